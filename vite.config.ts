import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The app is served by the demo server on the same origin, so API calls need no proxy in production.
// During `npm run dev` the API is proxied to a demo server started separately.
export default defineConfig({
  plugins: [
    react(),
    // The built app is kept by a service worker, so it starts with no network at all (polling day).
    // A new build is fetched on the next start with a network and replaces the kept one.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,woff,woff2,ttf,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/api\//, /\/uploads\//],
        cleanupOutdatedCaches: true,
      },
    }),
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
            { name: 'ionic', test: /node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/ },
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
