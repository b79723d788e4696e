/*
 * Runs the activation route and the area-code update route over HTTP and checks both the replies
 * and the rows left in the database. A test starts its own server through start(), sends a body
 * built by registerBody() or updateBody(), and usually signs in afterwards to prove which area and
 * PIN the account really has. The server handle is shared by the module so that afterEach can
 * close it. Tests of limits send from chosen client addresses, so that one counter is reached
 * without touching another, and move the server's clock instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../app';
import { MAX_FAILURES } from '../auth/throttle';
import { demoUsers } from '../db/seed/demoUsers';
import { copyAccount, lookAlikes } from '../testing/accounts';
import { post, signIn, testServer, type TestServer } from '../testing/harness';

/**
 * Taken by position, the first and fifth seeded accounts. Reordering the seed list would silently
 * give these tests users of another level.
 */
const [centre, , , , worker] = demoUsers;
/**
 * Must have no seeded account, or the plain activations below would be refused. Its first eight
 * digits are 95070707, so it also stays out of the 95070708 series counted in the daily-bound
 * tests.
 */
const NEW_IC = '950707075555';

// Seeded areas whose security codes are those of the demo accounts of their level.
const areas = {
  N: { code: '01', key: 'NGR001' },
  P: { code: '001', key: 'PAR001' },
  Dun: { code: '01', key: 'DUN001' },
  Dm: { code: '001/01/01', key: 'DM0001' },
};

/**
 * A body that succeeds as it stands, at polling-district level. The changes are spread last and so
 * win over the defaults, which lets a refusal test spoil one thing and know what caused the
 * refusal.
 */
function registerBody(changes: Record<string, string> = {}): Record<string, string> {
  return {
    fcm_token: '',
    User_Name: 'NUR AISYAH BINTI OMAR',
    User_NoTel: '011-2223333',
    User_IC: NEW_IC,
    User_Kod_Kawasan: areas.Dm.code,
    User_Kod_Keselamatan: areas.Dm.key,
    Pin: '2468',
    Auth_Type: 'PIN',
    Access_Flag: '',
    Access_Cat: '1',
    Access_CatSubIndex: '1',
    ...changes,
  };
}

/**
 * Has the number and PIN of registerBody() but names the Dun area, so a successful update after a
 * plain activation is a visible move from Dm to Dun.
 */
function updateBody(changes: Record<string, string> = {}): Record<string, string> {
  return {
    fcm_token: '',
    User_IC: NEW_IC,
    User_Kod_Kawasan: areas.Dun.code,
    User_Kod_Keselamatan: areas.Dun.key,
    Pin: '2468',
    Auth_Type: 'PIN',
    Access_Flag: '',
    Access_Cat: '1',
    Access_CatSubIndex: '1',
    ...changes,
  };
}

/**
 * Gives back the raw response, so the caller must take json() from it before reading success or
 * message.
 */
const login = (app: FastifyInstance, ic: string, kodKawasan: string, pin: string) =>
  post(app, 'login', { User_IC: ic, User_Kod_Kawasan: kodKawasan, Pin: pin, User_Kod_Laluan: '' });

/** An activation from a client address of its own. */
const activateFrom = (app: FastifyInstance, address: string, changes: Record<string, string> = {}) =>
  app
    .inject({
      method: 'POST',
      url: '/api/register',
      remoteAddress: address,
      payload: { ...registerBody(changes), DbName: 'v2-torvik' },
    })
    .then((r) => r.json<{ success: boolean; message?: string; token?: string }>());

/**
 * Holds one server at a time. A second start() in the same test would replace the handle, and the
 * first server would not be closed.
 */
let server: TestServer | undefined;
async function start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  server = await testServer(options);
  return server;
}
// The optional call covers a test that failed before its server was up. Clearing the handle keeps
// a later test from closing the same server again.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/**
 * Looks at the reply body only, not the HTTP status. A refusal has to carry a text message and
 * must not hand out a session token.
 */
function expectRefused(reply: { success: unknown; token?: unknown; message?: unknown }) {
  expect(reply.success).toBe(false);
  expect(typeof reply.message).toBe('string');
  expect(reply.token).toBeUndefined();
}

