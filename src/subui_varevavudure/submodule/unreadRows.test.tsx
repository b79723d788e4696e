// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

// The toolkit's calendar does not run under the page-test environment; the browser test draws it.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonDatetime: () => null,
}));
import { instrumentPages } from './my_Func/my_FuncInstrumenNaziran/MyFuncInstrumenNaziran';
import { workerPages } from './my_Func/my_FuncPetugas/MyFuncPetugas';
import { entry } from './my_Page/my_PageNotifikasi/testSupport';
import { MyPagePelaporan_IsuView } from './my_Page/my_PagePelaporan_Isu/MyPagePelaporan_Isu';
import { MyFuncPengurusanPelaporanRuvex } from './my_Page/my_PagePengurusanPelaporan/MyFuncPengurusanPelaporan';
import { MyPagePengurusanPelaporan_Log } from './my_Page/my_PagePengurusanPelaporan/MyPagePengurusanPelaporan';
import { MyPagePelaporan } from './my_Page/my_PagePelaporan/menus';
import { MyPageMyWstLList } from './my_Page/my_PageMyWstLList/MyPageMyWstLList';
import { activityLog, AreaLogTab } from '../../vovidi/areaLog';
import { answerEmptyAreaLists, storedUser } from '../../sublogic/bloc/dbkawasan/testSupport';
import { handbillPage, handoverPage, listPages, pageTable, type ListPage } from './pageTable';
import { PdfListTab } from './my_Func/my_FuncDDaySenaraiBHadirUndi/PdfListTab';
import { pdfTabs } from './my_Func/my_FuncDDaySenaraiBHadirUndi/pdfTabs';
import { dashboardPages } from './my_SubDashboard/dashboards';
import { tapAll } from './pageTable';
import { MyFuncDDayBorang14 } from './my_Func/my_FuncDDayBorang14';
import { MyPageKeluargaku, type MyPageKeluargakuProps } from './my_Page/my_PageKeluargaku/MyPageKeluargaku';
import { pollingPaths } from '../../sublogic/polling';

/**
 * A reply whose list holds records that cannot be read: the page says how many were left out,
 * beside what it read; a list of which not one record could be read is a failed load, with a
 * retry, never an empty list with zero totals.
 */

/** A user log of two cards at `path`, drawn by `page`, with its own failure line and retry. */
const userLog = (page: () => ReactElement, path: string) => ({
  page,
  serve: answerEmptyAreaLists,
  path,
  member: 'dbPenggunaLog',
  good: [1, 2].map((id) => ({ id: String(id), User_name: `Pengguna ${id}` })),
  shown: async () => expect(await screen.findAllByTestId('akses_logCard')).toHaveLength(2),
  failure: { text: 'Log tidak dapat dimuatkan.', retry: () => screen.getByText('[ Reload Log ]') },
});

/** The districts of the state seat a seat user browses, with their figures. */
const seatDistricts = {
  serve: answerEmptyAreaLists,
  prefs: { user: storedUser('Dun') },
  path: 'dbKODKawasan/listKODStateAreaDunDm',
  member: 'DbStateAreaDunDm',
  rest: { JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 2, JumLokaliti: 2, JumPemilih: 9 },
  good: ['01', '02'].map((n) => ({
    NamaNegeri: 'Satu',
    KodNegeri: '01',
    NamaParlimen: 'Dua',
    KodParlimen: '002',
    NamaDun: 'Tiga',
    KodDun: '03',
    NamaDm: `Dm ${n}`,
    KodDm: `002/03/${n}`,
    NamaLok: '',
    KodLok: '',
    NamaCaw: '',
    KodCaw: '',
    JumPemilih: 5,
  })),
};
const dashboardPage = (name: string) => {
  const Page = dashboardPages[name];
  return () => <Page index={0} />;
};
const dashboardFailure = {
  text: 'Masalah muat turun data.',
  retry: () => screen.getByTestId('dash_error_retry'),
};
const FamilyPage = MyPageKeluargaku.component as (p: MyPageKeluargakuProps) => ReactElement;
/** The area names and codes each polling-place and stream record repeats. */
const placeArea = {
  ...{ Negeri: 'Satu', KodNegeri: '01', NamaParlimen: 'Dua', KodParlimen: '001' },
  ...{ NamaDun: 'Tiga', KodDun: '01', NamaDm: 'Kampung Satu', KodDm: '001/01/01' },
};
const stream = (n: number) => ({
  KodTm: 'T1',
  Tm: 'SK Satu',
  KodTmSaluran: `T1/${n}`,
  Saluran: `Saluran ${n}`,
});
/** A seat of the election notice, and the notice's four seat lists with `seats` the first. */
const noticeSeat = (n: number) => ({
  NamaParlimen: `Kerusi ${n}`,
  KodParlimen: `00${n}`,
  PR_Par_Calon_List: [],
});
const noticeOf = (seats: readonly unknown[]) => ({
  DbPR_Parlimen: seats,
  DbPR_Dun: [],
  DbPR_Dm_Parlimen: [],
  DbPR_Dm_Dun: [],
});
const voter = (n: number) => ({ IC: `80010101555${n}`, Nama: `PENGUNDI ${n}` });
/** Two records of the content lists, and the first of them as drawn. */
const titled = {
  good: [
    { id: '1', Pengurusan_Tajuk: 'Satu' },
    { id: '2', Pengurusan_Tajuk: 'Dua' },
  ],
  shown: () => screen.findByText('Satu', { exact: false }),
};

