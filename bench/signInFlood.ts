/**
 * The demo server under a flood of sign-ins with identity-card numbers no account has: 20,000
 * arrive over 30 seconds (as from as many addresses: the limits per address are off), while two
 * probes time, every half second, a cheap signed-in call and the district worker's voter list sent
 * compressed (brotli, some 7 MB of JSON), and a worker signs in with his right PIN once a
 * second. Each PIN check, real or stand-in, is an scrypt on Node's
 * work pool, where compression runs too. Runs with the PIN checks bounded (the server's default)
 * and unbounded (BENCH_PIN_GATE=0), load shedding on in both; a probe not answered within 10 s
 * counts as unanswered, and the unbounded run is stopped a few seconds after the flood.
 * `npx tsx bench/signInFlood.ts`; `BENCH_FLOOD` sign-ins (20000), `BENCH_SECONDS` (30).
 */
import { Agent } from 'node:http';
import { demoUsers } from '../server/db/seed/demoUsers';
import { districtListBody, loginBody } from '../server/testing/harness';
import { percentile, postTo } from './support/post';
import { startBenchServer } from './support/spawn';

const FLOOD = Number(process.env.BENCH_FLOOD ?? 20_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const PROBE_EVERY_MS = 500;
const PROBE_TIMEOUT_MS = 10_000;
const worker = demoUsers[4];

const listBody = districtListBody(worker);

async function run(bounded: boolean) {
  const server = await startBenchServer({ BENCH_PIN_GATE: bounded ? '1' : '0', BENCH_PRESSURE: '1' });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 4 });
  const floodAgent = new Agent({ keepAlive: true, maxSockets: 512 });
  try {
    const signIn = await postTo(server, probeAgent, 'login', loginBody(worker));
    const { token } = JSON.parse(signIn!.text) as { token: string };
    const warm = await postTo(server, probeAgent, 'dbPemilih/chkUserJRPemilihListByLokJKU', listBody, token);
    if (warm?.status !== 200 || warm.encoding !== 'br') throw new Error('bad list reply');

    const probes = {
      cheap: { path: 'app-version/check', body: {}, times: [] as number[], unanswered: 0 },
      list: {
        path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
        body: listBody,
        times: [] as number[],
        unanswered: 0,
      },
    };
    let flooding = true;
    const prober = async (probe: (typeof probes)['cheap']) => {
      while (flooding) {
        const t0 = performance.now();
        const reply = await postTo(server, probeAgent, probe.path, probe.body, token, PROBE_TIMEOUT_MS);
        const ms = performance.now() - t0;
        if (reply?.status === 200) probe.times.push(ms);
        else probe.unanswered++;
        await new Promise((r) => setTimeout(r, Math.max(0, PROBE_EVERY_MS - ms)));
      }
    };

    const tally = new Map<string, number>();
    const floodTimes: number[] = [];
    let sent = 0;
    const started = performance.now();
    const sender = async () => {
      while (sent < FLOOD) {
        const n = sent++;
        // Arrivals spread evenly over the flood's seconds.
        const due = started + (n / FLOOD) * SECONDS * 1000;
        if (due > performance.now()) await new Promise((r) => setTimeout(r, due - performance.now()));
        const t0 = performance.now();
        const ic = String(600000000000 + n);
        const reply = await postTo(
          server,
          floodAgent,
          'login',
          loginBody(worker, { User_IC: ic, Pin: '0000' }),
        );
        floodTimes.push(performance.now() - t0);
        let kind = 'no answer';
        if (reply) {
          const message =
            reply.status === 200 ? (JSON.parse(reply.text) as { message?: string }).message : '';
          kind =
            reply.status !== 200 ? `HTTP ${reply.status}` : /sibuk/.test(message ?? '') ? 'busy' : 'refused';
        }
        tally.set(kind, (tally.get(kind) ?? 0) + 1);
      }
    };
    const peak = { rss: server.rssMb() };
    const sampler = setInterval(() => (peak.rss = Math.max(peak.rss, server.rssMb())), 100);
    // A worker signing in with his right PIN meanwhile, once a second.
    const own = { signedIn: 0, busy: 0, other: 0 };
    const ownSignIns = async () => {
      while (flooding) {
        const reply = await postTo(
          server,
          probeAgent,
          'login',
          loginBody(worker),
          undefined,
          PROBE_TIMEOUT_MS,
        );
        const json =
          reply?.status === 200 ? (JSON.parse(reply.text) as { success?: boolean; message?: string }) : {};
        if (json.success === true) own.signedIn++;
        else if (/sibuk/.test(json.message ?? '')) own.busy++;
        else own.other++;
        await new Promise((r) => setTimeout(r, 1000));
      }
    };
    const probing = Promise.all([prober(probes.cheap), prober(probes.list), ownSignIns()]);
    const senders = Array.from({ length: 512 }, sender);
    // The unbounded server is not waited for past a few seconds after the flood.
    const flood = Promise.all(senders);
    await Promise.race([flood, new Promise((r) => setTimeout(r, (SECONDS + (bounded ? 60 : 5)) * 1000))]);
    const floodSeconds = (performance.now() - started) / 1000;
    flooding = false;
    await probing;
    clearInterval(sampler);
    const answered = [...tally.values()].reduce((a, b) => a + b, 0);
    const row = (name: string, p: (typeof probes)['cheap']) => {
      const sorted = [...p.times].sort((a, b) => a - b);
      return `${name}: p50 ${percentile(sorted, 0.5).toFixed(0)}, p95 ${percentile(sorted, 0.95).toFixed(0)}, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms, ${p.unanswered} of ${p.times.length + p.unanswered} unanswered`;
    };
    floodTimes.sort((a, b) => a - b);
    return {
      'PIN checks': bounded ? 'bounded' : 'unbounded',
      'flood s': floodSeconds.toFixed(0),
      'sign-ins answered': `${answered} of ${FLOOD} (${[...tally].map(([k, v]) => `${k} ${v}`).join(', ')})`,
      'sign-in p50 ms': percentile(floodTimes, 0.5).toFixed(0),
      'cheap call': row('cheap', probes.cheap),
      'district list (br)': row('list', probes.list),
      'right-PIN sign-ins': `${own.signedIn} signed in, ${own.busy} busy, ${own.other} no answer`,
      'peak RSS MB': peak.rss.toFixed(0),
    };
  } finally {
    probeAgent.destroy();
    floodAgent.destroy();
    await server.stop();
  }
}

const rows = [];
for (const bounded of [true, false]) rows.push(await run(bounded));
console.log(
  `${FLOOD} sign-ins with unknown numbers over ${SECONDS} s, probes every ${PROBE_EVERY_MS} ms ` +
    '(demo server in its own process, HTTP on localhost)',
);
for (const r of rows) {
  console.log(`\n${r['PIN checks']} PIN checks:`);
  for (const [k, v] of Object.entries(r)) if (k !== 'PIN checks') console.log(`  ${k}: ${v}`);
}
