/*
 * A clipboard for tests that keeps the written texts, oldest first, and never touches the real
 * one.
 */
import type { ClipboardPort } from './contract';

export interface TestClipboard extends ClipboardPort {
  readonly written: readonly string[];
}

export function createTestClipboard(): TestClipboard {
  const written: string[] = [];
  return {
    written,
    async writeText(text) {
      written.push(text);
    },
  } satisfies TestClipboard;
}
