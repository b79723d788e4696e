/*
 * Runs the election notice and the app-version check against one test server that all cases share.
 * Before the first case each user of the notice table is signed in and the token kept, so a case
 * only picks a user and a body. Notice replies are reduced to a short string of area codes, or to
 * the bare status when refused, which lets one table cover both outcomes. The last case calls the
 * version comparison directly, with no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbKawasan_StatDM_Cls } from '../../../src/subdata/model/area';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { isNewer } from './appVersion';

/**
 * Users are taken by position in the seed list, the fourth being skipped, so reordering that list
 * changes which user each case runs as.
 */
const [centre, negeri, parlimen, , district] = demoUsers;
let server: TestServer;
const tokens = new Map<string, string>();

beforeAll(async () => {
  server = await testServer();
  // A user missing from this list has no token, and `notice` would then post without one.
  for (const u of [centre, negeri, parlimen, district]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(async () => {
  await server.app.close();
});

async function notice(user: (typeof demoUsers)[number], body: Record<string, string>) {
  const res = await post(server.app, 'dbKODKawasan/PR_Alert', body, tokens.get(user.User_IC));
  if (res.statusCode !== 200) return res.statusCode;
  const reply = res.json<Record<string, unknown>>();
  // The app's own reader takes every row, or the notice would not show.
  const par = DbKawasan_StatDM_Cls.listFromJson(reply.DbPR_Parlimen).map((r) => r.stateAreaCode);
  const dun = DbKawasan_StatDM_Cls.listFromJson(reply.DbPR_Dun).map((r) => r.stateAreaDunCode);
  // An empty list joins to an empty string: " | 01" means no parliament row and one state seat, "
  // | " means neither.
  return `${par.join(' ')} | ${dun.join(' ')}`;
}

describe('the election notice', () => {
  it.each([
    ['the centre, nationwide', centre, { flag_peringkat: '' }, '002 | 01 05 07'],
    [
      'the centre, one state',
      centre,
      { flag_peringkat: 'state', stateCode: '01', stateName: 'x' },
      '002 | 01 05',
    ],
    ['the centre, a seat without one', centre, { flag_peringkat: 'stateArea', parlimenCode: '001' }, ' | 01'],
    [
      'the centre, a polling district',
      centre,
      { flag_peringkat: 'stateAreaDunDm', dmCode: '001/01/01' },
      ' | 01',
    ],
    [
      'the centre, a code that is no area',
      centre,
      { flag_peringkat: 'stateArea', parlimenCode: "' OR 1=1 --" },
      ' | ',
    ],
    ['a state user asking nationwide gets the own state only', negeri, { flag_peringkat: '' }, '002 | 01 05'],
    ['a parliament user', parlimen, { flag_peringkat: 'stateArea', parlimenCode: '001' }, ' | 01'],
    ['a district worker', district, { flag_peringkat: 'stateAreaDunDm', dmCode: '001/01/01' }, ' | 01'],
    ['a state user asking about another state', negeri, { flag_peringkat: 'state', stateCode: '02' }, 403],
    [
      'a district worker asking about another seat',
      district,
      { flag_peringkat: 'stateArea', parlimenCode: '002' },
      403,
    ],
    [
      'a scoped user naming a crafted code',
      negeri,
      { flag_peringkat: 'stateAreaDun', dunCode: "01' OR '1'='1" },
      403,
    ],
    ['an unknown level', centre, { flag_peringkat: 'negeri; DROP TABLE dms' }, 400],
  ] as const)('%s', async (_, user, body, expected) => {
    expect(await notice(user, body)).toEqual(expected);
  });

  // No token is passed here, unlike in `notice`.
  it('is refused without a sign-in', async () => {
    expect((await post(server.app, 'dbKODKawasan/PR_Alert', { flag_peringkat: '' })).statusCode).toBe(401);
  });
});

describe('the app-version check', () => {
  // These rows hold only while the seeded version for this app is above 0.9.5 and no higher than
  // 1.0.0.
  it.each([
    ['0.9.5', true],
    ['1.0.0', false],
    ['1.0.1', false],
  ])('installed %s: an update is %s', async (installed, update) => {
    const res = await post(
      server.app,
      'app-version/check',
      { device_app_version_number: installed, os: 'android', app_id: 'my.vovidi.app' },
      tokens.get(centre.User_IC),
    );
    const reply = res.json<{
      success: boolean;
      data: { got_update: boolean; app: { url: string } | null };
    }>();
    // Without an update `app` is null, so the whole optional chain yields undefined instead of
    // false.
    expect([reply.success, reply.data.got_update, reply.data.app?.url.startsWith('https://')]).toEqual([
      true,
      update,
      update ? true : undefined,
    ]);
  });

  it('compares versions part by part', () => {
    // In the first pair the second parts decide, 10 against 9, where a text comparison would put
    // "1.10.0" first. "1.0" is padded with 0 and equals "1.0.0", so it is not newer; an empty
    // installed version reads as 0.
    expect([
      isNewer('1.10.0', '1.9.2'),
      isNewer('2', '1.9'),
      isNewer('1.0', '1.0.0'),
      isNewer('1.0.0', ''),
    ]).toEqual([true, true, false, true]);
  });
});
