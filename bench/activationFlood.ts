/**
 * The demo server under a flood of activations for a number that already has an account, sent
 * with the district's own area code and security code (every worker of the district is given
 * them): 30 clients, each from a loopback address of its own (127.0.1.1 to 127.0.1.30), for 30 s,
 * each sending as fast as the server's open-request limit lets an address (300 a minute) with at
 * most 4 requests in flight. Meanwhile, every half second, the district worker asks for his
 * voter list sent compressed (brotli, some 7 MB of JSON) and signs in with his right PIN, and every
 * 2 s a new worker of the district activates a fresh number. A probe not answered within 30 s
 * counts as unanswered. Runs with the guess bound per address on (the server's default) and off
 * (the gate on key derivations alone), load shedding on in both.
 * `npx tsx bench/activationFlood.ts`; `BENCH_SECONDS` (30).
 */
import { Agent } from 'node:http';
import { demoUsers } from '../server/db/seed/demoUsers';
import { districtListBody, loginBody } from '../server/testing/harness';
import { percentile, postTo, type Reply } from './support/post';
import { startBenchServer } from './support/spawn';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const ADDRESSES = 30;
const IN_FLIGHT_PER_ADDRESS = 4;
/** One request each 200 ms: the server's default open-request limit, 300 a minute per address. */
const SEND_EVERY_MS = 200;
const PROBE_EVERY_MS = 500;
const ACTIVATE_EVERY_MS = 2000;
const PROBE_TIMEOUT_MS = 30_000;
const LIST = 'dbPemilih/chkUserJRPemilihListByLokJKU';
const worker = demoUsers[4];

const activation = (ic: string) => ({
  fcm_token: '',
  User_Name: 'NUR AISYAH BINTI OMAR',
  User_NoTel: '011-2223333',
  User_IC: ic,
  User_Kod_Kawasan: worker.User_Kod_Kawasan,
  User_Kod_Keselamatan: worker.User_Kod_Keselamatan,
  Pin: '2468',
  Auth_Type: 'PIN',
  Access_Flag: '',
  Access_Cat: '1',
  Access_CatSubIndex: '1',
});

/** What a reply says, in a word: signed in, busy, too many guesses, taken, over the day's bound, ... */
function kind(reply: Reply | undefined): string {
  if (!reply) return 'unanswered';
  if (reply.status !== 200) return `HTTP ${reply.status}`;
  const json = JSON.parse(reply.text) as { success?: boolean; message?: string };
  if (json.success === true) return 'made';
  const message = json.message ?? '';
  return /sibuk/.test(message)
    ? 'busy'
    : /Terlalu banyak/.test(message)
      ? 'too many'
      : /mempunyai akaun/.test(message)
        ? 'taken'
        : /Had pendaftaran/.test(message)
          ? 'day bound'
          : message;
}

const tallyText = (tally: Map<string, number>) =>
  [...tally].map(([k, v]) => `${k} ${v}`).join(', ') || 'none';

