import { defineConfig, type Plugin } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|wasm|webmanifest)$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the build that gains
 * from it, at the highest levels (done once per build), for the demo server to send as they are.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // The files are compressed side by side on the thread pool.
    async closeBundle() {
      const write = async (file: string) => {
        const body = await readFile(file);
        if (body.length < 1024) return;
        const [br, gzipped] = await Promise.all([
          brotli(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
          gz(body, { level: 9 }),
        ]);
        if (br.length < body.length * 0.9) await writeFile(`${file}.br`, br);
        if (gzipped.length < body.length * 0.9) await writeFile(`${file}.gz`, gzipped);
      };
      await Promise.all(
        files(outDir)
          .filter((f) => TEXT.test(f))
          .map(write),
      );
    },
  };
}

/**
 * Puts the built page's style sheets ahead of its scripts, so they are fetched first: the page
 * paints its logo as soon as they are in, while the scripts are still loading.
 */
function stylesFirst(): Plugin {
  return {
    name: 'styles-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/^\s*<link rel="stylesheet"[^>]*>\n?/gm) ?? [];
        const rest = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
        const at = rest.search(/^\s*<script type="module"/m);
        return at < 0 ? html : rest.slice(0, at) + sheets.join('') + rest.slice(at);
      },
    },
  };
}

// The app is served by the demo server on the same origin, so API calls need no proxy in production.
// During `npm run dev` the API is proxied to a demo server started separately.
export default defineConfig({
  plugins: [
    react(),
    stylesFirst(),
    // The built app is kept by a service worker, so it starts with no network at all (polling day).
    // A new build is fetched on the next start with a network and replaces the kept one.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: false,
      workbox: {
        // Every kind of file the build holds, images of every format among them: a page drawn
        // with no network must find each of its files kept.
        globPatterns: [
          '**/*.{js,mjs,css,html,wasm,svg,png,webp,jpg,jpeg,gif,ico,woff,woff2,ttf,txt,webmanifest}',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/api\//, /\/uploads\//],
        cleanupOutdatedCaches: true,
      },
    }),
    // Last, so it also compresses what the plugins before it wrote.
    precompress(),
  ],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // The largest chunk is the toolkit's (about 1.2 MB, 250 kB compressed): its React bindings
    // register every component at once, so it does not split further. The app's own code stays far
    // below this; a chunk that passes it is a real regression.
    chunkSizeWarningLimit: 1250,
    rolldownOptions: {
      output: {
        // The toolkit and React change far less often than the app: their own chunks stay cached
        // across releases, and no chunk is big enough to stall a phone's parser on its own.
        codeSplitting: {
          groups: [
            // The icon drawings stay with the chunks that draw them: the first page ships its own few.
            { name: 'ionic', test: /node_modules[\\/](@ionic|@stencil|ionicons(?![\\/]icons[\\/]))[\\/]/ },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
    proxy: { '/api': process.env.DEMO_API ?? 'http://localhost:8080' },
  },
});
