// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sheet's toolkit element needs a real page's layout; its contents are what is checked here.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ isOpen, children }: { isOpen?: boolean; children?: ReactNode }) =>
    isOpen ? <div data-testid="sheet">{children}</div> : null,
}));
import { RegistryProvider } from '../../core/bloc/react';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { createAppRegistry } from '../../sublogic/registry';
import { forgetPageTurns } from '../../sublogic/turns/recordTurn';
import { answered } from '../../testing/answered';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { districtWorker } from '../../testing/signedIn';
import { MyFuncHadirUndi } from './my_Func/my_FuncHadirUndi';
import { MyFuncPengundiQueryJagaanCrud } from './my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/my__FuncPengundi_QueryJagaan_Crud';
import { MyPagePengurusanPengundiSubSenarai } from './my_Page/my_PageMyPengurusanPengundiSubSenarai/MyPagePengurusanPengundiSubSenarai';
import type { SubListProps } from './my_Page/my_PageMyPengurusanPengundiSubSenarai/useSubList';
import {
  followSignIns,
  LateSaveHost,
  lateSaveTexts,
  listenLateFailures,
  resetLateFailures,
  setLateSaveWorker,
} from '../../vovidi/lateSave';
import { VoterSheetControls } from '../../vovidi/pengundi/sheets/VoterSheetControls';
import { VoterActionsProvider } from '../../vovidi/pengundi/voterActions';
import { VoterCards } from '../../vovidi/pengundi/VoterCards';

const PHONE = 'dbPemilih/updateQuerySenaraiPemilihNoTel';
const CENSUS = 'dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar';
const EDIT = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
const MARK = 'dbPemilih/updateUserJRPemilihHadir2';
const LIST = 'dbPemilih/chkUserJRPemilihListByLokJKU';

interface AlertButton {
  readonly text: string;
  readonly handler?: () => void;
}
type ShownAlert = Omit<HTMLIonAlertElement, 'buttons' | 'message'> & {
  message: string;
  buttons: AlertButton[];
};
const alertShown = () => document.querySelector('ion-alert') as ShownAlert | null;

let server: FakeServer;
let registry: ReturnType<typeof createAppRegistry>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ token: 't1', user: JSON.stringify(districtWorker) });
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHadirByTM: '1' } });
  server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTm', {
    body: { success: true, DbStateAreaDunDmTm: [] },
  });
  server.on('dbPemilih/getStatDataHadirByKaum', {
    body: {
      success: true,
      pageKluster_JumPengundi: 10,
      pageKluster_JumPengundi_Hadir: 4,
      pageKluster_JumPengundi_P: 3,
      pageKluster_JumPengundi_P_Hadir: 1,
    },
  });
  // The voter as the server holds it, asked again when an edit panel is given back.
  server.on(LIST, { body: { success: true, UserSPRPemilihList: [record().toMap()] } });
  registry = createAppRegistry();
});
afterEach(async () => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  for (const alert of document.querySelectorAll('ion-alert')) await act(() => alert.dismiss());
});

/** Draws a page in the app; the shell's host of late failures is drawn apart, so it outlives the page. */
const draw = (node: ReactNode) =>
  render(
    <RegistryProvider registry={registry}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
        {node}
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
const drawShell = () =>
  render(
    <RegistryProvider registry={registry}>
      <LateSaveHost />
    </RegistryProvider>,
  );

const record = (over: Record<string, string> = {}) =>
  DbPemilihCls.fromJson({
    IC: '800101015555',
    Nama: 'ALI BIN ABU',
    KodNegeri: '01',
    KodParlimen: 'P001',
    KodDM: '001/01/01',
    Status: 'A',
    Sikap: 'K',
    NoTel_HF: '0123456789',
    Catatan: 'Nota lama',
    ...over,
  });

/** The edit panel as a card opens it: "Tutup" takes it away. */
function OpenPanel({ voter }: { voter: DbPemilihCls }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <MyFuncPengundiQueryJagaanCrud dbPemilihCls={voter} queryJagaan="JR" onClose={() => setOpen(false)} />
  ) : null;
}

