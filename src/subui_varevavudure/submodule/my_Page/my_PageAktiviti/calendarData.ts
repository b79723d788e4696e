import { isoDay } from '../../../../core/format';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { holdsList } from '../../../../core/json';
import { decodeRecordRows } from '../../../../vovidi/reportList';

export interface SeatGroup {
  readonly code: string;
  readonly name: string;
  readonly label: string;
  readonly records: readonly DbLaporanCls[];
}

export interface CalendarData {
  /** The day's activities, by parliament seat code. */
  readonly day: readonly DbLaporanCls[];
  readonly groups: readonly SeatGroup[];
  /** The marked days ("yyyy-MM-dd") of the month's activities, with one mark per activity. */
  readonly marks: ReadonlyMap<string, number>;
  /** The records of each list that could not be read, left out of it. */
  readonly unread: { readonly day: number; readonly month: number };
}

const part = (text: string) => (/^\d{1,4}$/.test(text) ? Number(text) : undefined);

/** A record's day as "yyyy-MM-dd"; none when a date part is not a whole number or no real day. */
export function markDay(r: DbLaporanCls): string | undefined {
  const [d, m, y] = [part(r.tarikhDD), part(r.tarikhMM), part(r.tarikhYY)];
  if (d === undefined || m === undefined || y === undefined) return undefined;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return isoDay(date);
}

const byCode = (a: DbLaporanCls, b: DbLaporanCls) =>
  a.kod_Parlimen < b.kod_Parlimen ? -1 : a.kod_Parlimen > b.kod_Parlimen ? 1 : 0;

/**
 * One reply of the calendar, worked out once: the day's activities sorted by seat code (a stable
 * sort keeps the reply's order within a seat), a group per seat labelled from its first record, and
 * the month's marks. Undefined when either list did not come ("null") or is no list, or not one
 * record of a non-empty one could be read: a failed load.
 */
export function calendarData(dayJson: string, monthJson: string): CalendarData | undefined {
  if (!holdsList(dayJson) || !holdsList(monthJson)) return undefined;
  const dayRead = decodeRecordRows(dayJson);
  const monthRead = decodeRecordRows(monthJson);
  if (!dayRead || !monthRead) return undefined;
  const day = dayRead.rows.sort(byCode);
  const groups: SeatGroup[] = [];
  for (const r of day) {
    const group = groups.find((g) => g.code === r.kod_Parlimen);
    if (group) (group.records as DbLaporanCls[]).push(r);
    else groups.push({ code: r.kod_Parlimen, name: r.nama_Parlimen, label: '', records: [r] });
  }
  const labelled = groups.map((g) => ({
    ...g,
    label: `${g.records[0].nama_Negeri} - ${g.records[0].nama_Parlimen}  (${g.records.length})`,
  }));
  const marks = new Map<string, number>();
  for (const r of monthRead.rows) {
    const key = markDay(r);
    if (key) marks.set(key, (marks.get(key) ?? 0) + 1);
  }
  return { day, groups: labelled, marks, unread: { day: dayRead.unread, month: monthRead.unread } };
}

/** The calendar's range: 360 days either side of the day it opened on. */
export function calendarRange(base: Date): { min: Date; max: Date } {
  const shift = (days: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
  return { min: shift(-360), max: shift(360) };
}
