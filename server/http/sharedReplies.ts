import { finished } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { chooseEncoding, MIN_BYTES, pack, type Encoding } from './compression';
import { busy } from './errors';

/*
 * Large replies (a polling district's voter list, several MB) asked for by many requests at once.
 * The rows of a list are serialised once per version of their data (`VersionedBuilds`,
 * `ListBuild`) and each request takes its own reply from them. Requests whose reply would be the
 * same bytes, while the data it reads have not changed, are answered with one copy, compressed
 * once per encoding (`InFlightReplies`); that copy is not kept once the last of them is answered,
 * the bytes of such copies are bounded per user and over all, and the requests holding them per
 * user and per client address.
 */

export type { Encoding };
export type Packer = (encoding: Encoding, payload: Buffer) => Promise<Buffer>;

/** A JSON reply serialised once, compressed at most once per encoding for all who send it. */
export class SharedReply {
  readonly #packings = new Map<Encoding, Promise<Buffer>>();
  #failed = false;

  constructor(readonly bytes: Buffer) {}

  /** Whether compressing it failed: it is not handed to later requests. */
  get failed(): boolean {
    return this.#failed;
  }

  /** The compressed bytes, shared by every request that asks for the same encoding. */
  packed(encoding: Encoding, pack: Packer): Promise<Buffer> {
    let packing = this.#packings.get(encoding);
    if (!packing) {
      packing = pack(encoding, this.bytes);
      packing.catch(() => (this.#failed = true));
      this.#packings.set(encoding, packing);
    }
    return packing;
  }
}

/**
 * `{"success":true,"<member>":[...]}` as bytes, one row at a time: rows straight from a statement
 * being iterated are never held as arrays of rows and reply objects beside the text.
 */
export function listReplyBytes<T>(member: string, rows: Iterable<T>, item: (row: T) => unknown): Buffer {
  const chunks = [Buffer.from(`{"success":true,${JSON.stringify(member)}:[`)];
  let separator = '';
  for (const row of rows) {
    chunks.push(Buffer.from(separator + JSON.stringify(item(row))));
    separator = ',';
  }
  chunks.push(Buffer.from(']}'));
  return Buffer.concat(chunks);
}

/**
 * The rows of a list serialised once, to be handed out in part to many users: the items' JSON one
 * after another (comma-separated), each item's bounds, what a filter reads of each row (`attrs`),
 * and where a one-byte per-user flag sits in each item ("0", set to "1" in a user's own reply).
 */
export class ListBuild<A> {
  constructor(
    readonly json: Buffer,
    readonly starts: Uint32Array,
    readonly ends: Uint32Array,
    /** Offset in `json` of each item's flag byte, -1 where the item has none. */
    readonly flagAt: Int32Array,
    readonly attrs: readonly A[],
  ) {}

  /** Memory it holds, about. */
  get bytes(): number {
    return this.json.length + this.attrs.length * 128;
  }

  /**
   * `{"success":true,"<member>":[...]}` of the items `pick` keeps, in the order built, with the flag
   * set on those `flagged`: the bytes `listReplyBytes` gives for the same rows and user.
   */
  reply(member: string, pick: (row: A) => boolean, flagged: (row: A) => boolean): Buffer {
    const head = Buffer.from(`{"success":true,${JSON.stringify(member)}:[`);
    const { runs, size } = this.#runs(head.length, pick);
    const out = Buffer.allocUnsafe(size);
    let at = head.copy(out, 0);
    for (let r = 0; r < runs.length; r += 2) {
      const [from, to] = [runs[r], runs[r + 1]];
      if (r > 0) out[at++] = 0x2c;
      const base = at - this.starts[from];
      at += this.json.copy(out, at, this.starts[from], this.ends[to - 1]);
      for (let k = from; k < to; k++) {
        if (this.flagAt[k] >= 0 && flagged(this.attrs[k])) out[base + this.flagAt[k]] = 0x31;
      }
    }
    out[at++] = 0x5d;
    out[at++] = 0x7d;
    return out;
  }

  /** The length of what `reply` gives for the same member and rows, without building it. */
  replySize(member: string, pick: (row: A) => boolean): number {
    return this.#runs(Buffer.byteLength(`{"success":true,${JSON.stringify(member)}:[`), pick).size;
  }

  /**
   * Runs of consecutive kept items (from, to), each copied in one piece with the commas between
   * them, and the reply's length with a head of `headLength` bytes.
   */
  #runs(headLength: number, pick: (row: A) => boolean): { runs: number[]; size: number } {
    const runs: number[] = [];
    let size = headLength + 2;
    for (let i = 0; i < this.attrs.length; i++) {
      if (!pick(this.attrs[i])) continue;
      let j = i + 1;
      while (j < this.attrs.length && pick(this.attrs[j])) j++;
      if (runs.length > 0) size++;
      size += this.ends[j - 1] - this.starts[i];
      runs.push(i, j);
      i = j;
    }
    return { runs, size };
  }
}

const nextTurn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Serialises `rows` into a ListBuild, `slice` rows at a time with other requests let through
 * between slices. `item` gives each row's reply object, whose `flagKey` member (if any) must be
 * "0"; the rows must have been read before, so the list is of one moment's data.
 */
export async function buildList<R, A>(
  rows: readonly R[],
  item: (row: R) => unknown,
  attrs: (row: R) => A,
  flagKey: string,
  slice = 250,
): Promise<ListBuild<A>> {
  const n = rows.length;
  const starts = new Uint32Array(n);
  const ends = new Uint32Array(n);
  const flagAt = new Int32Array(n);
  const chunks: Buffer[] = [];
  const flagText = Buffer.from(`,${JSON.stringify(flagKey)}:"`);
  let at = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0 && i % slice === 0) await nextTurn();
    const bytes = Buffer.from((i > 0 ? ',' : '') + JSON.stringify(item(rows[i])));
    starts[i] = at + (i > 0 ? 1 : 0);
    ends[i] = at + bytes.length;
    // Keys come before their values and quotes inside values are escaped, so the first match is
    // the member itself.
    const flag = bytes.indexOf(flagText);
    flagAt[i] = flag < 0 ? -1 : at + flag + flagText.length;
    if (flag >= 0 && bytes[flag + flagText.length] !== 0x30)
      throw new Error(`${flagKey} must be built as "0"`);
    chunks.push(bytes);
    at += bytes.length;
  }
  return new ListBuild(Buffer.concat(chunks, at), starts, ends, flagAt, rows.map(attrs));
}

