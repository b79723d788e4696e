import { Random } from '../../db/seed/random';

/** FNV-1a of a text: a stable 32-bit seed. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A random source for one figure of one area: the same area code and topic give the same values
 * on every call, so the figures the demo data do not hold stay put between requests.
 */
export function seeded(areaCode: string, topic: string): Random {
  return new Random(hash(`${areaCode}|${topic}`));
}

/** A decimal number as the statistics texts carry it: two places. */
export function decimalText(value: number): string {
  return value.toFixed(2);
}
