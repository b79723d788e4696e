import { clientKey } from './throttle';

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

/** A waiting check: told true when it is handed a place, false when it gives its place up. */
type Waiter = (go: boolean) => void;

export interface GateOptions {
  /** The client a caller's key names, whose checks wait in one queue (default: `clientKey`). */
  clientOf?: (key: string) => string;
  /** A check waiting this long for a place gives it up and is answered BUSY (0: it waits its turn). */
  maxWaitMs?: number;
}

/**
 * Runs key derivations at most `atOnce` at a time, the next `maxWaiting` in turn; one beyond them
 * is not queued but answered BUSY at once, so a flood holds neither the work pool nor memory, and a
 * queued request waits at most a bounded time. Waiting checks are kept per client (its address,
 * see `clientKey`) and the clients are served in turn, one check each, so a few busy addresses
 * cannot keep a third one waiting behind all of theirs. When the queue is full, a client holding
 * more places than the newcomer would hold gives up its newest one (answered BUSY) to him, and a
 * check that has waited `maxWaitMs` gives its place up (answered BUSY) rather than wait on.
 */
export class CheckGate {
  private running = 0;
  /** Per client, its waiting checks in their order; the clients in the order they are served. */
  private readonly waiting = new Map<string, Waiter[]>();
  private waitingCount = 0;
  private readonly clientOf: (key: string) => string;
  private readonly maxWaitMs: number;

  constructor(
    readonly atOnce = DEFAULT_PIN_CHECKS_AT_ONCE,
    readonly maxWaiting = DEFAULT_PIN_CHECKS_WAITING,
    options: GateOptions = {},
  ) {
    this.clientOf = options.clientOf ?? clientKey;
    this.maxWaitMs = options.maxWaitMs ?? 0;
  }

  /** Runs the check for the client `key` names (by default its address, see `clientKey`), or answers BUSY. */
  async run<T>(check: () => Promise<T>, key = ''): Promise<T | typeof BUSY> {
    if (this.running < this.atOnce) this.running++;
    // A check that ends hands its place straight to the next one waiting.
    else if (!(await this.wait(this.clientOf(key)))) return BUSY;
    try {
      return await check();
    } finally {
      this.next();
    }
  }

  private wait(client: string): Promise<boolean> | false {
    const own = this.waiting.get(client) ?? [];
    if (this.waitingCount >= this.maxWaiting) {
      let most: Waiter[] = own;
      for (const queue of this.waiting.values()) if (queue.length > most.length) most = queue;
      if (most.length <= own.length + 1) return false;
      most.pop()!(false);
      this.waitingCount--;
    }
    this.waiting.set(client, own);
    this.waitingCount++;
    return new Promise<boolean>((resolve) => {
      if (this.maxWaitMs <= 0) {
        own.push(resolve);
        return;
      }
      const waiter: Waiter = (go) => {
        clearTimeout(timer);
        resolve(go);
      };
      // Out of time: the check leaves its queue (the client's turn with it, once it holds no other).
      const timer = setTimeout(() => {
        const at = own.indexOf(waiter);
        if (at < 0) return;
        own.splice(at, 1);
        this.waitingCount--;
        if (own.length === 0 && this.waiting.get(client) === own) this.waiting.delete(client);
        resolve(false);
      }, this.maxWaitMs);
      timer.unref();
      own.push(waiter);
    });
  }

  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [client, queue] = first.value;
    const go = queue.shift()!;
    // The client goes to the back of the turn, or out when it has nothing more waiting.
    this.waiting.delete(client);
    if (queue.length > 0) this.waiting.set(client, queue);
    this.waitingCount--;
    go(true);
  }

  /** Checks running now. */
  get inFlight(): number {
    return this.running;
  }

  /** Checks waiting for a place now. */
  get queued(): number {
    return this.waitingCount;
  }
}
