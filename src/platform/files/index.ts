/*
 * Offers one file port to the app, with the device form's module imported only when its factory
 * runs.
 */
import { definePort } from '../port';
import { createBrowserFiles } from './browser';
import type { FilesPort } from './contract';

export * from './contract';

export const filesPort = definePort<FilesPort>('files', {
  browser: createBrowserFiles,
  device: () => import('./device').then((m) => m.createDeviceFiles()),
});

export const files = (): FilesPort => filesPort.get();
