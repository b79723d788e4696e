/** A stored preference value: text or true/false. */
export type PrefValue = string | boolean;

/**
 * The app's key-value store. Reads are synchronous from an in-memory copy loaded once; a write is
 * visible to the next read at once, and its promise settles after the value is persisted.
 * Removing an absent key is no error.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently held (tests and diagnostics). */
  keys(): string[];
}

/** Where a store keeps its values at rest. */
export interface PreferencesBackend {
  readonly name: string;
  load(): Promise<Map<string, PrefValue>>;
  /** Persists one key; `undefined` removes it. */
  write(key: string, value: PrefValue | undefined): Promise<void>;
}
