/** Rounds to `digits` decimals, halves away from zero (1.25 -> 1.3, -1.25 -> -1.3). */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** digits;
  // The tiny bias absorbs binary representation error (1.005 is stored as 1.00499...).
  const scaled = Math.abs(value) * factor * (1 + Number.EPSILON);
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

/** One decimal that keeps ".0": 12 -> "12.0", 33.333 -> "33.3". */
export function fixed1(value: number): string {
  return roundHalfAwayFromZero(value, 1).toFixed(1);
}

/** part of whole as a percentage with one decimal; "0.0" when the whole is 0. */
export function percent1(part: number, whole: number): string {
  if (!whole) return '0.0';
  return fixed1((part / whole) * 100);
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole numbers with en-US grouping: 12345 -> "12,345". */
export function grouped(value: number): string {
  return grouping.format(roundHalfAwayFromZero(value));
}

const upTo2 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** 567.0 -> "567", 18.3 -> "18.3", 224.14 -> "224.14". */
export function removeDecimalZeroFormat(value: number): string {
  return upTo2.format(value);
}
