/*
 * Checks that the care list's census tables and its filter agree: a figure in a table must equal
 * the length of the list its tap opens. A synthetic roll of voters, built once and only read
 * afterwards, goes through countTable on one side and through cellCodes and applyCareFilter on the
 * other. Single voters with hand-picked fields then pin down which rows and columns they count in.
 * The last group follows a tap from the keys it writes to the cell that shows as chosen.
 */
import { describe, expect, it } from 'vitest';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import {
  allCodes,
  applyCareFilter,
  careFilterTest,
  cellActive,
  cellCodes,
  cellWrites,
  CensusTables,
  countTable,
  hasVoted,
  hb1Delivered,
  type CareFilterCodes,
  type CensusTable,
  type Voter,
} from '.';

/**
 * The index is padded to four digits so that records get distinct ICs: 7 gives 800101010007.
 * Fields are spread last, so a caller's value would win over the defaults.
 */
const voter = (fields: Record<string, string>, i: number): Voter =>
  DbPemilihCls.fromJson({ IC: `80010101${String(i).padStart(4, '0')}`, Nama: `Pengundi ${i}`, ...fields });

// Every census class, attitude, party and mark of every care category, odd and joined values
// included, in combinations that vary (the cycles have lengths with no common factor).
const cycles: Record<string, readonly string[]> = {
  Sikap: ['P', 'K', 'H', 'KP', '', 'PH', ''],
  Status: ['A', 'T', 'M', 'LN', '', 'LMX', 'T', ''],
  SikapM: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '', '03', ' 3', '12'],
  StatusM: ['T', 'M', 'A', ''],
  Sikap_Caw: ['P', 'K', 'H', 'KP', '', ''],
  Status_Caw: ['T', 'M', 'A', '', 'LD'],
  Sikap_Viri: ['P', 'K', 'H', 'KP', '', 'PK', ''],
  Status_Viri: ['T', 'M', '', 'A', 'LP', ''],
  flag1_Viri: ['1', '0', ''],
  flag2_Viri: ['1', '', '11', '0'],
  flag3_Viri: ['0', '1'],
  flag4_Viri: ['1', 'x', '', '0', ''],
  flag5_Viri: ['', '1', ''],
  handbil: ['1', '0', '', '11', '10'],
  handbil2: ['0', '1', ''],
  hadir: ['', '1', '6', '15', '9', '3', ''],
  hadir2: ['', '', '3', '7'],
};
/**
 * Each field takes its value at the index modulo its own cycle length, so voter 8 gets Sikap "K"
 * (8 % 7 = 1) and Status "A" (8 % 8 = 0). The result is the same on every run.
 */
const roll: Voter[] = Array.from({ length: 210 }, (_, i) =>
  voter(Object.fromEntries(Object.entries(cycles).map(([k, vs]) => [k, vs[i % vs.length]])), i),
);
// Records that lack the census and mark fields altogether.
roll.push(voter({}, 900), DbPemilihCls.fromJson({ IC: '1' }));

type Case = [category: string, fields: Record<string, string>, rows: string[]];
/**
 * Counts a list of one voter, so a total of 1 means the row's test passed. The codes come back in
 * table order, which the expected lists must follow; a row without a test has no counts and drops
 * out.
 */
const rowsCounting = (category: string, v: Voter) => {
  const t = CensusTables[category];
  const counts = countTable(t, [v]);
  return t.rows.filter((_, i) => counts[i]?.[0] === 1).map((r) => r.code);
};

/**
 * Pairs every row with every column and keeps both indices, so that a cell can be looked up as
 * counts[i][j]. The separator row is included, and callers must skip it.
 */
const cells = (t: CensusTable) => t.rows.flatMap((r, i) => t.columns.map((c, j) => ({ r, c, i, j })));

