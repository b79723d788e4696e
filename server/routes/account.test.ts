import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { REFRESH_WINDOW_MS, RENEW_RETRY_MS } from '../auth/sessions';
import { MAX_FAILURES } from '../auth/throttle';
import { demoUsers } from '../db/seed/demoUsers';
import type { RouteModule } from '../http/api';
import { loginBody, post, signIn, testServer, type TestServer } from '../testing/harness';

const [centre, , , , worker] = demoUsers;

// A protected probe path: answers with the acting user's IC.
const probe: RouteModule = (api) =>
  api.post('probe/whoami', ({ user }) => ({ success: true, ic: user.User_IC }));

// Keys of the user record in the app's reading order, with the JSON type each must have.
const integerKeys = ['VidCall_Status', 'Pemilih_Status', 'Ahliqarn_Status'];
const userKeys = [
  'id',
  'User_IC',
  'User_Name',
  'User_NoTel',
  'User_NoTelSub',
  'User_Version',
  'User_LastLog',
  'User_Gender',
  'Access_Cat',
  'Access_CatSub',
  'Access_Status',
  'Access_Level',
  'Access_Type',
  'Access_TypePosition',
  'User_Kod_Negeri',
  'User_Nama_Negeri',
  'User_Kod_Parlimen',
  'User_Nama_Parlimen',
  'User_Kod_Dun',
  'User_Nama_Dun',
  'User_Kod_Dm',
  'User_Nama_Dm',
  'User_Kod_Kawasan',
  'User_Kod_Keselamatan',
  'User_Kod_KeselamatanSub',
  'User_Kod_KeselamatanSubNama',
  'User_Kod_Laluan',
  'User_Kod_Laluan_Flag',
  'User_Birthday',
  'imageURL',
  'updated_at',
  'ArkibBankisu',
  'ArkibInfografik',
  'ArkibVideo',
  'ArkibIsu',
  'ArkibAktiviti',
  'Log',
  'VidCall_Status',
  'Pemilih_Status',
  'Ahliqarn_Status',
  'Parti',
  'Sikap',
  'Status',
];

let server: TestServer | undefined;
async function start(options: Parameters<typeof testServer>[0] = {}): Promise<TestServer> {
  server = await testServer({ extraRoutes: [probe], ...options });
  return server;
}
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

async function whoami(app: FastifyInstance, token?: string) {
  return post(app, 'probe/whoami', {}, token);
}

describe('login', () => {
  it('signs in with IC, area code and PIN and sends the user record with its JSON types', async () => {
    const { app } = await start();
    const res = await post(app, 'login', loginBody(worker));
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply).toMatchObject({ success: true, isDDay: false });
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const user = reply.user as Record<string, unknown>;
    expect(Object.keys(user)).toEqual(userKeys);
    for (const key of userKeys) {
      const expected = key === 'id' || integerKeys.includes(key) ? 'integer' : 'string';
      expect([key, Number.isInteger(user[key]) ? 'integer' : typeof user[key]]).toEqual([key, expected]);
    }
    expect(user).toMatchObject({
      User_IC: worker.User_IC,
      Access_Type: 'Dm',
      Access_Level: '3',
      User_Kod_Dm: '001/01/01',
      User_Kod_KeselamatanSub: '',
      User_Kod_KeselamatanSubNama: '128YwuLkfh',
      User_Kod_Laluan: '',
      Pemilih_Status: 1,
    });
    expect(user.User_Nama_Dm).not.toBe('');
    expect((await whoami(app, reply.token)).json()).toEqual({ success: true, ic: worker.User_IC });
  });

  it.each([
    ['a wrong PIN', loginBody(centre, { Pin: '4321' })],
    ['a wrong area code', loginBody(centre, { User_Kod_Kawasan: '01' })],
    ['an unknown IC', loginBody(centre, { User_IC: '700101015999' })],
    ['an empty body', {}],
    ['a wrong pass code', loginBody(worker, { User_Kod_Laluan: '0000' })],
    ['a pass code for an account without one', loginBody(centre, { User_Kod_Laluan: '1234' })],
  ])('refuses %s with HTTP 200 and success false', async (_case, body) => {
    const { app } = await start();
    const res = await post(app, 'login', body);
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply.success).toBe(false);
    expect(typeof reply.message).toBe('string');
    expect(reply.token).toBeUndefined();
  });

  it('accepts the right pass code next to the PIN', async () => {
    const { app } = await start();
    const res = await post(app, 'login', loginBody(worker, { User_Kod_Laluan: worker.passCode ?? '' }));
    expect(res.json().success).toBe(true);
  });

  it(`locks an IC out after ${MAX_FAILURES} wrong PINs until the window has passed`, async () => {
    const { app, clock } = await start();
    for (let i = 0; i < MAX_FAILURES; i++) await post(app, 'login', loginBody(centre, { Pin: '0000' }));
    expect((await post(app, 'login', loginBody(centre))).json().success).toBe(false);
    expect((await post(app, 'login', loginBody(worker))).json().success).toBe(true);
    clock.advance(15 * 60);
    expect((await post(app, 'login', loginBody(centre))).json().success).toBe(true);
  });
});

