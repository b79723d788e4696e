/*
 * Compares finished results: the formatters run while the row tables are built, so each test body
 * only matches a value with toBe.
 */
import { describe, expect, it } from 'vitest';
import { fixed1, grouped, percent1, removeDecimalZeroFormat, roundHalfAwayFromZero } from './numbers';

describe('number formatting', () => {
  // 1.005 * 100 lands just below 100.5; the bias lifts it, so it rounds to 101 and gives 1.01.
  it.each([
    [roundHalfAwayFromZero(1.25, 1), 1.3],
    [roundHalfAwayFromZero(-1.25, 1), -1.3],
    [roundHalfAwayFromZero(1.005, 2), 1.01],
    [roundHalfAwayFromZero(2.5), 3],
    [roundHalfAwayFromZero(-2.5), -3],
  ])('rounds half away from zero (%s)', (got, want) => expect(got).toBe(want));

  it.each([
    [fixed1(12), '12.0'],
    [fixed1(33.333), '33.3'],
    [percent1(1, 3), '33.3'],
    [percent1(1, 8), '12.5'],
    [percent1(5, 0), '0.0'],
    [grouped(1234567), '1,234,567'],
    [grouped(999), '999'],
    [removeDecimalZeroFormat(567.0), '567'],
    [removeDecimalZeroFormat(52.0), '52'],
    [removeDecimalZeroFormat(18.3), '18.3'],
    [removeDecimalZeroFormat(224.14), '224.14'],
  ])('formats %s as %s', (got, want) => expect(got).toBe(want));
});
