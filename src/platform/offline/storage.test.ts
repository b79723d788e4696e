/*
 * Runs `keepStorage` against stubbed navigators and checks both its answer and whether it asked
 * the browser.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { keepStorage } from './storage';

afterEach(() => vi.unstubAllGlobals());

// Columns: title, browser behaviour, expected result, expected `persist` calls. Storage that is
// kept already gives true with 0 calls.
it.each([
  ['kept already', { kept: true, grants: true }, true, 0],
  ['granted', { kept: false, grants: true }, true, 1],
  ['refused', { kept: false, grants: false }, false, 1],
  ['a browser without the request', undefined, false, 0],
] as const)('asks the browser to keep storage: %s', async (_name, browser, kept, asked) => {
  const persist = vi.fn(async () => browser?.grants ?? false);
  const persisted = async () => browser?.kept ?? false;
  // The empty navigator has no `storage`, so `keepStorage` returns false before any request.
  vi.stubGlobal('navigator', browser ? { storage: { persisted, persist } } : {});
  expect(await keepStorage()).toBe(kept);
  expect(persist).toHaveBeenCalledTimes(asked);
});
