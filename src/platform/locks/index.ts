import { definePort } from '../port';
import { createBrowserLocks } from './browser';
import type { LocksPort } from './contract';

export * from './contract';
export { createMemoryLocks } from './memory';

export const locksPort = definePort<LocksPort>('locks', {
  browser: () => createBrowserLocks(),
  // The device's WebView is Chromium, with the same API.
  device: async () => createBrowserLocks(),
});

export const locks = (): LocksPort => locksPort.get();
