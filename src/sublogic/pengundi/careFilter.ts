import {
  ALL,
  hasVoted,
  hb1Delivered,
  hb2Delivered,
  InvolvementRows,
  PartyLabels,
  type Voter,
} from './census';

/*
 * The care list's census tables and its filter, one table per care category. Every row and every
 * column is one test of a voter: a cell counts the voters that pass its row's and its column's
 * test, and a tap on the cell keeps exactly those voters, so a figure is always the length of the
 * list it opens. The counts of a whole table are taken in one pass over the list.
 */

export const CareFilterKeys = {
  row: 'filterJR',
  hb1: 'filterHB1',
  hb2: 'filterHB2',
  hadir: 'filterHadir',
} as const;

export interface CareFilterCodes {
  readonly row: string;
  readonly hb1: string;
  readonly hb2: string;
  readonly hadir: string;
}

export const allCodes: CareFilterCodes = { row: ALL, hb1: ALL, hb2: ALL, hadir: ALL };

type VoterTest = (v: Voter) => boolean;
type ColumnKey = 'hb1' | 'hb2' | 'hadir';

export interface TableColumn {
  /** The heading, two lines. */
  readonly header: readonly [string, string];
  /** The filter key a tap on the column sets, and its value. */
  readonly key?: ColumnKey;
  readonly value?: '0' | '1';
  readonly test?: VoterTest;
  /** Voters not reached yet (not handed over, not attended): its active cell shows red. */
  readonly notYet?: boolean;
}

export interface TableRow {
  /** The value a tap stores under "filterJR"; "" for the blank separator row. */
  readonly code: string;
  readonly label: string;
  /** None: the row counts nothing and shows "-" (the separator). */
  readonly test?: VoterTest;
  /** "all": a tap stores the row with "All" in the other keys (or its column's value); "row": "filterJR" alone. */
  readonly writes: 'all' | 'row';
  /** "all": active while the four keys equal what its tap stores; "row": while "filterJR" is its code. */
  readonly active: 'all' | 'row';
  readonly bold?: boolean;
}

export interface CensusTable {
  readonly category: string;
  readonly rows: readonly TableRow[];
  /** The total first, then for "JR" the handbill and attendance columns. */
  readonly columns: readonly TableColumn[];
  readonly headerPt: number;
  /** The favourites: the row labels are the buttons (always), the counts plain numbers, 0 included. */
  readonly labelTaps: boolean;
}

