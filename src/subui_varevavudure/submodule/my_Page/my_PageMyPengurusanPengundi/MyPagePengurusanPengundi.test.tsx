// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's alert needs a page shell that a test DOM lacks: a confirmation answers its
// confirming button at once, or, while `dialogs.held`, stays open until a test answers it.
interface Dialog {
  readonly header?: string;
  readonly buttons: { text: string; role?: string; handler?: () => void }[];
  readonly onDidDismiss?: () => void;
}
const dialogs = vi.hoisted(() => ({ held: false, open: [] as Dialog[] }));
/** Taps the confirming button of the oldest open dialog, which then closes. */
const confirmDialog = () =>
  act(async () => {
    const d = dialogs.open.shift()!;
    d.buttons.find((b) => b.role === 'destructive')?.handler?.();
    d.onDidDismiss?.();
  });
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<typeof import('@ionic/react')>()),
  useIonAlert: () => [
    (o: Dialog) => {
      if (dialogs.held) dialogs.open.push(o);
      else {
        o.buttons.find((b) => b.role === 'destructive')?.handler?.();
        o.onDidDismiss?.();
      }
      return Promise.resolve();
    },
    () => Promise.resolve(),
  ],
}));
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { linksPort } from '../../../../platform/links';
import { CHAT_HOST } from '../../../../platform/links/addresses';
import { createTestLinks, type TestLinks } from '../../../../platform/links/testing';
import { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import { DbPemilihBloc, GetDbPemilihSuccessDone } from '../../../../sublogic/bloc/dbpemilih';
import { AreaLists } from '../../../../sublogic/bloc/dbkawasan';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { MyFuncPengundiQueryJagaanCrud } from '../../my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/my__FuncPengundi_QueryJagaan_Crud';
import { MyPagePengurusanPengundi } from './MyPagePengurusanPengundi';
import { useCareList, type CareListProps } from './useCareList';

const user = JSON.stringify({
  User_IC: 'u1',
  Access_Type: 'Dm',
  User_Kod_Dm: '001/01/01',
  User_Kod_KeselamatanSubNama: 'JR',
});
const voters = (...names: string[]) => names.map((Nama, i) => ({ IC: `${Nama}-${i}`, Nama, Sikap: 'P' }));
const careReply = (list: unknown[], status = '1') => ({
  body: { success: true, UserSPRPemilihList: list, QueryJagaanStatus: status },
});
const CARE = 'dbPemilih/getPemilihListByQueryJagaan';

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user });
  server = fakeServer().install();
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHB1ByTM: 1 } });
  // The area header's lists, none of them this page's concern.
  for (const list of Object.values(AreaLists)) {
    server.on(list.path, { body: { success: true, [list.replyMember]: [] } });
  }
});
afterEach(() => {
  cleanup();
  server.uninstall();
  dialogs.held = false;
  dialogs.open.length = 0;
});

const registry = createAppRegistry();
const inApp = (node: React.ReactNode) => (
  <RegistryProvider registry={registry}>
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      {node}
    </VirtuosoMockContext.Provider>
  </RegistryProvider>
);
const Page = MyPagePengurusanPengundi.component as (p: CareListProps) => React.JSX.Element;
const mount = (category = 'JR') =>
  render(inApp(<Page title="   P. Pengundi" queryJagaan={category} category={category} />));
const names = () =>
  screen.queryAllByTestId('voterCard').map((c) => c.querySelector('b')?.textContent?.replace(/^\d+\. /, ''));

