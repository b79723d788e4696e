/**
 * Requests to the bench server as the app sends them: JSON bodies naming the app's database, the
 * Accept-Encoding a phone sends, a bearer token when signed in; over a keep-alive agent of the
 * bench's own, so the clients' connections are what the bench chooses.
 */
import { request, type Agent } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { BenchServer } from './spawn';

/** The Accept-Encoding the app's requests carry. */
export const PHONE_ACCEPT = 'gzip, br';

export interface BenchReply {
  status: number;
  encoding: string | undefined;
  /** The body as it came over the wire (compressed when `encoding` says so). */
  body: Buffer;
}

/**
 * POSTs `body` to `path`: an object gets the database name added, a string is sent as it stands.
 * Rejects when the request fails, or when `timeoutMs` (if above 0) passes without an answer.
 */
export function postJson(
  server: BenchServer,
  agent: Agent,
  path: string,
  body: object | string,
  options: { token?: string; timeoutMs?: number } = {},
): Promise<BenchReply> {
  const url = new URL(`${server.base}${path}`);
  const payload = typeof body === 'string' ? body : JSON.stringify({ ...body, DbName: 'v2-torvik' });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          'accept-encoding': PHONE_ACCEPT,
          ...(options.token && { authorization: `Bearer ${options.token}` }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    if (options.timeoutMs) req.setTimeout(options.timeoutMs, () => req.destroy());
    req.on('error', reject);
    req.end(payload);
  });
}

/** The value at fraction `p` of `sorted` (ascending); NaN when there is none. */
export const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** A reply read as text (a large one, such as a voter list, only counted). */
export interface Reply {
  status: number;
  encoding?: string;
  bytes: number;
  text: string;
}

const decode = (bytes: Buffer, encoding: string | undefined) =>
  (encoding === 'br'
    ? brotliDecompressSync(bytes)
    : encoding === 'gzip'
      ? gunzipSync(bytes)
      : bytes
  ).toString();

/** `postJson`'s reply read, or none when the request failed or timed out. */
export const postTo = (
  server: BenchServer,
  agent: Agent,
  path: string,
  body: Record<string, string>,
  token?: string,
  timeoutMs = 0,
): Promise<Reply | undefined> =>
  postJson(server, agent, path, body, { token, timeoutMs }).then(
    ({ status, encoding, body: all }) => ({
      status,
      encoding,
      bytes: all.length,
      text: all.length > 100_000 ? '' : decode(all, encoding),
    }),
    () => undefined,
  );
