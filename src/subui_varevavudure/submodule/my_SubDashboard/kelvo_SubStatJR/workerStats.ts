import { shareDigits as share1 } from '../../../../core/format';
import type { CountReader } from '../skeleton/voterGroups';

export { share1 };

/** The five attitude groups, in the order every block lists them. */
export const attitudeGroups = ['P', 'K', 'H', 'T', 'M'] as const;

/** One attitude block: its base and, by group, the counts it splits the base into. */
export interface AttitudeBlock {
  readonly base: string;
  readonly groups: Readonly<Record<(typeof attitudeGroups)[number], string>>;
  readonly banci: string;
  readonly belum: string;
}

/** Matched Malay voters, Malay voters and all voters, by attitude and census. */
export const attitudeBlocks = {
  matched: {
    base: 'Dy1__MatchingM',
    groups: {
      P: 'Dy1__MatchingMP',
      K: 'Dy1__MatchingMK',
      H: 'Dy1__MatchingMH',
      T: 'Dy1__MatchingMT',
      M: 'Dy1__MatchingMM',
    },
    banci: 'Dy1__MatchingMBanci',
    belum: 'Dy1__MatchingMBBanci',
  },
  malay: {
    base: 'St_KaumM',
    groups: { P: 'Dy1_KaumMPu', K: 'Dy1_KaumMK', H: 'Dy1_KaumMH', T: 'Dy1_KaumMT', M: 'Dy1_KaumMM' },
    banci: 'Dy1x_KaumMBanci',
    belum: 'Dy1x_KaumMBBanci',
  },
  all: {
    base: 'St_Pemilih',
    groups: { P: 'Dy1_P', K: 'Dy1_K', H: 'Dy1_H', T: 'Dy1_T', M: 'Dy1_M' },
    banci: 'Dy1x_Banci',
    belum: 'Dy1x_BBanci',
  },
} as const satisfies Record<string, AttitudeBlock>;

export interface BlockLine {
  readonly label: string;
  readonly count: number;
  /** Of the block's base, one decimal. */
  readonly share: string;
}

/** The seven lines of a block: the five groups, then canvassed and not yet canvassed. */
export function blockLines(n: CountReader, block: AttitudeBlock, labels: readonly string[]): BlockLine[] {
  const base = n(block.base);
  const keys = [...attitudeGroups.map((g) => block.groups[g]), block.banci, block.belum];
  return keys.map((key, i) => ({ label: labels[i], count: n(key), share: share1(n(key), base) }));
}

/**
 * A block's chart points: the share of each group and of those not yet canvassed (in `order`, by
 * group letter or "BB"), one decimal. None where the base is 0.
 */
export function blockPoints(
  n: CountReader,
  block: AttitudeBlock,
  order: readonly string[],
  label: (code: string) => string,
): { x: string; y: number }[] {
  const base = n(block.base);
  if (base === 0) return [];
  const keyOf = (code: string) =>
    code === 'BB' ? block.belum : block.groups[code as (typeof attitudeGroups)[number]];
  return order.map((code) => ({ x: label(code), y: Number(share1(n(keyOf(code)), base)) }));
}

/** The daily-growth dates: today with its year, the four days before without. */
export function growthDates(today: Date): string[] {
  return [0, 1, 2, 3, 4].map((back) => {
    const d = new Date(today.getTime() - back * 86_400_000);
    const dayMonth = `${d.getDate()}/${d.getMonth() + 1}`;
    return back === 0 ? `${dayMonth}/${d.getFullYear()}` : dayMonth;
  });
}
