// Test support for the tables that open many pages against one kind of reply: the signed-in
// user, the replies pages share, a page's opening and the wait until it has settled.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { answered } from '../../testing/answered';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { renderInApp } from '../../testing/renderInApp';
import { districtWorker } from '../../testing/signedIn';
import { MyFuncHandbilDigital } from './my_Func/my_FuncHandbilDigital';
import { MyFuncSerahHandbil } from './my_Func/my_FuncSerahHandbil';
import { workerPages } from './my_Func/my_FuncPetugas/MyFuncPetugas';
import { MyPageAktiviti } from './my_Page/my_PageAktiviti';
import { MyPagePengurusanPengundi } from './my_Page/my_PageMyPengurusanPengundi/MyPagePengurusanPengundi';
import type { CareListProps } from './my_Page/my_PageMyPengurusanPengundi/useCareList';
import { MyPagePengurusanPengundiSubSenarai } from './my_Page/my_PageMyPengurusanPengundiSubSenarai/MyPagePengurusanPengundiSubSenarai';
import type { SubListProps } from './my_Page/my_PageMyPengurusanPengundiSubSenarai/useSubList';
import { MyPageNotifikasi } from './my_Page/my_PageNotifikasi';
import { MyPagePelaporan_Aktiviti } from './my_Page/my_PagePelaporan/lists';
import { MyPagePengurusan_Notifikasi } from './my_Page/my_PagePengurusanKandungan';
import { MyPageTimeline } from './my_Page/my_PageTimeline/MyPageTimeline';

export const user = { id: 42, User_Name: 'Ali', Access_Level: '1', ...districtWorker };

/** The localities of the user's district, none of them listed. */
export const district = {
  'dbKODKawasan/listKODStateAreaDunDmLok': {
    body: { success: true, JumPemilih: 3, DbStateAreaDunDmLok: [] },
  },
};

export const careProps = { title: '   P. Pengundi', queryJagaan: 'JR', category: 'JR' };
export const CarePage = MyPagePengurusanPengundi.component as (p: CareListProps) => ReactElement;
export const SubListPage = MyPagePengurusanPengundiSubSenarai.component as (p: SubListProps) => ReactElement;

