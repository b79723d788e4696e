import { StateHolder } from './stateHolder';

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler that received this emitter has finished. */
  readonly isDone: boolean;
}

// Event classes are matched by constructor; their constructor arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<unknown>;

/**
 * A state holder driven by events. Each event class has its handlers; every added event starts its
 * handlers at once, without waiting for earlier ones, so the last emit wins. An error thrown in a
 * handler is reported on the console and changes no state.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.#handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.#handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Starts the event's handler; settles once it has finished (never rejects). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.#handlers.find((h) => event.constructor === h.type);
    if (!entry) {
      console.error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return Promise.resolve();
    }
    let done = false;
    const emit = ((state: S) => {
      if (!done) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done });
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        console.error(`${this.constructor.name}: ${event.constructor.name} failed`, error);
      } finally {
        done = true;
      }
    })();
    this.#running.add(run);
    void run.finally(() => this.#running.delete(run));
    return run;
  }

  /** Settles when every handler started so far has finished (tests use it). */
  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }

  override async close(): Promise<void> {
    await super.close();
  }
}
