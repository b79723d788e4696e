import type { LocksPort } from './contract';

/** Announcements within this page: every listener under the name is told. */
export function createPageSignals(): Pick<LocksPort, 'announce' | 'listen'> {
  const listeners = new Map<string, Set<() => void>>();
  return {
    announce(name) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    listen(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/**
 * Locks held in this page only: the test form, and the fallback where the browser has no shared
 * locks. Two senders given one instance behave like two tabs of one browser.
 */
export function createMemoryLocks(kind = 'memory'): LocksPort {
  const tails = new Map<string, Promise<unknown>>();
  return {
    kind,
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(task, task);
      const tail = run.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
    ...createPageSignals(),
  } satisfies LocksPort;
}
