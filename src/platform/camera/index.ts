/*
 * Defines the camera port; the browser form is bundled directly, while the device form is imported
 * on demand.
 */
import { definePort } from '../port';
import { createBrowserCamera } from './browser';
import type { CameraPort } from './contract';

export * from './contract';

export const cameraPort = definePort<CameraPort>('camera', {
  browser: () => createBrowserCamera(),
  device: () => import('./device').then((m) => m.createDeviceCamera()),
});

export const camera = (): CameraPort => cameraPort.get();