describe('census tables: counts and the lists they open', () => {
  it.each(Object.keys(CensusTables))('%s: every cell counts exactly the voters its tap lists', (category) => {
    const t = CensusTables[category];
    const counts = countTable(t, roll);
    for (const { r, c, i, j } of cells(t)) {
      // The blank separator of "JViri" has no test, so it must have no counts at all rather than
      // zeros.
      if (!r.test) {
        expect(counts[i]).toBeUndefined();
        continue;
      }
      // Starting from allCodes keeps other marks out of the list: rows that write "filterJR" alone
      // would otherwise carry over a stored handbill or attendance code.
      const listed = applyCareFilter(roll, category, cellCodes(r, c, allCodes));
      // Label and header are compared along with the count only so that a failure names its cell.
      expect([r.label, c.header, counts[i]![j]]).toEqual([r.label, c.header, listed.length]);
    }
    // Each row's handed-over and not handed-over (attended and not) figures add up to its total.
    for (const [i] of t.rows.entries()) {
      // After the total, columns come in pairs of opposite tests: 1 and 2, 3 and 4, 5 and 6.
      // Tables with just the total never enter this loop, which also keeps the separator's
      // undefined counts from being read.
      for (let j = 1; j < t.columns.length; j += 2) {
        expect(counts[i]![j] + counts[i]![j + 1]).toBe(counts[i]![0]);
      }
    }
    // The first row accepts everyone, so its total is the whole roll, 212 voters: 210 from the
    // cycles and the two bare records.
    expect(counts[0]![0]).toBe(roll.length);
  });

  it.each(Object.keys(CensusTables))('%s: an empty list counts 0 everywhere', (category) => {
    const counts = countTable(CensusTables[category], []);
    expect(counts.flat().every((n) => n === undefined || n === 0)).toBe(true);
  });

  // Attitudes match by containment, so "PK" counts in both P and K. Statuses match exactly except
  // in "Fav", where "LM" counts in M. BB in "Fav" looks at SikapM instead of Status, so party "3"
  // keeps a voter out of it.
  it.each<Case>([
    ['JR', { Sikap: 'PK', Status: 'LN' }, ['All', 'P', 'K']],
    ['JR', { Sikap: 'P', Status: 'T' }, ['All', 'P', 'T']],
    ['JR', { Sikap: '', Status: 'A' }, ['All']],
    ['JR', { Sikap: '', Status: '' }, ['All', 'BB']],
    ['JR', {}, ['All', 'BB']],
    ['JCaw', { Sikap_Caw: 'P', Status_Caw: '' }, ['All', 'P']],
    ['JCaw', { Sikap_Caw: 'P', Status_Caw: 'T' }, ['All', 'P', 'T']],
    ['JCaw', { Sikap_Caw: '', Status_Caw: '' }, ['All', 'BB']],
    ['Fav', { Status: 'LM', Sikap: 'H' }, ['All', 'H', 'M']],
    ['Fav', { Sikap: '', SikapM: '3' }, ['All']],
    ['Fav', {}, ['All', 'BB']],
    ['JViri', { Sikap_Viri: 'H', Status_Viri: 'A' }, ['All']],
    ['JViri', { Sikap_Viri: 'KP', flag2_Viri: '1', flag3_Viri: '0' }, ['All', 'P', 'K', '2']],
    ['JViri', { Sikap_Viri: '', Status_Viri: 'T', flag1_Viri: '11' }, ['All', 'T']],
    ['JPM', { SikapM: '7' }, ['All', '7']],
    ['JPM', { SikapM: '03' }, ['All']],
    ['JPM', { SikapM: '', StatusM: 'T' }, ['All']],
  ])('%s %o counts in %o', (category, fields, rows) => {
    expect(rowsCounting(category, voter(fields, 1))).toEqual(rows);
  });

  it('JR columns: "1" contained is handed over; digits 1 to 5 in either field is attended', () => {
    const t = CensusTables.JR;
    // The total column is sliced off because it has no test; the rest are in pairs, not yet before
    // done, for HB1, HB2 and attendance.
    const marks = (fields: Record<string, string>) =>
      t.columns.slice(1).map((c) => (c.test!(voter(fields, 1)) ? 1 : 0));
    expect(marks({ handbil: '11', handbil2: '0', hadir: '7', hadir2: '' })).toEqual([0, 1, 1, 0, 1, 0]);
    expect(marks({ handbil: '', hadir: '', hadir2: '3' })).toEqual([1, 0, 1, 0, 0, 1]);
  });

  // Mark columns are not combined: the last one that matches in column order replaces the earlier
  // ones. "All" matches no column, so clearing hadir lets hb1 decide again.
  it('with two mark columns stored, the later one decides the list', () => {
    const stored = { ...allCodes, hb1: '0', hadir: '1' };
    expect(applyCareFilter(roll, 'JR', stored)).toEqual(roll.filter(hasVoted));
    expect(applyCareFilter(roll, 'JR', { ...stored, hadir: 'All' })).toEqual(
      roll.filter((v) => !hb1Delivered(v)),
    );
  });

  it('a stored code that the category has no row for keeps every voter', () => {
    for (const code of ['', 'zz', 'BB']) {
      expect(applyCareFilter(roll, 'JPM', { ...allCodes, row: code })).toHaveLength(roll.length);
    }
    expect(roll.filter(careFilterTest('unknown', { ...allCodes, row: 'P' }))).toHaveLength(roll.length);
  });
});

