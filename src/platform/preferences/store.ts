import type { PreferencesBackend, PreferencesStore, PrefValue } from './contract';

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

  remove(key: string): Promise<void> {
    return this.#write(key, undefined);
  }

  /** Settles when every write started so far has been persisted (or has failed). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.#pending.values()]);
  }

  #write(key: string, value: PrefValue | undefined): Promise<void> {
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, value);
    const before = this.#pending.get(key) ?? Promise.resolve();
    // A failed earlier write must not stop the later ones; its own caller hears of it.
    const persisted = before.catch(() => undefined).then(() => this.#backend.write(key, value));
    this.#pending.set(key, persisted);
    void persisted.then(
      () => this.#forget(key, persisted),
      (error: unknown) => {
        // Writes are often not awaited, so a failure is always reported here too (key only, no value).
        console.error(`Preferences: could not persist "${key}" (${this.#backend.name})`, error);
        this.#forget(key, persisted);
      },
    );
    return persisted;
  }

  #forget(key: string, done: Promise<void>): void {
    if (this.#pending.get(key) === done) this.#pending.delete(key);
  }
}
