/*
 * Checks that mapInSlices keeps item order, hands each later slice to the scheduler, and rejects
 * on a throw or an abort.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from '.';

describe('mapInSlices', () => {
  it('maps in order, one task per slice, and a throw rejects the whole list', async () => {
    const tasks: number[] = [];
    let handled = 0;
    const schedule = (run: () => void) => {
      tasks.push(handled);
      run();
    };
    const items = Array.from({ length: 7 }, (_, i) => i);
    const doubled = await mapInSlices(items, (i) => (handled++, i * 2), { size: 3, schedule });
    expect(doubled).toEqual([0, 2, 4, 6, 8, 10, 12]);
    // Seven items in threes make slices 0-2, 3-5 and 6. The first runs without the scheduler, so
    // it is called with 3 and then 6 items handled.
    expect(tasks).toEqual([3, 6]);
    const bad = (i: number) => {
      if (i === 4) throw new TypeError('bad');
      return i;
    };
    await expect(mapInSlices(items, bad, { size: 3, schedule })).rejects.toThrow('bad');
  });

  it('stops at the next slice once its signal is aborted, and maps no item after it', async () => {
    const stop = new AbortController();
    const seen: number[] = [];
    const items = Array.from({ length: 9 }, (_, i) => i);
    const mapping = mapInSlices(items, (i) => (seen.push(i), i === 1 && stop.abort(new Error('gone')), i), {
      size: 3,
      signal: stop.signal,
    });
    await expect(mapping).rejects.toThrow('gone');
    // The abort comes at item 1, yet item 2 is still mapped because the signal stops only the next
    // slice.
    expect(seen).toEqual([0, 1, 2]);
  });
});
