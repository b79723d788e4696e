import { describe, expect, it } from 'vitest';
import { BUSY, CheckGate, type Asker } from './checkGate';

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
    // Each newcomer takes the place of the flooder's newest waiting check, until every client holds
    // one (the flooder's running check counts as one it holds).
    const users = ['u1', 'o1', 'p1', 'q1'].map((name, i) => check(`10.0.0.${i + 1}`, name));
    expect(await Promise.all(flooder.slice(1))).toEqual([BUSY, BUSY, BUSY, BUSY]);
    expect([await check('10.0.0.9', 'r1'), gate.queued]).toEqual([BUSY, 4]);
    for (const name of ['a1', 'u1', 'o1', 'p1', 'q1']) {
      expect(started.at(-1)).toBe(name);
      ends.get(name)!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(started).toEqual(['a1', 'u1', 'o1', 'p1', 'q1']);
    expect(await Promise.all([flooder[0], ...users])).toEqual(['a1', 'u1', 'o1', 'p1', 'q1']);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
  });

  it.each<[string, Asker, Asker]>([
    ['the same client', { address: 'a' }, { address: 'a' }],
    ['another client', { address: 'a' }, { address: 'b' }],
    ['another account behind the same address', { address: 'a', account: '1' }, { address: 'a', account: '2' }],
  ])('answers BUSY a check that waits past its time, and hands the place on to the next of %s', async (_, late, next) => {
    const gate = new CheckGate(1, 4, { maxWaitMs: 20 });
    let end = () => {};
    const first = gate.run(() => new Promise<string>((resolve) => (end = () => resolve('first'))));
    // The first holds its place: the second waits its time out, the third is still in time.
    const second = gate.run(async () => 'second', late);
    expect(await second).toBe(BUSY);
    expect([gate.inFlight, gate.queued]).toEqual([1, 0]);
    const third = gate.run(async () => 'third', next);
    end();
    expect([await first, await third]).toEqual(['first', 'third']);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
    // No place was lost on the way.
    expect(await gate.run(async () => 'fourth', next)).toBe('fourth');
  }); // prettier-ignore

  it('serves addresses in turn and the accounts behind each in turn; many accounts behind one address give their places to another', async () => {
    const gate = new CheckGate(1, 8);
    const started: string[] = [];
    const ends = new Map<string, () => void>();
    const check = (asker: Asker, name: string) =>
      gate.run(() => {
        started.push(name);
        return new Promise<string>((resolve) => ends.set(name, () => resolve(name)));
      }, asker);
    // Ten accounts behind one address, one list each: one made, eight waiting, the tenth refused,
    // since every account behind it holds as many as he would.
    const hotspot = Array.from({ length: 10 }, (_, i) => check({ address: '10.0.0.1', account: `k${i}` }, `k${i}`));
    expect(await hotspot[9]).toBe(BUSY);
    // Another address takes the place of the hotspot's newest list, and the next after the running one.
    const other = check({ address: '10.0.0.2', account: 'w' }, 'w1');
    expect(await hotspot[8]).toBe(BUSY);
    // Behind the other address, one account's second list waits behind another account's first,
    // so long as the hotspot holds two more places than it.
    const more = [['w', 'w2'], ['v', 'v1'], ['u', 'u1']].map(([account, name]) => check({ address: '10.0.0.2', account }, name));
    expect(await Promise.all(hotspot.slice(5, 8))).toEqual([BUSY, BUSY, BUSY]);
    // Then a newcomer behind the same address takes the place of the account there holding two more.
    const last = check({ address: '10.0.0.2', account: 'x' }, 'x1');
    expect(await more[0]).toBe(BUSY);
    expect([await check({ address: '10.0.0.2', account: 'y' }, 'y1'), gate.queued]).toEqual([BUSY, 8]);
    const order: string[] = [];
    for (let i = 0; i < 10 && started.length > order.length; i++) {
      const name = started.at(-1)!;
      order.push(name);
      ends.get(name)!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(order).toEqual(['k0', 'k1', 'w1', 'k2', 'v1', 'k3', 'u1', 'k4', 'x1']);
    expect(await Promise.all([other, ...more.slice(1), last])).toEqual(['w1', 'v1', 'u1', 'x1']);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
  }); // prettier-ignore

  it('drops a check whose asker has gone, waiting or not yet started, and gives its place back', async () => {
    const gate = new CheckGate(1, 1);
    let end = () => {};
    const first = gate.run(() => new Promise<string>((resolve) => (end = () => resolve('first'))), 'a');
    const leaving = new AbortController();
    let ran = false;
    const waiting = gate.run(async () => (ran = true), { address: 'b', signal: leaving.signal });
    expect(gate.queued).toBe(1);
    leaving.abort();
    expect([await waiting, gate.queued]).toEqual([BUSY, 0]);
    // Its place is free for another, and the place it would have run in is handed on.
    const next = gate.run(async () => 'next', 'c');
    expect(await gate.run(async () => 'gone', { address: 'd', signal: AbortSignal.abort() })).toBe(BUSY);
    end();
    expect([await first, await next, ran]).toEqual(['first', 'next', false]);
    expect([gate.inFlight, gate.queued]).toEqual([0, 0]);
  });
});
