// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { PollingTexts } from '../../../../sublogic/polling';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { PdfListTab } from './PdfListTab';
import { pdfTabs } from './pdfTabs';

// The fake server keys paths without their query.
const LIST = 'lokalitiList';
const GENERATE = 'generatePDFPDMPemilihList';
/**
 * A row as the server sends it. Without a date both the date and the address are '-', and `PdfRow`
 * then draws a generator that starts at once. With a date it draws the open button too, and its
 * generator asks first. The 4 still to vote must not be 0, or the row would have no generator at
 * all.
 */
const row = (i: number, created = '-') => ({
  Kodlokaliti: `L${i}`,
  NamaLokaliti: `Lokaliti ${i}`,
  created_at: created,
  pdf_url: created === '-' ? '-' : `https://x/${i}.pdf`,
  JumData_MPutih: 9,
  JumData_MPutihBelumHadir: 4,
});

let server: FakeServer;
/**
 * Collects what the tab reports through `onAlert`, in order, so a test can also show that nothing
 * was said.
 */
let alerts: string[];
beforeEach(() => {
  // The tab reads both codes from the preferences when it mounts, so they must be stored before
  // `mount` is called.
  seedPreferences({ kodDmQuery: '001/01/01', kodParlimenQuery: '001' });
  server = fakeServer().install();
  alerts = [];
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * Sets the standing list reply before rendering, because the first load starts on mount. The test
 * DOM does no layout, so the mock context supplies the sizes: 600 high with rows of 100 makes
 * about six rows in view.
 */
function mount(rows: unknown[]) {
  server.on(LIST, { body: { success: true, data: rows } });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <PdfListTab tab={pdfTabs[0]} onAlert={(text) => alerts.push(text)} />
    </VirtuosoMockContext.Provider>,
  );
}
/**
 * Looks the row up afresh on each call, since a list load can replace the elements.
 */
const firstRow = () => within(screen.getAllByTestId('pdf_row')[0]);

describe('a not-yet-voted list tab', () => {
  it('draws only the rows near the screen of a long list', async () => {
    mount(Array.from({ length: 20000 }, (_, i) => row(i)));
    await waitFor(() => expect(screen.getAllByTestId('pdf_row').length).toBeGreaterThan(0));
    // The bound is loose on purpose: about six rows fit, and the list may draw some beyond the
    // edge, but 20000 would fail clearly.
    expect(screen.getAllByTestId('pdf_row').length).toBeLessThan(50);
  });

  it.each<[string, FakeReply]>([
    ['an accepted one', { body: { success: true, data: [row(0, '2026-12-27 10:15:00')] } }],
    ['one answered without its list', { body: { success: true } }],
  ])('after %s, shows the list again with its new PDF and takes the next generation', async (_, reply) => {
    mount([row(0), row(1)]);
    await waitFor(() => expect(screen.getAllByTestId('pdf_row')).toHaveLength(2));
    // The reply is held so that the progress bar can be seen and a second click tried while the
    // generation is under way.
    const release = server.defer(GENERATE);
    // Set only after the first load has taken the standing reply, so this one goes to the load
    // that follows the generation. The new date in row 0 can therefore come only from that load,
    // also where the generation's reply has no list.
    server.once(LIST, { body: { success: true, data: [row(0, '2026-12-27 10:15:00'), row(1)] } });
    fireEvent.click(firstRow().getByTestId('pdf_generate'));
    await waitFor(() => expect(firstRow().queryByTestId('pdf_busy')).not.toBeNull());
    // While it runs, no other generation starts.
    fireEvent.click(within(screen.getAllByTestId('pdf_row')[1]).getByTestId('pdf_generate'));
    release(reply);
    await waitFor(() => expect(firstRow().queryByTestId('pdf_open')).not.toBeNull());
    expect(firstRow().queryByTestId('pdf_busy')).toBeNull();
    // The tick needs a row that was the last asked for, has a PDF, and is no longer busy, so it
    // shows that the generators are open again.
    expect(firstRow().getByLabelText('Terkini')).toBeTruthy();
    // Only the first row's code was sent: the click on the second row fell in the busy time and
    // made no request.
    expect(server.requestsTo(GENERATE).map((r) => r.body.kod_lokaliti)).toEqual(['L0']);
    expect(alerts).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['refused', { body: { success: false } }, PollingTexts.refusedData],
    ['failed', { status: 500 }, PollingTexts.noConnection],
    ['garbled', { text: '<html>502 Bad Gateway</html>' }, PollingTexts.unreadable],
    ['busy', { status: 503, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
  ])(
    'says a %s generation, shows no work under way, and keeps the generators closed until a reload',
    async (_, reply, text) => {
      mount([row(0), row(1)]);
      await waitFor(() => expect(screen.getAllByTestId('pdf_row')).toHaveLength(2));
      // The failure is given once, so the generation after the reload is not answered with it.
      server.once(GENERATE, reply);
      fireEvent.click(firstRow().getByTestId('pdf_generate'));
      await waitFor(() => expect(alerts).toEqual([text]));
      expect(firstRow().queryByTestId('pdf_busy')).toBeNull();
      // `busy` was set when the generation started, and only a list load that succeeds clears it.
      expect(firstRow().getByTestId('pdf_generate').getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(firstRow().getByTestId('pdf_generate'));
      // Still one request: a click on a closed generator does nothing.
      expect(server.requestsTo(GENERATE)).toHaveLength(1);
      fireEvent.click(screen.getByTestId('pdf_reload'));
      await waitFor(() =>
        expect(firstRow().getByTestId('pdf_generate').getAttribute('aria-disabled')).toBe('false'),
      );
      fireEvent.click(firstRow().getByTestId('pdf_generate'));
      // Only the sending of a second request is checked here, not how it is answered.
      await waitFor(() => expect(server.requestsTo(GENERATE)).toHaveLength(2));
    },
  );

  // The last case expects the server's own message between two invisible Unicode marks, which keep
  // its text direction apart from the text around it.
  it.each<[string, FakeReply, string]>([
    ['a failed status', { status: 500 }, PollingTexts.noConnection],
    ['an unreadable reply', { text: '{"success":true,"da' }, PollingTexts.unreadable],
    [
      'a busy server',
      { status: 429, body: { success: false, message: 'Sila tunggu' } },
      '\u2068Sila tunggu\u2069',
    ],
  ])(
    'says a list that did not load (%s) in place of its rows, and loads it again on request',
    async (_, reply, said) => {
      // Set before `mount`, so the very first load meets the failure and the retry gets the
      // standing reply with one row.
      server.once(LIST, reply);
      mount([row(0)]);
      fireEvent.click(await screen.findByTestId('loadFailed_retry'));
      await waitFor(() => expect(screen.getAllByTestId('pdf_row')).toHaveLength(1));
      // Said once: the retry that succeeds adds no further message.
      expect(alerts).toEqual([said]);
    },
  );
});