async function run(addressGuesses: boolean) {
  const server = await startBenchServer({
    BENCH_PRESSURE: '1',
    BENCH_ADDRESS_GUESSES: addressGuesses ? '1' : '0',
  });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 4 });
  const newcomerAgent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.2.1' });
  const floodAgents = Array.from(
    { length: ADDRESSES },
    (_, i) =>
      new Agent({ keepAlive: true, maxSockets: IN_FLIGHT_PER_ADDRESS, localAddress: `127.0.1.${i + 1}` }),
  );
  try {
    const signIn = await postTo(server, probeAgent, 'login', loginBody(worker));
    const { token } = JSON.parse(signIn!.text) as { token: string };
    const listBody = districtListBody(worker);
    const warm = await postTo(server, probeAgent, LIST, listBody, token);
    if (warm?.status !== 200 || warm.encoding !== 'br') throw new Error('bad list reply');

    let flooding = true;
    const every = async (ms: number, step: () => Promise<void>) => {
      while (flooding) {
        const t0 = performance.now();
        await step();
        await new Promise((r) => setTimeout(r, Math.max(0, ms - (performance.now() - t0))));
      }
    };
    const list = { times: [] as number[], unanswered: 0 };
    const listProbe = every(PROBE_EVERY_MS, async () => {
      const t0 = performance.now();
      const reply = await postTo(server, probeAgent, LIST, listBody, token, PROBE_TIMEOUT_MS);
      if (reply?.status === 200) list.times.push(performance.now() - t0);
      else list.unanswered++;
    });
    const signIns = new Map<string, number>();
    const signInTimes: number[] = [];
    const signInProbe = every(PROBE_EVERY_MS, async () => {
      const t0 = performance.now();
      const reply = await postTo(server, probeAgent, 'login', loginBody(worker), undefined, PROBE_TIMEOUT_MS);
      const k = kind(reply);
      if (k !== 'unanswered') signInTimes.push(performance.now() - t0);
      signIns.set(k, (signIns.get(k) ?? 0) + 1);
    });
    const newcomers = new Map<string, number>();
    let fresh = 0;
    const newcomerProbe = every(ACTIVATE_EVERY_MS, async () => {
      const ic = `96010101${String(1000 + fresh++)}`;
      const reply = await postTo(
        server,
        newcomerAgent,
        'register',
        activation(ic),
        undefined,
        PROBE_TIMEOUT_MS,
      );
      const k = kind(reply);
      newcomers.set(k, (newcomers.get(k) ?? 0) + 1);
    });

    const flood = new Map<string, number>();
    const floodTimes: number[] = [];
    const end = performance.now() + SECONDS * 1000;
    const sender = async (agent: Agent) => {
      const sending = new Set<Promise<void>>();
      while (performance.now() < end) {
        const t0 = performance.now();
        if (sending.size < IN_FLIGHT_PER_ADDRESS) {
          const one = postTo(
            server,
            agent,
            'register',
            activation(worker.User_IC),
            undefined,
            PROBE_TIMEOUT_MS,
          ).then((reply) => {
            floodTimes.push(performance.now() - t0);
            const k = kind(reply);
            flood.set(k, (flood.get(k) ?? 0) + 1);
            sending.delete(one);
          });
          sending.add(one);
        }
        await new Promise((r) => setTimeout(r, Math.max(0, SEND_EVERY_MS - (performance.now() - t0))));
      }
      await Promise.all(sending);
    };
    const peak = { rss: server.rssMb() };
    const sampler = setInterval(() => (peak.rss = Math.max(peak.rss, server.rssMb())), 100);
    await Promise.all(floodAgents.map(sender));
    flooding = false;
    await Promise.all([listProbe, signInProbe, newcomerProbe]);
    clearInterval(sampler);
    const sorted = [...list.times].sort((a, b) => a - b);
    floodTimes.sort((a, b) => a - b);
    signInTimes.sort((a, b) => a - b);
    return {
      'guess bound per address': addressGuesses ? 'on' : 'off',
      activations: `${floodTimes.length} answered (${tallyText(flood)}), p50 ${percentile(floodTimes, 0.5).toFixed(0)} ms`,
      'district list (br)': `p50 ${percentile(sorted, 0.5).toFixed(0)}, p95 ${percentile(sorted, 0.95).toFixed(0)}, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms, ${list.unanswered} of ${sorted.length + list.unanswered} unanswered`,
      'right-PIN sign-ins': `${tallyText(signIns)}; answered in p50 ${percentile(signInTimes, 0.5).toFixed(0)}, max ${(signInTimes.at(-1) ?? NaN).toFixed(0)} ms`,
      'new workers activating': tallyText(newcomers),
      'peak RSS MB': peak.rss.toFixed(0),
    };
  } finally {
    probeAgent.destroy();
    newcomerAgent.destroy();
    for (const agent of floodAgents) agent.destroy();
    await server.stop();
  }
}

const rows = [];
for (const addressGuesses of [true, false]) rows.push(await run(addressGuesses));
console.log(
  `${SECONDS} s of activations for a number with an account, with the district's codes, from ` +
    `${ADDRESSES} addresses; probes every ${PROBE_EVERY_MS} ms (demo server in its own process, HTTP on localhost)`,
);
for (const r of rows) {
  console.log(`\nguess bound per address ${r['guess bound per address']}:`);
  for (const [k, v] of Object.entries(r)) if (k !== 'guess bound per address') console.log(`  ${k}: ${v}`);
}
