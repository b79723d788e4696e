import { seeded } from './synthetic';

/*
 * Daily gains (synthetic): new voters marked P by the branch committee and by JR workers, and new
 * phone numbers, for today and the seven days before. They are drawn for each cell of voters that
 * share every area code and summed upwards, so an area's gain is the sum of its sub-areas'.
 */

const DAYS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** Each series: its key prefix, the voter count it grows from, and about how many voters give one a day. */
const series = [
  ['Dy5_JCaw_P_Dt', 'Dy1__Pacu_JCaw_MatchingP', 15],
  ['Dy5_JR_P_Dt', 'Dy1_P', 40],
  ['Dy5_NoTel_HF_Dt', 'St_Pemilih', 200],
] as const;

/** Every key the daily gains fill. */
export const dailyKeys: readonly string[] = series.flatMap(([prefix]) => DAYS.map((d) => `${prefix}${d}`));

/** The daily gains of one cell, in the order of `dailyKeys`, from its voter counts and its codes. */
export function cellGains(counts: (key: string) => number, cellCode: string): Uint32Array {
  const out = new Uint32Array(dailyKeys.length);
  let i = 0;
  for (const [prefix, base, per] of series) {
    const n = counts(base);
    const random = seeded(cellCode, prefix);
    // The day's ceiling is n / per rounded at random, so small cells still add their share.
    for (let d = 0; d < DAYS.length; d++) out[i++] = random.int(0, Math.floor(n / per + random.next()));
  }
  return out;
}
