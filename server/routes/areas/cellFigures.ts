import type { AreaKey } from './levels';
import { seeded } from './synthetic';

/*
 * Figures the demo data do not hold, drawn for each cell of voters that share every area code and
 * summed upwards with the voter counts, so an area's figure is the sum of its sub-areas':
 * - daily gains: new voters marked P by the branch committee and by JR workers, and new phone
 *   numbers, for today and the seven days before;
 * - the last general election: voters then, those who voted, and the votes of the two sides.
 */

const DAYS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** Each daily series: its key prefix, the voter count it grows from, and about how many voters give one a day. */
const series = [
  ['Dy5_JCaw_P_Dt', 'Dy1__Pacu_JCaw_MatchingP', 15],
  ['Dy5_JR_P_Dt', 'Dy1_P', 40],
  ['Dy5_NoTel_HF_Dt', 'St_Pemilih', 200],
] as const;

export const dailyKeys: readonly string[] = series.flatMap(([prefix]) => DAYS.map((d) => `${prefix}${d}`));

/** The last election's counts; the areas' other election figures follow from these sums. */
export const electionKeys = [
  'PRUBefore_Pemilih',
  'PRUBefore_Pemilih_Hadir',
  'PRUBefore_UndiDapat',
  'PRUBefore_UndiDapat2',
] as const;

/** Every key the cells fill, in the order of `cellFigures`. */
export const cellKeys: readonly string[] = [...dailyKeys, ...electionKeys];

type Codes = Readonly<Record<AreaKey, string>>;

/** Our side's share of the valid votes: mostly the seat's and the district's leaning, a little the cell's. */
function ourShare(codes: Codes, cellCode: string): number {
  const leaning = (code: string) => seeded(code, 'leaning').next();
  return (
    0.3 +
    0.2 * leaning(codes.KodParlimen) +
    0.1 * leaning(codes.KodDun) +
    0.06 * leaning(codes.KodDm) +
    0.04 * leaning(cellCode)
  );
}

/** The figures of one cell, in the order of `cellKeys`, from its voter counts and its codes. */
export function cellFigures(counts: (key: string) => number, codes: Codes, cellCode: string): Uint32Array {
  const out = new Uint32Array(cellKeys.length);
  let i = 0;
  for (const [prefix, base, per] of series) {
    const n = counts(base);
    const random = seeded(cellCode, prefix);
    // The day's ceiling is n / per rounded at random, so small cells still add their share.
    for (let d = 0; d < DAYS.length; d++) out[i++] = random.int(0, Math.floor(n / per + random.next()));
  }
  const random = seeded(cellCode, 'last-election');
  const pemilih = Math.round(counts('St_Pemilih') * (0.9 + 0.08 * random.next()));
  const hadir = Math.round((pemilih * (65 + 20 * random.next())) / 100);
  const valid = hadir - Math.round(hadir * 0.015);
  const ours = Math.round(valid * ourShare(codes, cellCode));
  out.set([pemilih, hadir, ours, valid - ours], i);
  return out;
}
