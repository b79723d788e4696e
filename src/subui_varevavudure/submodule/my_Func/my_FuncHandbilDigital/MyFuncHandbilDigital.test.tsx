// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MyFuncHandbilDigital } from './MyFuncHandbilDigital';
import { answerStateSeats, districtWorker, openVoterRows, SIKAP, VOTERS, walkToVoters } from './testPage';

/**
 * The attitudes differ on purpose: filtering by P leaves only v1, the row most tests mark.
 */
const voters = [
  { IC: 'v1', Nama: 'ALI', Sikap: 'P', Status: 'A' },
  { IC: 'v2', Nama: 'ABU', Sikap: 'K', Status: 'A' },
];

let server: FakeServer;
// Preferences and server answers must be in place before a test renders, because the page reads
// both as it opens. The seeded 'JR' lets the first test see that value replaced.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ ...districtWorker, filterJagaanJR: 'JR' });
  server = fakeServer().install();
  answerStateSeats(server);
  server.on(VOTERS, { body: { success: true, UserSPRPemilihList: voters } });
  // Marks are accepted by default; a test that needs a refusal or a delay overrides this for
  // itself.
  server.on(SIKAP, { body: { success: true } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

/** Opens the page and walks the chain to the first age band: the voter rows show. */
async function openRows() {
  await openVoterRows(2);
  // Returns a function, so each call finds the first row afresh instead of holding an element that
  // a redraw may have replaced.
  return () => within(screen.getAllByTestId('hbd_voter')[0]);
}
/**
 * The attitudes sent so far, in order of arrival; the Reset mark goes out as empty text.
 */
const sikapSent = () => server.requestsTo(SIKAP).map((r) => r.body.sikap);

describe('the digital-handbill voter list', () => {
  it("asks for the browsed district's voters with the whole chain", async () => {
    await openRows();
    // The whole body is compared, so an extra or missing field fails; DbName need only be some
    // string.
    expect(server.last(VOTERS)?.body).toEqual({
      flag: 'Senarai Pemilih',
      IC_Pengguna: 'u1',
      kodNegeri: '01',
      kodParlimen: '001',
      kodDun: '',
      kodDm: '001/01/01',
      dataLok: 'All',
      dataJantina: 'L',
      dataKaum: 'M',
      dataUmur: 'UG0',
      DbName: expect.any(String),
    });
    // The page clears this key on opening and writes 'All' when it asks for voters. That write is
    // not awaited by the page, hence the polling here.
    await waitFor(async () => expect((await getPreferences()).getString('filterJagaanJR')).toBe('All'));
    expect(screen.getByTestId('hbd_credit').textContent).toContain('Anggaran Masa Yang Diambil');
    // Only the first span directly inside each row is a label; the separator after the first chip
    // is a later span and stays out.
    const labels = [...screen.getByTestId('hbd_filterA').querySelectorAll('.v-hbd__row > span:first-child')];
    expect(labels.map((l) => l.textContent)).toEqual([
      'DUN       :',
      'Jantina       :',
      'Kaum          :',
      'Umur           :',
    ]);
  });

  it("sends one voter's marks one after another, the last one last", async () => {
    const row = await openRows();
    // Holds back the server's answer, so the second click falls while the first mark is still
    // under way.
    const release = server.defer(SIKAP);
    fireEvent.click(row().getByTestId('hbd_mark_H'));
    fireEvent.click(row().getByTestId('hbd_mark_Reset'));
    // The row already shows the second mark, though only 'H' has been sent: the display runs ahead
    // of the queue.
    expect(row().getByTestId('hbd_sikap').textContent).toBe('Sikap : ');
    await waitFor(() => expect(sikapSent()).toEqual(['H']));
    expect(row().getByTestId('hbd_waiting')).toBeTruthy();
    release();
    await waitFor(() => expect(sikapSent()).toEqual(['H', '']));
    // The waiting sign goes only when the voter's queue is empty, not after the first answer.
    await waitFor(() => expect(row().queryByTestId('hbd_waiting')).toBeNull());
    expect(server.last(SIKAP)?.body).toMatchObject({ kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: 'v1' });
  });

  it('undoes a refused mark and says so, until the next accepted one', async () => {
    const row = await openRows();
    // Only the first mark is refused; the later K meets the default acceptance, which clears the
    // note.
    server.once(SIKAP, { body: { success: false } });
    fireEvent.click(row().getByTestId('hbd_mark_H'));
    await screen.findByTestId('hbd_note');
    expect(screen.getByTestId('hbd_note').textContent).toBe('Sikap ALI tidak dikemaskini.');
    // The refused H is gone and the row is back at P, its attitude before the click.
    expect(row().getByTestId('hbd_sikap').textContent).toBe('Sikap : P');
    fireEvent.click(row().getByTestId('hbd_mark_K'));
    await waitFor(() => expect(screen.queryByTestId('hbd_note')).toBeNull());
    expect(row().getByTestId('hbd_sikap').textContent).toBe('Sikap : K');
  });

  it('keeps a marked voter in the filtered list, saying the mark waits, until the server takes it', async () => {
    await openRows();
    // Of the two voters only ALI has attitude P, so one row remains.
    fireEvent.click(screen.getByTestId('hbd_jr_P'));
    await waitFor(() => expect(screen.getAllByTestId('hbd_voter')).toHaveLength(1));
    const release = server.defer(SIKAP);
    const ali = within(screen.getByTestId('hbd_voter'));
    fireEvent.click(ali.getByTestId('hbd_mark_K'));
    await waitFor(() => expect(sikapSent()).toEqual(['K']));
    // K no longer matches the P filter, yet the row stays because its mark is still on its way.
    expect(ali.getByTestId('hbd_waiting').textContent).toBe('Sedang dihantar…');
    release({ body: { success: true } });
    // Once accepted, the mark is no longer busy and K is judged by the filter, which empties the
    // list.
    await waitFor(() => expect(screen.queryAllByTestId('hbd_voter')).toHaveLength(0));
  });

  it('shows the busy sign while the voter list is on its way', async () => {
    // Deferred before the walk, so the voter request made along the way is the one held open.
    const release = server.defer(VOTERS);
    await walkToVoters();
    fireEvent.click(await screen.findByTestId('hbd_jr_All'));
    await screen.findByTestId('hbd_votersBusy');
    release({ body: { success: true, UserSPRPemilihList: voters } });
    await waitFor(() => expect(screen.getAllByTestId('hbd_voter')).toHaveLength(2));
    expect(screen.queryByTestId('hbd_votersBusy')).toBeNull();
  });

  it("says a failed state-seat list, and asks again for the browsed seat's", async () => {
    // Fails only the first request; the retry gets the answer set up before each test.
    server.once('dbKODKawasan/listKODStateAreaDun', { status: 500 });
    const Page = MyFuncHandbilDigital.component;
    render(<Page />);
    fireEvent.click(await screen.findByTestId('hbd_dunsFailed_retry'));
    await screen.findByTestId('hbd_dun_all');
    // Two equal codes show that the retry reuses the stored seat instead of sending an empty one.
    expect(server.requestsTo('dbKODKawasan/listKODStateAreaDun').map((r) => r.body.parlimenCode)).toEqual([
      '001',
      '001',
    ]);
  });

  it.each([
    ['21-30', 'UG1'],
    ['31-40', 'UG2'],
    ['81 ++', 'UG7'],
  ])('asks for the voters of the band its age chip "%s" names (%s)', async (label, code) => {
    await openRows();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Opening the rows has already asked with UG0, so this waits for a newer request: the chip "81
    // ++", for one, must send UG7.
    await waitFor(() => expect(server.last(VOTERS)?.body.dataUmur).toBe(code));
  });
});
