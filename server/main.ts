import { resolve } from 'node:path';
import { buildServer, DEFAULT_TOKEN_TTL_SECONDS } from './app';
import { DEFAULT_PIN_CHECKS_AT_ONCE, DEFAULT_PIN_CHECKS_WAITING } from './auth/checkGate';
import { MAX_CLIENT_GUESSES, MAX_TRACKED_KEYS } from './auth/throttle';
import { identityCardReport } from './db/identityCard';
import { openDatabase } from './db/open';
import { demoUsers, machineryUser } from './db/seed/demoUsers';
import { setSetting } from './db/settings';
import { DEFAULT_FILE_LINK_SECONDS } from './http/fileLinks';
import { DEFAULT_LIMITS } from './http/limits';
import { requestLogger } from './http/logging';
import { DEFAULT_UPLOAD_BYTES_PER_AREA_DAY, DEFAULT_UPLOAD_BYTES_PER_DAY } from './http/uploads';
import {
  DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY,
  DEFAULT_REGISTRATIONS_PER_CODE_DAY,
} from './routes/registrations';

// npm run server: the demo server over its SQLite file, serving the built app and the API.

function intEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** The same, where 0 turns the limit off. */
function wholeEnv(name: string, fallback: number): number {
  return process.env[name] === '0' ? 0 : intEnv(name, fallback);
}

const port = intEnv('PORT', 8080);
const host = process.env.HOST || '0.0.0.0';
const dbFile = resolve(process.env.DEMO_DB || 'data/demo.sqlite');
const distDir = resolve(process.env.DIST_DIR || 'dist');
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
// Where phones load the server from; stored photo addresses start with it.
const publicUrl = process.env.PUBLIC_URL || `http://${shown}:${port}`;

const started = Date.now();
const db = await openDatabase(dbFile);
// Accounts made before identity-card numbers were read as 12 digits (ids only, never the numbers).
for (const line of identityCardReport(db)) console.warn(line);
if (process.env.DEMO_DDAY !== undefined) setSetting(db, 'isDDay', process.env.DEMO_DDAY === '1' ? '1' : '0');

const ttl = intEnv('TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS);
const app = buildServer({
  db,
  distDir,
  publicUrl,
  tokenTtlSeconds: ttl,
  renewWindowSeconds: intEnv('RENEW_WINDOW_SECONDS', ttl),
  fileLinkSeconds: intEnv('FILE_LINK_SECONDS', DEFAULT_FILE_LINK_SECONDS),
  uploadBytesPerUserDay: intEnv('UPLOAD_BYTES_PER_USER_DAY', DEFAULT_UPLOAD_BYTES_PER_DAY),
  uploadBytesPerDistrictDay: intEnv('UPLOAD_BYTES_PER_DISTRICT_DAY', DEFAULT_UPLOAD_BYTES_PER_AREA_DAY),
  registrationsPerCodeDay: intEnv('REGISTRATIONS_PER_CODE_DAY', DEFAULT_REGISTRATIONS_PER_CODE_DAY),
  registrationsPerAddressDay: intEnv('REGISTRATIONS_PER_ADDRESS_DAY', DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY),
  limits: {
    headersMs: intEnv('HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersMs),
    jsonBodyMs: intEnv('BODY_TIMEOUT_MS', DEFAULT_LIMITS.jsonBodyMs),
    multipartBodyMs: intEnv('UPLOAD_TIMEOUT_MS', DEFAULT_LIMITS.multipartBodyMs),
    idleMs: intEnv('IDLE_TIMEOUT_MS', DEFAULT_LIMITS.idleMs),
    publicBodyBytes: intEnv('PUBLIC_BODY_BYTES', DEFAULT_LIMITS.publicBodyBytes),
    jsonBodyBytes: intEnv('JSON_BODY_BYTES', DEFAULT_LIMITS.jsonBodyBytes),
    jsonKeys: intEnv('JSON_MAX_KEYS', DEFAULT_LIMITS.jsonKeys),
    openRequestsPerMinute: wholeEnv('OPEN_REQUESTS_PER_MINUTE', DEFAULT_LIMITS.openRequestsPerMinute),
    maxEventLoopDelayMs: wholeEnv('MAX_EVENT_LOOP_DELAY_MS', DEFAULT_LIMITS.maxEventLoopDelayMs),
    maxHeapBytes: wholeEnv('MAX_HEAP_MB', DEFAULT_LIMITS.maxHeapBytes / 2 ** 20) * 2 ** 20,
    maxRssBytes: wholeEnv('MAX_RSS_MB', DEFAULT_LIMITS.maxRssBytes / 2 ** 20) * 2 ** 20,
    replyBytesPerUser: intEnv('REPLY_BYTES_PER_USER', DEFAULT_LIMITS.replyBytesPerUser),
    replyBytesInFlight: intEnv('REPLY_BYTES_IN_FLIGHT', DEFAULT_LIMITS.replyBytesInFlight),
    repliesPerUser: wholeEnv('REPLIES_PER_USER', DEFAULT_LIMITS.repliesPerUser),
    repliesPerAddress: wholeEnv('REPLIES_PER_ADDRESS', DEFAULT_LIMITS.repliesPerAddress),
    replyTimeoutMs: intEnv('REPLY_TIMEOUT_MS', DEFAULT_LIMITS.replyTimeoutMs),
    replyBytesPerSecond: intEnv('REPLY_BYTES_PER_SECOND', DEFAULT_LIMITS.replyBytesPerSecond),
    pdfsAtOnce: intEnv('PDFS_AT_ONCE', DEFAULT_LIMITS.pdfsAtOnce),
    pdfsWaiting: wholeEnv('PDFS_WAITING', DEFAULT_LIMITS.pdfsWaiting),
    pdfWaitMs: intEnv('PDFS_WAIT_MS', DEFAULT_LIMITS.pdfWaitMs),
  },
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
  clientGuessLimit: intEnv('CLIENT_GUESSES', MAX_CLIENT_GUESSES),
  guessTableKeys: intEnv('GUESS_TABLE_KEYS', MAX_TRACKED_KEYS),
  pinChecksAtOnce: intEnv('PIN_CHECKS_AT_ONCE', DEFAULT_PIN_CHECKS_AT_ONCE),
  pinChecksWaiting: intEnv('PIN_CHECKS_WAITING', DEFAULT_PIN_CHECKS_WAITING),
  logger: requestLogger(process.env.LOG_LEVEL || 'warn'),
});

const shutdown = () => {
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port, host });
console.log(`Demo server ready in ${Date.now() - started} ms: http://${shown}:${port}/ (database ${dbFile})`);
console.log('Demo sign-in (IC / Kod Kawasan / PIN):');
for (const u of [...demoUsers, machineryUser]) {
  const pass = u.passCode ? `, pass code ${u.passCode}` : '';
  console.log(
    `  ${u.User_IC} / ${u.User_Kod_Kawasan} / ${u.pin}  ${u.label}, security code ${u.User_Kod_Keselamatan}${pass}`,
  );
}
