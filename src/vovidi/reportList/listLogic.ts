import { readRows } from '../../core/json';
import type { PreferencesStore } from '../../platform/preferences';
import { AreaKeys, ViewLevels } from '../../subconfig/areaKeys';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import { readStoredUser, type UserModel } from '../../subdata/model/user_model';
import type { ListContext } from './reportKind';

/** The list settings in the store, shared by every report list (and some other pages). */
export const ListKeys = {
  scope: '_valPaparanSenaraiPenuh',
  detailed: '_valPaparanKeseluruhan',
  tab: '_selectedTabbar',
  month: 'monthQuery',
  year: 'yearQuery',
} as const;

/** The area column and code a view level filters on; undefined at a level without one. */
export function areaFilterOf(
  level: string,
  codes: { kodNegeri: string; kodParlimen: string; kodDun: string; kodDm: string },
): { field: string; value: string } | undefined {
  switch (level) {
    case ViewLevels.pusat:
      return { field: '', value: '' };
    case ViewLevels.negeri:
      return { field: 'Kod_Negeri', value: codes.kodNegeri };
    case ViewLevels.parlimen:
      return { field: 'Kod_Parlimen', value: codes.kodParlimen };
    case ViewLevels.dun:
      return { field: 'Kod_Dun', value: codes.kodDun };
    case ViewLevels.dm:
      return { field: 'Kod_Dm', value: codes.kodDm };
    default:
      return undefined;
  }
}

const wholeNumber = (text: string | undefined) => (text && /^\d+$/.test(text) ? Number(text) : 0);
const flag = (prefs: PreferencesStore, key: string) => prefs.getBool(key) ?? true;

/** A stored tab index that the list's tabs hold; any other (another page's seventh tab) reads 0. */
export function clampTab(stored: number, tabCount: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < tabCount ? stored : 0;
}

export interface ListSettings extends ListContext {
  readonly listScopePenuh: boolean;
  readonly rowsTerperinci: boolean;
  readonly tab: number;
  /** The tab as stored (another list's may lie beyond this one's tabs); 0 when absent. */
  readonly storedTab: number;
  /** The stored user could not be read: nothing is asked and nothing is written. */
  readonly userMissing: boolean;
}

/** The settings a list opens with, read from the store as they stand. */
export function readListSettings(prefs: PreferencesStore, tabCount: number): ListSettings {
  const text = (key: string) => prefs.getString(key) ?? '';
  const area = areaFilterOf(text(AreaKeys.paparanQuery), {
    kodNegeri: text(AreaKeys.kodNegeriQuery),
    kodParlimen: text(AreaKeys.kodParlimenQuery),
    kodDun: text(AreaKeys.kodDunQuery),
    kodDm: text(AreaKeys.kodDmQuery),
  });
  let user: UserModel | undefined;
  try {
    user = readStoredUser(prefs);
  } catch {
    user = undefined;
  }
  const listScopePenuh = flag(prefs, ListKeys.scope);
  return {
    listScopePenuh,
    scopeFlag: listScopePenuh ? 'Penuh' : 'Sendiri',
    rowsTerperinci: flag(prefs, ListKeys.detailed),
    areaField: area?.field,
    areaValue: area?.value,
    monthFilter: wholeNumber(prefs.getString(ListKeys.month)),
    yearFilter: wholeNumber(prefs.getString(ListKeys.year)),
    tab: clampTab(wholeNumber(prefs.getString(ListKeys.tab)), tabCount),
    storedTab: wholeNumber(prefs.getString(ListKeys.tab)),
    user,
    userMissing: user === undefined,
  };
}

/** Stores the filter's month and year; 0 stands for the month or year of `now`. */
export function syncMonthYear(prefs: PreferencesStore, month: number, year: number, now: Date): void {
  const m = month !== 0 ? month : now.getMonth() + 1;
  const y = year !== 0 ? year : now.getFullYear();
  prefs.setString(ListKeys.month, String(m)).catch(() => undefined);
  prefs.setString(ListKeys.year, String(y)).catch(() => undefined);
}

/** What a list keeps in the shared settings: its month and year filter, its status tab. */
export interface StoredByList {
  readonly monthYear: boolean;
  readonly tab: boolean;
}

