import { dirname, join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { SessionStore } from './auth/sessions';
import { LoginThrottle } from './auth/throttle';
import type { Db } from './db/types';
import { createApiRoutes, type RouteModule, type ServerContext } from './http/api';
import { multipartLimits, registerJsonParser } from './http/body';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { registerStatic } from './http/static';
import { registerUploads, UploadStore } from './http/uploads';
import { routeModules } from './routes';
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

export const DEFAULT_TOKEN_TTL_SECONDS = 43200;

export interface ServerOptions {
  db: Db;
  /** Folder of the built app; left out, nothing but the API is served. */
  distDir?: string;
  /** Lifetime of an access token. */
  tokenTtlSeconds?: number;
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
}

function defaultUploadsDir(db: Db): string | undefined {
  return db.memory ? undefined : join(dirname(db.name), 'uploads');
}

/** The demo server, ready for `listen` or `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const ttlMs = (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000;
  const context: ServerContext = {
    db: options.db,
    now,
    sessions: new SessionStore(options.db, now, ttlMs),
    loginThrottle: new LoginThrottle(now),
    uploads: new UploadStore(options.uploadsDir ?? defaultUploadsDir(options.db)),
  };

  // Fastify's request logs name the method and path only, never headers (tokens) or bodies.
  const app = Fastify({ logger: options.logger ?? false });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status =
      err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) request.log.error({ err }, 'request failed');
    return reply
      .code(status)
      .send({ success: false, message: status === 500 ? 'Internal Server Error' : err.message });
  });
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/api/')
      ? reply.code(404).send({ success: false, message: 'Not found' })
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  registerCors(app);
  registerCompression(app);
  registerJsonParser(app);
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
  if (context.uploads.dir !== undefined) registerUploads(app, context.uploads.dir);
  if (options.distDir !== undefined) registerStatic(app, options.distDir);
  return app;
}
