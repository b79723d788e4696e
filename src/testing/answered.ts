import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { FakeServer } from './fakeServer';

/** One turn of the event loop: every promise queued before it has run. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits until the server has answered every request but the `held` ones the test holds back (or
 * fewer: the app may have dropped a held one), and what the replies set off has run: bodies read,
 * results handed on and drawn. A reply that starts
 * a further request is waited for too. For checks that a late reply changed nothing: reading the
 * page before the reply is handled would pass whatever the page does with it. Works for a holder
 * without a page as well.
 */
export async function answered(server: Pick<FakeServer, 'open'>, held = 0): Promise<void> {
  for (;;) {
    await vi.waitFor(() => expect(server.open).toBeLessThanOrEqual(held), { timeout: 20000 });
    await act(async () => {
      await turn();
      await turn();
    });
    if (server.open <= held) return;
  }
}
