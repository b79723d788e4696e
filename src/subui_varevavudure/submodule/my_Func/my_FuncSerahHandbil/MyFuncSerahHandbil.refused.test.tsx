// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock(
  '@ionic/react',
  async () => (await import('../../my_SubDashboard/skeleton/testStandIns')).pollingDayToolkit,
);
import { getPreferences } from '../../../../platform/preferences';
import { attendancePath, handbillPath, queueSender } from '../../../../sublogic/queue';
import { type FakeRequest, type FakeServer } from '../../../../testing/fakeServer';
import { atPlaceT1, closeQueueBed, openQueueBed, queuedMark, signedIn } from '../../../../testing/queueBed';
import { dialogLine as dialog, renderPage, submitEntry } from '../../../../testing/queuePage';
import { MyFuncSerahHandbil } from './MyFuncSerahHandbil';

const totalsPath = 'dbPemilih/statUserJRPemilihHBX';
const notHere = 'Pemilih tidak dijumpai di tempat mengundi ini';

/**
 * Both are set afresh before each test: the handlers below count accepted hand-overs in
 * handedOver, and the totals reply reads it.
 */
let server: FakeServer;
let handedOver: number;
/**
 * A function, so that each reply carries the count at the moment of the request.
 */
const totals = () => ({
  body: { success: true, JumHB1ByTM: handedOver, JumHB2ByTM: 0, ListHB1ByTM: [], ListHB2ByTM: [] },
});
// Hand-overs of the numbers in `refuse` are refused with the server's reason; others counted.
const handOverServer = (refuse: readonly string[]) => (r: FakeRequest) => {
  // A refusal returns before the count goes up, so the totals show accepted hand-overs only.
  if (refuse.includes(String(r.body.ICNOSIRI))) return { body: { success: false, message: notHere } };
  handedOver += 1;
  return totals();
};

// The page opens with handbill 1 chosen at polling place T1. The handlers set here are the
// defaults; a test adds its own for the hand-over path before it hands anything over.
beforeEach(async () => {
  ({ server } = await openQueueBed('handover.db', {
    ...signedIn,
    ...atPlaceT1,
    HandbilCat: '1',
    dataSenarai: '1',
  }));
  handedOver = 0;
  server.on('moduleHomeData/homeData', { body: { StatusHB1ByTM: '1', StatusHB2ByTM: '1' } });
  server.on(totalsPath, totals);
  server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', {
    body: { success: true, DbStateAreaDunDmTmSaluran: [] },
  });
});
// The page is unmounted before the queue it uses is closed.
afterEach(() => {
  cleanup();
  closeQueueBed();
});

/**
 * Resolves once the number field is on screen, so a test can type straight away.
 */
async function open() {
  renderPage(MyFuncSerahHandbil.component);
  return screen.findByTestId('hb_ic');
}

const handOver = (text: string) => submitEntry({ field: 'hb_ic', submit: 'hb_submit' }, text);
/**
 * Gives an empty list when no row is shown, so it can also be used to wait for the rows to go.
 */
const refusedRows = () => screen.queryAllByTestId('hb_refusedRow').map((row) => row.textContent);

