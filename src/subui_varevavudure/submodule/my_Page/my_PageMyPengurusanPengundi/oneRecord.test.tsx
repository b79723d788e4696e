// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's modal needs a page shell that a test DOM lacks: draw its content in place.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<typeof import('@ionic/react')>()),
  IonModal: ({ children }: { children?: ReactNode }) => createElement('div', null, children),
}));
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { AreaLists } from '../../../../sublogic/bloc/dbkawasan';
import { createAppRegistry } from '../../../../sublogic/registry';
import { answered } from '../../../../testing/answered';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { removeAlerts } from '../../../../testing/lateSaveAlert';
import { resetLateFailures } from '../../../../vovidi/lateSave';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageSemakIC } from '../my_PageSemakIC/MyPageSemakIC';
import { MyPagePengurusanPengundi } from './MyPagePengurusanPengundi';
import type { CareListProps } from './useCareList';

/*
 * One voter, one record on the care list: what any editor or sheet of the page saves and the server
 * takes is what every other editor of the voter opens with and sends, whatever order the replies
 * and the list's reloads come in.
 */

const CARE = 'dbPemilih/getPemilihListByQueryJagaan';
const CHECK = 'dbPemilih/getDbPemilihCheckICV2';
const EDIT = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
const NOTE = 'dbPemilih/updateUserJRPemilihCatatan';
const SHEET_PHONE = 'dbPemilih/updateUserJRPemilihNoTel';
const CARD_PHONE = 'dbPemilih/updateQuerySenaraiPemilihNoTel';
const HB1 = 'dbPemilih/updateUserJRPemilihHB1';
const IC = '800101015555';

const user = JSON.stringify({
  User_IC: 'u1',
  User_Name: 'PETUGAS',
  Access_Type: 'Dm',
  User_Kod_Dm: '001/01/01',
  User_Kod_KeselamatanSubNama: 'JR',
});

/** What the server holds of the voter: the list and the check read it; the saves write it. */
let held: Record<string, string>;
let server: FakeServer;
type Handler = (r: { body: Record<string, unknown> }) => { body: { success: boolean } };
const saves: Record<string, Handler> = {};

const careList = () => ({
  body: {
    success: true,
    QueryJagaanStatus: '1',
    UserSPRPemilihList: [{ IC, Nama: 'ALI', Sikap: 'P', KodNegeri: '01', KodDM: '001/01/01', ...held }],
  },
});

/** The next save to `path` waits until let go, and then stores what it carries. */
function hold(path: string): () => void {
  let release = () => undefined as void;
  server.once(path, (r) => new Promise((done) => (release = () => done(saves[path](r)))));
  return () => release();
}
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user, PinNamaQuery: 'JR' });
  held = { NoTel_HF: '0111', Catatan: 'Nota lama', Alamat1: 'Jalan 1', handbil: '0' };
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHB1ByTM: 1 } });
  for (const list of Object.values(AreaLists)) {
    server.on(list.path, { body: { success: true, [list.replyMember]: [] } });
  }
  server.on(CARE, careList);
  server.on(CHECK, () => ({
    body: {
      success: true,
      semakICStatus: '1',
      IC,
      Nama: 'ALI',
      KodNegeri: '01',
      KodDM: '001/01/01',
      NO_TEL_JPN: held.NoTel_HF,
      Catatan: held.Catatan,
    },
  }));
  const store = (pairs: [string, string][]) => (r: { body: Record<string, unknown> }) => {
    for (const [from, to] of pairs) if (typeof r.body[from] === 'string') held[to] = r.body[from] as string;
    return { body: { success: true } };
  };
  saves[NOTE] = store([['Catatan', 'Catatan']]);
  saves[SHEET_PHONE] = store([['NoTel', 'NoTel_HF']]);
  saves[HB1] = store([['HB1', 'handbil']]);
  saves[CARD_PHONE] = store([['NoTel_HF', 'NoTel_HF']]);
  saves[EDIT] = store([
    ['NoTel', 'NoTel_HF'],
    ['Catatan', 'Catatan'],
    ['Alamat1', 'Alamat1'],
  ]);
  for (const [path, handler] of Object.entries(saves)) server.on(path, handler);
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

