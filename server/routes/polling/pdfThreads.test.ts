import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { BUSY_MESSAGE } from '../../http/errors';
import type { RequestLimits } from '../../http/limits';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { addUnvotedVoters } from '../../testing/voters';

// The not-yet-voted PDF lists are made off the server's own thread, a bounded number at once.

const worker = demoUsers[4];
const district = worker.User_Kod_Kawasan;
const locality = (n: number) => `${district}/${String(n).padStart(3, '0')}`;

let server: TestServer | undefined;
let uploads: string | undefined;
afterEach(async () => {
  await server?.app.close();
  if (uploads) rmSync(uploads, { recursive: true, force: true });
});

async function start(limits: Partial<RequestLimits> = {}) {
  uploads = mkdtempSync(join(tmpdir(), 'pdf-'));
  server = await testServer({ uploadsDir: uploads, limits });
  const token = await signIn(server.app, worker);
  const generate = (lok: string) =>
    post(server!.app, 'generatePDFPDMPemilihList', { flag: 'ByLok', kod_lokaliti: lok }, token);
  return { ...server, generate };
}

describe('not-yet-voted PDF lists', () => {
  it('are made off the event loop: its longest stall is a small part of a long list’s making', async () => {
    const { db, generate } = await start();
    const rows = addUnvotedVoters(db, locality(1), 3000);
    let last = performance.now();
    let stall = 0;
    const beat = setInterval(() => {
      const now = performance.now();
      stall = Math.max(stall, now - last);
      last = now;
    }, 5);
    const t0 = performance.now();
    const res = await generate(locality(1));
    const took = performance.now() - t0;
    clearInterval(beat);
    const row = (res.json().data as { Kodlokaliti: string; JumData_MPutihBelumHadir: number }[]).find(
      (r) => r.Kodlokaliti === locality(1),
    );
    expect(row?.JumData_MPutihBelumHadir).toBe(rows);
    expect(stall).toBeLessThan(took / 4);
  });

  it('are refused beyond the lists at once and waiting with the protocol reply', async () => {
    const { generate } = await start({ pdfsAtOnce: 1, pdfsWaiting: 0 });
    const replies = await Promise.all([generate(locality(1)), generate(locality(2))]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 503]);
    const refused = replies.find((r) => r.statusCode === 503)!;
    expect(refused.json()).toEqual({ success: false, message: BUSY_MESSAGE });
    // Once the first is made there is room again.
    expect((await generate(locality(2))).json().success).toBe(true);
  });
});
