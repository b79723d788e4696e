import { dirname, join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyUnderPressure from '@fastify/under-pressure';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { CheckGate, DEFAULT_PIN_CHECKS_AT_ONCE, DEFAULT_PIN_CHECKS_WAITING } from './auth/checkGate';
import { inAreaScope } from './auth/scope';
import { SessionStore } from './auth/sessions';
import { bearerToken } from './auth/tokens';
import { GuessLimits, MAX_CLIENT_GUESSES, MAX_TRACKED_KEYS } from './auth/throttle';
import type { Db } from './db/types';
import { prepared } from './db/statements';
import { findUserById } from './db/users';
import { DEFAULT_FILE_LINK_SECONDS, FileLinks } from './http/fileLinks';
import { createApiRoutes, type RouteModule, type ServerContext } from './http/api';
import { DEFAULT_UPLOAD_MEMORY, MemoryBudget, multipartLimits, registerJsonParser } from './http/body';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { clientError, DEFAULT_LIMITS, type RequestLimits } from './http/limits';
import { registerSecurityHeaders } from './http/headers';
import { registerStatic } from './http/static';
import { InFlightReplies, VersionedBuilds } from './http/sharedReplies';
import {
  DEFAULT_UPLOAD_BYTES_PER_AREA_DAY,
  DEFAULT_UPLOAD_BYTES_PER_DAY,
  registerUploads,
  UploadStore,
} from './http/uploads';
import { routeModules } from './routes';
import { isAreaCode } from './routes/accountAreas';
import { pdfDistrict } from './routes/polling/pdfLists';
import { PdfThreads } from './routes/polling/pdfThreads';
import {
  DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY,
  DEFAULT_REGISTRATIONS_PER_CODE_DAY,
} from './routes/registrations';
import { testHookRoutes } from './routes/testHooks';

export type { Db } from './db/types';
export type {
  ApiReply,
  ApiRoutes,
  Handler,
  PublicCall,
  RouteModule,
  ServerContext,
  UserCall,
} from './http/api';
export type { FlatBody, UploadedFile } from './http/body';
export { ApiError, badRequest, forbidden, unauthenticated } from './http/errors';
import { ApiError, BAD_REQUEST_MESSAGE, BUSY_MESSAGE, TOO_LARGE_MESSAGE } from './http/errors';

export const DEFAULT_TOKEN_TTL_SECONDS = 43200;

export interface ServerOptions {
  db: Db;
  /** Folder of the built app; left out, nothing but the API is served. */
  distDir?: string;
  /** Lifetime of an access token. */
  tokenTtlSeconds?: number;
  /** How long after its expiry a token may still be renewed (default: the token's lifetime). */
  renewWindowSeconds?: number;
  /** Registers the `_test/...` paths. */
  testHooks?: boolean;
  /** The clock, epoch milliseconds (tests move it). */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** More path groups, after the built-in ones (tests add their own probes). */
  extraRoutes?: readonly RouteModule[];
  /**
   * Folder of uploaded pictures, served read-only at /uploads/. Left out: "uploads" next to the
   * database file; a database in memory then has none and refuses uploads.
   */
  uploadsDir?: string;
  /**
   * The address clients load the server from, such as "https://demo.example:8080"; stored photo
   * addresses start with it (the request's own Host header is never used for them).
   */
  publicUrl?: string;
  /** How long a signed address of a stored voter list stays usable. */
  fileLinkSeconds?: number;
  /** Time-outs and body sizes, each left out taking its default (see http/limits.ts). */
  limits?: Partial<RequestLimits>;
  /** Bytes of pictures one user may store in 24 hours. */
  uploadBytesPerUserDay?: number;
  /** Bytes of pictures the users of one area (a polling district, a seat, ...) may store in 24 hours. */
  uploadBytesPerDistrictDay?: number;
  /** Activations one area's security code may make in 24 hours. */
  registrationsPerCodeDay?: number;
  /** Activations one client address may make in 24 hours. */
  registrationsPerAddressDay?: number;
  /** Bytes multipart bodies may hold in memory at once, over all requests. */
  uploadMemoryBytes?: number;
  /** Guesses (sign-in, activation, code update) one client address may have open or failed per window. */
  clientGuessLimit?: number;
  /**
   * Keys each guess table keeps of numbers without an account, codes that name no area, and client
   * addresses; beyond it the oldest is forgotten.
   */
  guessTableKeys?: number;
  /** Key derivations (every PIN or pass code checked or hashed, on any path) running at once (default: half the work pool). */
  pinChecksAtOnce?: number;
  /** PIN checks waiting for a place; one more is refused at once as busy. */
  pinChecksWaiting?: number;
  /** Serve area statistics from their cache (default true; the statistics bench compares both). */
  cacheStatistics?: boolean;
  /**
   * Answer concurrent requests for the same large reply (a district's voter list) with one copy
   * (default true; the voter-list memory bench compares both).
   */
  shareReplies?: boolean;
  /**
   * Build a district's voter list once per data version and take each request's filters and
   * favourites from it (default true; off, each distinct request queries its own, as the
   * district-list bench compares).
   */
  buildLists?: boolean;
  /** How often expired sessions and passed lockout windows are swept (0: never, tests sweep by hand). */
  sweepIntervalMs?: number;
}

export const DEFAULT_PUBLIC_URL = 'http://localhost:8080';
const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan. Sila cuba semula sebentar lagi.';
const DEFAULT_SWEEP_MS = 10 * 60 * 1000;

function defaultUploadsDir(db: Db): string | undefined {
  return db.memory ? undefined : join(dirname(db.name), 'uploads');
}

/**
 * A stored voter list goes to a signed address that has not expired, handed to an account still
 * open, or to a signed-in user; either way only while that user's area holds the list's district.
 */
function mayFetchDocument(context: ServerContext, request: FastifyRequest, name: string): boolean {
  const holder = context.fileLinks.holder(name, request.query);
  let user;
  if (holder !== undefined) {
    // A signed address serves while the account it was handed to is open.
    user = findUserById(context.db, holder);
    if (user?.Access_Status !== '1') return false;
  } else {
    const bearer = bearerToken(request.headers.authorization);
    const session = bearer === undefined ? undefined : context.sessions.live(bearer);
    user = session && findUserById(context.db, session.user_id);
  }
  if (!user) return false;
  const district = pdfDistrict(context.db, name);
  return (
    typeof district === 'string' && district !== '' && inAreaScope(context.db, user, { KodDm: district })
  );
}

const contexts = new WeakMap<FastifyInstance, ServerContext>();

/** What a built server shares with its handlers (tests and benches look at its limiters). */
export function contextOf(app: FastifyInstance): ServerContext {
  const context = contexts.get(app);
  if (!context) throw new Error('not a demo server');
  return context;
}

/** The demo server, ready for `listen` or `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const ttlMs = (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000;
  const limits: RequestLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const context: ServerContext = {
    db: options.db,
    now,
    sessions: new SessionStore(
      options.db,
      now,
      ttlMs,
      options.renewWindowSeconds === undefined ? ttlMs : options.renewWindowSeconds * 1000,
    ),
    // Accounts' numbers and real area codes are counted apart from other keys (see GuessLimiter).
    guesses: new GuessLimits(
      now,
      options.clientGuessLimit ?? MAX_CLIENT_GUESSES,
      (ic) => prepared(options.db, 'SELECT 1 FROM users WHERE User_IC = ?').get(ic) !== undefined,
      options.guessTableKeys ?? MAX_TRACKED_KEYS,
      (code) => isAreaCode(options.db, code),
    ),
    pinChecks: new CheckGate(
      options.pinChecksAtOnce ?? DEFAULT_PIN_CHECKS_AT_ONCE,
      options.pinChecksWaiting ?? DEFAULT_PIN_CHECKS_WAITING,
    ),
    uploads: new UploadStore(options.uploadsDir ?? defaultUploadsDir(options.db), {
      db: options.db,
      now,
      bytesPerDay: options.uploadBytesPerUserDay ?? DEFAULT_UPLOAD_BYTES_PER_DAY,
      bytesPerAreaDay: options.uploadBytesPerDistrictDay ?? DEFAULT_UPLOAD_BYTES_PER_AREA_DAY,
    }),
    registrations: {
      perCodeDay: options.registrationsPerCodeDay ?? DEFAULT_REGISTRATIONS_PER_CODE_DAY,
      perAddressDay: options.registrationsPerAddressDay ?? DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY,
    },
    uploadMemory: new MemoryBudget(options.uploadMemoryBytes ?? DEFAULT_UPLOAD_MEMORY),
    cacheStatistics: options.cacheStatistics ?? true,
    sharedReplies: new InFlightReplies(
      options.shareReplies ?? true,
      limits.replyBytesPerUser,
      limits.replyBytesInFlight,
      limits.repliesPerUser,
      limits.repliesPerAddress,
    ),
    listBuilds: options.buildLists === false ? undefined : new VersionedBuilds(),
    limits,
    fileLinks: new FileLinks(now, (options.fileLinkSeconds ?? DEFAULT_FILE_LINK_SECONDS) * 1000),
    pdfs: new PdfThreads(limits.pdfsAtOnce, limits.pdfsWaiting, limits.pdfWaitMs),
    publicUrl: (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, ''),
  };

  // Fastify's request logs name the method and path only, never headers (tokens) or bodies.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.jsonBodyBytes,
    // No time-out on a socket's silence while a request is read, made or waits its turn: each of
    // those is bounded by its own limit (headers, body, the wait of a PDF list, the reply's reading).
    // The idle bound holds between requests only, as the keep-alive time-out. A connection that
    // sends nothing at all is held to the header time-out from its opening.
    connectionTimeout: 0,
    keepAliveTimeout: limits.idleMs,
    // The last resort behind each path's own body deadline.
    requestTimeout: limits.headersMs + limits.multipartBodyMs,
    // Header and request time-outs are looked at on this beat (Node's default is 30 s).
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: Math.min(1000, limits.headersMs) },
    clientErrorHandler: clientError,
    // A request that reaches a closing server is answered below, in the protocol's words.
    return503OnClosing: false,
  });
  contexts.set(app, context);
  // Once the server is closing, a request still reaching it (on a connection kept open, or sent
  // behind another) is refused as busy, as every other busy answer is: the app tries it again.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.code(503).header('retry-after', '10').header('connection', 'close');
    return request.url.startsWith('/api/')
      ? reply.send({ success: false, message: BUSY_MESSAGE })
      : reply.type('text/plain; charset=utf-8').send(BUSY_MESSAGE);
  });
  app.addHook('onClose', () => context.pdfs.close());
  // An API request is bounded by its own limits (its body's, its wait's, its reply's deadline):
  // its connection's silence is not timed while it is read, made or sent. Files and pages have no
  // reply deadline (their sizes vary, a slow phone takes a while): their client may leave the
  // connection silent, taking nothing, for the idle time at most, as between requests.
  app.addHook('onRequest', async (request) => {
    const { socket } = request.raw;
    // An injected request (tests) has no real socket.
    if (typeof socket.setTimeout !== 'function') return;
    socket.setTimeout(request.url.startsWith('/api/') ? 0 : limits.idleMs);
  });

  // The reply of every failure is the protocol's `{ success: false, message }`: the client's own
  // faults (bad JSON, bodies too large, ...) keep their 4xx with a plain message, never a stack.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status =
      err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) request.log.error({ err }, 'request failed');
    // A body refused for its size is not read on: the connection closes after the answer.
    if (status === 413) reply.header('connection', 'close');
    const message =
      status === 500 ? 'Internal Server Error' : status === 413 ? TOO_LARGE_MESSAGE : BAD_REQUEST_MESSAGE;
    // Sent, not handed back: the framework would wait on the reply, and a client gone mid-reply
    // would fail it again and again.
    void reply
      .code(status)
      .send({ success: false, message: err instanceof ApiError ? err.message : message });
  });
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/api/')
      ? reply.code(404).send({ success: false, message: 'Not found' })
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  const sweepMs = options.sweepIntervalMs ?? DEFAULT_SWEEP_MS;
  if (sweepMs > 0) {
    const sweep = () => {
      context.sessions.prune();
      context.guesses.sweep();
    };
    const timer = setInterval(sweep, sweepMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  // An overloaded server (its event loop late, its heap or its whole memory full) refuses new
  // requests at once with the protocol's failure reply, rather than taking on work it would answer
  // too late. Buffers (replies being sent, pictures) live outside the heap: the resident size
  // counts them.
  if (limits.maxEventLoopDelayMs > 0 || limits.maxHeapBytes > 0 || limits.maxRssBytes > 0) {
    app.register(fastifyUnderPressure, {
      maxEventLoopDelay: limits.maxEventLoopDelayMs,
      maxHeapUsedBytes: limits.maxHeapBytes,
      maxRssBytes: limits.maxRssBytes,
      pressureHandler: (_request, reply) => {
        void reply.code(503).header('retry-after', '10').send({ success: false, message: BUSY_MESSAGE });
      },
    });
  }
  // Requests per client address on the paths open without sign-in (every open path counts, see
  // createApiRoutes); its 429 carries the protocol's failure reply.
  app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, TOO_MANY_REQUESTS),
  });
  registerSecurityHeaders(app, context.publicUrl);
  registerCors(app);
  registerCompression(app);
  registerJsonParser(app, limits.jsonKeys);
  app.register(fastifyMultipart, { limits: multipartLimits });
  app.register(async (scope) => {
    const api = createApiRoutes(scope, context);
    const modules = [
      ...routeModules,
      ...(options.testHooks ? [testHookRoutes] : []),
      ...(options.extraRoutes ?? []),
    ];
    for (const register of modules) register(api);
  });
  if (context.uploads.dir !== undefined) {
    registerUploads(app, context.uploads.dir, (request, name) => mayFetchDocument(context, request, name));
  }
  if (options.distDir !== undefined) registerStatic(app, options.distDir);
  return app;
}
