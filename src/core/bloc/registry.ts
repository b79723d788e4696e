import type { AnyHolder } from './stateHolder';

export type HolderClass<T extends AnyHolder> = new () => T;

/**
 * App-wide holders, each created on first lookup and kept for the run. Only classes listed when the
 * registry is built can be looked up.
 */
export class HolderRegistry {
  readonly #allowed: ReadonlySet<HolderClass<AnyHolder>>;
  readonly #instances = new Map<HolderClass<AnyHolder>, AnyHolder>();

  constructor(classes: ReadonlyArray<HolderClass<AnyHolder>>) {
    this.#allowed = new Set(classes);
  }

  get<T extends AnyHolder>(type: HolderClass<T>): T {
    const key = type as unknown as HolderClass<AnyHolder>;
    if (!this.#allowed.has(key)) throw new Error(`${type.name} is not an app-wide holder`);
    let instance = this.#instances.get(key);
    if (!instance) {
      instance = new type();
      this.#instances.set(key, instance);
    }
    return instance as T;
  }

  has(type: HolderClass<AnyHolder>): boolean {
    return this.#instances.has(type);
  }

  /**
   * Starts every holder again: each one made so far is forgotten, and the next lookup makes a new one
   * in its initial state, so no late reply lands where the next user looks. The old ones are closed
   * (their requests aborted) at once, or, given `keepUntil` (saves still on their way through them),
   * once it settles: a save is never cut by a reset, its reply still reaches whoever follows it.
   */
  resetAll(keepUntil?: Promise<unknown>): Promise<void> {
    if (!keepUntil) return this.closeAll();
    const all = [...this.#instances.values()];
    this.#instances.clear();
    const close = () => void Promise.all(all.map((h) => h.close()));
    keepUntil.then(close, close);
    return Promise.resolve();
  }

  async closeAll(): Promise<void> {
    const all = [...this.#instances.values()];
    this.#instances.clear();
    await Promise.all(all.map((h) => h.close()));
  }
}
