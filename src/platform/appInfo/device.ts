/*
 * Serves the app-info port through Capacitor's App plugin, passing each Back press to the given
 * handler.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort } from './contract';

export function createDeviceAppInfo(): AppInfoPort {
  return {
    async getInfo() {
      const { version, build } = await App.getInfo();
      return { version, build };
    },
    exitApp: () => App.exitApp(),
    onBackButton(handler) {
      // A registered listener replaces the system's own Back handling.
      const handle = App.addListener('backButton', () => void handler());
      // addListener answers with a promise, so removal has to wait for the handle.
      return () => void handle.then((h) => h.remove());
    },
  } satisfies AppInfoPort;
}
