import { isNativePlatform } from '..';
import type { PreferencesBackend, PreferencesStore, PrefValue } from './contract';
import { PreferencesNotConfiguredError } from './errors';
import { memoryPreferencesBackend } from './memory';
import { BackedPreferencesStore } from './store';

export type { PreferencesBackend, PreferencesStore, PrefValue } from './contract';
export { PreferencesNotConfiguredError, PreferencesUnavailableError } from './errors';
export { BackedPreferencesStore } from './store';
export { memoryPreferencesBackend, type MemoryPreferencesBackend } from './memory';

let backend: PreferencesBackend | undefined;
let shared: Promise<BackedPreferencesStore> | undefined;

/** Chooses where preferences live; called once at start-up, before the first getPreferences(). */
export function configurePreferences(chosen: PreferencesBackend): void {
  if (backend && backend !== chosen) throw new Error('Preferences backend already chosen');
  backend = chosen;
}

/** The app's one preferences store, loaded on first use; the only await its users need. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!shared) {
    if (!backend) return Promise.reject(new PreferencesNotConfiguredError());
    shared = BackedPreferencesStore.open(backend).catch((error: unknown) => {
      shared = undefined; // a later call may try again
      throw error;
    });
  }
  return shared;
}

/** The form for this platform: secure storage in the native shell, the encrypted store in a browser. */
export async function platformPreferencesBackend(): Promise<PreferencesBackend> {
  if (isNativePlatform()) return (await import('./device')).devicePreferencesBackend();
  return (await import('./browser')).browserPreferencesBackend();
}

/** Tests: replaces the shared store with a fresh one in memory, seeded with `initial`. */
export function useMemoryPreferences(initial: Record<string, PrefValue> = {}): BackedPreferencesStore {
  const memory = memoryPreferencesBackend(initial);
  const store = BackedPreferencesStore.withValues(memory, memory.stored);
  backend = memory;
  shared = Promise.resolve(store);
  return store;
}
