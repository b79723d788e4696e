/*
 * Runs the secure-storage backend against an in-process plugin whose Map the tests can inspect.
 * Values go in through the backend and are checked on both sides: as raw text in the Map and as
 * typed values from `load()`. Passing `isNative` fixes the platform answer, so the same code can
 * be tested as native shell or as browser.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it, vi } from 'vitest';
import { devicePreferencesBackend } from './device';
import { PreferencesUnavailableError } from './errors';

/** Behaves like the plugin: get and remove of an absent key reject. */
function fakePlugin(initial: Record<string, string> = {}) {
  const held = new Map(Object.entries(initial));
  const plugin = {
    get: ({ key }: { key: string }) =>
      held.has(key) ? Promise.resolve({ value: held.get(key)! }) : Promise.reject(new Error('absent')),
    set: ({ key, value }: { key: string; value: string }) => (
      held.set(key, value),
      Promise.resolve({ value: true })
    ),
    remove: ({ key }: { key: string }) =>
      held.delete(key) ? Promise.resolve({ value: true }) : Promise.reject(new Error('absent')),
    clear: () => (held.clear(), Promise.resolve({ value: true })),
    keys: () => Promise.resolve({ value: [...held.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'android' }),
  } satisfies SecureStoragePluginPlugin;
  return { plugin, held };
}

describe('device preferences backend', () => {
  it('keeps values as JSON text, so booleans survive, and removes absent keys quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `not json` does not parse, so `load()` has to warn and leave this entry out instead of
    // rejecting.
    const { plugin, held } = fakePlugin({ stray: 'not json' });
    const backend = devicePreferencesBackend({ plugin, isNative: () => true });
    await backend.write('isDDay', true);
    await backend.write('tab', 3);
    await backend.write('user', '{"id":1}');
    // The plugin rejects here; the backend then lists the keys, does not find this one and
    // swallows the error.
    await backend.write('never-set', undefined);
    await backend.writeMany([
      ['token', 't'],
      ['never-set', undefined],
    ]);
    // Raw form at rest: the boolean is a bare `true`, whereas the text "true" would be held with
    // its quotes.
    expect(held.get('isDDay')).toBe('true');
    expect(await backend.load()).toEqual(
      new Map<string, unknown>([
        ['isDDay', true],
        ['tab', 3],
        ['user', '{"id":1}'],
        ['token', 't'],
      ]),
    );
    expect(warn).toHaveBeenCalledWith('Preferences: ignored unreadable value "stray"');
  });

  it('refuses to run outside the native shell, where the plugin would keep clear text', async () => {
    const { plugin, held } = fakePlugin();
    const backend = devicePreferencesBackend({ plugin, isNative: () => false });
    await expect(backend.load()).rejects.toBeInstanceOf(PreferencesUnavailableError);
    await expect(backend.write('token', 't')).rejects.toBeInstanceOf(PreferencesUnavailableError);
    // The platform check runs before `plugin.set`, so the refused write left nothing behind.
    expect(held.size).toBe(0);
  });
});
