import { round1, shareOf } from '../../../../core/format';
import { ChartDataBar } from '../../../../subdata/model/chart';
import type { CountReader } from '../skeleton/voterGroups';

/** Malay voter groups by sex and age band: the reply key each group's counts start with. */
export const malayGroups = {
  men41: { key: 'Dy1___KaumM_L_1', sex: 'Lelaki', band: '41Thn Keatas' },
  women41: { key: 'Dy1___KaumM_P_2', sex: 'Perempuan', band: '41Thn Keatas' },
  men40: { key: 'Dy1___KaumM_L_3', sex: 'Lelaki', band: '40Thn Kebawah' },
  women40: { key: 'Dy1___KaumM_P_4', sex: 'Perempuan', band: '40Thn Kebawah' },
} as const;
export type MalayGroup = (typeof malayGroups)[keyof typeof malayGroups];

/** Each wing reads the sum of its groups: one for the youth wings, both older groups for the women. */
export const wingSlices = {
  youth: [malayGroups.men40],
  youngWomen: [malayGroups.women40],
  women: [malayGroups.men41, malayGroups.women41],
  /** What the women's wing tracks among the younger voters. */
  womenTracking: [malayGroups.men40, malayGroups.women40],
} as const satisfies Record<string, readonly MalayGroup[]>;

/** A reader of the sums of a slice: `suffix` '' is the groups' total. */
export const sliceReader =
  (n: CountReader, slice: readonly MalayGroup[]) =>
  (suffix: string): number =>
    slice.reduce((sum, g) => sum + n(`${g.key}${suffix}`), 0);

/** The attitude, status and census lines, with the suffix of their counts. */
export const markLines = [
  { label: '   P: ', suffix: '_P', chart: 'P' },
  { label: '   K: ', suffix: '_K', chart: 'K' },
  { label: '   H: ', suffix: '_H', chart: 'H' },
  { label: '   T: ', suffix: '_T', chart: 'T' },
  { label: '   M: ', suffix: '_M', chart: 'M' },
] as const;

export const censusLines = {
  panel: [
    { label: '   DiBanci: ', suffix: '_Banci' },
    { label: '   Belum Banci: ', suffix: '_BBanci' },
  ],
  womenCard: [
    { label: '   Banci: ', suffix: '_Banci' },
    { label: '   BBanci: ', suffix: '_BBanci' },
  ],
} as const;

/** The party lines in the order the party-line block gives them (not code order). */
export const partyLines = [
  { label: '   (P) QARN: ', suffix: '_SikapM_1' },
  { label: '   (P) RQV: ', suffix: '_SikapM_8' },
  { label: '   (K) WEXR: ', suffix: '_SikapM_4' },
  { label: '   (K) JUZ: ', suffix: '_SikapM_5' },
  { label: '   (K) SELORA: ', suffix: '_SikapM_6' },
  { label: '   (K) DUMEKAR: ', suffix: '_SikapM_7' },
  { label: '   (K) QYT: ', suffix: '_SikapM_9' },
  { label: '   (K) ATAS PAGAR: ', suffix: '_SikapM_11' },
  { label: '   (H) TEMVARA: ', suffix: '_SikapM_2' },
  { label: '   (H) KOVQ: ', suffix: '_SikapM_3' },
  { label: '   (H) PLQ: ', suffix: '_SikapM_10' },
  { label: '   Status TDK: ', suffix: '_StatusM_T' },
  { label: '   Status Mati: ', suffix: '_StatusM_M' },
] as const;

/** The agreement of the two censuses among the younger voters (the women's tracking card). */
export const trackingLines = [
  { label: 'JR Putih & JPM Putih: ', suffix: '_SikapP_SikapMP' },
  { label: 'JR Putih & JPM Bukan Putih: ', suffix: '_SikapP_SikapMNotP' },
  { label: 'JR Bukan Putih & JPM Putih: ', suffix: '_SikapNotP_SikapMP' },
] as const;

/** A chip's share: one decimal kept ("12.0"); "0.0" where the whole is 0 (no NaN, no Infinity). */
export function chipShare(part: number, whole: number): string {
  const share = shareOf(part, whole);
  return share === undefined ? '0.0' : round1(share).toFixed(1);
}

export const chipText = (part: number, whole: number): string => `  ${chipShare(part, whole)} %  `;

/** The attitude columns: P, K, H, T, M and the share not yet censused; none where the whole is 0. */
export function attitudePoints(sum: (suffix: string) => number): ChartDataBar[] {
  const whole = sum('');
  if (whole === 0) return [];
  return [...markLines, { chart: 'BB', suffix: '_BBanci' }].map(
    (l) => new ChartDataBar(l.chart, round1(shareOf(sum(l.suffix), whole) ?? 0)),
  );
}