describe('census tables: taps and the chosen cell', () => {
  const find = (category: string, code: string, column = 0) => {
    const t = CensusTables[category];
    return { r: t.rows.find((x) => x.code === code)!, c: t.columns[column] };
  };
  const codes = (c: Partial<CareFilterCodes>): CareFilterCodes => ({ ...allCodes, ...c });
  // Lists the active cells as "code:header", with "(red)" for a not-yet column, so an expectation
  // shows both which cell is chosen and its colour.
  const activeCells = (category: string, stored: CareFilterCodes) =>
    cells(CensusTables[category])
      .filter(({ r, c }) => r.test && cellActive(r, c, stored))
      .map(({ r, c }) => `${r.code}:${c.header.join(' ')}${c.notYet ? ' (red)' : ''}`);

  // In "JViri" the writes differ by row: "2" stores its own code and leaves hb1 at "1", while BB
  // puts the three mark keys back to "All".
  it.each([
    ['JR', 'P', 1, codes({}), [['filterJR', 'P'], ['filterHB1', '0'], ['filterHB2', 'All'], ['filterHadir', 'All']]],
    ['JR', 'All', 0, codes({ row: 'K', hadir: '1' }), [['filterJR', 'All'], ['filterHB1', 'All'], ['filterHB2', 'All'], ['filterHadir', 'All']]],
    ['JCaw', 'T', 0, codes({ hb1: '1' }), [['filterJR', 'T'], ['filterHB1', 'All'], ['filterHB2', 'All'], ['filterHadir', 'All']]],
    ['JViri', '2', 0, codes({ hb1: '1' }), [['filterJR', '2']]],
    ['JViri', 'BB', 0, codes({ hb1: '1' }), [['filterJR', 'BB'], ['filterHB1', 'All'], ['filterHB2', 'All'], ['filterHadir', 'All']]],
    ['JPM', '3', 0, codes({ hb2: '0' }), [['filterJR', '3']]],
    ['Fav', 'All', 0, codes({ row: 'P', hb1: '1' }), [['filterJR', 'All']]],
  ] as const)('%s row %s column %i writes %o', (category, code, column, current, writes) => {
    const { r, c } = find(category, code, column);
    expect(cellWrites(r, c, current)).toEqual(writes);
  }); // prettier-ignore

  it.each([
    ['JR', codes({}), ['All:Jumlah Pengundi']],
    ['JR', codes({ row: 'BB', hadir: '0' }), ['BB:Belum Hadir (red)']],
    ['JR', codes({ row: 'P', hb1: '1', hb2: '1' }), []],
    ['JR', codes({ row: '' }), []],
    ['JCaw', codes({ row: 'P', hb1: '0' }), []],
    ['JViri', codes({ row: 'All', hb1: '0' }), ['All:Jumlah Pengundi']],
    ['JViri', codes({ row: 'P', hb1: '0' }), []],
    ['JViri', codes({ row: '2', hb1: '0' }), ['2:Jumlah Pengundi']],
    ['JPM', codes({ hb1: '0' }), []],
    ['JPM', codes({ row: '3', hb1: '0' }), ['3:Jumlah Pengundi']],
    ['Fav', codes({ row: 'M', hadir: '1' }), ['M:Jumlah Pengundi']],
  ] as const)('%s with %o stored: active %o', (category, stored, active) => {
    // Two marks stored together light no "JR" cell, since one tap sets at most one. Rows that
    // compare "filterJR" alone stay active whatever the marks hold, as "JViri" All does with hb1
    // "0".
    expect(activeCells(category, stored)).toEqual(active);
  });

  it('a tap makes its own cell the active one, in every table', () => {
    for (const t of Object.values(CensusTables)) {
      for (const { r, c } of cells(t)) {
        if (!r.test) continue;
        // The starting codes match no row and hold a leftover hb1, so a cell is active only if its
        // own tap cleared that mark or its row ignores marks.
        const stored = cellCodes(r, c, codes({ row: 'zz', hb1: '1' }));
        expect([t.category, r.code, cellActive(r, c, stored)]).toEqual([t.category, r.code, true]);
      }
    }
  });
});