interface SavingPage {
  readonly name: string;
  readonly path: string;
  /** The page's own failure text, said when the server gave no words. */
  readonly text: string;
  /** The voter the failure names, on pages of voter actions. */
  readonly who?: string;
  /** Draws the page and starts its save; gives the way the worker leaves it. */
  readonly start: () => Promise<() => void>;
  /** Its text when no answer came. */
  readonly unsure: string;
  /** A typed form: what "Buka Semula" must give back, and its save, which sends it again. */
  readonly givenBack?: {
    readonly testId: string;
    readonly value: string;
    readonly save: string;
    readonly sent: Readonly<Record<string, string>>;
  };
}

const UNSURE = 'unsure';
const BANCIAN_UNSURE = 'Tidak dapat dipastikan sama ada bancian telah disimpan. Sila semak semula.';
const PANEL_UNSURE = 'Tidak dapat dipastikan sama ada maklumat pengundi telah disimpan. Sila semak semula.';

const pages: readonly SavingPage[] = [
  {
    name: "the voter card's phone editor, page left",
    path: PHONE,
    text: 'No telefon tidak disimpan',
    unsure: 'Tidak dapat dipastikan sama ada no telefon telah disimpan. Sila semak semula.',
    who: 'ALI BIN ABU',
    start: async () => {
      const page = draw(
        <VoterActionsProvider>
          <VoterSheetControls voter={record()} category="JR" userIc="u1" />
        </VoterActionsProvider>,
      );
      fireEvent.click(screen.getByTestId('editorToggle_NoTel'));
      fireEvent.change(screen.getByTestId('phoneEditor_input'), { target: { value: '0191112222' } });
      fireEvent.click(screen.getByTestId('phoneEditor_save'));
      return () => page.unmount();
    },
    givenBack: {
      testId: 'phoneEditor_input',
      value: '0191112222',
      save: 'phoneEditor_save',
      sent: { IC_Pemilih: '800101015555', NoTel_HF: '0191112222' },
    },
  },
  {
    name: "the voter card's census chip, page left",
    path: CENSUS,
    text: 'Bancian tidak disimpan',
    unsure: BANCIAN_UNSURE,
    who: 'ALI BIN ABU',
    start: async () => {
      const page = draw(
        <VoterActionsProvider>
          <VoterCards
            voters={[record()]}
            editing={undefined}
            onEdit={() => undefined}
            onGoBack={() => undefined}
            editor={() => null}
            category="JR"
          />
        </VoterActionsProvider>,
      );
      fireEvent.click(screen.getByTestId('editorToggle_Bancian'));
      fireEvent.click(screen.getByTestId('sikap_P'));
      return () => page.unmount();
    },
  },
  {
    name: 'the voter edit panel, "Tutup" mid-save',
    path: EDIT,
    text: 'Masalah simpan data. Sila cuba semula',
    unsure: PANEL_UNSURE,
    start: async () => {
      draw(<OpenPanel voter={record()} />);
      fireEvent.change(screen.getByTestId('crud_Catatan'), { target: { value: 'Nota baru' } });
      fireEvent.click(screen.getByTestId('crud_save'));
      return () => fireEvent.click(within(screen.getByTestId('voterEditPanel')).getByText('Tutup'));
    },
    givenBack: {
      testId: 'crud_Catatan',
      value: 'Nota baru',
      save: 'crud_save',
      sent: { IC_Pemilih: '800101015555', Catatan: 'Nota baru', NoTel: '0123456789' },
    },
  },
  {
    name: 'an online mark on "Hadir Undi", page left',
    path: MARK,
    text: 'Hadir Mengundi tidak disimpan',
    unsure: 'Tidak dapat dipastikan sama ada Hadir Mengundi telah disimpan. Sila semak semula.',
    who: 'ALI',
    start: async () => {
      seedPreferences({
        token: 't1',
        user: JSON.stringify({ User_IC: '850606065006', User_Kod_Dm: '' }),
        PinNamaQuery: '196laEotAset',
        paparanQuery: 'Paparan Dun',
        kodNegeriQuery: '01',
        kodParlimenQuery: '001',
        kodDunQuery: '01',
        kodDmQuery: '001/01/01',
      });
      server.on('dbPemilih/getDbPemilihCheckICV2', {
        body: {
          success: true,
          semakICStatus: '1',
          IC: '700101015555',
          Nama: 'ALI',
          Kaum: 'M',
          KodNegeri: '01',
          KodParlimen: '001',
          KodDUN: '01',
          KodDM: '001/01/01',
          hadir2: '0',
        },
      });
      const Page = MyFuncHadirUndi.component;
      const page = draw(<Page />);
      await screen.findByText('Jumlah Pengundi : 10');
      fireEvent.change(screen.getByTestId('ic_field'), { target: { value: '700101015555' } });
      fireEvent.click(screen.getByTestId('ic_semak'));
      fireEvent.click(await screen.findByTestId('ic_telah'));
      return () => page.unmount();
    },
  },
];