type Sized = { readonly bytes: number };

/**
 * Builds kept by what they are built from (`key`) at the change counts of their data (`stamp`):
 * one build per key and stamp, shared by every request, while a later stamp builds anew. Kept
 * while the most recently used fit in `budgetBytes`; requests already waiting keep theirs.
 */
export class VersionedBuilds {
  readonly #entries = new Map<string, { stamp: string; value: Promise<Sized>; bytes: number }>();
  /** Builds started so far, for tests. */
  builds = 0;

  constructor(private readonly budgetBytes = 64 * 1024 * 1024) {}

  /** Builds kept now, for tests. */
  get size(): number {
    return this.#entries.size;
  }

  /**
   * The build of `key` at `stamp`; `build` is called at once when there is none. A key names one
   * kind of build (its callers start it with their own name).
   */
  get<T extends Sized>(key: string, stamp: string, build: () => Promise<T>): Promise<T> {
    const kept = this.#entries.get(key);
    this.#entries.delete(key);
    if (kept && kept.stamp === stamp) {
      this.#entries.set(key, kept);
      return kept.value as Promise<T>;
    }
    this.builds++;
    const entry = { stamp, value: build(), bytes: 0 };
    this.#entries.set(key, entry);
    entry.value.then(
      (value) => {
        if (this.#entries.get(key) !== entry) return;
        entry.bytes = value.bytes;
        this.#trim();
      },
      () => {
        if (this.#entries.get(key) === entry) this.#entries.delete(key);
      },
    );
    return entry.value as Promise<T>;
  }

  /** Drops the least recently used until the rest fit. */
  #trim(): void {
    let total = 0;
    for (const entry of this.#entries.values()) total += entry.bytes;
    for (const [key, entry] of this.#entries) {
      if (total <= this.budgetBytes) break;
      total -= entry.bytes;
      this.#entries.delete(key);
    }
  }
}

interface Entry {
  stamp: string;
  reply: SharedReply;
  /** Bytes of its JSON, counted against every user holding it and, once, against the server. */
  bytes: number;
  /** Requests holding it, by user. */
  holders: Map<number, number>;
}

/** Bytes of replies in flight one user's requests may hold, together. */
export const DEFAULT_REPLY_BYTES_PER_USER = 32 * 1024 * 1024;
/** Bytes of replies in flight over all requests. */
export const DEFAULT_REPLY_BYTES_IN_FLIGHT = 256 * 1024 * 1024;
/**
 * Requests of one user that may be waiting on or sending a large reply at once, shared or not:
 * each holds a connection's socket memory however its bytes are counted.
 */
export const DEFAULT_REPLIES_PER_USER = 3;
/** The same for one client address (an IPv6 one by its /64), over all its users. */
export const DEFAULT_REPLIES_PER_ADDRESS = 16;

/**
 * Replies being answered, by what determines their bytes (`key`) and the change counts of the data
 * they were built from (`stamp`). An entry lives while a request holding it is unanswered, and
 * every request for the same bytes shares it, however many other replies are in flight. With
 * `share` off (the bench's comparison) every request builds its own.
 *
 * The bytes in flight are bounded: a user's requests may hold `perUserBytes` of distinct replies,
 * all requests together `totalBytes`. A reply that would take either past its bound is refused as
 * busy (503), unless nothing is held yet (so a reply larger than a bound is still answered, one at
 * a time); one whose size is known and would not fit is refused before it is built. The requests
 * are bounded too, whatever they share: a user may hold `perUserReplies` at once, a client address
 * `perAddressReplies` (0: no bound), the next one refused as busy; so a few accounts that do not
 * read their replies hold neither the whole of the bytes nor the host's socket memory.
 */
export class InFlightReplies {
  readonly #entries = new Map<string, Entry>();
  readonly #userBytes = new Map<number, number>();
  readonly #userHolds = new Map<number, number>();
  readonly #addressHolds = new Map<string, number>();
  #totalBytes = 0;
  /** Replies built so far (shared or not), for tests. */
  builds = 0;

  constructor(
    private readonly share = true,
    private readonly perUserBytes = DEFAULT_REPLY_BYTES_PER_USER,
    private readonly totalBytes = DEFAULT_REPLY_BYTES_IN_FLIGHT,
    private readonly perUserReplies = DEFAULT_REPLIES_PER_USER,
    private readonly perAddressReplies = DEFAULT_REPLIES_PER_ADDRESS,
  ) {}

  /** Replies in flight now that later requests may share, for tests. */
  get size(): number {
    return this.#entries.size;
  }

  /** Requests now waiting on or sending a reply that later requests may share, for tests. */
  get held(): number {
    let n = 0;
    for (const entry of this.#entries.values()) for (const count of entry.holders.values()) n += count;
    return n;
  }

  /** Bytes of the replies in flight now, each counted once. */
  get bytes(): number {
    return this.#totalBytes;
  }

  /** Bytes of the replies in flight that `user`'s requests hold now. */
  bytesOf(user: number): number {
    return this.#userBytes.get(user) ?? 0;
  }

  /**
   * The reply for `key` at `stamp`: the one in flight if it was built at the same stamp and has not
   * failed, else a new one from `build`. It is held for `user`, asking from the client `address`
   * (see `clientKey`), until `response` has closed. Throws the busy refusal when the user or the
   * address has as many requests in flight as it may, or the bytes in flight have no room for it;
   * `size`, the reply's length if known, lets a reply that would not fit be refused before it is
   * built.
   */
  take(
    key: string,
    stamp: string,
    build: () => Buffer,
    response: NodeJS.WritableStream,
    user: number,
    size = 1,
    address?: string,
  ): SharedReply {
    if (
      over(this.#userHolds.get(user), this.perUserReplies) ||
      (address !== undefined && over(this.#addressHolds.get(address), this.perAddressReplies))
    )
      throw busy();
    let entry = this.share ? this.#entries.get(key) : undefined;
    if (entry && (entry.stamp !== stamp || entry.reply.failed)) entry = undefined;
    if (entry) {
      if (!entry.holders.has(user) && !this.#fits(user, entry.bytes, 0)) throw busy();
    } else {
      if (!this.#fits(user, size, size)) throw busy();
      this.builds++;
      const reply = new SharedReply(build());
      const bytes = reply.bytes.length;
      if (!this.#fits(user, bytes, bytes)) throw busy();
      entry = { stamp, reply, bytes, holders: new Map() };
      if (this.share) this.#entries.set(key, entry);
      this.#totalBytes += bytes;
    }
    this.#hold(key, entry, response, user, address);
    return entry.reply;
  }

  /** Whether `user` may hold `bytes` more, the server `more` more. */
  #fits(user: number, bytes: number, more: number): boolean {
    const mine = this.bytesOf(user);
    const total = this.#totalBytes;
    return (
      (mine === 0 || mine + bytes <= this.perUserBytes) && (total === 0 || total + more <= this.totalBytes)
    );
  }

  #hold(
    key: string,
    entry: Entry,
    response: NodeJS.WritableStream,
    user: number,
    address: string | undefined,
  ): void {
    const count = entry.holders.get(user) ?? 0;
    if (count === 0) this.#userBytes.set(user, this.bytesOf(user) + entry.bytes);
    entry.holders.set(user, count + 1);
    add(this.#userHolds, user, 1);
    if (address !== undefined) add(this.#addressHolds, address, 1);
    finished(response, () => {
      add(this.#userHolds, user, -1);
      if (address !== undefined) add(this.#addressHolds, address, -1);
      const left = entry.holders.get(user)! - 1;
      if (left > 0) {
        entry.holders.set(user, left);
        return;
      }
      entry.holders.delete(user);
      const mine = this.bytesOf(user) - entry.bytes;
      if (mine > 0) this.#userBytes.set(user, mine);
      else this.#userBytes.delete(user);
      if (entry.holders.size > 0) return;
      this.#totalBytes -= entry.bytes;
      if (this.#entries.get(key) === entry) this.#entries.delete(key);
    });
  }
}

/** Whether `held` requests are as many as a bound of `most` lets in (0: no bound). */
const over = (held: number | undefined, most: number) => most > 0 && (held ?? 0) >= most;

/** Adds `by` to the count of `key`, forgetting counts that come to nothing. */
function add<K>(counts: Map<K, number>, key: K, by: number): void {
  const n = (counts.get(key) ?? 0) + by;
  if (n > 0) counts.set(key, n);
  else counts.delete(key);
}

/**
 * Sends a shared reply, compressed here once for every request in flight that takes the same
 * encoding (the compression plugin leaves a reply alone once it carries its encoding).
 */
export async function sendShared(reply: FastifyReply, shared: SharedReply): Promise<FastifyReply> {
  reply.code(200).type('application/json; charset=utf-8').header('Vary', 'accept-encoding');
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  if (encoding === undefined || shared.bytes.length < MIN_BYTES) return reply.send(shared.bytes);
  const packed = await shared.packed(encoding, pack);
  return reply.header('Content-Encoding', encoding).send(packed);
}