describe('register', () => {
  // The second item holds the area codes the reply must derive from the named area: its parents
  // filled in and the level below blank. A Dun account, for example, gets parliament 001 and Dun
  // 01 but an empty Dm.
  it.each([
    ['N', { User_Kod_Negeri: '01', User_Kod_Parlimen: '', User_Kod_Dm: '' }],
    ['P', { User_Kod_Negeri: '01', User_Kod_Parlimen: '001', User_Kod_Dun: '' }],
    ['Dun', { User_Kod_Parlimen: '001', User_Kod_Dun: '01', User_Kod_Dm: '' }],
    ['Dm', { User_Kod_Dun: '01', User_Kod_Dm: '001/01/01', User_Kod_KeselamatanSub: '' }],
  ] as const)('activates an account at the level of the area named (%s)', async (level, home) => {
    const { app, db } = await start();
    // State and Dun both have the code 01 here, so the area code alone does not settle the level.
    // Only the security code, NGR001 or DUN001, tells the two cases apart.
    const area = areas[level];
    const res = await post(
      app,
      'register',
      registerBody({ User_Kod_Kawasan: area.code, User_Kod_Keselamatan: area.key }),
    );
    const reply = res.json();
    expect(res.statusCode).toBe(200);
    expect(reply.success).toBe(true);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits at 6 bits a character, rounded up.
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(reply.user).toMatchObject({
      User_IC: NEW_IC,
      User_Name: 'NUR AISYAH BINTI OMAR',
      Access_Type: level,
      User_Kod_Kawasan: area.code,
      User_Kod_Keselamatan: area.key,
      ...home,
    });
    const row = db.prepare('SELECT pin_hash FROM users WHERE User_IC = ?').get(NEW_IC) as {
      pin_hash: string;
    };
    // The stored value must begin with the scrypt marker, which shows that the PIN was hashed
    // before it was saved. The sign-in that follows proves the hash belongs to this PIN.
    expect(row.pin_hash).toMatch(/^scrypt\$/);
    expect((await login(app, NEW_IC, area.code, '2468')).json().success).toBe(true);
  });

  it('is logged as "Daftar", and a sign-in as "Log Masuk", in the lists the area\'s officials read', async () => {
    const { app, db } = await start();
    expect((await post(app, 'register', registerBody())).json().success).toBe(true);
    expect((await login(app, NEW_IC, areas.Dm.code, '2468')).json().success).toBe(true);
    // The list is read with the session of another seeded account, since it is the official's view
    // that is tested and not the new user's own.
    const official = await signIn(app, demoUsers[3]);
    const browse = {
      kodNegeriQuery: '01',
      kodParlimenQuery: '001',
      kodDunQuery: '01',
      kodDmQuery: '001/01/01',
    };
    // Keeps only the new account's rows, so that log rows of other users, such as the official who
    // just signed in, cannot upset the exact comparison.
    const mine = (rows: { User_id: string; ActivityCat: string; Activity: string }[]) =>
      rows.filter((r) => r.User_id === NEW_IC).map((r) => [r.ActivityCat, r.Activity]);
    const registrations = await post(
      app,
      'dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar',
      browse,
      official,
    );
    // One row is expected although the account has also signed in: the registration list must
    // leave sign-ins out.
    expect(mine(registrations.json().dbPenggunaLog)).toEqual([['Daftar', 'Daftar Pengguna Baru']]);
    const logged = db
      .prepare('SELECT ActivityCat, Activity FROM user_logs WHERE User_id = ? ORDER BY id')
      .all(NEW_IC);
    // An exact match in order of id, so activation writes its own row and no extra sign-in row,
    // even though it also opens a session.
    expect(logged).toEqual([
      { ActivityCat: 'Daftar', Activity: 'Daftar Pengguna Baru' },
      { ActivityCat: 'Log Masuk', Activity: 'Log Masuk Aplikasi' },
    ]);
  });

  // Several cases are near misses. DM0001 and DUN001 are both real codes but open only their own
  // area, the blank name is one space and so passes a bare check for empty text, and the centre
  // cannot be joined by activation even when its code is sent.
  it.each([
    ['a wrong security code', registerBody({ User_Kod_Keselamatan: 'DM0002' })],
    ["another area's security code", registerBody({ User_Kod_Keselamatan: areas.Dun.key })],
    ['an unknown area code', registerBody({ User_Kod_Kawasan: '999/99/99' })],
    ["the centre's code", registerBody({ User_Kod_Kawasan: 'PUSAT', User_Kod_Keselamatan: 'PST001' })],
    ['a blank name', registerBody({ User_Name: ' ' })],
    ['no PIN', registerBody({ Pin: '' })],
    ['an over-long phone number', registerBody({ User_NoTel: '1'.repeat(101) })],
  ])('refuses %s and creates no account', async (_, body) => {
    const { app, db } = await start();
    expectRefused((await post(app, 'register', body)).json());
    expect(db.prepare('SELECT 1 FROM users WHERE User_IC = ?').get(NEW_IC)).toBeUndefined();
  });

  it('keeps the push token that the app sends as a header (the body carries none)', async () => {
    const { app, db } = await start();
    // Injected directly because this request needs a header of its own. The body still carries an
    // empty fcm_token, which must not replace the header's value.
    const res = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: { 'fcm-token': 'device-push-token' },
      payload: { ...registerBody(), DbName: 'v2-torvik' },
    });
    expect(res.json().success).toBe(true);
    const row = db.prepare('SELECT fcm_token FROM users WHERE User_IC = ?').get(NEW_IC);
    expect(row).toEqual({ fcm_token: 'device-push-token' });
  });

  it('refuses an IC that already has an active account, and leaves that account alone', async () => {
    const { app } = await start();
    const body = registerBody({ User_IC: worker.User_IC, Pin: '9999' });
    expectRefused((await post(app, 'register', body)).json());
    // Signing in with the old PIN shows that the 9999 sent with the refused activation did not
    // replace it.
    expect((await login(app, worker.User_IC, worker.User_Kod_Kawasan, worker.pin)).json().success).toBe(true);
  });

  it('opens an account its own user closed again with its old PIN, ending its earlier sessions', async () => {
    const { app } = await start();
    const oldToken = await signIn(app, centre);
    // The account is closed through its user's own request, not by editing the row. The next test
    // edits the row instead, and the two kinds of closed account must behave differently.
    expect((await post(app, 'delProfil', { User_IC: centre.User_IC }, oldToken)).json().success).toBe(true);
    const reopen = (pin: string) =>
      post(app, 'register', registerBody({ User_IC: centre.User_IC, Pin: pin }));
    // A new PIN must not reopen the account, as knowing the old one is what proves ownership. This
    // one failed guess must also leave the right PIN usable on the next line.
    expectRefused((await reopen('2468')).json());
    const reply = (await reopen(centre.pin)).json();
    // The centre account comes back at Dm, the level of the area named in the activation, and does
    // not regain its former level.
    expect(reply).toMatchObject({ success: true, user: { User_IC: centre.User_IC, Access_Type: 'Dm' } });
    // The old token has to stay dead after reopening. If closing only hid the account, the earlier
    // session would come back to life with it.
    expect((await post(app, 'refresh', { User_IC: centre.User_IC }, oldToken)).statusCode).toBe(401);
    expect((await login(app, centre.User_IC, areas.Dm.code, centre.pin)).json().success).toBe(true);
  });

  it('keeps an account an official deactivated closed, whatever PIN the activation carries', async () => {
    const { app, db } = await start();
    // Only the status is changed here, without the user's own closing request, which stands for a
    // deactivation by somebody else.
    db.prepare(`UPDATE users SET Access_Status = '0' WHERE User_IC = ?`).run(centre.User_IC);
    // Tries a wrong PIN and then the right one. Both get the same message, so the reply does not
    // reveal whether the PIN was correct.
    for (const pin of ['2468', centre.pin]) {
      const reply = (await post(app, 'register', registerBody({ User_IC: centre.User_IC, Pin: pin }))).json();
      expectRefused(reply);
      expect(reply.message).toMatch(/dinyahaktifkan/);
    }
    const row = db
      .prepare('SELECT Access_Status, Access_Type FROM users WHERE User_IC = ?')
      .get(centre.User_IC);
    expect(row).toEqual({ Access_Status: '0', Access_Type: 'Pusat' });
  });

  it(`stops trying an area's security code after ${MAX_FAILURES} wrong ones`, async () => {
    const { app, clock } = await start();
    for (let i = 0; i < MAX_FAILURES; i++) {
      await post(app, 'register', registerBody({ User_Kod_Keselamatan: `X${i}` }));
    }
    // This body has the right security code and is still refused, because the area's count is
    // full. After 15 × 60 = 900 seconds the same body is accepted.
    expectRefused((await post(app, 'register', registerBody())).json());
    clock.advance(15 * 60);
    expect((await post(app, 'register', registerBody())).json().success).toBe(true);
  });

  it("keeps an area code's wrong guesses counted through 51,000 activations with junk codes", async () => {
    const { app } = await start();
    for (let i = 0; i < MAX_FAILURES; i++) {
      // Every wrong guess comes from a different address, so the count that fills up is the area
      // code's and not that of a client.
      await activateFrom(app, `10.8.0.${i}`, { User_Kod_Keselamatan: `X${i}` });
    }
    // 50 junk codes (the client bound) from each of 1,020 addresses.
    let junk = 0;
    // Sent in rounds to limit how many requests are open at once: 60 addresses × 50 codes make
    // 3,000 a round, and 17 rounds make 51,000.
    for (let a = 0; a < 1020; a += 60) {
      const batch = [];
      for (let b = a; b < Math.min(a + 60, 1020); b++) {
        for (let i = 0; i < 50; i++) {
          const code = `J${junk++}`;
          // Splits the running number over the last two parts of the address. For b = 300, 300 >>
          // 8 is 1 and 300 & 255 is 44, giving 10.9.1.44.
          batch.push(activateFrom(app, `10.9.${b >> 8}.${b & 255}`, { User_Kod_Kawasan: code }));
        }
      }
      expect((await Promise.all(batch)).every((r) => !r.success)).toBe(true);
    }
    expect(junk).toBe(51_000);
    // The right code from an unused address is still refused, so the flood of junk codes has not
    // pushed the real area's count out of the store.
    expect((await activateFrom(app, '10.8.1.1')).message).toMatch(/Terlalu banyak cubaan/);
  }, 180_000);

  it.each<[string, Record<string, string>, boolean]>([
    ['the same number, area and PIN', {}, true],
    ['the number written with dashes', { User_IC: '950707-07-5555' }, true],
    ['another name and phone', { User_Name: 'AISYAH', User_NoTel: '012-0000000' }, true],
    ['another PIN', { Pin: '1357' }, false],
    ['another area', { User_Kod_Kawasan: areas.Dun.code, User_Kod_Keselamatan: areas.Dun.key }, false],
  ])('answers an activation sent again with %s as taken: %s', async (_, changes, taken) => {
    const { app, db } = await start();
    expect((await post(app, 'register', registerBody())).json().success).toBe(true);
    const again = (await post(app, 'register', registerBody(changes))).json();
    if (taken) {
      // The name stays that of the first activation even when the repeat sends another one: a
      // repeat is answered from the account and does not edit it.
      expect(again).toMatchObject({
        success: true,
        user: { User_IC: NEW_IC, User_Name: 'NUR AISYAH BINTI OMAR' },
      });
      // The repeat's token must open a working session, since a client that lost the first reply
      // has no other token.
      expect((await post(app, 'refresh', { User_IC: NEW_IC }, again.token)).json().success).toBe(true);
    } else expect(again).toEqual({ success: false, message: 'IC ini telah mempunyai akaun aktif' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE User_IC = ?').get(NEW_IC)).toEqual({ n: 1 });
  });

  it('counts the PIN of an activation sent again with those of sign-in', async () => {
    const { app } = await start();
    expect((await post(app, 'register', registerBody())).json().success).toBe(true);
    for (let i = 0; i < MAX_FAILURES; i++) {
      // The wrong PINs go through activation only, yet sign-in is blocked below as well. Separate
      // counters would give a guesser twice the tries.
      await post(app, 'register', registerBody({ Pin: `9${i}` }));
    }
    expect((await post(app, 'register', registerBody())).json().message).toMatch(/Terlalu banyak cubaan/);
    expect((await login(app, NEW_IC, areas.Dm.code, '2468')).json().message).toMatch(/Terlalu banyak cubaan/);
  });

  it('counts an activation for a number that has an account as a failed guess of its client', async () => {
    const { app } = await start({ clientGuessLimit: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await activateFrom(app, '10.6.0.1', { User_IC: worker.User_IC });
      expect(reply.message).toBe('IC ini telah mempunyai akaun aktif');
    }
    // With a limit of 2, the two tries at the worker's number use up this address, so even a valid
    // activation is held there. The next address is not affected.
    expect((await activateFrom(app, '10.6.0.1')).message).toMatch(/Terlalu banyak cubaan/);
    expect((await activateFrom(app, '10.6.0.2')).success).toBe(true);
  });
});

describe('userEditKodKawasanKeselamatan', () => {
  // Leaves one account at Dm with PIN 2468. The check inside makes a failed setup show here and
  // not as a puzzling failure in the test itself.
  async function registered() {
    const s = await start();
    expect((await post(s.app, 'register', registerBody())).json().success).toBe(true);
    return s;
  }

  it('moves the account to the new area, which signs in from then on', async () => {
    const { app } = await registered();
    const reply = (await post(app, 'userEditKodKawasanKeselamatan', updateBody())).json();
    expect(reply.success).toBe(true);
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(reply.user).toMatchObject({
      User_IC: NEW_IC,
      Access_Type: 'Dun',
      User_Kod_Kawasan: areas.Dun.code,
      User_Kod_Keselamatan: areas.Dun.key,
      User_Kod_Dun: '01',
      User_Kod_Dm: '',
    });
    expect((await login(app, NEW_IC, areas.Dun.code, '2468')).json().success).toBe(true);
    // The old area code must stop working, otherwise the account could be entered through two
    // areas at once.
    expect((await login(app, NEW_IC, areas.Dm.code, '2468')).json().success).toBe(false);
  });

  it.each([
    ['a wrong PIN', updateBody({ Pin: '1111' })],
    ['an unknown IC', updateBody({ User_IC: '700101015999' })],
    ['a wrong security code for the new area', updateBody({ User_Kod_Keselamatan: areas.Dm.key })],
    ['an unknown area code', updateBody({ User_Kod_Kawasan: '99' })],
    ['no security code', updateBody({ User_Kod_Keselamatan: '' })],
  ])('refuses %s and leaves the account as it was', async (_, body) => {
    const { app } = await registered();
    expectRefused((await post(app, 'userEditKodKawasanKeselamatan', body)).json());
    // The old area and PIN must still sign in, which rules out a half-done move as well as a lock
    // after a single failure.
    expect((await login(app, NEW_IC, areas.Dm.code, '2468')).json().success).toBe(true);
  });

  it('refuses an inactive account', async () => {
    const { app, db } = await registered();
    db.prepare(`UPDATE users SET Access_Status = '0' WHERE User_IC = ?`).run(NEW_IC);
    expectRefused((await post(app, 'userEditKodKawasanKeselamatan', updateBody())).json());
  });

  it(`checks at most ${MAX_FAILURES} of 200 security codes sent at once for one area`, async () => {
    const { app } = await registered();
    const guesses = Array.from({ length: 200 }, (_, i) => `G${String(i).padStart(5, '0')}`);
    // The right code sits at place 150, far beyond the permitted number of checks. If the requests
    // could all pass the limit before any was counted, this one would succeed.
    guesses[150] = areas.Dun.key;
    // From as many clients, so only the limit of the area code (and of the IC's PIN) applies.
    const replies = await Promise.all(
      guesses.map((code, i) =>
        app
          .inject({
            method: 'POST',
            url: '/api/userEditKodKawasanKeselamatan',
            remoteAddress: `10.1.0.${i}`,
            payload: updateBody({ User_Kod_Keselamatan: code }),
          })
          .then((r) => r.json()),
      ),
    );
    // A reply without the throttle message counts as a code that was really checked, whatever its
    // outcome.
    const checked = replies.filter((r) => !/Terlalu banyak/.test(String(r.message)));
    expect(checked.length).toBeLessThanOrEqual(MAX_FAILURES);
    expect(replies.some((r) => r.success)).toBe(false);
  });

  it('counts wrong PINs with those of sign-in', async () => {
    const { app } = await registered();
    for (let i = 0; i < MAX_FAILURES; i++) {
      await post(app, 'userEditKodKawasanKeselamatan', updateBody({ Pin: '0000' }));
    }
    // The PIN and area are right here, so the refusal can only come from the failures gathered on
    // the update route.
    expect((await login(app, NEW_IC, areas.Dm.code, '2468')).json().success).toBe(false);
  });
});

describe('identity-card numbers on the account paths', () => {
  // pluck() makes the statement return the bare number in place of a row object, so two counts can
  // be compared directly.
  const count = (db: TestServer['db']) => db.prepare('SELECT COUNT(*) FROM users').pluck().get();

  it.each(lookAlikes)(
    'refuses a look-alike of an existing number (%s) at activation, sign-in and code update',
    async (_, ic) => {
      const { app, db } = await start();
      const before = count(db);
      // Sign-in and update carry the worker's real PIN, so a lenient reading of the number could
      // let them through. The message about 12 digits shows that the form of the number caused the
      // refusal.
      for (const [path, body] of [
        ['register', registerBody({ User_IC: ic })],
        [
          'login',
          { User_IC: ic, User_Kod_Kawasan: worker.User_Kod_Kawasan, Pin: worker.pin, User_Kod_Laluan: '' },
        ],
        ['userEditKodKawasanKeselamatan', updateBody({ User_IC: ic, Pin: worker.pin })],
      ] as const) {
        const reply = (await post(app, path, body)).json();
        expectRefused(reply);
        // The path is given as the assertion's label, so a failure in this loop names the route it
        // came from.
        expect(reply.message, path).toMatch(/12 digit/);
      }
      expect(count(db)).toBe(before);
    },
  );

  it('refuses sign-in to an account stored under a look-alike before numbers were read so', async () => {
    const { app, db } = await start();
    // The copied row holds exactly the text that is sent, leading space included. A plain lookup
    // would find it, so the refusal must come before or apart from the lookup.
    copyAccount(db, worker.User_IC, ` ${worker.User_IC}`);
    expectRefused((await login(app, ` ${worker.User_IC}`, worker.User_Kod_Kawasan, worker.pin)).json());
    expect((await login(app, worker.User_IC, worker.User_Kod_Kawasan, worker.pin)).json().success).toBe(true);
  });

  it('reads "900505-05-5005" as 900505055005 on every path, and stores only the digits', async () => {
    const { app, db } = await start();
    const written = '950707-07-5555';
    const made = (await post(app, 'register', registerBody({ User_IC: written }))).json();
    expect(made).toMatchObject({ success: true, user: { User_IC: NEW_IC } });
    expect(db.prepare('SELECT COUNT(*) FROM users WHERE User_IC = ?').pluck().get(NEW_IC)).toBe(1);
    expect((await login(app, '950707 07 5555', areas.Dm.code, '2468')).json().success).toBe(true);
    const moved = (await post(app, 'userEditKodKawasanKeselamatan', updateBody({ User_IC: written }))).json();
    expect(moved).toMatchObject({ success: true, user: { User_IC: NEW_IC, Access_Type: 'Dun' } });
    // The field worker's own number, written with dashes, is the same number: no second account.
    const again = (await post(app, 'register', registerBody({ User_IC: '900505-05-5005' }))).json();
    expectRefused(again);
    expect(again.message).toMatch(/akaun aktif/);
    expect((await login(app, '900505-05-5005', worker.User_Kod_Kawasan, worker.pin)).json().success).toBe(
      true,
    );
  });
});

describe('daily bounds of activations', () => {
  // Builds 12 digits: the fixed eight and 1000 + i, so i = 3 gives 950707081003. It holds for i up
  // to 8999, after which the number would grow to 13 digits.
  const icOf = (i: number) => `95070708${String(1000 + i)}`;
  const accounts = (db: TestServer['db']) =>
    db.prepare(`SELECT COUNT(*) FROM users WHERE User_IC LIKE '95070708%'`).pluck().get();
  // The changes come after the generated number, so a test can put an existing account's number in
  // its place.
  const activate = (app: FastifyInstance, i: number, address: string, changes: Record<string, string> = {}) =>
    activateFrom(app, address, { User_IC: icOf(i), ...changes });
  const dun = { User_Kod_Kawasan: areas.Dun.code, User_Kod_Keselamatan: areas.Dun.key };

  it("refuses activations with one area's code beyond its bound; other codes and the next day are not held", async () => {
    const { app, db, clock } = await start({ registrationsPerCodeDay: 3 });
    // Three addresses are used so that only the area code's bound is reached.
    for (let i = 0; i < 3; i++) expect((await activate(app, i, `10.2.0.${i}`)).success).toBe(true);
    const over = await activate(app, 3, '10.2.0.9');
    expectRefused(over);
    expect(over.message).toMatch(/Had pendaftaran sehari bagi Kod Kawasan/);
    expect(accounts(db)).toBe(3);
    // The address just refused succeeds with the Dun code, which shows that the bound belongs to
    // the code and not to the client.
    expect((await activate(app, 4, '10.2.0.9', dun)).success).toBe(true);
    clock.advance(24 * 3600);
    expect((await activate(app, 3, '10.2.0.9')).success).toBe(true);
  });

  it('refuses activations from one address beyond its bound, whatever the code', async () => {
    const { app, db } = await start({ registrationsPerAddressDay: 2 });
    expect((await activate(app, 0, '10.3.0.1')).success).toBe(true);
    expect((await activate(app, 1, '10.3.0.1', dun)).success).toBe(true);
    const over = await activate(app, 2, '10.3.0.1');
    expectRefused(over);
    expect(over.message).toMatch(/dari rangkaian ini/);
    expect((await activate(app, 2, '10.3.0.2')).success).toBe(true);
    expect(accounts(db)).toBe(3);
  });

  it('counts the activations of an IPv6 address by its /64 network', async () => {
    const { app } = await start({ registrationsPerAddressDay: 2 });
    expect((await activate(app, 0, '2001:db8:5:6::1')).success).toBe(true);
    expect((await activate(app, 1, '2001:db8:5:6::2')).success).toBe(true);
    // The first four groups, 2001:db8:5:6, are the /64 network. This address differs only after
    // them and shares the used-up count, while 2001:db8:5:7::1 lies in another network.
    expect((await activate(app, 2, '2001:db8:5:6:ffff::3')).message).toMatch(/dari rangkaian ini/);
    expect((await activate(app, 2, '2001:db8:5:7::1')).success).toBe(true);
  });

  it.each([
    ['the code', { registrationsPerCodeDay: 1 }, '10.6.0.2'],
    ['the address', { registrationsPerAddressDay: 1 }, '10.6.0.1'],
  ])(
    "gives every number the same reply once %s's bound is used, whether or not it has an account",
    async (_, bounds, address) => {
      const { app, db } = await start(bounds);
      expect((await activate(app, 0, '10.6.0.1')).success).toBe(true);
      // The number that has an account is sent first and the free one second, from the same
      // address. Equal replies mean that a used-up bound cannot serve to find out who is
      // registered.
      const taken = await activate(app, 1, address, { User_IC: worker.User_IC });
      const free = await activate(app, 1, address);
      expectRefused(free);
      expect(free.message).toMatch(/Had pendaftaran sehari/);
      expect(taken).toEqual(free);
      expect(accounts(db)).toBe(1);
    },
  );

  it('counts no activation a day bound refuses as a guess of its client', async () => {
    const { app } = await start({ registrationsPerCodeDay: 1, clientGuessLimit: 2 });
    expect((await activate(app, 0, '10.9.0.1')).success).toBe(true);
    // Three refusals are more than the guess limit of 2. Had they been counted as guesses, the
    // valid Dun activation on the next line would be blocked.
    for (let i = 1; i <= 3; i++) expect((await activate(app, i, '10.9.0.2')).message).toMatch(/Had pendaftaran sehari/);
    expect((await activate(app, 4, '10.9.0.2', dun)).success).toBe(true);
  }); // prettier-ignore

  it('counts only activations that make an account', async () => {
    const { app } = await start({ registrationsPerCodeDay: 1, registrationsPerAddressDay: 1 });
    // Both bounds are 1, so if either of these two refusals used up a place, the valid activation
    // after them would fail.
    expectRefused(await activate(app, 0, '10.4.0.1', { User_IC: worker.User_IC }));
    expectRefused(await activate(app, 0, '10.4.0.1', { User_Kod_Keselamatan: 'DM0002' }));
    expect((await activate(app, 0, '10.4.0.1')).success).toBe(true);
  });

  it('holds its bound against activations that arrive at once', async () => {
    const { app, db } = await start({ registrationsPerCodeDay: 5 });
    // Numbers and addresses all differ, so the 20 requests compete only for the five places of the
    // area code. Checking the bound and taking a place must therefore not let two requests see the
    // same free place.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => activate(app, i, `10.5.0.${i}`)));
    expect(replies.filter((r) => r.success)).toHaveLength(5);
    // Compares the table with the replies: no account may have been made behind a refusal.
    expect(accounts(db)).toBe(5);
  });
});
