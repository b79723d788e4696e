// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDecodedList, useDecodedListLoad, useDecodedWhole } from './useDecodedList';

const decode = (item: unknown) => {
  if (typeof item !== 'number') throw new Error('not a number');
  return item * 10;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDecodedList', () => {
  it('decodes a slice per task, leaves out what does not decode, and starts again for a new text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = JSON.stringify([1, 2, 'x', 3, 4, 5, 6]);
    const { result, rerender } = renderHook(({ t }) => useDecodedList(t, decode, 'numbers', 3), {
      initialProps: { t: text as string | undefined },
    });
    expect(result.current).toEqual([10, 20]);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50]);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50, 60]);
    expect(warn).toHaveBeenCalledWith('numbers: 1 items do not decode');

    rerender({ t: '[7]' });
    expect(result.current).toEqual([70]);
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
    expect(result.current).toEqual({ items: undefined, failed: true });
    rerender({ t: '[]' });
    expect(result.current).toEqual({ items: [], failed: false });
  });

  it('gives the whole list only once its last slice is decoded, and nothing of a superseded text', async () => {
    const { result, rerender } = renderHook(({ t }) => useDecodedWhole(t, decode, 'numbers', 2), {
      initialProps: { t: JSON.stringify([1, 2, 3, 4, 5]) },
    });
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([10, 20, 30, 40, 50]);

    rerender({ t: JSON.stringify([6, 7, 8]) });
    expect(result.current).toBeUndefined();
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual([60, 70, 80]);
    rerender({ t: '[]' });
    expect(result.current).toEqual([]);
  });
});
