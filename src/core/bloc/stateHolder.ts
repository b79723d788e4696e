/**
 * Base of every state holder: the current state is readable synchronously, listeners are told of
 * every delivered state, and a state equal to the current one is dropped once a first state has been
 * delivered. Equality is a hook on the state (`equals`), identity otherwise.
 */
export type Listener<S> = (state: S) => void;

export interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as HasEquals).equals === 'function';
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

export abstract class StateHolder<S> {
  declare readonly __stateType?: S;
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #closeHooks: Array<() => void | Promise<void>> = [];

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to every later delivered state; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Puts the holder into the given state from outside (pages reset a shared holder this way). */
  reset(state: S): void {
    this.emit(state);
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && statesEqual(this.#state, state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(`${this.constructor.name}: listener failed`, error);
      }
    }
  }

  /** Registers work to do on close (cancel own subscriptions). */
  protected onClose(hook: () => void | Promise<void>): void {
    this.#closeHooks.push(hook);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    for (const hook of this.#closeHooks) await hook();
  }
}

/** Any holder, whatever its state type (holder lists and registries). */
// The state type is erased here on purpose; callers get it back through StateOf.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyHolder = StateHolder<any>;
export type StateOf<H> = H extends StateHolder<infer S> ? S : never;
