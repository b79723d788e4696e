import { roundHalfAwayFromZero } from '../../../../core/format';
import { decodeEach } from '../../../../core/json';
import { DbKawasan_StatJR_Cls } from '../../../../subdata/model/area';
import { DbDataTable_StatJR_Cls, STAT_JR_ROW_FIGURES } from '../../../../subdata/model/tableRow';
import { rowDrill } from '../../../../vovidi/areaLevelBar';

/** The figures a kind of worker page copies into its rows. */
export type RowFigures = keyof typeof STAT_JR_ROW_FIGURES;
/** The wing's slice of the statistics: Malay men or women aged 40 and under. */
export type Slice = 'kaumM_L_3' | 'kaumM_P_4';

const decimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A count as the worker pages print it: en-US grouping, at most three decimals. */
export const count = (value: number): string => decimal.format(value);

/** A · 100 / B to one decimal, printed like a count with " %" ("50 %", "33.3 %"); "-" when B is 0. */
export function kpiText(a: number, b: number): string {
  if (b === 0) return '-';
  return `${decimal.format(roundHalfAwayFromZero((a / b) * 100, 1))} %`;
}

/**
 * The display rows of a statistics reply's list text, in reply order; a row that lacks one of its
 * level names or codes is skipped. Undefined when the text holds no list ("null" for a reply without
 * it): a failed load, not an empty table.
 */
export function decodeStatRows(
  json: string,
  caption: string,
  figures: RowFigures,
): DbDataTable_StatJR_Cls[] | undefined {
  return decodeEach(json, statRowDecoder(caption, figures), 'worker statistics');
}

/** The decoding of one record of a statistics reply into its display row (throws on a bad one). */
export const statRowDecoder =
  (caption: string, figures: RowFigures) =>
  (item: unknown): DbDataTable_StatJR_Cls =>
    DbDataTable_StatJR_Cls.fromRecord(
      DbKawasan_StatJR_Cls.fromJson(item),
      caption,
      STAT_JR_ROW_FIGURES[figures],
    );

/** A figure of a row by field name; an unset figure counts as 0. */
export function figure(row: DbDataTable_StatJR_Cls, field: string): number {
  const value = (row as unknown as Readonly<Record<string, unknown>>)[field];
  return typeof value === 'number' ? value : 0;
}

export const sum = (rows: readonly DbDataTable_StatJR_Cls[], field: string): number =>
  rows.reduce((total, row) => total + figure(row, field), 0);

/** Malay voters of the JR table: both age groups of both sexes. */
const malayGroups = ['kaumM_L_1', 'kaumM_P_2', 'kaumM_L_3', 'kaumM_P_4'] as const;
const malay = (row: DbDataTable_StatJR_Cls) => malayGroups.reduce((t, f) => t + figure(row, f), 0);

export const Colours = {
  blue: '#64B5F6',
  grey: '#D4D3D3',
  red: '#EF9A9A',
  tag: '#2196F3',
} as const;

/** A cell: its text and, for a boxed cell, the box colour. */
export interface Cell {
  readonly text: string;
  readonly box?: string;
}

/** A column: heading lines above the gap, lines below it, then the total; and a row's cell. */
export interface StatColumn {
  readonly above: readonly string[];
  readonly below?: readonly string[];
  readonly total: (rows: readonly DbDataTable_StatJR_Cls[]) => string;
  readonly cell: (row: DbDataTable_StatJR_Cls) => Cell;
}

/** The first column's box: the JR table tags every name blue, the wing tables by active workers. */
export type NameBox = (row: DbDataTable_StatJR_Cls) => string;

export interface StatTable {
  readonly nameBox: NameBox;
  readonly columns: readonly StatColumn[];
}

const plain = (field: string, above: readonly string[], below?: readonly string[]): StatColumn => ({
  above,
  below,
  total: (rows) => count(sum(rows, field)),
  cell: (row) => ({ text: count(figure(row, field)) }),
});

/** A column whose cells are boxed: coloured when not 0, grey otherwise. */
const boxed = (field: string, above: readonly string[], colour: string, gateField = field): StatColumn => ({
  above,
  total: (rows) => count(sum(rows, field)),
  cell: (row) => ({
    text: count(figure(row, field)),
    box: figure(row, gateField) !== 0 ? colour : Colours.grey,
  }),
});

const activeBox: NameBox = (row) => (figure(row, 'jumJRAktif') !== 0 ? Colours.blue : Colours.grey);

