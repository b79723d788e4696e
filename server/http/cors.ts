import type { FastifyInstance } from 'fastify';

/** The request headers the app sends (browser builds on another origin must be allowed them). */
export const allowedRequestHeaders = [
  'app-dbName',
  'content-Type',
  'Accept',
  'app-token',
  'app-id',
  'fcm-token',
  'X-AppVersionBuilt',
  'X-user-kodkawasan',
  'X-user-kodkeselamatan',
  'X-user-kodkeselamatanSub',
  'X-user-kodkeselamatanSubNama',
  'Authorization',
] as const;

/**
 * Cross-origin access to the API. Any origin may call it: no cookies are used, every call carries
 * its bearer token. The renewal header "new-token" is exposed so browsers let the app read it.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'new-token');
  });
  app.options('/api/*', (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
      .header('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '))
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}
