// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => ({
  ...(await import('../../my_SubDashboard/skeleton/testStandIns')).pollingDayToolkit,
  // Draws nothing, so the text of an alert can't be looked up in these tests.
  IonAlert: () => null,
}));
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences, type PrefValue } from '../../../../platform/preferences';
import { handbillPaths } from '../../../../sublogic/handbill';
import { type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { atPlaceT1, closeQueueBed, openQueueBed, signedIn } from '../../../../testing/queueBed';
import { renderPage } from '../../../../testing/queuePage';
import { RecipientList } from './HandbillParts';
import { MyFuncSerahHandbil } from './MyFuncSerahHandbil';

const streamsPath = 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir';
/**
 * The first pair of figures belongs to handbill 1 and the second to handbill 2: ('a', '5', '6',
 * '7', '8') reports 5 and 6 for the first, 7 and 8 for the second.
 */
const stream = (Saluran: string, BHB1: string, HB1: string, BHB2: string, HB2: string) => ({
  KodTmSaluran: `T1/${Saluran}`,
  Saluran,
  BHB1,
  HB1,
  BHB2,
  HB2,
});

let server: FakeServer;
let prefs: ReturnType<typeof seedPreferences>;
// Sets the replies that a plain opening needs: both handbills open for entry, totals and one
// stream. A test that wants another reply registers it for the same path before the page asks.
beforeEach(async () => {
  ({ server } = await openQueueBed('handover.db'));
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHB1ByTM: '1', StatusHB2ByTM: '1' } });
  // One total is a number and the other a string on purpose of coverage: the first test expects
  // both to be shown.
  server.on(handbillPaths.totals, {
    body: { success: true, JumHB1ByTM: 12, JumHB2ByTM: '34', ListHB1ByTM: [], ListHB2ByTM: [] },
  });
  server.on(streamsPath, {
    body: { success: true, DbStateAreaDunDmTmSaluran: [stream('a', '5', '6', '7', '8')] },
  });
});
// The page is unmounted before the queue under it is closed.
afterEach(() => {
  cleanup();
  closeQueueBed();
});

/**
 * `stored` is spread last, so a test's values win over the signed-in defaults. `prefs` is kept
 * outside so that a test can read what the page wrote.
 */
function open(stored: Record<string, PrefValue> = {}) {
  prefs = seedPreferences({ ...signedIn, ...atPlaceT1, ...stored });
  renderPage(MyFuncSerahHandbil.component);
}

/**
 * The pattern also matches the close card, so the lists compared below include it, in the order
 * drawn.
 */
const cards = () => screen.queryAllByTestId(/^hb_card_/).map((c) => c.dataset.testid);
/**
 * Runs of white space become one blank, so the expected strings don't depend on layout.
 * `getAllByTestId` throws when no stream is drawn.
 */
const figures = () =>
  screen.getAllByTestId('hb_stream').map((card) => card.textContent?.replace(/\s+/g, ' ').trim());

