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

/** Who asks for a check: a client address (an IPv6 one counts by its /64), and an account behind it. */
export interface Asker {
  address: string;
  /** The account asking; the accounts behind one address take turns among themselves (default ''). */
  account?: string;
  /** Aborted when the asker has gone: a check still waiting, or not yet started, is dropped. */
  signal?: AbortSignal;
}

export interface GateOptions {
  /** A check waiting this long for a place gives it up and is answered BUSY (0: it waits its turn). */
  maxWaitMs?: number;
}

/** Places (running or waiting) held per key, forgetting keys that come to hold none. */
class Holdings {
  readonly #counts = new Map<string, number>();
  of(key: string): number {
    return this.#counts.get(key) ?? 0;
  }
  add(key: string, by: number): void {
    const n = this.of(key) + by;
    if (n > 0) this.#counts.set(key, n);
    else this.#counts.delete(key);
  }
}

const accountKey = (address: string, account: string) => `${address}\n${account}`;

/**
 * Runs key derivations at most `atOnce` at a time, the next `maxWaiting` in turn; one beyond them
 * is not queued but answered BUSY at once, so a flood holds neither the work pool nor memory, and a
 * queued request waits at most a bounded time. Waiting checks are kept per client address (see
 * `clientKey`) and, behind one address, per account; the addresses are served in turn, one check
 * each, and behind each the accounts in turn, so a few busy addresses (or many accounts behind one)
 * cannot keep a third one waiting behind all of theirs. A place is held by a check that runs as well
 * as by one that waits. When the queue is full, an address holding at least two places more than
 * the newcomer's gives up its newest waiting check (answered BUSY) to him, from its account holding
 * the most; failing that, an account behind the newcomer's own address does, when it holds two more
 * than his. (At one more, the swap would only turn the difference round.) A check that has waited
 * `maxWaitMs` gives its place up (answered BUSY) rather than wait on, and so does one whose asker
 * has gone.
 */
export class CheckGate {
  private running = 0;
  /** Per address, per account its waiting checks in their order; both in the order they are served. */
  private readonly waiting = new Map<string, Map<string, Waiter[]>>();
  private waitingCount = 0;
  private readonly byAddress = new Holdings();
  private readonly byAccount = new Holdings();
  private readonly maxWaitMs: number;

  constructor(
    readonly atOnce = DEFAULT_PIN_CHECKS_AT_ONCE,
    readonly maxWaiting = DEFAULT_PIN_CHECKS_WAITING,
    options: GateOptions = {},
  ) {
    this.maxWaitMs = options.maxWaitMs ?? 0;
  }

  /** Runs the check for the asker (a client address alone, or with its account), or answers BUSY. */
  async run<T>(check: () => Promise<T>, asker: string | Asker = ''): Promise<T | typeof BUSY> {
    const who = typeof asker === 'string' ? { address: asker } : asker;
    const address = clientKey(who.address);
    const account = who.account ?? '';
    const { signal } = who;
    if (signal?.aborted) return BUSY;
    if (this.running < this.atOnce) {
      this.running++;
      this.hold(address, account, 1);
    }
    // A check that ends hands its place straight to the next one waiting.
    else if (!(await this.wait(address, account, signal))) return BUSY;
    try {
      // Its asker gone while it was handed the place: it never starts.
      if (signal?.aborted) return BUSY;
      return await check();
    } finally {
      this.hold(address, account, -1);
      this.next();
    }
  }

  private hold(address: string, account: string, by: number): void {
    this.byAddress.add(address, by);
    this.byAccount.add(accountKey(address, account), by);
  }

  /** Takes a waiting check out of its queue, and the queues it leaves empty out of the turns. */
  private drop(address: string, account: string, waiter: Waiter): boolean {
    const accounts = this.waiting.get(address);
    const queue = accounts?.get(account);
    const at = queue ? queue.indexOf(waiter) : -1;
    if (at < 0) return false;
    queue!.splice(at, 1);
    this.waitingCount--;
    this.hold(address, account, -1);
    if (queue!.length === 0) accounts!.delete(account);
    if (accounts!.size === 0) this.waiting.delete(address);
    return true;
  }

  /** The newest waiting check of the account of `accounts` holding the most places, if it holds at least `least`. */
  private newestOfMost(address: string, accounts: Map<string, Waiter[]>, least: number) {
    let most: [string, Waiter[]] | undefined;
    for (const entry of accounts) {
      const held = this.byAccount.of(accountKey(address, entry[0]));
      // Among equals, the one served last.
      if (held >= least && (!most || held >= this.byAccount.of(accountKey(address, most[0])))) most = entry;
    }
    return most && { account: most[0], waiter: most[1].at(-1)! };
  }

  /** A place for a newcomer to a full queue, given up by an asker holding at least two more. */
  private makeRoom(address: string, account: string): boolean {
    let victim: { address: string; account: string; waiter: Waiter } | undefined;
    let most: string | undefined;
    for (const other of this.waiting.keys())
      if (other !== address && (!most || this.byAddress.of(other) >= this.byAddress.of(most))) most = other;
    if (most !== undefined && this.byAddress.of(most) >= this.byAddress.of(address) + 2) {
      const found = this.newestOfMost(most, this.waiting.get(most)!, 0);
      victim = found && { address: most, ...found };
    } else {
      const own = new Map(this.waiting.get(address));
      own.delete(account);
      const found = this.newestOfMost(address, own, this.byAccount.of(accountKey(address, account)) + 2);
      victim = found && { address, ...found };
    }
    if (!victim) return false;
    this.drop(victim.address, victim.account, victim.waiter);
    victim.waiter(false);
    return true;
  }

  private wait(address: string, account: string, signal: AbortSignal | undefined): Promise<boolean> | false {
    if (this.waitingCount >= this.maxWaiting && !this.makeRoom(address, account)) return false;
    const accounts = this.waiting.get(address) ?? new Map<string, Waiter[]>();
    const queue = accounts.get(account) ?? [];
    accounts.set(account, queue);
    this.waiting.set(address, accounts);
    this.waitingCount++;
    this.hold(address, account, 1);
    return new Promise<boolean>((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const waiter: Waiter = (go) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', leave);
        resolve(go);
      };
      // Out of time, or its asker gone: the check leaves its queue (the turn with it, once empty).
      const leave = () => {
        if (this.drop(address, account, waiter)) waiter(false);
      };
      if (this.maxWaitMs > 0) {
        timer = setTimeout(leave, this.maxWaitMs);
        timer.unref();
      }
      signal?.addEventListener('abort', leave, { once: true });
      queue.push(waiter);
    });
  }

  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [address, accounts] = first.value;
    const [account, queue] = accounts.entries().next().value!;
    const go = queue.shift()!;
    // The account goes to the back of its address's turn, the address to the back of the turns,
    // each out when it has nothing more waiting.
    accounts.delete(account);
    if (queue.length > 0) accounts.set(account, queue);
    this.waiting.delete(address);
    if (accounts.size > 0) this.waiting.set(address, accounts);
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
