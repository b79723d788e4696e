/*
 * Keeps the applied styles in call order, by reference, so tests can assert what a page asked for.
 */
import type { SystemBarsPort, SystemBarsStyle } from './contract';

export interface TestSystemBars extends SystemBarsPort {
  readonly applied: readonly SystemBarsStyle[];
}

export function createTestSystemBars(): TestSystemBars {
  const applied: SystemBarsStyle[] = [];
  return {
    applied,
    async apply(style) {
      applied.push(style);
    },
  } satisfies TestSystemBars;
}