describe('bearer check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 to %s', async (_case, token) => {
    const { app } = await start();
    const res = await whoami(app, token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthenticated' });
  });

  it('answers 401 once the token has expired', async () => {
    const { app, clock } = await start({ tokenTtlSeconds: 100 });
    const token = await signIn(app);
    clock.advance(99);
    expect((await whoami(app, token)).statusCode).toBe(200);
    clock.advance(1);
    expect((await whoami(app, token)).statusCode).toBe(401);
  });

  it('sends a fresh token in "new-token" once a token is past half its life', async () => {
    const { app, clock } = await start({ tokenTtlSeconds: 100 });
    const token = await signIn(app);
    clock.advance(49);
    expect((await whoami(app, token)).headers['new-token']).toBeUndefined();
    clock.advance(1);
    const renewed = String((await whoami(app, token)).headers['new-token']);
    expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
    clock.advance(10);
    const fresh = await whoami(app, renewed);
    expect([fresh.statusCode, fresh.headers['new-token']]).toEqual([200, undefined]);
    // The old token stays valid until its own expiry.
    expect((await whoami(app, token)).statusCode).toBe(200);
    clock.advance(45);
    expect((await whoami(app, token)).statusCode).toBe(401);
    expect((await whoami(app, renewed)).statusCode).toBe(200);
  });
});

describe('refresh', () => {
  const refresh = (app: FastifyInstance, token: string | undefined, ic: string) =>
    post(app, 'refresh', { User_IC: ic, fcm_token: 'device-push-token' }, token);

  it('renews a valid session with a new token and the user record, and keeps the push token', async () => {
    const { app, db } = await start();
    const token = await signIn(app);
    const reply = (await refresh(app, token, centre.User_IC)).json();
    expect(reply).toMatchObject({ success: true, isDDay: false, user: { User_IC: centre.User_IC } });
    expect(reply.token).not.toBe(token);
    expect((await whoami(app, reply.token)).json().ic).toBe(centre.User_IC);
    const row = db.prepare('SELECT fcm_token FROM users WHERE User_IC = ?').get(centre.User_IC);
    expect(row).toEqual({ fcm_token: 'device-push-token' });
  });

  it.each([
    ['without a token', false, centre.User_IC],
    ["with another user's IC", true, worker.User_IC],
    ['with the IC placeholder "-"', true, '-'],
  ])('answers 401 %s', async (_case, withToken, ic) => {
    const { app } = await start();
    const token = await signIn(app);
    const res = await refresh(app, withToken ? token : undefined, ic);
    expect(res.statusCode).toBe(401);
    expect(res.json().success).toBe(false);
  });

  it('renews an expired session within the refresh window, once but for a retry soon after', async () => {
    const { app, clock } = await start({ tokenTtlSeconds: 60 });
    const token = await signIn(app);
    clock.advance(60 + 29 * 24 * 3600);
    expect((await whoami(app, token)).statusCode).toBe(401);
    const res = await refresh(app, token, centre.User_IC);
    expect(res.json().success).toBe(true);
    // The reply was lost on the way: the phone asks again with the same token.
    clock.advance(60);
    expect((await refresh(app, token, centre.User_IC)).json().success).toBe(true);
    clock.advance(RENEW_RETRY_MS / 1000);
    expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
  });

  it('refuses a session expired longer than the refresh window', async () => {
    const { app, clock } = await start({ tokenTtlSeconds: 60 });
    const token = await signIn(app);
    clock.advance(60 + REFRESH_WINDOW_MS / 1000);
    expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
  });

  it('the test hook, present only when enabled, makes every session unusable', async () => {
    const plain = await start();
    expect((await post(plain.app, '_test/expireSessions')).statusCode).toBe(404);
    await plain.app.close();

    const { app } = await start({ testHooks: true });
    const token = await signIn(app);
    expect((await post(app, '_test/expireSessions')).json()).toEqual({ success: true });
    expect((await whoami(app, token)).statusCode).toBe(401);
    expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
  });
});
