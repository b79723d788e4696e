/*
 * Checks that a deactivated account is refused and loses its sessions, and that a session already
 * renewed is not renewed again by a restarted server. Each test keeps its own server in the shared
 * `server` variable, which is closed after it. The account is switched off by writing straight to
 * the users table, so no route has a chance to end its sessions at that moment: later requests, or
 * the sweep, must do it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../app';
import { demoUsers } from '../db/seed/demoUsers';
import { harnessServer, post, signIn, testServer, type TestServer } from '../testing/harness';

const [, , , , district] = demoUsers;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  // Cleared so that a next test failing before it has a server does not close this one again.
  server = undefined;
});

/** Paths open without a token: they never take one as a sign-in. */
const open = new Set([
  'login',
  'register',
  'refresh',
  'userEditKodKawasanKeselamatan',
  'moduleHomeData/appDataChk',
]);

describe('an account an official deactivated', () => {
  it('has every request refused with 401, its sessions ended and never renewed', async () => {
    const paths: string[] = [];
    server = await testServer({ tokenTtlSeconds: 4, uploadsDir: mkdtempSync(join(tmpdir(), 'sessions-')) });
    const { app, db, clock } = server;
    // Fastify calls this hook only for routes registered after it, so it comes before the first
    // request. A new POST route under /api/ is then covered without being listed here.
    app.addHook('onRoute', (route) => {
      const path = String(route.url);
      if (route.method === 'POST' && path.startsWith('/api/')) paths.push(path.slice('/api/'.length));
    });
    const token = await signIn(app, district);
    const other = await signIn(app, district);
    // A stored list the account may fetch with its token.
    const locality = db.prepare('SELECT KodLok FROM localities WHERE KodDm = ? ORDER BY KodLok').pluck();
    const kodLok = locality.get(district.User_Kod_Kawasan);
    await post(app, 'generatePDFPDMPemilihList', { flag: 'ByLok', kod_lokaliti: kodLok }, token);
    const lists = await post(app, `lokalitiList?kod_dm=${district.User_Kod_Kawasan}`, {}, token);
    const entry = (lists.json().data as { Kodlokaliti: string; pdf_url: string }[]).find(
      (e) => e.Kodlokaliti === kodLok,
    );
    const file = new URL(entry!.pdf_url).pathname;
    const fetchFile = () =>
      app.inject({ method: 'GET', url: file, headers: { authorization: `Bearer ${token}` } });
    // Shows that the address works beforehand, so the refusal further down comes from the
    // deactivation.
    expect((await fetchFile()).statusCode).toBe(200);
    // Uses up 3 of the token's 4 seconds: it still works, but its reply may carry a successor,
    // which is tried below as well.
    clock.advance(3);
    const due = await post(app, 'moduleHomeData/homeData', {}, token);

    db.prepare(`UPDATE users SET Access_Status = '0' WHERE User_IC = ?`).run(district.User_IC);

    const guarded = paths.filter((p) => !open.has(p) && !p.startsWith('_test/'));
    // With no paths collected, the loop below would check nothing and still pass.
    expect(guarded.length).toBeGreaterThan(40);
    for (const path of guarded) {
      const res = await post(app, path, {}, token);
      // The path is compared along with the result so that a failure names its route.
      expect([path, res.statusCode, res.headers['new-token']]).toEqual([path, 401, undefined]);
    }
    for (const t of [other, String(due.headers['new-token'] ?? other)]) {
      expect((await post(app, 'moduleHomeData/homeData', {}, t)).statusCode).toBe(401);
      const renewed = await post(app, 'refresh', { User_IC: district.User_IC }, t);
      expect([renewed.statusCode, renewed.json().token]).toEqual([401, undefined]);
    }
    expect((await fetchFile()).statusCode).not.toBe(200);
    const sessions = db
      .prepare('SELECT COUNT(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.User_IC = ?')
      .pluck()
      .get(district.User_IC);
    expect(sessions).toBe(0);
  });

  it('loses sessions it has not shown since at the next sweep', async () => {
    server = await testServer({ sweepIntervalMs: 0 });
    const { app, db } = server;
    await signIn(app, district);
    db.prepare(`UPDATE users SET Access_Status = '0' WHERE User_IC = ?`).run(district.User_IC);
    // No request is made after the deactivation, so only this call can have removed the session.
    contextOf(app).sessions.prune();
    const left = db
      .prepare('SELECT COUNT(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.User_IC = ?')
      .pluck()
      .get(district.User_IC);
    expect(left).toBe(0);
  });
});

describe('a renewed session after a restart', () => {
  it('mints no further session, by header or by renewal', async () => {
    server = await testServer({ tokenTtlSeconds: 3600 });
    const { db, clock } = server;
    const token = await signIn(server.app);
    clock.advance(1800);
    const renewed = (await post(server.app, 'moduleHomeData/homeData', {}, token)).headers['new-token'];
    // 43 base64url characters are 32 bytes without padding (256 bits at 6 a character, rounded
    // up).
    expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const count = () => db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const before = count();

    // The same database under a server started again, within the retry window.
    await server.app.close();
    // Only the database and the clock carry over, so the new server can learn of the earlier
    // renewal from stored rows alone.
    const again = harnessServer({ db, now: clock.now, tokenTtlSeconds: 3600, sweepIntervalMs: 0 });
    server = { ...server, app: again };
    clock.advance(60);
    const header = await post(again, 'moduleHomeData/homeData', {}, token);
    // At 1860 of 3600 seconds the old token is still accepted, but brings no second successor.
    expect([header.statusCode, header.headers['new-token']]).toEqual([200, undefined]);
    const refresh = await post(again, 'refresh', { User_IC: demoUsers[0].User_IC }, token);
    expect(refresh.json().token).toBeUndefined();
    expect(count()).toBe(before);
    // The token it was renewed to goes on working.
    expect((await post(again, 'moduleHomeData/homeData', {}, String(renewed))).statusCode).toBe(200);
  });
});
