/*
 * Checks the worker KPI seat lists over HTTP and compares them with the database the test server
 * itself runs on. The first hook starts that server and signs in both users; their tokens, kept by
 * User_IC, are what each later request sends, so no request can come before it. Expected codes and
 * counts are read with SQL, not written out, so they follow the seeded areas. Statuses are checked
 * a second way, against the figures the area-list routes give for the same seats.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

const [centre, stateUser] = demoUsers;
type Row = Record<string, string | number>;

let server: TestServer;
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await testServer();
  for (const u of [centre, stateUser]) tokens.set(u.User_IC, await signIn(server.app, u));
});
afterAll(() => server.app.close());

/**
 * Returns the status beside the parsed body, so refusals can be checked as easily as lists. A user
 * the first hook did not sign in would send an undefined token.
 */
async function ask(user: (typeof demoUsers)[number], path: string, body: Record<string, string>) {
  const res = await post(server.app, `dbKODKawasanKPIJR_Sub/${path}`, body, tokens.get(user.User_IC));
  return { status: res.statusCode, reply: res.json<Record<string, unknown>>() };
}
/**
 * pluck() makes each result the bare first column instead of a row object, so the query must
 * select the code first.
 */
const codes = (sql: string, ...params: string[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .all(...params) as string[];

describe('the worker KPI seat lists', () => {
  it('lists the seats the body names, each with its status and result, agreeing with the counters', async () => {
    const { reply } = await ask(stateUser, 'getDbStateAreaListKPI_N', { stateCode: '01' });
    const rows = reply.DbStateArea as Row[];
    // Sorted on both sides: this checks which seats are listed, not their order.
    expect(rows.map((r) => r.KodParlimen).sort()).toEqual(
      codes(`SELECT KodParlimen FROM parliaments WHERE KodNegeri = '01' ORDER BY KodParlimen`),
    );
    for (const r of rows) {
      expect(['RETAIN', 'REGAIN', 'REDUCE']).toContain(r.PRUBefore_Status_Kawasan);
      expect(['MENANG', 'KALAH']).toContain(r.Kpi_Status_Simulasi_Majoriti100);
    }
    // Each seat's status agrees with the seat's own numbers, as its statistics give them.
    for (const r of rows) {
      const seat = String(r.KodParlimen);
      // Browsing one seat under this flag puts the seat's own statistics at the top level of the
      // reply, beside its list.
      const body = { flag: 'KPI JR', parlimenCode: seat };
      const res = await post(
        server.app,
        'dbKODKawasan/listKODStateAreaDun',
        body,
        tokens.get(stateUser.User_IC),
      );
      const own = res.json<Record<string, string>>();
      // Zero counts as MENANG: a figure of 0 must go with MENANG and -1 with KALAH. The second
      // argument names the seat when the check fails.
      expect(r.Kpi_Status_Simulasi_Majoriti100 === 'MENANG', seat).toBe(
        Number(own.Kpi_P100_Undi_AsasMenang) >= 0,
      );
      // Only REDUCE is tied to the earlier winner here; RETAIN and REGAIN are not told apart.
      expect(r.PRUBefore_Status_Kawasan === 'REDUCE', seat).toBe(own.PRUBefore_PartiMenang !== 'RQV');
    }
    const stats = await post(
      server.app,
      'dbKODKawasan/listKODStateArea',
      { flag: 'KPI JR', stateCode: '01', stateName: '' },
      tokens.get(stateUser.User_IC),
    );
    const top = stats.json<Record<string, number>>();
    const won = rows.filter((r) => r.Kpi_Status_Simulasi_Majoriti100 === 'MENANG').length;
    const reduce = rows.filter((r) => r.PRUBefore_Status_Kawasan === 'REDUCE').length;
    // toEqual does not convert types, so the counters must arrive as numbers, not numeric text.
    expect([top.Parlimen_All, top.Parlimen_JumMENANG, top.Parlimen_JumREDUCE]).toEqual([
      rows.length,
      won,
      reduce,
    ]);
  });

  it('tells the level by the field given on a path that serves two', async () => {
    const parliament = codes(
      `SELECT KodParlimen FROM parliaments WHERE KodNegeri = '01' ORDER BY KodParlimen`,
    )[0];
    const byState = await ask(stateUser, 'getDbStateAreaDunListKPI_NP', { stateCode: '01' });
    // With no stateCode in the body, the state reading is passed over and the seat reading, tried
    // second, is used.
    const bySeat = await ask(stateUser, 'getDbStateAreaDunListKPI_NP', { parlimenCode: parliament });
    const duns = (r: Record<string, unknown>) => (r.DbStateAreaDun as Row[]).map((d) => d.KodDun);
    expect(duns(byState.reply)).toHaveLength(codes(`SELECT KodDun FROM duns WHERE KodNegeri = '01'`).length);
    expect(duns(bySeat.reply).sort()).toEqual(
      codes(`SELECT KodDun FROM duns WHERE KodParlimen = ? ORDER BY KodDun`, parliament),
    );
    // Both readings of this path need a parent field, so an empty body matches neither.
    expect((await ask(stateUser, 'getDbStateAreaDunListKPI_NP', {})).status).toBe(400);
  });

  it("refuses areas outside the user's own and trims the country's list to it", async () => {
    expect((await ask(stateUser, 'getDbStateAreaListKPI_N', { stateCode: '02' })).status).toBe(403);
    // SQL text sent as a code must be refused like a foreign area, giving neither rows nor a
    // server error.
    expect((await ask(stateUser, 'getDbStateAreaDunDmListKPI_PDun', { dunCode: "' OR '1'='1" })).status).toBe(
      403,
    );
    const own = await ask(stateUser, 'getDbStateAreaListKPI_Pusat', {});
    // The set folds the repeated state code into one; an empty list would fail too, as its set
    // lacks 01.
    expect(new Set((own.reply.DbStateArea as Row[]).map((r) => r.KodNegeri))).toEqual(new Set(['01']));
    const all = await ask(centre, 'getDbStateAreaListKPI_Pusat', {});
    expect(all.reply.DbStateArea).toHaveLength(codes('SELECT KodParlimen FROM parliaments').length);
  });
});
