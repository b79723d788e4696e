// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { districtWorker } from '../../../../testing/signedIn';
import { MyPagePengurusanPengundiSubSenarai } from './MyPagePengurusanPengundiSubSenarai';
import type { SubListProps } from './useSubList';

const user = JSON.stringify(districtWorker);
const LIST = 'dbPemilih/chkUserJRPemilihListByLokJKU';
/**
 * Makes n voters numbered upwards from the given start, so that two batches can be joined without
 * sharing an IC: voters(2, {}, 3) yields v3 and v4. Odd numbers live in L1 and even ones in L2,
 * and the extra fields go onto each voter.
 */
const voters = (n: number, fields: Record<string, string> = {}, from = 0) =>
  Array.from({ length: n }, (_, k) => from + k).map((i) => ({
    IC: `v${i}`,
    Nama: `Pengundi ${i}`,
    Kodlokaliti: i % 2 ? 'L1' : 'L2',
    ...fields,
  }));

let server: FakeServer;
/**
 * Kept in a variable so that a case can read back what the page stored.
 */
let prefs: ReturnType<typeof seedPreferences>;
beforeEach(() => {
  // Keeps debug output from the page out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  prefs = seedPreferences({ user });
  // A new server for each case, so answers and recorded requests don't carry over.
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { success: true } });
  // The district's reply with a handful of counters; those left out must read as 0. The cases wait
  // for 1,234,567, its voter total, as the sign that the district is loaded and the filters can be
  // tapped.
  server.on('dbKODKawasan/listKODStateAreaDunDmLok', {
    body: {
      success: true,
      JumPemilih: 1234567,
      JumPemilihL: 4321,
      St_UmurU1L: 99,
      St_UmurU1LL: 12,
      St_UmurU7PI: 1234567,
      DbStateAreaDunDmLok: [
        { KodNegeri: '01', KodDm: '001/01/01', KodLokaliti: 'L1', NamaLokaliti: 'Satu', JumPemilih: 3 },
      ],
    },
  });
});
afterEach(() => {
  // The page is unmounted before the server goes, so that no live page is left to send a request
  // without it.
  cleanup();
  server.uninstall();
});

const Page = MyPagePengurusanPengundiSubSenarai.component as (p: SubListProps) => React.JSX.Element;
/**
 * The virtual list measures its viewport, and the test DOM has no layout, so without these fixed
 * sizes it would draw no rows. At 800 by 100 about eight cards fit.
 */
const mount = () =>
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <Page title="   P. Pengundi (JR)" queryJagaan="JR" category="JR" />
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
/**
 * Each click is handled and drawn before the next one starts, so a later id may name an element
 * that an earlier tap brings up.
 */
const tap = (...ids: string[]) => ids.forEach((id) => fireEvent.click(screen.getByTestId(id)));
/**
 * One chip from each row, in the order the main filter asks for them: district, sex, race, age. A
 * voter list is requested once the choice is complete.
 */
const complete = ['main_locality_All', 'main_sex_All', 'main_race_M', 'main_age_UG3UG4UG5UG6UG7'];

describe('the polling-district sub-list', () => {
  it('says a failed voter list with a retry that asks again, never an empty list', async () => {
    // Only the first request fails, with a body that isn't JSON; the standing answer on the next
    // line is there for the retry.
    server.once(LIST, { status: 500, text: '<html>' });
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(2) } });
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    await screen.findByText('Masalah muat turun data.');
    // The count must be absent, because a 'Jumlah: 0' would pass the failure off as a district
    // without voters.
    expect(screen.queryByTestId('subListShown')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 2'));
    // Exactly two requests: the failed one and the retry. A silent repeat by the page would make
    // it three.
    expect(server.requestsTo(LIST)).toHaveLength(2);
  });

  it('asks for the voters of a complete choice and lists them at once, counted by census row', async () => {
    // Three voters carry P and two carry no attitude, so the list starts at 5 and the P row
    // narrows it to 3.
    server.on(LIST, {
      body: { success: true, UserSPRPemilihList: [...voters(3, { Sikap: 'P' }), ...voters(2, {}, 3)] },
    });
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 5'));
    // The values of the tapped chips go out unchanged, including the age groups joined into one
    // string.
    expect(server.last(LIST)?.body).toMatchObject({
      flag: 'Senarai Pemilih',
      IC_Pengguna: 'u1',
      kodDm: '001/01/01',
      dataLok: 'All',
      dataJantina: 'All',
      dataKaum: 'M',
      dataUmur: 'UG3UG4UG5UG6UG7',
    });
    tap('census_P');
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 3'));
    // Typed in capitals while the names are in mixed case, so the search must ignore case. Of v0
    // to v2 only 'Pengundi 1' matches.
    fireEvent.change(screen.getByTestId('voterSearch'), { target: { value: 'PENGUNDI 1' } });
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 1'));
    tap('census_All');
    // The search stays applied after a filter change.
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 1'));
  });

  it('drops the reply of a choice that was changed while it was on its way, and guards a long list', async () => {
    // Holds the reply back until release is called, so the choice can change while the request is
    // open.
    const release = server.defer(LIST);
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    // The request must have left before the choice changes; otherwise the change could simply
    // replace it, and no late reply would be tested.
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    tap('main_race_C');
    release({ body: { success: true, UserSPRPemilihList: voters(4) } });
    // Gives the page time to handle the late reply. Without this wait, finding no cards would
    // prove nothing.
    await answered(server);
    expect(screen.queryAllByTestId('voterCard')).toHaveLength(0);

    // Exactly the row limit is still drawn; one more asks the user to narrow the list.
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(2000) } });
    // Sends the next request, which gets the list of exactly 2000 voters.
    tap('main_age_UG1');
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 2000'));
    expect(screen.queryByTestId('rowGuard')).toBeNull();
    // Only a few of the 2000 cards exist at a time, as the list draws just those that fit, so the
    // exact number isn't checked.
    expect(screen.getAllByTestId('voterCard').length).toBeGreaterThan(0);
    // Replaces the standing answer, so the next choice receives one voter more than the limit.
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(2001) } });
    tap('main_age_All');
    await screen.findByTestId('rowGuard');
    expect(screen.getByTestId('rowGuard').textContent).toContain('melebihi 2000, iaitu');
  });
});

