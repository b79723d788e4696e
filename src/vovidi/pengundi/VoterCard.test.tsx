// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
import { useMemoryPreferences } from '../../platform/preferences';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { answered } from '../../testing/answered';
import { VoterCards, type VoterCardsProps } from './VoterCards';
import { VoterActionsProvider } from './voterActions';

// The toasts the card says, as the worker would read them.
const toast = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonToast: () => [toast, vi.fn()],
}));
const said = () => toast.mock.calls.map(([options]) => (options as { message: string }).message);

const CENSUS = 'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar';
const P = 'dbKODKawasan/listKODStateArea';
const settle = () => answered(server);
const noop = () => undefined;

const voter = (IC: string, over: Record<string, string> = {}) =>
  DbPemilihCls.fromJson({
    IC,
    Nama: `PENGUNDI ${IC}`,
    KodNegeri: '01',
    KodParlimen: 'P001',
    KodDM: '001/01/01',
    Status: 'A',
    Sikap: 'K',
    ...over,
  });

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ token: 't1' });
  server = fakeServer().install();
  server.on(CENSUS, { body: { success: true } });
  toast.mockClear();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

function mount(voters: DbPemilihCls[], category = 'JR', more: Partial<VoterCardsProps> = {}) {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
        <VoterActionsProvider page={more.variant}>
          <VoterCards
            voters={voters}
            editing={undefined}
            onEdit={noop}
            onGoBack={noop}
            editor={() => null}
            category={category}
            {...more}
          />
        </VoterActionsProvider>
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
  const card = (ic: string) => within(document.querySelector(`[data-ic="${ic}"]`) as HTMLElement);
  const chip = (ic: string, id: string) => card(ic).getByTestId(id).getAttribute('data-state');
  const tap = (ic: string, id: string) => fireEvent.click(card(ic).getByTestId(id));
  return { card, chip, tap };
}