const ends: readonly [string, FakeReply, string | undefined][] = [
  [
    'refused with 403 and its words',
    { status: 403, body: { success: false, message: 'Di luar kawasan anda' } },
    'Ditolak oleh pelayan: \u2068Di luar kawasan anda\u2069',
  ],
  [
    'refused in its words',
    { body: { success: false, message: 'Poskod tidak sah' } },
    '\u2068Poskod tidak sah\u2069',
  ],
  [
    'refused with 400 and its words',
    { status: 400, body: { success: false, message: 'Poskod tidak sah' } },
    '\u2068Poskod tidak sah\u2069',
  ],
  ['refused without words', { body: { success: false } }, undefined],
  ['answered 500', { status: 500, text: '<html>' }, undefined],
  // No answer at all: whether it was stored is not known, and said so.
  ['cut', { fail: 'offline' }, UNSURE],
];

const rows = pages.flatMap((page) =>
  ends.map(([end, reply, words]) => [page.name, end, page, reply, words] as const),
);

describe('a voter save that ends after its page or panel is left', () => {
  it.each(rows)('%s, %s: said where the worker is', async (_page, _end, page, reply, words) => {
    drawShell();
    const release = server.defer(page.path);
    const leave = await page.start();
    await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
    act(() => leave());
    await act(async () => release(reply));
    await waitFor(() => expect(alertShown()).not.toBeNull());
    // The page's own line says what was not stored; the server's words, where it gave any, say why.
    const line =
      words === UNSURE ? page.unsure : words ? `${page.text.replace(/\.?$/, '.')} ${words}` : page.text;
    expect(alertShown()!.header).toBe(lateSaveTexts.header);
    expect(alertShown()!.message).toBe(page.who ? `${line} (${page.who})` : line);

    const reopen = alertShown()!.buttons.find((b) => b.text === lateSaveTexts.reopen);
    expect(reopen !== undefined).toBe(page.givenBack !== undefined);
    if (!page.givenBack) return;
    reopen!.handler!();
    await act(async () => {
      await alertShown()!.dismiss();
    });
    const sheet = await screen.findByTestId('sheet');
    const field = within(sheet).getByTestId(page.givenBack.testId) as HTMLInputElement;
    expect(field.value).toBe(page.givenBack.value);
    server.on(page.path, { body: { success: true } });
    fireEvent.click(within(sheet).getByTestId(page.givenBack.save));
    await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(2));
    expect(server.last(page.path)?.body).toMatchObject(page.givenBack.sent);
  });

  it.each(pages.filter((page) => page.givenBack).map((page) => [page.name, page] as const))(
    '%s, on its way when the app ends: sent again as it went at the sign-in, refused, its form given back',
    async (_, page) => {
      setLateSaveWorker('u1');
      server.defer(page.path);
      await page.start();
      await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
      const prefs = await getPreferences();
      await waitFor(() => expect(prefs.keys().filter((k) => k.startsWith('keptSave.'))).toHaveLength(1));
      // The app ends with the save on its way; the next run signs the same worker in.
      cleanup();
      resetLateFailures();
      forgetPageTurns();
      server.on(page.path, { body: { success: false, message: 'Ditolak' } });
      drawShell();
      await followSignIns(registry).signedIn(() => Promise.resolve('u1'));
      await waitFor(() => expect(alertShown()?.message).toContain('Ditolak'));
      const [first, again] = server.requestsTo(page.path);
      expect(again.body).toEqual(first.body);
      alertShown()!.buttons.find((b) => b.text === lateSaveTexts.reopen)!.handler!();
      await act(async () => {
        await alertShown()!.dismiss();
      });
      const sheet = await screen.findByTestId('sheet');
      const field = await within(sheet).findByTestId(page.givenBack!.testId);
      expect((field as HTMLInputElement).value).toBe(page.givenBack!.value);
    },
  );

  it('two taps of one chip, both lost after the page is left: the last one is said, once', async () => {
    const said: string[] = [];
    listenLateFailures((failure) => said.push(failure.message));
    const release = server.defer(CENSUS);
    const leave = await pages[1].start();
    fireEvent.click(screen.getByTestId('sikap_H'));
    await waitFor(() => expect(server.requestsTo(CENSUS)).toHaveLength(1));
    act(() => leave());
    server.on(CENSUS, { fail: 'offline' });
    await act(async () => release({ fail: 'offline' }));
    await answered(server);
    expect(server.requestsTo(CENSUS).map((r) => r.body.sikap)).toEqual(['P', 'H']);
    expect(said).toEqual([`${BANCIAN_UNSURE} (ALI BIN ABU)`]);
  });
});