describe('the sub-filter counts after a census mark', () => {
  const CENSUS = 'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar';
  // Reads the second cell of the census row, the one with the number of voters.
  const countOf = (row: string) =>
    screen.getByTestId(`census_${row}`).closest('tr')?.querySelectorAll('td')[1]?.textContent;
  const shown = () => screen.getByTestId('subListShown').textContent;

  it('recounts once the server takes a mark, and a chip then opens a list of its count', async () => {
    // None of the three voters has an attitude, so they all count under BB and the P row starts at
    // 0.
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(3) } });
    // The mark's reply is held back to look at the counts while the save is still open.
    const release = server.defer(CENSUS);
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    await waitFor(() => expect(shown()).toBe('Jumlah: 3'));
    // The label and its colon are separate elements; their joined text shows that the padding
    // between them is kept.
    expect(screen.getByTestId('localFilter').textContent).toContain('Bancian         :');
    expect(screen.getByTestId('careLabel').textContent).toBe('StatusJagaan(JR)');
    // With BB as the filter, a voter marked P has to leave the shown list, so the list can be
    // checked along with the counts.
    tap('census_BB');
    expect([countOf('BB'), countOf('P')]).toEqual(['3', '0']);
    fireEvent.click(screen.getAllByTestId('editorToggle_Bancian')[0]);
    // The status opens the attitude chips, and the attitude then sends the mark, so these two taps
    // make one request.
    tap('status_Dlm', 'sikap_P');
    // Not yet taken: the counts and the list stay as the server holds them.
    expect([countOf('BB'), countOf('P'), shown()]).toEqual(['3', '0', 'Jumlah: 3']);
    // The release changes the page's state from outside an event, so act is needed to have the
    // updates applied before the checks.
    await act(async () => release({ body: { success: true } }));
    // One of the three voters moves from BB to P: 3 and 0 become 2 and 1, and the list under BB
    // shrinks to 2.
    await waitFor(() => expect([countOf('BB'), countOf('P')]).toEqual(['2', '1']));
    expect(shown()).toBe('Jumlah: 2');
    // The chip that now reads 1 must open a list of 1, which shows that counts and filter use the
    // same records.
    tap('census_P');
    expect(shown()).toBe('Jumlah: 1');

    // A refused mark goes back on the card, and back out of the counts.
    server.on(CENSUS, { body: { success: false } });
    // The census editor stays open on its voter.
    tap('status_TDK');
    // The second request is the refused one; the first was the P mark accepted above.
    await waitFor(() => expect(server.requestsTo(CENSUS)).toHaveLength(2));
    await waitFor(() => expect([countOf('P'), countOf('T'), shown()]).toEqual(['1', '0', 'Jumlah: 1']));
  });
});

describe('the JPM youth wing’s sub-list', () => {
  it('shows the wing block with its PDF tile on the basic statistics only', async () => {
    // Seeds the preferences again before the page is drawn, this time with the code that the
    // 301pemuda link stores, so that the page opens as the youth wing.
    prefs = seedPreferences({ user, PinNamaQuery: '828hfchqylaasd' });
    // Drawn without the fixed list sizes, since this case never looks at voter cards.
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <Page title="   P. Pengundi (JPM)" queryJagaan="JPM" category="JPM" />
      </RegistryProvider>,
    );
    await screen.findByTestId('wingBlock');
    expect(screen.getByTestId('wingBlock').textContent).toContain('KPI JPM-Pemuda');
    expect(screen.getByTestId('wingPdfTile').textContent).toBe('PDF - Statistik Semasa');
    // The block belongs to tab 0, so opening a sex table must remove it and going back must bring
    // it up again.
    tap('districtTab_1');
    expect(screen.queryByTestId('wingBlock')).toBeNull();
    tap('districtTab_0');
    expect(screen.getByTestId('wingBlock')).toBeTruthy();
  });
});

