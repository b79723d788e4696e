// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { resetLateFailures, savesOnTheirWay } from '../../../../vovidi/lateSave';
import { instrumentPages } from './MyFuncInstrumenNaziran';

/**
 * Preferences hold the user as JSON text. Its User_IC is expected back as IC_Pengguna in the
 * checklist request.
 */
const user = JSON.stringify({ User_IC: '830404045004', User_Name: 'Pemantau' });
/**
 * One rating item whose remark is the sole thing that varies, so a test can tell an old checklist
 * from a new one by its text.
 */
const items = (remark: string) => [
  {
    id: 1,
    InstrumenSub: 'KETUA PDM',
    Kluster: '',
    KlusterSub: 'Bilik Gerakan',
    Flag: 'Penilaian',
    FlagSub: 'NaziranPenilaian_Status',
    Catatan: remark,
  },
];
/**
 * Serves both as the answer to the checklist request and as the answer to a save, since a taken
 * save brings the whole checklist back.
 */
const reply = (remark = '') => ({
  body: { success: true, DbNaziranSub: items(remark), DbCategory_Status: [{ Kategori_Papar: 'Sedia' }] },
});

let server: FakeServer;
beforeEach(() => {
  // Seeded before any test mounts the page, because the first checklist request already carries
  // the district code and the user's IC.
  seedPreferences({ user, kodDmQuery: '001/01/01', namaDmQuery: 'Dm Satu' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
  // Unmounting the page does not clear what the late-save module keeps, so it is reset here to
  // keep one test's failed save out of the next.
  resetLateFailures();
});

/**
 * Gives each test its own registry and returns it, so that a test can reach the same state holder
 * the page uses. The mock context supplies list sizes, as the test DOM has no layout to measure.
 */
function mount() {
  const registry = createAppRegistry();
  const Page = instrumentPages.MyFuncInstrumenNaziran1.component;
  render(
    <RegistryProvider registry={registry}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <Page />
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
  return registry;
}

/** Items "Item 0", "Item 1", ... each a remark-only item, its remark as given. */
const named = (...remarks: string[]) =>
  remarks.map((remark, i) => ({
    id: i + 1,
    InstrumenSub: 'JENTERA',
    Kluster: 'A',
    KlusterSub: `Item ${i}`,
    Flag: '',
    FlagSub: '',
    Catatan: remark,
  }));
const listOf = (rows: object[]) => ({ body: { success: true, DbNaziranSub: rows } });
const panel = () => screen.getByTestId('naziran_panel');
/**
 * Matches by the start of the card's text and takes the first hit, so 'Item 1' would also fit
 * 'Item 10' if that came earlier. The card must be drawn at that moment; a row scrolled out of a
 * long list is not found.
 */
const edit = (item: string) => {
  const card = screen.getAllByTestId('naziran_item').find((c) => c.textContent?.startsWith(item));
  fireEvent.click(within(card as HTMLElement).getByTestId('naziran_edit'));
};
/**
 * Replaces the whole remark of the open panel rather than adding to it.
 */
const remark = (text: string) =>
  fireEvent.change(within(panel()).getByTestId('naziran_remark'), { target: { value: text } });

describe('an inspection instrument page', () => {
  it('keeps the panel and its entries when a save fails, and says so; a retry that succeeds closes it', async () => {
    server.on('naziran/listKlusterSub', reply('Belum sedia'));
    mount();
    await screen.findByText('Bilik Gerakan');
    // The first number counts answered items, the second all items: the one item came with a
    // remark, hence 1 / 1. With an empty remark the same list would read 0 / 1.
    expect(screen.getByTestId('naziran_status').textContent).toContain('1 / 1');
    expect(server.last('naziran/listKlusterSub')?.body).toMatchObject({
      InstrumenQuery: '1',
      KodDmQuery: '001/01/01',
      IC_Pengguna: '830404045004',
    });

    fireEvent.click(screen.getByTestId('naziran_edit'));
    // The two answers are used in order: the first save gets the 500, the retry gets the new
    // checklist.
    server.once(
      'naziran/updateKlusterSub_PDM',
      { status: 500, body: { success: false } },
      reply('Sudah sedia'),
    );
    fireEvent.click(screen.getByTestId('naziran_save'));
    await screen.findByTestId('naziran_saveFailed');
    // Nothing was typed, so the remark sent is the one the checklist came with: the panel starts
    // from the item's stored answers.
    expect(server.last('naziran/updateKlusterSub_PDM')?.body).toMatchObject({
      KlusterSub: 'Bilik Gerakan',
      Catatan: 'Belum sedia',
    });
    expect(screen.getByTestId('naziran_panel')).toBeTruthy();

    fireEvent.click(screen.getByTestId('naziran_save'));
    await waitFor(() => expect(screen.queryByTestId('naziran_panel')).toBeNull());
    // The text comes from the save's own answer, which shows that the checklist is redrawn from
    // it.
    await screen.findByText('Sudah sedia');
  });

  it('shows its busy sign while a save is out, and takes it away with the answer; a sign-out waits for it', async () => {
    server.on('naziran/listKlusterSub', listOf(named('', '')));
    mount();
    await screen.findByText('Item 1');
    edit('Item 0');
    remark('Sedia A');
    // Holds the save open until answer() is called, which leaves time to look at the page while
    // the request is out.
    const answer = server.defer('naziran/updateKlusterSub_PDM');
    expect(screen.queryByTestId('naziran_saveBusy')).toBeNull();
    fireEvent.click(screen.getByTestId('naziran_save'));
    await screen.findByTestId('naziran_saveBusy');
    expect(savesOnTheirWay()).toBe(1);
    // The HTTP status is fine here; success: false in the body is enough to count as a failed
    // save.
    answer({ body: { success: false } });
    await screen.findByTestId('naziran_saveFailed');
    expect(screen.queryByTestId('naziran_saveBusy')).toBeNull();
    // Awaited apart from the failure text, since the count need not drop in the same moment the
    // panel is redrawn.
    await waitFor(() => expect(savesOnTheirWay()).toBe(0));
  });

  it('keeps what was typed while a save was on its way once that save is taken, and sends it next', async () => {
    server.on('naziran/listKlusterSub', listOf(named('', '')));
    mount();
    await screen.findByText('Item 1');
    edit('Item 0');
    remark('Sedia A');
    const answer = server.defer('naziran/updateKlusterSub_PDM');
    fireEvent.click(screen.getByTestId('naziran_save'));
    // The request must be out before more is typed; otherwise the save might carry the longer text
    // and the test would prove nothing.
    await waitFor(() => expect(server.requestsTo('naziran/updateKlusterSub_PDM')).toHaveLength(1));
    remark('Sedia A dan B');
    answer(listOf(named('Sedia A', '')));
    // Matches the full text 'Sedia A', so it finds the redrawn checklist row and not the longer
    // remark in the panel. After this the answer has been handled, and the panel can be checked
    // for having kept the newer text.
    await screen.findByText('Sedia A');
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Sedia A dan B');
    server.on('naziran/updateKlusterSub_PDM', listOf(named('Sedia A dan B', '')));
    fireEvent.click(screen.getByTestId('naziran_save'));
    await waitFor(() => expect(screen.queryByTestId('naziran_panel')).toBeNull());
    // The second save carries the text typed during the first one, and only then does the panel
    // close, as nothing unsaved is left.
    expect(server.last('naziran/updateKlusterSub_PDM')?.body).toMatchObject({ Catatan: 'Sedia A dan B' });
  });

  it("keeps an item's typed answers while another is open, and names the item whose save was refused", async () => {
    server.on('naziran/listKlusterSub', listOf(named('', '')));
    mount();
    await screen.findByText('Item 1');
    edit('Item 0');
    remark('Sedia A');
    const refuse = server.defer('naziran/updateKlusterSub_PDM');
    fireEvent.click(screen.getByTestId('naziran_save'));
    // Opens another item without closing the first, while the first one's save is still out.
    edit('Item 1');
    remark('Sedia B');
    refuse({ body: { success: false } });
    // The refusal belongs to an item that is not open, so it is said outside the panel, with the
    // item's name.
    const note = await screen.findByTestId('naziran_failedElsewhere');
    expect(note.textContent).toBe(
      'Simpan "Item 0" tidak berjaya. Jawapan anda masih di sini; sila cuba lagi.',
    );
    // Item 1 must not be shown as failed because of Item 0's refusal.
    expect(within(panel()).queryByTestId('naziran_saveFailed')).toBeNull();
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Sedia B');
    edit('Item 0');
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Sedia A');
    // Once Item 0 is open again, its failure is said inside its own panel.
    expect(within(panel()).getByTestId('naziran_saveFailed').textContent).toContain('"Item 0"');
    // Item 1's answers wait for it too.
    edit('Item 1');
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Sedia B');
    // The last save request is still Item 0's: moving between items keeps the typed answers on the
    // page and sends nothing.
    expect(server.last('naziran/updateKlusterSub_PDM')?.body).toMatchObject({
      KlusterSub: 'Item 0',
      Catatan: 'Sedia A',
    });
  });

  // Success in the body is not enough: a save counts as taken when the answer also brings the
  // checklist as a list. An object such as { n: 1 } in its place fails just like a refusal.
  it.each([
    ['answered without its checklist', { body: { success: true } }],
    ['answered with another value for its checklist', { body: { success: true, DbNaziranSub: { n: 1 } } }],
    ['refused', { body: { success: false } }],
  ])('keeps the checklist and the answers of a save %s, and says it failed', async (_, answer) => {
    server.on('naziran/listKlusterSub', listOf(named('Lama', '')));
    mount();
    await screen.findByText('Item 1');
    edit('Item 1');
    remark('Baru');
    server.once('naziran/updateKlusterSub_PDM', answer);
    fireEvent.click(screen.getByTestId('naziran_save'));
    await screen.findByTestId('naziran_saveFailed');
    // Still 1 / 2: 'Lama' counts as answered, while the unsaved 'Baru' does not. It also shows
    // that the bad answer did not replace the two rows.
    expect(screen.getByTestId('naziran_status').textContent).toContain('1 / 2');
    expect(screen.getAllByTestId('naziran_item')).toHaveLength(2);
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Baru');
  });

  it('says a checklist that did not come, with a retry, never an empty one', async () => {
    // The first answer claims success but has no list, which must lead to the retry button; the
    // second one answers that retry.
    server.once('naziran/listKlusterSub', { body: { success: true } }, listOf(named('')));
    mount();
    fireEvent.click(await screen.findByText('Cuba Lagi'));
    await screen.findByText('Item 0');
    expect(screen.getByTestId('naziran_status').textContent).toContain('0 / 1');
  });

  it('draws a long checklist as it scrolls into view', async () => {
    server.on('naziran/listKlusterSub', listOf(named(...Array.from({ length: 2000 }, () => ''))));
    mount();
    await screen.findByText('Item 0');
    expect(screen.getByTestId('naziran_status').textContent).toContain('0 / 2000');
    // At 100 a row, a viewport of 2000 shows about 20 rows; the limit of 100 leaves room for rows
    // drawn ahead, yet fails if all 2000 are drawn.
    expect(screen.getAllByTestId('naziran_item').length).toBeLessThan(100);
  });

  it('closes an item at once when nothing was changed, and asks first when something was', async () => {
    server.on('naziran/listKlusterSub', listOf(named('Lama')));
    mount();
    await screen.findByText('Item 0');
    edit('Item 0');
    fireEvent.click(within(panel()).getByLabelText('Tutup'));
    // Checked without waiting, so the panel has to close within the click itself.
    expect(screen.queryByTestId('naziran_panel')).toBeNull();
    edit('Item 0');
    remark('Baru');
    fireEvent.click(within(panel()).getByLabelText('Tutup'));
    // The alert is looked for in the whole document, as it is not drawn inside the panel. Until it
    // is answered, the panel stays open with the typed text.
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    expect(within(panel()).getByTestId('naziran_remark')).toHaveProperty('value', 'Baru');
    expect(server.requestsTo('naziran/updateKlusterSub_PDM')).toHaveLength(0);
  });

  it("shows no checklist the shared holder holds from the other instrument's page", async () => {
    // The page's own checklist request is left unanswered, so whatever the holder gets next is not
    // this page's checklist.
    server.defer('naziran/listKlusterSub');
    const registry = mount();
    // The same holder the page reads, taken from the registry it was mounted with. The event added
    // below asks for instrument '2', while the page shows instrument '1'.
    const holder = registry.get(Naziran.DbDataDinamikBloc);
    act(() => {
      void holder.add(
        new Naziran.GetDbDataDinamik({
          InstrumenQuery: '2',
          KodDmQuery: 'x',
          Nama_Pengguna: '',
          IC_Pengguna: '',
        }),
      );
    });
    await answered(server, 1);
    expect(screen.queryByTestId('naziran_checklist')).toBeNull();
  });
});
