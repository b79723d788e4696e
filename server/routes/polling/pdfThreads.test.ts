import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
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
import { PdfThreads } from './pdfThreads';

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

/** A list asked for with `token` from the client address `from`. */
const generateFrom = (token: string, lok: string, from: string) =>
  server!.app.inject({
    method: 'POST',
    url: '/api/generatePDFPDMPemilihList',
    remoteAddress: from,
    headers: { authorization: `Bearer ${token}` },
    payload: { flag: 'ByLok', kod_lokaliti: lok, DbName: 'v2-torvik' },
  });

/** The token of a new account like the worker's, of `district` (his own unless given). */
function accountLikeWorker(ic: string, district = district0): string {
  const { db, app } = server!;
  const id = copyAccount(db, worker.User_IC, ic);
  db.prepare('UPDATE users SET User_Kod_Kawasan = ?, User_Kod_Dm = ? WHERE id = ?').run(
    district,
    district,
    id,
  );
  return contextOf(app).sessions.issue(id);
}
const district0 = district;

/** A promise's state, read without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const state = { settled: false, promise };
  void promise.finally(() => (state.settled = true));
  return state;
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

  it('take turns by client address: another district’s list is made while ten accounts behind one address keep theirs going', async () => {
    const { app, db } = await start({ pdfsAtOnce: 1, pdfsWaiting: 8 });
    addUnvotedVoters(db, locality(1), 1000);
    const hotspot = Array.from({ length: 10 }, (_, i) => generateFrom(accountLikeWorker(`9001010100${10 + i}`), locality(1), '10.1.0.1'));
    await expect.poll(() => contextOf(app).pdfs.waiting).toBe(8);
    const neighbour = accountLikeWorker('900101010199', '001/01/02');
    const other = await generateFrom(neighbour, '001/01/02/001', '10.1.0.2');
    expect([other.statusCode, other.json().success]).toEqual([200, true]);
    // The neighbour took the place of the hotspot's newest list; the tenth was refused at once.
    expect((await Promise.all(hotspot)).map((r) => r.statusCode).sort()).toEqual([...Array(8).fill(200), 503, 503]);
  }); // prettier-ignore

  it('drop a waiting list whose client has gone, and give its place back', async () => {
    const { app, db } = await start({ pdfsAtOnce: 1, pdfsWaiting: 1 });
    const pdfs = contextOf(app).pdfs;
    addUnvotedVoters(db, locality(1), 3000);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const long = watch(generateFrom(await signIn(app, worker), locality(1), '10.2.0.1'));
    await expect.poll(() => pdfs.threads).toBe(1);
    // A list asked for over a connection of its own, which is closed while the list waits.
    const body = JSON.stringify({ flag: 'ByLok', kod_lokaliti: locality(2), DbName: 'v2-torvik' });
    const token = await signIn(app, worker);
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1', () =>
      socket.write(`POST /api/generatePDFPDMPemilihList HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nAuthorization: Bearer ${token}\r\n\r\n${body}`),
    );
    socket.on('error', () => undefined);
    await expect.poll(() => pdfs.waiting).toBe(1);
    socket.destroy();
    await expect.poll(() => pdfs.waiting).toBe(0);
    expect(long.settled).toBe(false);
    // Its place is free while the long list is still being made, and it is never made.
    const next = watch(generateFrom(await signIn(app, worker), locality(3), '10.2.0.3'));
    await expect.poll(() => pdfs.waiting).toBe(1);
    expect(long.settled).toBe(false);
    expect([(await long.promise).statusCode, (await next.promise).statusCode]).toEqual([200, 200]);
    expect(db.prepare('SELECT key FROM pdf_lists ORDER BY key').pluck().all()).toEqual([locality(1), locality(3)]);
  }); // prettier-ignore

  it('refuse a list that waits past its time while another is being made, and never wait without end', async () => {
    const { app, db } = await start({ pdfsAtOnce: 1, pdfsWaiting: 2, pdfWaitMs: 200 });
    addUnvotedVoters(db, locality(1), 3000);
    const token = await signIn(app, worker);
    const long = watch(generateFrom(token, locality(1), '10.3.0.1'));
    await expect.poll(() => contextOf(app).pdfs.threads).toBe(1);
    const late = await generateFrom(token, locality(2), '10.3.0.2');
    expect([late.statusCode, late.json(), long.settled]).toEqual([503, { success: false, message: BUSY_MESSAGE }, false]);
    expect((await long.promise).statusCode).toBe(200);
    expect(() => new PdfThreads(1, 1, 0)).toThrow(/bounded/);
  }); // prettier-ignore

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
