import { describe, expect, it } from 'vitest';
import { percentText, round1, shareOf } from './percent';

describe('share texts', () => {
  it.each([
    // part, whole, text
    [45, 100, '45.0%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 1, '100.0%'],
    [49, 400, '12.3%'], // 12.25 exactly: the half goes away from zero
    [1, 400, '0.3%'], // 0.25
    [0, 37, '0.0%'],
    [701, 2000, '35.0%'], // 35.05 is stored just below the half
    [-49, 400, '-12.3%'], // away from zero on the negative side too
    [412, 400, '103.0%'],
    [0, 0, '0.0%'], // no whole: no NaN
    [5, 0, '0.0%'], // no whole: no Infinity
  ])('%i of %i reads %s', (part, whole, text) => expect(percentText(part, whole)).toBe(text));

  it.each([
    [12.25, 12.3],
    [87.75, 87.8],
    [-12.25, -12.3],
    [99.75, 99.8],
    [-0.04, 0],
  ])('brings %d to one decimal as %d', (value, want) => expect(round1(value)).toBe(want));

  it('has no share of a zero whole', () => expect(shareOf(3, 0)).toBeUndefined());
});
