/*
 * Checks the attitude table shares, the chart points and the growth dates. One small `area` of
 * counts feeds both the table and the chart tests, so changing a count there shifts the expected
 * values in each.
 */
import { describe, expect, it } from 'vitest';
import { countsOf } from '../skeleton/voterGroups';
import { attitudeBlocks, blockLines, blockPoints, growthDates } from './workerStats';

const labels = ['P', 'K', 'H', 'T', 'M', 'Banci', 'BBanci'];
/**
 * Keys left out, such as Dy1_H, are expected to count as 0. The shares follow from the rest: 2 of
 * 3 gives 66.7, and 1 of 2 gives 50.0.
 */
const area = countsOf({
  St_Pemilih: 3,
  Dy1_P: 2,
  Dy1_K: 1,
  Dy1x_Banci: 3,
  St_KaumM: 2,
  Dy1_KaumMPu: 1,
  Dy1__MatchingM: 0,
  Dy1__MatchingMP: 0,
});

describe('the worker statistics blocks', () => {
  it.each([
    ['all', attitudeBlocks.all, ['66.7', '33.3', '0.0', '0.0', '0.0', '100.0', '0.0']],
    ['malay', attitudeBlocks.malay, ['50.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0']],
    // A base of 0 gives 0.0, never NaN.
    ['matched', attitudeBlocks.matched, ['0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0']],
  ])('%s voters: shares of the block base', (_, block, shares) => {
    expect(blockLines(area, block, labels).map((l) => l.share)).toEqual(shares);
  });

  it('charts the groups and those not yet canvassed, none where the base is 0', () => {
    const order = ['P', 'K', 'H', 'T', 'M', 'BB'];
    expect(blockPoints(area, attitudeBlocks.all, order, (c) => `(${c})`)).toEqual([
      { x: '(P)', y: 66.7 },
      { x: '(K)', y: 33.3 },
      { x: '(H)', y: 0 },
      { x: '(T)', y: 0 },
      { x: '(M)', y: 0 },
      { x: '(BB)', y: 0 },
    ]);
    expect(blockPoints(area, attitudeBlocks.matched, order, (c) => c)).toEqual([]);
  });

  it('dates the daily growth from today back, the year on the first only', () => {
    // Month 2 is March, and 2024 is a leap year, so the day before 1/3 is 29/2.
    expect(growthDates(new Date(2024, 2, 2, 10))).toEqual(['2/3/2024', '1/3', '29/2', '28/2', '27/2']);
  });
});