describe('the care list', () => {
  it('never fills the list from a reply that a newer request superseded', async () => {
    const releaseFirst = server.defer(CARE);
    server.on(CARE, careReply(voters('BARU')));
    mount();
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(1));
    expect(server.last(CARE)?.body).toMatchObject({ QueryJagaan: 'JR', IC_Pengguna: 'u1' });
    fireEvent.click(screen.getByTestId('careReload'));
    await waitFor(() => expect(names()).toEqual(['BARU']));
    releaseFirst(careReply(voters('LAMA', 'LAMA')));
    await answered(server);
    expect(names()).toEqual(['BARU']);
  });

  it('ends in its own list while another care list asks the same holder, and says a failed load', async () => {
    const releaseFirst = server.defer(CARE);
    server.on(CARE, careReply(voters('JPM-B')));
    const first = render(inApp(<Page title="" queryJagaan="JR" category="JR" />));
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(1));
    expect(within(first.container).getByTestId('busy')).toBeTruthy();
    const second = render(inApp(<Page title="" queryJagaan="JPM" category="JPM" />));
    await waitFor(() => expect(within(second.container).queryAllByTestId('voterCard')).toHaveLength(1));
    releaseFirst(careReply(voters('JR-A', 'JR-A')));
    await waitFor(() => expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(2));
    expect(within(first.container).queryByTestId('busy')).toBeNull();
    second.unmount();

    // A failed reload takes the old list away and says so, with a retry that asks again.
    server.on(CARE, { status: 500, body: '<html>' });
    fireEvent.click(within(first.container).getByTestId('careReload'));
    // The list's own failure, not the area picker's above it.
    await within(first.container).findByTestId('loadFailed');
    expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(0);
    server.on(CARE, careReply(voters('JR-C')));
    fireEvent.click(within(first.container).getByTestId('loadFailed_retry'));
    await waitFor(() => expect(within(first.container).queryAllByTestId('voterCard')).toHaveLength(1));
    expect(within(first.container).queryByTestId('loadFailed')).toBeNull();
  });

  it('narrows the list by a census cell, widens it again, and recounts after a mark and its undo', async () => {
    const HB1 = 'dbPemilih/updateUserJRPemilihHB1';
    server.on(CARE, careReply([...voters('ALI', 'ABU'), { IC: 'c', Nama: 'CHONG', Sikap: 'K' }]));
    mount();
    const cell = (id: string) => screen.queryByTestId(id);
    await waitFor(() => expect(cell('careCell_P_n')?.textContent).toBe('2'));
    expect(cell('careCell_All_n')?.getAttribute('data-state')).toBe('active');
    fireEvent.click(cell('careCell_P_n')!);
    await waitFor(() => expect(names().join()).toMatch(/^[^,]*ALI,[^,]*ABU$/));
    expect(cell('careCell_P_n')?.getAttribute('data-state')).toBe('active');
    fireEvent.click(cell('careCell_All_n')!);
    await waitFor(() => expect(names()).toHaveLength(3));

    // A handbill mark counts at once; refused, it is undone and leaves the counts again.
    expect(cell('careCell_All_hb11')).toBeNull();
    server.on(HB1, { body: { success: false } });
    fireEvent.click(screen.getAllByTestId('mark_HB1_1')[0]);
    expect(cell('careCell_All_hb11')?.textContent).toBe('1');
    await waitFor(() => expect(cell('careCell_All_hb11')).toBeNull());
    expect(cell('careCell_All_hb10')?.textContent).toBe('3');
    server.on(HB1, { body: { success: true } });
    fireEvent.click(screen.getAllByTestId('mark_HB1_1')[0]);
    await waitFor(() => expect(server.requestsTo(HB1)).toHaveLength(2));
    await answered(server);
    expect(cell('careCell_All_hb11')?.textContent).toBe('1');
    expect(cell('careCell_P_hb10')?.textContent).toBe('1');
  });

  it.each([
    ['on its way, then taken', 'way', { body: { success: true } }, 'true'],
    ['on its way, then refused', 'way', { body: { success: false } }, 'false'],
    ['taken while the reload was asked', 'taken', { body: { success: true } }, 'true'],
  ] as const)('a mark %s over a reload read before it: the card shows what the server holds', async (...row) => {
    const [, when, reply, telah] = row;
    const HB1 = 'dbPemilih/updateUserJRPemilihHB1';
    const ali = [{ IC: 'a', Nama: 'ALI', Sikap: 'P', handbil: '0' }];
    server.on(CARE, careReply(ali));
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI']));
    const telahShown = () => screen.getByTestId('mark_HB1_1').getAttribute('aria-pressed');
    const mark = server.defer(HB1);
    if (when === 'way') fireEvent.click(screen.getByTestId('mark_HB1_1'));
    const reload = server.defer(CARE);
    fireEvent.click(screen.getByTestId('careReload'));
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(2));
    if (when === 'taken') {
      fireEvent.click(screen.getByTestId('mark_HB1_1'));
      mark(reply);
      await answered(server, 1);
    }
    reload(careReply(ali));
    await answered(server, when === 'way' ? 1 : 0);
    await waitFor(() => expect(names()).toEqual(['ALI']));
    expect(telahShown()).toBe('true');
    if (when === 'way') mark(reply);
    await answered(server);
    expect(telahShown()).toBe(telah);
    // A later tap on the reloaded card goes on from there.
    server.on(HB1, { body: { success: true } });
    fireEvent.click(screen.getByTestId('mark_HB1_0'));
    await answered(server);
    expect(telahShown()).toBe('false');
    expect(server.requestsTo(HB1).map((r) => r.body.HB1)).toEqual(['1', '0']);
  }); // prettier-ignore

  it('shows a new status only once the server accepts it, and says a refusal', async () => {
    server.on(CARE, careReply(voters('ALI'), '0'));
    server.on('dbPemilih/updateQueryJagaanStatus', { body: { success: false } });
    // The toolkit's switch does not fire its change event in this test DOM: drive the page state.
    function Switch() {
      const list = useCareList({ title: '', queryJagaan: 'JCaw', category: 'JCaw' });
      return (
        <>
          <span>{`status ${list.status ?? ''} ${list.statusFailed ? 'failed' : ''} ${list.loadingUpdate ? 'busy' : ''}`}</span>
          <button onClick={() => list.switchStatus(true)}>on</button>
        </>
      );
    }
    render(inApp(<Switch />));
    await screen.findByText('status 0');
    fireEvent.click(screen.getByText('on'));
    expect(screen.getByText('status 0 busy')).toBeTruthy();
    await screen.findByText('status 0 failed');
    server.on('dbPemilih/updateQueryJagaanStatus', { body: { success: true } });
    fireEvent.click(screen.getByText('on'));
    expect(screen.getByText('status 0 busy')).toBeTruthy();
    await screen.findByText('status 1');
    expect(server.last('dbPemilih/updateQueryJagaanStatus')?.body).toMatchObject({
      QueryJagaan: 'JCaw',
      IC_Pengguna: 'u1',
      QueryJagaanStatus: '1',
    });
  });
});