const Page = MyPagePengurusanPengundi.component as (p: CareListProps) => React.JSX.Element;
async function mount() {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
        <Page title="   P. Pengundi" queryJagaan="JR" category="JR" />
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
  await screen.findByTestId('voterCard');
}

const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/** The care list's identity-card check of the voter, then one of its sheets, typed in and saved. */
async function sheetSave(kind: 'Catatan' | 'NoTel', text: string) {
  if (!screen.queryByTestId('icCheckResult')) {
    type('icCheck_input', IC);
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    await screen.findByTestId('icCheckResult');
  }
  fireEvent.click(screen.getByTestId(`icCheck_edit${kind}`));
  type('detailSheet_input', text);
  fireEvent.click(screen.getByTestId('detailSheet_save'));
}
const closeSheet = () => fireEvent.click(screen.getByTestId('detailSheet_close'));

/** The card's "Maklumat Pengundi" panel, one field changed and saved. */
async function panelSave(field: string, text: string) {
  if (!screen.queryByTestId('voterEditPanel')) fireEvent.click(await screen.findByTestId('voterCard_edit'));
  type(`crud_${field}`, text);
  fireEvent.click(screen.getByTestId('crud_save'));
}
const closePanel = () =>
  fireEvent.click(within(screen.getByTestId('voterEditPanel')).getAllByText('Tutup')[0]);

interface Case {
  readonly name: string;
  /** What the worker does; the fields the server must hold at the end. */
  readonly run: () => Promise<void>;
  readonly holds: Readonly<Record<string, string>>;
}

const cases: readonly Case[] = [
  {
    name: "a note saved through the care list's check is what the card's panel opens with and sends again",
    run: async () => {
      await sheetSave('Catatan', 'Nota baru');
      await screen.findByText('Rekod telah berjaya disimpan.');
      closeSheet();
      await answered(server);
      await panelSave('Alamat1', 'Jalan 2');
      expect(value('crud_Catatan')).toBe('Nota baru');
    },
    holds: { Catatan: 'Nota baru', Alamat1: 'Jalan 2' },
  },
  {
    name: "a phone saved through the check's sheet is what the panel opens with, under the list's key",
    run: async () => {
      await sheetSave('NoTel', '0199');
      await screen.findByText('Rekod telah berjaya disimpan.');
      closeSheet();
      await answered(server);
      await panelSave('Alamat1', 'Jalan 2');
      expect(value('crud_NoTel_HF')).toBe('0199');
    },
    holds: { NoTel_HF: '0199', Alamat1: 'Jalan 2' },
  },
  {
    name: 'a list asked at "Tutup" and read before the panel\'s save was stored does not bring the old note back',
    run: async () => {
      const release = hold(EDIT);
      // The list asked at "Tutup" is read with the old note, and its reply comes after the save's.
      let listRead = () => undefined as void;
      server.once(CARE, () => {
        const read = careList();
        return new Promise((done) => (listRead = () => done(read)));
      });
      await panelSave('Catatan', 'Nota baru');
      await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
      closePanel();
      await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(2));
      await act(async () => release());
      await answered(server, 1);
      await act(async () => listRead());
      await answered(server);
      await panelSave('Alamat1', 'Jalan 2');
      expect(value('crud_Catatan')).toBe('Nota baru');
    },
    holds: { Catatan: 'Nota baru', Alamat1: 'Jalan 2' },
  },
  {
    name: "a phone saved on the card while the panel's save is on its way stays once the panel's save is taken",
    run: async () => {
      const release = hold(EDIT);
      await panelSave('Catatan', 'Nota baru');
      await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
      closePanel();
      const card = within(await screen.findByTestId('voterCard'));
      fireEvent.click(card.getByTestId('editorToggle_NoTel'));
      fireEvent.change(card.getByTestId('phoneEditor_input'), { target: { value: '0199' } });
      fireEvent.click(card.getByTestId('phoneEditor_save'));
      await act(async () => release());
      await answered(server);
      await panelSave('Alamat1', 'Jalan 2');
      expect(value('crud_NoTel_HF')).toBe('0199');
    },
    holds: { NoTel_HF: '0199', Catatan: 'Nota baru', Alamat1: 'Jalan 2' },
  },
  {
    name: "a panel save waiting its turn behind the check's note save sends the note that save stored",
    run: async () => {
      const release = hold(NOTE);
      await sheetSave('Catatan', 'Nota baru');
      await waitFor(() => expect(server.requestsTo(NOTE)).toHaveLength(1));
      closeSheet();
      await panelSave('Alamat1', 'Jalan 2');
      await act(async () => release());
      await answered(server);
    },
    holds: { Catatan: 'Nota baru', Alamat1: 'Jalan 2' },
  },
  {
    name: 'a note sheet closed while its save is on its way: the check and the next sheet show the note once taken',
    run: async () => {
      const release = hold(NOTE);
      await sheetSave('Catatan', 'Nota baru');
      await waitFor(() => expect(server.requestsTo(NOTE)).toHaveLength(1));
      closeSheet();
      await act(async () => release());
      await answered(server);
      expect(within(screen.getByTestId('icCheckResult')).getByText('Catatan: Nota baru')).toBeTruthy();
      fireEvent.click(screen.getByTestId('icCheck_editCatatan'));
      expect(value('detailSheet_input')).toBe('Nota baru');
    },
    holds: { Catatan: 'Nota baru' },
  },
  {
    name: 'a handbill mark is sent at once, not behind a panel save of the same voter still unanswered',
    run: async () => {
      const release = hold(EDIT);
      await panelSave('Alamat1', 'Jalan 2');
      await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
      closePanel();
      await screen.findByTestId('voterCard');
      fireEvent.click(await screen.findByTestId('mark_HB1_1'));
      await waitFor(() => expect(server.requestsTo(HB1)).toHaveLength(1));
      await act(async () => release());
      await answered(server);
    },
    holds: { handbil: '1', Alamat1: 'Jalan 2' },
  },
];

