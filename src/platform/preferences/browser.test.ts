/*
 * Tests the encrypted preferences backend with real WebCrypto over an in-memory storage area. A
 * second backend built on the same area plays the part of an app restart: it shares the stored key
 * and sealed values but none of the first one's state. The tests cover round trips, batches, fresh
 * IVs, values that cannot be decrypted and browsers that lack a needed API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPreferencesBackend } from './browser';
import { PreferencesUnavailableError } from './errors';
import type { SealedArea, SealedValue } from './sealed';

/** Stands in for the IndexedDB area: what it holds is what would be on disk. */
function memoryArea() {
  let key: CryptoKey | undefined;
  const values = new Map<string, SealedValue>();
  const writes: string[][] = [];
  let failNext = false;
  const area: SealedArea = {
    // The key is made on first use and then kept, so a later backend over this area can decrypt
    // what an earlier one wrote.
    cryptoKey: async (make) => (key ??= await make()),
    // Returns a copy, so a `delete` during `load` does not change the map being iterated.
    readAll: () => Promise.resolve(new Map(values)),
    // One call is one transaction: it applies every change or, when told to fail, none.
    write: (changes) => {
      // Recorded before the failure check, so a failed batch still shows up in `writes`.
      writes.push(changes.map(([name]) => name));
      // Resets the flag as it rejects: only one write fails, and it leaves `values` untouched.
      if (failNext) return ((failNext = false), Promise.reject(new Error('transaction aborted')));
      for (const [name, sealed] of changes) {
        if (sealed === undefined) values.delete(name);
        else values.set(name, sealed);
      }
      return Promise.resolve();
    },
    delete: (name) => (values.delete(name), Promise.resolve()),
  };
  return { area, values, writes, key: () => key, failNext: () => (failNext = true) };
}

const bytes = (v: SealedValue) => Buffer.from(new Uint8Array(v.data));

describe('browser preferences backend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('round-trips text and booleans through encryption; nothing is kept in clear', async () => {
    const disk = memoryArea();
    const first = browserPreferencesBackend({ area: disk.area });
    await first.load();
    await first.write('token', 'tok-very-secret-123');
    await first.write('isDDay', false);
    await first.write('tab', 2);
    await first.write('gone', 'x');
    await first.write('gone', undefined);

    const sealed = disk.values.get('token')!;
    // 12 bytes is the usual IV length for AES-GCM.
    expect(sealed.iv.byteLength).toBe(12);
    expect(bytes(sealed).includes('tok-very-secret')).toBe(false);
    // The key is not extractable, so WebCrypto refuses to export it even to code that holds it.
    await expect(crypto.subtle.exportKey('raw', disk.key()!)).rejects.toThrow();

    // The app starts again over the same storage.
    const again = await browserPreferencesBackend({ area: disk.area }).load();
    // 'gone' is missing because writing undefined removes the entry, and false and 2 come back
    // with their types rather than as strings.
    expect(again).toEqual(
      new Map<string, unknown>([
        ['token', 'tok-very-secret-123'],
        ['isDDay', false],
        ['tab', 2],
      ]),
    );
  });

  it('seals a batch and hands it to storage as one transaction; a failed one keeps nothing', async () => {
    const disk = memoryArea();
    const backend = browserPreferencesBackend({ area: disk.area });
    await backend.write('old', 'o');
    // Makes the next batch fail, so neither 'a' is added nor 'old' removed.
    disk.failNext();
    await expect(
      backend.writeMany([
        ['a', '1'],
        ['old', undefined],
      ]),
    ).rejects.toThrow('aborted');
    await backend.writeMany([
      ['token', 't'],
      ['isDDay', true],
      ['old', undefined],
    ]);
    // Three calls, one per write: a batch arrives whole, including its removals, and the single
    // `write` is a batch of one. The middle entry is the failed one.
    expect(disk.writes).toEqual([['old'], ['a', 'old'], ['token', 'isDDay', 'old']]);
    expect(await browserPreferencesBackend({ area: disk.area }).load()).toEqual(
      new Map<string, unknown>([
        ['token', 't'],
        ['isDDay', true],
      ]),
    );
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const disk = memoryArea();
    const backend = browserPreferencesBackend({ area: disk.area });
    await backend.write('k', 'same');
    const a = disk.values.get('k')!;
    await backend.write('k', 'same');
    const b = disk.values.get('k')!;
    // Reusing an IV under one AES-GCM key breaks its secrecy, so equal text must still give a
    // different IV and different sealed bytes.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(bytes(a).equals(bytes(b))).toBe(false);
  });

  it('drops a value that does not decrypt under its own key name', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const disk = memoryArea();
    const backend = browserPreferencesBackend({ area: disk.area });
    await backend.write('user', '{"User_IC":"1"}');
    // The sealed bytes are intact and the key is the right one; only the name differs, and that
    // alone must make `unseal` fail.
    disk.values.set('token', disk.values.get('user')!); // moved to another key
    expect(await browserPreferencesBackend({ area: disk.area }).load()).toEqual(
      new Map([['user', '{"User_IC":"1"}']]),
    );
    // `load` also deletes the unreadable entry from storage, so it does not come back at the next
    // start.
    expect(disk.values.has('token')).toBe(false);
  });

  it.each([
    ['IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['WebCrypto', () => vi.stubGlobal('crypto', {})],
  ])('fails with a named error when %s is missing', async (what, remove) => {
    remove();
    // Creating the backend does not throw: the APIs are looked up at the first `load` or write. No
    // options are passed, so the defaults that check the globals are used.
    const backend = browserPreferencesBackend();
    await expect(backend.load()).rejects.toThrow(what);
    // The failed preparation is remembered, so later calls on this backend reject with the same
    // error.
    await expect(backend.load()).rejects.toBeInstanceOf(PreferencesUnavailableError);
    await expect(backend.write('token', 't')).rejects.toBeInstanceOf(PreferencesUnavailableError);
  });
});