describe('the care list and its server', () => {
  it('asks for the marking switches of the browsed area, by its state, seat and state-seat codes', async () => {
    const prefs = seedPreferences({
      user: JSON.stringify({
        User_IC: 'u1',
        Access_Type: 'Dun',
        User_Kod_Negeri: '01',
        User_Kod_Parlimen: 'P.001',
        User_Kod_Dun: 'N.01',
        User_Kod_KeselamatanSubNama: 'JR',
      }),
    });
    server.on(CARE, careReply(voters('ALI')));
    mount();
    await waitFor(() => expect(server.requestsTo('moduleHomeData/homeData')).toHaveLength(1));
    expect(server.last('moduleHomeData/homeData')?.body).toMatchObject({
      stateCode: prefs.getString('kodNegeriQuery'),
      parlimenCode: prefs.getString('kodParlimenQuery'),
      dunCode: prefs.getString('kodDunQuery'),
    });
    expect(prefs.getString('kodParlimenQuery')).toBe('P.001');
    expect(prefs.getString('kodDunQuery')).toBe('N.01');
  });

  it.each(['JR', 'JPM', 'JViri'])(
    'asks for the %s care list of the user, flagged as a voter list',
    async (category) => {
      seedPreferences({ user, kodParlimenQuery: 'P.001' });
      server.on(CARE, careReply(voters('ALI')));
      mount(category);
      await waitFor(() => expect(names()).toEqual(['ALI']));
      expect(server.last(CARE)?.body).toMatchObject({
        QueryJagaan: category,
        flag: 'Senarai Pemilih',
        IC_Pengguna: 'u1',
        kodParlimen: 'P.001',
      });
    },
  );

  it.each([
    ['taken', { body: { success: true } }, 2],
    ['refused', { body: { success: false } }, 1],
    // Whether it was done is not known: the list drawn is what the server holds.
    ['never answered', { fail: 'offline' } as const, 2],
  ])('asks for the list again after a care change the server has %s', async (_, reply, asks) => {
    const REMOVE = 'dbPemilih/removePemilihListByQueryJagaan';
    server.on(CARE, careReply([{ IC: 'a', Nama: 'ALI', JCaw: 'u1', KodDM: '001/01/01' }]));
    server.on(REMOVE, reply);
    mount('JCaw');
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.click(screen.getByTestId('careChange'));
    await waitFor(() => expect(server.requestsTo(REMOVE)).toHaveLength(1));
    await answered(server);
    expect(server.requestsTo(CARE)).toHaveLength(asks);
    expect(server.last(REMOVE)?.body).toMatchObject({ QueryJagaan: 'JCaw', IC_Pemilih: 'a' });
  });
});