const text = (v: Voter, field: string): string => {
  const value = (v as unknown as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
};
const contains =
  (field: string, letter: string): VoterTest =>
  (v) =>
    text(v, field).includes(letter);
const equals =
  (field: string, code: string): VoterTest =>
  (v) =>
    text(v, field) === code;
const bothEmpty =
  (a: string, b: string): VoterTest =>
  (v) =>
    text(v, a) === '' && text(v, b) === '';

const row = (
  code: string,
  label: string,
  test: VoterTest | undefined,
  writes: TableRow['writes'],
  active: TableRow['active'],
  bold = false,
): TableRow => ({ code, label, test, writes, active, bold });

const everyone: VoterTest = () => true;

/** Attitude rows P, K, H (contained), status rows T, M, and BB, as one category's fields test them. */
function censusRows(
  attitude: string,
  status: string,
  o: { statusTest: (f: string, c: string) => VoterTest; bb: VoterTest; attitudes?: string },
  writes: TableRow['writes'],
  active: TableRow['active'],
): TableRow[] {
  const attitudes = [...(o.attitudes ?? 'PKH')].map((a) => row(a, a, contains(attitude, a), writes, active));
  const statuses = ['T', 'M'].map((s) => row(s, s, o.statusTest(status, s), writes, active));
  return [...attitudes, ...statuses, row('BB', 'BB', o.bb, writes, active)];
}

const TOTAL: TableColumn = { header: ['Jumlah', 'Pengundi'] };

const handoverColumns: readonly TableColumn[] = [
  TOTAL,
  { header: ['B.Serah', 'HB1'], key: 'hb1', value: '0', test: (v) => !hb1Delivered(v), notYet: true },
  { header: ['Serah', 'HB1'], key: 'hb1', value: '1', test: hb1Delivered },
  { header: ['B.Serah', 'HB2'], key: 'hb2', value: '0', test: (v) => !hb2Delivered(v), notYet: true },
  { header: ['Serah', 'HB2'], key: 'hb2', value: '1', test: hb2Delivered },
  { header: ['Belum', 'Hadir'], key: 'hadir', value: '0', test: (v) => !hasVoted(v), notYet: true },
  { header: ['Telah', 'Hadir'], key: 'hadir', value: '1', test: hasVoted },
];

const all = (active: TableRow['active']) => row(ALL, 'Keseluruhan', everyone, 'all', active);

const table = (category: string, rows: TableRow[], o: Partial<CensusTable> = {}): CensusTable => ({
  category,
  rows,
  columns: [TOTAL],
  headerPt: 10,
  labelTaps: false,
  ...o,
});

/** The census table of each care category. */
export const CensusTables: Readonly<Record<string, CensusTable>> = {
  JR: table(
    'JR',
    [all('all'), ...censusRows('Sikap', 'Status', { statusTest: equals, bb: bothEmpty('Sikap', 'Status') }, 'all', 'all')],
    { columns: handoverColumns },
  ),
  JCaw: table('JCaw', [
    all('all'),
    ...censusRows('Sikap_Caw', 'Status_Caw', { statusTest: equals, bb: bothEmpty('Sikap_Caw', 'Status_Caw') }, 'all', 'all'),
  ]),
  Fav: table(
    'Fav',
    [
      row(ALL, 'Keseluruhan', everyone, 'row', 'row'),
      ...censusRows('Sikap', 'Status', { statusTest: contains, bb: bothEmpty('Sikap', 'SikapM') }, 'row', 'row'),
    ],
    { labelTaps: true },
  ),
  JViri: table(
    'JViri',
    [
      all('row'),
      ...censusRows(
        'Sikap_Viri',
        'Status_Viri',
        { statusTest: equals, bb: bothEmpty('Sikap_Viri', 'Status_Viri'), attitudes: 'PK' },
        'all',
        'all',
      ),
      row('', '', undefined, 'row', 'row'),
      ...InvolvementRows.map((r) => row(r.code, r.label, equals(r.field, '1'), 'row', 'row', true)),
    ],
    { headerPt: 12 },
  ),
  JPM: table('JPM', [
    all('all'),
    ...Object.entries(PartyLabels).map(([code, label]) => row(code, label, equals('SikapM', code), 'row', 'row')),
  ]),
}; // prettier-ignore

export const censusTableOf = (category: string): CensusTable | undefined => CensusTables[category];

/** The column that decides the list: the last of handbill 1, handbill 2, attendance set to "0" or "1". */
function decidingColumn(t: CensusTable | undefined, codes: CareFilterCodes): TableColumn | undefined {
  let found: TableColumn | undefined;
  for (const c of t?.columns ?? []) if (c.key && codes[c.key] === c.value) found = c;
  return found;
}

/** The care list's filter: the test of the stored row (a code the table lacks keeps everyone) and column. */
export function careFilterTest(category: string, codes: CareFilterCodes): VoterTest {
  const t = censusTableOf(category);
  const rowTest = t?.rows.find((r) => r.code === codes.row && r.test)?.test;
  const columnTest = decidingColumn(t, codes)?.test;
  return (v) => (!rowTest || rowTest(v)) && (!columnTest || columnTest(v));
}

export function applyCareFilter(list: readonly Voter[], category: string, codes: CareFilterCodes): Voter[] {
  return list.filter(careFilterTest(category, codes));
}

/** The four keys a cell's tap stores, given what is stored now. */
export function cellCodes(r: TableRow, c: TableColumn, current: CareFilterCodes): CareFilterCodes {
  if (r.writes === 'row') return { ...current, row: r.code };
  const codes = { ...allCodes, row: r.code };
  return c.key && c.value ? { ...codes, [c.key]: c.value } : codes;
}

/** What a cell's tap writes to the stored keys, in key order. */
export function cellWrites(r: TableRow, c: TableColumn, current: CareFilterCodes): [string, string][] {
  const next = cellCodes(r, c, current);
  const keys = r.writes === 'row' ? (['row'] as const) : (['row', 'hb1', 'hb2', 'hadir'] as const);
  return keys.map((k) => [CareFilterKeys[k], next[k]]);
}

const sameCodes = (a: CareFilterCodes, b: CareFilterCodes) =>
  a.row === b.row && a.hb1 === b.hb1 && a.hb2 === b.hb2 && a.hadir === b.hadir;

/** Whether a cell shows as the chosen one. */
export const cellActive = (r: TableRow, c: TableColumn, codes: CareFilterCodes): boolean =>
  r.active === 'row' ? codes.row === r.code : sameCodes(codes, cellCodes({ ...r, writes: 'all' }, c, codes));

/** Every cell's count, in one pass over the list: `counts[row][column]`; a row without a test has none. */
export function countTable(
  t: CensusTable,
  list: readonly Voter[],
): readonly (readonly number[] | undefined)[] {
  const counts = t.rows.map((r) => (r.test ? new Array<number>(t.columns.length).fill(0) : undefined));
  const marks = new Array<boolean>(t.columns.length);
  const tests = t.rows.map((r) => r.test);
  for (const v of list) {
    for (let j = 0; j < t.columns.length; j++) marks[j] = t.columns[j].test?.(v) ?? true;
    for (let i = 0; i < tests.length; i++) {
      const rowCounts = counts[i];
      if (!rowCounts || !tests[i]!(v)) continue;
      for (let j = 0; j < marks.length; j++) if (marks[j]) rowCounts[j]++;
    }
  }
  return counts;
}
