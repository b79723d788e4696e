/*
 * Two signals objects in one process stand in for two pages: an announcement reaches the
 * announcer's own listeners before `announce` returns, and the other object's later, through the
 * broadcast channel.
 */
import { expect, it, vi } from 'vitest';
import { channelSignals } from './browser';

it("tells this page's listeners at once and another page's through the channel, until they stop", async () => {
  const [tab1, tab2] = [channelSignals(), channelSignals()];
  const [own, other, elsewhere] = [vi.fn(), vi.fn(), vi.fn()];
  tab1.listen('queue', own);
  const stop = tab2.listen('queue', other);
  tab2.listen('another', elsewhere);
  tab1.announce('queue');
  expect(own).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(other).toHaveBeenCalledTimes(1));
  stop();
  tab1.announce('queue');
  // Leaves time for a message to arrive after `stop`: `own` reaches 2 while `other` stays at 1.
  await new Promise((r) => setTimeout(r, 20));
  expect([own.mock.calls.length, other.mock.calls.length, elsewhere.mock.calls.length]).toEqual([2, 1, 0]);
});