interface ListCase extends ListPage {
  /** Two records that read. */
  readonly good: readonly unknown[];
  /** The page's own failure line and its retry, where it does not use the list kit's. */
  readonly failure?: { readonly text: string; readonly retry: () => HTMLElement };
  /** Finds what the page shows of the two records read: its total (with `note` on the left out), or a row. */
  readonly shown: (note: string) => Promise<unknown>;
  /** Where the page says the records it left out, where not in the list kit's usual place. */
  readonly unreadId?: string;
  /** The status tab whose badge counts the list's records. */
  readonly badge?: () => HTMLElement;
  /**
   * The records are one part of what the page loaded, or their failure is said in the page's
   * dialog: a list of none that read has no failure view of its own here.
   */
  readonly part?: true;
  /** What the page draws over the list's records: nothing of it above a failed load. */
  readonly above?: readonly string[];
}

const lists: Readonly<Record<string, ListCase>> = {
  'care list': {
    ...listPages['care list'],
    good: [voter(1), voter(2)],
    shown: (note) => screen.findByText(`Jumlah Pengundi: 2${note}`),
    above: ['carePanel', 'careShown'],
  },
  'district sub-list': {
    ...listPages['district sub-list'],
    good: [voter(1), voter(2)],
    shown: (note) => screen.findByText(`Jumlah: 2${note}`),
  },
  inbox: {
    ...listPages.inbox,
    good: [1, 2].map((id) => entry(id, '1')),
    shown: async () => expect(await screen.findAllByTestId('inbox_row')).toHaveLength(2),
  },
  timeline: {
    ...listPages.timeline,
    ...titled,
  },
  'content list': {
    ...listPages['content list'],
    ...titled,
  },
  'JR workers': {
    ...listPages['JR workers'],
    good: [
      { nama: 'SATU', no_kpt: '1', StatusJRAktif: '1' },
      { nama: 'DUA', no_kpt: '2', StatusJRAktif: '1' },
    ],
    shown: () => screen.findByText('1. SATU'),
  },
  'JPM worker figures': {
    ...seatDistricts,
    page: () => <workerPages.MyFuncPetugasJPMPemuda.component />,
    shown: async () => expect(await screen.findAllByTestId('workers_row')).toHaveLength(2),
  },
  'issue statistics': {
    ...seatDistricts,
    page: () => <MyFuncPengurusanPelaporanRuvex.component />,
    shown: async () => expect(await screen.findAllByTestId('issue_row')).toHaveLength(2),
  },
  'report list': {
    ...listPages['report list'],
    good: [1, 2].map((id) => ({
      id,
      User_IC: 'u1',
      User_Name: 'Ali',
      Status: '0',
      Laporan_Tajuk: `Laporan ${id}`,
    })),
    shown: async () => expect(await screen.findAllByTestId('report_row')).toHaveLength(2),
    badge: () => screen.getByTestId('report_tab_0'),
  },
  'issue list': {
    page: () => <MyPagePelaporan_IsuView source="" />,
    prefs: { paparanQuery: 'Paparan Pusat' },
    path: 'dbLaporan/listIsu',
    member: 'DbIsu',
    rest: Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`DbIsu${n}`, []])),
    good: [1, 2].map((id) => ({ id, Status: '1', Laporan_Kategori: 'Jalan', Laporan_Tajuk: `Isu ${id}` })),
    shown: async () => expect((await screen.findByTestId('isu_category')).textContent).toBe('Jalan  (2)'),
    badge: () => screen.getByTestId('report_tab_0'),
  },
  calendar: {
    ...listPages.calendar,
    good: [1, 2].map((id) => ({
      id,
      Kod_Parlimen: 'P.001',
      Nama_Parlimen: 'Satu',
      Laporan_Tajuk: `Aktiviti ${id}`,
    })),
    shown: (note) => screen.findByText(`Jumlah Keseluruhan Aktiviti: 2${note}`),
  },
  // The calendar's marks come from the month's list, beside the day's.
  'calendar month': {
    ...listPages.calendar,
    member: 'DbAktiviti1_ByMonth',
    rest: { DbAktiviti1_ByDate: [] },
    good: [1, 2].map((id) => ({ id, TarikhDD: '1', TarikhMM: '1', TarikhYY: '2026' })),
    shown: () => screen.findByText('Jumlah Keseluruhan Aktiviti: 0'),
    unreadId: 'aktiviti_unreadMarks',
  },
  'report menu area picker': {
    ...seatDistricts,
    page: () => <MyPagePelaporan.component />,
    shown: () => screen.findByTestId('areaPicker_open'),
    unreadId: 'areaPicker_unread',
    failure: { text: 'Masalah muat turun data.', retry: () => screen.getByTestId('areaPicker_failed_retry') },
  },
  'report user log': {
    ...userLog(() => <MyPagePengurusanPelaporan_Log />, 'dbPenggunaLog/getPenggunaLog_ByPeringkat_Pelaporan'),
  },
  'area access log': {
    ...userLog(() => <AreaLogTab kind={activityLog} />, 'dbPenggunaLog/getPenggunaLog_ByPeringkat'),
  },
  'blast test list': {
    page: () => <MyPageMyWstLList.component />,
    path: 'dbPemilih/getPemilihListByWstL1',
    member: 'UserSPRPemilihList',
    good: [voter(1), voter(2)],
    shown: (note) => screen.findByText(`Jumlah Pengundi: 2${note}`),
  },
  'hand-over recipients': {
    ...handoverPage,
    member: 'ListHB1ByTM',
    rest: { JumHB1ByTM: '2', JumHB2ByTM: '0', ListHB2ByTM: [] },
    good: [1, 2].map((n) => ({ NoSiri: String(n), IC: `80010101555${n}`, Nama: `PENGUNDI ${n}` })),
    shown: async () => expect(await screen.findAllByTestId('hb_recipient')).toHaveLength(2),
    failure: { text: 'Masalah muat turun data.', retry: () => screen.getByTestId('hb_totalsFailed_retry') },
  },
  'care list area header': {
    ...seatDistricts,
    page: listPages['care list'].page,
    routes: {
      'moduleHomeData/homeData': { body: { success: true } },
      [listPages['care list'].path]: {
        body: { success: true, UserSPRPemilihList: [], QueryJagaanStatus: '1' },
      },
    },
    shown: () => screen.findByTestId('areaPicker_open'),
    unreadId: 'areaPicker_unread',
    failure: { text: 'Masalah muat turun data.', retry: () => screen.getByTestId('areaPicker_failed_retry') },
  },
  ...Object.fromEntries(
    (['MySubDDay', 'MySubUnjGOTV', 'MySubAnalisa'] as const).map((name) => [
      `dashboard ${name}`,
      {
        ...seatDistricts,
        page: dashboardPage(name),
        shown: async () => expect(await screen.findAllByTestId('dash_card')).toHaveLength(2),
        failure: dashboardFailure,
      },
    ]),
  ),
  'screening dashboard': {
    ...seatDistricts,
    page: dashboardPage('MySubSarGOTV'),
    shown: async () => expect(await screen.findAllByTestId('dash_card')).toHaveLength(2),
    failure: dashboardFailure,
  },
  'PDF list': {
    page: () => <PdfListTab tab={pdfTabs[0]} onAlert={() => undefined} />,
    prefs: { kodDmQuery: '001/01/01', kodParlimenQuery: '001' },
    path: 'lokalitiList',
    member: 'data',
    good: [1, 2].map((i) => ({
      Kodlokaliti: `L${i}`,
      NamaLokaliti: `Lokaliti ${i}`,
      created_at: '-',
      pdf_url: '-',
    })),
    shown: async () => expect(await screen.findAllByTestId('pdf_row')).toHaveLength(2),
  },
  'digital handbill voters': {
    ...handbillPage,
    act: () => tapAll(...handbillPage.filters, 'hbd_jr_All'),
    good: [voter(1), voter(2)],
    shown: async () => expect(await screen.findAllByTestId('hbd_voter')).toHaveLength(2),
    failure: {
      text: 'Senarai pengundi tidak dapat dimuat turun.',
      retry: () => screen.getByTestId('hbd_votersFailed_retry'),
    },
  },
  'place list': {
    ...handoverPage,
    prefs: { ...handoverPage.prefs, kodTMQuery: '', tMQuery: '' },
    path: pollingPaths.places,
    member: 'DbStateAreaDunDmTm',
    good: [1, 2].map((n) => ({ ...placeArea, KodTm: `T${n}`, Tm: `SK ${n}` })),
    shown: () => screen.findByTestId('tm_picker'),
    part: true,
  },
  'hand-over streams': {
    ...handoverPage,
    prefs: { ...handoverPage.prefs, MenuPaparanGroupValue: '1' },
    routes: {
      ...handoverPage.routes,
      [handoverPage.path]: {
        body: { success: true, JumHB1ByTM: '0', JumHB2ByTM: '0', ListHB1ByTM: [], ListHB2ByTM: [] },
      },
    },
    path: pollingPaths.streams,
    member: 'DbStateAreaDunDmTmSaluran',
    good: [1, 2].map((n) => ({ ...placeArea, ...stream(n) })),
    shown: async () => expect(await screen.findAllByTestId('hb_stream')).toHaveLength(2),
    part: true,
  },
  'Borang 14 streams': {
    page: () => <MyFuncDDayBorang14.component typeDewan="Rakyat" />,
    prefs: { user: storedUser('Dm'), kodTMQuery: 'T1', tMQuery: 'SK Satu' },
    serve: answerEmptyAreaLists,
    routes: {
      'dbKODKawasan/PR_Alert': {
        body: {
          success: true,
          DbPR_Parlimen: [{ NamaParlimen: 'Dua', KodParlimen: '002', PR_Par_Calon_List: [] }],
          DbPR_Dun: [],
          DbPR_Dm_Parlimen: [],
          DbPR_Dm_Dun: [],
        },
      },
    },
    path: pollingPaths.results,
    member: 'DbStateAreaDunDmTmSaluran',
    rest: { DbStateAreaDunDmTmSaluranParlimen: [] },
    good: [1, 2].map((n) => ({ ...placeArea, ...stream(n) })),
    shown: async () => expect(await screen.findAllByTestId('b14_stream')).toHaveLength(2),
    part: true,
  },
  'Borang 14 stream candidates': {
    page: () => <MyFuncDDayBorang14.component typeDewan="Rakyat" />,
    prefs: { user: storedUser('Dm'), kodTMQuery: 'T1', tMQuery: 'SK Satu' },
    serve: answerEmptyAreaLists,
    routes: { 'dbKODKawasan/PR_Alert': { body: { success: true, ...noticeOf([noticeSeat(1)]) } } },
    path: pollingPaths.results,
    member: 'DbStateAreaDunDmTmSaluranParlimen',
    rest: { DbStateAreaDunDmTmSaluran: [{ ...placeArea, ...stream(1) }] },
    good: [1, 2].map((n) => ({
      KodTmSaluran: 'T1/1',
      Saluran: '1',
      Susunan: String(n),
      Partix: `P${n}`,
      UndiDapat: '3',
    })),
    shown: async () => expect(await screen.findAllByTestId('b14_candidate')).toHaveLength(2),
    part: true,
  },
  'Borang 14 notice seats': {
    page: () => <MyFuncDDayBorang14.component />,
    prefs: { user: storedUser('P') },
    serve: answerEmptyAreaLists,
    path: 'dbKODKawasan/PR_Alert',
    member: 'DbPR_Parlimen',
    rest: noticeOf([]),
    good: [noticeSeat(1), noticeSeat(2)],
    shown: async () => expect(await screen.findAllByTestId('b14_seat_parlimen')).toHaveLength(2),
    failure: {
      text: 'Notis pilihanraya tidak dapat dimuat turun.',
      retry: () => screen.getByTestId('b14_noticeFailed_retry'),
    },
  },
  'DDay Borang14 dashboard seats': {
    page: dashboardPage('MySubDDayBorang14'),
    prefs: { user: storedUser('P') },
    serve: answerEmptyAreaLists,
    path: 'dbKODKawasan/PR_Alert',
    member: 'DbPR_Parlimen',
    rest: { ...noticeOf([]), DbPR_Dm_Parlimen__Saluran: [], DbPR_Dm_Dun__Saluran: [] },
    good: [noticeSeat(1), noticeSeat(2)],
    shown: async () => expect(await screen.findAllByTestId('seat_parlimen')).toHaveLength(2),
    failure: dashboardFailure,
    part: true,
  },
  'KPI JR seats': {
    page: dashboardPage('MySubKpiJR'),
    prefs: { user: JSON.stringify({ Access_Type: 'Pusat', User_Name: 'Pusat' }) },
    serve: answerEmptyAreaLists,
    path: 'dbKODKawasanKPIJR_Sub/getDbStateAreaListKPI_Pusat',
    member: 'DbStateArea',
    good: [1, 2].map((n) => ({
      NamaNegeri: 'Satu',
      NamaParlimen: `Kerusi ${n}`,
      PRUBefore_Status_Kawasan: 'RETAIN',
    })),
    // The seats show once their list is opened.
    shown: async () => {
      fireEvent.click(await screen.findByText('Papar Senarai'));
      expect(await screen.findAllByTestId('kpi_seat')).toHaveLength(2);
    },
    failure: dashboardFailure,
  },
  'family friends': {
    page: () => <FamilyPage kind="Pemilih" IC="700101015555" name="AMIN" />,
    prefs: { _selectedTabbar: '2' },
    path: 'moduleDiaspora/mydiasporaData',
    member: 'UserFriendList',
    rest: { User: { User_IC: '700101015555', User_Name: 'AMIN' }, UserChildList: [], UserSiblingList: [] },
    good: [1, 2].map((n) => ({ User_IC: `80010101555${n}`, User_Name: `RAKAN ${n}` })),
    shown: () => screen.findByText('Senarai Saudara/Rakan/Jagaan (2)'),
    part: true,
  },
  'inspection checklist': {
    page: () => <instrumentPages.MyFuncInstrumenNaziran1.component />,
    prefs: { kodDmQuery: '001/01/01', namaDmQuery: 'Dm Satu' },
    path: 'naziran/listKlusterSub',
    member: 'DbNaziranSub',
    good: [1, 2].map((id) => ({ id, InstrumenSub: 'JENTERA', Kluster: 'A', KlusterSub: `Item ${id}` })),
    shown: (note) => screen.findByText(`0 / 2${note}`),
    failure: { text: 'Senarai tidak dapat dimuatkan.', retry: () => screen.getByText('Cuba Lagi') },
  },
};

