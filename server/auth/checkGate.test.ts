import { describe, expect, it } from 'vitest';
import { BUSY, CheckGate } from './checkGate';

describe('the gate on key derivations', () => {
  it('serves waiting clients in turn, and gives newcomers the places of a client holding many', async () => {
    const gate = new CheckGate(1, 4);
    const started: string[] = [];
    const ends = new Map<string, () => void>();
    const check = (address: string, name: string) =>
      gate.run(() => {
        started.push(name);
        return new Promise<string>((resolve) => ends.set(name, () => resolve(name)));
      }, address);
    const flooder = ['a1', 'a2', 'a3', 'a4', 'a5'].map((name) => check('2001:db8::1', name));
    // Another address of the same /64 is the same client: the queue is full.
    expect(await check('2001:db8::ffff:2', 'a6')).toBe(BUSY);
    // Each newcomer takes the place of the flooder's newest check, until every client holds one.
    const users = ['u1', 'o1', 'p1'].map((name, i) => check(`10.0.0.${i + 1}`, name));
    expect(await Promise.all(flooder.slice(2))).toEqual([BUSY, BUSY, BUSY]);
    expect([await check('10.0.0.9', 'q1'), gate.queued]).toEqual([BUSY, 4]);
    for (const name of ['a1', 'a2', 'u1', 'o1', 'p1']) {
      expect(started.at(-1)).toBe(name);
      ends.get(name)!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(started).toEqual(['a1', 'a2', 'u1', 'o1', 'p1']);
    expect(await Promise.all([...flooder.slice(0, 2), ...users])).toEqual(['a1', 'a2', 'u1', 'o1', 'p1']);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
  });

  it('answers BUSY a check that waits past its time, and hands the place on to the next', async () => {
    const gate = new CheckGate(1, 4, { maxWaitMs: 20 });
    let end = () => {};
    const first = gate.run(() => new Promise<string>((resolve) => (end = () => resolve('first'))));
    // The first holds its place: the second waits its time out, the third is still in time.
    const second = gate.run(async () => 'second', 'a');
    expect(await second).toBe(BUSY);
    expect([gate.inFlight, gate.queued]).toEqual([1, 0]);
    const third = gate.run(async () => 'third', 'a');
    end();
    expect([await first, await third]).toEqual(['first', 'third']);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
  });
});
