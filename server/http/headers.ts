import type { FastifyInstance } from 'fastify';

/**
 * The content policy of the app: its own origin for scripts, styles, workers and calls (plus the
 * public address photos are served from, when that is another origin), inline styles for the UI
 * kit's components, WebAssembly for the local database, data/blob images and icons; never framed.
 */
export function contentSecurityPolicy(publicUrl: string): string {
  let photos = '';
  try {
    photos = ` ${new URL(publicUrl).origin}`;
  } catch {
    photos = '';
  }
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${photos}`,
    "font-src 'self' data:",
    `connect-src 'self' data:${photos}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Security headers on every reply: the app page, its files, uploads and the API. */
export function registerSecurityHeaders(app: FastifyInstance, publicUrl: string): void {
  const policy = contentSecurityPolicy(publicUrl);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
