/*
 * Pins down the pure functions behind the area-access tables and log cards, with no rendering.
 * Rows are built as JSON text and decoded by the functions under test, so the cases cover both the
 * reading of server data and what is derived from it. The caption runs through most cases, since
 * it selects the name and code, the columns and the next level to open.
 */
import { describe, expect, it } from 'vitest';
import { userLogCls } from '../../subdata/model/userlog_model';
import {
  accessListRows,
  accessStatRows,
  entryLinks,
  listsNoAccess,
  statColumns,
  statTotals,
  tableDrill,
} from './accessTables';
import { expectLogged } from '../../testing/logged';

/**
 * Carries the names and codes of four levels at once, so only the caption can decide which pair a
 * row takes: area(1) is "P.001" under "Senarai Parlimen" and "N.01" under "Senarai DUN". Extra
 * fields are spread last and would override the defaults.
 */
const area = (n: number, extra: Record<string, unknown> = {}) => ({
  KodNegeri: '01',
  NamaNegeri: 'Negeri Satu',
  KodParlimen: `P.00${n}`,
  NamaParlimen: `Parlimen ${n}`,
  KodDun: `N.0${n}`,
  NamaDun: `Dun ${n}`,
  KodDm: `00${n}/01/01`,
  NamaDm: `Dm ${n}`,
  ...extra,
});
/**
 * The row functions take undecoded text, so the lists are turned into strings first.
 */
const json = (rows: unknown[]) => JSON.stringify(rows);

describe('the access list rows', () => {
  it('takes name and code by the caption, and reads absent counts as 0 and an absent code as ""', () => {
    const [full, bare] = accessListRows(
      json([area(1, { Keselamatan: 'ABC123', Access_Type: 'P', UserOk: 4, UserExp: 1 }), area(2)]),
      'Senarai Parlimen',
    );
    expect([
      full.namaKawasan,
      full.kodKawasan,
      full.kodKeselamatan,
      full.accessType,
      full.userOk,
      full.userExp,
    ]).toEqual(['Parlimen 1', 'P.001', 'ABC123', 'P', 4, 1]);
    expect([bare.kodKeselamatan, bare.userOk, bare.userExp]).toEqual(['', 0, 0]);
  });

  // Text that is not a list gives an empty result. A list whose item has the wrong type, here the
  // count "4" as a string, is empty too but must also leave a log line.
  it.each(['null', '{}', '[{"UserOk": "4"}]'])('gives no rows for %s', (text) => {
    expect(accessListRows(text, 'Senarai DUN')).toEqual([]);
    // Only the list case expects the decoding message.
    if (text.startsWith('[')) expectLogged(/area list: 1 items do not decode/);
  });

  it.each([
    ['Senarai Lok', true],
    ['Senarai Caw', true],
    ['Senarai DM', false],
  ])('%s has no access records: %s', (caption, none) => expect(listsNoAccess(caption)).toBe(none));
});

