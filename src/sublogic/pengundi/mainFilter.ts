import { ALL } from './census';
import { LocalFilterKeys } from './localFilter';

/*
 * The sub-list's main filter: polling district, sex, race, age group, chosen in that order. Each
 * choice empties the later ones; only the age group asks the server.
 */

export const MainFilterKeys = {
  locality: 'filterLokaliti',
  localityName: 'filterLokalitiName',
  sex: 'filterJantina',
  race: 'filterKaum',
  age: 'filterUG',
} as const;

export interface MainFilter {
  readonly locality: string;
  readonly sex: string;
  readonly race: string;
  readonly age: string;
}

export const emptyMainFilter: MainFilter = { locality: '', sex: '', race: '', age: '' };

/** The JPM wings: the youth wing (men) and the young-women wing. */
export const Wings = { none: '-', youth: 'KaumM_L_3', youngWomen: 'KaumM_P_4' } as const;

/** The wing a page works for, from its category and the active access code. */
export function wingOf(category: string, activeCode: string | undefined): string {
  if (category !== 'JPM') return Wings.none;
  if (activeCode === '828hfchqylaasd') return Wings.youth;
  if (activeCode === '169zsntnejpywm') return Wings.youngWomen;
  return Wings.none;
}

export type MainRow = 'locality' | 'sex' | 'race' | 'age';

export interface MainChip {
  readonly row: MainRow;
  readonly label: string;
  readonly value: string;
}

const chip = (row: MainRow, label: string, value: string): MainChip => ({ row, label, value });

export const MainChips: Readonly<Record<MainRow, readonly MainChip[]>> = {
  locality: [chip('locality', '(*) Keseluruhan', ALL)],
  sex: [chip('sex', '(*)', ALL), chip('sex', 'Lelaki', 'L'), chip('sex', 'Perempuan', 'P')],
  race: [
    chip('race', '(*)', ALL),
    chip('race', 'Melayu', 'M'),
    chip('race', 'Cina', 'C'),
    chip('race', 'India', 'I'),
    chip('race', 'LL', 'L'),
  ],
  age: [
    chip('age', '(*)', ALL),
    chip('age', '40 ke bawah', 'UG0UG1UG2'),
    chip('age', '41 Ke Atas', 'UG3UG4UG5UG6UG7'),
    chip('age', '18-20', 'UG0'),
    chip('age', '21-30', 'UG1'),
    chip('age', '30-40', 'UG2'),
    chip('age', '40-50', 'UG3'),
    chip('age', '50-60', 'UG4'),
    chip('age', '60-70', 'UG5'),
    chip('age', '70-80', 'UG6'),
    chip('age', '81 ++', 'UG7'),
  ],
};

/** "chosen" dark blue, "open" grey and acting, "closed" light grey and inert. */
export type ChipState = 'chosen' | 'open' | 'closed';

const wingFree = (category: string) => category === 'JR' || category === 'JCaw' || category === 'JViri';
const youngAges = new Set([ALL, 'UG0UG1UG2', 'UG0', 'UG1', 'UG2']);

/** Whether a chip may be chosen for the category and wing, leaving the row order aside. */
function allowed(c: MainChip, category: string, wing: string): boolean {
  switch (c.row) {
    case 'sex':
      if (wingFree(category)) return true;
      return (c.value === 'L' && wing === Wings.youth) || (c.value === 'P' && wing === Wings.youngWomen);
    case 'age':
      return youngAges.has(c.value) || wingFree(category);
    default:
      return true;
  }
}

/** The row before a chip's row must be chosen first. */
const before: Readonly<Record<MainRow, keyof MainFilter | undefined>> = {
  locality: undefined,
  sex: 'locality',
  race: 'sex',
  age: 'race',
};

export function chipState(c: MainChip, values: MainFilter, category: string, wing: string): ChipState {
  const prior = before[c.row];
  if (prior && values[prior] === '') return 'closed';
  if (!allowed(c, category, wing)) return 'closed';
  return values[c.row] === c.value ? 'chosen' : 'open';
}

const order: readonly MainRow[] = ['locality', 'sex', 'race', 'age'];

/** The filter after a choice: the chip's value, every later row emptied. */
export function choose(values: MainFilter, c: MainChip): MainFilter {
  const next = { ...values, [c.row]: c.value };
  for (const row of order.slice(order.indexOf(c.row) + 1)) next[row] = '';
  return next;
}

/** The stored keys of a main filter, the locality's name with it. */
export const mainFilterWrites = (f: MainFilter): ReadonlyArray<readonly [string, string]> => [
  [MainFilterKeys.locality, f.locality],
  [MainFilterKeys.localityName, f.locality],
  [MainFilterKeys.sex, f.sex],
  [MainFilterKeys.race, f.race],
  [MainFilterKeys.age, f.age],
];

/** Every local filter key, emptied by a new main filter and when the page opens. */
export const localFilterResets: ReadonlyArray<readonly [string, string]> = Object.values(LocalFilterKeys).map(
  (k) => [k, ''] as const,
);

/** Whether a choice is complete, so that the list may be asked for. */
export const isComplete = (f: MainFilter): boolean => f.age !== '';
