// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the toolkit with its own dynamic
// import; a name imported at the top would not be ready when it runs.
vi.mock(
  '@ionic/react',
  async () => (await import('../../my_SubDashboard/skeleton/testStandIns')).pollingDayToolkit,
);
import type { BackedPreferencesStore } from '../../../../platform/preferences';
import { DatabaseHelper } from '../../../../subdata/_dbhelper/database_helper';
import { attendancePath, handbillPath, queueSender, unreadableReplyText } from '../../../../sublogic/queue';
import { type FakeServer } from '../../../../testing/fakeServer';
import {
  atPlaceT1,
  closeQueueBed,
  openQueueBed,
  queuedMark,
  queueOwner as owner,
  signedIn,
} from '../../../../testing/queueBed';
import { dialogLine as dialog, renderPage, submitEntry } from '../../../../testing/queuePage';
import { MyFuncDDayTandaHadirUndi } from './MyFuncDDayTandaHadirUndi';

/**
 * Asked for when the page opens with a place chosen, so beforeEach answers it with an empty list;
 * a test that needs another answer sets it before open().
 */
const streamsPath = 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir';
/**
 * beforeEach sets no answer for the place list here; the tests that put the chosen place aside set
 * one first.
 */
const placesPath = 'dbKODStateareaDunDmTm/listStateAreaDunDmTm';
/**
 * Written out rather than imported from the page, so that a changed wording there fails the tests.
 */
const networkText = 'Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data';

let server: FakeServer;
let prefs: BackedPreferencesStore;
// dataSenarai '2' is the slot the page starts in, which is why the marks below are stored with
// senarai '2' unless a test taps another slot. A later server.on for the same path replaces the
// answer set here.
beforeEach(async () => {
  ({ server, prefs } = await openQueueBed('screen.db', { ...signedIn, ...atPlaceT1, dataSenarai: '2' }));
  server.on(streamsPath, { body: { success: true, DbStateAreaDunDmTmSaluran: [] } });
  server.on(attendancePath, { body: { success: true } });
});
// The page is taken down before the queue bed is closed, so that no mounted page still works with
// a bed that is gone.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  closeQueueBed();
});

/**
 * Waits for the entry field, which is drawn only in view 0, with the preferences read and a place
 * chosen. When it returns, the page can take a mark; a test that starts in view 1 must render the
 * page itself.
 */
async function open() {
  renderPage(MyFuncDDayTandaHadirUndi.component);
  return screen.findByTestId('hadir_ic');
}

/**
 * Goes through the submit button; the tests of the Enter key use submitKey further down.
 */
const enter = (text: string) => submitEntry({ field: 'hadir_ic', submit: 'hadir_submit' }, text);

/** Opens the page, marks `iC` and sends it to a server that refuses it, and closes the dialog. */
async function markRefused(iC: string) {
  // An answer with success false is a decision about this mark, which becomes refused. A 503, by
  // contrast, leaves the mark waiting.
  server.on(attendancePath, { body: { success: false, message: 'Pemilih tidak dijumpai' } });
  await open();
  await enter(iC);
  fireEvent.click(await screen.findByTestId('hadir_send'));
  await screen.findByText(/Ditolak: \u2068Pemilih tidak dijumpai\u2069/);
  // Closed here so that a later check of dialog() sees only what the test's own steps opened.
  fireEvent.click(screen.getByText('Back'));
}

/**
 * Gives the newest row first, so tests that check the order of storing reverse the list.
 */
const rows = () => DatabaseHelper.instance().getQTandaList(owner);

