import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CheckGate } from '../auth/checkGate';
import type { GuessLimits } from '../auth/throttle';
import type { Session, SessionStore } from '../auth/sessions';
import { bearerToken } from '../auth/tokens';
import type { Db } from '../db/types';
import { findUserById, type UserRow } from '../db/users';
import {
  announcesMultipart,
  readBody,
  refusedMultipart,
  type FlatBody,
  type MemoryBudget,
  type UploadedFile,
} from './body';
import { ApiError, unauthenticated } from './errors';
import type { FileLinks } from './fileLinks';
import { bodyDeadline, replyDeadline, type RequestLimits } from './limits';
import { sendShared, SharedReply, type InFlightReplies, type VersionedBuilds } from './sharedReplies';
import type { UploadStore } from './uploads';
import type { PdfThreads } from '../routes/polling/pdfThreads';
import type { RegistrationLimits } from '../routes/registrations';

/** What the server shares with every handler. */
export interface ServerContext {
  db: Db;
  /** The server's clock, epoch milliseconds. */
  now: () => number;
  sessions: SessionStore;
  /** Guess limits of sign-in, activation and code update. */
  guesses: GuessLimits;
  /** The PIN checks of the open paths, bounded so they never hold the whole work pool. */
  pinChecks: CheckGate;
  /** How many activations one area's code and one client address may make in a day. */
  registrations: RegistrationLimits;
  /** Uploaded pictures (see ServerOptions.uploadsDir). */
  uploads: UploadStore;
  /** Bytes that multipart bodies may hold at once, over every request. */
  uploadMemory: MemoryBudget;
  /** Whether area statistics are served from their cache. */
  cacheStatistics: boolean;
  /** Time-outs and sizes a request may take (see ./limits.ts). */
  limits: RequestLimits;
  /** Large replies shared by the requests in flight that ask for the same bytes. */
  sharedReplies: InFlightReplies;
  /** Large lists built once per data version and handed out in part (undefined: built per request). */
  listBuilds: VersionedBuilds | undefined;
  /** Signed addresses of stored voter lists. */
  fileLinks: FileLinks;
  /** The threads the not-yet-voted PDF lists are made on. */
  pdfs: PdfThreads;
  /** The address clients load the server from ("https://demo.example"), for stored photo addresses. */
  publicUrl: string;
}

/** Client addresses the open-request limit keeps counts of; past it the least recent is forgotten. */
const OPEN_LIMIT_ADDRESSES = 50_000;

