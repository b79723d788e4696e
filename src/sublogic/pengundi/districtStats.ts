import { ALL } from './census';
import { Wings, type MainFilter } from './mainFilter';

/*
 * The polling district's figures by sex, age band and race, as the server counts them, and the
 * main-filter choice that each of its race cells stands for.
 */

export const Sexes = [
  { code: 'L', word: 'LELAKI', tab: 'St Lelaki   ' },
  { code: 'P', word: 'PEREMPUAN', tab: 'St Perempuan' },
] as const;
export type SexCode = (typeof Sexes)[number]['code'];

/** Race codes with their cell labels, in the 2-by-2 order: Melayu, Cina left; India, Lain-Lain right. */
export const Races = [
  { code: 'M', label: '   Melayu: ', name: 'Melayu' },
  { code: 'C', label: '   Cina: ', name: 'Cina' },
  { code: 'I', label: '   India: ', name: 'India' },
  { code: 'L', label: '   Lain-Lain: ', name: 'Lain-Lain' },
] as const;

/** Age bands 0 to 7 as the panels name them. */
export const Bands = ['18-20', '21-29', '30-39', '40-49', '50-59', '60-69', '70-79', '80++'] as const;

/** The reply key of a band total (`St_UmurU3P`) or of one cell (`St_UmurU3PC`). */
export const ageKey = (band: number, sex: string, race = ''): string => `St_UmurU${band}${sex}${race}`;

/** A race cell: the whole district, its sex, band and race. */
export const cellFilter = (sex: string, band: number, race: string): MainFilter => ({
  locality: ALL,
  sex,
  race,
  age: `UG${band}`,
});

/** Whether the main filter is on exactly this cell's sex, band and race. */
export const cellMarked = (f: MainFilter, sex: string, band: number, race: string): boolean =>
  f.sex === sex && f.age === `UG${band}` && f.race === race;

/** The sex a "JPM" wing page leaves out of its panel: the youth wing counts men, the young women women. */
export function sexShown(category: string, wing: string, sex: SexCode): boolean {
  if (category !== 'JPM') return true;
  return sex === 'L' ? wing !== Wings.youngWomen : wing !== Wings.youth;
}

/** The bands a page shows: a "JPM" wing page only the three under 40. */
export const bandsShown = (category: string): readonly number[] =>
  Bands.map((_, b) => b).filter((b) => category !== 'JPM' || b < 3);
