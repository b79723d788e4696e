import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_TEXT =
  'The app is not built yet. Run "npm start" (it builds the app), or "npx vite build", then restart the server.';

/** The name of the file as asked for: a precompressed copy stands for its original. */
const servedName = (file: string) => basename(file).replace(/\.(?:br|gz)$/, '');

/** Files a browser must check again on every load, so a new build is picked up at once. */
function revalidated(file: string): boolean {
  const name = servedName(file);
  return name.endsWith('.html') || name === 'sw.js' || name.endsWith('.webmanifest');
}

/** Build files whose name carries a hash of their content: a new build gives them a new name. */
export function contentHashed(file: string): boolean {
  return /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|wasm|png|svg)$/.test(servedName(file));
}

/**
 * Serves the built app at "/" (index.html for "/"), or a short notice when there is no build. The
 * build's precompressed copies (".br", ".gz") go to clients that accept them; hashed files may be
 * kept a year, since a new build names them anew.
 */
export function registerStatic(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return;
  }
  app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, file) {
      if (revalidated(file)) reply.header('Cache-Control', 'no-cache');
      else if (contentHashed(file)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });
}