describe('closing a saved edit of a voter', () => {
  const SAVE = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
  // Picks a number such as 0122 out of each card's text, in the order of the cards; a card without
  // one gives undefined.
  const phones = () =>
    screen.queryAllByTestId('voterCard').map((e) => /01\d\d/.exec(e.textContent ?? '')?.[0]);

  // The saved record carries its new texts whichever census filter is on (with "All" it is also
  // put back into the shown list); the cards come back before the reload answers, which then rules.
  it.each(['All', 'P'])('with the census filter %s', async (census) => {
    // Both voters carry P, so either filter shows the same two cards and one expectation fits both
    // runs.
    server.on(LIST, {
      body: { success: true, UserSPRPemilihList: voters(2, { Sikap: 'P', NoTel_HF: '0111' }) },
    });
    server.on(SAVE, { body: { success: true } });
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    await waitFor(() => expect(screen.getAllByTestId('voterCard')).toHaveLength(2));
    tap(`census_${census}`);
    fireEvent.click(screen.getAllByTestId('voterCard_edit')[0]);
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0122' } });
    tap('crud_save');
    await screen.findByText('Rekod telah berjaya disimpan.');
    // Set only now, after the first list has been answered, so that it holds just the reload
    // caused by closing the panel.
    const release = server.defer(LIST);
    // More than one element reads 'Tutup'; the one at index 1 closes the edit panel, as the next
    // check confirms.
    fireEvent.click(screen.getAllByText('Tutup')[1]);
    expect(screen.queryByTestId('voterEditPanel')).toBeNull();
    // The reload runs behind the cards: the waiting bar must not take their place.
    expect(screen.queryByTestId('voterListWaiting')).toBeNull();
    // The reload is still held here, so 0122 can only come from the saved record itself; the other
    // voter keeps 0111.
    await waitFor(() => expect(phones()).toEqual(['0122', '0111']));
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(2));
    // 0133 is neither the old number nor the saved one, so seeing it on both cards proves that the
    // reloaded list has taken over.
    release({ body: { success: true, UserSPRPemilihList: voters(2, { Sikap: 'P', NoTel_HF: '0133' }) } });
    await waitFor(() => expect(phones()).toEqual(['0133', '0133']));
  });
});

