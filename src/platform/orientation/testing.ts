/*
 * Counts the calls to `lockPortrait` without touching the screen.
 */
import type { OrientationPort } from './contract';

export interface TestOrientation extends OrientationPort {
  readonly locks: number;
}

export function createTestOrientation(): TestOrientation {
  let locks = 0;
  return {
    // A getter, because a plain property would stay at the initial 0.
    get locks() {
      return locks;
    },
    async lockPortrait() {
      locks++;
    },
  } satisfies TestOrientation;
}
