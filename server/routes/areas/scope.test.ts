/*
 * Sends area-list requests through the app as signed-in demo users and compares the replies with
 * counts read directly from the same database. The first group of tests covers which areas,
 * security codes and access groups a user is answered for; the second covers the figures
 * themselves. One server, its database and one token per user are set up before the tests and
 * shared by them, so a change one test makes to the data is still there for the next. Expected
 * values are therefore mostly queried when needed, not written as fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { accessGroups } from './accessGroups';

/**
 * Accounts are picked by position, so reordering demoUsers would give the tests other users. The
 * expectations below need dmUser to sit in state 01, seat 001, state seat 01, district 001/01/01,
 * and dunUser in state seat 01.
 */
const [centre, , , dunUser, dmUser] = demoUsers;
type Reply = Record<string, unknown> & { success: boolean };
type Row = Record<string, string | number>;

let server: TestServer;
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await testServer();
  for (const u of [centre, dunUser, dmUser]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(() => server.app.close());

/**
 * Returns the status beside the body so that a refusal can be asserted like any other reply. Only
 * the users signed in above have a token in the map.
 */
async function ask(user: (typeof demoUsers)[number], path: string, body: Record<string, unknown>) {
  const res = await post(server.app, `dbKODKawasan/${path}`, body, tokens.get(user.User_IC));
  return { status: res.statusCode, reply: res.json<Reply>() };
}
const rowsOf = (reply: Reply, member: string) => reply[member] as Row[];
const count = (sql: string, ...params: string[]) =>
  (server.db
    .prepare(sql)
    .pluck()
    .get(...params) as number) ?? 0;

describe('area scope', () => {
  // The third case names the user's own state with a foreign district: readAreaQuery hands all the
  // code fields to the scope check, so one code inside the branch must not excuse another outside
  // it. The last must be refused too, not answered with an empty list.
  it.each([
    ['another polling district', 'listKODStateAreaDunDmLok', { dmCode: '001/01/02' }],
    ['another state', 'listKODStateArea', { stateCode: '02' }],
    [
      "a foreign district beside the user's own state",
      'listKODStateAreaDunDmCaw',
      { stateCode: '01', dmCode: '004/07/01' },
    ],
    ['a code that is no area', 'listKODStateAreaDunDmLok', { dmCode: "' OR '1'='1" }],
  ])('refuses a district worker asking for %s', async (_what, path, body) => {
    const { status, reply } = await ask(dmUser, path, { flag: 'Stat ST', ...body });
    expect(status).toBe(403);
    expect(reply.success).toBe(false);
  });

  it("trims the lists above the user's level to the user's own branch, figures included", async () => {
    const own = (path: string, member: string, body = {}) =>
      ask(dmUser, path, { flag: 'Stat ST', ...body }).then(({ reply }) => ({
        codes: rowsOf(reply, member).map((r) => r.KodKawasan),
        voters: reply.St_Pemilih,
        districts: reply.JumDM,
      }));
    const dmVoters = count('SELECT COUNT(*) FROM voters WHERE KodDM = ?', '001/01/01');
    // The state row is listed, yet the voters are those of the district: rows are filtered by the
    // codes the listed level has, while the figures keep the user's whole scope down to KodDm.
    expect(await own('listKODState', 'DbState')).toEqual({ codes: ['01'], voters: dmVoters, districts: 1 });
    expect(await own('listKODArea', 'DbArea')).toEqual({ codes: ['001'], voters: dmVoters, districts: 1 });
    // Browsing seat 01 does not widen the list, because the browsed code replaces only KodDun in
    // the filter and the user's own KodDm stays beside it.
    expect(await own('listKODStateAreaDunDm', 'DbStateAreaDunDm', { dunCode: '01' })).toEqual({
      codes: ['001/01/01'],
      voters: dmVoters,
      districts: 1,
    });
    // A state-seat user sees every district of their seat.
    const { reply } = await ask(dunUser, 'listKODStateAreaDunDm', { flag: 'Stat ST', dunCode: '01' });
    expect(rowsOf(reply, 'DbStateAreaDunDm')).toHaveLength(
      count("SELECT COUNT(*) FROM dms WHERE KodDun = '01'"),
    );
  });

  it('shows security codes only of areas at or below the user’s own level', async () => {
    const codeOf = (table: string, key: string, code: string) =>
      server.db.prepare(`SELECT Keselamatan FROM ${table} WHERE ${key} = ?`).pluck().get(code);
    const codes = async (user: typeof centre, path: string, member: string, body = {}) =>
      rowsOf((await ask(user, path, { flag: 'Akses Kawasan', pinQuery: 0, ...body })).reply, member).map(
        (r) => [r.KodKawasan, r.Keselamatan],
      );
    // An area above the user's level keeps its row but gets an empty code, since the state's depth
    // is less than the user's ownDepth.
    expect(await codes(dunUser, 'listKODState', 'DbState')).toEqual([['01', '']]);
    expect(await codes(dunUser, 'listKODStateDun', 'DbStateDun', { stateCode: '01' })).toEqual([
      ['01', codeOf('duns', 'KodDun', '01')],
    ]);
    // Rows are ordered by code, so index 1 is state 02. The centre's ownDepth is -1, which lets
    // the codes of any level through.
    expect((await codes(centre, 'listKODState', 'DbState'))[1]).toEqual([
      '02',
      codeOf('states', 'KodNegeri', '02'),
    ]);
  });

  it('limits the account counts to an access group the user may see', async () => {
    const groups = accessGroups(server.db);
    const idOf = (code: string) => groups.find((g) => g.Pin_Nama === code)?.Pin_Id;
    const own = idOf(dunUser.User_Kod_KeselamatanSubNama);
    const other = idOf(centre.User_Kod_KeselamatanSubNama);
    const access = (user: typeof centre, pinQuery: unknown) =>
      ask(user, 'listKODState', { flag: 'Akses Kawasan', pinQuery });

    // These fail the digits-only pattern in numberField, hence 400 before any group is looked up.
    for (const pin of ['x', '-1', '1.5']) expect((await access(dunUser, pin)).status).toBe(400);
    // A group that exists but is hidden from the user and an id that matches no group end in the
    // same 403.
    expect((await access(dunUser, other)).status).toBe(403);
    expect((await access(dunUser, 999999)).status).toBe(403);
    expect((await access(dunUser, own)).status).toBe(200);

    // The administrator may pick any group: only that group's accounts are counted.
    const all = rowsOf((await access(centre, 0)).reply, 'DbState')[0];
    const one = rowsOf((await access(centre, idOf(dmUser.User_Kod_KeselamatanSubNama))).reply, 'DbState')[0];
    // Two state-seat accounts: the seat's own and its machinery worker's.
    expect([all.JumlahAkses_Dm, all.JumlahAkses_Dun]).toEqual([1, 2]);
    // The district's field worker shares the JR group with the state seat's own account.
    expect([one.JumlahAkses_Dm, one.JumlahAkses_Dun]).toEqual([1, 1]);
  });
});

describe('area figures', () => {
  const dm = '001/01/01';

  it('count the seeded voters and workers of the set and of each listed area, the same on every call', async () => {
    const body = { flag: 'Stat JR', dmCode: dm };
    const { reply } = await ask(centre, 'listKODStateAreaDunDmLok', body);
    const rows = rowsOf(reply, 'DbStateAreaDunDmLok');
    const voters = count('SELECT COUNT(*) FROM voters WHERE KodDM = ?', dm);

    expect(rows.map((r) => r.KodKawasan)).toEqual(
      server.db.prepare('SELECT KodLok FROM localities WHERE KodDm = ? ORDER BY KodLok').pluck().all(dm),
    );
    expect(reply).toMatchObject({
      St_Pemilih: voters,
      JumPemilih: voters,
      St_KaumM: count("SELECT COUNT(*) FROM voters WHERE KodDM = ? AND Kaum = 'M'", dm),
      Dy4_Hadir: count("SELECT COUNT(*) FROM voters WHERE KodDM = ? AND hadir = '1'", dm),
      // Workers counted where they are registered voters (the demo accounts' care lists are not).
      JumJR: count(
        "SELECT COUNT(*) FROM workers w JOIN voters v ON v.IC = w.IC WHERE v.KodDM = ? AND w.Jenis = 'JR'",
        dm,
      ),
      JumNegeri: 1,
      JumDM: 1,
      JumLokaliti: rows.length,
    });
    const sum = (key: string) => rows.reduce((n, r) => n + Number(r[key]), 0);
    // The total comes from its own ungrouped voterFigures call, not from adding the rows, so a
    // voter under an unlisted locality would make the two differ.
    expect(sum('St_Pemilih')).toBe(voters);
    // Each voter has one census category, so the marks add up to the register.
    const marks = ['P', 'K', 'H', 'T', 'M', 'BB'].reduce((n, m) => n + Number(reply[`Dy1_${m}`]), 0);
    expect(marks).toBe(voters);
    expect((await ask(centre, 'listKODStateAreaDunDmLok', body)).reply).toEqual(reply);
  });

  it('count the filed reports of the year and of the chosen month, and the issues by status', async () => {
    // Taking the month of an existing report ensures that the chosen month has something to count.
    // Newest here means highest id, not latest date.
    const latest = server.db
      .prepare(
        "SELECT TarikhYY AS yy, TarikhMM AS mm FROM reports WHERE Jenis = 'Aktiviti' AND Kod_Negeri = '01' ORDER BY id DESC",
      )
      .get() as { yy: number; mm: number };
    const reports = (extra = '', ...params: (string | number)[]) =>
      count(`SELECT COUNT(*) FROM reports WHERE Kod_Negeri = '01' ${extra}`, ...(params as string[]));
    const body = { stateCode: '01', flag2: String(latest.mm), flag3: String(latest.yy) };
    const viri = (await ask(centre, 'listKODStateArea', { flag: 'Pelaporan (VIRI)', ...body })).reply;
    const inYear = reports("AND Jenis = 'Aktiviti' AND TarikhYY = ?", latest.yy);
    const inMonth = reports("AND Jenis = 'Aktiviti' AND TarikhYY = ? AND TarikhMM = ?", latest.yy, latest.mm);
    // At the top of the reply the plain key is the year and _Main the month. setTally adds up the
    // listed seats only, so this equals the state's count only while each such report carries a
    // listed seat.
    expect([viri.Jumlah_Aktiviti, viri.Jumlah_Aktiviti_Main]).toEqual([inYear, inMonth]);
    expect(inMonth).toBeGreaterThan(0);
    expect((viri.DbLaporan_Bymmyy as Row[])[latest.mm - 1].Jumlah_Aktiviti).toBe(inMonth);
    // Each listed seat counts the chosen month, as the panel beside the list does.
    for (const row of rowsOf(viri, 'DbStateArea')) {
      const seat = String(row.KodParlimen);
      // In a row the plain key holds the month instead, because this reply shape copies the _Main
      // values over the year's.
      expect(row.Jumlah_Aktiviti, seat).toBe(
        reports(
          "AND Jenis = 'Aktiviti' AND Kod_Parlimen = ? AND TarikhYY = ? AND TarikhMM = ?",
          seat,
          latest.yy,
          latest.mm,
        ),
      );
    }

    // No month or year is sent: tallyOf counts issues before it looks at the period, so the
    // expected counts have no date condition either.
    const issues = (await ask(centre, 'listKODStateArea', { flag: 'Stat Pelaporan', stateCode: '01' })).reply;
    const seat = rowsOf(issues, 'DbStateArea').find((r) => r.KodParlimen === '001');
    expect([seat?.JumIsuAll, seat?.JumIsu4]).toEqual([
      count("SELECT COUNT(*) FROM reports WHERE Jenis = 'Isu' AND Kod_Parlimen = '001'"),
      count("SELECT COUNT(*) FROM reports WHERE Jenis = 'Isu' AND Kod_Parlimen = '001' AND Status = '4'"),
    ]);
  });

  it('follow a change of the voter data at once', async () => {
    const turnout = async () =>
      (await ask(centre, 'listKODStateAreaDunDmLok', { flag: 'Stat DDay', dmCode: dm })).reply.Dy4_Hadir;
    const before = await turnout();
    // Marks exactly one voter who was not yet present, so the turnout must rise by one; counts
    // kept from the first call would still give the old number.
    server.db
      .prepare(
        "UPDATE voters SET hadir = '1' WHERE ID = (SELECT MIN(ID) FROM voters WHERE KodDM = ? AND hadir <> '1')",
      )
      .run(dm);
    expect(await turnout()).toBe(Number(before) + 1);
  });

  it('find nothing for a crafted code instead of widening the query', async () => {
    // The centre is not bound to an area, so the code a district worker is refused for passes the
    // scope check here and reaches the queries, where it must match as plain text.
    const { status, reply } = await ask(centre, 'listKODStateAreaDunDmCaw', {
      flag: 'Stat ST',
      dmCode: "' OR '1'='1",
    });
    expect(status).toBe(200);
    expect(reply).toMatchObject({ DbStateAreaDunDmCaw: [], St_Pemilih: 0, JumDM: 0 });
  });
});
