/** A stored preference value: text or true/false. */
/** A stored value: a text, true/false, or a whole number. */
export type PrefValue = string | boolean | number;

/** Whether a decoded value is one the store keeps. */
export const isPrefValue = (value: unknown): value is PrefValue =>
  typeof value === 'string' || typeof value === 'boolean' || Number.isSafeInteger(value);

/** One change in a batch: a value to store under a key, or `undefined` to remove the key. */
export type PrefChange = readonly [key: string, value: PrefValue | undefined];

/**
 * The app's key-value store. Reads are synchronous from an in-memory copy loaded once; a write is
 * visible to the next read at once, and its promise settles after the value is persisted.
 * Removing an absent key is no error.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /**
   * A whole number; a whole-number text (as earlier versions stored such values) reads as its
   * number. Anything else is undefined.
   */
  getInt(key: string): number | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a whole number; any other number is refused with a RangeError. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Several changes as one write: every later read sees them at once, applied in order (a later
   * change to a key wins). The promise settles once all are persisted together: all or none where
   * the storage has transactions (the browser form). Should persisting fail, the values held in
   * memory for these keys are read back from storage, so memory never shows what storage lacks.
   */
  setMany(changes: readonly PrefChange[]): Promise<void>;
  /** Every key currently held (tests and diagnostics). */
  keys(): string[];
}

/** Where a store keeps its values at rest. */
export interface PreferencesBackend {
  readonly name: string;
  load(): Promise<Map<string, PrefValue>>;
  /** Persists one key; `undefined` removes it. */
  write(key: string, value: PrefValue | undefined): Promise<void>;
  /** Persists several changes, one per key, in order; all or none where the storage allows it. */
  writeMany(changes: readonly PrefChange[]): Promise<void>;
}
