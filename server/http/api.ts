import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginThrottle } from '../auth/throttle';
import type { Session, SessionStore } from '../auth/sessions';
import { bearerToken } from '../auth/tokens';
import type { Db } from '../db/types';
import { findUserById, type UserRow } from '../db/users';
import { readBody, type FlatBody, type UploadedFile } from './body';
import { ApiError, unauthenticated } from './errors';
import type { UploadStore } from './uploads';

/** What the server shares with every handler. */
export interface ServerContext {
  db: Db;
  /** The server's clock, epoch milliseconds. */
  now: () => number;
  sessions: SessionStore;
  loginThrottle: LoginThrottle;
  /** Uploaded pictures (see ServerOptions.uploadsDir). */
  uploads: UploadStore;
}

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

export type Handler<C> = (call: C) => ApiReply | Promise<ApiReply>;

/** Adds `POST /api/<path>` handlers. A handler returns its reply or throws an `ApiError`. */
export interface ApiRoutes {
  /** A path that needs a valid bearer token. */
  post(path: string, handler: Handler<UserCall>): void;
  /** A path open without sign-in (sign-in itself, registration, renewal, the sign-in page's check). */
  publicPost(path: string, handler: Handler<PublicCall>): void;
}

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
  if (server.sessions.dueForRenewal(session)) reply.header('new-token', server.sessions.issue(user.id));
  return { session, user };
}

async function answer(reply: FastifyReply, run: () => Promise<ApiReply>): Promise<void> {
  try {
    const result = await run();
    await reply.code(200).send(result);
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
    await reply.code(err.statusCode).send({ success: false, message: err.message });
  }
}

// Bodies, replies and headers are never logged here: account paths carry tokens and PINs.
export function createApiRoutes(app: FastifyInstance, server: ServerContext): ApiRoutes {
  const publicCall = async (request: FastifyRequest, reply: FastifyReply): Promise<PublicCall> => {
    const bearer = bearerToken(request.headers.authorization);
    return { ...(await readBody(request)), bearer, db: server.db, server, request, reply };
  };
  return {
    post(path, handler) {
      app.post(checkPath(path), (request, reply) =>
        answer(reply, async () => {
          const auth = authenticate(server, bearerToken(request.headers.authorization), reply);
          return handler({ ...(await publicCall(request, reply)), ...auth });
        }),
      );
    },
    publicPost(path, handler) {
      app.post(checkPath(path), (request, reply) =>
        answer(reply, async () => handler(await publicCall(request, reply))),
      );
    },
  };
}
