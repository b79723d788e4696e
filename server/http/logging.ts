import type { FastifyServerOptions } from 'fastify';

/**
 * What the request log keeps of a request: its method and path. The query is left out, as it can
 * carry secrets (the signature of a stored list's address); headers (tokens) and bodies (PINs)
 * never reach the log.
 */
export const requestLogSerializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?', 1)[0] }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
};

/** The server's logger at `level`, written to `stream` (standard output by default). */
export function requestLogger(
  level: string,
  stream?: NodeJS.WritableStream,
): NonNullable<FastifyServerOptions['logger']> {
  return { level, serializers: requestLogSerializers, ...(stream && { stream }) };
}
