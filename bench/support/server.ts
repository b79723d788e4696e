/**
 * A demo server of its own for the server benches, over a freshly seeded database in memory:
 * prints "PORT <n> <voters>" once it listens (identity cards of voters of the largest district,
 * for the benches' marks). BENCH_CACHE=0 turns the statistics cache off, BENCH_SHARE=0 the sharing
 * of large replies between the requests in flight, BENCH_PIN_GATE=0 the bound on PIN checks in
 * flight, BENCH_BUILDS=0 the district lists' builds per data version; BENCH_PRESSURE=1 turns load
 * shedding on. BENCH_WORKERS=<n> adds n more accounts of the district worker's kind and district,
 * signed in, and prints "WORKERS <tokens>" first. Every bench client comes from one address and
 * stands for many phones, so the limits per address are off.
 */
import type { AddressInfo } from 'node:net';
import { contextOf } from '../../server/app';
import { openMemoryDatabase } from '../../server/db/open';
import { demoUsers } from '../../server/db/seed/demoUsers';
import { DEFAULT_LIMITS } from '../../server/http/limits';
import { harnessServer } from '../../server/testing/harness';

const db = await openMemoryDatabase();
const app = harnessServer({
  db,
  cacheStatistics: process.env.BENCH_CACHE !== '0',
  shareReplies: process.env.BENCH_SHARE !== '0',
  buildLists: process.env.BENCH_BUILDS !== '0',
  sweepIntervalMs: 0,
  clientGuessLimit: Number.MAX_SAFE_INTEGER,
  ...(process.env.BENCH_PIN_GATE === '0' && {
    pinChecksAtOnce: Number.MAX_SAFE_INTEGER,
    pinChecksWaiting: Number.MAX_SAFE_INTEGER,
  }),
  ...(process.env.BENCH_PRESSURE === '1' && {
    limits: {
      maxEventLoopDelayMs: DEFAULT_LIMITS.maxEventLoopDelayMs,
      maxHeapBytes: DEFAULT_LIMITS.maxHeapBytes,
    },
  }),
});
const workers = Number(process.env.BENCH_WORKERS ?? 0);
if (workers > 0) {
  // Copies of the district worker's account, each under an identity-card number of its own.
  const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'id' && c !== 'User_IC');
  const copy = db.prepare(
    `INSERT INTO users (User_IC, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM users WHERE User_IC = ?`,
  );
  const tokens = Array.from({ length: workers }, (_, i) => {
    const id = copy.run(`99010101${String(i).padStart(4, '0')}`, demoUsers[4].User_IC).lastInsertRowid;
    return contextOf(app).sessions.issue(Number(id));
  });
  console.log(`WORKERS ${tokens.join(',')}`);
}
await app.listen({ port: 0, host: '127.0.0.1' });
const voters = db.prepare(`SELECT IC FROM voters WHERE KodDM = '001/01/01' LIMIT 500`).pluck().all();
console.log(`PORT ${(app.server.address() as AddressInfo).port} ${voters.join(',')}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
