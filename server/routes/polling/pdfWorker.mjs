// The entry of a PDF thread. The server's modules are TypeScript: the thread loads them through
// tsx itself, as the server does, whether the server runs under tsx, under the test runner or
// under node with tsx imported.
import { register } from 'tsx/esm/api';

register();
await import('./pdfWorker.ts');
