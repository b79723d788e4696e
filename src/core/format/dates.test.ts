/*
 * Pins the date and clock texts in both directions: formatting, reading back, and what comes of
 * input that names no real day or time. `dayMonthYear` returns such text unchanged, while
 * `parseTimeText` and `dayOf` give undefined.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayMonthYear, dayOf, isoDay, parseTimeText, twelveHourText } from './dates';

describe('dayMonthYear', () => {
  it.each([
    ['2024-03-05 09:30:00', '05/03/2024'],
    ['2024-03-05T09:30:00.000Z', '05/03/2024'],
    ['2024-12-31', '31/12/2024'],
    // Not a date: shown as it came.
    ['', ''],
    ['semalam', 'semalam'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-03-05x', '2024-03-05x'],
  ])('%j -> %j', (text, shown) => expect(dayMonthYear(text)).toBe(shown));

  // Months count from 0, so 0 is January; a minute before midnight shows that the local day is
  // used.
  it('writes a local day as yyyy-MM-dd', () =>
    expect(isoDay(new Date(2026, 0, 7, 23, 59))).toBe('2026-01-07'));
});

describe('report clock texts', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [0, 30, '12:30 AM'],
    [9, 30, '09:30 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is "%s" and reads back', (hour, minute, text) => {
    expect(twelveHourText({ hour, minute })).toBe(text);
    // 13:07 is written with 13 % 12 = 1 as "01:07 PM", and reading adds the 12 back.
    expect(parseTimeText(text)).toEqual({ hour, minute });
  });

  it.each([
    ['14:05', { hour: 14, minute: 5 }],
    ['12:10 AM', { hour: 0, minute: 10 }],
    ['02:05 pm', { hour: 14, minute: 5 }],
    ['', undefined],
    ['ab:cd PM', undefined],
    ['25:00', undefined],
  ])('reads "%s"', (text, time) => expect(parseTimeText(text)).toEqual(time));

  it('writes days and the full date-time of a new report', () => {
    const at = new Date(2024, 2, 5, 14, 7, 9, 120);
    expect([isoDay(at), dateTimeText(at)]).toEqual(['2024-03-05', '2024-03-05 14:07:09.120']);
    expect(dateTimeText(new Date(2024, 2, 5))).toBe('2024-03-05 00:00:00.000');
  });

  // The time of day is dropped. `Date` rolls 30 February over into March, and the changed month
  // gives it away.
  it.each([
    ['2023-05-01 14:20:00', new Date(2023, 4, 1)],
    ['2023-05-01', new Date(2023, 4, 1)],
    ['2023-02-30', undefined],
    ['kemarin', undefined],
  ])('takes the day of "%s"', (text, day) => expect(dayOf(text)).toEqual(day));
});
