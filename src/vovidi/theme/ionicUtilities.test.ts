/*
 * Collects the toolkit class names found in the source tree and fails on those the neighbouring
 * stylesheet has no rule for.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The toolkit's utility classes (padding, margin, text, flex, display, float). */
const utility =
  /\bion-(?:no-)?(?:padding|margin|text|justify-content|align-items|align-self|nowrap|wrap|hide|float|display)[\w-]*/g;

describe('the toolkit utility classes', () => {
  it('has a rule for every one the code uses', () => {
    const css = readFileSync(join(__dirname, 'ionicUtilities.css'), 'utf8');
    const used = new Set(sources(root).flatMap((f) => readFileSync(f, 'utf8').match(utility) ?? []));
    // An empty scan would otherwise pass the next check unnoticed.
    expect(used.size).toBeGreaterThan(0);
    // Looks for the literal text `.ion-padding {`, so a name followed by a comma in a selector
    // list does not count.
    expect([...used].filter((cls) => !css.includes(`.${cls} {`))).toEqual([]);
  });
});
