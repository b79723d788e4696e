/*
 * Files activity reports with a small picture until a size or budget limit refuses one, and checks
 * that the row count and the file count stay as they were. Each case calls start for a server and
 * folder of its own with the budget it needs, and the helpers read that shared state, so start has
 * to come first. The server's clock is moved forward by hand to reach the next day.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../../app';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { activity, centre, head, PNG, postForm, worker } from './testKit';

// What a form may carry and how much one user may store: beyond either, the form is refused
// with a clear message and nothing of it is kept.

const fields = { ...activity, Status: '1' };

let s: TestServer | undefined;
let dir = '';
// Closes the server before its folder is removed, so that no request still writes there.
afterEach(async () => {
  await s?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The options are spread last, so they can replace the folder or the user budget set before them.
 */
async function start(uploadBytesPerUserDay?: number, options: Partial<ServerOptions> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'upload-limits-'));
  s = await testServer({ uploadsDir: dir, uploadBytesPerUserDay, ...options });
  return s;
}

const stored = () => readdirSync(dir).length;
const reports = () => s!.db.prepare(`SELECT COUNT(*) FROM reports`).pluck().get() as number;
/**
 * The token decides who is filing, while the head fields come from the user given; the district
 * case uses this to send the worker's form from a second account.
 */
const add = async (user: DemoUser, token: string, extra: Record<string, string> = {}, image = PNG) =>
  postForm(s!.app, 'dbLaporan/addAktiviti', { ...head(user), ...fields, ...extra }, token, {
    name: 'IMG_1.png',
    data: image,
  });

describe('upload limits', () => {
  it('refuse a text field longer than its limit with 413, storing neither the record nor its photo', async () => {
    await start();
    const token = await signIn(s!.app, worker);
    const before = [reports(), stored()];
    // 32 * 1024 + 1 is 32,769 characters of one byte each, a single byte over the limit.
    const res = await add(worker, token, { Laporan_Keterangan: 'x'.repeat(32 * 1024 + 1) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/32 KB/) });
    expect([reports(), stored()]).toEqual(before);
  });

  it("refuse a user's pictures beyond the daily budget, other users' and the next day's not", async () => {
    // The test picture has 16 bytes, so the budget is 48. Three uploads fill it exactly and are
    // accepted; a fourth would make 64.
    await start(3 * PNG.length);
    const token = await signIn(s!.app, worker);
    for (let i = 0; i < 3; i++) expect((await add(worker, token)).json().success).toBe(true);
    const before = [reports(), stored()];
    const over = await add(worker, token);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ success: false, message: expect.stringMatching(/Had muat naik/) });
    expect([reports(), stored()]).toEqual(before);

    expect((await add(centre, await signIn(s!.app, centre))).json().success).toBe(true);
    // Moves the clock on by 86,400 seconds, one full day. Signing in afresh keeps the check
    // independent of how long a token lasts.
    s!.clock.advance(24 * 3600);
    const again = await signIn(s!.app, worker);
    expect((await add(worker, again)).json().success).toBe(true);
  });

  it("refuse pictures beyond an area's daily budget to all of its users, new accounts too", async () => {
    // Only the district budget is set here, again 48 bytes.
    await start(undefined, { uploadBytesPerDistrictDay: 3 * PNG.length });
    const token = await signIn(s!.app, worker);
    // A second account of the worker's district, activated with its security code.
    const second = (
      await post(s!.app, 'register', {
        User_Name: 'AHMAD BIN ALI',
        User_NoTel: '011-1112222',
        User_IC: '950707075555',
        User_Kod_Kawasan: worker.User_Kod_Kawasan,
        User_Kod_Keselamatan: worker.User_Kod_Keselamatan,
        Pin: '2468',
      })
    ).json<{ token: string }>().token;
    // Two pictures from the worker and one from the second account fill the shared budget
    // together.
    for (const as of [token, second, token]) expect((await add(worker, as)).json().success).toBe(true);
    const before = [reports(), stored()];
    for (const as of [second, token]) {
      const over = await add(worker, as);
      expect(over.statusCode).toBe(429);
      // The wording names the area, which tells this refusal from the one for a single user's
      // budget.
      expect(over.json()).toEqual({ success: false, message: expect.stringMatching(/bagi kawasan ini/) });
    }
    expect([reports(), stored()]).toEqual(before);

    // Another area's users have their own budget, and the next day the district has its own again.
    expect((await add(centre, await signIn(s!.app, centre))).json().success).toBe(true);
    s!.clock.advance(24 * 3600);
    expect((await add(worker, await signIn(s!.app, worker))).json().success).toBe(true);
  });
});
