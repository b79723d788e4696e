/*
 * Checks handbill hand-overs through the HTTP routes, then compares the replies with what the
 * database holds. The tests share one server and one signed-in user, so marks and log rows left by
 * one test are still there in the next. Each hand-over takes its centre from a voter not yet used,
 * and expected totals are counted from the state found at the start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

const district = demoUsers[4];
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await testServer();
  token = await signIn(server.app, district);
});
afterAll(async () => server.app.close());

/**
 * Both conditions matter: after a take-back the mark is "0" again, but the log rows still keep
 * that voter from being picked twice. Ordering by IC makes the pick repeatable.
 */
const voter = () =>
  server.db
    .prepare(
      `SELECT IC, CAST(NoSiri AS TEXT) AS NoSiri, KodTM FROM voters WHERE KodDM = ? AND handbil = '0'
         AND IC NOT IN (SELECT IC FROM handbill_log) ORDER BY IC LIMIT 1`,
    )
    .get(district.User_Kod_Kawasan) as { IC: string; NoSiri: string; KodTM: string };

/**
 * HandbilData follows the entry's sign, "-" giving "0". The overrides are spread last, so a test
 * can replace even that derived value and send a pair that disagrees.
 */
const handOver = async (entry: string, over: Record<string, string> = {}) => {
  const v = voter();
  const res = await post(
    server.app,
    'dbPemilih/updateUserJRPemilihHBX',
    {
      kodNegeri: '01',
      kodDm: district.User_Kod_Kawasan,
      kodTm: v.KodTM,
      ICNOSIRI: entry,
      HandbilCat: '1',
      HandbilData: entry.startsWith('-') ? '0' : '1',
      ...over,
    },
    token,
  );
  return res.json<Record<string, unknown>>();
};
const log = (ic: string) =>
  server.db
    .prepare(`SELECT handbil || '=' || value AS v FROM handbill_log WHERE IC = ? ORDER BY id`)
    .pluck()
    .all(ic);

describe('handbill hand-overs', () => {
  it('records a hand-over by serial number once, takes it back with "-", and answers with the totals', async () => {
    const v = voter();
    const before = server.db
      .prepare(`SELECT COUNT(*) FROM voters WHERE KodTM = ? AND handbil = '1'`)
      .pluck()
      .get(v.KodTM) as number;
    const first = await handOver(v.NoSiri);
    expect(first).toMatchObject({ success: true, JumHB1ByTM: before + 1 });
    expect(first.ListHB1ByTM).toContainEqual({ IC: v.IC, NoSiri: v.NoSiri, Nama: expect.any(String) });
    // The same hand-over again (a queue row retried after a lost reply) is recorded once.
    expect(await handOver(v.IC)).toMatchObject({ success: true, JumHB1ByTM: before + 1 });
    const back = await handOver(`-${v.IC}`);
    expect(back).toMatchObject({ success: true, JumHB1ByTM: before });
    expect(back.ListHB1ByTM).not.toContainEqual(expect.objectContaining({ IC: v.IC }));
    // Three requests leave two rows, "1=1" for the hand-over and "1=0" for the take-back; the
    // repeat by IC wrote none.
    expect(log(v.IC)).toEqual(['1=1', '1=0']);
    const totals = await post(
      server.app,
      'dbPemilih/statUserJRPemilihHBX',
      { kodNegeri: '01', kodDm: district.User_Kod_Kawasan, kodTm: v.KodTM },
      token,
    );
    expect(totals.json()).toMatchObject({ success: true, JumHB1ByTM: before });
  });

  it('lists the recipients by the value of their serial numbers', async () => {
    // A centre whose voters' serial numbers run past one digit and more: as text 10 and 100 would
    // come before 2.
    const { KodTM } = server.db
      .prepare(
        `SELECT KodTM FROM voters WHERE KodDM = ? GROUP BY KodTM HAVING MAX(NoSiri) >= 100 AND MIN(NoSiri) < 10 LIMIT 1`,
      )
      .get(district.User_Kod_Kawasan) as { KodTM: string };
    // The remainder picks serials 2, 9, 16 and so on up to 100 and beyond, so lengths are mixed.
    // Only the second handbill's marks are set, directly and without log rows.
    server.db
      .prepare(`UPDATE voters SET handbil2 = CASE WHEN NoSiri % 7 = 2 THEN '1' ELSE '0' END WHERE KodTM = ?`)
      .run(KodTM);
    const res = await post(
      server.app,
      'dbPemilih/statUserJRPemilihHBX',
      { kodNegeri: '01', kodDm: district.User_Kod_Kawasan, kodTm: KodTM },
      token,
    );
    const serials = (res.json().ListHB2ByTM as { NoSiri: string }[]).map((r) => r.NoSiri);
    expect(serials.length).toBeGreaterThan(10);
    // Without both short and long serials, sorting by text could give the same order and the next
    // check would prove nothing.
    expect(serials.some((n) => n.length === 1) && serials.some((n) => n.length >= 3)).toBe(true);
    expect(serials).toEqual([...serials].sort((a, b) => Number(a) - Number(b)));
  });

  // Each case replaces fields of a hand-over for entry "1" and expects a reply with success false.
  it.each([
    ['an unknown voter', { ICNOSIRI: '999999999999' }],
    ['a handbill that does not exist', { HandbilCat: '3' }],
    ['a take-back sent as a hand-over', { ICNOSIRI: '-1', HandbilData: '1' }],
    ['a centre of another district', { kodDm: 'other' }],
  ])('refuses %s as a reply', async (_, over) => {
    expect(await handOver('1', over)).toMatchObject({ success: false });
  });
});