describe('the attendance marking screen', () => {
  it('stores a mark and its take-back, refuses "-" alone, and sends them as voted in the slot and not voted', async () => {
    await open();
    // "-" is the prefix that takes a mark back; alone it names no voter, so it is treated like an
    // empty entry.
    await enter('-');
    expect(screen.getByRole('alert').textContent).toBe('Sila masukkan IC / No Siri');
    await enter('1234');
    await enter('\u2212 1234'.replace(' ', ''));
    expect((await rows()).map((r) => [r.iC, r.hadir2, r.senarai])).toEqual([
      ['-1234', '0', '2'],
      ['1234', '1', '2'],
    ]);
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await waitFor(() => expect(server.requestsTo(attendancePath)).toHaveLength(2));
    // Hadir carries the slot for a mark and '0' for a take-back: the row with hadir2 '1' and
    // senarai '2' goes out as '2'. The requests leave in the order of entry, so the take-back
    // reaches the server after the mark it undoes.
    expect(server.requestsTo(attendancePath).map((r) => [r.body.IC_Pemilih, r.body.Hadir])).toEqual([
      ['1234', '2'],
      ['-1234', '0'],
    ]);
    expect(prefs.getString('MenuPaparanGroupValue')).toBe('0');
  });

  it('says once that it is offline, never holds the worker behind the dialog, and marks on', async () => {
    server.on(streamsPath, { fail: 'offline' });
    server.on(attendancePath, { fail: 'offline' });
    await open();
    // This first dialog comes from the stream list asked for on opening, before any mark exists.
    await waitFor(() => expect(dialog()).toBe('Pls Check Internet Connection'));
    // The dialog's retry fails too: no dialog again, the offline line says it.
    fireEvent.click(screen.getByText('Klik Untuk Sambung'));
    await enter('1111');
    fireEvent.click(await screen.findByTestId('hadir_send'));
    // The request is awaited first, so that the missing dialog checked below is judged after the
    // send was tried and not before it.
    await waitFor(() => expect(server.requestsTo(attendancePath)).toHaveLength(1));
    await screen.findByTestId('hadir_offline');
    expect(dialog()).toBeUndefined();
    // Being offline stops only the sending; both marks must be in the database.
    await enter('2222');
    expect(await rows()).toHaveLength(2);

    // Once a send gets through, the next failure is said again, however the dialog was closed.
    server.on(attendancePath, { body: { success: true } });
    fireEvent.click(await screen.findByTestId('hadir_send'));
    // The offline line going away shows that the page has noticed the server again, which is what
    // allows the next failure to open a dialog.
    await waitFor(() => expect(screen.queryByTestId('hadir_offline')).toBeNull());
    server.on(attendancePath, { fail: 'offline' });
    // Each turn runs the whole circle for one of the two buttons: a failed send opens the dialog,
    // the button closes it, a good send empties the queue, and the server goes offline again for
    // the next turn.
    for (const close of ['Back', 'Klik Untuk Sambung']) {
      await enter('3333');
      fireEvent.click(await screen.findByTestId('hadir_send'));
      await waitFor(() => expect(dialog()).toBe(networkText));
      fireEvent.click(screen.getByText(close));
      await waitFor(() => expect(dialog()).toBeUndefined());
      server.on(attendancePath, { body: { success: true } });
      fireEvent.click(await screen.findByTestId('hadir_send'));
      // The send button is drawn only while marks wait, so its absence shows that the queue is
      // empty.
      await waitFor(() => expect(screen.queryByTestId('hadir_send')).toBeNull());
      server.on(attendancePath, { fail: 'offline' });
    }
  });

  it('tells the worker a voter is marked already, and in which slot', async () => {
    await open();
    await enter('1234');
    // The second mark is made in slot 3, yet the dialog must name the slot of the first one, 2,
    // shown as 10-12.
    fireEvent.click(screen.getByTestId('hadir_slot_3'));
    await enter('1234');
    expect(dialog()).toBe(
      '1234 telah ditanda hadir dalam Selang Masa 10-12. Tanda kali ini juga disimpan dalam Que.',
    );
    fireEvent.click(screen.getByText('Back'));
    // Taken back, then marked again: nothing to say.
    await enter('-1234');
    // The latest mark of 1234 is now the take-back with hadir2 '0', so the page has no standing
    // mark to report.
    await enter('1234');
    expect(dialog()).toBeUndefined();
  });

  it('never calls a voter marked already when the earlier mark was refused', async () => {
    await markRefused('9999');
    await enter('9999');
    expect(dialog()).toBeUndefined();
    // One row is left and it waits ('0'): the refused row does not stay beside the new mark for
    // the same voter.
    expect((await rows()).map((r) => [r.iC, r.statusQue])).toEqual([['9999', '0']]);
  });

  it('opens again on the view the worker left it on', async () => {
    await open();
    expect(prefs.getString('MenuPaparanGroupValue')).toBe('0');
    fireEvent.click(screen.getByTestId('hadir_view1'));
    await screen.findByTestId('hadir_report');
    // The view is saved asynchronously, so the test waits for the stored value before it takes the
    // page down.
    await waitFor(() => expect(prefs.getString('MenuPaparanGroupValue')).toBe('1'));
    cleanup();
    // Rendered directly, because open() would wait for the entry field, which view 1 does not
    // draw.
    renderPage(MyFuncDDayTandaHadirUndi.component);
    await screen.findByTestId('hadir_report');
    expect(screen.queryByTestId('hadir_ic')).toBeNull();
    fireEvent.click(screen.getByTestId('hadir_view0'));
    await screen.findByTestId('hadir_ic');
    expect(prefs.getString('MenuPaparanGroupValue')).toBe('0');
  });

  it('says a stored mark is stored when only the counts after it fail, and takes the next one', async () => {
    await open();
    // Set after open(), so that the counts read on opening are not hit; the single failure falls
    // on the count that follows the store.
    vi.spyOn(DatabaseHelper.prototype, 'getCountQTanda').mockRejectedValueOnce(new Error('disk I/O error'));
    await enter('1111');
    expect(dialog()).toMatch(/^Data disimpan dalam Que, tetapi kiraan tidak dapat dibaca/);
    // The field must be empty although an error is shown: the mark is stored, and text left there
    // would invite a second entry of it.
    expect((screen.getByTestId('hadir_ic') as HTMLTextAreaElement).value).toBe('');
    expect((await rows()).map((r) => r.iC)).toEqual(['1111']);
  });

  it('keeps what was typed while the previous entry was being stored', async () => {
    await open();
    const field = screen.getByTestId('hadir_ic') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(screen.getByTestId('hadir_submit'));
    // The field is emptied at the moment of submitting, before the store has finished; emptying it
    // afterwards would wipe out the "22" typed in between.
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '22' } });
    // The submit button is enabled again only when storing is over, so the tests use it as the
    // sign that the entry is done.
    await waitFor(() => expect(screen.getByTestId('hadir_submit')).toHaveProperty('disabled', false));
    expect(field.value).toBe('22');
    expect((await rows()).map((r) => r.iC)).toEqual(['1111']);
  });

  describe('an Enter while the entry before it is being stored', () => {
    /** Holds the next store until the test lets it go on (to fail with `failure`, when given). */
    function holdNextStore(failure?: Error) {
      // The Promise constructor runs its callback at once, so release is set before it is
      // returned; the "!" tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((go) => (release = go));
      // Kept before the spy takes its place, because the held call must still reach the real
      // insert.
      const insert = DatabaseHelper.prototype.insertQTanda;
      // Only the next insert is held. Later ones go to the real method, since a spy calls the
      // original when it has no implementation left.
      vi.spyOn(DatabaseHelper.prototype, 'insertQTanda').mockImplementationOnce(async function (
        this: DatabaseHelper,
        ...args: Parameters<DatabaseHelper['insertQTanda']>
      ) {
        // The wait comes before both outcomes, so a failing store also fails only after the test
        // has typed its further entries.
        await held;
        if (failure) throw failure;
        return insert.apply(this, args);
      });
      return release;
    }
    // Sets the whole text of the field and presses Enter, without waiting for anything, so a test
    // can enter more while the first store is held.
    const submitKey = (field: HTMLTextAreaElement, value: string) => {
      fireEvent.change(field, { target: { value } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };

    // What is typed after the first number, an Enter after each.
    it.each([
      ['takes another number in turn, stored after it', ['22'], ['1111', '22'], '22'],
      ['takes two more in the order typed', ['22', '33'], ['1111', '22', '33'], '22, 33'],
      ['stores the same entry once for a second Enter', [''], ['1111'], undefined],
    ])('%s', async (_, typedAfter, stored, waiting) => {
      await open();
      const release = holdNextStore();
      const field = screen.getByTestId('hadir_ic') as HTMLTextAreaElement;
      submitKey(field, '1111');
      // Each text is added to what the field still holds. With '' this is a second Enter with
      // nothing new typed, which must neither store 1111 again nor ask for a number.
      for (const typed of typedAfter) submitKey(field, field.value + typed);
      // With no waiting text the expected value stays undefined, which is also what the query
      // gives when the line is not drawn.
      expect(screen.queryByTestId('hadir_ic_waiting')?.textContent).toBe(
        waiting && `Menunggu giliran disimpan: ${waiting}`,
      );
      release();
      await waitFor(() => expect(screen.queryByTestId('hadir_ic_waiting')).toBeNull());
      await waitFor(() => expect(screen.getByTestId('hadir_submit')).toHaveProperty('disabled', false));
      expect(field.value).toBe('');
      // Checks the second Enter on an emptied field: it must not be taken for an attempt to submit
      // nothing.
      expect(screen.queryByText('Sila masukkan IC / No Siri')).toBeNull();
      expect((await rows()).map((r) => r.iC).reverse()).toEqual(stored);
    });

    it('stores a waiting entry under the slot chosen when it was entered, not one chosen after', async () => {
      await open();
      const release = holdNextStore();
      const field = screen.getByTestId('hadir_ic') as HTMLTextAreaElement;
      submitKey(field, '1111');
      submitKey(field, '22');
      // The slot changes while 1111 is being stored and 22 waits. The page's mark function uses
      // the slot of the render it was made in, so a waiting entry has to keep the function it was
      // entered with: 22 stays in slot 2 and only 33 goes to slot 4.
      fireEvent.click(screen.getByTestId('hadir_slot_4'));
      submitKey(field, '33');
      release();
      await waitFor(() => expect(screen.getByTestId('hadir_submit')).toHaveProperty('disabled', false));
      expect((await rows()).map((r) => [r.iC, r.senarai]).reverse()).toEqual([
        ['1111', '2'],
        ['22', '2'],
        ['33', '4'],
      ]);
    });

    it('leaves what is typed while entries are stored as typed, and stores only what Enter took', async () => {
      await open();
      const release = holdNextStore();
      const field = screen.getByTestId('hadir_ic') as HTMLTextAreaElement;
      submitKey(field, '1111');
      submitKey(field, '22');
      // Changed without an Enter, so 33 is a draft: it must survive the stores and must not be
      // stored with them.
      fireEvent.change(field, { target: { value: '33' } });
      release();
      await waitFor(() => expect(screen.getByTestId('hadir_submit')).toHaveProperty('disabled', false));
      expect(field.value).toBe('33');
      expect((await rows()).map((r) => r.iC).reverse()).toEqual(['1111', '22']);
    });

    it('gives the waiting entries back to the field, unsent, before what was typed since, when the store before them fails', async () => {
      await open();
      const release = holdNextStore(new Error('disk full'));
      const field = screen.getByTestId('hadir_ic') as HTMLTextAreaElement;
      submitKey(field, '1111');
      submitKey(field, '22');
      fireEvent.change(field, { target: { value: '33' } });
      release();
      await waitFor(() => expect(dialog()).toBe('Data tidak disimpan: disk full'));
      // The order is the failed entry, then the waiting one, then the draft, one to a line, so
      // that the worker finds everything in the order typed.
      expect(field.value).toBe('1111\n22\n33');
      expect(screen.queryByTestId('hadir_ic_waiting')).toBeNull();
      // 22 must not be stored either: the failure of 1111 stops the entries behind it and hands
      // them back.
      expect(await rows()).toEqual([]);
    });
  });

  it('lists a refused mark with its reason and sends it again when asked', async () => {
    await markRefused('9999');
    server.on(attendancePath, { body: { success: true } });
    fireEvent.click(screen.getByTestId('hadir_resend'));
    // Tapping resend is enough to send the mark; the send button is not pressed again.
    await waitFor(() => expect(screen.getByTestId('hadir_sent').textContent).toContain('1'));
    expect(screen.queryByTestId('hadir_refused')).toBeNull();
    // One request for the refused send and one for the repeat.
    expect(server.requestsTo(attendancePath)).toHaveLength(2);
  });

  it('counts and speaks of attendance marks only: a hand-over refused in the same pass is not its own', async () => {
    server.on(handbillPath, { body: { success: false, message: 'Pemilih tidak dijumpai' } });
    await open();
    // A hand-over taken on the hand-over page waits in the same queue.
    await queueSender().enqueue(queuedMark('8888', { flag: 'Handbil', handbil: '1', senarai: '' }));
    await enter('1111');
    // Two rows wait in the queue, but the count after the label "Que" is 1, as the hand-over is of
    // another kind.
    expect(screen.getByTestId('hadir_pending').textContent).toMatch(/Que1$/);
    // One pass sends both kinds, so the refusal of the hand-over arrives in the same outcome as
    // the accepted mark.
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await waitFor(() => expect(server.requestsTo(handbillPath)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('hadir_sent').textContent).toMatch(/Server1$/));
    // The checks below are for things that must not appear, so the pass has to be over first;
    // otherwise they could succeed too early.
    await waitFor(() => expect(queueSender().state.sending).toBe(false));
    expect(screen.queryByTestId('hadir_refused')).toBeNull();
    expect(dialog()).toBeUndefined();
  });

  it.each([
    ['a body that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
    ['an empty object', { body: {} }],
  ])('says a reply with %s is unreadable, not that the network is down', async (_name, reply) => {
    // Both replies arrive with no usable verdict, so the page can count the mark neither as
    // accepted nor as refused.
    server.on(attendancePath, reply);
    await open();
    await enter('1111');
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await waitFor(() => expect(dialog()).toBe(unreadableReplyText));
    expect(screen.queryByTestId('hadir_offline')).toBeNull();
    // The mark still waits, so it can be sent again once the server answers properly.
    expect(screen.getByTestId('hadir_pending').textContent).toMatch(/Que1$/);
  });

  it('says a mark the phone could not store is not stored, and keeps it in the field', async () => {
    await open();
    vi.spyOn(DatabaseHelper.prototype, 'insertQTanda').mockRejectedValueOnce(new Error('disk full'));
    await enter('1111');
    expect(dialog()).toBe('Data tidak disimpan: disk full');
    // The page lets the store's error pass on to the field, which then gives the text back instead
    // of losing it.
    expect((screen.getByTestId('hadir_ic') as HTMLTextAreaElement).value).toBe('1111');
    expect(await rows()).toEqual([]);
  });

  it('takes the offline line down after a pass the server answered with refusals only', async () => {
    server.on(attendancePath, { fail: 'offline' });
    await open();
    await enter('1111');
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await screen.findByTestId('hadir_offline');
    fireEvent.click(screen.getByText('Back'));
    // A refusal is still an answer, so it proves that the server was reached and ends the offline
    // state, though nothing was accepted.
    server.on(attendancePath, { body: { success: false, message: 'Pemilih tidak dijumpai' } });
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await screen.findByText(/Ditolak: \u2068Pemilih tidak dijumpai\u2069/);
    expect(screen.queryByTestId('hadir_offline')).toBeNull();
  });

  it.each([
    [
      429,
      { success: false, message: 'Terlalu banyak permintaan.' },
      '\u2068Terlalu banyak permintaan.\u2069',
    ],
    [
      503,
      { success: false, message: 'Pelayan sibuk. Sila cuba semula.' },
      'Pelayan sibuk. Sila cuba semula.',
    ],
    [503, undefined, 'Pelayan sibuk. Sila cuba semula.'],
    [
      403,
      { success: false, message: 'Kawasan di luar skop' },
      'Ditolak oleh pelayan: \u2068Kawasan di luar skop\u2069.',
    ],
    [
      403,
      { success: false, message: '\u202EKawasan di luar skop' },
      'Ditolak oleh pelayan: \u2068Kawasan di luar skop\u2069.',
    ],
  ])(
    "says a %i reply in the server's words, keeps the mark waiting, and no offline line",
    async (status, body, said) => {
      // A case without a body stands for an empty reply, which has no message to quote.
      server.on(attendancePath, body ? { status, body } : { status, text: '' });
      await open();
      await enter('1111');
      fireEvent.click(await screen.findByTestId('hadir_send'));
      await waitFor(() => expect(dialog()).toBe(`${said} Data masih dalam Que.`));
      expect(screen.queryByTestId('hadir_offline')).toBeNull();
      // statusQue '0' means still waiting: unlike an answer with success false, none of these
      // statuses may turn the mark into a refused one.
      expect((await rows()).map((r) => [r.iC, r.statusQue])).toEqual([['1111', '0']]);
      expect(screen.getByTestId('hadir_pending').textContent).toMatch(/Que1$/);
      // Sent again once the server takes it.
      fireEvent.click(screen.getByText('Klik Untuk Sambung'));
      server.on(attendancePath, { body: { success: true } });
      fireEvent.click(await screen.findByTestId('hadir_send'));
      await waitFor(() => expect(screen.getByTestId('hadir_sent').textContent).toMatch(/Server1$/));
    },
  );

  it('says every send a busy server answers: the first in the dialog, each one after it as a line', async () => {
    server.on(attendancePath, { status: 503, text: '' });
    await open();
    await enter('1111');
    fireEvent.click(await screen.findByTestId('hadir_send'));
    const busy = 'Pelayan sibuk. Sila cuba semula. Data masih dalam Que.';
    await waitFor(() => expect(dialog()).toBe(busy));
    fireEvent.click(screen.getByText('Back'));
    await waitFor(() => expect(dialog()).toBeUndefined());
    // The second answer differs from the first in status and words, so the line checked below can
    // only come from the second send.
    server.on(attendancePath, {
      status: 429,
      body: { success: false, message: 'Terlalu banyak permintaan.' },
    });
    fireEvent.click(await screen.findByTestId('hadir_send'));
    // No dialog opens this time, so the request count is what shows that the second send has gone
    // out.
    await waitFor(() => expect(server.requestsTo(attendancePath)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('hadir_waiting').textContent).toBe(
        '\u2068Terlalu banyak permintaan.\u2069 Data masih dalam Que.',
      ),
    );
    expect(screen.queryByTestId('hadir_offline')).toBeNull();
    // Taken at last: the line goes with the waiting mark.
    server.on(attendancePath, { body: { success: true } });
    fireEvent.click(await screen.findByTestId('hadir_send'));
    await waitFor(() => expect(screen.getByTestId('hadir_sent').textContent).toMatch(/Server1$/));
    expect(screen.queryByTestId('hadir_waiting')).toBeNull();
  });

  it('draws a refusal of 10 KB cut to a line and set apart, "[ Hantar Semula ]" after it', async () => {
    // The sentence has 24 characters, so 427 of them make 10,248, after two direction marks that
    // could close the isolation early or turn the text round.
    const reason = `\u2069\u202E${'Pemilih tidak dijumpai. '.repeat(427)}`;
    server.on(attendancePath, { body: { success: false, message: reason } });
    await open();
    await enter('9999');
    fireEvent.click(await screen.findByTestId('hadir_send'));
    const line = (await screen.findByTestId('hadir_resend')).parentElement;
    // slice(2) leaves out the two direction marks. Array.from counts whole code points, and 299 of
    // them with the "…" make 300.
    const kept = Array.from(reason.slice(2)).slice(0, 299).join('');
    expect(line?.textContent).toBe(`Ditolak: \u2068${kept}…\u2069 [ Hantar Semula ]`);
  });

  describe('the line of marks waiting on a busy server', () => {
    const busy = 'Pelayan sibuk. Sila cuba semula. Data masih dalam Que.';
    // Gives undefined when the line is not drawn, so one helper serves both for its text and for
    // its absence.
    const waitingLine = () => screen.queryByTestId('hadir_waiting')?.textContent;
    /** Opens the page, marks 1111 and sends it to a busy server, and closes the dialog. */
    async function markBusy() {
      // An empty 503 leaves the mark waiting and opens the dialog the first time; with that
      // closed, only the line is left to speak of it.
      server.on(attendancePath, { status: 503, text: '' });
      await open();
      await enter('1111');
      fireEvent.click(await screen.findByTestId('hadir_send'));
      await waitFor(() => expect(dialog()).toBe(busy));
      fireEvent.click(screen.getByText('Back'));
      await waitFor(() => expect(dialog()).toBeUndefined());
    }
    // The slot's log deleted with its waiting marks.
    const deleteSlot = async () => {
      // Deleting takes two confirmations here: the first removes only sent and refused marks, and
      // because a mark still waits, the page asks again before "Hapus" removes that one too.
      fireEvent.click(screen.getByTestId('hadir_delete'));
      fireEvent.click(screen.getByTestId('hadir_deleteYes'));
      fireEvent.click(await screen.findByText('Hapus'));
    };

    it.each([
      ['answered 503', { status: 503, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
      ['answered with a refusal', { body: { success: false } }, 'Unable to find list TM'],
      ['lost with the network', { fail: 'offline' as const }, 'Pls Check Internet Connection'],
    ])('stays through a place list %s, and the next busy send opens no dialog', async (_, reply, said) => {
      await markBusy();
      server.on(placesPath, reply);
      fireEvent.click(screen.getByTestId('tm_clear'));
      await waitFor(() => expect(dialog()).toBe(said));
      fireEvent.click(screen.getByText('Back'));
      // A reply to the place list says nothing about the marks, so it must not take their line
      // down, whatever dialog it opens.
      expect(waitingLine()).toBe(busy);
      expect(screen.getByTestId('hadir_send').textContent).toContain('(1 Data Que)');

      fireEvent.click(screen.getByTestId('hadir_send'));
      await waitFor(() => expect(server.requestsTo(attendancePath)).toHaveLength(2));
      // Waits for the end of the pass, so that a dialog opened by its answer would already be seen
      // below.
      await waitFor(() => expect(queueSender().state.sending).toBe(false));
      expect(dialog()).toBeUndefined();
      expect(waitingLine()).toBe(busy);
    });

    it('ends when no mark waits, and stays gone for the next mark', async () => {
      await markBusy();
      await deleteSlot();
      await waitFor(() => expect(screen.queryByTestId('hadir_send')).toBeNull());
      expect(waitingLine()).toBeUndefined();
      // The busy answer belonged to the deleted mark, so a new mark that was never sent must not
      // bring its line back.
      await enter('2222');
      await screen.findByTestId('hadir_send');
      expect(waitingLine()).toBeUndefined();
    });

    it('is not drawn when the busy answer comes for a mark deleted while it was on its way', async () => {
      server.on(attendancePath, { status: 503, text: '' });
      // Holds the server's reply until answer() is called, which leaves time to delete the mark
      // while its request is under way.
      const answer = server.defer(attendancePath);
      await open();
      await enter('1111');
      fireEvent.click(await screen.findByTestId('hadir_send'));
      await waitFor(() => expect(server.requestsTo(attendancePath)).toHaveLength(1));
      await deleteSlot();
      await waitFor(() => expect(screen.queryByTestId('hadir_send')).toBeNull());
      // The answer now concerns a mark that no longer exists; a line saying that data is still
      // waiting would be false.
      answer({ status: 503, text: '' });
      await waitFor(() => expect(queueSender().state.sending).toBe(false));
      expect(waitingLine()).toBeUndefined();
    });
  });

  describe('the lists of the polling place', () => {
    // The place list is asked again when the worker puts the chosen place aside.
    const askPlaces = () => fireEvent.click(screen.getByTestId('tm_clear'));

    it.each([
      [
        'place',
        429,
        { success: false, message: 'Terlalu banyak permintaan.' },
        '\u2068Terlalu banyak permintaan.\u2069',
      ],
      ['place', 503, undefined, 'Pelayan sibuk. Sila cuba semula.'],
      ['stream', 503, undefined, 'Pelayan sibuk. Sila cuba semula.'],
      ['stream', 429, { success: false, message: 'Sila tunggu' }, '\u2068Sila tunggu\u2069'],
    ] as const)(
      "says a %s list answered %i busy, in the server's words, and no offline line",
      async (list, status, body, said) => {
        const reply = body ? { status, body } : { status, text: '' };
        // The stream list is asked for while the page opens, so its answer must be set before
        // open(); the place list is asked for only by askPlaces(), so its answer can be set after
        // it.
        if (list === 'stream') server.on(streamsPath, reply);
        await open();
        if (list === 'place') {
          server.on(placesPath, reply);
          askPlaces();
        }
        await waitFor(() => expect(dialog()).toBe(said));
        expect(screen.queryByTestId('hadir_offline')).toBeNull();
      },
    );

    it('ends the offline line when the place list is answered, with a failed status too', async () => {
      server.on(streamsPath, { fail: 'offline' });
      await open();
      await screen.findByTestId('hadir_offline');
      fireEvent.click(screen.getByText('Back'));
      // Even a 500 shows that the server can be reached, and that alone decides whether the
      // offline line stays.
      server.on(placesPath, { status: 500, text: '' });
      askPlaces();
      // Makes sure the list was really asked for, so that the line's end follows from its answer.
      await waitFor(() => expect(server.requestsTo(placesPath)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('hadir_offline')).toBeNull());
    });
  });
});
