/**
 * Memory and throughput of the demo server under many phones asking for the polling-district
 * worker's own voter list at once (5,000 voters, some 7.5 MB of JSON): N clients, each asking again
 * as soon as its reply is in, for a few seconds, with the Accept-Encoding a phone sends. Runs with
 * the replies in flight shared (one build, one compression per encoding) and without, each
 * request building and compressing its own (BENCH_SHARE=0 BENCH_BUILDS=0), a fresh server for each row; prints calls per second, the reply's size on the
 * wire and the server's resident size before, at its peak and a second after.
 * `npx tsx bench/voterListMemory.ts`; `BENCH_SECONDS` per row (8).
 */
import { Agent } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { demoUsers } from '../server/db/seed/demoUsers';
import { districtListBody } from '../server/testing/harness';
import { PHONE_ACCEPT, postJson } from './support/post';
import { signInAs, startBenchServer, type BenchServer } from './support/spawn';

const worker = demoUsers[4];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CLIENTS = [10, 30];

/** The body the app's district list sends for the worker's own district, every filter at "All". */
const listBody = JSON.stringify(districtListBody(worker));

const ask = (server: BenchServer, agent: Agent, token: string) =>
  postJson(server, agent, 'dbPemilih/chkUserJRPemilihListByLokJKU', listBody, { token });

async function row(share: boolean, clients: number) {
  const server = await startBenchServer({ BENCH_SHARE: share ? '1' : '0', BENCH_BUILDS: share ? '1' : '0' });
  try {
    const token = await signInAs(server, worker);
    const agent = new Agent({ keepAlive: true, maxSockets: clients });
    // One call first, to check the reply and to warm the server up.
    const first = await ask(server, agent, token);
    const json = brotliDecompressSync(first.body);
    const list = JSON.parse(json.toString()) as {
      success: boolean;
      UserSPRPemilihList: unknown[];
    };
    if (first.status !== 200 || first.encoding !== 'br' || !list.success) throw new Error('bad list reply');
    await new Promise((r) => setTimeout(r, 1000));
    const before = server.rssMb();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 20);
    const end = performance.now() + SECONDS * 1000;
    let calls = 0;
    let failed = 0;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (performance.now() < end) {
          const reply = await ask(server, agent, token);
          if (reply.status === 200 && reply.body.length === first.body.length) calls++;
          else failed++;
        }
      }),
    );
    const took = (performance.now() - t0) / 1000;
    clearInterval(sampler);
    agent.destroy();
    await new Promise((r) => setTimeout(r, 1000));
    return {
      replies: share ? 'shared' : 'one each',
      clients,
      'calls/s': (calls / took).toFixed(1),
      failed,
      voters: list.UserSPRPemilihList.length,
      'JSON MB': (json.length / 1024 / 1024).toFixed(1),
      'KB sent (br)': (first.body.length / 1024).toFixed(0),
      'RSS before MB': before.toFixed(0),
      'RSS peak MB': Math.max(peak, server.rssMb()).toFixed(0),
      'RSS after MB': server.rssMb().toFixed(0),
    };
  } finally {
    await server.stop();
  }
}

const rows = [];
for (const clients of CLIENTS) for (const share of [false, true]) rows.push(await row(share, clients));
console.log(
  `The district worker's own voter list (${worker.area.KodDm}), N clients asking again at once ` +
    `for ${SECONDS} s each, Accept-Encoding "${PHONE_ACCEPT}"`,
);
console.table(rows);
