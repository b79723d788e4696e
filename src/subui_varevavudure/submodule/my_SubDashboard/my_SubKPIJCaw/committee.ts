import type { CountReader } from '../skeleton/voterGroups';

/** The Malay voters marked K, H or T: the operations cluster. */
export const clusterOf = (n: CountReader): number => n('Dy1_KaumMK') + n('Dy1_KaumMH') + n('Dy1_KaumMT');

/** Four committees of fifteen per branch, and five cared-for voters per committee member. */
export const committeeTarget = (branches: number): number => branches * 4 * 15;
export const caredVoterTarget = (branches: number): number => committeeTarget(branches) * 5;

/** An integer in its own digits, no grouping (the targets and the daily counts). */
export const plain = (value: number): string => String(Math.trunc(value));

/**
 * The labels of the daily counts, today first: "d/M/yyyy", then "d/M" for each day back. Taken from
 * the calendar day the figures are drawn on (not a fixed 24 hours, which a clock change would skew).
 */
export function dailyLabels(today: Date, days: number): string[] {
  return Array.from({ length: days }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const short = `${day.getDate()}/${day.getMonth() + 1}`;
    return i === 0 ? `${short}/${day.getFullYear()}` : short;
  });
}

/** The five census marks of the cared-for voters, with their reply keys. */
export const caredMarks = (['P', 'K', 'H', 'T', 'M'] as const).map((m) => ({
  label: `${m}: `,
  key: `Dy1__Pacu_JCaw_Matching${m}`,
}));

/** The census lines of the Malay voters. */
export const malayLines = [
  { label: '(P): ', key: 'Dy1_KaumMPu' },
  { label: '(K): ', key: 'Dy1_KaumMK' },
  { label: '(H): ', key: 'Dy1_KaumMH' },
  { label: '(T): ', key: 'Dy1_KaumMT' },
  { label: '(M): ', key: 'Dy1_KaumMM' },
  { label: '(Banci): ', key: 'Dy1x_KaumMBanci' },
  { label: '(Belum Banci): ', key: 'Dy1x_KaumMBBanci' },
] as const;
