/**
 * Memory of the demo server under slow unsigned senders: 3,000 connections each start a sign-in
 * body of the largest size the path takes and then send one byte a second. Prints the server's
 * resident size before, at its peak and after, how many senders were answered 408 and how long
 * the last one was held, beside the limits. `npx tsx bench/slowSenders.ts`.
 */
import { connect } from 'node:net';
import { DEFAULT_LIMITS } from '../server/http/limits';
import { startBenchServer } from './support/spawn';

const SENDERS = 3000;

const server = await startBenchServer();
const { hostname, port } = new URL(server.base);
const head = [
  'POST /api/login HTTP/1.1',
  `Host: ${hostname}`,
  'Content-Type: application/json',
  `Content-Length: ${DEFAULT_LIMITS.publicBodyBytes}`,
  '',
  '',
].join('\r\n');

function sender(): Promise<{ status: string; heldMs: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    let reply = '';
    let trickle: NodeJS.Timeout | undefined;
    const socket = connect(Number(port), hostname, () => {
      socket.write(`${head}{"User_IC":"${'8'.repeat(200)}`);
      trickle = setInterval(() => socket.write('8'), 1000);
    });
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(trickle);
      resolve({ status: /^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 'cut', heldMs: Date.now() - started });
    });
  });
}

const before = server.rssMb();
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 50);
const senders: Promise<{ status: string; heldMs: number }>[] = [];
for (let i = 0; i < SENDERS; i++) {
  senders.push(sender());
  // Connections opened over about a second, as a flood would arrive.
  if (i % 100 === 99) await new Promise((r) => setTimeout(r, 30));
}
const results = await Promise.all(senders);
clearInterval(sampler);
await new Promise((r) => setTimeout(r, 500));
const after = server.rssMb();
await server.stop();

const tally = new Map<string, number>();
for (const r of results) tally.set(r.status, (tally.get(r.status) ?? 0) + 1);
console.log(
  `Slow unsigned senders on the sign-in path (body deadline ${DEFAULT_LIMITS.jsonBodyMs} ms, ` +
    `body limit ${DEFAULT_LIMITS.publicBodyBytes} bytes; demo server in its own process)`,
);
console.table([
  {
    senders: SENDERS,
    answers: [...tally].map(([s, n]) => `${s}: ${n}`).join(', '),
    'longest held s': (Math.max(...results.map((r) => r.heldMs)) / 1000).toFixed(1),
    'RSS before MB': before.toFixed(0),
    'RSS peak MB': peak.toFixed(0),
    'RSS after MB': after.toFixed(0),
  },
]);
