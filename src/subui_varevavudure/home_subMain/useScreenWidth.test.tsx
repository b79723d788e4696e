// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from './useScreenWidth';

describe('the screen width', () => {
  it('is read once, not on every render, and follows a resize', () => {
    // The hook keeps the width in a module variable, so the spy must stand before the first
    // render; a width already cached would never be read through it.
    const read = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const { result, rerender } = renderHook(() => useScreenWidth());
    for (let i = 0; i < 5; i++) rerender();
    expect(result.current).toBe(360);
    expect(read).toHaveBeenCalledTimes(1);

    read.mockReturnValue(740);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current).toBe(740);
    // The resize handler makes the second read, and the render after it takes the cached 740.
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });
});
