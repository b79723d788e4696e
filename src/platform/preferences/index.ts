import { definePort } from '../port';
import type { PreferencesBackend, PreferencesStore, PrefValue } from './contract';
import { PreferencesNotConfiguredError } from './errors';
import { memoryPreferencesBackend } from './memory';
import { BackedPreferencesStore } from './store';

export type { PreferencesBackend, PreferencesStore, PrefValue } from './contract';
export { PreferencesNotConfiguredError, PreferencesUnavailableError } from './errors';
export { BackedPreferencesStore } from './store';
export { memoryPreferencesBackend, type MemoryPreferencesBackend } from './memory';

/** Where preferences live: secure storage in the native shell, the encrypted store in a browser. */
export const preferencesPort = definePort<PreferencesBackend>('preferences', {
  browser: () => import('./browser').then((m) => m.browserPreferencesBackend()),
  device: () => import('./device').then((m) => m.devicePreferencesBackend()),
});

let shared: Promise<BackedPreferencesStore> | undefined;

/** The app's one preferences store, loaded on first use; the only await its users need. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!shared) {
    if (!preferencesPort.isChosen()) return Promise.reject(new PreferencesNotConfiguredError());
    shared = BackedPreferencesStore.open(preferencesPort.get()).catch((error: unknown) => {
      shared = undefined; // a later call may try again
      throw error;
    });
  }
  return shared;
}

/** Tests: replaces the shared store with a fresh one in memory, seeded with `initial`. */
export function useMemoryPreferences(initial: Record<string, PrefValue> = {}): BackedPreferencesStore {
  const memory = memoryPreferencesBackend(initial);
  const store = BackedPreferencesStore.withValues(memory, memory.stored);
  preferencesPort.use(memory);
  shared = Promise.resolve(store);
  return store;
}
