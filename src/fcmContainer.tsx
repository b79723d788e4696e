import { useEffect } from 'react';
import { MainMaterialApp } from './mainMaterialApp';
import { setupFcm } from './vovidi/push/fcm';

let fcmStarted = false;

/** The outermost view: sets up push messaging once, then holds the app. */
export function FcmContainerWidget() {
  useEffect(() => {
    if (fcmStarted) return;
    fcmStarted = true;
    void setupFcm().catch((error: unknown) => console.error('Push messaging set-up failed', error));
  }, []);
  return <MainMaterialApp />;
}
