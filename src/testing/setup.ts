// Shared set-up of every unit test file (wired in vitest.config.ts).
import { beforeEach, vi } from 'vitest';

beforeEach(() => {
  // In a test DOM the toolkit's elements bring style sheets it cannot parse; they do not matter to a test.
  if (typeof CSSStyleSheet !== 'undefined') {
    vi.spyOn(CSSStyleSheet.prototype, 'replaceSync').mockImplementation(() => undefined);
  }
});