describe('refused hand-overs on the hand-over page', () => {
  it('shows a refused hand-over with its number and reason, and sends it again when asked', async () => {
    server.on(handbillPath, handOverServer(['1234']));
    await open();
    await handOver('1234');
    await waitFor(() => expect(dialog()).toBe('1 Data Ditolak Oleh Server'));
    // The server's reason stands between the isolate marks U+2068 and U+2069, which keep its text
    // direction from spreading to the buttons after it.
    expect(refusedRows()).toEqual([
      `IC/NoSiri: 1234HandBil 1 · SK TAMANDitolak: \u2068${notHere}\u2069 [ Hantar Semula ][ Hapus ]`,
    ]);
    expect(screen.getByTestId('hb_refused').textContent).toMatch(/^1 Data Ditolak Oleh Server/);
    fireEvent.click(screen.getByText('Back'));

    // The voter is found now: the row goes again as it was taken, and the totals follow it.
    server.on(handbillPath, handOverServer([]));
    fireEvent.click(screen.getByTestId('hb_resend'));
    await waitFor(() => expect(screen.queryByTestId('hb_refused')).toBeNull());
    // The second request repeats the number, the handbill and the place of the first.
    expect(
      server.requestsTo(handbillPath).map((r) => [r.body.ICNOSIRI, r.body.HandbilCat, r.body.kodTm]),
    ).toEqual([
      ['1234', '1', '001/01/01/T1'],
      ['1234', '1', '001/01/01/T1'],
    ]);
    // The refused try was not counted, so the accepted resend brings the total from 0 to 1.
    await waitFor(() => expect(screen.getByTestId('hb_total_1').textContent).toContain('1'));
    expect(dialog()).toBeUndefined();
  });

  it('draws a refusal of 10 KB cut to a line and set apart, "[ Hantar Semula ]" after it', async () => {
    // The reason opens with a mark that would close the isolate early and one that forces
    // right-to-left order, followed by 24 × 427 = 10,248 characters of text.
    const reason = `\u2069\u202E${'Pemilih tidak dijumpai. '.repeat(427)}`;
    server.on(handbillPath, { body: { success: false, message: reason } });
    await open();
    await handOver('1234');
    const line = (await screen.findByTestId('hb_resend')).parentElement;
    // The two leading marks are gone, and 299 characters plus "…" make 300. Array.from cuts by
    // code point, so no surrogate pair could be split.
    const kept = Array.from(reason.slice(2)).slice(0, 299).join('');
    expect(line?.textContent).toBe(`Ditolak: \u2068${kept}…\u2069 [ Hantar Semula ]`);
  });

  // Both outcomes are tried, since a second send could show up either as another refused row or as
  // another accepted hand-over.
  it.each([
    ['refused again: one refused row', ['1234'], 1],
    ['now accepted: no refused row', [], 0],
  ])('sends a double tap on "[ Hantar Semula ]" once, %s', async (_, refuse, left) => {
    server.on(handbillPath, handOverServer(['1234']));
    await open();
    await handOver('1234');
    await waitFor(() => expect(refusedRows()).toHaveLength(1));
    fireEvent.click(screen.getByText('Back'));
    server.on(handbillPath, handOverServer(refuse));
    // The button is looked up once and both clicks fall in one act, so the second tap comes before
    // the page has been redrawn for the first.
    act(() => {
      const resend = screen.getByTestId('hb_resend');
      resend.click();
      resend.click();
    });
    // Two in all: the first hand-over and a single resend.
    await waitFor(() => expect(server.requestsTo(handbillPath)).toHaveLength(2));
    await waitFor(() => expect(queueSender().state.sending).toBe(false));
    // Once the sender is idle, a further pass would send anything the second tap had left waiting;
    // the count must stay at two.
    await queueSender().sendAll();
    expect(server.requestsTo(handbillPath)).toHaveLength(2);
    await waitFor(() => expect(refusedRows()).toHaveLength(left));
    if (left) expect(screen.getByTestId('hb_refused').textContent).toMatch(/^1 Data Ditolak Oleh Server/);
    // The queue itself is asked as well, so the rows on the page and the stored ones agree.
    expect(await queueSender().refusedRows('Handbil')).toHaveLength(left);
  });

  // The queue is shared by both pages, so two refusals arrive here but the dialog and the list
  // must count one.
  it("speaks only of hand-overs: an attendance mark refused in the same pass is the marking page's", async () => {
    server.on(attendancePath, { body: { success: false, message: 'Pemilih tidak dijumpai' } });
    server.on(handbillPath, handOverServer(['2222']));
    await open();
    // A mark taken on the marking page waits in the same queue, and goes with the hand-overs.
    await queueSender().enqueue(queuedMark('9999'));
    await handOver('2222');
    await waitFor(() => expect(server.requestsTo(handbillPath)).toHaveLength(1));
    await waitFor(() => expect(dialog()).toBe('1 Data Ditolak Oleh Server'));
    // Shows that the mark was really sent; otherwise the count of one would prove nothing.
    expect(server.requestsTo(attendancePath)).toHaveLength(1);
    expect(refusedRows()).toHaveLength(1);
    expect(within(screen.getByTestId('hb_refused')).getByText('2222')).toBeTruthy();
  });

  it('ends a refused hand-over once the same entry is accepted, and deletes another after a question', async () => {
    server.on(handbillPath, handOverServer(['1234', '5678']));
    await open();
    // The dialog is closed in each round, so the next wait sees the dialog of its own entry and
    // not the one before.
    for (const entry of ['1234', '5678']) {
      await handOver(entry);
      await waitFor(() => expect(dialog()).toBe('1 Data Ditolak Oleh Server'));
      fireEvent.click(screen.getByText('Back'));
    }
    await waitFor(() => expect(refusedRows()).toHaveLength(2));

    // Typed again and accepted: that refusal is over; the other stays.
    server.on(handbillPath, handOverServer(['5678']));
    // The number is typed anew, not resent from its row, and the refused row with the same entry
    // goes all the same.
    await handOver('1234');
    await waitFor(() => expect(refusedRows()).toHaveLength(1));
    expect(refusedRows()[0]).toContain('5678');

    // "[ Hapus ]" asks first; "Tidak" keeps the row, "Ya" deletes it, and it is never sent again.
    const row = () => screen.getByTestId('hb_refusedRow');
    fireEvent.click(within(row()).getByTestId('hb_refusedDelete'));
    within(row()).getByText('Hapus Data Ditolak?');
    fireEvent.click(within(row()).getByLabelText('Tidak'));
    fireEvent.click(within(row()).getByTestId('hb_refusedDelete'));
    fireEvent.click(within(row()).getByTestId('hb_refusedDeleteYes'));
    await waitFor(() => expect(screen.queryByTestId('hb_refused')).toBeNull());
    await queueSender().sendAll();
    // Two refused sends and the accepted 1234; the deleted 5678 is not sent again by the extra
    // pass.
    expect(server.requestsTo(handbillPath).map((r) => r.body.ICNOSIRI)).toEqual(['1234', '5678', '1234']);
  });
});