/** One call of a public path. */
export interface PublicCall {
  /** JSON or multipart fields as one flat map of texts. */
  body: FlatBody;
  /** File parts of a multipart body, by field name. */
  files: Record<string, UploadedFile>;
  /** The bearer token sent, if any (public paths do not check it). */
  bearer: string | undefined;
  db: Db;
  server: ServerContext;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** One call of a protected path: the acting user comes from the bearer token, never from the body. */
export interface UserCall extends PublicCall {
  user: UserRow;
  session: Session;
}

/** Every reply is a JSON object with a boolean `success`. */
export interface ApiReply {
  success: boolean;
  [member: string]: unknown;
}

/** A handler's reply: an object to serialise, or a large reply serialised already and shared. */
export type Handler<C> = (call: C) => ApiReply | SharedReply | Promise<ApiReply | SharedReply>;

/** Adds `POST /api/<path>` handlers. A handler returns its reply or throws an `ApiError`. */
export interface ApiRoutes {
  /**
   * A path that needs a valid bearer token. `multipart`: the app sends it a form, with one photo
   * ('photo') or texts only ('fields'); every other path refuses a multipart body before reading it.
   */
  post(path: string, handler: Handler<UserCall>, options?: { multipart?: MultipartKind }): void;
  /**
   * A path open without sign-in (sign-in itself, registration, renewal, the sign-in page's check).
   * Its requests count towards the client address's limit of open requests a minute.
   */
  publicPost(path: string, handler: Handler<PublicCall>): void;
}

export type MultipartKind = 'photo' | 'fields';

/** A group of paths, registered in one go: `export const fooRoutes: RouteModule = (api) => { ... }`. */
export type RouteModule = (api: ApiRoutes) => void;

const pathPattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

function checkPath(path: string): string {
  if (!pathPattern.test(path)) throw new Error(`bad API path: ${path}`);
  return `/api/${path}`;
}

/** The signed-in user of a request, or a 401. Sends a fresh token when the current one is past half its life. */
function authenticate(server: ServerContext, bearer: string | undefined, reply: FastifyReply) {
  const session = bearer === undefined ? undefined : server.sessions.live(bearer);
  const user = session && findUserById(server.db, session.user_id);
  if (!session || !user) throw unauthenticated();
  if (server.sessions.dueForRenewal(session)) {
    // One renewal per session: the same new token while a lost reply may be asked for again.
    const renewed = server.sessions.renew(session);
    if (renewed !== undefined) reply.header('new-token', renewed);
  }
  return { session, user };
}

async function send(reply: FastifyReply, err: ApiError): Promise<void> {
  await reply.code(err.statusCode).send({ success: false, message: err.message });
}

async function answer(reply: FastifyReply, run: () => Promise<ApiReply | SharedReply>): Promise<void> {
  try {
    const result = await run();
    await (result instanceof SharedReply ? sendShared(reply, result) : reply.code(200).send(result));
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
    await send(reply, err);
  }
}

/**
 * Refuses before the body is read: the connection closes after the reply, so an unread body is
 * dropped rather than drained.
 */
function refuseUnread(reply: FastifyReply, err: ApiError): FastifyReply {
  return reply
    .header('connection', 'close')
    .code(err.statusCode)
    .send({ success: false, message: err.message });
}

type Auth = ReturnType<typeof authenticate>;

// Bodies, replies and headers are never logged here: account paths carry tokens and PINs.
export function createApiRoutes(app: FastifyInstance, server: ServerContext): ApiRoutes {
  const authOf = new WeakMap<FastifyRequest, Auth>();
  const call = async (
    request: FastifyRequest,
    reply: FastifyReply,
    held: { bytes: number } | undefined,
    kind?: MultipartKind,
  ): Promise<PublicCall> => {
    const bearer = bearerToken(request.headers.authorization);
    const multipart = held && { budget: server.uploadMemory, held, files: kind === 'photo' ? 1 : 0 };
    return { ...(await readBody(request, multipart)), bearer, db: server.db, server, request, reply };
  };
  // Headers only, before any of the body is read.
  const noMultipart = async (request: FastifyRequest, reply: FastifyReply) => {
    if (announcesMultipart(request)) return refuseUnread(reply, refusedMultipart());
  };
  const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.sent) return reply;
    try {
      authOf.set(request, authenticate(server, bearerToken(request.headers.authorization), reply));
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      return refuseUnread(reply, err);
    }
  };
  const { limits } = server;
  app.addHook('onSend', replyDeadline(limits.replyTimeoutMs, limits.replyBytesPerSecond));
  const jsonDeadline = bodyDeadline(limits.jsonBodyMs);
  const multipartDeadline = bodyDeadline(limits.multipartBodyMs);
  // One count per client address over all the open paths, taken before a body is read.
  const openLimit =
    limits.openRequestsPerMinute > 0
      ? app.rateLimit({ max: limits.openRequestsPerMinute, timeWindow: 60_000, cache: OPEN_LIMIT_ADDRESSES })
      : undefined;
  return {
    post(path, handler, options) {
      const kind = options?.multipart;
      const multipart = kind !== undefined;
      app.post(
        checkPath(path),
        {
          bodyLimit: limits.jsonBodyBytes,
          onRequest: multipart ? [multipartDeadline, signedIn] : [jsonDeadline, noMultipart, signedIn],
        },
        async (request, reply) => {
          const held = multipart ? { bytes: 0 } : undefined;
          try {
            await answer(reply, async () => {
              const auth = authOf.get(request);
              if (!auth) throw unauthenticated();
              return handler({ ...(await call(request, reply, held, kind)), ...auth });
            });
          } finally {
            if (held) server.uploadMemory.give(held.bytes);
          }
        },
      );
    },
    publicPost(path, handler) {
      const route = {
        bodyLimit: limits.publicBodyBytes,
        onRequest: openLimit ? [openLimit, jsonDeadline, noMultipart] : [jsonDeadline, noMultipart],
      };
      app.post(checkPath(path), route, (request, reply) =>
        answer(reply, async () => handler(await call(request, reply, undefined))),
      );
    },
  };
}
