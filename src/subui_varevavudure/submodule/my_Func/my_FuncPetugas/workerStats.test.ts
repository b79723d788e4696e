/*
 * Checks the statistics tables of the worker pages from reply text to printed figures. Replies are
 * built as plain objects, turned into JSON and decoded into rows, and the tables, summary and
 * drill-down are then asked for their texts, colours and targets. Figures a record leaves out
 * count as 0, so a test names only those it needs. No state is shared between the tests except the
 * constant level names and codes.
 */
import { describe, expect, it } from 'vitest';
import { DbDataTable_StatJR_Cls } from '../../../../subdata/model/tableRow';
import {
  careTable,
  Colours,
  decodeStatRows,
  drillFor,
  jrTable,
  kpiText,
  partySummary,
  partyTable,
} from './workerStats';
import { expectLogged } from '../../../../testing/logged';

/**
 * A full set of level names and codes, spread into every record: a row that lacks one of them is
 * skipped, so a record without this base would never reach the table under test.
 */
const area = {
  NamaNegeri: 'Negeri Satu',
  KodNegeri: '01',
  NamaParlimen: 'Parlimen Satu',
  KodParlimen: 'P.001',
  NamaDun: 'Dun Satu',
  KodDun: 'N.01',
  NamaDm: 'Dm Satu',
  KodDm: '001/01/01',
  NamaLok: 'Lok Satu',
  KodLok: '0010101001',
  NamaCaw: 'Caw Satu',
  KodCaw: '001-01-0101',
};
/**
 * An undefined result becomes an empty list here, which hides the difference between a failed load
 * and an empty table; the test for a reply without a list therefore calls decodeStatRows itself.
 */
const rowsOf = (reply: unknown, figures: 'jrWorkers' | 'youthWing' = 'jrWorkers', caption = 'Senarai DM') =>
  decodeStatRows(JSON.stringify(reply), caption, figures) ?? [];
const totals = (table: typeof jrTable, rows: DbDataTable_StatJR_Cls[]) =>
  table.columns.map((c) => c.total(rows));