describe('the census editor of a card, against the server', () => {
  it('"Dlm" waits on the phone; the attitude confirms it and the server takes it', async () => {
    const v = voter('a', { Status: '', Sikap: '' });
    const { chip, tap, card } = mount([v, voter('b')]);
    tap('a', 'editorToggle_Bancian');
    tap('a', 'status_Dlm');
    expect(chip('a', 'status_Dlm')).toBe('pending');
    expect(card('a').getByText('  Sila Pilih Sikap!', { normalizer: (t) => t })).toBeTruthy();
    await settle();
    expect(server.requestsTo(CENSUS)).toHaveLength(0);
    tap('a', 'sikap_P');
    expect(chip('a', 'sikap_P')).toBe('saved');
    expect(screen.getAllByTestId('voterCard_busy')).toHaveLength(2);
    await settle();
    expect(server.last(CENSUS)?.body).toMatchObject({ QueryJagaan: 'JR', IC_Pemilih: 'a', status: 'A', sikap: 'P', Kawasan_Luar: '' });
    expect([v.Status, v.Sikap]).toEqual(['A', 'P']);
    expect(screen.queryByTestId('voterCard_busy')).toBeNull();
  });

  it('a mark the server refuses goes back to what the server holds', async () => {
    server.on(CENSUS, { body: { success: false } });
    const v = voter('a');
    const { chip, tap } = mount([v]);
    tap('a', 'editorToggle_Bancian');
    tap('a', 'sikap_P');
    expect(chip('a', 'sikap_P')).toBe('saved');
    await settle();
    expect(chip('a', 'sikap_K')).toBe('saved');
    expect(chip('a', 'sikap_P')).toBe('off');
    expect(v.Sikap).toBe('K');
  });

  it('two quick marks of one voter: the server ends with the last tap', async () => {
    const first = server.defer(CENSUS);
    const v = voter('a');
    const { chip, tap } = mount([v]);
    tap('a', 'editorToggle_Bancian');
    tap('a', 'sikap_P');
    tap('a', 'sikap_H');
    expect(chip('a', 'sikap_H')).toBe('saved');
    first({ body: { success: true } });
    await settle();
    expect(server.requestsTo(CENSUS).map((r) => r.body.sikap)).toEqual(['P', 'H']);
    expect(v.Sikap).toBe('H');
  });

  it('an out-of-area place is picked from the list of the voter’s own state and sent with the attitude', async () => {
    server.on(P, {
      body: { success: true, DbStateArea: [{ KodParlimen: 'P001', NamaParlimen: 'Sendiri' }, { KodParlimen: 'P002', NamaParlimen: 'Jiran' }] },
    });
    const v = voter('a');
    const { card, chip, tap } = mount([v, voter('b', { KodNegeri: '02' })]);
    tap('a', 'editorToggle_Bancian');
    tap('a', 'status_L.Par');
    await settle();
    expect(server.last(P)?.body).toMatchObject({ flag: 'Senarai Kawasan', stateCode: '01' });
    expect(card('a').queryByTestId('areaRow_P001')).toBeNull();
    tap('a', 'areaRow_P002');
    expect([v.Status, v.Kawasan_Luar, v.Kawasan_LuarNama]).toEqual(['LPX', 'P002', 'Jiran']);
    expect(card('a').getByTestId('areaRow_P002').className).toContain('v-card__area--on');
    expect(card('a').getByTestId('voterCard_status').textContent).toBe('Status : LPXJiran');
    // Another voter's editor, of another state, never shows this list.
    tap('b', 'editorToggle_Bancian');
    tap('b', 'status_L.Par');
    expect(card('b').queryByTestId('areaRow_P002')).toBeNull();
    tap('a', 'editorToggle_Bancian');
    tap('a', 'sikap_H');
    await settle();
    expect(server.last(CENSUS)?.body).toMatchObject({ IC_Pemilih: 'a', status: 'LP', sikap: 'H', Kawasan_Luar: 'P002' });
    expect(chip('a', 'status_L.Par')).toBe('saved');
  });

  it.each([
    ['only the voter’s own seat', { body: { success: true, DbStateArea: [{ KodParlimen: 'P001', NamaParlimen: 'Sendiri' }] } }, 'areaPicker_none'],
    ['a refusal', { body: { success: false } }, 'areaPicker_failed'],
    ['a server error', { status: 500 }, 'areaPicker_failed'],
  ])('a seat list of %s is said in the picker, and no out-of-area status goes without its place', async (_, reply, said) => {
    server.on(P, reply);
    const v = voter('a');
    const { card, tap } = mount([v]);
    tap('a', 'editorToggle_Bancian');
    tap('a', 'status_L.Par');
    await settle();
    expect(server.last(P)?.body).toMatchObject({ flag: 'Senarai Kawasan', stateCode: '01', kawasanLuar: '1' });
    expect(card('a').getByTestId(said)).toBeTruthy();
    expect(card('a').getByText('  Sila Pilih Kawasan!', { normalizer: (t) => t })).toBeTruthy();
    tap('a', 'sikap_H');
    await settle();
    expect(server.requestsTo(CENSUS)).toHaveLength(0);
    expect([v.Status, v.Sikap, v.Kawasan_Luar]).toEqual(['LPX', 'K', '']);
    if (said !== 'areaPicker_failed') return;
    // A failed list is asked again from the picker.
    server.on(P, { body: { success: true, DbStateArea: [{ KodParlimen: 'P002', NamaParlimen: 'Jiran' }] } });
    tap('a', 'areaPicker_failed_retry');
    await settle();
    expect(card('a').queryByTestId('areaPicker_failed')).toBeNull();
    tap('a', 'areaRow_P002');
    tap('a', 'sikap_H');
    await settle();
    expect(server.last(CENSUS)?.body).toMatchObject({ status: 'LP', sikap: 'H', Kawasan_Luar: 'P002' });
  });

  it.each([
    // the voter's census before, the chips and picks tapped before "H"
    ['a district picked, then "L.Dun"', {}, ['status_L.Pdm', 'areaRow_001/01/02', 'status_L.Dun']],
    ['a saved seat, then "L.Neg"', { Status: 'LP', Sikap: 'K', Kawasan_Luar: '002' }, ['status_L.Neg']],
  ])('a place of another level is not sent: %s', async (_, census, taps) => {
    server.on('dbKODKawasan/listKODStateAreaDunDm', { body: { success: true, DbStateAreaDunDm: [{ KodDm: '001/01/02', NamaDm: 'LUBUK BIDARA' }] } });
    server.on('dbKODKawasan/listKODStateAreaDun', { body: { success: true, DbStateAreaDun: [{ KodDun: '02', NamaDun: 'Jiran' }] } });
    server.on('dbKODKawasan/listKODState', { body: { success: true, DbState: [{ KodNegeri: '02', NamaNegeri: 'Jiran' }] } });
    const v = voter('a', { KodDUN: '01', ...census });
    const { card, tap } = mount([v]);
    tap('a', 'editorToggle_Bancian');
    for (const id of taps) {
      tap('a', id);
      await settle();
    }
    expect(v.Kawasan_Luar).toBe('');
    expect(card('a').getByText('  Sila Pilih Kawasan!', { normalizer: (t) => t })).toBeTruthy();
    tap('a', 'sikap_H');
    await settle();
    expect(server.requestsTo(CENSUS)).toHaveLength(0);
    expect(said()).toEqual(['Sila pilih kawasan luar dahulu.']);
  }); // prettier-ignore

  it('one census editor on the page: opening it on another voter closes the first', () => {
    const { card, tap } = mount([voter('a'), voter('b')]);
    tap('a', 'editorToggle_Bancian');
    expect(card('a').getByTestId('censusEditor')).toBeTruthy();
    tap('b', 'editorToggle_Bancian');
    expect(card('a').queryByTestId('censusEditor')).toBeNull();
    expect(card('b').getByTestId('editorToggle_Bancian').getAttribute('aria-expanded')).toBe('true');
    tap('b', 'editorToggle_Bancian');
    expect(card('b').queryByTestId('censusEditor')).toBeNull();
  });

  it('a "JPM" page shows the party chips and sends the party code', async () => {
    const v = voter('a', { StatusM: 'AX', SikapM: '3', Kawasan_LuarM: '07' });
    const { chip, tap } = mount([v], 'JPM');
    tap('a', 'editorToggle_Bancian');
    expect(chip('a', 'parti_3')).toBe('pending');
    tap('a', 'parti_8');
    await settle();
    expect(server.last(CENSUS)?.body).toMatchObject({ QueryJagaan: 'JPM', status: 'A', sikap: '8', Kawasan_Luar: '' });
    expect(chip('a', 'parti_8')).toBe('saved');
  });
}); // prettier-ignore

