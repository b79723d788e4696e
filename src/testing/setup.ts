// Shared set-up of every unit test file (wired in vitest.config.ts).
import { configure } from '@testing-library/dom';
import { afterEach, beforeEach, vi } from 'vitest';
import { forgetPageTurns } from '../sublogic/turns/recordTurn';
import { holdConsole, releaseConsole } from './logged';

// A busy machine (a full run beside a build) can take seconds to draw a long list; a wait that
// finds its element ends at once, so a longer limit costs a passing test nothing. A third of the
// test's limit (vitest.config.ts), as for expect.poll.
configure({ asyncUtilTimeout: 20000 });

// The document's text direction, as a browser gives it (the test DOM has none on the document): the
// toolkit's icons read it as they draw.
if (typeof document !== 'undefined' && document.dir === undefined) {
  Object.defineProperty(document, 'dir', {
    configurable: true,
    get: () => document.documentElement.getAttribute('dir') ?? '',
    set: (value: string) => document.documentElement.setAttribute('dir', value),
  });
}

beforeEach(() => {
  holdConsole();
  // A save an earlier test left unanswered holds its record's turn no longer.
  forgetPageTurns();
  // In a test DOM the toolkit's elements bring style sheets it cannot parse; they do not matter to a test.
  if (typeof CSSStyleSheet !== 'undefined') {
    vi.spyOn(CSSStyleSheet.prototype, 'replaceSync').mockImplementation(() => undefined);
  }
});

afterEach((context) => {
  releaseConsole(context.task.result?.state === 'fail');
});
