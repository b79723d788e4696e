import { isNativePlatform } from '..';
import { definePort } from '../port';
import { createBrowserCamera } from './browser';
import type { CameraPort } from './contract';

export * from './contract';

export const cameraPort = definePort<CameraPort>('camera', {
  browser: () => createBrowserCamera(),
  device: () => import('./device').then((m) => m.createDeviceCamera()),
});

/** The camera port, chosen for this platform on first use when start-up has not chosen it. */
export async function camera(): Promise<CameraPort> {
  return cameraPort.isChosen() ? cameraPort.get() : cameraPort.choose(isNativePlatform());
}