describe("a voter's edit cut after its panel closed", () => {
  it('is not taken as stored: it is said, with the panel to open again', async () => {
    drawShell();
    server.defer(EDIT);
    draw(<OpenPanel voter={record()} />);
    fireEvent.change(screen.getByTestId('crud_Catatan'), { target: { value: 'Nota baru' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    fireEvent.click(within(screen.getByTestId('voterEditPanel')).getByText('Tutup'));
    await act(() => registry.closeAll());
    await waitFor(() => expect(alertShown()?.message).toBe(PANEL_UNSURE));
    expect(alertShown()!.buttons.map((b) => b.text)).toContain(lateSaveTexts.reopen);
  });
});

describe("a voter's edit taken after its panel closed", () => {
  const SubList = MyPagePengurusanPengundiSubSenarai.component as (p: SubListProps) => React.JSX.Element;
  const listOf = (Catatan: string) => ({
    body: {
      success: true,
      UserSPRPemilihList: [
        { IC: 'v0', Nama: 'Pengundi 0', Kodlokaliti: 'L1', Sikap: 'P', NoTel_HF: '0111', Catatan },
        { IC: 'v1', Nama: 'Pengundi 1', Kodlokaliti: 'L1', Sikap: 'P', NoTel_HF: '0111', Catatan },
      ],
    },
  });
  const complete = ['main_locality_All', 'main_sex_All', 'main_race_M', 'main_age_UG3UG4UG5UG6UG7'];

  // The list is asked again when the panel closes: while that reload is slow, or once it has
  // answered with the record as it was before the save landed.
  it.each([
    ['the reload still on its way', true],
    ['the reload answered first with the record as it was', false],
  ])('is what the next editor opens with (%s)', async (_, slowReload) => {
    server.on('dbKODKawasan/listKODStateAreaDunDmLok', {
      body: {
        success: true,
        DbStateAreaDunDmLok: [
          { KodNegeri: '01', KodDm: '001/01/01', KodLokaliti: 'L1', NamaLokaliti: 'Satu', JumPemilih: 2 },
        ],
      },
    });
    server.on(LIST, listOf('Nota lama'));
    drawShell();
    draw(<SubList title="   P. Pengundi (JR)" queryJagaan="JR" category="JR" />);
    await waitFor(() => expect(screen.getByTestId(complete[0])).toBeTruthy());
    for (const id of complete) fireEvent.click(screen.getByTestId(id));
    await waitFor(() => expect(screen.getAllByTestId('voterCard')).toHaveLength(2));

    fireEvent.click(screen.getAllByTestId('voterCard_edit')[0]);
    fireEvent.change(screen.getByTestId('crud_Catatan'), { target: { value: 'Nota baru' } });
    const releaseSave = server.defer(EDIT);
    fireEvent.click(screen.getByTestId('crud_save'));
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    if (slowReload) server.defer(LIST);
    fireEvent.click(within(screen.getByTestId('voterEditPanel')).getByText('Tutup'));
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(2));
    if (!slowReload) await answered(server, 1);
    await act(async () => releaseSave({ body: { success: true } }));
    await answered(server, slowReload ? 1 : 0);
    expect(alertShown()).toBeNull();

    // A phone-only edit next: the note sent is the one the server took.
    fireEvent.click(screen.getAllByTestId('voterCard_edit')[0]);
    expect((screen.getByTestId('crud_Catatan') as HTMLTextAreaElement).value).toBe('Nota baru');
    server.on(EDIT, { body: { success: true } });
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0122' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(server.last(EDIT)?.body).toMatchObject({ IC_Pemilih: 'v0', NoTel: '0122', Catatan: 'Nota baru' });
  });
});

describe('the voter edit panel given back after a failed save', () => {
  const SubList = MyPagePengurusanPengundiSubSenarai.component as (p: SubListProps) => React.JSX.Element;

  it("holds the fields the worker changed over the record as the server holds it: a phone saved in between and another worker's address stay", async () => {
    const held = { NoTel_HF: '0111', Catatan: 'Nota lama', Alamat1: 'Jalan Lama' };
    server.on('dbKODKawasan/listKODStateAreaDunDmLok', {
      body: {
        success: true,
        DbStateAreaDunDmLok: [
          { KodNegeri: '01', KodDm: '001/01/01', KodLokaliti: 'L1', NamaLokaliti: 'Satu', JumPemilih: 1 },
        ],
      },
    });
    server.on(LIST, () => ({
      body: {
        success: true,
        UserSPRPemilihList: [{ IC: 'v0', Nama: 'Pengundi 0', Kodlokaliti: 'L1', Sikap: 'P', ...held }],
      },
    }));
    server.on(EDIT, (r) => {
      held.NoTel_HF = String(r.body.NoTel);
      held.Catatan = String(r.body.Catatan);
      return { body: { success: true } };
    });
    drawShell();
    draw(<SubList title="   P. Pengundi (JR)" queryJagaan="JR" category="JR" />);
    await waitFor(() => expect(screen.getByTestId('main_locality_All')).toBeTruthy());
    for (const id of ['main_locality_All', 'main_sex_All', 'main_race_M', 'main_age_UG3UG4UG5UG6UG7'])
      fireEvent.click(screen.getByTestId(id));
    await screen.findByTestId('voterCard');

    // A note typed and saved; the panel closed while the save is out, and the save is lost.
    fireEvent.click(screen.getByTestId('voterCard_edit'));
    fireEvent.change(screen.getByTestId('crud_Catatan'), { target: { value: 'Nota baru' } });
    const releaseNote = server.defer(EDIT);
    fireEvent.click(screen.getByTestId('crud_save'));
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    fireEvent.click(within(screen.getByTestId('voterEditPanel')).getByText('Tutup'));
    await act(async () => releaseNote({ status: 500, text: '<html>' }));
    await waitFor(() => expect(alertShown()).not.toBeNull());

    // Meanwhile the phone is changed and saved from the reloaded list.
    await answered(server);
    fireEvent.click(screen.getByTestId('voterCard_edit'));
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0199' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    fireEvent.click(within(screen.getByTestId('voterEditPanel')).getAllByText('Tutup')[0]);
    await answered(server);
    // Another worker changes the address meanwhile: this page's list does not know it.
    held.Alamat1 = 'Jalan Baru';

    alertShown()!.buttons.find((b) => b.text === lateSaveTexts.reopen)!.handler!();
    await act(async () => {
      await alertShown()!.dismiss();
    });
    const sheet = await screen.findByTestId('sheet');
    const value = (id: string) => (within(sheet).getByTestId(id) as HTMLTextAreaElement).value;
    await waitFor(() => expect(value('crud_Alamat1')).toBe('Jalan Baru'));
    expect([value('crud_NoTel_HF'), value('crud_Catatan')]).toEqual(['0199', 'Nota baru']);
    fireEvent.click(within(sheet).getByTestId('crud_save'));
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(3));
    expect(server.last(EDIT)?.body).toMatchObject({
      IC_Pemilih: 'v0',
      NoTel: '0199',
      Catatan: 'Nota baru',
      Alamat1: 'Jalan Baru',
    });
  });
});
