/*
 * Exercises sign-in, guess limits, bearer tokens and session renewal, mostly through HTTP requests
 * to a server that a test starts for itself and afterEach closes. Expiry and lockout follow a
 * clock the tests move by hand, in seconds, so they need no waiting; only the sweep timer runs in
 * real time. A protected probe route shows which account a token acts for. Rules that depend on
 * exact counts are tested on the limiter objects directly, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { RENEW_RETRY_MS } from '../auth/sessions';
import { FAILURE_WINDOW_MS, GuessLimiter, GuessLimits, MAX_FAILURES } from '../auth/throttle';
import { contextOf } from '../app';
import { demoUsers } from '../db/seed/demoUsers';
import type { RouteModule } from '../http/api';
import { loginBody, post, signIn, testServer, type TestServer } from '../testing/harness';

const [centre, , , , worker] = demoUsers;

// A protected probe path: answers with the acting user's IC.
const probe: RouteModule = (api) =>
  api.post('probe/whoami', ({ user }) => ({ success: true, ic: user.User_IC }));

// Keys of the user record in the app's reading order, with the JSON type each must have.
const integerKeys = ['VidCall_Status', 'Pemilih_Status', 'Ahliqarn_Status'];
/**
 * The order counts: the login test compares this list with Object.keys of the record, so a moved
 * key fails just as an absent one does.
 */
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
/**
 * Remembers the server for afterEach. Options are spread last, so passing extraRoutes would
 * replace the probe. A test that starts a second server has to close the first itself, since only
 * the latest is remembered.
 */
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
      // The key is compared together with its type so that a failure names the field.
      expect([key, Number.isInteger(user[key]) ? 'integer' : typeof user[key]]).toEqual([key, expected]);
    }
    expect(user).toMatchObject({
      User_IC: worker.User_IC,
      Access_Type: 'Dm',
      Access_Level: '3',
      User_Kod_Dm: '001/01/01',
      User_Kod_KeselamatanSub: '',
      User_Kod_KeselamatanSubNama: '669ulwts',
      User_Kod_Laluan: '',
      Pemilih_Status: 1,
    });
    expect(user.User_Nama_Dm).not.toBe('');
    expect((await whoami(app, reply.token)).json()).toEqual({ success: true, ic: worker.User_IC });
  });

  // Refused credentials get an ordinary reply, not an HTTP error, and even an empty body is
  // answered this way. A pass code sent for an account that has none is refused, not ignored.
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
    // The PIN is right this time, so only the lock can refuse it; the next line shows that the
    // lock belongs to the IC and not to the client.
    expect((await post(app, 'login', loginBody(centre))).json().success).toBe(false);
    expect((await post(app, 'login', loginBody(worker))).json().success).toBe(true);
    // 15 minutes, which has to cover FAILURE_WINDOW_MS for the sign-in below to pass.
    clock.advance(15 * 60);
    expect((await post(app, 'login', loginBody(centre))).json().success).toBe(true);
  });
});

