/**
 * Memory of the demo server under clients that ask for the district worker's voter list (some
 * 7.5 MB of JSON, sent as it is: `Accept-Encoding: identity`) and never read the reply: with one
 * worker's token, 600 connections each send the request and stop reading, the first 20 with
 * age filters of their own (each a reply of its own, of 5 to 7.5 MB), the rest all the same list.
 * Meanwhile the sign-in page's cheap call is timed every 100 ms. Prints the server's resident
 * size before, at its peak and at the end, the cheap call's times, and what the 600 were answered
 * once they read at last.
 *
 * Then ten accounts of the district worker's kind, each with a favourite of its own, each from a
 * loopback address of its own, ask for six lists each the same way (every band, then sets of seven:
 * each a reply of its own) and again every 2 s, reading none, while the district worker asks every 500 ms for one
 * locality's list and for his whole list, and the state-seat user for the district's list, as the
 * phone asks (compressed); with the bounds of replies per user and address on (their defaults)
 * and off (as before they were). Prints what each was answered.
 * `npx tsx bench/unreadReplies.ts`; `BENCH_SECONDS` of holding (15) in each part.
 */
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import { demoUsers } from '../server/db/seed/demoUsers';
import { districtListBody } from '../server/testing/harness';
import { percentile, postJson } from './support/post';
import { signInAs, startBenchServer, type BenchServer } from './support/spawn';

const CONNECTIONS = 600;
const DISTINCT = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const CHEAP_EVERY_MS = 100;
const worker = demoUsers[4];

/**
 * Age-band filters of their own, each a reply of its own: every band (the whole list, though not
 * asked as "All"), then each set of seven bands, then of six.
 */
const bandSets = Array.from({ length: 256 }, (_, mask) =>
  Array.from({ length: 8 }, (_, b) => b).filter((b) => (mask >> b) & 1),
)
  .filter((set) => set.length >= 6)
  .sort((a, b) => b.length - a.length)
  .map((set) => set.map((b) => `UG${b}`).join(''));

const listBody = (i: number) =>
  JSON.stringify(districtListBody(worker, i < DISTINCT ? { dataUmur: bandSets[i] } : {}));

const server = await startBenchServer();
const token = await signInAs(server, worker);

/**
 * A connection from the loopback address `from` that sends its request for the district list
 * (`body`) and reads nothing until `resume`; `answer` tells what it got once it read.
 */
