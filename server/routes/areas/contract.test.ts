/*
 * Posts every label to every area-list path on one signed-in test server and checks that the
 * replies hold what the app's readers need. The label table pairs each record that decodes the
 * list with a rule for the keys its first row lacks, and names the lists that read the members
 * beside it. The key comparison is exact, so an excused key that turns up fails just as a missing
 * one does. A last test compares a representative's name with the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyRow } from '../../../src/core/json';
import { DbmmyyCls } from '../../../src/subdata/model/chart/dbmmyy';
import { DbKawasan_Cls } from '../../../src/subdata/model/area/dbKawasan';
import {
  DbKawasan_StatGOTV_Cls,
  DbKawasan_StatJR_Cls,
  DbKawasan_StatPelaporan_Cls,
} from '../../../src/subdata/model/area/dbKawasanStatArea';
import { DbKawasan_StatDM_Cls } from '../../../src/subdata/model/area/dbKawasanStatDM';
import {
  issueTotalsList,
  monthlyReportList,
  representativeList,
  voterProfileList,
} from '../../../src/sublogic/bloc/dbkawasan/lists/areaLists';
import { namesOf, readSections, type NameList } from '../../../src/sublogic/bloc/dbkawasan/lists/sections';
import { statsCatalogue } from '../../../src/sublogic/bloc/dbkawasan/lists/statsCatalogue';
import {
  gotvList,
  pemudaWorkerList,
  workerList,
} from '../../../src/sublogic/bloc/dbkawasan/lists/workerLists';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';

// Every area-list path, for every caller label, decoded with the app's own readers: the list with
// the record each caller reads it with, the members beside it with the holder's own reading.

interface Reader {
  readonly rows: readonly KeyRow[];
  listFromJson(list: unknown): unknown[];
}

/**
 * Rows under these members must carry the WakilRakyat keys; under the others areaOptional expects
 * them to be absent.
 */
const seats = new Set(['DbStateArea', 'DbArea', 'DbStateDun', 'DbStateAreaDun']);

/** Paths with the parent they browse. */
const paths = [
  { path: 'listKODState', member: 'DbState', body: {} },
  { path: 'listKODArea', member: 'DbArea', body: {} },
  { path: 'listKODStateArea', member: 'DbStateArea', body: { stateCode: '01', stateName: 'x' } },
  { path: 'listKODStateDun', member: 'DbStateDun', body: { stateCode: '01', stateName: 'x' } },
  { path: 'listKODStateAreaDun', member: 'DbStateAreaDun', body: { parlimenCode: '001' } },
  { path: 'listKODStateAreaDm', member: 'DbStateAreaDm', body: { parlimenCode: '001' } },
  { path: 'listKODStateAreaDunDm', member: 'DbStateAreaDunDm', body: { dunCode: '01' } },
  { path: 'listKODStateAreaDunDmLok', member: 'DbStateAreaDunDmLok', body: { dmCode: '001/01/01' } },
  { path: 'listKODStateAreaDunDmCaw', member: 'DbStateAreaDunDmCaw', body: { dmCode: '001/01/01' } },
] as const;
type PathCase = (typeof paths)[number];

const accessKeys = ['Keselamatan', 'Access_Type', 'UserOk', 'UserExp'];
/**
 * The underscore matters: JumlahAkses_N does not start with Jumlah_, so the access counts stay
 * under the access rule.
 */
const isReportKey = (k: string) => k.startsWith('Jumlah_');

/** Kept keys of a record that a row may lack (the record reads them as ""/0). */
type Optional = (key: string, p: PathCase) => boolean;
const none: Optional = () => false;
/**
 * Excuses a key by path or by label: for 'Senarai Kawasan' on listKODState the WakilRakyat, access
 * and Jumlah_ keys are all excused, while on listKODArea the WakilRakyat keys are required because
 * DbArea is in seats.
 */
const areaOptional =
  (label: string): Optional =>
  (key, p) =>
    (key.startsWith('WakilRakyat') && !seats.has(p.member)) ||
    ((accessKeys.includes(key) || key.startsWith('JumlahAkses_')) && label !== 'Akses Kawasan') ||
    (isReportKey(key) && label !== 'Pelaporan (VIRI)');
// Election results come with their own path.
const statisticsOptional: Optional = (key) => key.startsWith('PR_');

interface LabelCase {
  label: string;
  /**
   * Spread after the flag and before the path's own body, so a path member of the same name would
   * win.
   */
  extra?: Record<string, unknown>;
  records: [Reader, Optional][];
  /** The holder's reading of the members beside the list: all must be there. */
  lists: NameList[];
  /** Members read where the reply has them. */
  alsoRead?: NameList[];
}

const dashboard = (label: string): LabelCase => ({
  label,
  records: [[DbKawasan_StatDM_Cls, statisticsOptional]],
  lists: [statsCatalogue],
});

