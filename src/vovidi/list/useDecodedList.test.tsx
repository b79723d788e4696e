// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDecodedList, useDecodedListLoad, useDecodedWhole, useParsedWholeLoad } from './useDecodedList';

/**
 * Stays at module level because `decode` is a dependency of the decoding effect: a function made
 * anew in each render would start the decoding over each time.
 */
const decode = (item: unknown) => {
  if (typeof item !== 'number') throw new Error('not a number');
  return item * 10;
};

// Slices after the first wait on `setTimeout(step, 0)`; with fake timers each runs only when a
// test advances to it, so the states in between can be checked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDecodedList', () => {
  it('decodes a slice per task, leaves out what does not decode, and starts again for a new text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // In slices of 3 the seven items go as [1, 2, 'x'], [3, 4, 5] and [6].
    const text = JSON.stringify([1, 2, 'x', 3, 4, 5, 6]);
    const { result, rerender } = renderHook(({ t }) => useDecodedList(t, decode, 'numbers', 3), {
      initialProps: { t: text as string | undefined },
    });
    // The first slice is decoded inside the effect, with no timer, so its records are there right
    // after the first render.
    expect(result.current).toEqual([10, 20]);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50]);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50, 60]);
    // The warning comes once, after the last slice, with the total left out.
    expect(warn).toHaveBeenCalledWith('numbers: 1 items do not decode');

    rerender({ t: '[7]' });
    expect(result.current).toEqual([70]);
    // The last decoding is still held in state, but it is given out only while its source is the
    // current one, so nothing of '[7]' shows.
    rerender({ t: undefined });
    expect(result.current).toBeUndefined();
  });

  it.each([
    ['a missing member', 'null'],
    ['an object in place of the list', '{"n":1}'],
    ['a broken text', 'not json'],
  ])('says %s is no list, where an empty list is one', (_name, text) => {
    const { result, rerender } = renderHook(({ t }) => useDecodedListLoad(t, decode, 'numbers'), {
      initialProps: { t: text },
    });
    // Without a list there are no items to try, so `unread` stays 0 although the load failed.
    expect(result.current).toEqual({ items: undefined, failed: true, unread: 0 });
    rerender({ t: '[]' });
    expect(result.current).toEqual({ items: [], failed: false, unread: 0 });
  });

  it('gives the whole list only once its last slice is decoded, and nothing of a superseded text', async () => {
    const { result, rerender } = renderHook(({ t }) => useDecodedWhole(t, decode, 'numbers', 2), {
      initialProps: { t: JSON.stringify([1, 2, 3, 4, 5]) },
    });
    // Five items in slices of 2 need three steps: one on mount and two timers. Until the third,
    // `done` is false and the records are held back.
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50]);

    rerender({ t: JSON.stringify([6, 7, 8]) });
    // The first slice of the new text is already decoded here, but one item is still to come, and
    // the finished records of the old text belong to another source.
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([60, 70, 80]);
    rerender({ t: '[]' });
    // An empty list is done in its first step, so it needs no timer, and with nothing left out it
    // does not count as failed.
    expect(result.current).toEqual([]);
  });

  it('counts what it left out, and fails a list of which not one item could be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, rerender } = renderHook(({ t }) => useDecodedListLoad(t, decode, 'numbers', 2), {
      initialProps: { t: '["x", 1, "y"]' },
    });
    // The first slice holds "x" and 1, so the count of unread items grows along with the records;
    // "y" follows in the second.
    expect(result.current).toEqual({ items: [10], failed: false, unread: 1 });
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual({ items: [10], failed: false, unread: 2 });
    rerender({ t: '["x", "y", "z"]' });
    // Not failed before the last slice is read: a later item may still be read.
    expect(result.current).toEqual({ items: [], failed: false, unread: 2 });
    await act(() => vi.advanceTimersToNextTimerAsync());
    // Now the decoding is done with no records and three left out, which turns the empty list into
    // a failure; `unread` keeps its count.
    expect(result.current).toEqual({ items: undefined, failed: true, unread: 3 });
  });
});

describe('useParsedWholeLoad', () => {
  it('decodes a list as parsed a slice per task, and says anything but a list as failed', async () => {
    // Held in one constant because the hook compares its source by identity: an equal array made
    // in each render would count as a new list.
    const list: unknown[] = [1, 2, 3, 4, 5];
    const { result, rerender } = renderHook(({ l }) => useParsedWholeLoad(l, decode, 'numbers', 2), {
      initialProps: { l: list as unknown },
    });
    expect(result.current).toEqual({ items: undefined, failed: false, unread: 0 });
    await act(() => vi.advanceTimersToNextTimerAsync());
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual({ items: [10, 20, 30, 40, 50], failed: false, unread: 0 });
    // The decoded records go into an array of their own, so the holder's list keeps its values.
    expect(list).toEqual([1, 2, 3, 4, 5]);

    // A reply without its list (null), an object, or a text in its place: none is a list.
    for (const other of [null, '[1]', { n: 1 }]) {
      // The text '[1]' fails here, though the text hooks would read it as a list: this hook takes
      // only an actual array and parses nothing.
      rerender({ l: other });
      expect(result.current).toEqual({ items: undefined, failed: true, unread: 0 });
    }
    rerender({ l: [6] });
    expect(result.current).toEqual({ items: [60], failed: false, unread: 0 });
    // Undefined means that there is no reply yet, so unlike null it is not a failure.
    rerender({ l: undefined });
    expect(result.current).toEqual({ items: undefined, failed: false, unread: 0 });
  });
});
