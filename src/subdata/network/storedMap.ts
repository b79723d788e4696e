import { getPreferences, type PreferencesStore } from '../../platform/preferences';

/** Every stored map made, to be read once the store is at hand. */
const made = new Set<StoredTextMap>();

/**
 * Reads every stored map not read yet (the app calls it once the store is open: a map made before
 * the store's form was chosen could not read it then).
 */
export async function loadStoredMaps(): Promise<void> {
  const prefs = await getPreferences();
  for (const map of made) map.loadFrom(prefs);
}

/**
 * A map of texts that outlives the app: kept in the preferences store under one key, read when the
 * store is first at hand (entries set before then are kept over the stored ones), every change
 * written through. A store that cannot be reached or written leaves the map working in memory.
 */
export class StoredTextMap extends Map<string, string> {
  #prefs: PreferencesStore | undefined;
  readonly #prefKey: string;

  constructor(prefKey: string) {
    super();
    this.#prefKey = prefKey;
    made.add(this);
    getPreferences().then(
      (prefs) => this.loadFrom(prefs),
      () => undefined,
    );
  }

  /** Reads the stored entries, once. */
  loadFrom(prefs: PreferencesStore): void {
    if (this.#prefs) return;
    this.#prefs = prefs;
    const newer = [...super.entries()];
    super.clear();
    for (const [key, value] of this.#stored(prefs)) super.set(key, value);
    for (const [key, value] of newer) {
      super.delete(key);
      super.set(key, value);
    }
  }

  #stored(prefs: PreferencesStore): [string, string][] {
    try {
      const read: unknown = JSON.parse(prefs.getString(this.#prefKey) ?? '[]');
      return Array.isArray(read)
        ? read.filter(
            (e): e is [string, string] =>
              Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string',
          )
        : [];
    } catch {
      return [];
    }
  }

  #write(): void {
    const prefs = this.#prefs;
    if (!prefs) return;
    const write =
      this.size === 0
        ? prefs.remove(this.#prefKey)
        : prefs.setString(this.#prefKey, JSON.stringify([...this]));
    // The store reports its own failures; memory holds on.
    write.catch(() => undefined);
  }

  override set(key: string, value: string): this {
    super.set(key, value);
    this.#write();
    return this;
  }

  override delete(key: string): boolean {
    const had = super.delete(key);
    if (had) this.#write();
    return had;
  }

  override clear(): void {
    super.clear();
    this.#write();
  }
}