const labels: LabelCase[] = [
  {
    label: 'Senarai Kawasan',
    records: [[DbKawasan_Cls, areaOptional('Senarai Kawasan')]],
    lists: [voterProfileList],
    alsoRead: [representativeList],
  },
  {
    label: 'Akses Kawasan',
    extra: { pinQuery: 0 },
    records: [[DbKawasan_Cls, areaOptional('Akses Kawasan')]],
    lists: [],
  },
  {
    label: 'Stat Pelaporan',
    records: [[DbKawasan_StatPelaporan_Cls, none]],
    lists: [issueTotalsList],
  },
  {
    label: 'Pelaporan (VIRI)',
    extra: { flag2: '3', flag3: '2024' },
    records: [[DbKawasan_Cls, areaOptional('Pelaporan (VIRI)')]],
    lists: [monthlyReportList],
  },
  ...['Stat DDay', 'Stat DDay Borang14', 'Stat Handbil', 'KPI JR', 'Stat JCaw', 'Stat JViri', 'Stat ST'].map(
    dashboard,
  ),
  {
    label: 'Stat JR',
    records: [
      [DbKawasan_StatDM_Cls, statisticsOptional],
      [DbKawasan_StatJR_Cls, none],
    ],
    lists: [statsCatalogue, workerList],
  },
  {
    label: 'Stat JPMPemuda',
    records: [[DbKawasan_StatJR_Cls, none]],
    lists: [pemudaWorkerList],
  },
  {
    label: 'Stat JPMPuteri',
    records: [[DbKawasan_StatJR_Cls, none]],
    lists: [workerList],
  },
  {
    label: 'Saringan GOTV',
    records: [[DbKawasan_StatGOTV_Cls, none]],
    lists: [gotvList],
  },
];

/**
 * Only three-element rows count as kept keys; rows of another length stay out of the presence
 * check.
 */
const keptKeys = (r: Reader) => r.rows.filter((row) => row.length === 3).map((row) => row[0]);

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await testServer();
  token = await signIn(server.app);
});
afterAll(() => server.app.close());

describe('area-list replies as the app reads them', () => {
  // One test per label walks all nine paths in turn, so the first failing path hides the later
  // ones of that label.
  it.each(labels)('"$label" on every path', async ({ label, extra, records, lists, alsoRead = [] }) => {
    for (const p of paths) {
      const res = await post(
        server.app,
        `dbKODKawasan/${p.path}`,
        { flag: label, ...extra, ...p.body },
        token,
      );
      expect([p.path, res.statusCode]).toEqual([p.path, 200]);
      const reply = res.json<Record<string, unknown>>();
      expect(reply.success).toBe(true);
      const list = reply[p.member] as Record<string, unknown>[];

      for (const [record, optional] of records) {
        // An empty list has to fail here, since the key check below reads list[0].
        expect(record.listFromJson(list).length, p.path).toBeGreaterThan(0);
        const missing = keptKeys(record).filter((k) => !(k in list[0]));
        // Both sides filter the same keys in the same order, so equality means the row lacks
        // exactly the excused keys; a reply that gains or loses one needs its rule changed too.
        expect([p.path, missing]).toEqual([p.path, keptKeys(record).filter((k) => optional(k, p))]);
      }
      // The holders' own reading: wrong types and missing required totals throw.
      for (const l of [...lists, ...alsoRead]) readSections(reply, l);
      // Names from alsoRead are left out here, so a reply may lack them, while a single name
      // missing from lists fails.
      for (const l of lists) expect([p.path, namesOf(l).filter((n) => !(n in reply))]).toEqual([p.path, []]);
      // The monthly report must give twelve entries in calendar order, so a month without reports
      // still needs its row.
      if (label === 'Pelaporan (VIRI)') {
        expect(DbmmyyCls.listFromJson(reply.DbLaporan_Bymmyy).map((m) => m.mm)).toEqual([
          1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
        ]);
      }
    }
  });

  it('names the representatives of the browsed seats beside the area list', async () => {
    const res = await post(
      server.app,
      'dbKODKawasan/listKODStateAreaDunDm',
      { flag: 'Senarai Kawasan', dunCode: '01' },
      token,
    );
    const reply = res.json<Record<string, unknown>>();
    // An absent name and one of another type both land in the filtered list, since typeof gives
    // something other than 'string' for each.
    expect(namesOf(representativeList).filter((n) => typeof reply[n] !== 'string')).toEqual([]);
    // The expected name comes from the server's own database, so the check follows the demo data.
    const dun = server.db.prepare("SELECT WakilRakyat FROM duns WHERE KodDun = '01'").get() as {
      WakilRakyat: string;
    };
    expect(reply.namaYB_Dun).toBe(dun.WakilRakyat);
  });
});
