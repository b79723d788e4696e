import { describe, expect, it } from 'vitest';
import { dayMonthYear, isoDay } from './dates';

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

  it('writes a local day as yyyy-MM-dd', () =>
    expect(isoDay(new Date(2026, 0, 7, 23, 59))).toBe('2026-01-07'));
});
