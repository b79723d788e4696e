import { round1, shareOf, shareText } from '../../../../core/format';
import { ChartData, ChartDataBar } from '../../../../subdata/model/chart';
import type { CountReader } from '../skeleton/voterGroups';

/** The voter roll's groups: sexes, races, age bands, with their reply keys. */
export const sexes = [
  { name: 'Lelaki', short: 'L', key: 'St_JantinaL' },
  { name: 'Perempuan', short: 'P', key: 'St_JantinaP' },
] as const;
export const races = [
  { name: 'Melayu', short: 'M', key: 'St_KaumM' },
  { name: 'Cina', short: 'C', key: 'St_KaumC' },
  { name: 'India', short: 'I', key: 'St_KaumI' },
  { name: 'Lain-Lain', short: 'L', key: 'St_KaumL' },
] as const;
export const ageBands = ['18-20', '21-29', '30-39', '40-49', '50-59', '60-69', '70-79', '80++'].map(
  (name, i) => ({ name, short: name, key: `St_UmurU${i}` }),
);

export type Group = { readonly name: string; readonly short: string; readonly key: string };

/** "40.0%": the share of the voters, one decimal kept; "0.0%" where there are none. */
export const shareOfVoters = (n: CountReader, key: string): string =>
  shareText(shareOf(n(key), n('St_Pemilih')));

/** Pie slices named by their group ("Lelaki"), labelled "L:12.5%", at the exact share; none without voters. */
export function pieSlices(n: CountReader, groups: readonly Group[]): ChartData[] {
  const whole = n('St_Pemilih');
  if (whole === 0) return [];
  return groups.map((g) => {
    const share = shareOf(n(g.key), whole) ?? 0;
    return new ChartData(g.name, share, `${g.short}:${shareText(share)}`);
  });
}

/** Bars at the rounded share, labelled as `label` gives; none where there are no voters. */
export function shareBars(
  n: CountReader,
  groups: readonly Group[],
  label: (g: Group) => string,
): ChartDataBar[] {
  const whole = n('St_Pemilih');
  if (whole === 0) return [];
  return groups.map((g) => new ChartDataBar(label(g), round1(shareOf(n(g.key), whole) ?? 0)));
}

/** A sub-area card's three bar charts: sexes (female first), races (Malay last), ages (oldest first). */
export const cardBars = (n: CountReader) => ({
  sex: shareBars(n, [sexes[1], sexes[0]], (g) => (g.short === 'L' ? `${' '.repeat(8)}(L)` : `(${g.short})`)),
  race: shareBars(n, [...races].reverse(), (g) => (g.short === 'M' ? `${' '.repeat(7)}(M)` : `(${g.short})`)),
  age: shareBars(n, [...ageBands].reverse(), (g) => `(${g.short})`),
});
