import {
  ALL,
  censusRowOf,
  censusRows,
  hasVoted,
  hb1Delivered,
  hb2Delivered,
  InvolvementRows,
  passesRow,
  type Voter,
} from './census';

/*
 * The care list's filter: a row code and, for "JR", one deciding column (handbill 1, handbill 2 or
 * attendance, delivered/voted or not). The panel's counts come from the same tests in one pass.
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

/** The columns of the "JR" panel: the key a cell writes and the mark it tests. */
export const CareColumns = [
  { key: 'hb1', value: '0', label: 'HB1 Belum', test: (v: Voter) => !hb1Delivered(v) },
  { key: 'hb1', value: '1', label: 'HB1 Sudah', test: hb1Delivered },
  { key: 'hb2', value: '0', label: 'HB2 Belum', test: (v: Voter) => !hb2Delivered(v) },
  { key: 'hb2', value: '1', label: 'HB2 Sudah', test: hb2Delivered },
  { key: 'hadir', value: '0', label: 'Belum Undi', test: (v: Voter) => !hasVoted(v) },
  { key: 'hadir', value: '1', label: 'Sudah Undi', test: hasVoted },
] as const;

export type CareColumn = (typeof CareColumns)[number];

/** The column that decides: the last of handbill 1, handbill 2, attendance set to "0" or "1". */
export function decidingColumn(codes: CareFilterCodes): CareColumn | undefined {
  let found: CareColumn | undefined;
  for (const c of CareColumns) if (codes[c.key] === c.value) found = c;
  return found;
}

/** The test of the care filter: the row code, and for "JR" the deciding column with it. */
export function careFilterTest(category: string, codes: CareFilterCodes): (v: Voter) => boolean {
  const column = category === 'JR' ? decidingColumn(codes) : undefined;
  const row = codes.row;
  return (v) => passesRow(v, category, row) && (!column || column.test(v));
}

export function applyCareFilter(list: readonly Voter[], category: string, codes: CareFilterCodes): Voter[] {
  const test = careFilterTest(category, codes);
  return list.filter(test);
}

/** One panel cell: its row code and, for a "JR" column cell, the column. */
export interface CareCell {
  readonly row: string;
  readonly column?: CareColumn;
}

/** What a tap on a cell stores: a census or column cell sets all four keys, the others the row only. */
export function cellCodes(category: string, cell: CareCell, current: CareFilterCodes): CareFilterCodes {
  const involvement = category === 'JViri' && InvolvementRows.some((r) => r.code === cell.row);
  const party = category === 'JPM' && cell.row !== 'BB' && cell.row !== ALL;
  if (involvement || party) return { ...current, row: cell.row };
  const codes = { row: cell.row, hb1: ALL, hb2: ALL, hadir: ALL };
  return cell.column ? { ...codes, [cell.column.key]: cell.column.value } : codes;
}

/** Whether a cell is the active one (columns count for "JR" only). */
export const cellActive = (category: string, cell: CareCell, codes: CareFilterCodes): boolean =>
  codes.row === cell.row && (category !== 'JR' || decidingColumn(codes) === cell.column);

/** The panel's rows, top down: "All", the census rows, and for "JViri" the involvement rows. */
export function careRows(category: string): readonly string[] {
  const inv = category === 'JViri' ? InvolvementRows.map((r) => r.code) : [];
  return [ALL, ...censusRows(category), ...inv];
}

/** Counts per row and per row and column, in one pass: `counts.get(row)[0]` is the row, then the columns. */
export function careCounts(list: readonly Voter[], category: string): ReadonlyMap<string, readonly number[]> {
  const rows = careRows(category);
  const counts = new Map(rows.map((r) => [r, new Array<number>(CareColumns.length + 1).fill(0)]));
  const withColumns = category === 'JR';
  const inv = category === 'JViri' ? InvolvementRows : [];
  for (const v of list) {
    const marks = withColumns ? CareColumns.map((c) => c.test(v)) : [];
    const rowCounts = [counts.get(ALL)!, counts.get(censusRowOf(v, category))!];
    for (const r of inv) if (v[r.field] === '1') rowCounts.push(counts.get(r.code)!);
    for (const c of rowCounts) {
      c[0]++;
      marks.forEach((m, i) => m && c[i + 1]++);
    }
  }
  return counts;
}
