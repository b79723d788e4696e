import { describe, expect, it } from 'vitest';
import { BandColours, bandColour, count, restPoint, splitPoint } from './display';
import { cardLabel } from './rows';
import { testRow } from './testRows';

const { low, mid, high } = BandColours;

describe('the dashboards display rules', () => {
  it.each([
    [35, 100, low],
    [3505, 10000, mid], // 35.05, decided before rounding
    [70, 100, mid],
    [7001, 10000, high],
    [7004, 10000, high], // shows 70.0% and is still dark blue
    [3504, 10000, mid], // shows 35.0% and is red
    [0, 0, low], // no whole: black, like its "0.0%"
  ])('colours %i of %i', (part, whole, colour) => expect(bandColour(part, whole)).toBe(colour));

  it.each([
    [restPoint('K', 1, 2), [50, 50]],
    [restPoint('K', 2, 3), [66.7, 33.3]],
    [restPoint('K', 49, 400), [12.3, 87.8]], // each value rounded on its own
    [restPoint('K', 5, 4), [125, -25]], // more than the whole: a negative bar
    [splitPoint('HB1', 1, 3), [33.3, 66.7]],
    [splitPoint('HB1', 1, 400), [0.3, 99.8]],
    [splitPoint('HB1', 16, 4), [400, -300]],
  ])('makes the chart point %#', (points, [y1, y2]) => {
    expect(points).toHaveLength(1);
    expect([points[0].y1, points[0].y2]).toEqual([y1, y2]);
  });

  it('makes no chart point over a zero whole', () => {
    expect(restPoint('K', 0, 0)).toEqual([]);
    expect(splitPoint('HB1', 3, 0)).toEqual([]);
  });

  it.each([
    [1024, '1,024'],
    [-12, '-12'],
    [undefined, '0'],
  ])('formats the count %s as %s', (value, text) => expect(count(value)).toBe(text));

  it.each([
    ['Senarai Negeri', '01', ['1) 01 - Nama']],
    ['Senarai Parlimen', '001', ['1) P001-Nama']],
    ['Senarai DUN', 'N.01', ['1) DUN N1-Nama']],
    ['Senarai DUN', 'N.0', ['1) DUN N-Nama']], // exactly three characters: an empty code part
    ['Senarai DUN', '01', ['1) DUN N01-Nama']], // shorter: nothing to drop
    ['Senarai DM', '001/01/02', ['1) PDM /01/02-Nama']],
    ['Senarai Lok', '001/01/01/002', ['1) LOK 001/01/01/002', 'Nama']],
  ])('labels a %s card with code %s', (caption, code, label) => {
    const row = testRow(code);
    expect(cardLabel(caption, 0, row)).toEqual(label);
  });
});
