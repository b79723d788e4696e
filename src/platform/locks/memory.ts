import type { LocksPort } from './contract';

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
  } satisfies LocksPort;
}