describe('the totals of the hand-over page', () => {
  // The page opens with no network: its totals and its stream report both fail.
  beforeEach(() => {
    // These failures answer one request each; later requests get the standing replies set before
    // every test.
    server.once(totalsPath, { fail: 'offline' });
    server.once('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', { fail: 'offline' });
  });

  // A reply of any kind shows that the network is back, so the offline line goes at the first one,
  // even though the totals are still missing and their retry stays on the page.
  it('end the offline line with any reply, and say a reply that cannot be read, or a busy server, as such', async () => {
    await open();
    await screen.findByTestId('hb_offline');
    await waitFor(() => expect(dialog()).toBe('Terdapat Masalah Dalam Jaringan.'));
    fireEvent.click(screen.getByText('Back'));

    // The network is back: the totals' retry gets a reply that is not JSON.
    server.once(totalsPath, { text: '<html>502 Bad Gateway' });
    fireEvent.click(screen.getByTestId('hb_totalsFailed_retry'));
    await waitFor(() => expect(dialog()).toBe('Jawapan pelayan tidak dapat dibaca.'));
    expect(screen.queryByTestId('hb_offline')).toBeNull();
    fireEvent.click(screen.getByText('Back'));

    // A busy server is said in its words.
    server.once(totalsPath, { status: 503, text: '' });
    fireEvent.click(screen.getByTestId('hb_totalsFailed_retry'));
    await waitFor(() => expect(dialog()).toBe('Pelayan sibuk. Sila cuba semula.'));
    fireEvent.click(screen.getByText('Back'));

    // No single-use reply is left, so this retry gets the standing totals, with 0 handed over.
    fireEvent.click(screen.getByTestId('hb_totalsFailed_retry'));
    await waitFor(() => expect(screen.queryByTestId('hb_totalsFailed')).toBeNull());
    expect(screen.getByTestId('hb_total_1').textContent).toContain('0');
    expect(screen.queryByTestId('hb_offline')).toBeNull();
  });

  // The second case answers with status 503: a failed status is still a reply, and ends the line
  // just as loaded totals do.
  it.each([
    ['the totals load', 'hb_totalsFailed_retry', totalsPath, totals],
    [
      'the stream report is answered with a failed status',
      'hb_view1',
      'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir',
      () => ({ status: 503 }),
    ],
  ])('end the offline line when %s', async (_, tap, path, reply) => {
    await open();
    await screen.findByTestId('hb_offline');
    fireEvent.click(screen.getByText('Back'));
    // Opening the page has already asked this path, so the request made by the tap is counted from
    // here.
    const asked = server.requestsTo(path).length;
    server.once(path, reply());
    fireEvent.click(screen.getByTestId(tap));
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.queryByTestId('hb_offline')).toBeNull());
  });

  it('names the second handbill on its refused hand-over, and sends it as the second', async () => {
    // Replaces the "1" stored by the set-up, and must come before the page is opened for the page
    // to start with the second handbill.
    await (await getPreferences()).setString('HandbilCat', '2');
    server.on(handbillPath, handOverServer(['5555']));
    await open();
    await handOver('5555');
    await waitFor(() => expect(refusedRows()).toHaveLength(1));
    expect(refusedRows()[0]).toContain('IC/NoSiri: 5555HandBil 2 · SK TAMAN');
    expect(server.last(handbillPath)?.body.HandbilCat).toBe('2');
  });
});
