/*
 * Records the addresses passed to `open`, in call order and without opening any, for a test to
 * read back.
 */
import type { LinksPort } from './contract';

export interface TestLinks extends LinksPort {
  readonly opened: readonly string[];
}

export function createTestLinks(): TestLinks {
  const opened: string[] = [];
  return {
    opened,
    async open(address) {
      opened.push(address);
    },
  } satisfies TestLinks;
}
