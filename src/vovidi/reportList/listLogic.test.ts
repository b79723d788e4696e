/*
 * Checks the list logic with plain values and a preference store held in memory, so nothing is
 * rendered or requested. The settings tests follow one path: seed the store, let readListSettings
 * turn its text into numbers, flags and an area filter, then let normaliseStored write back and
 * look at the store again. The order matters, because normaliseStored decides from the settings
 * read earlier and does not read the store itself. The remaining tests turn reply JSON or a record
 * into labels and lines, and match a request's values against a list's context.
 */
import { describe, expect, it } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import {
  areaFilterOf,
  areaLines,
  clampTab,
  decodeRecords,
  monthItems,
  normaliseStored,
  readListSettings,
  rowAreaLine,
  yearChoices,
} from './listLogic';
import { answersList } from './useReportList';

const codes = { kodNegeri: '01', kodParlimen: 'P.001', kodDun: 'N.01', kodDm: '001/01/01' };
/**
 * Seeded as JSON text under the key `user`; a store without it reads as userMissing, which holds
 * back the month and year writes.
 */
const user = JSON.stringify({ User_IC: '800101015001', User_Name: 'Ali' });
/**
 * Fields not given are expected to read as empty strings, which is what the area lines test for
 * when they skip a name.
 */
const record = (over: Record<string, unknown> = {}) => DbLaporanCls.fromJson({ id: 7, ...over });

describe('the list settings', () => {
  // The centre's blank pair and undefined are different answers: the first is a level that filters
  // on nothing, the second a level with no area filter, which leaves areaField and areaValue
  // undefined in the settings.
  it.each([
    ['Paparan Pusat', { field: '', value: '' }],
    ['Paparan Negeri', { field: 'Kod_Negeri', value: '01' }],
    ['Paparan Parlimen/Bhgn', { field: 'Kod_Parlimen', value: 'P.001' }],
    ['Paparan Dun', { field: 'Kod_Dun', value: 'N.01' }],
    ['Paparan Dm', { field: 'Kod_Dm', value: '001/01/01' }],
    ['Paparan Lok', undefined],
    ['', undefined],
  ])('view level %j filters on %j', (level, filter) => expect(areaFilterOf(level, codes)).toEqual(filter));

  // Valid indexes for three tabs are 0 to 2, so 3 is the first one out. Stored text such as "-1"
  // or "1.5" already reads 0 in wholeNumber; those rows cover clampTab called directly.
  it.each([
    [0, 0],
    [2, 2],
    // The issue list's seventh tab, or anything that is no tab of this list: the first.
    [3, 0],
    [6, 0],
    [-1, 0],
    [1.5, 0],
  ])('a stored tab %d on a three-tab list is %d', (stored, tab) => expect(clampTab(stored, 3)).toBe(tab));

  it('opens with the defaults when nothing is stored, and writes back this month, this year and tab 0', () => {
    const prefs = seedPreferences({ user, paparanQuery: 'Paparan Pusat' });
    const read = readListSettings(prefs, 3);
    expect(read).toMatchObject({
      listScopePenuh: true,
      scopeFlag: 'Penuh',
      rowsTerperinci: true,
      areaField: '',
      areaValue: '',
      monthFilter: 0,
      yearFilter: 0,
      tab: 0,
      userMissing: false,
    });
    // Date months count from 0, so 11 is December and must be stored as "12".
    normaliseStored(prefs, read, new Date(2026, 11, 31), { monthYear: true, tab: true });
    // normaliseStored does not wait for its writes, so these reads rely on the memory store
    // showing a value at once.
    expect([
      prefs.getString('monthQuery'),
      prefs.getString('yearQuery'),
      prefs.getString('_selectedTabbar'),
    ]).toEqual(['12', '2026', '0']);
  });

  it('reads what is stored, and a list without a readable user writes only the tab', () => {
    const stored = {
      _valPaparanSenaraiPenuh: false,
      _valPaparanKeseluruhan: false,
      _selectedTabbar: '6',
      monthQuery: '3',
      yearQuery: '2025',
      paparanQuery: 'Paparan Dun',
      kodDunQuery: 'N.01',
    };
    const read = readListSettings(seedPreferences({ ...stored, user }), 3);
    // The stored "6" lies beyond three tabs, so `tab` is 0 while `storedTab` keeps 6.
    expect(read).toMatchObject({
      scopeFlag: 'Sendiri',
      rowsTerperinci: false,
      tab: 0,
      monthFilter: 3,
      yearFilter: 2025,
    });
    expect(read).toMatchObject({ areaField: 'Kod_Dun', areaValue: 'N.01' });

    const prefs = seedPreferences({ ...stored, monthQuery: '', yearQuery: '' });
    const noUser = readListSettings(prefs, 3);
    // With a readable user the blank month would become "1" here. The tab is judged by storedTab
    // (6), not by the clamped 0, so it is not overwritten.
    normaliseStored(prefs, noUser, new Date(2026, 0, 1), { monthYear: true, tab: true });
    // The seventh tab stored by the issue list stays stored for it, though this list shows its first.
    expect([noUser.userMissing, prefs.getString('monthQuery'), prefs.getString('_selectedTabbar')]).toEqual([
      true,
      '',
      '6',
    ]);
  });

  it('writes only the settings the list keeps', () => {
    const prefs = seedPreferences({ user, paparanQuery: 'Paparan Pusat' });
    // With a tab count of 0 no index fits, so the tab reads 0.
    const read = readListSettings(prefs, 0);
    normaliseStored(prefs, read, new Date(2026, 11, 31), { monthYear: false, tab: false });
    expect(['monthQuery', 'yearQuery', '_selectedTabbar'].map((k) => prefs.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Same store and same settings as before: only the tab flag differs, so the "0" can come only
    // from this call.
    normaliseStored(prefs, read, new Date(2026, 11, 31), { monthYear: false, tab: true });
    expect(['monthQuery', '_selectedTabbar'].map((k) => prefs.getString(k))).toEqual([undefined, '0']);
  });

  it('offers the years from 2020 to two years ahead', () => {
    // 2026 + 2 equals the fixed lower limit of 2028 for the last year; the 2031 case shows the end
    // moving past it.
    expect(yearChoices(new Date(2026, 5, 1))).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028]);
    expect(yearChoices(new Date(2031, 5, 1)).slice(-2)).toEqual([2032, 2033]);
  });
});

