import { ALL, censusRowOf, isCareCategory, passesRow, type Voter } from './census';

/*
 * The sub-list's local filter: census row, then care status, then locality, each narrowing the
 * one before; the census counts cover the whole loaded list, the care counts the census-narrowed
 * list, the locality counts the census- and care-narrowed list, each with the test its chip applies.
 */

export const LocalFilterKeys = {
  census: 'filterJR',
  care: 'filterJagaanQuery',
  careJR: 'filterJagaanJR',
  careJPM: 'filterJagaanJPM',
  careJCaw: 'filterJagaanJCaw',
  careJViri: 'filterJagaanJViri',
  locality: 'filterLokaliti2',
  localityName: 'filterLokaliti2Name',
  localityCount: 'filterLokaliti2Jumlah',
} as const;

/** The category's own care key. */
export const careKeyOf = (category: string): string | undefined =>
  isCareCategory(category) ? `filterJagaan${category}` : undefined;

export interface LocalFilter {
  readonly census: string;
  /** "All", "Ada", "Tiada"; "" chooses nothing. */
  readonly care: string;
  /** "All", a locality code, or "" (nothing chosen, which keeps everyone). */
  readonly locality: string;
}

export const hasCarer = (v: Voter, category: string): boolean =>
  isCareCategory(category) ? v[category] !== '' : false;

function passesCare(v: Voter, category: string, care: string): boolean {
  if (care === 'Ada') return hasCarer(v, category);
  if (care === 'Tiada') return !hasCarer(v, category);
  return true;
}

const passesLocality = (v: Voter, locality: string): boolean =>
  locality === ALL || locality === '' || v.Kodlokaliti === locality;

/** The local filter as one test: census, care and locality together. */
export const localFilterTest =
  (category: string, f: LocalFilter) =>
  (v: Voter): boolean =>
    passesRow(v, category, f.census) && passesCare(v, category, f.care) && passesLocality(v, f.locality);

export interface LocalResult {
  /** After census, care and locality. */
  readonly working: Voter[];
  /** Voters with and without a carer of the category, among the census-narrowed list. */
  readonly ada: number;
  readonly tiada: number;
  /** Voters per locality code among the census- and care-narrowed list. */
  readonly perLocality: ReadonlyMap<string, number>;
}

/** The three steps in one pass over the loaded list; the loaded list is not changed. */
export function applyLocalFilter(loaded: readonly Voter[], category: string, f: LocalFilter): LocalResult {
  const working: Voter[] = [];
  const perLocality = new Map<string, number>();
  let ada = 0;
  let tiada = 0;
  for (const v of loaded) {
    if (!passesRow(v, category, f.census)) continue;
    if (hasCarer(v, category)) ada++;
    else tiada++;
    if (!passesCare(v, category, f.care)) continue;
    perLocality.set(v.Kodlokaliti, (perLocality.get(v.Kodlokaliti) ?? 0) + 1);
    if (passesLocality(v, f.locality)) working.push(v);
  }
  return { working, ada, tiada, perLocality };
}

/** The census counts of the whole loaded list, in one pass: "All" and every census row. */
export function censusCounts(loaded: readonly Voter[], category: string): ReadonlyMap<string, number> {
  const counts = new Map<string, number>([[ALL, loaded.length]]);
  if (!isCareCategory(category)) return counts;
  for (const v of loaded) {
    const row = censusRowOf(v, category);
    counts.set(row, (counts.get(row) ?? 0) + 1);
  }
  return counts;
}

/** What a tap on the panel stores, key by key. */
export type KeyWrites = ReadonlyArray<readonly [key: string, value: string]>;

const careKeys = [
  LocalFilterKeys.careJR,
  LocalFilterKeys.careJPM,
  LocalFilterKeys.careJCaw,
  LocalFilterKeys.careJViri,
] as const;
const localityKeys = [
  LocalFilterKeys.locality,
  LocalFilterKeys.localityName,
  LocalFilterKeys.localityCount,
] as const;

/** A census chip: the census value, with the care and locality choices emptied. */
export const censusTap = (value: string): KeyWrites => [
  [LocalFilterKeys.census, value],
  [LocalFilterKeys.care, ''],
  ...careKeys.map((k) => [k, ''] as const),
  ...localityKeys.map((k) => [k, ''] as const),
];

/** A care chip: "All" for a missing census choice, the care value, the locality emptied. */
export const careTap = (value: string, current: LocalFilter): KeyWrites => [
  ...(current.census === '' ? ([[LocalFilterKeys.census, ALL]] as const) : []),
  ...localityKeys.map((k) => [k, ''] as const),
  ...careKeys.map((k) => [k, value] as const),
];

/** A locality choice ("All" or one locality): "All" for missing census and care choices. */
export const localityTap = (
  locality: { code: string; name: string; count: string },
  current: LocalFilter,
): KeyWrites => [
  ...(current.census === '' ? ([[LocalFilterKeys.census, ALL]] as const) : []),
  ...(current.care === ''
    ? ([[LocalFilterKeys.care, ALL], ...careKeys.map((k) => [k, ALL] as const)] as const)
    : []),
  [LocalFilterKeys.locality, locality.code],
  [LocalFilterKeys.localityName, locality.name],
  [LocalFilterKeys.localityCount, locality.count],
];
