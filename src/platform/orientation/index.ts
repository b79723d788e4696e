/*
 * Defines the orientation port, whose form must be chosen before `orientation` is called.
 */
import { definePort } from '../port';
import type { OrientationPort } from './contract';
import { createBrowserOrientation } from './browser';

export * from './contract';

export const orientationPort = definePort<OrientationPort>('orientation', {
  browser: createBrowserOrientation,
  // Imported on demand, so the plugin loads only when the device form is chosen.
  device: () => import('./device').then((m) => m.createDeviceOrientation()),
});

export const orientation = (): OrientationPort => orientationPort.get();
