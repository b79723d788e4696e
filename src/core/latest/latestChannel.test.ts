/*
 * Checks which tickets go stale as requests open, lane by lane, and when supersede is called.
 * Staleness and the aborted signal are checked together.
 */
import { describe, expect, it } from 'vitest';
import { LatestChannel } from '.';

describe('LatestChannel', () => {
  it('keeps only the newest request of each lane', () => {
    const channel = new LatestChannel();
    // Lanes are keyed by object identity, so two empty objects are two askers.
    const [a, b] = [{}, {}];
    const a1 = channel.open(a);
    const b1 = channel.open(b);
    const shared1 = channel.open();
    const a2 = channel.open(a);
    expect([a1.current, a1.signal.aborted]).toEqual([false, true]);
    expect([a2.current, b1.current, shared1.current]).toEqual([true, true, true]);
    expect([b1.signal.aborted, shared1.signal.aborted]).toEqual([false, false]);
    const shared2 = channel.open();
    expect([shared1.current, shared1.signal.aborted, shared2.current]).toEqual([false, true, true]);
  });

  it('supersedes every lane at once', () => {
    const channel = new LatestChannel();
    const tickets = [channel.open({}), channel.open({}), channel.open()];
    channel.supersede();
    expect(tickets.map((t) => [t.current, t.signal.aborted])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    // Superseding raises the lane's counter, and a ticket opened later takes the new number.
    expect(channel.open().current).toBe(true);
  });
});
