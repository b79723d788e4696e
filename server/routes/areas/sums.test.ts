import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { dailyKeys, electionKeys } from './cellFigures';
import { periodKeys } from './reports';

// An area's figure is the sum of its sub-areas': the totals of a list against its rows, and the
// totals of an area against those of its sub-areas' own lists, at every level.

let server: TestServer;
let token: string;
let year: number;
/** The codes from the state down to the polling district with the most reports. */
let chain: { KodNegeri: string; KodParlimen: string; KodDun: string; KodDm: string };

const report = (kind: string, codes: Record<string, string>, extra: Record<string, string> = {}) => {
  const row = {
    Jenis: kind,
    Kod_Negeri: '',
    Kod_Parlimen: '',
    Kod_Dun: '',
    Kod_Dm: '',
    Tarikh: `${year}-03-02`,
    TarikhDD: 2,
    TarikhMM: 3,
    TarikhYY: year,
    Status: '2',
    Laporan_JumlahPeserta: '40',
    created_at: `${year}-03-02 10:00:00`,
    updated_at: `${year}-03-02 10:00:00`,
    ...codes,
    ...extra,
  };
  const columns = Object.keys(row);
  server.db
    .prepare(`INSERT INTO reports (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
    .run(row);
};

beforeAll(async () => {
  server = await testServer();
  token = await signIn(server.app, demoUsers[0]);
  year = server.db
    .prepare(`SELECT TarikhYY FROM reports GROUP BY TarikhYY ORDER BY COUNT(*) DESC LIMIT 1`)
    .pluck()
    .get() as number;
  chain = server.db
    .prepare(
      `SELECT m.KodNegeri, m.KodParlimen, m.KodDun, m.KodDm FROM reports r JOIN dms m ON m.KodDm = r.Kod_Dm
       GROUP BY m.KodDm ORDER BY COUNT(*) DESC LIMIT 1`,
    )
    .get() as typeof chain;
  // Reports filed above the polling district: by a centre account (no codes at all) and by state
  // and seat accounts (codes down to their own level only).
  for (const kind of ['ProgramPK', 'Aktiviti', 'Isu']) {
    report(kind, {});
    report(kind, { Kod_Negeri: chain.KodNegeri });
    report(kind, { Kod_Negeri: chain.KodNegeri, Kod_Parlimen: chain.KodParlimen, Kod_Dun: chain.KodDun });
  }
});
afterAll(async () => {
  await server.app.close();
});

type Reply = Record<string, unknown>;

async function list(path: string, flag: string, body: Record<string, string> = {}): Promise<Reply> {
  const res = await post(server.app, `dbKODKawasan/${path}`, { flag, flag3: String(year), ...body }, token);
  expect(res.statusCode).toBe(200);
  return res.json<Reply>();
}

/** Each list from the centre down the chain, with the member that holds its rows. */
const levels = () =>
  [
    { name: 'states', path: 'listKODState', member: 'DbState', body: {} },
    {
      name: 'parliaments',
      path: 'listKODStateArea',
      member: 'DbStateArea',
      body: { stateCode: chain.KodNegeri },
    },
    {
      name: 'duns',
      path: 'listKODStateAreaDun',
      member: 'DbStateAreaDun',
      body: { parlimenCode: chain.KodParlimen },
    },
    {
      name: 'dms',
      path: 'listKODStateAreaDunDm',
      member: 'DbStateAreaDunDm',
      body: { dunCode: chain.KodDun },
    },
    {
      name: 'localities',
      path: 'listKODStateAreaDunDmLok',
      member: 'DbStateAreaDunDmLok',
      body: { dmCode: chain.KodDm },
    },
    {
      name: 'branches',
      path: 'listKODStateAreaDunDmCaw',
      member: 'DbStateAreaDunDmCaw',
      body: { dmCode: chain.KodDm },
    },
  ] as const;

const sumOf = (rows: Reply[], key: string) => rows.reduce((n, row) => n + Number(row[key]), 0);

/** Each kind of figure: the caller's label, and each row key with the total key it adds up to. */
const kinds = [
  {
    kind: 'daily gains',
    flag: 'Stat DDay',
    keys: dailyKeys.filter((k) => k.startsWith('Dy5_JCaw')),
    below: true,
  },
  // The rows carry our votes of the last election under a key of their own.
  {
    kind: 'last election',
    flag: 'Stat DDay',
    keys: [['JumRQV_UndiDapat', 'PRUBefore_UndiDapat']],
    below: true,
  },
  { kind: 'youth-wing logs', flag: 'Stat JPMPemuda', keys: ['LogJPM', 'LogJPM_Bypinname'], below: true },
  // The rows of the monthly list count the asked period; the whole year is asked here.
  { kind: 'reports and participants', flag: 'Pelaporan (VIRI)', keys: periodKeys, below: false },
  {
    kind: 'issues',
    flag: 'Stat Pelaporan',
    keys: ['JumIsuAll', ...[0, 1, 2, 3, 4, 5].map((s) => `JumIsu${s}`)],
    below: false,
  },
];

describe('the totals of a list', () => {
  // Reports name no locality or branch: below the district their rows are empty.
  const cases = kinds.flatMap((k) =>
    [0, 1, 2, 3, 4, 5].filter((level) => k.below || level < 4).map((level) => ({ ...k, level })),
  );
  it.each(cases)('$kind: the sum of the rows at level $level', async ({ flag, keys, level }) => {
    const { path, member, body } = levels()[level];
    const reply = await list(path, flag, body);
    const rows = reply[member] as Reply[];
    expect(rows.length).toBeGreaterThan(0);
    const pairs = keys.map((k) => (typeof k === 'string' ? [k, k] : [k[0], k[1]]));
    const totals = pairs.map(([, total]) => Number(reply[total]));
    expect(pairs.map(([row]) => sumOf(rows, row))).toEqual(totals);
    expect(totals.some((n) => n > 0)).toBe(true);
  });
});

describe('the totals of an area', () => {
  // Some of these keys only the totals carry: each area's total is the sum of its sub-areas' totals.
  const labels = [
    ['Stat DDay', [...dailyKeys, ...electionKeys]],
    ['Stat JPMPemuda', ['LogJPM', 'LogJPM_Bypinname']],
  ] as const;
  it.each(labels)('%s: the sum of its sub-areas at every level', async (flag, wanted) => {
    const chainLevels = levels().slice(0, 5);
    const codeOf = [
      (row: Reply) => ({ stateCode: String(row.KodNegeri) }),
      (row: Reply) => ({ parlimenCode: String(row.KodParlimen) }),
      (row: Reply) => ({ dunCode: String(row.KodDun) }),
      (row: Reply) => ({ dmCode: String(row.KodDm) }),
    ];
    for (let i = 0; i < chainLevels.length - 1; i++) {
      const { path, member, body } = chainLevels[i];
      const parent = await list(path, flag, body);
      const sums = wanted.map(() => 0);
      for (const row of parent[member] as Reply[]) {
        const child = await list(chainLevels[i + 1].path, flag, codeOf[i](row));
        wanted.forEach((k, j) => (sums[j] += Number(child[k])));
      }
      expect(sums, chainLevels[i].name).toEqual(wanted.map((k) => Number(parent[k])));
      expect(sums.some((n) => n > 0)).toBe(true);
    }
  });
});