describe('worker statistics', () => {
  // B is tested for 0 before the division, so 0 over 0 reads "-" too and not NaN. 1 of 3 is
  // 33.33…, rounded to 33.3, and whole results print without a decimal.
  it.each([
    [40, 80, '50 %'],
    [1, 3, '33.3 %'],
    [2, 3, '66.7 %'],
    [3, 3, '100 %'],
    [1, 0, '-'],
    [0, 0, '-'],
  ])('KPI of A %d over B %d reads %s', (a, b, want) => expect(kpiText(a, b)).toBe(want));

  it('decodes the rows in reply order, skipping a row without its level keys, and a reply without its list gives none', () => {
    // Takes KodDm out and keeps the other keys, so exactly one code is missing.
    const { KodDm: _gone, ...noCode } = area;
    const rows = rowsOf([{ ...area, JumJR: 1234567 }, noCode, { ...area, NamaDm: 'Dm Dua' }]);
    expect(rows.map((r) => r.namaKawasan)).toEqual(['Dm Satu', 'Dm Dua']);
    expect(totals(jrTable, rows)[0]).toBe('1,234,567');
    expect(decodeStatRows('null', 'Senarai DM', 'jrWorkers')).toBeUndefined();
    // The skipped row is not silent: the decoder logs how many items it left out, here the one
    // without KodDm.
    expectLogged(/worker statistics: 1 items do not decode/);
  });

  it('totals the JR table, its KPI from the totals, not a mean of the rows', () => {
    const rows = rowsOf([
      {
        ...area,
        JumJR: 3,
        JumJRAktif: 2,
        JumJRXAktif: 1,
        MatchingM: 9,
        MatchingMP: 1,
        KaumM_L_1: 1,
        KaumM_P_2: 1,
      },
      { ...area, MatchingMP: 0, KaumM_L_3: 4, KaumM_P_4: 4 },
    ]);
    // B adds four groups over both rows: 1 + 1 + 4 + 4 = 10, so the KPI is 1 of 10. The rows alone
    // give 50 % and 0 %, whose mean would be 25 %.
    expect(totals(jrTable, rows)).toEqual(['3', '1', '2', '9', '1', '10', '10 %']);
    // A cell uses its own row only: 1 of (1 + 1).
    expect(jrTable.columns[6].cell(rows[0])).toEqual({ text: '50 %' });
    // An empty table: zeros, and no KPI.
    expect(totals(jrTable, [])).toEqual(['0', '0', '0', '0', '0', '0', '-']);
  });

  it('colours the wing boxes: names and active workers blue unless 0, groups light red, codes blue', () => {
    const [busy, idle] = rowsOf(
      [
        { ...area, JumJRAktif: 2, KaumM_L_3_P: 5, KaumM_L_3_SikapM_3: 1 },
        { ...area, JumJRAktif: 0 },
      ],
      'youthWing',
    );
    const party = partyTable('kaumM_L_3', 'Lelaki');
    expect([party.nameBox(busy), party.nameBox(idle)]).toEqual([Colours.blue, Colours.grey]);
    expect([party.columns[3].cell(busy).box, party.columns[3].cell(idle).box]).toEqual([
      Colours.red,
      Colours.grey,
    ]);
    // Six columns come before the party codes, so index 8 is the third code, "3".
    expect(party.columns[8].above).toEqual(['Jum', 'Banci', 'KOVQ', '3']);
    expect(party.columns[8].cell(busy)).toEqual({ text: '1', box: Colours.blue });
    expect(careTable('kaumM_L_3', 'Lelaki').columns[1].cell(idle).box).toBe(Colours.grey);
    // Six leading columns, ten party codes and three closing ones.
    expect(party.columns).toHaveLength(19);
  });

  it('sums only codes 1 and 8 for the QARN + RQV line, and shows a census log only when not 0', () => {
    const rows = rowsOf(
      [
        {
          ...area,
          KaumM_L_3: 12345,
          KaumM_L_3_Banci: 9,
          KaumM_L_3_P: 99,
          KaumM_L_3_SikapM_1: 2,
          KaumM_L_3_SikapM_8: 3,
          LogJPM: 4,
        },
        { ...area, KaumM_L_3_SikapM_2: 7 },
      ],
      'youthWing',
    );
    // The third line is 2 + 3 from codes 1 and 8; the 99 in the _P figure and the 7 under code 2
    // must not enter it. The second log has no figure, sums to 0 and is dropped.
    expect(partySummary(rows, 'kaumM_L_3', 'Lelaki')).toEqual({
      lines: ['Jumlah Lelaki: 12,345', 'Jumlah Bancian: 9', 'Jumlah Bancian QARN + RQV: 5'],
      logs: [{ label: 'Jumlah Log Bancian (QARN+RQV) Hari Ini: ', total: '~   4' }],
    });
    expect(partySummary([], 'kaumM_L_3', 'Lelaki').logs).toEqual([]);
  });

  // The caption sets the level, and the pick carries the names and codes from the state down to
  // that level and nothing deeper, although the row holds them all.
  it.each([
    ['Senarai Negeri', 'SelectNegeri', { kodNegeri: '01', namaNegeri: 'Negeri Satu' }],
    [
      'Senarai DUN',
      'SelectDun',
      {
        kodNegeri: '01',
        namaNegeri: 'Negeri Satu',
        kodParlimen: 'P.001',
        namaParlimen: 'Parlimen Satu',
        kodDun: 'N.01',
        namaDun: 'Dun Satu',
      },
    ],
    [
      'Senarai DM',
      'SelectDm',
      {
        kodNegeri: '01',
        namaNegeri: 'Negeri Satu',
        kodParlimen: 'P.001',
        namaParlimen: 'Parlimen Satu',
        kodDun: 'N.01',
        namaDun: 'Dun Satu',
        kodDm: '001/01/01',
        namaDm: 'Dm Satu',
      },
    ],
  ])('a tap under %s selects %s', (caption, action, pick) => {
    const [row] = rowsOf([area], 'jrWorkers', caption);
    expect(drillFor(caption, row)).toEqual({ action, pick });
  });

  it("the care table: its headings, and the KPI heading's figure from the totals", () => {
    const rows = rowsOf(
      [
        { ...area, JumJRAktif: 1, MatchingM: 3, MatchingMP: 1, KaumM_L_3: 1 },
        { ...area, JumJRXAktif: 2, MatchingMP: 0, KaumM_L_3: 2 },
      ],
      'youthWing',
    );
    const table = careTable('kaumM_L_3', 'Lelaki');
    // Joins the lines above and below the gap; columns without lower lines add none.
    expect(table.columns.map((c) => [...c.above, ...(c.below ?? [])])).toEqual([
      ['Jum', 'Petugas', 'Tiada', 'Jagaan'],
      ['Jum', 'Petugas', 'Ada', 'Jagaan'],
      ['Jum', 'Jagaan'],
      ['Jum', 'Jagaan', 'Putih', '(A)'],
      ['Jum', 'Melayu', 'Lelaki', '40 ke bawah', '(B)'],
      ['%', 'Capaian', 'KPI', '(A/B)*100'],
    ]);
    // 1 of 3, not the mean of 100 % and 0 %.
    expect(table.columns.map((c) => c.total(rows))).toEqual(['2', '1', '3', '1', '3', '33.3 %']);
  });

  it('does nothing for a tap under another caption', () => {
    const [row] = rowsOf([area], 'jrWorkers', 'Senarai Lok');
    expect(drillFor('Senarai Lok', row)).toBeUndefined();
  });
});