describe('what a card shows', () => {
  const gates = { statusHB1ByTM: '1', statusHB2ByTM: '0', statusHadirByTM: '1', statusBancianByTM: '0' };

  it.each([
    ['careList', '0312345678', 'voterNoPhone'],
    ['subList', '12', 'voterCall'],
    ['subList', '', 'voterNoPhone'],
  ] as const)('%s, number "%s": the contact column shows %s', (variant, NoTel_HF, shown) => {
    const { card } = mount([voter('a', { NoTel_HF })], 'JR', { variant });
    expect(card('a').getByTestId(shown)).toBeTruthy();
    expect(card('a').queryByTestId('voterCard_phone') !== null).toBe(variant === 'careList' || NoTel_HF !== '');
  });

  it.each([
    ['0', ''],
    ['', ''],
    ['3', '(3)'],
  ])('a family count of "%s" shows "%s"', (Keluargaku_Jum, shown) => {
    const { card } = mount([voter('a', { Keluargaku: '1', Keluargaku_Jum })]);
    expect(card('a').getByTestId('familyButton').textContent).toBe(` Keluargaku:  ${shown}`);
  });

  it.each([
    ['', '0'],
    ['0', '0'],
    ['1', '1'],
  ])('a handbill mark of "%s" lights the chip %s', (handbil, lit) => {
    const { card } = mount([voter('a', { handbil })], 'JR', { variant: 'subList' });
    const on = (v: string) => card('a').getByTestId(`mark_HB1_${v}`).classList.contains('v-pengundi__chip--on');
    expect([on('0'), on('1')]).toEqual([lit === '0', lit === '1']);
  });

  it('the care list closes its census by the area gate; the sub-list never does', () => {
    mount([voter('a')], 'JR', { variant: 'careList', gates });
    expect(screen.getByText(/Fungsi Bancian\s+Undi Ditutup/)).toBeTruthy();
    expect(screen.queryByTestId('editorToggle_Bancian')).toBeNull();
    expect(screen.getByText('Fungsi Handbil 2 Ditutup')).toBeTruthy();
    cleanup();
    mount([voter('a')], 'JR', { variant: 'subList', gates });
    expect(screen.getByTestId('editorToggle_Bancian')).toBeTruthy();
  });

  it('the census button follows the page category only; a favourites page has no census', () => {
    const { card } = mount([voter('a', { Status_Caw: '', Sikap_Caw: '' })], 'JCaw');
    expect(card('a').getByTestId('editorToggle_Bancian').className).toContain('--red');
    expect(card('a').getByTestId('voterCard_status').textContent).toBe('-');
    cleanup();
    const fav = mount([voter('a')], 'Fav');
    expect(fav.card('a').queryByTestId('editorToggle_Bancian')).toBeNull();
    expect(fav.card('a').queryByTestId('voterCard_censusLines')).toBeNull();
  });

  it('with the detail switch off a card is compact until it is selected, and compact again when closed', () => {
    const { card } = mount([voter('a', { Umur: '41', handbil: '11', hadir2: '3' })], 'JR', { detail: false });
    expect(card('a').getByTestId('voterCard_compact').textContent).toBe(' 1. PENGUNDI a41++--Hdr');
    fireEvent.click(card('a').getByTestId('voterCard_compact'));
    expect(card('a').getByTestId('managementPanel')).toBeTruthy();
    expect(document.querySelector('.v-card--selected')).not.toBeNull();
    fireEvent.click(card('a').getByLabelText('Tutup'));
    expect(card('a').queryByTestId('managementPanel')).toBeNull();
  });
}); // prettier-ignore
