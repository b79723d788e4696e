/**
 * Not-yet-voted PDF lists under a short idle time-out: the district worker asks for 12 lists of his
 * long locality at once, each over a connection of its own, on a server whose idle time-out is
 * shorter than the time most of them wait and are worked on. Run side by side: with the idle
 * time-out as the server once had it (the socket's inactivity time-out, running during requests
 * too), as it is now (between requests only), and as now with the lists' wait for a place bounded
 * to `BENCH_PDF_WAIT_MS`. Prints, for each, how many lists were made, how many refused busy with
 * the protocol's reply, how many cut without a reply and when. Fails when the server as it is now
 * cuts one. `npx tsx bench/idlePdfs.ts`; `BENCH_PDF_ROWS` rows (3000), `BENCH_IDLE_MS` the idle
 * time-out (3000), `BENCH_PDF_WAIT_MS` (4000).
 */
import { Agent } from 'node:http';
import { demoUsers } from '../server/db/seed/demoUsers';
import { BUSY_MESSAGE } from '../server/http/errors';
import { postJson } from './support/post';
import { signInAs, startBenchServer } from './support/spawn';

const ROWS = Number(process.env.BENCH_PDF_ROWS ?? 3000);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 3000);
const WAIT_MS = Number(process.env.BENCH_PDF_WAIT_MS ?? 4000);
const LISTS = 12;
const worker = demoUsers[4];
const locality = '001/01/01/001';

type Outcome = { kind: 'made' | 'busy' | 'cut' | 'other'; ms: number; what?: string };

async function run(idleInRequests: boolean, waitMs: number): Promise<Outcome[]> {
  const server = await startBenchServer({
    BENCH_PDF_ROWS: String(ROWS),
    BENCH_IDLE_MS: String(IDLE_MS),
    BENCH_IDLE_IN_REQUESTS: idleInRequests ? '1' : '0',
    BENCH_PDF_WAIT_MS: String(waitMs),
  });
  try {
    const token = await signInAs(server, worker);
    const body = { flag: 'ByLok', kod_lokaliti: locality };
    // Warm: the PDF threads' fonts read once, as on a server that has made a list before.
    const warm = new Agent();
    await postJson(server, warm, 'generatePDFPDMPemilihList', body, { token, timeoutMs: 120_000 });
    warm.destroy();
    const agents = Array.from({ length: LISTS }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
    const t0 = performance.now();
    const outcomes = await Promise.all(
      agents.map((agent) =>
        postJson(server, agent, 'generatePDFPDMPemilihList', body, { token, timeoutMs: 120_000 }).then(
          (reply): Outcome => {
            const ms = performance.now() - t0;
            const text = reply.body.toString();
            if (reply.status === 200) return { kind: 'made', ms };
            const busy =
              reply.status === 503 && text === JSON.stringify({ success: false, message: BUSY_MESSAGE });
            return { kind: busy ? 'busy' : 'other', ms, what: `${reply.status} ${text.slice(0, 60)}` };
          },
          (err: Error): Outcome => ({ kind: 'cut', ms: performance.now() - t0, what: err.message }),
        ),
      ),
    );
    for (const a of agents) a.destroy();
    return outcomes;
  } finally {
    await server.stop();
  }
}

const span = (times: number[]) =>
  times.length === 0
    ? '-'
    : `${(Math.min(...times) / 1000).toFixed(1)}–${(Math.max(...times) / 1000).toFixed(1)} s`;

const rows = [];
let cutNow = 0;
for (const [label, inRequests, waitMs] of [
  ['during requests too (as before)', true, 0],
  ['between requests only (now)', false, 0],
  [`between requests only, waits ${WAIT_MS} ms`, false, WAIT_MS],
] as const) {
  const outcomes = await run(inRequests, waitMs);
  const of = (kind: Outcome['kind']) => outcomes.filter((o) => o.kind === kind);
  if (!inRequests) cutNow += of('cut').length;
  rows.push({
    'idle time-out': label,
    made: of('made').length,
    'refused busy': of('busy').length,
    'cut without a reply': of('cut').length,
    other:
      of('other')
        .map((o) => o.what)
        .join('; ') || 0,
    'made after': span(of('made').map((o) => o.ms)),
    'busy after': span(of('busy').map((o) => o.ms)),
    'cut after': span(of('cut').map((o) => o.ms)),
  });
}
console.log(
  `${LISTS} not-yet-voted PDF lists of ${ROWS} rows asked at once, one connection each, ` +
    `idle time-out ${IDLE_MS} ms`,
);
console.table(rows);
if (cutNow > 0) {
  console.error(`${cutNow} lists cut without a reply by the server as it is now`);
  process.exitCode = 1;
}