describe('one record of a voter on the care list', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await mount();
    await c.run();
    await answered(server);
    expect(held).toMatchObject(c.holds);
  });
});

describe('a check sheet’s save whose answer never came', () => {
  // The server stores the number, and the answer is lost on its way back.
  const storedThenCut = (r: { body: Record<string, unknown> }) => {
    saves[SHEET_PHONE](r);
    return { fail: 'offline' } as const;
  };
  const UNSURE = 'Tidak dapat dipastikan sama ada no telefon telah disimpan. Sila semak semula.';

  it.each([
    [
      'the care list’s check',
      async () => {
        await mount();
        await sheetSave('NoTel', '0199');
      },
      'icCheckResult',
    ],
    [
      '"Semak IC"',
      async () => {
        renderInApp(<MyPageSemakIC.component />);
        type('semakIC_input', IC);
        fireEvent.click(screen.getByTestId('semakIC_semak'));
        fireEvent.click(await screen.findByTestId('semakIC_editNoTel'));
        type('detailSheet_input', '0199');
        fireEvent.click(screen.getByTestId('detailSheet_save'));
      },
      'semakICResult',
    ],
  ])(
    'on %s is said as not known, and once the sheet is closed the voter is checked again',
    async (_, save, result) => {
      server.on(SHEET_PHONE, storedThenCut);
      const checks = () => server.requestsTo(CHECK).length;
      await save();
      await waitFor(() => expect(screen.getByTestId('detailSheet_message').textContent).toBe(UNSURE));
      closeSheet();
      await waitFor(() => expect(checks()).toBe(2));
      await answered(server);
      expect(within(screen.getByTestId(result)).getByText('No Tel: 0199')).toBeTruthy();
      expect(held.NoTel_HF).toBe('0199');
    },
  );
});
