/*
 * Checks how the day and month lists of a reply, given as JSON text, become sorted records, seat
 * groups and marks, and how far the calendar reaches.
 */
import { describe, expect, it } from 'vitest';
import { calendarData as readCalendar, calendarRange } from './calendarData';

/**
 * Throws where the real function returns undefined, so the cases can read fields directly; the
 * case about unreadable lists calls readCalendar itself.
 */
const calendarData = (day: string, month: string) => {
  const data = readCalendar(day, month);
  if (!data) throw new Error('no calendar');
  return data;
};

/**
 * Falls on 5 March 2026 unless a case overrides a date part.
 */
const activity = (id: number, over: Record<string, unknown>) => ({
  id,
  TarikhDD: 5,
  TarikhMM: 3,
  TarikhYY: 2026,
  ...over,
});

describe('a calendar reply', () => {
  it('sorts the day by seat code, groups each seat under its first record, and counts them', () => {
    const day = [
      activity(1, { Kod_Parlimen: 'P.010', Nama_Negeri: 'Kedah', Nama_Parlimen: 'Jerai' }),
      activity(2, { Kod_Parlimen: 'P.002', Nama_Negeri: 'Perlis', Nama_Parlimen: 'Kangar' }),
      // Same seat, another name: labelled from the first after sorting.
      activity(3, { Kod_Parlimen: 'P.010', Nama_Negeri: 'Kedah', Nama_Parlimen: 'Jerai Baru' }),
    ];
    const data = calendarData(JSON.stringify(day), '[]');
    // P.002 sorts first, and records 1 and 3 share P.010, so they keep the reply's order. The ids
    // come back as text.
    expect(data.day.map((r) => r.id)).toEqual(['2', '1', '3']);
    expect(data.groups.map((g) => [g.label, g.records.map((r) => r.id)])).toEqual([
      ['Perlis - Kangar  (1)', ['2']],
      ['Kedah - Jerai  (2)', ['1', '3']],
    ]);
    expect(data.marks.size).toBe(0);
  });

  // 31 February would roll over to 3 March in a Date; markDay sees that the parts changed and
  // gives no mark. 'x' and a missing day fail earlier, as not being digits.
  it('marks each day of the month once per activity, skipping dates that are not whole days', () => {
    const month = [
      activity(1, {}),
      activity(2, {}),
      activity(3, { TarikhDD: 6 }),
      activity(4, { TarikhDD: 'x' }),
      activity(5, { TarikhDD: 31, TarikhMM: 2 }),
      activity(6, { TarikhDD: undefined }),
    ];
    const data = calendarData('[]', JSON.stringify(month));
    expect([...data.marks]).toEqual([
      ['2026-03-05', 2],
      ['2026-03-06', 1],
    ]);
    // Worked out again from the same reply, the marks are the same (never added twice).
    expect([...calendarData('[]', JSON.stringify(month)).marks]).toEqual([...data.marks]);
  });

  it('reads empty lists as no activities, and a missing or wrongly typed list as no calendar', () => {
    const data = calendarData('[]', '[]');
    expect([data.day, data.groups, data.marks.size]).toEqual([[], [], 0]);
    expect(readCalendar('null', '[]')).toBeUndefined();
    expect(readCalendar('[]', '{}')).toBeUndefined();
  });

  it('allows 360 days either side of the day it opened on', () => {
    // 31 December is day 365 of 2026, so 360 days back is day 5, and 360 days on is day 360 of
    // 2027, 26 December.
    const { min, max } = calendarRange(new Date(2026, 11, 31));
    expect([min.toDateString(), max.toDateString()]).toEqual([
      new Date(2026, 0, 5).toDateString(),
      new Date(2027, 11, 26).toDateString(),
    ]);
  });
});