describe('the month items', () => {
  it('name each month of the reply, with its count when there is one', () => {
    // Months 1 and 12 are the ends of the name table. Month 13 has no name but keeps its item and
    // count, and a total of 0 or none drops the brackets.
    const json = JSON.stringify([
      { mm: 3, TotalData: 12 },
      { mm: 4, TotalData: 0 },
      { mm: 13, TotalData: 2 },
      { mm: 8 },
      { mm: 1, TotalData: 1 },
      { mm: 12, TotalData: 12 },
    ]);
    expect(monthItems(json)).toEqual([
      { mm: 3, label: 'Mac  (12)' },
      { mm: 4, label: 'Apr' },
      { mm: 13, label: '  (2)' },
      { mm: 8, label: 'Ogos' },
      { mm: 1, label: 'Jan  (1)' },
      { mm: 12, label: 'Dis  (12)' },
    ]);
  });

  it('a missing member gives no items and no records', () => {
    // The text "null" parses without error but is no array, so it becomes an empty list.
    expect(monthItems('null')).toEqual([]);
    expect(decodeRecords('null')).toEqual([]);
  });
});

describe('the area lines of a record', () => {
  // The two forms run in opposite directions: the row line goes from DUN up to the state and
  // leaves out the DM and the centre, while the area lines go from the centre down.
  it.each([
    [{ Nama_Negeri: 'Perlis' }, 'Perlis', ['Negeri: Perlis']],
    [{}, '', []],
    [
      {
        Flag: 'Paparan Pusat',
        Nama_Negeri: 'Perlis',
        Nama_Parlimen: 'Arau',
        Nama_Dun: 'Guar',
        Nama_Dm: 'Kaki',
      },
      '(D) Guar, (P) Arau, Perlis',
      ['Pusat', 'Negeri: Perlis', 'Parlimen: Arau', 'DUN: Guar', 'DM: Kaki'],
    ],
  ])('%j', (fields, rowLine, lines) => {
    expect(rowAreaLine(record(fields))).toBe(rowLine);
    expect(areaLines(record(fields))).toEqual(lines);
  });
});

describe('which replies a list shows', () => {
  const ctx = {
    scopeFlag: 'Penuh',
    areaField: 'Kod_Dun',
    areaValue: 'N.01',
    monthFilter: 3,
    yearFilter: 2026,
    user: undefined,
  };
  const asked = (over: Record<string, unknown> = {}) => ({
    values: { FlagSenarai: 'Penuh', KawasanField: 'Kod_Dun', KawasanData: 'N.01', mm: 3, yy: 2026, ...over },
  });
  // Each refused case changes a single value of the matching request, so a failing row points to
  // the comparison that broke.
  it.each([
    ['its own request', asked(), true],
    ['another month', asked({ mm: 4 }), false],
    ['another area', asked({ KawasanData: 'N.02' }), false],
    ['the other scope', asked({ FlagSenarai: 'Sendiri' }), false],
    ['a request without a filter', { values: { User_IC: '1' } }, true],
  ])('%s: %s', (_, request, shown) => expect(answersList(request, ctx)).toBe(shown));
});
