/*
 * Defines the clipboard port with a browser form at hand and a device form whose plugin loads only
 * when asked for.
 */
import { definePort } from '../port';
import { createBrowserClipboard } from './browser';
import type { ClipboardPort } from './contract';

export * from './contract';

export const clipboardPort = definePort<ClipboardPort>('clipboard', {
  browser: createBrowserClipboard,
  device: () => import('./device').then((m) => m.createDeviceClipboard()),
});

export const clipboard = (): ClipboardPort => clipboardPort.get();
