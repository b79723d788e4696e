import { normalizeIP } from '@fastify/rate-limit';

/** Guesses allowed per identity-card number (or area code) within one window. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/**
 * Guesses one client address may have open or failed within the window, over every key it tries:
 * one client locks out at most MAX_CLIENT_GUESSES / MAX_FAILURES accounts per window.
 */
export const MAX_CLIENT_GUESSES = 50;
/**
 * Keys a limiter keeps at most. Beyond it the key whose window started first is forgotten, never a
 * new key refused: a flood of keys costs the flooder his own old entries, nobody else a sign-in.
 */
export const MAX_TRACKED_KEYS = 50_000;

interface Entry {
  /** Guesses counted in this window: failed ones and the ones still being checked. */
  guesses: number;
  since: number;
}

/**
 * Counts guesses per key (an identity-card number, an area code, a client address) before they
 * are checked: `reserve` takes a place, so however many guesses arrive at once at most `limit` of
 * them are ever checked in a window; `succeeded` clears the key, a failure leaves its place taken.
 * Every key is counted, in one of two tables. Keys `isKnown` takes (numbers that are an account's,
 * area codes that name an area) are bounded by the database and kept until their window passes;
 * any other key goes to a bounded table that forgets its oldest entry. So guessing at other keys
 * never wipes the count of a known one, and a key is refused after `limit` guesses whether it is
 * known or not: the reply does not tell which. Both tables are swept of windows that have passed.
 */
export class GuessLimiter {
  /** In the order the windows started, so the passed and the oldest ones are at the front. */
  private readonly known = new Map<string, Entry>();
  private readonly others = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    readonly limit = MAX_FAILURES,
    private readonly maxKeys = MAX_TRACKED_KEYS,
    private readonly isKnown: (key: string) => boolean = () => false,
  ) {}

  private current(key: string): [Map<string, Entry>, Entry] | undefined {
    for (const table of [this.known, this.others]) {
      const e = table.get(key);
      if (!e) continue;
      if (this.now() - e.since < FAILURE_WINDOW_MS) return [table, e];
      table.delete(key);
    }
    return undefined;
  }

  /** Takes one guess for the key; false when its window is used up. */
  reserve(key: string): boolean {
    const e = this.current(key)?.[1];
    if (e) {
      if (e.guesses >= this.limit) return false;
      e.guesses++;
      return true;
    }
    this.sweep();
    const table = this.isKnown(key) ? this.known : this.others;
    if (table === this.others) {
      while (table.size >= this.maxKeys) table.delete(table.keys().next().value!);
    }
    table.set(key, { guesses: 1, since: this.now() });
    return true;
  }

  /** Gives a reserved guess back unchecked (another limit refused the attempt first). */
  release(key: string): void {
    const found = this.current(key);
    if (found && --found[1].guesses <= 0) found[0].delete(key);
  }

  /** The guess was right: the key starts afresh. */
  succeeded(key: string): void {
    this.known.delete(key);
    this.others.delete(key);
  }

  blocked(key: string): boolean {
    return (this.current(key)?.[1].guesses ?? 0) >= this.limit;
  }

  /** Drops every entry whose window has passed: they are the first ones, so this stops at a live one. */
  sweep(): void {
    const now = this.now();
    for (const table of [this.known, this.others]) {
      for (const [key, e] of table) {
        if (now - e.since < FAILURE_WINDOW_MS) break;
        table.delete(key);
      }
    }
  }

  /** Keys counted now, in both tables. */
  get size(): number {
    return this.known.size + this.others.size;
  }

  /** Keys counted now that `isKnown` took. */
  get knownSize(): number {
    return this.known.size;
  }
}

/**
 * The key by which the limits per client count an address: an IPv4 address by itself, an IPv6 one
 * by its /64 network (what one line or one home is given; an IPv4 address mapped into IPv6 as the
 * IPv4 one).
 */
export const clientKey = (address: string): string => normalizeIP(address);

/** The limiters of the guessing paths: PINs per identity card, security codes per area code, per client. */
export class GuessLimits {
  readonly pins: GuessLimiter;
  readonly areaCodes: GuessLimiter;
  readonly clients: GuessLimiter;

  /**
   * `hasAccount`: whether an identity-card number is an account's; `isAreaCode`: whether an area
   * code names an area. Their keys are counted in tables that guesses at other keys cannot evict.
   */
  constructor(
    now: () => number,
    clientLimit = MAX_CLIENT_GUESSES,
    hasAccount: (ic: string) => boolean = () => false,
    maxKeys = MAX_TRACKED_KEYS,
    isAreaCode: (code: string) => boolean = () => false,
  ) {
    this.pins = new GuessLimiter(now, MAX_FAILURES, maxKeys, hasAccount);
    this.areaCodes = new GuessLimiter(now, MAX_FAILURES, maxKeys, isAreaCode);
    this.clients = new GuessLimiter(now, clientLimit, maxKeys);
  }

  /**
   * Reserves a guess for the client and for each key (`[limiter, key]`), all or none. Returns the
   * reservation, to settle once the check is done, or undefined when any limit is used up. The
   * client is its address, an IPv6 one taken by its /64 network (see `clientKey`).
   */
  reserve(client: string, keys: readonly (readonly [GuessLimiter, string])[]): Reservation | undefined {
    const taken: [GuessLimiter, string][] = [];
    for (const [limiter, key] of [[this.clients, clientKey(client)] as const, ...keys]) {
      if (!limiter.reserve(key)) {
        for (const [l, k] of taken) l.release(k);
        return undefined;
      }
      taken.push([limiter, key]);
    }
    return new Reservation(taken, this.clients);
  }

  sweep(): void {
    this.pins.sweep();
    this.areaCodes.sweep();
    this.clients.sweep();
  }
}

/** Guesses taken for one attempt. */
export class Reservation {
  constructor(
    private taken: readonly [GuessLimiter, string][],
    private readonly clients: GuessLimiter,
  ) {}

  /**
   * What a limiter guarded was right: its key starts afresh. For the client limiter only this
   * guess is given back, so a client with one good account cannot wipe its failures elsewhere.
   * The key is settled: a later `release` leaves it (and any guess counted there since) alone.
   */
  succeeded(limiter: GuessLimiter): void {
    for (const [l, k] of this.taken) {
      if (l !== limiter) continue;
      if (l === this.clients) l.release(k);
      else l.succeeded(k);
    }
    this.taken = this.taken.filter(([l]) => l !== limiter);
  }

  /** The attempt was not checked after all (the server was busy): every guess still held goes back. */
  release(): void {
    for (const [l, k] of this.taken) l.release(k);
    this.taken = [];
  }
}