describe('guessing', () => {
  // Sets the client address of a request, because guesses are counted by client as well as by
  // account.
  const from = (app: FastifyInstance, client: string, body: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/login', remoteAddress: client, payload: body });
  // Tells a refusal by the limiter from one for a wrong PIN, as both come with success false.
  const TOO_MANY = /Terlalu banyak/;

  it(`checks at most ${MAX_FAILURES} of 400 PINs sent at once, the right one refused after them`, async () => {
    // The client limit is raised above 400 so that the limit on the IC is the one that stops the
    // guesses.
    const { app } = await start({ clientGuessLimit: 1000 });
    // '0000' to '0399'; the right PIN then takes the place of '0200', far behind the guesses that
    // may be checked.
    const pins = Array.from({ length: 400 }, (_, i) => String(i).padStart(4, '0'));
    pins[200] = centre.pin;
    // The requests are sent without waiting for one another. A limiter that counted a guess only
    // after checking the PIN could let many through before the first failure was recorded;
    // reserving beforehand prevents that.
    const replies = await Promise.all(
      pins.map((Pin) => from(app, '10.0.0.1', loginBody(centre, { Pin })).then((r) => r.json())),
    );
    const checked = replies.filter((r) => !TOO_MANY.test(String(r.message)));
    expect(checked.length).toBeLessThanOrEqual(MAX_FAILURES);
    expect(replies.some((r) => r.success)).toBe(false);
    expect((await from(app, '10.0.0.1', loginBody(centre))).json().message).toMatch(TOO_MANY);
    // Another client signs its own account in.
    expect((await from(app, '10.0.0.2', loginBody(worker))).json().success).toBe(true);
  });

  it('limits one client over many accounts, so it locks out only a few of them', async () => {
    // With 10 guesses per client and 5 per IC, the first two accounts use up 5 + 5 = 10. The third
    // account's guesses are then refused on the client's count and must not count against that
    // account.
    const { app } = await start({ clientGuessLimit: 10 });
    for (const user of demoUsers.slice(0, 3)) {
      await Promise.all(
        Array.from({ length: MAX_FAILURES }, () => from(app, '10.0.0.9', loginBody(user, { Pin: '0000' }))),
      );
    }
    const [first, , third] = demoUsers;
    // The same account with the right PIN: refused from the exhausted address, accepted from
    // another one. The first account stays locked from there too, since its own 5 guesses were
    // spent.
    expect((await from(app, '10.0.0.9', loginBody(third))).json().message).toMatch(TOO_MANY);
    expect((await from(app, '10.0.0.3', loginBody(third))).json().success).toBe(true);
    expect((await from(app, '10.0.0.3', loginBody(first))).json().message).toMatch(TOO_MANY);
  });

  it('answers a locked number alike whether or not it has an account', async () => {
    const { app } = await start();
    // Six wrong PINs for a number, each from an address of its own.
    const replies = async (ic: string) => {
      const out = [];
      // One more than the limit: five replies for a wrong PIN, then one from the lock.
      for (let i = 1; i <= MAX_FAILURES + 1; i++) {
        // The address is built from the last three digits of the number and the attempt, so no
        // client makes two guesses and the client limit stays out of the comparison.
        const res = await from(
          app,
          `10.7.${ic.slice(-3)}.${i}`,
          loginBody(centre, { User_IC: ic, Pin: '0000' }),
        );
        out.push(res.json());
      }
      return out;
    };
    const account = await replies(worker.User_IC);
    expect(account.at(-1).message).toMatch(TOO_MANY);
    // Compares the whole series, so both the wording and the attempt at which the lock sets in
    // must match; a difference would tell which numbers have accounts.
    expect(await replies('700101017001')).toEqual(account);
  });

  it('refuses over-long identity-card and area-code texts before anything is kept', async () => {
    const { app } = await start();
    const junk = 'x'.repeat(100_000);
    for (const changes of [{ User_IC: junk }, { User_Kod_Kawasan: junk }] as Record<string, string>[]) {
      expect((await post(app, 'login', loginBody(centre, changes))).json().success).toBe(false);
    }
    const register = {
      User_Name: 'A',
      User_NoTel: '0123',
      User_IC: junk,
      User_Kod_Kawasan: '01',
      User_Kod_Keselamatan: 'X',
      Pin: '1234',
    };
    expect((await post(app, 'register', register)).json().success).toBe(false);
    const { guesses } = contextOf(app);
    // Success false alone would not show when the texts were refused. Empty tables do: neither the
    // long keys nor the client's address were recorded.
    expect([guesses.pins.size, guesses.areaCodes.size, guesses.clients.size]).toEqual([0, 0, 0]);
  });

  it('keeps a bounded table of keys: the oldest is forgotten, never a new key refused', () => {
    let now = 0;
    // Two guesses per key and room for three keys. The third 'a' is refused; later 'd' is the
    // fourth key and pushes out 'a', which thereby loses its block.
    const limiter = new GuessLimiter(() => now, 2, 3);
    expect(['a', 'a', 'a'].map((k) => limiter.reserve(k))).toEqual([true, true, false]);
    // Makes 'a' the oldest by time as well as by order of arrival.
    now += 1000;
    expect(['b', 'c', 'd'].map((k) => limiter.reserve(k))).toEqual([true, true, true]);
    expect([limiter.size, limiter.blocked('a')]).toEqual([3, false]);
    now += FAILURE_WINDOW_MS;
    // Once the window has passed, a sweep drops the keys without any further guess on them.
    limiter.sweep();
    expect(limiter.size).toBe(0);
  });

  it('gives back only the guesses a reservation still holds, never one counted since by another', () => {
    const limits = new GuessLimits(() => 0);
    // Counts one guess for the client and one for area code '001'. The assertion is needed because
    // the result may be empty when a limit is reached.
    const held = limits.reserve('10.0.0.1', [[limits.areaCodes, '001']])!;
    // Takes the guess on '001' off the count at once, leaving the reservation with only the
    // client's guess to give back.
    held.succeeded(limits.areaCodes);
    limits.reserve('10.0.0.2', [[limits.areaCodes, '001']]);
    held.release();
    // The second client's guess still counts, so 1 + 4 = 5 and the fifth try here fails. Had
    // release() given '001' back a second time, all five would succeed.
    expect(Array.from({ length: MAX_FAILURES }, () => limits.areaCodes.reserve('001'))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // Only the second client remains; release() removed the first one's guess.
    expect(limits.clients.size).toBe(1);
  });

  it('keeps the count of a known key however many other keys are guessed', () => {
    let now = 0;
    // The last argument marks keys as known. The room for three keys applies to the others, so a
    // flood of made-up keys cannot push out a known key and clear its count.
    const limiter = new GuessLimiter(
      () => now,
      2,
      3,
      (k) => k.startsWith('known'),
    );
    expect(['known', 'known', 'other', 'other'].map((k) => limiter.reserve(k))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    for (let i = 0; i < 10; i++) limiter.reserve(`x${i}`);
    expect([limiter.blocked('known'), limiter.blocked('other')]).toEqual([true, false]);
    // One known key plus the three newest others make 4, one more than the limit for unknown keys.
    expect([limiter.knownSize, limiter.size]).toEqual([1, 4]);
    now += FAILURE_WINDOW_MS;
    limiter.sweep();
    expect(limiter.size).toBe(0);
  });
});

describe('bearer check', () => {
  // The made-up token has the length of a real one, so it is refused for being unknown and not for
  // its form.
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
    // The lifetime excludes its last moment: at 99 seconds the token works, at 100 it does not.
    clock.advance(99);
    expect((await whoami(app, token)).statusCode).toBe(200);
    clock.advance(1);
    expect((await whoami(app, token)).statusCode).toBe(401);
  });

  it('sends a fresh token in "new-token" once a token is past half its life', async () => {
    const { app, clock } = await start({ tokenTtlSeconds: 100 });
    const token = await signIn(app);
    // Half of 100 seconds is the threshold: no renewal at 49, a new token at 50.
    clock.advance(49);
    expect((await whoami(app, token)).headers['new-token']).toBeUndefined();
    clock.advance(1);
    const renewed = String((await whoami(app, token)).headers['new-token']);
    expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // At 60 seconds the new token is only 10 seconds old, so it is not renewed in turn.
    clock.advance(10);
    const fresh = await whoami(app, renewed);
    expect([fresh.statusCode, fresh.headers['new-token']]).toEqual([200, undefined]);
    // The old token stays valid until its own expiry.
    expect((await whoami(app, token)).statusCode).toBe(200);
    // Now at 105 seconds: the old token ended at 100, while the one issued at 50 lasts until 150.
    clock.advance(45);
    expect((await whoami(app, token)).statusCode).toBe(401);
    expect((await whoami(app, renewed)).statusCode).toBe(200);
  });

  it('renews a session once: the same new token while a reply may be asked again, then none', async () => {
    const { app, clock, db } = await start({ tokenTtlSeconds: 3600 });
    const token = await signIn(app);
    const sessions = () => db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const before = sessions();
    clock.advance(1800);
    const headers = [];
    for (let i = 0; i < 300; i++) headers.push((await whoami(app, token)).headers['new-token']);
    // One distinct value would also result if the header were absent throughout; the session count
    // below, up by exactly one, shows that a token was really made.
    expect(new Set(headers).size).toBe(1);
    expect(sessions()).toBe(Number(before) + 1);
    // After the retry time the old token is neither given its successor again nor a second one, so
    // the session count stays put.
    clock.advance(RENEW_RETRY_MS / 1000);
    expect((await whoami(app, token)).headers['new-token']).toBeUndefined();
    expect(sessions()).toBe(Number(before) + 1);
  });

  it('sweeps expired sessions on a timer', async () => {
    const { app, clock, db } = await start({ tokenTtlSeconds: 60, sweepIntervalMs: 20 });
    await signIn(app);
    const count = () => db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    expect(count()).toBeGreaterThan(0);
    // One lifetime for the expiry and another for the default renewal window, during which an
    // expired session can still be refreshed.
    clock.advance(60 + 60);
    // The sweep interval runs on real time, so this waits out about three intervals of 20 ms.
    await new Promise((r) => setTimeout(r, 60));
    expect(count()).toBe(0);
  });
});

describe('refresh', () => {
  // The IC goes along with the token because refresh accepts a session only together with its own
  // user's IC.
  const refresh = (app: FastifyInstance, token: string | undefined, ic: string) =>
    post(app, 'refresh', { User_IC: ic, fcm_token: 'device-push-token' }, token);

  it('renews a valid session with a new token and the user record, and keeps the push token', async () => {
    const { app, db } = await start();
    // signIn without a user signs in the centre account, which is why its IC is the matching one
    // below.
    const token = await signIn(app);
    const reply = (await refresh(app, token, centre.User_IC)).json();
    expect(reply).toMatchObject({ success: true, isDDay: false, user: { User_IC: centre.User_IC } });
    expect(reply.token).not.toBe(token);
    expect((await whoami(app, reply.token)).json().ic).toBe(centre.User_IC);
    const row = db.prepare('SELECT fcm_token FROM users WHERE User_IC = ?').get(centre.User_IC);
    expect(row).toEqual({ fcm_token: 'device-push-token' });
  });

  // A valid token is not enough: an IC that is not the session's own is refused, the placeholder
  // included.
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

  it.each([
    ['the default window, the token lifetime', {}, 60],
    ['a window set longer', { renewWindowSeconds: 7 * 24 * 3600 }, 7 * 24 * 3600],
  ])(
    'renews an expired session within %s, once but for a retry soon after',
    async (_what, options, window) => {
      const { app, clock } = await start({ tokenTtlSeconds: 60, ...options });
      const token = await signIn(app);
      // The window starts at expiry, so with the default this is 60 + 60 - 1 = 119 seconds, the
      // last second in which a refresh works. The bearer check refuses the same token, as the
      // window serves refresh alone.
      clock.advance(60 + window - 1);
      expect((await whoami(app, token)).statusCode).toBe(401);
      const res = await refresh(app, token, centre.User_IC);
      expect(res.json().success).toBe(true);
      // The reply was lost on the way: the phone asks again with the same token and gets the same one.
      clock.advance(60);
      // By now the renewal window itself is over; the retry is answered because the session was
      // already renewed, and it returns the token made then.
      expect((await refresh(app, token, centre.User_IC)).json()).toMatchObject({
        success: true,
        token: res.json().token,
      });
      clock.advance(RENEW_RETRY_MS / 1000);
      expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
    },
  );

  it.each([
    ['the default window, the token lifetime', {}, 60],
    ['a window set longer', { renewWindowSeconds: 7 * 24 * 3600 }, 7 * 24 * 3600],
  ])('refuses a session expired longer than %s', async (_what, options, window) => {
    const { app, clock } = await start({ tokenTtlSeconds: 60, ...options });
    const token = await signIn(app);
    // One second later than the last renewal that works, so the end of the window is already
    // outside it.
    clock.advance(60 + window);
    expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
  });

  it('the test hook, present only when enabled, makes every session unusable', async () => {
    const plain = await start();
    expect((await post(plain.app, '_test/expireSessions')).statusCode).toBe(404);
    // Closed by hand, since the next start() replaces the server that afterEach would close.
    await plain.app.close();

    const { app } = await start({ testHooks: true });
    const token = await signIn(app);
    expect((await post(app, '_test/expireSessions')).json()).toEqual({ success: true });
    expect((await whoami(app, token)).statusCode).toBe(401);
    // A session that had merely expired could still be refreshed, so this 401 shows that the hook
    // also rules out renewal.
    expect((await refresh(app, token, centre.User_IC)).statusCode).toBe(401);
  });
});