describe('the statistics table', () => {
  const counts = (n: number, p: number, d: number, m: number) => ({
    JumlahAkses_N: n,
    JumlahAkses_P: p,
    JumlahAkses_Dun: d,
    JumlahAkses_Dm: m,
  });
  // The caption "x" is no real list name; the totals read only the counts, so it does not matter
  // here.
  const rows = accessStatRows(json([area(1, counts(1, 2, 3, 4)), area(2, counts(10, 20, 30, 40))]), 'x');

  // Each lower caption drops the levels above it. "Senarai Parlimen" leaves out the first count,
  // so its sums are 2+20, 3+30 and 4+40, and the grand total is 22+33+44 = 99.
  it.each<[string, string[], number[], number]>([
    ['Senarai Negeri', ['Jum Neg', 'Jum Par', 'Jum DUN', 'PDM Jum'], [11, 22, 33, 44], 110],
    ['Senarai Parlimen', ['Jum Par', 'Jum DUN', 'PDM Jum'], [22, 33, 44], 99],
    ['Senarai DUN', ['Jum DUN', 'PDM Jum'], [33, 44], 77],
    ['Senarai DM', ['PDM Jum'], [44], 44],
  ])('%s: columns %j, totals %j, grand total %i', (caption, heads, sums, grand) => {
    const columns = statColumns(caption);
    expect([columns.map((c) => c.lines.join(' ')), statTotals(rows, columns)]).toEqual([
      heads,
      { columns: sums, grand },
    ]);
  });

  // The columns depend on the caption alone, so an empty list still has four zeros and not an
  // empty array.
  it('totals an empty list as 0 in every column', () => {
    expect(statTotals([], statColumns('Senarai Negeri'))).toEqual({ columns: [0, 0, 0, 0], grand: 0 });
  });

  // The match is partial, so a pick may hold more than the keys listed. The DUN case also requires
  // the parliament code beside the DUN's own.
  it.each([
    ['Senarai Negeri', 'SelectNegeri', { kodNegeri: '01', namaNegeri: 'Negeri Satu' }],
    ['Senarai Parlimen', 'SelectParlimen', { kodParlimen: 'P.001', namaParlimen: 'Parlimen 1' }],
    ['Senarai DUN', 'SelectDun', { kodParlimen: 'P.001', kodDun: 'N.01', namaDun: 'Dun 1' }],
  ])('a name in %s leads with %s', (caption, action, pick) => {
    const [row] = accessStatRows(json([area(1)]), caption);
    expect(tableDrill(caption, row)).toMatchObject({ action, pick });
  });

  it('a name in the polling-district table leads nowhere', () => {
    expect(tableDrill('Senarai DM', accessStatRows(json([area(1)]), 'Senarai DM')[0])).toBeUndefined();
  });
});

describe('the area links of a log entry', () => {
  // The four codes are present in every entry and only the names vary, so a missing link in these
  // cases is due to a missing name.
  const entry = (names: Record<string, string>) =>
    userLogCls.fromJson({
      id: 9,
      User_Kod_Negeri: '01',
      User_Kod_Parlimen: 'P.001',
      User_Kod_Dun: 'N.01',
      User_Kod_Dm: '001/01/01',
      ...names,
    });
  const labels = (e: ReturnType<typeof entry>) => {
    const { upper, lower } = entryLinks(e);
    return [upper.map((l) => l.label + l.name), lower.map((l) => l.label + l.name)];
  };

  // The last case has a polling district named D but no DUN name, and its lower line is expected
  // to be empty: the district is not linked without its DUN. A parliament without a state name, in
  // the second case, still gets its link.
  it.each([
    [
      { User_Nama_Negeri: 'A', User_Nama_Parlimen: 'B', User_Nama_Dun: 'C', User_Nama_Dm: 'D' },
      [
        ['N: A', 'P: B'],
        ['DUN: C', 'DM: D'],
      ],
    ],
    [{ User_Nama_Parlimen: 'B', User_Nama_Dun: 'C' }, [['P: B'], ['DUN: C']]],
    [{ User_Nama_Negeri: 'A', User_Nama_Dm: 'D' }, [['N: A'], []]],
  ])('%j', (names, expected) => {
    expect(labels(entry(names))).toEqual(expected);
  });

  it("browses to the entry's own polling district with all four levels", () => {
    const e = entry({
      User_Nama_Negeri: 'A',
      User_Nama_Parlimen: 'B',
      User_Nama_Dun: 'C',
      User_Nama_Dm: 'D',
    });
    // The DUN link comes first in the lower line, so index 1 is the polling district.
    expect(entryLinks(e).lower[1]).toMatchObject({
      action: 'SelectDm',
      pick: { kodNegeri: '01', kodParlimen: 'P.001', kodDun: 'N.01', kodDm: '001/01/01', namaDm: 'D' },
    });
  });
});
