/**
 * Threads of Node's work pool: key derivations (scrypt: every PIN or pass code checked or hashed)
 * and reply compression (zlib) both run there, so derivations left unbounded would leave
 * compressed replies waiting behind them. Every path that derives a key does it through the
 * server's one CheckGate.
 */
export const WORK_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** PIN checks running at once: half the pool, so compression always keeps the other half. */
export const DEFAULT_PIN_CHECKS_AT_ONCE = Math.max(1, Math.floor(WORK_POOL_SIZE / 2));

/** PIN checks waiting for a place; one more is refused at once. */
export const DEFAULT_PIN_CHECKS_WAITING = 64;

/** What `run` gives instead of the check's result when the queue is full. */
export const BUSY = Symbol('busy');

/** The protocol's failure text for a request refused because the gate is full. */
export const BUSY_TEXT = 'Pelayan sibuk. Sila cuba semula.';

/**
 * Runs PIN checks at most `atOnce` at a time, the next `maxWaiting` in the order they came; a
 * check beyond them is not queued but answered BUSY at once, so a flood of sign-ins holds neither
 * the work pool nor memory, and a queued sign-in waits at most a bounded time.
 */
export class CheckGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly atOnce = DEFAULT_PIN_CHECKS_AT_ONCE,
    readonly maxWaiting = DEFAULT_PIN_CHECKS_WAITING,
  ) {}

  async run<T>(check: () => Promise<T>): Promise<T | typeof BUSY> {
    if (this.running < this.atOnce) this.running++;
    else if (this.waiting.length >= this.maxWaiting) return BUSY;
    // A check that ends hands its place straight to the first one waiting.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await check();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  /** Checks running now. */
  get inFlight(): number {
    return this.running;
  }

  /** Checks waiting for a place now. */
  get queued(): number {
    return this.waiting.length;
  }
}