const { server, open, settled } = pageTable();
/** The page's reply of `rows`, beside the answer's other members. */
const listOf = (c: ListCase, rows: readonly unknown[]) => ({ ...c.rest, success: true, [c.member]: rows });

// A record of another JSON type than the list's records cannot be read by any of them.
const unreadable = [7, 'x'];

describe('records that cannot be read', () => {
  it.each(Object.entries(lists))('%s says the records it left out beside those it read', async (_name, c) => {
    await open(c, listOf(c, [c.good[0], unreadable[0], c.good[1]]));
    await c.shown(' (1 rekod tidak dapat dibaca)');
    // Every answer the page waits for is in and drawn.
    await settled();
    expect((await screen.findByTestId(c.unreadId ?? 'unreadRows')).textContent).toBe(
      '1 rekod tidak dapat dibaca',
    );
    expect(screen.queryByText(c.failure?.text ?? 'Masalah muat turun data.', { exact: false })).toBeNull();
    // A tab's badge counts the records read.
    if (c.badge) expect(c.badge().querySelector('ion-badge')?.textContent).toBe('2');
  });

  it.each(Object.entries(lists).filter(([, c]) => !c.part))(
    '%s of only unreadable records is a failed load, asked again by its retry',
    async (_name, c) => {
      const failure = c.failure ?? {
        text: 'Masalah muat turun data.',
        retry: () => screen.getByTestId('loadFailed_retry'),
      };
      await open(c, listOf(c, unreadable));
      await screen.findByText(failure.text, { exact: false });
      // No count above a list that failed to load, nor a table of its figures.
      if (c.badge) expect(c.badge().querySelector('ion-badge')).toBeNull();
      for (const id of c.above ?? []) expect(screen.queryByTestId(id)).toBeNull();
      const asked = server().requestsTo(c.path).length;
      server().on(c.path, { body: listOf(c, c.good) });
      fireEvent.click(failure.retry());
      await waitFor(() => expect(server().requestsTo(c.path).length).toBeGreaterThan(asked));
      await c.shown('');
      await settled();
      expect(screen.queryByText(failure.text, { exact: false })).toBeNull();
      expect(screen.queryByTestId('unreadRows')).toBeNull();
    },
  );
});
