/*
 * Checks which main-filter chips can act and what a choice leaves behind. A chip's state depends
 * first on the row before it being chosen, then on category and wing, and only then on its own
 * value; the wing comes from the category and the active code.
 */
import { describe, expect, it } from 'vitest';
import {
  chipState,
  choose,
  emptyMainFilter,
  MainChips,
  wingOf,
  Wings,
  type MainFilter,
  type MainRow,
} from '.';

const states = (row: MainRow, values: MainFilter, category: string, wing: string) =>
  Object.fromEntries(MainChips[row].map((c) => [c.label, chipState(c, values, category, wing)]));
const full: MainFilter = { locality: 'All', sex: 'All', race: 'M', age: '' };

describe('the main filter', () => {
  it('opens row by row on a fresh page, nothing chosen', () => {
    expect(states('locality', emptyMainFilter, 'JR', '-')).toEqual({ '(*) Keseluruhan': 'open' });
    for (const row of ['sex', 'race', 'age'] as const) {
      expect(new Set(Object.values(states(row, emptyMainFilter, 'JR', '-')))).toEqual(new Set(['closed']));
    }
  });

  // The filter used has sex "All", yet on a wing page that chip reads "closed", because the wing
  // test runs before the comparison with the chosen value. The 5 ages left are "All", UG0UG1UG2,
  // UG0, UG1 and UG2.
  it.each([
    ['JR', '-', { '(*)': 'chosen', Lelaki: 'open', Perempuan: 'open' }, 11],
    ['JPM', Wings.youth, { '(*)': 'closed', Lelaki: 'open', Perempuan: 'closed' }, 5],
    ['JPM', Wings.youngWomen, { '(*)': 'closed', Lelaki: 'closed', Perempuan: 'open' }, 5],
  ])('%s with wing %s: sex chips %o and %i age chips that act', (category, wing, sex, ages) => {
    expect(states('sex', full, category, wing)).toEqual(sex);
    expect(Object.values(states('age', full, category, wing)).filter((s) => s !== 'closed')).toHaveLength(
      ages,
    );
  });

  it('empties every later row when an earlier one is chosen again', () => {
    const chosen = { locality: 'All', sex: 'L', race: 'M', age: 'UG1' };
    expect(choose(chosen, MainChips.race[2])).toEqual({ locality: 'All', sex: 'L', race: 'C', age: '' });
    expect(choose(chosen, MainChips.locality[0])).toEqual({ locality: 'All', sex: '', race: '', age: '' });
  });

  // The category is tested first, so outside "JPM" even a wing's code gives no wing.
  it.each([
    ['JPM', '828hfchqylaasd', Wings.youth],
    ['JPM', '169zsntnejpywm', Wings.youngWomen],
    ['JPM', '833wfrzfuabsk', Wings.none],
    ['JR', '828hfchqylaasd', Wings.none],
  ])('%s with active code %s works for wing %s', (category, code, wing) => {
    expect(wingOf(category, code)).toBe(wing);
  });
});