describe('the polling-district statistics table', () => {
  it('shows the server figures by tab, and a race cell narrows the list to the whole district', async () => {
    // Holds the reply to the first voter request only; later ones get the standing answer of two
    // voters set on the next line.
    const release = server.defer(LIST);
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(2, { Sikap: 'P' }) } });
    mount();
    await screen.findByText('1,234,567');
    expect(screen.getByTestId('districtTotals').textContent).toContain('Jumlah Pengundi LELAKI: 4,321');
    expect(screen.getByTestId('districtTotals').textContent).toContain('Jumlah Pengundi PEREMPUAN MELAYU: 0');
    tap('districtTab_2');
    // The cell's id puts the sex before the band while the counter's key puts it after: P7I shows
    // St_UmurU7PI.
    expect(screen.getByTestId('districtCell_P7I').textContent).toContain('1,234,567');
    expect(screen.getByTestId('districtCell_P0M').textContent).toContain('0');
    tap('districtTab_1');
    // Band 1 is numbered 2 in its heading, since bands count from 0 and headings from 1.
    expect(screen.getByTestId('districtTable_L').textContent).toContain(' 2. LELAKI, UMUR 21-29:  99');

    // A first choice and a census sub-filter; then two quick cell taps: the last one decides.
    tap(...complete);
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    // Both taps come while the first choice's reply is still held, so that reply is out of date
    // when it arrives.
    tap('districtCell_L1L', 'districtCell_L2C');
    // Five voters for the old choice against two for the cell: the count of 2 shows which reply
    // was used.
    release({ body: { success: true, UserSPRPemilihList: voters(5) } });
    await waitFor(() => expect(screen.getByTestId('subListShown').textContent).toBe('Jumlah: 2'));
    tap('census_P');
    // This makes the third request, after the complete choice and the L2C cell.
    tap('districtCell_L1L');
    // The second quick tap's request took the place of the first's, which never left.
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(3));
    expect(server.last(LIST)?.body).toMatchObject({
      dataLok: 'All',
      dataJantina: 'L',
      dataKaum: 'L',
      dataUmur: 'UG1',
    });
    // Compared by position with the expected values below. The cell L1L fills in sex L, age group
    // UG1 and race L, and the locality goes back to the whole district.
    const stored = [
      'filterLokaliti',
      'filterLokalitiName',
      'filterJantina',
      'filterUG',
      'filterKaum',
      'filterJR',
    ];
    expect(stored.map((k) => prefs.getString(k))).toEqual(['All', 'All', 'L', 'UG1', 'L', '']);
    // Finds the marked cells among those drawn, which are the ones on the open tab; exactly one
    // may be marked, so L2C must have lost its mark.
    const marked = screen
      .getAllByTestId(/^districtCell_/)
      .filter((c) => c.getAttribute('data-state') === 'marked')
      .map((c) => c.getAttribute('data-testid'));
    expect(marked).toEqual(['districtCell_L1L']);
    // The cell tap sets the main filter itself, so the matching age chip appears pressed too.
    expect(screen.getByTestId('main_age_UG1').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('two quick taps on a save of a voter card', () => {
  /** Two taps before the page is drawn again, as a double tap lands. */
  const doubleTap = (id: string) =>
    act(() => {
      // The button is looked up once and clicked natively twice inside a single act. Two separate
      // fireEvent calls would let React redraw in between, and a disabled button could then hide a
      // missing guard.
      const button = screen.getByTestId(id);
      button.click();
      button.click();
    });
  const change = (id: string, value: string) =>
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  // Each row gives a name, the path that saves, the steps that open the editor and the id to tap
  // twice.
  it.each([
    [
      'the edit panel’s "Simpan"',
      'dbPemilih/updateUserJRPemilihMaklumatPenuh',
      () => {
        // The phone number is changed after the panel opens, so that the save carries an edit.
        tap('voterCard_edit');
        change('crud_NoTel_HF', '0122');
      },
      'crud_save',
    ],
    [
      'the phone editor’s "Simpan"',
      'dbPemilih/updateQuerySenaraiPemilihNoTel',
      () => {
        tap('editorToggle_NoTel');
        change('phoneEditor_input', '0122');
      },
      'phoneEditor_save',
    ],
    [
      'a census status chip',
      'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar',
      () => tap('editorToggle_Bancian'),
      'status_TDK',
    ],
    [
      'a census attitude chip',
      'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar',
      () => tap('editorToggle_Bancian', 'status_Dlm'),
      'sikap_P',
    ],
  ])('%s: a double tap sends one save', async (_, path, open, save) => {
    // A single voter keeps each test id unique on the page, which the getByTestId lookups rely on.
    server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(1, { NoTel_HF: '0111' }) } });
    server.on(path, { body: { success: true } });
    mount();
    await screen.findByText('1,234,567');
    tap(...complete);
    await waitFor(() => expect(screen.getAllByTestId('voterCard')).toHaveLength(1));
    open();
    doubleTap(save);
    await answered(server);
    // Counted after the reply has been handled, so a second save that left late would show up as
    // well.
    expect(server.requestsTo(path)).toHaveLength(1);
    // The guard holds a send only while it is on its way: a tap after the answer sends again.
    if (save.startsWith('crud')) change('crud_NoTel_HF', '0133');
    // The two text editors get a new number before the second save; the census chips are simply
    // tapped again.
    if (save.startsWith('phone')) change('phoneEditor_input', '0133');
    tap(save);
    await answered(server);
    expect(server.requestsTo(path)).toHaveLength(2);
  });

  // The redraw between the taps sets this apart from the double tap above: here the guard has to
  // last across renders, for as long as the reply is open.
  it.each([20, 200])(
    'the edit panel’s "Simpan": a second tap %i ms after the first, the page drawn and the reply held, sends nothing',
    async (gap) => {
      const path = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
      server.on(LIST, { body: { success: true, UserSPRPemilihList: voters(1, { NoTel_HF: '0111' }) } });
      server.on(path, { body: { success: true } });
      // Catches the first save. A second one, if it left, would get the standing answer and raise
      // the count to 2.
      const reply = server.defer(path);
      mount();
      await screen.findByText('1,234,567');
      tap(...complete);
      await waitFor(() => expect(screen.getAllByTestId('voterCard')).toHaveLength(1));
      tap('voterCard_edit');
      change('crud_NoTel_HF', '0122');
      tap('crud_save');
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
      // Waits in real time inside act, so that the page is drawn again before the second tap.
      await act(() => new Promise((later) => setTimeout(later, gap)));
      tap('crud_save');
      // Released before the last count, so that a save queued behind the open one would be sent
      // and noticed.
      reply({ body: { success: true } });
      await answered(server);
      expect(server.requestsTo(path)).toHaveLength(1);
    },
  );
});