describe('the hand-over page', () => {
  it('shows both handbills with their totals, then the chosen one alone, and the views only once one is chosen', async () => {
    open();
    // Waits for the second total only; the first comes in the same reply and can be read straight
    // after.
    await waitFor(() => expect(screen.getByTestId('hb_total_2').textContent).toContain('34'));
    expect(screen.getByTestId('hb_total_1').textContent).toContain('12');
    expect(cards()).toEqual(['hb_card_1', 'hb_card_2']);
    expect(screen.queryByTestId('hb_view0')).toBeNull();
    expect(screen.queryByTestId('hb_ic')).toBeNull();

    fireEvent.click(screen.getByTestId('hb_card_2'));
    // The cards change within the click, so no wait is needed, but the preference is written after
    // a promise and has to be waited for below.
    expect(cards()).toEqual(['hb_card_2', 'hb_card_close']);
    expect(screen.getByTestId('hb_view0').textContent).toBe('Tanda Serah HandBil');
    expect(screen.getByTestId('hb_view1').textContent).toBe('Laporan Online');
    await waitFor(() => expect(prefs.getString('HandbilCat')).toBe('2'));

    fireEvent.click(screen.getByTestId('hb_card_close'));
    expect(cards()).toEqual(['hb_card_1', 'hb_card_2']);
    expect(screen.queryByTestId('hb_view0')).toBeNull();
    await waitFor(() => expect(prefs.getString('HandbilCat')).toBe(''));
  });

  // The rows cover a flag of '0' (closed), a flag sent as the number 1 (open) and a flag left out
  // of the reply (closed). In the first two, the other handbill's flag differs, so reading the
  // wrong one would fail.
  it.each([
    ['1', { StatusHB1ByTM: '0', StatusHB2ByTM: '1' }, false],
    ['2', { StatusHB1ByTM: '0', StatusHB2ByTM: 1 }, true],
    ['2', { StatusHB1ByTM: '1' }, false],
  ])('handbill %s with entry flags %j: the entry form is open %s', async (cat, flags, open_) => {
    server.on('moduleHomeData/homeData', { body: { success: true, ...flags } });
    open({ HandbilCat: cat });
    // The form is closed until the flags arrive: let their reply land before reading.
    await waitFor(() => expect(server.requestsTo('moduleHomeData/homeData')).toHaveLength(1));
    await answered(server);
    await waitFor(() => expect(screen.getByTestId(open_ ? 'hb_ic' : 'hb_closed')).toBeTruthy());
    expect(screen.queryByTestId(open_ ? 'hb_closed' : 'hb_ic')).toBeNull();
    if (!open_) expect(screen.getByTestId('hb_closed').textContent).toBe('Fungsi Data Entry Telah Di Tutup');
  });

  // The test DOM has no layout, so the mock context supplies the heights; without them the virtual
  // list would draw no rows.
  it('lists each recipient as its two lines, the name followed by its blank', () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
        <RecipientList recipients={[{ noSiri: '7', iC: '800101015555', nama: 'ALI' }]} />
      </VirtuosoMockContext.Provider>,
    );
    const row = screen.getByTestId('hb_recipient');
    // Compared without trimming, since the blank after the name is part of what is checked.
    expect([...row.children].map((line) => line.textContent)).toEqual([
      'No Siri: 7 | IC: 800101015555',
      'Nama: ALI ',
    ]);
  });

  it("reports each stream with the chosen handbill's columns, switching without a request", async () => {
    open({ HandbilCat: '1', MenuPaparanGroupValue: '1' });
    await waitFor(() => expect(screen.getAllByTestId('hb_stream')).toHaveLength(1));
    expect(figures()).toEqual(['SALURAN: A Handbil 1BSerah:5Handbil 1Serah:6']);
    // Counted once the report is drawn, so a request made by the switch itself would show as a
    // higher number.
    const asked = server.requestsTo(streamsPath).length;
    // The chosen card hides the other one, so it has to be closed before handbill 2 can be
    // clicked.
    fireEvent.click(screen.getByTestId('hb_card_close'));
    fireEvent.click(screen.getByTestId('hb_card_2'));
    // Read without waiting: the reply already held both handbills' figures, and only the columns
    // change.
    expect(figures()).toEqual(['SALURAN: A Handbil 2BSerah:7Handbil 2Serah:8']);
    expect(server.requestsTo(streamsPath)).toHaveLength(asked);
  });

  it('asks for the stream report again when "Laporan Online" is chosen', async () => {
    open({ HandbilCat: '1', MenuPaparanGroupValue: '0' });
    await screen.findByTestId('hb_view1');
    // This first request comes from the place being set, which loads the streams even while the
    // entry view shows.
    await waitFor(() => expect(server.requestsTo(streamsPath)).toHaveLength(1));
    // The new reply has 4 and 7 where the old one had 5 and 6, so the figures checked below can
    // only come from the second request.
    server.on(streamsPath, {
      body: { success: true, DbStateAreaDunDmTmSaluran: [stream('a', '4', '7', '7', '8')] },
    });
    fireEvent.click(screen.getByTestId('hb_view1'));
    await waitFor(() => expect(server.requestsTo(streamsPath)).toHaveLength(2));
    // The place is sent as the district code with its own code added: '001/01/01' and 'T1' give
    // '001/01/01/T1'.
    expect(server.last(streamsPath)?.body).toMatchObject({ dmCode: '001/01/01', KodTm: '001/01/01/T1' });
    await waitFor(() => expect(figures()).toEqual(['SALURAN: A Handbil 1BSerah:4Handbil 1Serah:7']));
    // Back to the entry view: nothing more is asked.
    fireEvent.click(screen.getByTestId('hb_view0'));
    await screen.findByTestId('hb_entry');
    expect(server.requestsTo(streamsPath)).toHaveLength(2);
  });

  it("lists the chosen handbill's recipients by serial number, then identity-card number", async () => {
    // Each handbill gets one different recipient, so a list taken from the wrong handbill would
    // show ALI and serial 12.
    server.on(handbillPaths.totals, {
      body: {
        success: true,
        JumHB1ByTM: 1,
        JumHB2ByTM: 1,
        ListHB1ByTM: [{ NoSiri: '12', IC: '800101015001', Nama: 'ALI' }],
        ListHB2ByTM: [{ NoSiri: '7', IC: '900505055005', Nama: 'SITI' }],
      },
    });
    // Rendered by hand instead of through `open()`, because the recipient list needs the mock
    // heights around the page.
    prefs = seedPreferences({ ...signedIn, ...atPlaceT1, HandbilCat: '2', MenuPaparanGroupValue: '0' });
    render(
      <RegistryProvider registry={new HolderRegistry([])}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
          <MyFuncSerahHandbil.component />
        </VirtuosoMockContext.Provider>
      </RegistryProvider>,
    );
    // `findByTestId` fails on more than one match, so this also proves that the other handbill's
    // recipient isn't listed.
    const row = await screen.findByTestId('hb_recipient');
    expect(row.firstElementChild?.textContent).toBe('No Siri: 7 | IC: 900505055005');
    expect(row.textContent).toContain('Nama: SITI');
  });
});
