/*
 * Runs two servers over one database and one clock, one keeping statistics replies and one
 * computing each reply from the rows, and requires the same answers from both. The setup signs
 * three users in through the caching server, and their tokens are then used on both. The first
 * test sends a fixed list of requests to each server before and after a series of writes. The
 * later tests cover which flag values are accepted, when a kept reply is served, and how an unset
 * year resolves. They share the database and its changes, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { harnessServer, post, signIn, testServer, type TestServer } from '../../testing/harness';
import { head, PNG, postForm, worker } from '../records/testKit';

// Statistics from the cache equal those a server with no cache computes from the same rows, and
// follow every kind of write.

const [centre, , , dunUser] = demoUsers;
let s: TestServer;
const tokens = new Map<string, string>();

let uploads: string;
/**
 * Shares the database and clock of `s`, so a difference between the two servers' replies comes
 * from the cache and not from other data or another date.
 */
let uncached: TestServer['app'];

beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'cache-uploads-'));
  s = await testServer({ uploadsDir: uploads });
  uncached = harnessServer({ db: s.db, now: s.clock.now, cacheStatistics: false });
  for (const u of [centre, dunUser, worker]) tokens.set(u.User_IC, await signIn(s.app, u));
});
// The directory is removed last, after both servers have closed, because the report filed below
// uploads a picture through `s.app`.
afterAll(async () => {
  await uncached.close();
  await s.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * Each entry is user, path and body. The bodies range from no area code to a dunCode, a dmCode and
 * a parlimenCode, so the comparison covers wide and narrow areas.
 */
const asks = [
  [centre, 'listKODArea', { flag: 'Stat ST' }],
  [centre, 'listKODState', { flag: 'Stat JR' }],
  [centre, 'listKODStateAreaDunDm', { flag: 'Stat DDay', dunCode: '01' }],
  [dunUser, 'listKODStateAreaDunDm', { flag: 'Stat Pelaporan', dunCode: '01' }],
  [centre, 'listKODStateAreaDunDmLok', { flag: 'Stat Handbil', dmCode: '001/01/01' }],
  [centre, 'listKODStateAreaDm', { flag: 'Akses Kawasan', parlimenCode: '001' }],
] as const;

/**
 * Promise.all keeps the order of `asks`, so two results can be compared position by position
 * whichever request finishes first.
 */
async function replies(server: TestServer['app'], token: (ic: string) => string) {
  return Promise.all(
    asks.map(async ([user, path, body]) =>
      (await post(server, `dbKODKawasan/${path}`, body, token(user.User_IC))).json(),
    ),
  );
}

/** The same asks on a server over the same rows that keeps no statistics: each computed from the rows as they are now. */
const fromRows = () => replies(uncached, (ic) => tokens.get(ic)!);

const cached = () => replies(s.app, (ic) => tokens.get(ic)!);

describe('area statistics', () => {
  it('equal the ones computed from the rows, before and after writes of every kind', async () => {
    const before = await cached();
    // Nothing was written in between, so the repeat may come from kept entries and must equal the
    // first answers.
    expect(await cached()).toEqual(before);
    expect(before).toEqual(await fromRows());

    // A voter with an empty Sikap is picked so that the mark 'P' below really changes a count.
    const voter = s.db
      .prepare(`SELECT IC FROM voters WHERE KodDM = '001/01/01' AND Sikap = '' LIMIT 1`)
      .pluck()
      .get();
    // Kept as functions so that each write runs alone, with a comparison after it; `await` takes
    // both the promises and the plain results of the direct statements.
    const writes: Array<() => Promise<unknown> | unknown> = [
      // A mark through the API, in the district the asks list.
      () =>
        post(
          s.app,
          'dbPemilih/updateUserJRPemilihSikap',
          { kodNegeri: '', kodDm: '', IC_Pemilih: voter, sikap: 'P' },
          tokens.get(centre.User_IC),
        ),
      // A report filed through the API.
      async () => {
        const res = await postForm(
          s.app,
          'dbLaporan/addIsu',
          { ...head(worker), Laporan_Tajuk: 't', Laporan_Keterangan: 'k', Laporan_Latlong: '', Status: '1' },
          tokens.get(worker.User_IC)!,
          { name: 'a.png', data: PNG },
        );
        // A refused report would leave the rows as they were, and the comparison after it would
        // then pass without testing anything.
        expect(res.json()).toMatchObject({ success: true });
      },
      // Rows changed by hand: attendance, a worker, an area's security code, an account.
      () =>
        s.db
          .prepare(`UPDATE voters SET hadir = '1' WHERE KodDM = '001/01/01' AND hadir = '0' LIMIT 50`)
          .run(),
      () =>
        s.db
          .prepare(`UPDATE workers SET Aktif = CASE Aktif WHEN '1' THEN '0' ELSE '1' END WHERE id = 1`)
          .run(),
      () => s.db.prepare(`UPDATE dms SET Keselamatan = 'ZZZZZZ' WHERE KodDm = '001/01/02'`).run(),
      () =>
        s.db.prepare(`UPDATE users SET User_Kod_Keselamatan = 'OLD' WHERE User_IC = ?`).run(worker.User_IC),
      // A worker's own voter record moved to the next district, and a report removed by hand.
      () =>
        s.db
          .prepare(
            `UPDATE voters SET KodDM = '001/01/02' WHERE ID = (SELECT v.ID FROM voters v JOIN workers w ON w.IC = v.IC
               WHERE v.KodDM = '001/01/01' ORDER BY v.ID LIMIT 1)`,
          )
          .run(),
      () =>
        s.db
          .prepare(
            `DELETE FROM reports WHERE id = (SELECT MIN(id) FROM reports WHERE Kod_Dm = '001/01/01' AND Jenis = 'Isu')`,
          )
          .run(),
    ];
    let previous = before;
    for (const write of writes) {
      await write();
      const now = await cached();
      // Compared after every write, so a failure points to the write whose change the kept replies
      // missed. With six asks and eight writes the loop sends 96 statistics requests, hence the
      // long timeout.
      expect(now).toEqual(await fromRows());
      previous = now;
    }
    // Guards against writes that touch no row: both servers would still agree, but the last
    // replies would equal the first.
    expect(previous).not.toEqual(before);
  }, 60_000);
});

describe('statistics request values', () => {
  it('refuse a flag value outside the ones each field takes, so no request can pass the cache by it', async () => {
    const token = tokens.get(centre.User_IC)!;
    const ask = (path: string, body: Record<string, string>) => post(s.app, path, body, token);
    const viri = { flag: 'Pelaporan (VIRI)', stateCode: '01' };
    // Each case is a label, a path, a body and the expected status. The years 2019 and 2028 sit at
    // the edges of the range: the first is refused, the second accepted.
    const cases: Array<[string, string, Record<string, string>, number]> = [
      ['an unknown label', 'dbKODKawasan/listKODState', { flag: 'Stat Sesuatu' }, 400],
      ['no label', 'dbKODKawasan/listKODState', {}, 400],
      ['month 13', 'dbKODKawasan/listKODStateArea', { ...viri, flag2: '13', flag3: '2024' }, 400],
      [
        'a year never offered',
        'dbKODKawasan/listKODStateArea',
        { ...viri, flag2: '3', flag3: '123456789' },
        400,
      ],
      [
        'a year before the first',
        'dbKODKawasan/listKODStateArea',
        { ...viri, flag2: '3', flag3: '2019' },
        400,
      ],
      ['month and year unset', 'dbKODKawasan/listKODStateArea', { ...viri, flag2: '0', flag3: '0' }, 200],
      [
        'the last year offered',
        'dbKODKawasan/listKODStateArea',
        { ...viri, flag2: '12', flag3: '2028' },
        200,
      ],
    ];
    for (const [what, path, body, status] of cases) {
      const res = await ask(path, body);
      // Status and `success` are compared together, so a 400 must also carry success false; `what`
      // names the failing case.
      expect([res.statusCode, res.json().success], what).toEqual([status, status === 200]);
    }
  });

  it('serve the worker KPI seat lists from the cache too, and requests written differently from one entry', async () => {
    const token = tokens.get(centre.User_IC)!;
    const kpi = 'dbKODKawasanKPIJR_Sub/getDbStateAreaDunDmListKPI_PDun';
    const first = (await post(s.app, kpi, { dunCode: '01' }, token)).json();
    // A change the cache is not told of (its trigger dropped): a kept reply does not show it.
    s.db.exec('DROP TRIGGER dms_stat_update');
    // The dropped trigger stays dropped in the shared database, so a test that needs updates of
    // `dms` to be noticed has to run before this one.
    s.db.prepare("UPDATE dms SET NamaDm = 'DIUBAH' WHERE KodDm = '001/01/01'").run();
    // Equality shows a kept reply only while this list carries NamaDm, since a fresh computation
    // would then read the new name.
    expect((await post(s.app, kpi, { dunCode: '01' }, token)).json()).toEqual(first);

    const viri = { flag: 'Pelaporan (VIRI)', stateCode: '01', flag2: '3' };
    // Taken from the server's clock rather than the machine's, as this is the year that flag3 '0'
    // has to resolve to.
    const year = String(new Date(s.clock.ms).getUTCFullYear());
    const byYear = (
      await post(s.app, 'dbKODKawasan/listKODStateArea', { ...viri, flag3: year }, token)
    ).json();
    const unset = (await post(s.app, 'dbKODKawasan/listKODStateArea', { ...viri, flag3: '0' }, token)).json();
    expect(unset).toEqual(byYear);
  });
});
