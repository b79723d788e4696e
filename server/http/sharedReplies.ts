import { finished } from 'node:stream';
import type { FastifyReply } from 'fastify';

/*
 * A large reply (a polling district's voter list, several MB) asked for by many requests at once
 * is built once: requests whose reply would be the same bytes, while the data it reads have not
 * changed, are answered with one serialised copy, compressed once per encoding. Nothing is kept
 * once the last of them is answered, so memory holds one copy per distinct reply in flight.
 */

export type Encoding = 'br' | 'gzip';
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

interface Entry {
  stamp: string;
  reply: SharedReply;
  holders: number;
}

/**
 * Replies being answered, by what determines their bytes (`key`) and the change counts of the data
 * they were built from (`stamp`). An entry lives while a request holding it is unanswered; at most
 * `maxEntries` at once, beyond which a reply is built for its request alone. With `share` off
 * (the bench's comparison) every request builds its own.
 */
export class InFlightReplies {
  readonly #entries = new Map<string, Entry>();
  /** Replies built so far (shared or not), for tests. */
  builds = 0;

  constructor(
    private readonly share = true,
    private readonly maxEntries = 16,
  ) {}

  /** Replies in flight now, for tests. */
  get size(): number {
    return this.#entries.size;
  }

  /** Requests now waiting on or sending a reply in flight, for tests. */
  get held(): number {
    let n = 0;
    for (const entry of this.#entries.values()) n += entry.holders;
    return n;
  }

  /**
   * The reply for `key` at `stamp`: the one in flight if it was built at the same stamp and has not
   * failed, else a new one from `build`. It is held until `response` has closed.
   */
  take(key: string, stamp: string, build: () => Buffer, response: NodeJS.WritableStream): SharedReply {
    if (!this.share) {
      this.builds++;
      return new SharedReply(build());
    }
    let entry = this.#entries.get(key);
    if (!entry || entry.stamp !== stamp || entry.reply.failed) {
      this.builds++;
      const reply = new SharedReply(build());
      if (!this.#entries.has(key) && this.#entries.size >= this.maxEntries) return reply;
      entry = { stamp, reply, holders: 0 };
      this.#entries.set(key, entry);
    }
    const held = entry;
    held.holders++;
    finished(response, () => {
      held.holders--;
      if (held.holders === 0 && this.#entries.get(key) === held) this.#entries.delete(key);
    });
    return held.reply;
  }
}

const attached = new WeakMap<FastifyReply, SharedReply>();

/** Sends a shared reply; the compression hook then packs it through the reply itself. */
export function sendShared(reply: FastifyReply, shared: SharedReply): FastifyReply {
  attached.set(reply, shared);
  return reply.code(200).type('application/json; charset=utf-8').send(shared.bytes);
}

/** The shared reply whose bytes are the payload being sent, if it is one. */
export function sharedPayload(reply: FastifyReply, payload: unknown): SharedReply | undefined {
  const shared = attached.get(reply);
  return shared && shared.bytes === payload ? shared : undefined;
}
