/**
 * A demo server of its own for the server benches, over a freshly seeded database in memory:
 * prints "PORT <n> <voters>" once it listens (identity cards of voters of the largest district,
 * for the benches' marks). BENCH_CACHE=0 turns the statistics cache off, BENCH_SHARE=0 the sharing
 * of large replies between the requests in flight, BENCH_PIN_GATE=0 the bound on PIN checks in
 * flight; BENCH_PRESSURE=1 turns load shedding on. Every bench client comes from one address and
 * stands for many phones, so the limits per address are off.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { openMemoryDatabase } from '../../server/db/open';

const db = await openMemoryDatabase();
const app = buildServer({
  db,
  cacheStatistics: process.env.BENCH_CACHE !== '0',
  shareReplies: process.env.BENCH_SHARE !== '0',
  sweepIntervalMs: 0,
  clientGuessLimit: Number.MAX_SAFE_INTEGER,
  ...(process.env.BENCH_PIN_GATE === '0' && {
    pinChecksAtOnce: Number.MAX_SAFE_INTEGER,
    pinChecksWaiting: Number.MAX_SAFE_INTEGER,
  }),
  limits: {
    openRequestsPerMinute: 0,
    ...(process.env.BENCH_PRESSURE !== '1' && { maxEventLoopDelayMs: 0, maxHeapBytes: 0 }),
  },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const voters = db.prepare(`SELECT IC FROM voters WHERE KodDM = '001/01/01' LIMIT 500`).pluck().all();
console.log(`PORT ${(app.server.address() as AddressInfo).port} ${voters.join(',')}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
