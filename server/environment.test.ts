import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { optionsFromEnvironment } from './environment';

// The README's table of limits is what an operator sets: each row's variable is read, its default
// is the server's own, and 0 is taken where the row says what it does and refused elsewhere.

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const from = readme.indexOf('What one request and one user may cost');
const table = readme.slice(from, readme.indexOf('\n\n', readme.indexOf('\n| ', from)));
const rows = [...table.matchAll(/^\| `([A-Z_0-9]+)` *\| `([^`]+)`[^|]*\| (.*) \|$/gm)].map(([, name, fallback, limit]) => ({
  name,
  fallback,
  zero: limit.includes('`0`'),
})); // prettier-ignore

describe('the README’s table of limits', () => {
  it('is found', () => {
    expect(rows.length).toBeGreaterThan(25);
  });

  it.each(rows)('$name: read, with the default the table gives, and 0 as the table says', ({ name, fallback, zero }) => {
    const defaults = optionsFromEnvironment({});
    if (/^\d+$/.test(fallback)) {
      expect(optionsFromEnvironment({ [name]: fallback })).toEqual(defaults);
      expect(optionsFromEnvironment({ [name]: String(Number(fallback) + 1) })).not.toEqual(defaults);
    } else expect(optionsFromEnvironment({ [name]: '7' })).not.toEqual(defaults);
    const atZero = () => optionsFromEnvironment({ [name]: '0' });
    if (zero) expect(atZero).not.toThrow();
    else expect(atZero).toThrow(/positive whole number/);
  }); // prettier-ignore
});
