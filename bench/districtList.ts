/**
 * Thirty field workers of one polling district (5,000 voters) asking for its voter list at once,
 * each with favourites and filters of his own (one of them giving his age bands in another order
 * on every call), each asking again as soon as his reply is in, while one more client times the
 * sign-in page's cheap public call every 20 ms. Runs with the district's voters built once per
 * data version (each worker's list taken from the build) and with each distinct list queried on
 * its own (BENCH_BUILDS=0, as before the builds), each also with a voter marked in the district
 * every 500 ms (every mark is a new data version). A fresh server for each row; prints lists per
 * second, the lists' p50 and p99 and the cheap call's beside them.
 * `npx tsx bench/districtList.ts`; `BENCH_SECONDS` per row (8).
 */
import { Agent } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { demoUsers } from '../server/db/seed/demoUsers';
import { percentile, postJson } from './support/post';
import { startBenchServer, type BenchServer } from './support/spawn';

const WORKERS = 30;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const MARK_MS = 500;
const district = demoUsers[4].area;

/** The filters the workers choose among (locality codes are filled in from the district). */
const filters: Record<string, string>[] = [
  {},
  { dataJantina: 'P' },
  { dataJantina: 'L', dataUmur: 'UG1UG2' },
  { dataKaum: 'M' },
  { dataKaum: 'C', dataJantina: 'P' },
  { dataUmur: 'UG4UG5UG6UG7' },
  { dataUmur: 'UG0' },
  { dataKaum: 'I', dataUmur: 'UG2UG3' },
];
/** The worker who gives his age bands in another order each time. */
const reordered = ['UG1UG3UG5', 'UG5UG3UG1', 'UG3UG1UG5'];

const post = (server: BenchServer, agent: Agent, path: string, body: object, token?: string) =>
  postJson(server, agent, path, body, { token });

const listBody = (changes: Record<string, string>) => ({
  flag: 'Senarai Pemilih',
  IC_Pengguna: '',
  kodNegeri: district.KodNegeri,
  kodDm: district.KodDm,
  dataLok: 'All',
  dataJantina: 'All',
  dataKaum: 'All',
  dataUmur: 'All',
  ...changes,
});

interface Voter {
  IC: string;
  Kodlokaliti: string;
  FavStatus: string;
}

async function row(builds: boolean, marks: boolean) {
  const server = await startBenchServer({ BENCH_BUILDS: builds ? '1' : '0', BENCH_WORKERS: String(WORKERS) });
  const agent = new Agent({ keepAlive: true, maxSockets: WORKERS + 2 });
  try {
    const { workers: tokens, voters } = server;
    if (tokens.length !== WORKERS) throw new Error('bench server gave no workers');
    // Favourites of each worker's own: 2 to 5 voters, none shared with another worker.
    const favourites = tokens.map((_, i) => voters.slice(i * 5, i * 5 + 2 + (i % 4)));
    for (const [i, token] of tokens.entries())
      for (const ic of favourites[i]) {
        const res = await post(server, agent, 'dbPemilih/addPemilihListByFav', { IC_Pemilih: ic }, token);
        if (res.status !== 200) throw new Error('favourite refused');
      }
    const all = JSON.parse(
      brotliDecompressSync(
        (await post(server, agent, 'dbPemilih/chkUserJRPemilihListByLokJKU', listBody({}), tokens[0])).body,
      ).toString(),
    ) as { UserSPRPemilihList: Voter[] };
    const localities = [...new Set(all.UserSPRPemilihList.map((v) => v.Kodlokaliti))];
    const bodyOf = (i: number, call: number) =>
      listBody(
        i === 0
          ? { dataUmur: reordered[call % reordered.length] }
          : {
              ...filters[i % filters.length],
              ...(i % 3 === 0 ? { dataLok: localities[i % localities.length] } : {}),
            },
      );
    // Each worker's first list: his favourites marked, no one else's.
    for (const [i, token] of tokens.entries()) {
      const res = await post(server, agent, 'dbPemilih/chkUserJRPemilihListByLokJKU', bodyOf(i, 0), token);
      const list = (JSON.parse(brotliDecompressSync(res.body).toString()) as { UserSPRPemilihList: Voter[] })
        .UserSPRPemilihList;
      if (res.status !== 200 || list.some((v) => v.FavStatus === '1' && !favourites[i].includes(v.IC)))
        throw new Error('bad list reply');
    }

    const end = performance.now() + SECONDS * 1000;
    const lists: number[] = [];
    const cheap: number[] = [];
    let failed = 0;
    let marked = 0;
    const t0 = performance.now();
    const worker = async (i: number) => {
      for (let call = 1; performance.now() < end; call++) {
        const t = performance.now();
        const res = await post(
          server,
          agent,
          'dbPemilih/chkUserJRPemilihListByLokJKU',
          bodyOf(i, call),
          tokens[i],
        );
        if (res.status === 200 && res.body.length > 0) lists.push(performance.now() - t);
        else failed++;
      }
    };
    const timer = async () => {
      while (performance.now() < end) {
        const t = performance.now();
        await post(server, agent, 'moduleHomeData/appDataChk', {});
        cheap.push(performance.now() - t);
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    const marker = async () => {
      for (let n = 0; marks && performance.now() < end; n++) {
        const body = {
          kodNegeri: '',
          kodDm: '',
          IC_Pemilih: voters[200 + (n % 200)],
          sikap: n % 2 ? 'P' : 'K',
        };
        const res = await post(server, agent, 'dbPemilih/updateUserJRPemilihSikap', body, tokens[0]);
        if (res.status !== 200) throw new Error('mark refused');
        marked++;
        await new Promise((r) => setTimeout(r, MARK_MS));
      }
    };
    await Promise.all([...tokens.map((_, i) => worker(i)), timer(), marker()]);
    const took = (performance.now() - t0) / 1000;
    lists.sort((a, b) => a - b);
    cheap.sort((a, b) => a - b);
    return {
      lists: builds ? 'one build per version' : 'queried per list',
      marks: marks ? `every ${MARK_MS} ms` : 'none',
      'lists/s': (lists.length / took).toFixed(1),
      'list p50 ms': percentile(lists, 0.5).toFixed(0),
      'list p99 ms': percentile(lists, 0.99).toFixed(0),
      'cheap p50 ms': percentile(cheap, 0.5).toFixed(1),
      'cheap p99 ms': percentile(cheap, 0.99).toFixed(1),
      'cheap max ms': cheap[cheap.length - 1].toFixed(1),
      'marks made': marked,
      failed,
    };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

const rows = [];
for (const marks of [false, true]) for (const builds of [false, true]) rows.push(await row(builds, marks));
console.log(
  `${WORKERS} workers of district ${district.KodDm}, each with his own favourites and filters, asking ` +
    `again at once for ${SECONDS} s per row; the cheap call timed beside them every 20 ms`,
);
console.table(rows);
