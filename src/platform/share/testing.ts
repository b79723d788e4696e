/*
 * Records each shared text in call order instead of opening a sheet, for tests to inspect.
 */
import type { SharePort } from './contract';

export interface TestShare extends SharePort {
  readonly shared: readonly string[];
}

export function createTestShare(): TestShare {
  const shared: string[] = [];
  return {
    shared,
    async shareText(text) {
      shared.push(text);
    },
  } satisfies TestShare;
}
