/**
 * A long not-yet-voted PDF list (13,546 rows, 226 pages) beside other requests: the district
 * worker asks for it, the sign-in page's cheap call is timed every 100 ms until it is answered,
 * and a second worker asks for another PDF (a worker's list) a second after the first. Prints
 * the PDF's time, the cheap call's times and what the second PDF was answered.
 * `npx tsx bench/longPdf.ts`; `BENCH_PDF_ROWS` rows (13546).
 */
import { Agent } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { demoUsers } from '../server/db/seed/demoUsers';
import { percentile, postJson, type BenchReply } from './support/post';
import { signInAs, startBenchServer } from './support/spawn';

const ROWS = Number(process.env.BENCH_PDF_ROWS ?? 13_546);
const CHEAP_EVERY_MS = 100;
const worker = demoUsers[4];
const locality = '001/01/01/001';

const server = await startBenchServer({ BENCH_PDF_ROWS: String(ROWS) });

const read = (reply: BenchReply) => {
  const text = (
    reply.encoding === 'br'
      ? brotliDecompressSync(reply.body)
      : reply.encoding === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body
  ).toString();
  try {
    return JSON.parse(text) as { success?: boolean; message?: string; data?: unknown };
  } catch {
    return { message: `not JSON: ${text.slice(0, 60)}` };
  }
};

try {
  const token = await signInAs(server, worker);
  const agents = [0, 1, 2].map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const pdf = (agent: Agent, body: object) =>
    postJson(server, agent, 'generatePDFPDMPemilihList', body, { token, timeoutMs: 120_000 });
  const workerIc = await firstWorker(token);
  // Warm: the fonts the lists need read once, as on a server that has made a list before.
  await pdf(agents[0], { flag: 'ByJR', icJR: workerIc });

  const cheap: number[] = [];
  let done = false;
  const t0 = performance.now();
  const long = pdf(agents[0], { flag: 'ByLok', kod_lokaliti: locality }).then((reply) => {
    done = true;
    return { reply, ms: performance.now() - t0 };
  });
  const second = new Promise((r) => setTimeout(r, 1000)).then(() =>
    pdf(agents[1], { flag: 'ByJR', icJR: workerIc }),
  );
  while (!done) {
    const t = performance.now();
    const reply = await postJson(server, agents[2], 'moduleHomeData/appDataChk', {}, { timeoutMs: 30_000 });
    cheap.push(reply.status === 200 ? performance.now() - t : Infinity);
    await new Promise((r) => setTimeout(r, Math.max(0, CHEAP_EVERY_MS - (performance.now() - t))));
  }
  const { reply, ms } = await long;
  const other = await second;
  const rows = (read(reply).data as { Kodlokaliti: string; JumData_MPutihBelumHadir: number }[])?.find(
    (r) => r.Kodlokaliti === locality,
  )?.JumData_MPutihBelumHadir;
  for (const a of agents) a.destroy();
  cheap.sort((a, b) => a - b);
  console.log(
    `A not-yet-voted PDF of ${ROWS} rows; the cheap call every ${CHEAP_EVERY_MS} ms until it is ` +
      'answered, and a second PDF asked for a second after the first',
  );
  console.table([
    {
      'PDF status': reply.status,
      'rows listed': rows,
      'PDF ms': ms.toFixed(0),
      'cheap calls': cheap.length,
      'cheap p50 ms': percentile(cheap, 0.5).toFixed(1),
      'cheap max ms': (cheap.at(-1) ?? NaN).toFixed(1),
      'cheap over 200 ms': cheap.filter((t) => t > 200).length,
      'second PDF': `${other.status} ${JSON.stringify(read(other)).slice(0, 70)}`,
    },
  ]);
} finally {
  await server.stop();
}

/** A JR worker of the district, for the second list. */
async function firstWorker(token: string): Promise<string> {
  const agent = new Agent();
  const reply = await postJson(
    server,
    agent,
    `petugasList?kod_dm=${encodeURIComponent(worker.area.KodDm!)}`,
    {},
    {
      token,
    },
  );
  agent.destroy();
  if (reply.status !== 200) throw new Error(`worker list: ${reply.status} ${reply.body.toString()}`);
  return (read(reply).data as { ICJR: string }[])[0]?.ICJR ?? '';
}
