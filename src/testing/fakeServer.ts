/**
 * An in-process server for unit tests: a `fetch`-compatible function with scripted replies per
 * path, per-call delays (so replies can arrive out of order) and a log of what was sent.
 *
 *   const server = fakeServer().install();
 *   server.on('login', { body: { success: true, token: 't' } });
 *   server.on('dbPemilih/list', (req) => ({ body: { success: true, data: [req.body.kodDm] } }));
 *   ...
 *   server.last('login')?.headers['Authorization'];
 *   server.uninstall();
 */
import { setTransport } from '../subdata/network/api_provider';

export interface FakeFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface FakeRequest {
  method: string;
  url: string;
  /** The path after "api/", e.g. "dbKODKawasan/listKODState". */
  path: string;
  /** Request headers as a plain object, names as sent. */
  headers: Record<string, string>;
  /** The decoded JSON object, or the text fields of a multipart form. */
  body: Record<string, unknown>;
  /** The file parts of a multipart form. */
  files: FakeFile[];
  multipart: boolean;
}

export interface FakeHttpReply {
  /** 200 unless given. */
  status?: number;
  /** Sent as JSON; `{ success: true }` unless given (or `text` is). */
  body?: unknown;
  /** A raw body instead of JSON. */
  text?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the reply headers arrive (works with fake timers). */
  delayMs?: number;
  /** The headers arrive, the body never finishes. */
  stallBody?: boolean;
}

/** `offline`: the transport fails at once (after `delayMs`); `hang`: no reply ever comes. */
export interface FakeTransportFailure {
  fail: 'offline' | 'hang';
  delayMs?: number;
}

export type FakeReply = FakeHttpReply | FakeTransportFailure;
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;
type Script = FakeReply | FakeHandler;

export interface FakeServer {
  /** The `fetch` stand-in. */
  readonly fetch: typeof fetch;
  /** Every request received, in order. */
  readonly requests: FakeRequest[];
  /** Errors thrown by handlers (each answered with status 500). */
  readonly errors: unknown[];
  /** Requests received and not yet answered (nor failed, nor aborted). */
  readonly open: number;
  /** Answers every request to `path` this way (replacing an earlier `on`). */
  on(path: string, script: Script): FakeServer;
  /** Answers the next requests to `path` with these, in turn, before falling back to `on`. */
  once(path: string, ...scripts: Script[]): FakeServer;
  /** Holds the next request to `path` until the returned function is called with its reply. */
  defer(path: string): (reply?: FakeReply) => void;
  requestsTo(path: string): FakeRequest[];
  last(path?: string): FakeRequest | undefined;
  /** Makes the server client use this server. */
  install(): FakeServer;
  uninstall(): void;
}

const OK_BODY = { success: true };

function headersObject(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (Array.isArray(init)) return Object.fromEntries(init.map(([k, v]) => [k, v]));
  if (typeof (init as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (init as Headers).forEach((v, k) => (out[k] = v));
    return out;
  }
  return { ...(init as Record<string, string>) };
}

function decodeBody(body: BodyInit | null | undefined): Pick<FakeRequest, 'body' | 'files' | 'multipart'> {
  if (body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    const files: FakeFile[] = [];
    for (const [field, value] of body.entries()) {
      if (typeof value === 'string') fields[field] = value;
      else files.push({ field, name: value.name, type: value.type, size: value.size });
    }
    return { body: fields, files, multipart: true };
  }
  const parsed: unknown = typeof body === 'string' && body !== '' ? JSON.parse(body) : {};
  const object = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  return { body: object, files: [], multipart: false };
}

function pathOf(url: string): string {
  const at = url.indexOf('/api/');
  return (at >= 0 ? url.slice(at + 5) : new URL(url, 'http://x/').pathname.slice(1)).split('?')[0];
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** Waits `ms`, failing when the request is aborted first. */
function wait(ms: number, signal: AbortSignal | undefined | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError(signal));
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => (clearTimeout(timer), reject(abortError(signal))), {
      once: true,
    });
  });
}

function untilAborted(signal: AbortSignal | undefined | null): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal?.aborted) reject(abortError(signal));
    signal?.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
}

function stalledBody(signal: AbortSignal | undefined | null): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      signal?.addEventListener('abort', () => controller.error(abortError(signal)), { once: true });
    },
  });
}

export function fakeServer(): FakeServer {
  const routes = new Map<string, Script>();
  const queues = new Map<string, Script[]>();
  const requests: FakeRequest[] = [];
  const errors: unknown[] = [];

  const scriptFor = (path: string): Script => {
    const queued = queues.get(path)?.shift();
    return queued ?? routes.get(path) ?? { status: 404, body: { success: false } };
  };

  const answer = async (request: FakeRequest, script: Script): Promise<FakeReply> => {
    if (typeof script !== 'function') return script;
    try {
      return await script(request);
    } catch (error) {
      errors.push(error);
      return { status: 500, body: { success: false } };
    }
  };

  let open = 0;
  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    open++;
    try {
      return await reply(input, init);
    } finally {
      open--;
    }
  };

  const reply = async (input: RequestInfo | URL, init: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const signal = init.signal;
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      url,
      path: pathOf(url),
      headers: headersObject(init.headers),
      ...decodeBody(init.body),
    };
    requests.push(request);
    const reply = await Promise.race([answer(request, scriptFor(request.path)), untilAborted(signal)]);
    // No timer without a delay, so tests on fake timers get their replies without advancing time.
    if (reply.delayMs) await wait(reply.delayMs, signal);
    if ('fail' in reply) {
      if (reply.fail === 'hang') return untilAborted(signal);
      throw new TypeError('Failed to fetch');
    }
    const headers = { 'content-type': 'application/json', ...reply.headers };
    const status = reply.status ?? 200;
    if (reply.stallBody) return new Response(stalledBody(signal), { status, headers });
    if (status === 204 || status === 205 || status === 304) return new Response(null, { status, headers });
    const text = reply.text ?? JSON.stringify(reply.body ?? OK_BODY);
    return new Response(text, { status, headers });
  };

  const server: FakeServer = {
    fetch: fakeFetch as typeof fetch,
    requests,
    errors,
    get open() {
      return open;
    },
    on(path, script) {
      routes.set(path, script);
      return server;
    },
    once(path, ...scripts) {
      queues.set(path, [...(queues.get(path) ?? []), ...scripts]);
      return server;
    },
    defer(path) {
      let release: (reply: FakeReply) => void = () => undefined;
      const held = new Promise<FakeReply>((resolve) => (release = resolve));
      server.once(path, () => held);
      return (reply = {}) => release(reply);
    },
    requestsTo: (path) => requests.filter((r) => r.path === path),
    last: (path) => (path === undefined ? requests : requests.filter((r) => r.path === path)).at(-1),
    install() {
      setTransport(server.fetch);
      return server;
    },
    uninstall() {
      setTransport(undefined);
    },
  };
  return server;
}
