/**
 * Expands key patterns: "{a,b}" lists alternatives (an empty one allowed: "{,M}"), "{0..3}" a range
 * of whole numbers; several braces give every combination, the leftmost varying slowest.
 * keys("X{L,P}{,M}") gives XL, XLM, XP, XPM.
 */
export function keys(...patterns: readonly string[]): string[] {
  return patterns.flatMap(expand);
}

function expand(pattern: string): string[] {
  const open = pattern.indexOf('{');
  if (open < 0) return [pattern];
  const close = pattern.indexOf('}', open);
  if (close < 0) throw new SyntaxError(`unclosed brace in "${pattern}"`);
  const head = pattern.slice(0, open);
  const tails = expand(pattern.slice(close + 1));
  return alternatives(pattern.slice(open + 1, close)).flatMap((alt) => tails.map((t) => head + alt + t));
}

function alternatives(body: string): string[] {
  const range = /^(\d+)\.\.(\d+)$/.exec(body);
  if (!range) return body.split(',');
  const [from, to] = [Number(range[1]), Number(range[2])];
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}
