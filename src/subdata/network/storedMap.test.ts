import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The key rules as a start of the app reads them: nothing in memory, the store holding `stored`.
 * The rules are loaded before the store's form is chosen, as the app's modules are; the store is
 * read once it is open.
 */
async function started(stored: string | undefined) {
  vi.resetModules();
  const keyed = await import('./keyedBody');
  const preferences = await import('../../platform/preferences');
  const prefs = preferences.useMemoryPreferences(stored === undefined ? {} : { keyedBodies: stored });
  await (await import('./storedMap')).loadStoredMaps();
  return { keyed, prefs, atRest: async () => (await prefs.flush(), prefs.getString('keyedBodies')) };
}

afterEach(() => vi.resetModules());

describe('the keys whose answer was lost outlive the app', () => {
  it('after a restart a changed body still needs a new key, the same one does not, and a taken key is forgotten', async () => {
    const first = await started('not a list');
    first.keyed.settleKey('k1', 'body 1', 'lost');
    first.keyed.settleKey('k2', 'body 2', 'spent');
    first.keyed.settleKey('k3', 'body 3', 'lost');
    first.keyed.settleKey('k3', 'body 3', 'taken');

    const again = await started(await first.atRest());
    expect([
      again.keyed.changedAfterLoss('k1', 'body 1'),
      again.keyed.changedAfterLoss('k1', 'body 1 changed'),
      again.keyed.changedAfterLoss('k2', 'body 2'),
      again.keyed.changedAfterLoss('k3', 'body 3 changed'),
    ]).toEqual([false, true, true, false]);

    again.keyed.renewKey('k1');
    again.keyed.settleKey('k2', 'body 2', 'refused');
    expect(await again.atRest()).toBeUndefined();
  });
});
