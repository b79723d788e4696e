/*
 * Checks when the area lists open up beyond a user's own branch, and what they then give away. One
 * server and one token per user, set up by the first hook, serve all the tests. They cover the
 * widened lists, who is refused them, the requests that must stay trimmed, and the census update
 * that names an out-of-area place. Expected codes come from SQL on the server's own database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers, machineryUser, type DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

/**
 * Picked by position, so reordering demoUsers changes which users these tests run as.
 */
const [, stateUser, , , fieldWorker] = demoUsers;
type Reply = Record<string, unknown> & { success: boolean };
type Row = Record<string, unknown>;

let server: TestServer;
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await testServer();
  for (const u of [stateUser, fieldWorker, machineryUser]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(() => server.app.close());

async function ask(user: DemoUser, path: string, body: Record<string, string>) {
  const res = await post(server.app, path, body, tokens.get(user.User_IC));
  return { status: res.statusCode, reply: res.json<Reply>() };
}
const codes = (sql: string, ...params: string[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .all(...params) as string[];
/**
 * Both fields are needed for the wider list; the tests below change one at a time to show that.
 */
const places = { flag: 'Senarai Kawasan', kawasanLuar: '1' };
/**
 * Anchored at the start: KodDun and NamaDun pass, while a key with Kod further in counts as a
 * figure.
 */
const namesAndCodes = /^(Kod|Nama)/;

describe('out-of-area places', () => {
  // The field worker of 001/01/01 (state 01, seat 001, state seat 01) asks each level beside his own.
  it.each([
    ['states', 'listKODState', {}, 'DbState', 'KodNegeri', 'SELECT KodNegeri FROM states'],
    ['seats of state 01', 'listKODStateArea', { stateCode: '01' }, 'DbStateArea', 'KodParlimen',
      "SELECT KodParlimen FROM parliaments WHERE KodNegeri = '01'"],
    ['state seats of seat 001', 'listKODStateAreaDun', { parlimenCode: '001' }, 'DbStateAreaDun', 'KodDun',
      "SELECT KodDun FROM duns WHERE KodParlimen = '001'"],
    ['districts of state seat 01', 'listKODStateAreaDunDm', { dunCode: '01' }, 'DbStateAreaDunDm', 'KodDm',
      "SELECT KodDm FROM dms WHERE KodDun = '01'"],
  ])('lists every one of the %s to a field worker, names and codes only', async (_what, path, body, member, key, sql) => {
    const { status, reply } = await ask(fieldWorker, `dbKODKawasan/${path}`, { ...places, ...body });
    expect(status).toBe(200);
    // The exact key set also proves that no profile or representative figures come beside the
    // list.
    expect(Object.keys(reply).sort()).toEqual([member, 'success']);
    const rows = reply[member] as Row[];
    expect(rows.map((r) => r[key]).sort()).toEqual(codes(sql).sort());
    // A list trimmed to the worker's branch would hold a single area, so more than one row shows
    // that trimming is off.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(Object.keys(row).filter((k) => !namesAndCodes.test(k))).toEqual([]);
  }); // prettier-ignore

  it('answers only a census taker, and only for a parent on his own branch', async () => {
    const seatsOf01 = { ...places, stateCode: '01' };
    expect((await ask(stateUser, 'dbKODKawasan/listKODStateArea', seatsOf01)).status).toBe(200);
    // The machinery user is refused even the states, which need no parent, so the refusal rests on
    // the user. The next two cases fail on a parent outside the user's branch. The last names the
    // worker's own district yet gets 400, because localities are not offered this way.
    for (const [user, path, body, status] of [
      [machineryUser, 'listKODStateArea', seatsOf01, 403],
      [machineryUser, 'listKODState', places, 403],
      [fieldWorker, 'listKODStateArea', { ...places, stateCode: '02' }, 403],
      [stateUser, 'listKODStateAreaDun', { ...places, parlimenCode: codes("SELECT KodParlimen FROM parliaments WHERE KodNegeri <> '01'")[0] }, 403],
      [fieldWorker, 'listKODStateAreaDunDmLok', { ...places, dmCode: '001/01/01' }, 400],
    ] as const) {
      const { status: got, reply } = await ask(user, `dbKODKawasan/${path}`, body);
      // The path is compared along with the results so that a failure names its case.
      expect([path, got, reply.success]).toEqual([path, status, false]);
    }
  }); // prettier-ignore

  it('leaves every other list trimmed to the user’s own branch with its figures', async () => {
    // Gives each seat as its code and whether the row holds anything besides names and codes, so
    // ['001', true] means trimmed and with figures.
    const seats = async (body: Record<string, string>) => {
      const { reply } = await ask(fieldWorker, 'dbKODKawasan/listKODStateArea', { stateCode: '01', ...body });
      const figures = (r: Row) => Object.keys(r).some((k) => !namesAndCodes.test(k));
      return (reply.DbStateArea as Row[]).map((r) => [r.KodParlimen, figures(r)]);
    };
    expect(await seats({ flag: 'Senarai Kawasan' })).toEqual([['001', true]]);
    // Under another flag, kawasanLuar has no effect.
    expect(await seats({ flag: 'Stat ST', kawasanLuar: '1' })).toEqual([['001', true]]);
    // An empty kawasanLuar counts as not asking.
    expect(await seats({ flag: 'Senarai Kawasan', kawasanLuar: '' })).toEqual([['001', true]]);
  });

  it('takes no census from a user who takes none, nor an out-of-area status without its place', async () => {
    // One voter serves every request below, so the outcomes differ by user, status and place
    // alone.
    const voter = server.db
      .prepare("SELECT IC FROM voters WHERE KodDUN = '01' LIMIT 1")
      .pluck()
      .get() as string;
    // The given fields are spread last and replace the defaults, among them an empty Kawasan_Luar.
    const census = (user: DemoUser, body: Record<string, string>) =>
      ask(user, 'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar', {
        QueryJagaan: 'JR', kodNegeri: '', kodDm: '', IC_Pemilih: voter, status: 'A', sikap: 'K', Kawasan_Luar: '', ...body,
      }); // prettier-ignore
    expect((await census(machineryUser, {})).status).toBe(403);
    // Each of these statuses is sent with the default empty place and must be turned down.
    for (const status of ['LN', 'LP', 'LD', 'LM'])
      expect((await census(stateUser, { status })).status).toBe(400);
    // The same user and the status LP succeed once 002 is given, so the 400 above came from the
    // missing place.
    expect((await census(stateUser, { status: 'LP', Kawasan_Luar: '002' })).reply.success).toBe(true);
  });
});
