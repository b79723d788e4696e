import { describe, expect, it, vi } from 'vitest';
import { Bloc, collectStates, Cubit, HolderRegistry } from '.';

class Inc {
  constructor(
    readonly by: number,
    readonly delay = 0,
  ) {}
}
/** An increment whose reply arrives when `arrived` resolves. */
class Held {
  constructor(
    readonly by: number,
    readonly arrived: Promise<void>,
  ) {}
}
class Boom {}
class Counter extends Bloc<Inc | Held | Boom, number> {
  constructor() {
    super(0);
    this.on(Inc, async (e, emit) => {
      if (e.delay) await new Promise((r) => setTimeout(r, e.delay));
      emit(this.state + e.by);
    });
    // `this.state` is read after the wait, so the increment adds to whatever state holds when the
    // reply arrives.
    this.on(Held, async (e, emit) => {
      await e.arrived;
      emit(this.state + e.by);
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}
class Pair {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}
  /**
   * Compares `a` alone, so pairs that differ only in `b` count as the same state.
   */
  equals(o: unknown) {
    return o instanceof Pair && o.a === this.a;
  }
}
class PairCubit extends Cubit<Pair> {
  constructor() {
    super(new Pair(0, 0));
  }
  set(a: number, b: number) {
    this.emit(new Pair(a, b));
  }
}

describe('state holders', () => {
  it('runs handlers concurrently, so the last reply to arrive wins', async () => {
    // The first event's reply is held until the second's has been handled: handlers run one
    // after another would never get there.
    let first = () => {};
    let second = () => {};
    const { states } = await collectStates({
      build: () => new Counter(),
      act: async (c) => {
        // A promise's executor runs at once, so `first` is already the real resolver when `add` is
        // called.
        c.add(new Held(10, new Promise<void>((r) => (first = r))));
        c.add(new Held(1, new Promise<void>((r) => (second = r))));
        second();
        await expect.poll(() => c.state).toBe(1);
        first();
      },
    });
    expect(states).toEqual([1, 11]);
  });

  it("settles an add once its handler has finished, not before (a send's guard waits on it)", async () => {
    const c = new Counter();
    let arrive = () => {};
    let added = false;
    const adding = c.add(new Held(1, new Promise<void>((r) => (arrive = r)))).then(() => (added = true));
    // A timer turn lets all pending microtasks run, so an `add` that settled too early would have
    // set `added` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(added).toBe(false);
    arrive();
    await adding;
    expect(c.state).toBe(1);
  });

  it('delivers the first state even if equal to the initial one, then drops equal states', async () => {
    const { states } = await collectStates({
      build: () => new PairCubit(),
      act: (c) => {
        c.set(0, 1);
        c.set(0, 2);
        c.set(1, 0);
      },
    });
    // (0, 1) equals the initial pair but is delivered as the first emit; (0, 2) equals it and is
    // dropped; (1, 0) differs in `a`.
    expect(states.map((s) => s.a)).toEqual([0, 1]);
  });

  it('reports a failing handler on the console and keeps the state', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { holder, states } = await collectStates({
      build: () => new Counter(),
      seed: 5,
      act: (c) => c.add(new Boom()),
    });
    expect(holder.state).toBe(5);
    // The seed is applied before the subscription, so it is not collected.
    expect(states).toEqual([]);
    expect(err).toHaveBeenCalled();
  });

  it('ignores events and emits after close', async () => {
    const c = new Counter();
    c.add(new Inc(1, 5));
    // Closes while the first handler still sleeps; its emit, 5 ms later, meets a closed holder.
    await c.close();
    c.add(new Inc(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(c.state).toBe(0);
  });

  it('registry creates a holder on first lookup and keeps it', () => {
    const reg = new HolderRegistry([Counter]);
    expect(reg.has(Counter)).toBe(false);
    const a = reg.get(Counter);
    expect(reg.get(Counter)).toBe(a);
    expect(() => reg.get(PairCubit)).toThrow(/not an app-wide holder/);
  });
});
