/*
 * Binds the share port to its two forms; the device module is imported only when its factory runs.
 */
import { definePort } from '../port';
import { createBrowserShare } from './browser';
import type { SharePort } from './contract';

export * from './contract';

export const sharePort = definePort<SharePort>('share', {
  browser: createBrowserShare,
  device: () => import('./device').then((m) => m.createDeviceShare()),
});

export const share = (): SharePort => sharePort.get();
