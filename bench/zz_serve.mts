/*
 * Serves the shell named by the first argument until SIGTERM arrives.
 */
import { serveShell } from './support/shells';
const s = await serveShell(process.argv[2]);
console.log('URL', s.url);
process.on('SIGTERM', () => { s.stop(); process.exit(0); });
setInterval(() => {}, 1000);
