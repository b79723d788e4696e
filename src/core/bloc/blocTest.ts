import type { AnyHolder, StateOf } from './stateHolder';

export interface BlocTestCase<H extends AnyHolder> {
  build: () => H;
  /** A state put into the holder before acting, as a page's reset would. */
  seed?: StateOf<H>;
  act?: (holder: H) => void | Promise<void>;
  /** Waits until the holder is done; defaults to letting pending work settle. */
  wait?: (holder: H) => Promise<void>;
}

/** Builds a holder, seeds and acts on it, and returns every state it delivered meanwhile. */
export async function collectStates<H extends AnyHolder>(
  c: BlocTestCase<H>,
): Promise<{ holder: H; states: StateOf<H>[] }> {
  const holder = c.build();
  if (c.seed !== undefined) holder.reset(c.seed);
  const states: StateOf<H>[] = [];
  const stop = holder.subscribe((s: StateOf<H>) => states.push(s));
  await c.act?.(holder);
  if (c.wait) await c.wait(holder);
  else await settle(holder);
  stop();
  return { holder, states };
}

async function settle(holder: unknown): Promise<void> {
  const maybe = holder as { settled?: () => Promise<void> };
  if (typeof maybe.settled === 'function') await maybe.settled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
