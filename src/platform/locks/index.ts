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

/** The chosen form; the browser form when none was chosen yet (it needs no start-up work). */
export function locks(): LocksPort {
  return locksPort.isChosen() ? locksPort.get() : locksPort.use(createBrowserLocks());
}
