import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served by the demo server on the same origin, so API calls need no proxy in production.
// During `npm run dev` the API is proxied to a demo server started separately.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: { target: 'es2022', outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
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
