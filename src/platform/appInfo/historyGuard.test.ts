/*
 * Drives the history guard against a fake tab under fake timers, covering Back that stays, Back
 * that leaves, and a leave with nowhere to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTab } from './fakeTab';
import { createHistoryGuard } from './historyGuard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function pressBack(tab: ReturnType<typeof fakeTab>) {
  tab.history.back();
  // The fake tab fires popstate from a zero-delay timer; the async advance also lets the handler's
  // promise settle, so the guard is back before the next press.
  await vi.advanceTimersByTimeAsync(0);
}

describe('browser Back guard', () => {
  it('keeps exactly one entry above the app however often Back is used', async () => {
    const tab = fakeTab();
    const handler = vi.fn(async () => true);
    createHistoryGuard(tab).listen(handler);
    expect(tab.above).toBe(1);
    for (let i = 0; i < 3; i++) await pressBack(tab);
    expect(handler).toHaveBeenCalledTimes(3);
    // Each press moves the index from 1 to 0, and re-arming replaces the entry above instead of
    // adding another.
    expect([tab.above, tab.index, tab.left]).toEqual([1, 1, false]);
  });

  it('does not come back when the handler leaves the app', async () => {
    const tab = fakeTab();
    const guard = createHistoryGuard(tab);
    guard.listen(async () => {
      guard.leave();
      return false;
    });
    await pressBack(tab);
    expect(tab.left).toBe(true);
  });

  it('arms again when there is nothing before the app to go back to', async () => {
    const tab = fakeTab({ before: false });
    const guard = createHistoryGuard(tab, { rearmAfterLeaveMs: 100 });
    guard.listen(async () => {
      guard.leave();
      return false;
    });
    await pressBack(tab);
    expect([tab.index, tab.left]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(100);
    // Once the 100 ms are over, the guard stops leaving and pushes its entry again.
    expect([tab.above, tab.index]).toEqual([1, 1]);
  });
});
