// npm start: installs what is missing, builds the app and starts the demo server that serves it.
import { ensurePackages, root, run } from './setup.mjs';

ensurePackages();
console.log('Building the app...');
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
const ok = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? `${root}dist` },
});
process.exit(ok ? 0 : 1);
