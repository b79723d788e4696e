import type { LocksPort } from './contract';
import { createMemoryLocks } from './memory';

/**
 * The browser and device form: the Web Locks API, which every current browser and the Android
 * WebView have, shared by all pages of the origin. Where it is missing (an old WebView, a page
 * outside a secure context) only one page can be sure of the lock, so the lock is held in-page.
 */
export function createBrowserLocks(): LocksPort {
  const locks = globalThis.navigator?.locks;
  if (!locks) return createMemoryLocks('in-page');
  return {
    kind: 'web-locks',
    withLock: <T>(name: string, task: () => Promise<T>) =>
      locks.request(name, { mode: 'exclusive' }, () => task()) as Promise<T>,
  } satisfies LocksPort;
}
