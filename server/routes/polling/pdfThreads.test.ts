import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../../app';
import { demoUsers } from '../../db/seed/demoUsers';
import { BUSY_MESSAGE } from '../../http/errors';
import type { RequestLimits } from '../../http/limits';
import { copyAccount } from '../../testing/accounts';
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
    // A stall is the event loop's own work between two beats: the time a loaded machine keeps the
    // thread waiting for a processor is not counted, since the loop is not at work then.
    let last = performance.eventLoopUtilization();
    let stall = 0;
    const beat = setInterval(() => {
      const now = performance.eventLoopUtilization();
      stall = Math.max(stall, performance.eventLoopUtilization(now, last).active);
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

  it('are served one user at a time in turn: another district’s list is made while one user keeps the queue full', async () => {
    const { app, db, generate } = await start({ pdfsAtOnce: 1, pdfsWaiting: 2 });
    addUnvotedVoters(db, locality(1), 1000);
    const neighbour = copyAccount(db, worker.User_IC, '900101010101');
    db.prepare(`UPDATE users SET User_Kod_Kawasan = '001/01/02', User_Kod_Dm = '001/01/02' WHERE id = ?`).run(
      neighbour,
    );
    const token = contextOf(app).sessions.issue(neighbour);
    // One made, two waiting, one more refused at once: the worker holds the whole queue.
    const own = Array.from({ length: 4 }, () => generate(locality(1)));
    await expect.poll(() => contextOf(app).pdfs.waiting).toBe(2);
    const other = await post(
      app,
      'generatePDFPDMPemilihList',
      { flag: 'ByLok', kod_lokaliti: '001/01/02/001' },
      token,
    );
    expect([other.statusCode, other.json().success]).toEqual([200, true]);
    // The neighbour took the place of the worker's newest list.
    expect((await Promise.all(own)).map((r) => r.statusCode).sort()).toEqual([200, 200, 503, 503]);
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
