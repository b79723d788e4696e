/**
 * The demo server under statistics load: several signed-in clients ask for area statistics (the
 * worker KPI seat list among them) as fast as the server answers, while one more client sends a
 * cheap request after another and times it. Run first with the clients asking the cheap call
 * only, then with the statistics cache off and on, each also with a steady stream of voter marks
 * in the largest district (each mark invalidates the cached figures of that district and of every
 * area above it; the figures behind them are kept per area, the voter counts up to date mark by
 * mark). The last column is what a call costs against the cheap call (goal: within 10x).
 * `npx tsx bench/statistics.ts`.
 */
import { demoUsers } from '../server/db/seed/demoUsers';
import { loginBody } from '../server/testing/harness';
import { startBenchServer } from './support/spawn';

const CLIENTS = 10;
const SECONDS = 4;
const [centre] = demoUsers;

const asks: [string, Record<string, string>][] = [
  ['dbKODKawasan/listKODArea', { flag: 'Stat ST' }],
  ['dbKODKawasan/listKODState', { flag: 'Stat JR' }],
  ['dbKODKawasan/listKODStateAreaDunDm', { flag: 'Stat DDay', dunCode: '01' }],
  ['dbKODKawasan/listKODStateAreaDunDmLok', { flag: 'Stat Handbil', dmCode: '001/01/01' }],
  ['dbKODKawasanKPIJR_Sub/getDbStateAreaDunDmListKPI_PDun', { dunCode: '01' }],
];
/** The cheap call the statistics are set beside. */
const cheap: [string, Record<string, string>] = ['moduleHomeData/appDataChk', {}];

async function postJson(url: string, body: Record<string, string>, token?: string): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function run(mode: { name: string; cache: boolean; marks: boolean; cheapOnly?: boolean }) {
  const server = await startBenchServer({ BENCH_CACHE: mode.cache ? '1' : '0' });
  const { base, voters } = server;
  const { token } = (await postJson(`${base}login`, loginBody(centre))) as { token: string };

  const end = Date.now() + SECONDS * 1000;
  let calls = 0;
  let marks = 0;
  const latencies: number[] = [];
  const statClient = async (i: number) => {
    for (let n = i; Date.now() < end; n++) {
      const [path, body] = mode.cheapOnly ? cheap : asks[n % asks.length];
      const reply = (await postJson(`${base}${path}`, body, token)) as {
        success?: boolean;
        message?: string;
      };
      if (reply.success !== true) throw new Error(`${path}: ${reply.message ?? 'refused'}`);
      calls++;
    }
  };
  const trivial = async () => {
    while (Date.now() < end) {
      const t0 = performance.now();
      await postJson(`${base}${cheap[0]}`, cheap[1]);
      latencies.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const marker = async () => {
    for (let n = 0; mode.marks && voters.length > 0 && Date.now() < end; n++) {
      const body = {
        kodNegeri: '',
        kodDm: '',
        IC_Pemilih: voters[n % voters.length],
        sikap: n % 2 ? 'P' : 'K',
      };
      const reply = (await postJson(`${base}dbPemilih/updateUserJRPemilihSikap`, body, token)) as {
        success?: boolean;
      };
      if (reply.success !== true) throw new Error('mark refused');
      marks++;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  await Promise.all([...Array.from({ length: CLIENTS }, (_, i) => statClient(i)), trivial(), marker()]);
  await server.stop();
  latencies.sort((a, b) => a - b);
  return {
    case: mode.name,
    'calls/s': (calls / SECONDS).toFixed(0),
    'ms per call': ((SECONDS * 1000 * CLIENTS) / Math.max(calls, 1)).toFixed(1),
    'marks/s': (marks / SECONDS).toFixed(0),
    'trivial p50 ms': percentile(latencies, 0.5).toFixed(1),
    'trivial p95 ms': percentile(latencies, 0.95).toFixed(1),
  };
}

const rows: Record<string, string>[] = [];
for (const mode of [
  { name: `${CLIENTS} clients of the cheap call`, cache: true, marks: false, cheapOnly: true },
  { name: `${CLIENTS} statistics clients, cache off`, cache: false, marks: false },
  { name: `${CLIENTS} statistics clients, cache on`, cache: true, marks: false },
  { name: `${CLIENTS} statistics clients, cache on, 20 marks/s`, cache: true, marks: true },
  { name: `${CLIENTS} statistics clients, cache off, 20 marks/s`, cache: false, marks: true },
]) {
  rows.push(await run(mode));
}
// What one call costs the server against one cheap call, from the calls each answers per second.
const cheapRate = Number(rows[0]['calls/s']);
for (const row of rows) row['cost x cheap'] = (cheapRate / Math.max(Number(row['calls/s']), 1)).toFixed(1);
console.log('Area statistics under load (demo server in its own process, HTTP on localhost)');
console.table(rows);
