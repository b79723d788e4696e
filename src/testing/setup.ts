// Shared set-up of every unit test file (wired in vitest.config.ts).
import { configure } from '@testing-library/dom';
import { beforeEach, vi } from 'vitest';

// A busy machine (a full run beside a build) can take seconds to draw a long list; a wait that
// finds its element ends at once, so a longer limit costs a passing test nothing. A third of the
// test's limit (vitest.config.ts), as for expect.poll.
configure({ asyncUtilTimeout: 20000 });

beforeEach(() => {
  // In a test DOM the toolkit's elements bring style sheets it cannot parse; they do not matter to a test.
  if (typeof CSSStyleSheet !== 'undefined') {
    vi.spyOn(CSSStyleSheet.prototype, 'replaceSync').mockImplementation(() => undefined);
  }
});
