/*
 * Posts code changes over HTTP to one server shared by the whole file, so a change made in one
 * test stays in the database for the next. Sign-in happens once, before the tests, and tokens are
 * looked up by IC when a request is sent. Replies do not carry the new code, so the tests read the
 * tables directly to see whether it really changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

const [centre, stateUser, , dunUser, dmUser] = demoUsers;

let server: TestServer;
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await testServer();
  for (const u of [centre, stateUser, dunUser, dmUser]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(() => server.app.close());

/**
 * Table and column names cannot be bound, so they are spliced in; only the area code is a
 * parameter. Without a matching row this gives undefined, despite the cast.
 */
const codeOf = (table: string, key: string, code: string) =>
  server.db.prepare(`SELECT Keselamatan FROM ${table} WHERE ${key} = ?`).pluck().get(code) as string;

/**
 * The body is spread after the default, so a case can replace 'Baru' with its own updateType.
 */
async function change(user: (typeof demoUsers)[number], body: Record<string, string>) {
  const res = await post(
    server.app,
    'dbUserAccess/updateKodKeselamatan',
    { updateType: 'Baru', ...body },
    tokens.get(user.User_IC),
  );
  const { success, message } = res.json<{ success: boolean; message?: string }>();
  return { status: res.statusCode, success, ...(message === undefined ? {} : { message }) };
}

describe('replacing an area security code', () => {
  it('gives the area a fresh code when the caller names the current one, and only once', async () => {
    const before = codeOf('parliaments', 'KodParlimen', '001');
    const body = { accessType: 'P', kodKawasan: '001', kodKeselamatan: before };
    expect(await change(stateUser, body)).toEqual({ status: 200, success: true });
    const after = codeOf('parliaments', 'KodParlimen', '001');
    expect(after).toMatch(/^[A-Z2-9]{6}$/);
    expect(after).not.toBe(before);
    // The same table again: the code it names is no longer current, and the refusal says so.
    expect(await change(stateUser, { ...body, updateType: 'Default' })).toEqual({
      status: 200,
      success: false,
      message: 'Kod Keselamatan yang dipaparkan bukan lagi kod kawasan ini. Senarai telah dikemas kini.',
    });
    expect(codeOf('parliaments', 'KodParlimen', '001')).toBe(after);
  });

  // An own area fails mayManage's strict comparison: a state seat has depth 2 and a Dun account's
  // own depth is 2. 'toString' is refused because only own keys of codeTables count as levels.
  it.each([
    ['a state user, for another state', stateUser, { accessType: 'P', kodKawasan: '010' }, 403],
    ['a state-seat user, for the own state seat', dunUser, { accessType: 'Dun', kodKawasan: '01' }, 403],
    ['a party worker, for the own district', dmUser, { accessType: 'Dm', kodKawasan: '001/01/01' }, 403],
    ['anyone, for an unknown level', centre, { accessType: 'Lok', kodKawasan: '01' }, 400],
    ['anyone, for a level named like a built-in', centre, { accessType: 'toString', kodKawasan: '01' }, 400],
    [
      'anyone, with an unknown kind of change',
      centre,
      { accessType: 'N', kodKawasan: '01', updateType: 'Sendiri' },
      400,
    ],
  ])('refuses %s', async (_, user, body, status) => {
    // Lok and toString have no table of their own; pointing them at states gives the
    // unchanged-code check a real row to read.
    const table = {
      P: 'parliaments',
      Dun: 'duns',
      Dm: 'dms',
      N: 'states',
      Lok: 'states',
      toString: 'states',
    }[body.accessType] as string;
    const key = {
      P: 'KodParlimen',
      Dun: 'KodDun',
      Dm: 'KodDm',
      N: 'KodNegeri',
      Lok: 'KodNegeri',
      toString: 'KodNegeri',
    }[body.accessType] as string;
    const before = codeOf(table, key, body.kodKawasan);
    // Sending the current code rules out staleness as the cause of the refusal.
    expect((await change(user, { ...body, kodKeselamatan: before ?? '' })).status).toBe(status);
    expect(codeOf(table, key, body.kodKawasan)).toBe(before);
  });

  it('lets an administrator change a code anywhere, binding every value', async () => {
    const before = codeOf('states', 'KodNegeri', '02');
    // Bound as one value, the quoted text matches no state, so the update changes no row and the
    // follow-up lookup finds none either.
    expect(
      await change(centre, { accessType: 'N', kodKawasan: "02' OR '1'='1", kodKeselamatan: before }),
    ).toEqual({
      status: 200,
      success: false,
      message: 'Kawasan tidak dijumpai',
    });
    expect(codeOf('states', 'KodNegeri', '02')).toBe(before);
    expect(await change(centre, { accessType: 'N', kodKawasan: '02', kodKeselamatan: before })).toEqual({
      status: 200,
      success: true,
    });
  });

  it('needs a sign-in', async () => {
    // updateType is absent too, which would give 400 after a sign-in, so 401 shows that the token
    // is checked first.
    const res = await post(server.app, 'dbUserAccess/updateKodKeselamatan', { accessType: 'N' });
    expect(res.statusCode).toBe(401);
  });
});
