/*
 * Checks that the browser database rejects with a named error when the file system or workers are
 * missing. The worker script runs in the test's own thread behind a stubbed Worker, and modules
 * are reset so that each test starts with a new channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseUnavailableError } from './errors';

type Listener = ((event: { data: unknown }) => void) | null;

/**
 * Runs the real worker script in this thread: messages cross in both directions as structured
 * clones, on later turns, as they would between threads.
 */
async function stubWorker(): Promise<void> {
  const scope: { onmessage: Listener; postMessage(data: unknown): void } = {
    onmessage: null,
    postMessage: (data) => setTimeout(() => page.onmessage?.({ data: structuredClone(data) })),
  };
  const page: { onmessage: Listener } = { onmessage: null };
  class FakeWorker {
    set onmessage(listener: Listener) {
      page.onmessage = listener;
    }
    onerror = null;
    postMessage(data: unknown) {
      setTimeout(() => scope.onmessage?.({ data: structuredClone(data) }));
    }
  }
  // The stubs must be in place before the import, since the worker script runs against self as it
  // loads.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', FakeWorker);
  vi.resetModules();
  await import('./sqlite.worker');
}

afterEach(() => vi.unstubAllGlobals());

describe('browser database', () => {
  it('fails with a named error where there is no origin-private file system, never in memory', async () => {
    await stubWorker();
    const { browserDatabase } = await import('./browser');
    // After the module reset, the class imported at the top is no longer the one browser.ts
    // throws, so instance checks need this fresh copy.
    const errors = await import('./errors');
    const opening = browserDatabase.connect('dbtorvik.db');
    await expect(opening).rejects.toThrow(errors.DatabaseUnavailableError);
    await expect(opening).rejects.toThrow(/origin-private file system/);
  });

  it('fails with a named error where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    vi.resetModules();
    const { browserDatabase } = await import('./browser');
    // Matching by name works across the two copies of the error class.
    await expect(browserDatabase.connect('dbtorvik.db')).rejects.toMatchObject({
      name: DatabaseUnavailableError.name,
    });
  });
});