describe('the identity-card check on the care list', () => {
  it.each([
    ['a JR worker', true, { PetugasJR_Negeri: 'Selangor', PetugasJR_Jagaan: 7 }],
    ['no worker', false, { PetugasJR_Negeri: '' }],
  ])('for %s, the worker card shows: %s', async (_, shown, worker) => {
    seedPreferences({ user, PinNamaQuery: 'JR' });
    server.on(CARE, careReply(voters('ALI')));
    server.on('dbPemilih/getDbPemilihCheckICV2', {
      body: { success: true, semakICStatus: '1', IC: '800101015555', ...worker },
    });
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101015555' } });
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    await screen.findByTestId('icCheckResult');
    expect(screen.queryByText('Status: Petugas JR') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Jumlah Jagaan: 7 Pengundi')).toBeTruthy();
  });

  it.each([
    ['JViri', { JViri: 'u9', NamaJViri: 'SITI' }, 'SITI', '0123456789'],
    ['JPM', { JPM: 'u9', NamaJPM: 'ABU' }, 'ABU', '-'],
  ])(
    'on a %s list, a voter another worker cares for shows that worker',
    async (category, carer, name, phone) => {
      seedPreferences({ user, PinNamaQuery: 'JR' });
      server.on(CARE, careReply(voters('ALI')));
      server.on('dbPemilih/getDbPemilihCheckICV2', {
        body: { success: true, semakICStatus: '1', IC: '800101015555', NoTelJViri: '0123456789', ...carer },
      });
      mount(category);
      await waitFor(() => expect(names()).toEqual(['ALI']));
      fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101015555' } });
      fireEvent.click(screen.getByTestId('icCheck_semak'));
      const taken = await screen.findByTestId('careButton_taken');
      expect([...taken.children].map((c) => c.textContent)).toEqual([
        'Pengundi Telah Dijaga Oleh',
        `Nama: ${name}`,
        `No Tel: ${phone}`,
      ]);
      expect(screen.queryByTestId('careButton')).toBeNull();
    },
  );

  it('opens the chats of a number stored with a dash, in international form', async () => {
    const opened = linksPort.use(createTestLinks()) as TestLinks;
    seedPreferences({ user, PinNamaQuery: 'JR' });
    server.on(CARE, careReply(voters('ALI')));
    server.on('dbPemilih/getDbPemilihCheckICV2', {
      body: {
        success: true,
        semakICStatus: '1',
        IC: '800101015555',
        NO_TEL_JPN: '014-3580521',
        HandbilDigitalTxt: 'Salam',
      },
    });
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101015555' } });
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    const result = within(await screen.findByTestId('icCheckResult'));
    fireEvent.click(result.getByRole('button', { name: /Text\s+Biasa/ }));
    fireEvent.click(result.getByRole('button', { name: /HB\s+Digital/ }));
    await waitFor(() =>
      expect(opened.opened).toEqual([
        `${CHAT_HOST}+60143580521?text=`,
        `${CHAT_HOST}+60143580521?text=Salam`,
      ]),
    );
  });

  it('says "Rekod Tidak Dijumpai" for a number the server does not know, with no voter card', async () => {
    seedPreferences({ user, PinNamaQuery: 'JR' });
    server.on(CARE, careReply(voters('ALI')));
    server.on('dbPemilih/getDbPemilihCheckICV2', {
      body: { success: true, semakICStatus: '2', IC: '800101019999' },
    });
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101019999' } });
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    await screen.findByText('Rekod Tidak Dijumpai');
    expect(screen.queryByTestId('icCheckResult')).toBeNull();
    expect(screen.queryByText(/^IC: /)).toBeNull();
  });

  it('"[ Tutup Semakan ]" empties the stored number and the result, and the check mode goes on', async () => {
    const CHECK = 'dbPemilih/getDbPemilihCheckICV2';
    const prefs = seedPreferences({ user, PinNamaQuery: 'JR' });
    server.on(CARE, careReply(voters('ALI')));
    server.on(CHECK, { body: { success: true, semakICStatus: '1', IC: '800101015555', Nama: 'AMINAH' } });
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    expect(screen.getByText('Sila masukkan No IC')).toBeTruthy();
    expect(server.requestsTo(CHECK)).toHaveLength(0);
    fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101015555' } });
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    await screen.findByTestId('icCheckResult');
    expect(prefs.getString('IC_PemilihQuery')).toBe('800101015555');
    fireEvent.click(screen.getByText('[ Tutup Semakan ]'));
    expect(screen.queryByTestId('icCheckResult')).toBeNull();
    expect((screen.getByTestId('icCheck_input') as HTMLTextAreaElement).value).toBe('');
    await waitFor(() => expect(prefs.getString('IC_PemilihQuery')).toBe(''));
    expect(registry.get(DbPemilihBloc).state).toBeInstanceOf(GetDbPemilihSuccessDone);
    expect(screen.getByText('Batal Semakan')).toBeTruthy();
  });
});

describe('a care button’s confirmation', () => {
  const ADD = 'dbPemilih/addPemilihListByQueryJagaan';
  const REMOVE = 'dbPemilih/removePemilihListByQueryJagaan';
  const CHECK = 'dbPemilih/getDbPemilihCheckICV2';
  const settle = () => answered(server);
  const careRow = () => screen.getByTestId('careRow').textContent;

  it('on the card: two taps open one dialog, whose "Buang" sends one removal', async () => {
    server.on(CARE, careReply([{ IC: 'a', Nama: 'ALI', JCaw: 'u1', KodDM: '001/01/01' }]));
    server.on(REMOVE, { body: { success: true } });
    mount('JCaw');
    await waitFor(() => expect(names()).toEqual(['ALI']));
    dialogs.held = true;
    fireEvent.click(screen.getByTestId('careChange'));
    fireEvent.click(screen.getByTestId('careChange'));
    expect(dialogs.open.map((d) => d.buttons.map((b) => b.text))).toEqual([['Tidak', 'Buang']]);
    await confirmDialog();
    await waitFor(() => expect(server.requestsTo(REMOVE)).toHaveLength(1));
    await settle();
    expect(dialogs.open).toHaveLength(0);
    expect(server.requestsTo(ADD)).toHaveLength(0);
  });

  it('on the card: a "Buang" asked while the add was on its way, then refused, sends nothing', async () => {
    server.on(CARE, careReply([{ IC: 'a', Nama: 'ALI', JCaw: '', KodDM: '001/01/01' }]));
    const releaseAdd = server.defer(ADD);
    mount('JCaw');
    await waitFor(() => expect(names()).toEqual(['ALI']));
    dialogs.held = true;
    fireEvent.click(screen.getByTestId('careChange'));
    await confirmDialog();
    expect(careRow()).toContain('Jagaan (Buang)');
    fireEvent.click(screen.getByTestId('careChange'));
    expect(dialogs.open.map((d) => d.buttons[1]?.text)).toEqual(['Buang']);
    releaseAdd({ body: { success: false } });
    await waitFor(() => expect(careRow()).toContain('Jagaan (Tambah)'));
    await confirmDialog();
    await settle();
    expect([server.requestsTo(ADD).length, server.requestsTo(REMOVE).length]).toEqual([1, 0]);
  });

  it('on the check result: two taps open one dialog; one confirmed after the page checked again is dropped', async () => {
    seedPreferences({ user, PinNamaQuery: 'JR' });
    server.on(CARE, careReply(voters('ALI')));
    server.on(CHECK, { body: { success: true, semakICStatus: '1', IC: '800101015555', JCaw: '' } });
    server.on(ADD, { body: { success: true } });
    mount('JCaw');
    await waitFor(() => expect(names()).toEqual(['ALI']));
    fireEvent.change(screen.getByTestId('icCheck_input'), { target: { value: '800101015555' } });
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    dialogs.held = true;
    fireEvent.click(await screen.findByTestId('careButton'));
    fireEvent.click(screen.getByTestId('careButton'));
    expect(dialogs.open.map((d) => d.buttons[1]?.text)).toEqual(['Tambah']);
    fireEvent.click(screen.getByTestId('icCheck_semak'));
    await waitFor(() => expect(server.requestsTo(CHECK)).toHaveLength(2));
    await screen.findByTestId('careButton');
    await confirmDialog();
    await settle();
    expect(server.requestsTo(ADD)).toHaveLength(0);

    fireEvent.click(screen.getByTestId('careButton'));
    fireEvent.click(screen.getByTestId('careButton'));
    await confirmDialog();
    await waitFor(() => expect(server.requestsTo(CHECK)).toHaveLength(3));
    await settle();
    expect(dialogs.open).toHaveLength(0);
    expect(server.requestsTo(ADD)).toHaveLength(1);
  });
});

const panel = (voter: DbPemilihCls) => (
  <MyFuncPengundiQueryJagaanCrud dbPemilihCls={voter} onClose={() => undefined} queryJagaan="JR" />
);

describe('the voter edit panel', () => {
  const SAVE = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';

  it.each([
    ['', 'Sumber: *'],
    ['JCaw', 'Sumber: JCaw'],
    [undefined, undefined],
  ])('names the source %j as %j', (queryJagaan, line) => {
    const voter = DbPemilihCls.fromJson({ IC: 'v1', Nama: 'ALI' });
    render(
      inApp(
        <MyFuncPengundiQueryJagaanCrud
          dbPemilihCls={voter}
          onClose={() => undefined}
          queryJagaan={queryJagaan}
        />,
      ),
    );
    const text = screen.getByTestId('voterEditPanel').textContent ?? '';
    if (line) expect(text).toContain(line);
    else expect(text).not.toContain('Sumber');
  });

  it('stays on its voter over a reload that moves the list, and saves that voter’s typed texts', async () => {
    const record = (IC: string, Nama: string) => ({
      IC,
      Nama,
      Sikap: 'P',
      KodDM: `dm-${IC}`,
      NoTel_HF: '011',
    });
    server.on(CARE, careReply([record('a', 'ALI'), record('b', 'ABU')]));
    server.on(SAVE, { body: { success: true } });
    mount();
    await waitFor(() => expect(names()).toEqual(['ALI', 'ABU']));
    fireEvent.click(screen.getAllByTestId('voterCard_edit')[0]);
    // The panel takes the list's place: no card is drawn beside it.
    expect(screen.queryAllByTestId('voterCard')).toHaveLength(0);
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0199' } });
    fireEvent.change(screen.getByTestId('crud_Catatan'), { target: { value: 'Rumah biru' } });
    // The address inputs grow with their lines from one to six.
    fireEvent.change(screen.getByTestId('crud_KodRumah'), { target: { value: 'A\nB\nC' } });
    fireEvent.change(screen.getByTestId('crud_Alamat1'), { target: { value: 'No 5\nJalan Satu' } });
    fireEvent.change(screen.getByTestId('crud_Alamat_Negeri'), {
      target: { value: 'a\nb\nc\nd\ne\nf\ng\nh' },
    });
    const rows = (field: string) => Number((screen.getByTestId(`crud_${field}`) as HTMLTextAreaElement).rows);
    expect(['NoTel_HF', 'KodRumah', 'Alamat1', 'Alamat_Negeri', 'Catatan'].map(rows)).toEqual([
      1, 3, 2, 6, 5,
    ]);

    // A new list with another voter first, and one with the panel's voter gone.
    server.on(CARE, careReply([record('c', 'CHONG'), record('a', 'ALI'), record('b', 'ABU')]));
    fireEvent.click(screen.getByTestId('careReload'));
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(2));
    await answered(server);
    server.on(CARE, careReply([record('c', 'CHONG')]));
    fireEvent.click(screen.getByTestId('careReload'));
    await waitFor(() => expect(server.requestsTo(CARE)).toHaveLength(3));
    await answered(server);
    const panel = screen.getByTestId('voterEditPanel');
    expect(panel.textContent).toContain('IC Pengundi: a');
    expect((screen.getByTestId('crud_NoTel_HF') as HTMLTextAreaElement).value).toBe('0199');
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(server.last(SAVE)?.body).toMatchObject({
      IC_Pemilih: 'a',
      kodDm: 'dm-a',
      NoTel: '0199',
      Catatan: 'Rumah biru',
    });
  });

  it('says "saved" only while the fields hold the texts that save sent', async () => {
    const voter = DbPemilihCls.fromJson({ IC: 'v1', NoTel_HF: '0111', KodDM: '001/01/01' });
    const release = server.defer(SAVE);
    render(inApp(panel(voter)));
    const phone = () => screen.getByTestId('crud_NoTel_HF');
    fireEvent.change(phone(), { target: { value: '0122' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    fireEvent.change(phone(), { target: { value: '01223' } });
    // A second tap while the first save is out sends nothing.
    fireEvent.click(screen.getByTestId('crud_save'));
    await act(async () => release({ body: { success: true } }));
    await waitFor(() => expect(voter.NoTel_HF).toBe('0122'));
    expect(screen.getByTestId('crud_message').textContent).toBe('');
    expect(screen.getByTestId('crud_save').className).toContain('v-crud__button--save');
    expect(server.requestsTo(SAVE)).toHaveLength(1);

    server.on(SAVE, { body: { success: true } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(server.last(SAVE)?.body).toMatchObject({ NoTel: '01223' });
    expect(voter.NoTel_HF).toBe('01223');
  });

  it('keeps the phone number on its one line: Enter adds no break, and a pasted one is dropped', async () => {
    const voter = DbPemilihCls.fromJson({ IC: 'v1', NoTel_HF: '', KodDM: '001/01/01' });
    server.on(SAVE, { body: { success: true } });
    render(inApp(panel(voter)));
    const phone = screen.getByTestId('crud_NoTel_HF');
    expect(fireEvent.keyDown(phone, { key: 'Enter' })).toBe(false);
    fireEvent.change(phone, { target: { value: '014-358\r\n0521\n' } });
    expect((phone as HTMLTextAreaElement).value).toBe('014-3580521');
    // The address lines still take their breaks.
    expect(fireEvent.keyDown(screen.getByTestId('crud_Alamat1'), { key: 'Enter' })).toBe(true);
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(server.last(SAVE)?.body).toMatchObject({ NoTel: '014-3580521' });
  });

  it.each<[string, FakeReply, string]>([
    [
      "in the reply's words",
      { body: { success: false, message: 'Poskod tidak sah' } },
      'Masalah simpan data. Sila cuba semula. \u2068Poskod tidak sah\u2069',
    ],
    [
      'with 400 and its words',
      { status: 400, body: { success: false, message: 'Poskod tidak sah' } },
      'Masalah simpan data. Sila cuba semula. \u2068Poskod tidak sah\u2069',
    ],
    ['without words', { body: { success: false } }, 'Masalah simpan data. Sila cuba semula'],
  ])(
    'says a save refused %s as the panel says, then as the server said it, keeping what was typed',
    async (_, reply, said) => {
      const voter = DbPemilihCls.fromJson({ IC: 'v1', Alamat_Poskod: '', KodDM: '001/01/01' });
      server.on(SAVE, reply);
      render(inApp(panel(voter)));
      fireEvent.change(screen.getByTestId('crud_Alamat_Poskod'), { target: { value: '4300A' } });
      fireEvent.click(screen.getByTestId('crud_save'));
      await waitFor(() => expect(screen.getByTestId('crud_message').textContent).toBe(said));
      expect((screen.getByTestId('crud_Alamat_Poskod') as HTMLTextAreaElement).value).toBe('4300A');
      expect(voter.Alamat_Poskod).toBe('');
    },
  );

  it('writes the record only once the server accepts, and shows "saved" only for its own save', async () => {
    const voter = DbPemilihCls.fromJson({ IC: 'v1', NoTel_HF: '0111', KodDM: '001/01/01' });
    server.on(SAVE, { status: 400, body: { success: false } });
    const view = render(inApp(panel(voter)));
    fireEvent.change(screen.getByTestId('crud_NoTel_HF'), { target: { value: '0122' } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Masalah simpan data. Sila cuba semula');
    expect(voter.NoTel_HF).toBe('0111');
    expect((screen.getByTestId('crud_NoTel_HF') as HTMLTextAreaElement).value).toBe('0122');

    server.on(SAVE, { body: { success: true } });
    fireEvent.click(screen.getByTestId('crud_save'));
    await screen.findByText('Rekod telah berjaya disimpan.');
    expect(voter.NoTel_HF).toBe('0122');
    expect(server.last(SAVE)?.body).toMatchObject({ IC_Pemilih: 'v1', NoTel: '0122', kodDm: '001/01/01' });

    view.unmount();
    render(inApp(panel(DbPemilihCls.fromJson({ IC: 'v2' }))));
    expect(screen.getByTestId('crud_message').textContent).toBe('');
  });
});
