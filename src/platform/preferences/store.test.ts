/*
 * Tests the store's ordering, visibility and failure rules by holding backend writes open until a
 * gate is opened or failed. The store calls its backend from a promise callback, so a gate exists
 * only after a `tick()`, and a write queued behind another gets its gate only once the earlier one
 * has settled. Tests therefore alternate between settling a gate and ticking. The last group
 * covers the module-level store that `getPreferences()` shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrefChange, PreferencesBackend, PrefValue } from './contract';
import { BackedPreferencesStore } from './store';
import { memoryPreferencesBackend } from './memory';

/** A backend whose writes wait until the test lets them through. */
function gatedBackend(initial: Record<string, PrefValue> = {}) {
  const atRest = new Map<string, PrefValue>(Object.entries(initial));
  const calls: Array<[string, PrefValue | undefined]> = [];
  // One list for single writes and batches, in the order the backend was called: `gates[1]` may
  // belong to either.
  const gates: Array<{ open: () => void; fail: (e: Error) => void }> = [];
  let loads = 0;
  /** Each batch is persisted whole when its gate opens, or not at all when it fails. */
  const batches: Array<readonly PrefChange[]> = [];
  const backend: PreferencesBackend = {
    name: 'gated',
    load: () => (loads++, Promise.resolve(new Map(atRest))),
    write: (key, value) =>
      new Promise<void>((resolve, reject) => {
        calls.push([key, value]);
        gates.push({
          open: () => {
            if (value === undefined) atRest.delete(key);
            else atRest.set(key, value);
            resolve();
          },
          fail: reject,
        });
      }),
    writeMany: (changes) =>
      new Promise<void>((resolve, reject) => {
        batches.push(changes);
        gates.push({
          open: () => {
            for (const [key, value] of changes) {
              if (value === undefined) atRest.delete(key);
              else atRest.set(key, value);
            }
            resolve();
          },
          fail: reject,
        });
      }),
  };
  return { backend, atRest, calls, gates, loads: () => loads, batches };
}

