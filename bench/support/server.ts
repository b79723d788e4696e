/**
 * A demo server of its own for the server benches, over a freshly seeded database in memory:
 * prints "PORT <n> <voters>" once it listens (identity cards of voters of the largest district,
 * for the benches' marks). BENCH_CACHE=0 turns the statistics cache off, BENCH_SHARE=0 the sharing
 * of large replies between the requests in flight (and the bound on their bytes), BENCH_PIN_GATE=0 the bound on PIN checks in
 * flight, BENCH_BUILDS=0 the district lists' builds per data version; BENCH_PRESSURE=1 turns load
 * shedding on. BENCH_WORKERS=<n> adds n more accounts of the district worker's kind and district,
 * signed in, and prints "WORKERS <tokens>" first. BENCH_PDF_ROWS=<n> makes the not-yet-voted list
 * of the district's first locality (001/01/01/001) n rows long. BENCH_IDLE_MS=<ms> sets the idle
 * time-out, and BENCH_IDLE_IN_REQUESTS=1 runs it during requests too, as the socket inactivity
 * time-out the server once had (the comparison of the idle-PDF bench); BENCH_PDF_WAIT_MS=<ms> the
 * time a PDF list may wait for a place. Every bench client comes from one address and
 * stands for many phones, so the limits per address are off; BENCH_REPLY_BOUNDS=1 keeps the bounds of
 * large replies in flight per user and per address (for clients from addresses of their own).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contextOf } from '../../server/app';
import { openMemoryDatabase } from '../../server/db/open';
import { demoUsers } from '../../server/db/seed/demoUsers';
import { DEFAULT_LIMITS } from '../../server/http/limits';
import { harnessServer } from '../../server/testing/harness';
import { addUnvotedVoters } from '../../server/testing/voters';

const db = await openMemoryDatabase();
const pdfRows = Number(process.env.BENCH_PDF_ROWS ?? 0);
const idleMs = Number(process.env.BENCH_IDLE_MS ?? 0);
const pdfWaitMs = Number(process.env.BENCH_PDF_WAIT_MS ?? 0);
const uploadsDir = pdfRows > 0 ? mkdtempSync(join(tmpdir(), 'vovidi-bench-pdf-')) : undefined;
const app = harnessServer({
  db,
  uploadsDir,
  cacheStatistics: process.env.BENCH_CACHE !== '0',
  shareReplies: process.env.BENCH_SHARE !== '0',
  buildLists: process.env.BENCH_BUILDS !== '0',
  sweepIntervalMs: 0,
  // BENCH_ADDRESS_GUESSES=1 keeps the guess bound per address, for clients from addresses of their own.
  ...(process.env.BENCH_ADDRESS_GUESSES !== '1' && { clientGuessLimit: Number.MAX_SAFE_INTEGER }),
  ...(process.env.BENCH_PIN_GATE === '0' && {
    pinChecksAtOnce: Number.MAX_SAFE_INTEGER,
    pinChecksWaiting: Number.MAX_SAFE_INTEGER,
  }),
  limits: {
    ...(idleMs > 0 && { idleMs }),
    ...(pdfWaitMs > 0 && { pdfWaitMs }),
    ...(process.env.BENCH_PRESSURE === '1' && {
      maxEventLoopDelayMs: DEFAULT_LIMITS.maxEventLoopDelayMs,
      maxHeapBytes: DEFAULT_LIMITS.maxHeapBytes,
      maxRssBytes: DEFAULT_LIMITS.maxRssBytes,
    }),
    ...(process.env.BENCH_REPLY_BOUNDS === '1' && {
      repliesPerUser: DEFAULT_LIMITS.repliesPerUser,
      repliesPerAddress: DEFAULT_LIMITS.repliesPerAddress,
    }),
    // Without sharing (the comparison of how replies were sent before), no bound on their bytes either.
    ...(process.env.BENCH_SHARE === '0' && {
      replyBytesPerUser: Number.MAX_SAFE_INTEGER,
      replyBytesInFlight: Number.MAX_SAFE_INTEGER,
    }),
  },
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
if (pdfRows > 0) {
  const locality = '001/01/01/001';
  addUnvotedVoters(db, locality, pdfRows - addUnvotedVoters(db, locality, 0));
}
// A socket silent this long is cut, whether or not a request of it is being answered.
if (idleMs > 0 && process.env.BENCH_IDLE_IN_REQUESTS === '1') app.server.setTimeout(idleMs);
await app.listen({ port: 0, host: '127.0.0.1' });
const voters = db.prepare(`SELECT IC FROM voters WHERE KodDM = '001/01/01' LIMIT 500`).pluck().all();
console.log(`PORT ${(app.server.address() as AddressInfo).port} ${voters.join(',')}`);
process.on(
  'SIGTERM',
  () =>
    void app.close().then(() => {
      if (uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
      process.exit(0);
    }),
);
