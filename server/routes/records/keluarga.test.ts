/*
 * Runs the family, census, handbill and pass-code endpoints against one test server with seeded
 * data. Requests go through ask, which signs in as the chosen demo user, while direct database
 * reads supply the inputs and confirm what was stored. The tests share that database and the token
 * map, so changes made by one remain for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { centre, dunUser, worker } from './testKit';

// Family records and the census and handbill marks: the scope comes from the token only.

let s: TestServer;
/**
 * One token per demo user, fetched at the first request. The worker's is already here when a later
 * test resets his pass code, so his requests after that need no new sign-in.
 */
const tokens = new Map<DemoUser, string>();
async function ask(path: string, body: Record<string, unknown>, user: DemoUser = centre) {
  if (!tokens.has(user)) tokens.set(user, await signIn(s.app, user));
  return post(s.app, path, body, tokens.get(user));
}
/**
 * The fixed order makes each call pick the same person, one who has a father recorded.
 */
const seeded = () =>
  s.db
    .prepare(`SELECT p.IC, p.Father_IC FROM family_people p WHERE p.Father_IC <> '' ORDER BY p.IC LIMIT 1`)
    .get() as { IC: string; Father_IC: string };

beforeAll(async () => {
  s = await testServer({ now: Date.now });
});
afterAll(async () => {
  await s.app.close();
  s.db.close();
});

describe('family records', () => {
  it('answers a seeded family with parents, siblings and numbers as numbers', async () => {
    const child = seeded();
    const reply = (
      await ask('moduleDiaspora/mydiasporaData', { User_IC: child.IC, User_Name: '', FlagSync: '' })
    ).json();
    expect(reply.User.User_IC).toBe(child.IC);
    expect(reply.UserFather.User_IC).toBe(child.Father_IC);
    // The sibling list includes the person asked about, because it is selected by the shared pair
    // of parents.
    expect(reply.UserSiblingList.map((m: { User_IC: string }) => m.User_IC)).toContain(child.IC);
    expect(typeof reply.User.Pemilih_Status).toBe('number');
  });

  it('gives every voter the size of the family the family page shows, in the check and the lists', async () => {
    const child = seeded();
    const family = (
      await ask('moduleDiaspora/mydiasporaData', { User_IC: child.IC, User_Name: '', FlagSync: '' })
    ).json();
    // A relative who is not on record comes back as an empty string instead of an object.
    const others = (k: string) => (family[k] === '' ? 0 : 1);
    // Rebuilds the count from the page's own lists. With both parents, no spouse, two children, a
    // sibling list of three and one friend it is 1 + 1 + 1 + 0 + 2 + 2 + 1 = 8, as the person is
    // taken out of the sibling list and counted once by the leading 1.
    const size =
      1 +
      others('UserFather') +
      others('UserMother') +
      others('UserSpouse') +
      family.UserChildList.length +
      family.UserSiblingList.filter((m: { User_IC: string }) => m.User_IC !== child.IC).length +
      family.UserFriendList.length;
    // A size of 1 would mean that no relative was found, and the comparison below would prove
    // little.
    expect(size).toBeGreaterThan(1);
    const check = (
      await ask('dbPemilih/getDbPemilihCheckICV2', {
        KodDm_Pengguna: '',
        IC_Pengguna: '',
        IC_Pemilih: child.IC,
      })
    ).json();
    expect([check.Keluargaku, check.Keluargaku_Jum]).toEqual(['1', String(size)]);
    // Someone without a family row has to get a count of 0, not the 1 that a recorded person
    // without relatives would have.
    const none = s.db
      .prepare('SELECT IC FROM voters WHERE IC NOT IN (SELECT IC FROM family_people) LIMIT 1')
      .get() as { IC: string };
    const lone = (
      await ask('dbPemilih/getDbPemilihCheckICV2', {
        KodDm_Pengguna: '',
        IC_Pengguna: '',
        IC_Pemilih: none.IC,
      })
    ).json();
    expect([lone.Keluargaku, lone.Keluargaku_Jum]).toEqual(['0', '0']);
  });

  it('adds, edits and removes a friend; refuses a bad status', async () => {
    const focus = seeded().IC;
    // The same body serves for adding and removing; User1_IC has to repeat the focus person's
    // number or the request is refused.
    const add = {
      flag: 'Friend',
      User_IC: focus,
      User1_IC: focus,
      User2_IC: '900101015555',
      Father_IC: '',
      Mother_IC: '',
      Data_Name: 'Kawan',
    };
    expect((await ask('moduleDiaspora/add_mydiasporaData', add)).json().success).toBe(true);
    const edit = {
      flag: 'Kemaskini',
      User_IC: '900101015555',
      User_Name: 'Kawan Baik',
      User_NoTel: '0123',
      Parti: '',
      Sikap: 'P',
      Status: 'A',
    };
    expect((await ask('moduleDiaspora/edit_mydiasporaData', edit)).json().success).toBe(true);
    // "AX" begins with a valid code, so this fails if the status pattern ever loses its end
    // anchor.
    expect((await ask('moduleDiaspora/edit_mydiasporaData', { ...edit, Status: 'AX' })).statusCode).toBe(400);
    const list = (
      await ask('moduleDiaspora/mydiasporaData', { User_IC: focus, User_Name: '', FlagSync: '' })
    ).json();
    // Exactly one friend is expected, so the seeded person must start with none. Log "1" shows
    // that the row counts as recorded by the caller.
    expect(list.UserFriendList).toEqual([expect.objectContaining({ User_Name: 'Kawan Baik', Log: '1' })]);
    expect((await ask('moduleDiaspora/remove_mydiasporaData', add)).json().success).toBe(true);
    // The link is already gone, so the second removal changes no row and reports failure without
    // an HTTP error.
    expect((await ask('moduleDiaspora/remove_mydiasporaData', add)).json().success).toBe(false);
  });

  it("refuses the family of a voter outside the worker's scope, whatever the body says", async () => {
    const outside = s.db
      .prepare(`SELECT IC FROM voters WHERE KodDM <> ? ORDER BY ID DESC LIMIT 1`)
      .pluck()
      .get(worker.area.KodDm) as string;
    // FlagSync "CreateUser" would insert a person row, so the refusal also has to come when
    // creation is asked for.
    const res = await ask(
      'moduleDiaspora/mydiasporaData',
      { User_IC: outside, User_Name: '', FlagSync: 'CreateUser' },
      worker,
    );
    expect(res.statusCode).toBe(403);
  });
});

