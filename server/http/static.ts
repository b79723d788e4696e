import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_TEXT =
  'The app is not built yet. Run "npm start" (it builds the app), or "npx vite build", then restart the server.';

/** Files a browser must check again on every load, so a new build is picked up at once. */
function revalidated(file: string): boolean {
  const name = basename(file);
  return name.endsWith('.html') || name === 'sw.js' || name.endsWith('.webmanifest');
}

/** Serves the built app at "/" (index.html for "/"), or a short notice when there is no build. */
export function registerStatic(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return;
  }
  app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    setHeaders(reply, file) {
      if (revalidated(file)) reply.header('Cache-Control', 'no-cache');
    },
  });
}
