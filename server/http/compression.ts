import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sharedPayload } from './sharedReplies';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Replies below this size gain nothing worth the work of compressing them. */
const MIN_BYTES = 1024;

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

function pack(encoding: 'br' | 'gzip', payload: string | Buffer): Promise<Buffer> {
  return encoding === 'br'
    ? // A middle quality: nearly the best size at a fraction of the time of the highest.
      brotliAsync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipAsync(payload, { level: 6 });
}

/**
 * Replies of a middling size sent again unchanged (statistics from their cache) are compressed
 * once; the largest (a district's voter list) are not kept, so memory stays bounded.
 */
const REUSE_FROM_BYTES = 16 * 1024;
const REUSE_UP_TO_BYTES = 256 * 1024;
const REUSE_ENTRIES = 64;

class RecentlyPacked {
  private readonly kept = new Map<string, Buffer>();

  async packed(encoding: 'br' | 'gzip', payload: string | Buffer): Promise<Buffer> {
    if (
      typeof payload !== 'string' ||
      payload.length < REUSE_FROM_BYTES ||
      payload.length > REUSE_UP_TO_BYTES
    )
      return pack(encoding, payload);
    const key = `${encoding}\n${payload}`;
    const hit = this.kept.get(key);
    if (hit) {
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit;
    }
    const packed = await pack(encoding, payload);
    this.kept.set(key, packed);
    if (this.kept.size > REUSE_ENTRIES) this.kept.delete(this.kept.keys().next().value!);
    return packed;
  }
}

function compressible(reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '');
  return /^(application\/json|text\/|application\/javascript)/.test(type);
}

/**
 * Compresses the API's replies (and every other reply the server builds in memory) with brotli or
 * gzip when the client accepts one: a weak network carries the voter lists in a fifth of the bytes.
 * Files of the built app are sent precompressed by the static handler instead.
 */
export function registerCompression(app: FastifyInstance): void {
  const recent = new RecentlyPacked();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined || !compressible(reply)) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (Buffer.byteLength(payload) < MIN_BYTES || encoding === undefined) return payload;
    // Compressed off the main thread, so a large voter list does not hold up the requests behind
    // it; a reply shared by requests in flight is compressed once for all of them.
    const shared = sharedPayload(reply, payload);
    const packed = await (shared ? shared.packed(encoding, pack) : recent.packed(encoding, payload));
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
