import type { PreferencesBackend, PrefValue } from './contract';

export interface MemoryPreferencesBackend extends PreferencesBackend {
  /** What is held "at rest", for tests to inspect. */
  readonly stored: ReadonlyMap<string, PrefValue>;
}

/** Keeps values in memory only: the test form. */
export function memoryPreferencesBackend(initial: Record<string, PrefValue> = {}): MemoryPreferencesBackend {
  const stored = new Map<string, PrefValue>(Object.entries(initial));
  return {
    name: 'memory',
    stored,
    load: () => Promise.resolve(new Map(stored)),
    write(key, value) {
      return this.writeMany([[key, value]]);
    },
    writeMany(changes) {
      for (const [key, value] of changes) {
        if (value === undefined) stored.delete(key);
        else stored.set(key, value);
      }
      return Promise.resolve();
    },
  } satisfies MemoryPreferencesBackend;
}
