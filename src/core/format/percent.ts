/*
 * Shares as the dashboards show them. A share is part ÷ whole × 100 in double precision (division
 * first). Its text keeps one decimal of the double's exact value, an exact half going away from
 * zero (what `toFixed` does), so 12.25 gives 12.3 and 35.05 gives 35.0: the double nearest 35.05
 * lies below it. A whole of 0 has no share: texts then read "0.0%" and charts get no point.
 */

/** part ÷ whole × 100, or undefined when the whole is 0. */
export function shareOf(part: number, whole: number): number | undefined {
  if (whole === 0 || !Number.isFinite(whole)) return undefined;
  return (part / whole) * 100;
}

/** A value brought to one decimal and read back as a number: 12.25 -> 12.3, -12.25 -> -12.3. */
export function round1(value: number): number {
  // Number("-0.0") is -0; keep it a plain zero.
  return Number(value.toFixed(1)) + 0;
}

/** A share's text: "45.0%", "66.7%", "100.0%"; "0.0%" when there is no share. */
export function shareText(share: number | undefined): string {
  return `${share === undefined ? '0.0' : round1(share).toFixed(1)}%`;
}

/** The text of part over whole: percentText(2, 3) = "66.7%", percentText(5, 0) = "0.0%". */
export function percentText(part: number, whole: number): string {
  return shareText(shareOf(part, whole));
}

/** A share's number with one decimal, without the sign: "66.7", "50.0"; "0.0" when there is no share. */
export function shareDigits(part: number, whole: number): string {
  return shareText(shareOf(part, whole)).slice(0, -1);
}
