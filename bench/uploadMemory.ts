/**
 * Memory of the demo server under large bodies: 20 bodies of 10 MB sent at once, to a public path
 * (refused before they are read) and to a photo path with a valid token (read within the
 * per-request limits and the shared budget). Prints the server's resident size before, at its
 * peak and after, beside the limits. `npm run bench`.
 */
import { request } from 'node:http';
import { demoUsers } from '../server/db/seed/demoUsers';
import { DEFAULT_UPLOAD_MEMORY, multipartLimits } from '../server/http/body';
import { signInAs, startBenchServer, type BenchServer } from './support/spawn';

const BODIES = 20;
const BODY_BYTES = 10 * 1024 * 1024;
const MB = 1024 * 1024;

/** One multipart body of about BODY_BYTES: a few fields and one large file part. */
function body(boundary: string): Buffer {
  const head = [
    ...['nedField', 'image', 'User_IC', demoUsers[0].User_IC].reduce<string[]>((parts, v, i, all) => {
      if (i % 2 === 0)
        parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${v}"\r\n\r\n${all[i + 1]}\r\n`);
      return parts;
    }, []),
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  ].join('');
  const tail = `\r\n--${boundary}--\r\n`;
  return Buffer.concat([Buffer.from(head), Buffer.alloc(BODY_BYTES, 0xff), Buffer.from(tail)]);
}

function send(
  server: BenchServer,
  path: string,
  payload: Buffer,
  boundary: string,
  token?: string,
): Promise<number> {
  const url = new URL(`${server.base}${path}`);
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: url.pathname,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(payload.length),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A refusal closes the connection while the body is still going out.
    req.on('error', () => resolve(-1));
    req.end(payload);
  });
}

async function burst(server: BenchServer, path: string, token?: string) {
  const boundary = '----bench';
  const payload = body(boundary);
  const before = server.rssMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 10);
  const statuses = await Promise.all(
    Array.from({ length: BODIES }, () => send(server, path, payload, boundary, token)),
  );
  clearInterval(sampler);
  await new Promise((r) => setTimeout(r, 300));
  const tally = new Map<number, number>();
  for (const s of statuses) tally.set(s, (tally.get(s) ?? 0) + 1);
  return {
    path,
    'RSS before MB': before.toFixed(0),
    'RSS peak MB': Math.max(peak, server.rssMb()).toFixed(0),
    'RSS after MB': server.rssMb().toFixed(0),
    replies: [...tally].map(([s, n]) => `${n}x ${s === -1 ? 'closed' : s}`).join(', '),
  };
}

const server = await startBenchServer();
const token = await signInAs(server, demoUsers[0]);
const rows = [await burst(server, 'login'), await burst(server, 'updateProfil', token)];
await server.stop();

console.log(
  `Upload memory: ${BODIES} concurrent bodies of ${BODY_BYTES / MB} MB; limits: one file of ` +
    `${multipartLimits.fileSize / MB} MB, ${multipartLimits.fields} fields of ${multipartLimits.fieldSize / 1024} KB, ` +
    `${DEFAULT_UPLOAD_MEMORY / MB} MB held by all uploads at once`,
);
console.table(rows);