function unread(
  on: BenchServer,
  bearer: string,
  body: string,
  from = '127.0.0.1',
): { socket: Socket; answer: Promise<string> } {
  const { hostname, port } = new URL(on.base);
  const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () => {
    socket.write(
      [
        `POST /api/dbPemilih/chkUserJRPemilihListByLokJKU HTTP/1.1`,
        `Host: ${hostname}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Accept-Encoding: identity',
        `Authorization: Bearer ${bearer}`,
        '',
        body,
      ].join('\r\n'),
    );
    socket.pause();
  });
  socket.pause();
  const answer = new Promise<string>((resolve) => {
    let head = '';
    let bytes = 0;
    let length = -1;
    socket.on('data', (d: Buffer) => {
      bytes += d.length;
      if (length < 0) {
        head += d.toString('latin1');
        const end = head.indexOf('\r\n\r\n');
        if (end >= 0) {
          length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0) + end + 4;
          head = head.slice(0, 12);
        }
      }
      if (length >= 0 && bytes >= length) {
        resolve(`${head.slice(9, 12)} whole`);
        socket.destroy();
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(length < 0 ? 'closed, nothing read' : `${head.slice(9, 12)} cut`));
  });
  return { socket, answer };
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });
await postJson(server, agent, 'moduleHomeData/appDataChk', {});
await new Promise((r) => setTimeout(r, 1000));
const before = server.rssMb();
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 50);

const cheap: number[] = [];
let unanswered = 0;
const end = Date.now() + SECONDS * 1000;
const prober = (async () => {
  while (Date.now() < end) {
    const t = performance.now();
    try {
      const reply = await postJson(server, agent, 'moduleHomeData/appDataChk', {}, { timeoutMs: 10_000 });
      if (reply.status === 200) cheap.push(performance.now() - t);
      else unanswered++;
    } catch {
      unanswered++;
    }
    await new Promise((r) => setTimeout(r, Math.max(0, CHEAP_EVERY_MS - (performance.now() - t))));
  }
})();

const clients: ReturnType<typeof unread>[] = [];
for (let i = 0; i < CONNECTIONS; i++) {
  clients.push(unread(server, token, listBody(i)));
  // Opened over about a second, as a flood would arrive.
  if (i % 60 === 59) await new Promise((r) => setTimeout(r, 100));
}
await prober;
clearInterval(sampler);
const held = server.rssMb();
for (const c of clients) c.socket.resume();
const answers = await Promise.all(clients.map((c) => c.answer));
agent.destroy();
await server.stop();

const tally = new Map<string, number>();
for (const a of answers) tally.set(a, (tally.get(a) ?? 0) + 1);
cheap.sort((a, b) => a - b);
console.log(
  `${CONNECTIONS} connections asking for the district worker's voter list with Accept-Encoding ` +
    `identity and not reading for ${SECONDS} s (${DISTINCT} with filters of their own); the cheap ` +
    `call every ${CHEAP_EVERY_MS} ms beside them`,
);
console.table([
  {
    'RSS before MB': before.toFixed(0),
    'RSS peak MB': Math.max(peak, held).toFixed(0),
    'RSS at the end MB': held.toFixed(0),
    'cheap p50 ms': percentile(cheap, 0.5).toFixed(1),
    'cheap max ms': (cheap.at(-1) ?? NaN).toFixed(1),
    'cheap unanswered': unanswered,
  },
]);
console.log('What the 600 got once they read:', Object.fromEntries(tally));

/*
 * Ten accounts that do not read their lists, beside other users asking for theirs.
 */
const ACCOUNTS = 10;
const LISTS_EACH = 6;
const PROBE_EVERY_MS = 500;
const dunUser = demoUsers[3];
/** The attackers' lists: every band, then sets of seven; each a reply of its own, 6.5 to 7.5 MB. */
const attackList = (k: number) => JSON.stringify(districtListBody(worker, { dataUmur: bandSets[k] }));

async function tenAccounts(bounds: boolean) {
  const on = await startBenchServer(
    bounds
      ? { BENCH_WORKERS: String(ACCOUNTS), BENCH_REPLY_BOUNDS: '1' }
      : { BENCH_WORKERS: String(ACCOUNTS) },
  );
  const probes = new Agent({ keepAlive: true, maxSockets: 3 });
  const own = await signInAs(on, worker);
  const dun = await signInAs(on, dunUser);
  // A favourite of each account's own: each one's list is a reply of its own.
  for (const [i, bearer] of on.workers.entries()) {
    const res = await postJson(
      on,
      probes,
      'dbPemilih/addPemilihListByFav',
      { IC_Pemilih: on.voters[i] },
      { token: bearer },
    );
    if (res.status !== 200) throw new Error('favourite refused');
  }
  const whole = await postJson(
    on,
    probes,
    'dbPemilih/chkUserJRPemilihListByLokJKU',
    districtListBody(worker),
    { token: own },
  );
  const voters = (
    JSON.parse(brotliDecompressSync(whole.body).toString()) as {
      UserSPRPemilihList: { Kodlokaliti: string }[];
    }
  ).UserSPRPemilihList;
  // The locality with the fewest voters: a list of a few dozen kB.
  const counts = new Map<string, number>();
  for (const v of voters) counts.set(v.Kodlokaliti, (counts.get(v.Kodlokaliti) ?? 0) + 1);
  const locality = [...counts].sort((a, b) => a[1] - b[1])[0][0];
  const asks = {
    'one locality (worker)': { token: own, body: districtListBody(worker, { dataLok: locality }) },
    'whole list (worker)': { token: own, body: districtListBody(worker) },
    'district list (state-seat user)': { token: dun, body: districtListBody(worker) },
  };
  const answered = new Map<string, Map<string, number>>();
  const note = (what: string, status: string) => {
    const tally = answered.get(what) ?? new Map<string, number>();
    tally.set(status, (tally.get(status) ?? 0) + 1);
    answered.set(what, tally);
  };
  let small = [0, 0];

  const held: ReturnType<typeof unread>[] = [];
  const attack = () => {
    for (const [i, bearer] of on.workers.entries())
      for (let k = 0; k < LISTS_EACH; k++) held.push(unread(on, bearer, attackList(k), `127.0.0.${10 + i}`));
  };
  const end = Date.now() + SECONDS * 1000;
  attack();
  const attacker = setInterval(attack, 2000);
  await new Promise((r) => setTimeout(r, 2000));
  const before = on.rssMb();
  while (Date.now() < end) {
    const t = performance.now();
    await Promise.all(
      Object.entries(asks).map(async ([what, { token: bearer, body }]) => {
        try {
          const res = await postJson(on, probes, 'dbPemilih/chkUserJRPemilihListByLokJKU', body, {
            token: bearer,
            timeoutMs: 10_000,
          });
          note(what, String(res.status));
          if (what.startsWith('one') && res.status === 200)
            small = [brotliDecompressSync(res.body).length, res.body.length];
        } catch {
          note(what, 'unanswered');
        }
      }),
    );
    await new Promise((r) => setTimeout(r, Math.max(0, PROBE_EVERY_MS - (performance.now() - t))));
  }
  clearInterval(attacker);
  const peak = on.rssMb();
  for (const c of held) c.socket.resume();
  const got = new Map<string, number>();
  for (const a of await Promise.all(held.map((c) => c.answer))) got.set(a, (got.get(a) ?? 0) + 1);
  probes.destroy();
  await on.stop();
  console.log(
    `\nTen accounts, ${LISTS_EACH} unread lists each and again every 2 s, bounds of replies per user ` +
      `and address ${bounds ? 'on' : 'off'}; the one-locality list ${(small[0] / 1024).toFixed(0)} kB (${(small[1] / 1024).toFixed(0)} kB sent); ` +
      `RSS ${before.toFixed(0)} MB after 2 s, ${peak.toFixed(0)} MB at the end`,
  );
  console.table(Object.fromEntries([...answered].map(([what, tally]) => [what, Object.fromEntries(tally)])));
  console.log('What the unread lists got once they read:', Object.fromEntries(got));
}

await tenAccounts(true);
await tenAccounts(false);