/** Taps each chip in turn, once it can be tapped. */
export const tapAll = async (...ids: string[]) => {
  for (const id of ids) {
    const chip = await screen.findByTestId(id);
    await waitFor(() => expect((chip as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(chip);
  }
};

/** A page of a table, and the request of it whose reply the table sets. */
export interface TablePage {
  readonly page: () => ReactElement;
  readonly prefs?: Readonly<Record<string, unknown>>;
  /** Other requests of the page, answered well. */
  readonly routes?: Readonly<Record<string, FakeReply>>;
  /** Answers the page's other requests, beside `routes`. */
  readonly serve?: (server: FakeServer) => void;
  /** The request whose reply the table sets. */
  readonly path: string;
  /** What the user does to send the request, when opening the page does not. */
  readonly act?: () => Promise<void>;
}

/** A page of a list, whose request's answer carries the list under `member`. */
export interface ListPage extends TablePage {
  readonly member: string;
  /** The answer's other members. */
  readonly rest?: Readonly<Record<string, unknown>>;
}

/** The members of the report list's answer: its tabs' lists and the list by month. */
export const aktivitiLists = [
  'DbAktiviti_Bymmyy',
  'DbAktiviti',
  ...[0, 1, 2, 3, 4, 5].map((n) => `DbAktiviti${n}`),
];
/** Each of `members` an empty list. */
export const listsOf = (members: readonly string[]) => Object.fromEntries(members.map((m) => [m, []]));

/** The hand-over page of one polling place and handbill, whose totals and recipients one request gives. */
export const handoverPage = {
  page: () => <MyFuncSerahHandbil.component />,
  prefs: {
    kodNegeriQuery: '01',
    kodDmQuery: '001/01/01',
    namaDmQuery: 'Kampung Satu',
    kodTMQuery: 'T1',
    tMQuery: 'SK Satu',
    HandbilCat: '1',
  },
  routes: {
    'moduleHomeData/homeData': { body: { success: true, StatusHB1ByTM: '1', StatusHB2ByTM: '1' } },
    'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir': {
      body: { success: true, DbStateAreaDunDmTmSaluran: [] },
    },
  },
  path: 'dbPemilih/statUserJRPemilihHBX',
} satisfies TablePage;

/** The digital handbill page, its seats answered: its voter list is asked once `filters` are tapped. */
export const handbillPage = {
  page: () => <MyFuncHandbilDigital.component />,
  prefs: { kodNegeriQuery: '01', kodParlimenQuery: '001', kodDmQuery: '001/01/01' },
  routes: {
    'dbKODKawasan/listKODStateAreaDun': {
      body: { success: true, DbStateAreaDun: [{ KodDun: '01', NamaDun: 'Satu', JumPemilih: 10 }] },
    },
  },
  path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
  member: 'UserSPRPemilihList',
  filters: ['hbd_dun_all', 'hbd_sex_L', 'hbd_race_M', 'hbd_age_UG0'],
};

/** The list pages the tables open, each with what it needs to send its list's request. */
export const listPages = {
  inbox: {
    page: () => <MyPageNotifikasi.component />,
    path: 'notifikasilogs/listNotifikasiByUser',
    member: 'UserNotifikasiLogs',
  },
  timeline: {
    page: () => <MyPageTimeline.component />,
    path: 'dbLaporan/listTimeline',
    member: 'DbTimeline1',
    rest: { DbTimeline: [] },
  },
  'content list': {
    page: () => <MyPagePengurusan_Notifikasi />,
    path: 'dbLaporan/listNotifikasi',
    member: 'DbNotifikasi',
  },
  'report list': {
    page: () => <MyPagePelaporan_Aktiviti />,
    prefs: { paparanQuery: 'Paparan Pusat', _selectedTabbar: '6' },
    path: 'dbLaporan/listAktiviti',
    member: 'DbAktiviti',
    rest: listsOf(aktivitiLists.filter((m) => m !== 'DbAktiviti')),
  },
  calendar: {
    page: () => <MyPageAktiviti.component />,
    path: 'dbLaporan/listAktiviti_ByDateMonth',
    member: 'DbAktiviti1_ByDate',
    rest: { DbAktiviti1_ByMonth: [] },
  },
  'JR workers': {
    page: () => <workerPages.MyFuncPetugasJR.component />,
    prefs: { _valPaparanKeseluruhan: false },
    routes: district,
    path: 'dbPetugasJR/chkUserJRDmList',
    member: 'PetugasJRDmList',
  },
  'care list': {
    page: () => <CarePage {...careProps} />,
    routes: { 'moduleHomeData/homeData': { body: { success: true } } },
    path: 'dbPemilih/getPemilihListByQueryJagaan',
    member: 'UserSPRPemilihList',
    rest: { QueryJagaanStatus: '1' },
  },
  'district sub-list': {
    page: () => <SubListPage {...careProps} />,
    routes: { 'moduleHomeData/homeData': { body: { success: true } }, ...district },
    path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
    member: 'UserSPRPemilihList',
    act: () => tapAll('main_locality_All', 'main_sex_All', 'main_race_M', 'main_age_UG3UG4UG5UG6UG7'),
  },
} satisfies Readonly<Record<string, ListPage>>;

export interface PageTable {
  /** The fake server of the running case. */
  server(): FakeServer;
  /** Opens the page signed in as `user`, with `body` the reply to its request, and waits until it is asked. */
  open(c: TablePage, body: unknown): Promise<void>;
  /** Waits until every request the page sent is answered and the page shows no busy sign. */
  settled(): Promise<void>;
}

/**
 * For each case of the file: a fake server, the console's debug and warning lines muted, and
 * after the case an empty document.
 */
export function pageTable(): PageTable {
  let current: FakeServer | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    current = fakeServer().install();
  });
  afterEach(() => {
    cleanup();
    current?.uninstall();
    current = undefined;
    vi.restoreAllMocks();
    // Whatever a page put beside its own container (an overlay) goes with it, not into the next case.
    document.body.replaceChildren();
  });
  const server = () => {
    if (!current) throw new Error('the fake server runs only inside the cases');
    return current;
  };
  return {
    server,
    async open(c, body) {
      seedPreferences({ user: JSON.stringify(user), ...c.prefs });
      c.serve?.(server());
      for (const [path, reply] of Object.entries(c.routes ?? {})) server().on(path, reply);
      server().on(c.path, { body });
      renderInApp(c.page());
      await c.act?.();
      await waitFor(() => expect(server().requestsTo(c.path).length).toBeGreaterThan(0));
    },
    async settled() {
      await answered(server());
      await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    },
  };
}
