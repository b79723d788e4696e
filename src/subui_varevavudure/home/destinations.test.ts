/*
 * Checks that each key in `builtPages` equals its page's own route name.
 */
import { describe, expect, it } from 'vitest';
import { builtPages } from './destinations';

describe('the destination table', () => {
  it('keys every page by its own name', () => {
    for (const [key, page] of Object.entries(builtPages)) expect(page.route().name).toBe(key);
  });
});