/**
 * A timer fires after the queued promise callbacks have run, so the store has reached its next
 * backend call by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BackedPreferencesStore', () => {
  it('shows a write at once and settles the awaited write only after it is persisted', async () => {
    const gated = gatedBackend({ old: 'x' });
    const store = await BackedPreferencesStore.open(gated.backend);
    let settled = false;
    const write = store.setString('token', 'abc').then(() => (settled = true));

    expect(store.getString('token')).toBe('abc');
    await tick();
    expect(settled).toBe(false);
    expect(gated.atRest.has('token')).toBe(false);

    gated.gates[0].open();
    await write;
    expect(gated.atRest.get('token')).toBe('abc');
  });

  it('persists writes to one key in call order, so the last write wins at rest', async () => {
    const gated = gatedBackend();
    const store = await BackedPreferencesStore.open(gated.backend);
    // Not awaited: all three must be queued together, or their order would be settled by the test
    // rather than by the store.
    void store.setString('k', 'a');
    void store.setBool('k', true);
    const last = store.remove('k');
    expect(store.containsKey('k')).toBe(false);

    await tick();
    expect(gated.calls).toEqual([['k', 'a']]); // the next waits for the first
    gated.gates[0].open();
    await tick();
    gated.gates[1].open();
    await tick();
    gated.gates[2].open();
    await last;
    expect(gated.calls).toEqual([
      ['k', 'a'],
      ['k', true],
      ['k', undefined],
    ]);
    expect(gated.atRest.has('k')).toBe(false);
  });

  it('reads by kind, removes an absent key without error, and loads once', async () => {
    // `false` and the empty text are both falsy, so a truthiness check in a getter would lose
    // them.
    const gated = gatedBackend({ isDDay: false, user: '' });
    const store = await BackedPreferencesStore.open(gated.backend);
    expect([store.getBool('isDDay'), store.getString('isDDay'), store.getString('user')]).toEqual([
      false,
      undefined,
      '',
    ]);
    // Removing an absent key still goes to the backend, so its gate must open before the promise
    // can settle.
    const removed = store.remove('never-set');
    await tick();
    gated.gates[0].open();
    await expect(removed).resolves.toBeUndefined();
    expect(store.keys().sort()).toEqual(['isDDay', 'user']);
    expect(gated.loads()).toBe(1);
  });

  it('keeps whole numbers as numbers, reads an older whole-number text as one, refuses others', async () => {
    const store = BackedPreferencesStore.withValues(memoryPreferencesBackend(), new Map());
    await store.setString('old', '2');
    // `parseInt` alone would read 2 from this; the whole text has to be digits, with an optional
    // leading minus.
    await store.setString('word', '2a');
    await store.setInt('tab', 5);
    expect([store.getInt('tab'), store.getString('tab'), store.getInt('old'), store.getInt('word')]).toEqual([
      5,
      undefined,
      2,
      undefined,
    ]);
    // The number check comes before memory is touched, so the 5 stored above survives.
    await expect(store.setInt('tab', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('tab')).toBe(5);
  });

  it('reports a failed persistence without the value, and later writes still go through', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gated = gatedBackend();
    const store = await BackedPreferencesStore.open(gated.backend);
    const first = store.setString('token', 'secret-token');
    const second = store.setString('token', 'next');
    await tick();
    // The second write waits for the first to settle, not to succeed, so this failure releases it.
    gated.gates[0].fail(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await tick();
    gated.gates[1].open();
    await second;
    expect(gated.atRest.get('token')).toBe('next');
    expect(JSON.stringify(error.mock.calls.map((c) => String(c[0])))).not.toContain('secret-token');
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('applies a batch in order at once and persists it whole, after earlier writes to its keys', async () => {
    const gated = gatedBackend({ a: 'old', gone: 'x' });
    const store = await BackedPreferencesStore.open(gated.backend);
    const earlier = store.setString('b', 'first');
    const batch = store.setMany([
      ['b', 'second'],
      ['gone', undefined],
      ['c', true],
      ['b', 'third'],
      ['a', 'new'],
    ]);
    // A Map keeps a key's first position: `a` stays ahead although written last, `b` came with the
    // earlier write, and `gone` was deleted.
    expect(store.keys()).toEqual(['a', 'b', 'c']);
    expect([store.getString('a'), store.getString('b'), store.getBool('c')]).toEqual(['new', 'third', true]);

    await tick();
    expect(gated.batches).toEqual([]); // waits for the earlier write to "b"
    gated.gates[0].open();
    await earlier;
    await tick();
    // Five changes shrink to four, one per key: `b` keeps its first place in the batch but takes
    // its last value, `third`.
    expect(gated.batches).toEqual([
      [
        ['b', 'third'],
        ['gone', undefined],
        ['c', true],
        ['a', 'new'],
      ],
    ]);
    gated.gates[1].open();
    await batch;
    expect(Object.fromEntries(gated.atRest)).toEqual({ a: 'new', b: 'third', c: true });
  });

  it('after a failed batch shows what storage holds, keeping a key written again since', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gated = gatedBackend({ token: 'old-token', user: 'u' });
    const store = await BackedPreferencesStore.open(gated.backend);
    const batch = store.setMany([
      ['token', 'new-token'],
      ['user', undefined],
      ['isDDay', true],
      ['pin', 'p'],
    ]);
    // Makes this write the latest pending one for `pin`, so the read-back after the failed batch
    // skips that key.
    const later = store.setString('pin', 'later');
    await tick();
    gated.gates[0].fail(new Error('transaction aborted'));
    // The batch rejects only after the read-back has finished, so memory can be checked without
    // another tick.
    await expect(batch).rejects.toThrow('aborted');
    // `isDDay` was not at rest before the batch, so the read-back removes it again.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k) ?? store.getBool(k)]))).toEqual({
      token: 'old-token',
      user: 'u',
      pin: 'later',
    });
    expect(JSON.stringify(error.mock.calls.map((c) => String(c[0])))).not.toContain('new-token');
    await tick();
    gated.gates[1].open();
    await later;
    expect(gated.atRest.get('pin')).toBe('later');
  });
});

describe('the shared store', () => {
  // The shared store is held in a module variable; resetting makes the next import start without
  // one.
  afterEach(() => vi.resetModules());

  it('must be configured, then is loaded once and shared; tests can swap in memory', async () => {
    const prefs = await import('.');
    // This refusal is not remembered, so the same module can be configured next and succeed.
    await expect(prefs.getPreferences()).rejects.toBeInstanceOf(prefs.PreferencesNotConfiguredError);

    const gated = gatedBackend({ token: 't' });
    prefs.preferencesPort.use(gated.backend);
    // Both calls come before loading ends; the promise itself is shared, so the second does not
    // start another load.
    const [a, b] = await Promise.all([prefs.getPreferences(), prefs.getPreferences()]);
    expect(a).toBe(b);
    expect(a.getString('token')).toBe('t');
    expect(gated.loads()).toBe(1);

    const memory = prefs.useMemoryPreferences({ isDDay: true });
    expect(await prefs.getPreferences()).toBe(memory);
    expect(memory.getBool('isDDay')).toBe(true);
    expect(memory.containsKey('token')).toBe(false);
  });
});