/** The JR worker table. */
export const jrTable: StatTable = {
  nameBox: () => Colours.tag,
  columns: [
    plain('jumJR', ['Jum', 'Petugas', 'JR']),
    plain('jumJRXAktif', ['Jum', 'Petugas', 'JR', 'Tidak Aktif Kelvo']),
    plain('jumJRAktif', ['Jum', 'Petugas', 'JR', 'Aktif Kelvo']),
    plain('jumMatchingM', ['Jum', 'Jagaan']),
    plain('jumMatchingMP', ['Jum', 'Jagaan', 'Putih'], ['(A)']),
    {
      above: ['Jum', 'Melayu'],
      below: ['(B)'],
      total: (rows) => count(rows.reduce((t, r) => t + malay(r), 0)),
      cell: (row) => ({ text: count(malay(row)) }),
    },
    {
      above: ['%', 'Capaian', 'KPI'],
      below: ['(A/B)*100'],
      total: (rows) =>
        kpiText(
          sum(rows, 'jumMatchingMP'),
          rows.reduce((t, r) => t + malay(r), 0),
        ),
      cell: (row) => ({ text: kpiText(figure(row, 'jumMatchingMP'), malay(row)) }),
    },
  ],
};

/** The wing's care table ("Mengikut Jagaan"). */
export function careTable(slice: Slice, sexWord: string): StatTable {
  return {
    nameBox: activeBox,
    columns: [
      plain('jumJRXAktif', ['Jum', 'Petugas', 'Tiada', 'Jagaan']),
      boxed('jumJRAktif', ['Jum', 'Petugas', 'Ada', 'Jagaan'], Colours.blue),
      plain('jumMatchingM', ['Jum', 'Jagaan']),
      plain('jumMatchingMP', ['Jum', 'Jagaan', 'Putih'], ['(A)']),
      plain(slice, ['Jum', 'Melayu', sexWord, '40 ke bawah'], ['(B)']),
      {
        above: ['%', 'Capaian', 'KPI'],
        below: ['(A/B)*100'],
        total: (rows) => kpiText(sum(rows, 'jumMatchingMP'), sum(rows, slice)),
        cell: (row) => ({ text: kpiText(figure(row, 'jumMatchingMP'), figure(row, slice)) }),
      },
    ],
  };
}

/** The party codes of the census mark, in column order, with their heading labels. */
export const PARTY_CODES = [
  ['1', 'QARN'],
  ['2', 'TEMVARA'],
  ['3', 'KOVQ'],
  ['4', 'WEXR'],
  ['5', 'JUZ'],
  ['6', 'SELORA'],
  ['7', 'DUMEKAR'],
  ['8', 'RQV'],
  ['9', 'QYT'],
  ['10', 'PLQ'],
] as const;

/** The wing's party table ("Keseluruhan Kepartian"). */
export function partyTable(slice: Slice, sexWord: string): StatTable {
  return {
    nameBox: activeBox,
    columns: [
      plain(slice, ['Jum', 'Pengundi', sexWord, '40', 'Kebawah']),
      plain(`${slice}_BBanci`, ['Jum', 'Belum', 'Banci', ' ']),
      plain(`${slice}_Banci`, ['Jum', 'Banci', ' ', ' ']),
      boxed(`${slice}_P`, ['Jum', 'P', '(1+8)', ' '], Colours.red),
      boxed(`${slice}_K`, ['Jum', 'K', '(4+5+6+7+9+11)', ' '], Colours.red),
      boxed(`${slice}_H`, ['Jum', 'H', '(2+3+10)', ' '], Colours.red),
      ...PARTY_CODES.map(([code, label]) =>
        boxed(`${slice}_SikapM_${code}`, ['Jum', 'Banci', label, code], Colours.blue),
      ),
      boxed(`${slice}_SikapM_11`, ['Jum', 'Banci', 'ATAS', 'PAGAR', '11'], Colours.blue),
      boxed(`${slice}_StatusM_T`, ['Jum', 'Status', 'TDK', ' ', ' '], Colours.blue),
      boxed(`${slice}_StatusM_M`, ['Jum', 'Status', 'Mati', ' ', ' '], Colours.blue),
    ],
  };
}

/** The summary above the party table, and the census-log blocks shown only when not 0. */
export function partySummary(rows: readonly DbDataTable_StatJR_Cls[], slice: Slice, sexWord: string) {
  const logs = [
    ['Jumlah Log Bancian (QARN+RQV) Hari Ini: ', sum(rows, 'logJPM')],
    ['Jumlah Log Bancian (QARN+RQV) Semalam: ', sum(rows, 'logJPM_Bypinname')],
  ] as const;
  return {
    lines: [
      `Jumlah ${sexWord}: ${count(sum(rows, slice))}`,
      `Jumlah Bancian: ${count(sum(rows, `${slice}_Banci`))}`,
      `Jumlah Bancian QARN + RQV: ${count(sum(rows, `${slice}_SikapM_1`) + sum(rows, `${slice}_SikapM_8`))}`,
    ],
    logs: logs
      .filter(([, total]) => total !== 0)
      .map(([label, total]) => ({ label, total: `~   ${count(total)}` })),
  };
}

/** Where a tap on a row's name leads: one level down, the polling district included. */
export const drillFor = (caption: string, row: DbDataTable_StatJR_Cls) =>
  rowDrill(caption, row, { toDistrict: true });
