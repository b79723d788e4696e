import type { PrefChange, PreferencesBackend, PreferencesStore, PrefValue } from './contract';

/**
 * The preferences store over a backend: values are loaded once into a map and read from it; a write
 * changes the map at once and is persisted in the background. Writes to one key reach the backend in
 * call order, so the last write wins at rest as it does in memory.
 */
export class BackedPreferencesStore implements PreferencesStore {
  readonly #values: Map<string, PrefValue>;
  readonly #backend: PreferencesBackend;
  /** The last persistence started for each key; the next write to that key waits for it. */
  readonly #pending = new Map<string, Promise<void>>();

  private constructor(backend: PreferencesBackend, values: Map<string, PrefValue>) {
    this.#backend = backend;
    this.#values = values;
  }

  /** Loads every stored value from the backend. */
  static async open(backend: PreferencesBackend): Promise<BackedPreferencesStore> {
    return new BackedPreferencesStore(backend, new Map(await backend.load()));
  }

  /** A store over values already at hand (the memory form loads nothing). */
  static withValues(
    backend: PreferencesBackend,
    values: ReadonlyMap<string, PrefValue>,
  ): BackedPreferencesStore {
    return new BackedPreferencesStore(backend, new Map(values));
  }

  get backendName(): string {
    return this.#backend.name;
  }

  getString(key: string): string | undefined {
    const v = this.#values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.#values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.#values.get(key);
    if (typeof v === 'number') return v;
    return typeof v === 'string' && /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : undefined;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`"${key}": not a whole number`));
    return this.#write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#write(key, undefined);
  }

  /** Settles when every write started so far has been persisted (or has failed). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.#pending.values()]);
  }

  setMany(changes: readonly PrefChange[]): Promise<void> {
    // One change per key reaches the backend: the last one given for it.
    const last = new Map<string, PrefValue | undefined>(changes);
    const keys = [...last.keys()];
    const before = new Map(keys.map((key) => [key, this.#values.get(key)]));
    for (const [key, value] of changes) this.#apply(key, value);
    const batch: Promise<void> = this.#persist(keys, `${keys.length} values`, () =>
      this.#backend.writeMany([...last]).catch(async (error: unknown) => {
        await this.#readBack(keys, before, batch);
        throw error;
      }),
    );
    return batch;
  }

  #write(key: string, value: PrefValue | undefined): Promise<void> {
    this.#apply(key, value);
    return this.#persist([key], `"${key}"`, () => this.#backend.write(key, value));
  }

  #apply(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, value);
  }

  /** Starts `write` once the earlier writes to `keys` have settled; `what` names them, never values. */
  #persist(keys: readonly string[], what: string, write: () => Promise<void>): Promise<void> {
    // A failed earlier write must not stop the later ones; its own caller hears of it.
    const earlier = keys.map((key) => this.#pending.get(key)).filter((p) => p !== undefined);
    const persisted = Promise.allSettled(earlier).then(write);
    for (const key of keys) this.#pending.set(key, persisted);
    const forget = () => {
      for (const key of keys) if (this.#pending.get(key) === persisted) this.#pending.delete(key);
    };
    void persisted.then(forget, (error: unknown) => {
      // Writes are often not awaited, so a failure is always reported here too (keys only, no values).
      console.error(`Preferences: could not persist ${what} (${this.#backend.name})`, error);
      forget();
    });
    return persisted;
  }

  /**
   * After a failed batch: shows for its keys what storage holds (or, if storage cannot be read,
   * what memory held before the batch). A key written again since keeps its newer value.
   */
  async #readBack(
    keys: readonly string[],
    before: ReadonlyMap<string, PrefValue | undefined>,
    batch: Promise<void>,
  ): Promise<void> {
    let atRest: ReadonlyMap<string, PrefValue | undefined> = before;
    try {
      atRest = await this.#backend.load();
    } catch {
      // Storage unreadable: the values from before the batch are the best guess of what it holds.
    }
    for (const key of keys) if (this.#pending.get(key) === batch) this.#apply(key, atRest.get(key));
  }
}
