import { resolve } from 'node:path';
import { buildServer } from './app';
import { identityCardReport } from './db/identityCard';
import { openDatabase } from './db/open';
import { demoUsers, machineryUser } from './db/seed/demoUsers';
import { setSetting } from './db/settings';
import { intEnv, optionsFromEnvironment } from './environment';
import { requestLogger } from './http/logging';

// npm run server: the demo server over its SQLite file, serving the built app and the API.

const port = intEnv(process.env, 'PORT', 8080);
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

const app = buildServer({
  db,
  distDir,
  publicUrl,
  ...optionsFromEnvironment(process.env),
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
