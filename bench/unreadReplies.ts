/**
 * Memory of the demo server under clients that ask for the district worker's voter list (some
 * 7.5 MB of JSON, sent as it is: `Accept-Encoding: identity`) and never read the reply: with one
 * worker's token, 600 connections each send the request and stop reading, the first 20 with
 * age filters of their own (each a reply of its own, of 5 to 7.5 MB), the rest all the same list.
 * Meanwhile the sign-in page's cheap call is timed every 100 ms. Prints the server's resident
 * size before, at its peak and at the end, the cheap call's times, and what the 600 were answered
 * once they read at last. `npx tsx bench/unreadReplies.ts`; `BENCH_SECONDS` of holding (15).
 */
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { demoUsers } from '../server/db/seed/demoUsers';
import { districtListBody, loginBody } from '../server/testing/harness';
import { percentile, postJson } from './support/post';
import { startBenchServer } from './support/spawn';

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
const { hostname, port } = new URL(server.base);
const login = await fetch(`${server.base}login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(loginBody(worker)),
});
const { token } = (await login.json()) as { token: string };

/** A connection that sends its request and reads nothing until `resume`. */
function unread(i: number): { socket: Socket; answer: Promise<string> } {
  const body = listBody(i);
  const socket = connect(Number(port), hostname, () => {
    socket.write(
      [
        `POST /api/dbPemilih/chkUserJRPemilihListByLokJKU HTTP/1.1`,
        `Host: ${hostname}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Accept-Encoding: identity',
        `Authorization: Bearer ${token}`,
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
  clients.push(unread(i));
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
