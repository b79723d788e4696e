import type { LocksPort } from './contract';
import { createMemoryLocks, createPageSignals } from './memory';

/** Announcements through a broadcast channel per name, which reaches the other pages of the origin. */
export function channelSignals(): Pick<LocksPort, 'announce' | 'listen'> {
  if (typeof BroadcastChannel === 'undefined') return createPageSignals();
  const page = createPageSignals();
  const channels = new Map<string, BroadcastChannel>();
  const channel = (name: string) => {
    let c = channels.get(name);
    if (!c) {
      c = new BroadcastChannel(name);
      // A channel does not hear its own messages: listeners of this page are told by `page`.
      c.onmessage = () => page.announce(name);
      channels.set(name, c);
    }
    return c;
  };
  return {
    announce(name) {
      channel(name).postMessage('changed');
      page.announce(name);
    },
    listen(name, listener) {
      channel(name);
      return page.listen(name, listener);
    },
  };
}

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
    ...channelSignals(),
  } satisfies LocksPort;
}
