// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const { IonIcon, pageBoxes } = await import('../../my_SubDashboard/skeleton/testStandIns');
  // Leaving asks through the toolkit's alert, which these taps never reach.
  return { ...pageBoxes, IonIcon, IonModal: () => null, useIonAlert: () => [vi.fn(), vi.fn()] };
});
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { answered } from '../../../../testing/answered';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { ResetControl, resetTexts } from './SemakICActions';

const RESET = 'dbPemilih/resetUserJRPasswordV2';

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ token: 'T' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

// The gap picks the path: 0 puts both taps in one act, and a positive gap lets the page redraw
// between them while the request is still open.
it.each([
  ['both before the page is drawn again', 0],
  ['20 ms apart, the page drawn and the reply held', 20],
  ['200 ms apart, the page drawn and the reply held', 200],
])('sends one pass-code reset for two taps on "Ya" %s', async (_, gap) => {
  // The reply is held until it is released below, so the second tap lands while the first request
  // is unanswered.
  const reply = server.defer(RESET);
  const onReset = vi.fn();
  render(<ResetControl ic="800101015555" onReset={onReset} />);
  fireEvent.click(screen.getByTestId('semakIC_reset'));
  // Looked up afresh for every tap, since a redraw may replace the button.
  const yes = () => screen.getByRole('button', { name: 'Ya' });
  if (gap === 0) {
    // React applies updates when act ends, so the second click still meets the handlers of the
    // first drawing.
    act(() => {
      yes().click();
      yes().click();
    });
  } else {
    fireEvent.click(yes());
    // The first request must be out before the gap starts to count.
    await waitFor(() => expect(server.requestsTo(RESET)).toHaveLength(1));
    await act(() => new Promise((later) => setTimeout(later, gap)));
    fireEvent.click(yes());
  }
  reply({ body: { success: true } });
  await waitFor(() => expect(onReset).toHaveBeenCalled());
  await answered(server);
  // Comparing the whole list checks count and content together: a second request would add a
  // second IC.
  expect(server.requestsTo(RESET).map((r) => r.body.userJR_IC)).toEqual(['800101015555']);
  expect(onReset).toHaveBeenCalledTimes(1);
});

// Only a plain success:false counts as refused; the string "true" is as unknown as a cut
// connection.
it.each<[string, FakeReply, string]>([
  ['refused', { body: { success: false, message: 'Tiada akses' } }, resetTexts.refused],
  ['with its connection cut', { fail: 'offline' }, resetTexts.unknown],
  ["with a gateway's 502", { status: 502, text: 'Bad Gateway' }, resetTexts.unknown],
  ['answered "success":"true"', { body: { success: 'true' } }, resetTexts.unknown],
  ['answered with an empty body', { text: '' }, resetTexts.unknown],
])('a pass-code reset %s is said as such', async (_, reply, line) => {
  server.on(RESET, reply);
  const onReset = vi.fn();
  render(<ResetControl ic="800101015555" onReset={onReset} />);
  fireEvent.click(screen.getByTestId('semakIC_reset'));
  fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
  await screen.findByText(line);
  // Must come before the recheck tap, which itself calls onReset.
  expect(onReset).not.toHaveBeenCalled();
  // Not known: the worker is checked again, and the access card shows whether the code was reset.
  const recheck = screen.queryByRole('button', { name: resetTexts.recheck });
  expect(recheck !== null).toBe(line === resetTexts.unknown);
  if (recheck) fireEvent.click(recheck);
  expect(onReset).toHaveBeenCalledTimes(line === resetTexts.unknown ? 1 : 0);
});