describe('census and handbill marks', () => {
  const voter = () => s.db.prepare('SELECT IC FROM voters ORDER BY ID LIMIT 1').pluck().get() as string;
  it('stores a wing census with its place, and refuses a pending status', async () => {
    const body = {
      QueryJagaan: 'JPM',
      kodNegeri: '',
      kodDm: '',
      IC_Pemilih: voter(),
      status: 'LP',
      sikap: '2',
      Kawasan_Luar: '002',
    };
    expect(
      (await ask('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', body)).json().success,
    ).toBe(true);
    expect(
      s.db.prepare('SELECT StatusM, SikapM, Kawasan_LuarM FROM voters WHERE IC = ?').get(voter()),
    ).toEqual({
      StatusM: 'LP',
      SikapM: '2',
      Kawasan_LuarM: '002',
    });
    // Each case spoils one field of a body that was just accepted, so the 400 can only come from
    // that field.
    for (const bad of [{ status: 'LPX' }, { QueryJagaan: 'X' }, { sikap: 'P' }, { status: 'T' }])
      expect(
        (await ask('dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', { ...body, ...bad }))
          .statusCode,
      ).toBe(400);
  });

  it('stores a handbill mark', async () => {
    const body = { kodNegeri: '', kodDm: '', IC_Pemilih: voter(), HB1: '1' };
    expect((await ask('dbPemilih/updateUserJRPemilihHB1', body)).json().success).toBe(true);
    expect(s.db.prepare('SELECT handbil FROM voters WHERE IC = ?').pluck().get(voter())).toBe('1');
  });
});

describe('the pass-code reset of the identity-card check', () => {
  // Reads the table directly, since the endpoints never hand out the hash.
  const flagOf = (ic: string) =>
    s.db.prepare('SELECT pass_hash, User_Kod_Laluan_Flag FROM users WHERE User_IC = ?').get(ic) as {
      pass_hash: string;
      User_Kod_Laluan_Flag: string;
    };

  it('lets the state seat above a worker reset the pass code, and answers no code', async () => {
    const before = flagOf(worker.User_IC);
    const res = await ask('dbPemilih/resetUserJRPasswordV2', { userJR_IC: worker.User_IC }, dunUser);
    expect(res.json()).toEqual({ success: true });
    const after = flagOf(worker.User_IC);
    expect(after.User_Kod_Laluan_Flag).toBe('1');
    expect(after.pass_hash).not.toBe(before.pass_hash);
    // The check then says the worker has to choose a new one, still without a code.
    const check = (
      await ask(
        'dbPemilih/getDbPemilihCheckICV2',
        { KodDm_Pengguna: '', IC_Pengguna: '', IC_Pemilih: worker.User_IC },
        dunUser,
      )
    ).json();
    // The flag is text in the table but a number in this answer.
    expect(check).toMatchObject({ PaparInfoPetugas: '1', User_Kod_Laluan_Flag: 1, AkaunAktif: '1' });
    expect(check).not.toHaveProperty('User_Kod_Laluan');
  });

  it('refuses a user without the right: the worker, another area, an unknown or own number', async () => {
    const before = flagOf(dunUser.User_IC);
    for (const [who, ic] of [
      [worker, dunUser.User_IC], // below the official
      [worker, worker.User_IC], // the own account
      [dunUser, '000000000000'], // no account
      [dunUser, centre.User_IC], // above, outside the area
    ] as const) {
      // The body names the centre account as User_IC in all four cases, yet the answer stays 403:
      // a claimed identity adds no right.
      const res = await ask(
        'dbPemilih/resetUserJRPasswordV2',
        { userJR_IC: ic, User_IC: centre.User_IC },
        who,
      );
      expect(res.statusCode).toBe(403);
    }
    // The official's hash and flag are unchanged after the worker's attempt on that account.
    expect(flagOf(dunUser.User_IC)).toEqual(before);
  });
});
