/** A small seeded random source (mulberry32), so the demo data are the same on every machine. */
export class Random {
  private s: number;

  constructor(seed: number) {
    this.s = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** One value of a table of [value, weight] rows. */
  weighted<T>(rows: readonly (readonly [T, number])[]): T {
    const total = rows.reduce((sum, [, w]) => sum + w, 0);
    let r = this.next() * total;
    for (const [value, w] of rows) {
      r -= w;
      if (r < 0) return value;
    }
    return rows[rows.length - 1][0];
  }

  /** Digits of the given length, leading zeros allowed. */
  digits(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += String(this.int(0, 9));
    return out;
  }

  /** A source that draws each value of `items` once, in random order, before repeating. */
  deck<T>(items: readonly T[]): () => T {
    let pile: T[] = [];
    return () => {
      if (pile.length === 0) {
        pile = [...items];
        for (let i = pile.length - 1; i > 0; i--) {
          const j = this.int(0, i);
          [pile[i], pile[j]] = [pile[j], pile[i]];
        }
      }
      return pile.pop() as T;
    };
  }
}

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
