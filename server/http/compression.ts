import fastifyCompress from '@fastify/compress';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Replies below this size gain nothing worth the work of compressing them. */
export const MIN_BYTES = 1024;

/** The encodings sent, in the order they are preferred. */
const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** A middle quality: nearly the best size at a fraction of the time of the highest. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/** The replies worth compressing, by their type. */
const COMPRESSIBLE = /^(application\/json|text\/|application\/javascript)/;

/**
 * The encoding to send, from the request's Accept-Encoding, read as the plugin reads it: the
 * accepted one of the highest weight, brotli before gzip at equal weight; "*" stands for gzip.
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const name = token === '*' || token === 'x-gzip' ? 'gzip' : token;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, Math.max(offered.get(name) ?? 0, q === undefined ? 1 : Number(q.slice(2)) || 0));
  }
  let best: Encoding | undefined;
  for (const name of ENCODINGS) {
    const q = offered.get(name) ?? 0;
    if (q > 0 && (best === undefined || q > offered.get(best)!)) best = name;
  }
  return best;
}

/** Compresses a whole reply off the main thread, as the plugin does for the others. */
export function pack(encoding: Encoding, payload: Buffer): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzipAsync(payload, { level: GZIP_LEVEL });
}

/**
 * Replies of a middling size sent again unchanged (statistics from their cache) are compressed
 * once and kept: the plugin compresses every reply anew, which cut the statistics calls answered
 * per second by a third. A reply seen once is left to the plugin; seen again, it is compressed
 * here and kept. The largest (a district's voter list) are not kept, so memory stays bounded.
 */
const REUSE_FROM_BYTES = 16 * 1024;
const REUSE_UP_TO_BYTES = 256 * 1024;
const REUSE_ENTRIES = 128;

class RecentlyPacked {
  /** By encoding and digest of the reply; undefined while it has been seen only once. */
  private readonly kept = new Map<string, Buffer | undefined>();

  /** The kept compression of a reply sent before, else undefined (the plugin compresses it). */
  async take(encoding: Encoding, payload: string): Promise<Buffer | undefined> {
    const key = `${encoding}:${createHash('sha256').update(payload).digest('base64')}`;
    const seen = this.kept.has(key);
    let packed = this.kept.get(key);
    this.kept.delete(key);
    if (seen && packed === undefined) packed = await pack(encoding, Buffer.from(payload));
    this.kept.set(key, packed);
    if (this.kept.size > REUSE_ENTRIES) this.kept.delete(this.kept.keys().next().value!);
    return packed;
  }
}

function compressible(reply: FastifyReply): boolean {
  return COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''));
}

/**
 * Compresses the API's replies (and every other reply the server builds) with brotli or gzip when
 * the client accepts one: a weak network carries the voter lists in a fifth of the bytes. Files of
 * the built app are sent precompressed by the static handler instead, and a reply shared by
 * requests in flight comes compressed already (see sharedReplies.ts); neither is compressed again.
 * Request bodies are read as sent, never decompressed.
 */
export function registerCompression(app: FastifyInstance): void {
  const recent = new RecentlyPacked();
  // Runs before the plugin's own hook, which leaves a reply alone once it carries its encoding.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!compressible(reply)) return payload;
    // Whether or not this reply is compressed, another client's may be.
    if (!reply.hasHeader('vary')) reply.header('Vary', 'accept-encoding');
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
    if (payload.length < REUSE_FROM_BYTES || payload.length > REUSE_UP_TO_BYTES) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const packed = encoding && (await recent.take(encoding, payload));
    if (!packed) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
  app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: [...ENCODINGS],
    threshold: MIN_BYTES,
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { level: GZIP_LEVEL },
  });
}
