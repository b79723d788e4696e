import { grouped, round1, shareOf } from '../../../../core/format';
import { ChartMultiData } from '../../../../subdata/model/chart';

/*
 * The dashboards' display rules: counts, share colours and two-series chart points. Share texts
 * come from core/format (`percentText`): one decimal kept, "0.0%" where the whole is 0.
 */

/** A count with en-US grouping, minus kept; a missing count is 0. */
export const count = (value: number | undefined): string => grouped(value ?? 0);

export const BandColours = { low: '#000000', mid: '#F44336', high: '#0D47A1' } as const;

/**
 * The colour of a share, on the unrounded share: up to 35 black, up to 70 red, above dark blue. A
 * whole of 0 has no share and is black, like the "0.0%" it shows.
 */
export function bandColour(part: number, whole: number): string {
  const p = shareOf(part, whole);
  if (p === undefined || p <= 35) return BandColours.low;
  return p <= 70 ? BandColours.mid : BandColours.high;
}

/**
 * The point of a two-series share bar: the share and the rest of 100, each brought to one decimal
 * on its own. None where the whole is 0.
 */
export function restPoint(label: string, part: number, whole: number): ChartMultiData[] {
  const p = shareOf(part, whole);
  return p === undefined ? [] : [new ChartMultiData(label, round1(p), round1(100 - p))];
}

/**
 * The point of a handed / not-handed bar: both shares taken from the counts ((whole − part) ÷ whole),
 * so the two may add up to 99.9 or 100.1. None where the whole is 0.
 */
export function splitPoint(label: string, part: number, whole: number): ChartMultiData[] {
  const p = shareOf(part, whole);
  const rest = shareOf(whole - part, whole);
  return p === undefined || rest === undefined ? [] : [new ChartMultiData(label, round1(p), round1(rest))];
}

/** The four value mappers the charts read their points through. */
export const chartValues = {
  label: (p: { readonly x: string }) => p.x,
  first: (p: ChartMultiData) => p.y1,
  second: (p: ChartMultiData) => p.y2,
  text: (p: { readonly text: string }) => p.text,
} as const;