/**
 * A list's settings as it asks with them: a month or year never chosen (0) is the one of `now`, the
 * same that opening stores, so the first request, the stored filter and a form's reload agree.
 */
export function withCurrentMonth(settings: ListSettings, now: Date): ListSettings {
  return {
    ...settings,
    monthFilter: settings.monthFilter !== 0 ? settings.monthFilter : now.getMonth() + 1,
    yearFilter: settings.yearFilter !== 0 ? settings.yearFilter : now.getFullYear(),
  };
}

/**
 * What opening a list writes back, and only for the settings the list keeps: the month and year
 * (when the user could be read), and the tab as 0 when it read 0. A tab stored by a list with more
 * tabs stays stored, though this list shows its first.
 */
export function normaliseStored(
  prefs: PreferencesStore,
  settings: ListSettings,
  now: Date,
  keeps: StoredByList,
): void {
  if (keeps.monthYear && !settings.userMissing)
    syncMonthYear(prefs, settings.monthFilter, settings.yearFilter, now);
  if (keeps.tab && settings.storedTab === 0) prefs.setString(ListKeys.tab, '0').catch(() => undefined);
}

/** The years of the filter: from 2020 to two years after this one. */
export function yearChoices(now: Date): number[] {
  const last = Math.max(now.getFullYear() + 2, 2028);
  return Array.from({ length: last - 2020 + 1 }, (_, i) => 2020 + i);
}

const monthNames = ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ogos', 'Sept', 'Okt', 'Nov', 'Dis'];

export interface MonthItem {
  readonly mm: number;
  readonly label: string;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The month drop-down's items from the reply's month totals, in reply order. */
export function monthItems(json: string): MonthItem[] {
  const list = parseList(json);
  return list.map((el) => {
    const row = (el ?? {}) as Record<string, unknown>;
    const mm = count(row.mm);
    const total = count(row.TotalData);
    const name = mm >= 1 && mm <= 12 ? monthNames[mm - 1] : '';
    return { mm, label: total >= 1 ? `${name}  (${total})` : name };
  });
}

function parseList(json: string): unknown[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * A reply member's records and the count of those left out as unreadable; a missing member
 * ("null") is an empty list. Undefined when not one record of a non-empty list could be read.
 */
export const decodeRecordRows = (json: string) =>
  readRows(parseList(json), (el) => DbLaporanCls.fromJson(el), 'report list');

/** A reply member's records (an unreadable one left out); a missing member ("null") is an empty list. */
export const decodeRecords = (json: string): DbLaporanCls[] => decodeRecordRows(json)?.rows ?? [];

/**
 * How many records the members hold that can be read (a missing member counts none); undefined
 * when one of them is a failed load (not one record of its non-empty list reads), whose count
 * would say nothing true.
 */
export function countRecords(...jsons: readonly string[]): number | undefined {
  let count = 0;
  for (const json of jsons) {
    const read = decodeRecordRows(json);
    if (!read) return undefined;
    count += read.rows.length;
  }
  return count;
}

/** The lines naming a record's area, the centre first, then state down to polling district. */
export function areaLines(r: DbLaporanCls): string[] {
  return [
    ...(r.flag === 'Paparan Pusat' ? ['Pusat'] : []),
    ...(
      [
        ['Negeri: ', r.nama_Negeri],
        ['Parlimen: ', r.nama_Parlimen],
        ['DUN: ', r.nama_Dun],
        ['DM: ', r.nama_Dm],
      ] as const
    )
      .filter(([, name]) => name !== '')
      .map(([label, name]) => label + name),
  ];
}

/** The row's area line: "(D) dun, (P) parliament, state", each only when named. */
export function rowAreaLine(r: DbLaporanCls): string {
  return (
    (r.nama_Dun !== '' ? `(D) ${r.nama_Dun}, ` : '') +
    (r.nama_Parlimen !== '' ? `(P) ${r.nama_Parlimen}, ` : '') +
    r.nama_Negeri
  );
}

/** The signed-in user filed the record (unknown user: nobody's). */
export const isOwn = (user: UserModel | undefined, r: DbLaporanCls): boolean =>
  user !== undefined && user.userUser_IC !== '' && user.userUser_IC === r.user_IC;
