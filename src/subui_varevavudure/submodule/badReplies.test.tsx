// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { answered } from '../../testing/answered';
import { renderInApp } from '../../testing/renderInApp';
import { readFamily } from '../../sublogic/keluarga';
import { answerEmptyAreaLists, storedUser } from '../../sublogic/bloc/dbkawasan/testSupport';
import type { FakeHandler, FakeReply, FakeRequest } from '../../testing/fakeServer';
import { AuthenticationRepository } from '../../subdata/repository/authentication_repository';
import { AuthenticationProviders } from '../../vovidi/auth/authContext';
import { HomeAreaLevelBar } from '../../vovidi/areaLevelBar';
import { activityLog, AreaLogTab } from '../../vovidi/areaLog';
import { MyFuncDDayBorang14 } from './my_Func/my_FuncDDayBorang14';
import { dashboardPages } from './my_SubDashboard/dashboards';
import { noSeatAlerts } from './my_SubDashboard/my_SubDDayBorang14/seatAlerts';
import { MyPageKeluargaku, type MyPageKeluargakuProps } from './my_Page/my_PageKeluargaku/MyPageKeluargaku';
import { AddForm } from './my_Page/my_PageKeluargaku/MemberForms';
import type { FamilyState } from './my_Page/my_PageKeluargaku/useFamily';
import { MyPageMyWstLList } from './my_Page/my_PageMyWstLList/MyPageMyWstLList';
import { MyPagePelaporan_Aktiviti } from './my_Page/my_PagePelaporan/lists';
import { MyPagePelaporan } from './my_Page/my_PagePelaporan/menus';
import { MyPagePengurusanPelaporan_Log } from './my_Page/my_PagePengurusanPelaporan/MyPagePengurusanPelaporan';
import { MyPageProfil } from './my_Page/my_PageProfil/my_PageProfil';
import { MyPageSemakIC } from './my_Page/my_PageSemakIC/MyPageSemakIC';
import {
  aktivitiLists,
  CarePage,
  handoverPage,
  careProps,
  handbillPage,
  listPages,
  listsOf,
  pageTable,
  tapAll,
  user,
  type ListPage,
  type TablePage,
} from './pageTable';

/**
 * Replies that are no answer: each page says its request failed, never "no records". A reply with
 * its list present and empty is an answer, and is drawn as one.
 */

const CHECK = 'dbPemilih/getDbPemilihCheckICV2';
/**
 * The same user at the "Pusat" access level, kept as text because the preferences store the user
 * as JSON.
 */
const centreUser = JSON.stringify({ ...user, Access_Type: 'Pusat' });
/**
 * The state list that the two log pages ask for besides their log. It is answered well, so the
 * failure these cases look for comes from the log request.
 */
const states = {
  'dbKODKawasan/listKODState': {
    body: { success: true, DbState: [{ KodNegeri: '01', NamaNegeri: 'Negeri Satu' }] },
  },
};
/**
 * Stands in for both routes of the bar with a component that draws nothing, so the picker can be
 * tested without another page's requests.
 */
const noRoute = () => ({ name: 'HomePage', component: () => null, props: {} });
/**
 * The route's component is typed here as taking the page's props, so that a case can hand it
 * `kind`, `IC` and `name` directly.
 */
const FamilyPage = MyPageKeluargaku.component as (p: MyPageKeluargakuProps) => ReactElement;

/** A page whose request's reply is bad, and the list member its answer carries. */
interface PageCase extends ListPage {
  /** The page already failed a list of another type (only a missing one read as none). */
  readonly typed?: boolean;
  /** A refusal too left the page silent. */
  readonly silentRefusal?: boolean;
  /** The member as a good answer with nothing in it carries it; an empty list unless given. */
  readonly empty?: unknown;
}

/**
 * The keys become test names and are also looked up further down: "home area picker" in `pickers`,
 * "digital handbills" and "area access log" in `failureViews`. A renamed key must be renamed there
 * too, and a changed entry changes those groups as well.
 */
const lists: Readonly<Record<string, PageCase>> = {
  inbox: listPages.inbox,
  timeline: listPages.timeline,
  'content list': listPages['content list'],
  'report list': listPages['report list'],
  calendar: listPages.calendar,
  'JR workers': listPages['JR workers'],
  'blast test list': {
    // With `typed` set this case gets just the "list missing" row in `listRows`; the row with an
    // object in the list's place is left out.
    page: () => <MyPageMyWstLList.component />,
    path: 'dbPemilih/getPemilihListByWstL1',
    member: 'UserSPRPemilihList',
    typed: true,
  },
  'care list': listPages['care list'],
  'district sub-list': listPages['district sub-list'],
  'digital handbills': {
    ...handbillPage,
    // The voters are asked for after the filters are tapped, so the page needs this step before
    // its failure can be seen.
    act: () => tapAll(...handbillPage.filters),
    typed: true,
  },
  'area access log': {
    // The tab is drawn on its own with the activity kind. It shares its list member with the
    // report management log below, but the two ask different paths, so each needs its own case.
    page: () => <AreaLogTab kind={activityLog} />,
    prefs: { user: centreUser },
    routes: states,
    path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat',
    member: 'dbPenggunaLog',
  },
  'report management log': {
    page: () => <MyPagePengurusanPelaporan_Log />,
    prefs: { user: centreUser },
    routes: states,
    path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat_Pelaporan',
    member: 'dbPenggunaLog',
  },
  'home area picker': {
    page: () => <HomeAreaLevelBar activeCode="JR" homeRoute={noRoute} accessRoute={noRoute} />,
    prefs: { user: centreUser, kodNegeriQuery: '01', kodParlimenQuery: 'P.001', kodDunQuery: 'N.01' },
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    member: 'DbStateAreaDunDm',
  },
  'hand-over totals': {
    ...handoverPage,
    member: 'JumHB1ByTM',
    rest: { JumHB2ByTM: '0', ListHB1ByTM: [], ListHB2ByTM: [] },
    silentRefusal: true,
    empty: '0',
  },
};

/**
 * Holds just the parts of the family state given here, which is why it is cast. A form that starts
 * to read another field would find it undefined, and that field must then be added.
 */
const addingTo = {
  focus: { ic: '700101015555', name: 'AMIN' },
  family: readFamily({ User: { User_IC: '700101015555', User_Name: 'AMIN' } }),
  saving: false,
  // Saving succeeds at once, so a failure shown by the add form cannot come from the save.
  save: () => Promise.resolve(true),
  setSection: () => undefined,
} as unknown as FamilyState;
/**
 * Returns the action instead of running it, since the table is built before a page is drawn. The
 * input is awaited because it may appear after the first draw; the button is then taken at once.
 */
const semak = (input: string, button: string) => async () => {
  fireEvent.change(await screen.findByTestId(input), { target: { value: '800101015555' } });
  fireEvent.click(screen.getByTestId(button));
};
/**
 * These replies carry an outcome and no list, so the cases have no `member`. The test below uses
 * its absence at run time to skip the check on the voters' total.
 */
const checks: Readonly<Record<string, Omit<PageCase, 'member'>>> = {
  'identity-card check page': {
    page: () => <MyPageSemakIC.component />,
    path: CHECK,
    act: semak('semakIC_input', 'semakIC_semak'),
  },
  'care-list identity-card check': {
    // The care list's own requests are answered well, with an empty list. The page then stands
    // without a failure of its own, and the alert has to come from the identity-card check.
    page: () => <CarePage {...careProps} />,
    prefs: { PinNamaQuery: 'JR' },
    routes: {
      'moduleHomeData/homeData': { body: { success: true } },
      'dbPemilih/getPemilihListByQueryJagaan': {
        body: { success: true, UserSPRPemilihList: [], QueryJagaanStatus: '1' },
      },
    },
    path: CHECK,
    act: semak('icCheck_input', 'icCheck_semak'),
  },
  'family add-form check': {
    // The form is drawn without its page, on the fixed state above, so the check is the request
    // under test and no family has to be loaded first.
    page: () => <AddForm state={addingTo} request={{ title: 'Rekod Ayah', returnTo: undefined }} />,
    path: 'moduleDiaspora/chk_mydiasporaData',
    act: async () => {
      fireEvent.change(await screen.findByLabelText('IC'), { target: { value: '800101015555' } });
      fireEvent.click(screen.getByLabelText('Semak'));
    },
  },
  profile: {
    // The profile page is drawn inside the authentication providers because it is rendered here
    // without the app's usual tree around it.
    page: () => (
      <AuthenticationProviders repository={new AuthenticationRepository()}>
        <MyPageProfil.component />
      </AuthenticationProviders>
    ),
    path: 'getProfil',
  },
  'family member check': {
    // The family itself loads well and has one child. That child gives the page a member whose
    // details can be opened, which sets off the request that fails.
    page: () => <FamilyPage kind="Pemilih" IC="700101015555" name="AMIN" />,
    routes: {
      'moduleDiaspora/mydiasporaData': {
        body: {
          success: true,
          User: { User_IC: '700101015555', User_Name: 'AMIN' },
          UserChildList: [{ User_IC: '990303035555', User_Name: 'ANAK' }],
          UserSiblingList: [],
          UserFriendList: [],
        },
      },
    },
    path: 'moduleDiaspora/get_mydiasporaData_SPR_AHliQarn',
    // The first member's info button opens the popup. The case waits for the popup to be fully
    // shown before the failure is looked for.
    act: async () => {
      fireEvent.click((await screen.findAllByTestId('familyMember_info'))[0]);
      // The popup shown whole: one torn down mid-way can stay in the document after its page.
      await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    },
  },
};

type Row = readonly [page: string, reply: string, c: Omit<PageCase, 'member'>, body: unknown];
// A refusal of these lists is said already; what read as "no records" is an accepted reply
// without its list, or with another value in its place.
const listRows: Row[] = Object.entries(lists).flatMap(([name, c]): Row[] => [
  ...(c.silentRefusal ? [[name, '"success" false', c, { ...c.rest, success: false }] as const] : []),
  [name, 'its list missing', c, { ...c.rest, success: true }],
  ...(c.typed
    ? []
    : [[name, 'its list an object', c, { ...c.rest, success: true, [c.member]: { n: 861 } }] as const]),
]);
/**
 * Each check gives two rows: a plain refusal, and an accepted reply that has the card number but
 * no finding. The second must fail as well, since "success" alone does not say what the check
 * found.
 */
const checkRows: Row[] = Object.entries(checks).flatMap(([name, c]) => [
  [name, '"success" false', c, { success: false }],
  [name, '"success" true without its outcome', c, { success: true, IC: '800101015555' }],
]);

const { server, open, settled } = pageTable();

/** The failure as the page says it: the failed-load view, or the page's own alert line. */
const failureSaid = () => screen.findAllByRole('alert');

describe('a reply that is no answer', () => {
  it.each([...listRows, ...checkRows])('%s, answered with %s, says the request failed', async (...row) => {
    const [, , c, body] = row;
    // The body under test goes to the case's own path, while the case's other routes keep their
    // good replies.
    await open(c, body);
    const said = await failureSaid();
    // The pages word their failures differently, so one of several phrases is enough. The texts of
    // all alerts are joined first, because a page may show more than one.
    expect(said.map((e) => e.textContent).join(' ')).toMatch(
      /Masalah muat turun data|tidak dapat dimuat|Terdapat Masalah|ditolak|tidak berjaya/,
    );
    // A list that failed has no total: none that reads as an answer of none.
    if ('member' in c) expect(document.body.textContent).not.toMatch(/Jumlah Pengundi: 0(?!\d)/);
  });

  // The counterpart of the test above: without it, a page that called every reply a failure would
  // pass.
  it.each(Object.entries(lists))('%s with its list present and empty says no failure', async (_name, c) => {
    // The hand-over case has a count where the others have a list, so its empty value is the text
    // "0"; the others fall back to `[]`.
    await open(c, { ...c.rest, success: true, [c.member]: c.empty ?? [] });
    // Every answer the page waits for is in and drawn: nothing says a failure.
    await settled();
    // Looked for after everything has settled, since a missing alert proves nothing while a reply
    // is still on its way.
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });
});

describe('a change the server refuses', () => {
  // The list loads well and just the update is refused, so the two kinds of failure can be told
  // apart by their words.
  it('a status switch says the save failed, not a download, and the record stays', async () => {
    const report = { id: 8, User_IC: 'u1', User_Name: 'Ali', Status: '0', Laporan_Tajuk: 'Laporan 8' };
    // The stored settings choose which list and tab the page opens with; the report has to be in
    // that list for its row to be found.
    seedPreferences({ user: JSON.stringify(user), paparanQuery: 'Paparan Pusat', _selectedTabbar: '6' });
    server().on('dbLaporan/listAktiviti', {
      body: { success: true, ...listsOf(aktivitiLists), DbAktiviti: [report], DbAktiviti0: [report] },
    });
    // Set before the page is drawn, so the refusal is ready whenever the switch sends its update.
    server().on('dbLaporan/updateAktiviti', { body: { success: false } });
    renderInApp(<MyPagePelaporan_Aktiviti />);
    const row = await screen.findByTestId('report_row');
    fireEvent.click(within(row).getByText('Kemaskini', { exact: false }));
    // The switch is part of the panel, which appears after "Kemaskini" is tapped, so the panel is
    // awaited first.
    fireEvent.click(within(await screen.findByTestId('report_panel')).getByTestId('report_switch_Status'));
    const said = await screen.findByTestId('report_refused');
    expect(said.textContent).toBe('Rekod tidak berjaya disimpan. Sila cuba semula.');
    // The download wording would tell the worker that his list is broken, when it is the save that
    // failed.
    expect(screen.queryByText('Masalah muat turun data.')).toBeNull();
    expect(screen.getByTestId('report_panel')).toBeTruthy();
  });
});

/** The care list of a state-seat user, whose header offers the seat's polling districts. */
const careAreaHeader: ListPage = {
  // Here the care list is answered as empty and the area list is the request under test, the
  // reverse of the roles in the care case of `checks`.
  page: () => <CarePage {...careProps} />,
  prefs: { user: storedUser('Dun') },
  serve: answerEmptyAreaLists,
  routes: {
    'moduleHomeData/homeData': { body: { success: true } },
    [listPages['care list'].path]: {
      body: { success: true, UserSPRPemilihList: [], QueryJagaanStatus: '1' },
    },
  },
  path: 'dbKODKawasan/listKODStateAreaDunDm',
  member: 'DbStateAreaDunDm',
  rest: { JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1 },
};

/** The pickers of the level below on the area bars, each on its page's own list request. */
const pickers: Readonly<Record<string, ListPage>> = {
  'home area picker': lists['home area picker'],
  'report menu area picker': {
    // This menu asks the same path as the other two pickers but is drawn as its own page, so each
    // place that shows the picker is tested with its own wiring.
    page: () => <MyPagePelaporan.component />,
    prefs: { user: storedUser('Dun') },
    serve: answerEmptyAreaLists,
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    member: 'DbStateAreaDunDm',
    rest: { JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1 },
  },
  'care list area header': careAreaHeader,
};
/**
 * Four ways for a list not to arrive: an error status, no connection, a reply that is not JSON,
 * and a refusal under a good status. The picker has to treat them alike.
 */
const listFailures: Readonly<Record<string, FakeReply>> = {
  'status 500': { status: 500, body: { success: false } },
  'a cut connection': { fail: 'offline' },
  'an HTML page': { text: '<html><body>Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } },
  '"success" false': { body: { success: false } },
};
/**
 * Crosses the pickers with the failures: 3 pickers times 4 failures gives 12 tests, and a new
 * entry in either table is crossed with the other by itself.
 */
const pickerRows = Object.entries(pickers).flatMap(([name, c]) =>
  Object.entries(listFailures).map(([failure, reply]) => [name, failure, c, reply] as const),
);

describe('an area list that does not come', () => {
  it.each(pickerRows)('%s answered with %s says so, with a retry that asks again', async (...row) => {
    const [, , c, reply] = row;
    const good = { ...c.rest, success: true, [c.member]: [{ KodDm: '002/03/01', NamaDm: 'Kampung' }] };
    // The case's own set-up runs first and the failure is then queued for one request. The good
    // list passed to `open` is what the path answers with otherwise.
    await open({ ...c, serve: (s) => (c.serve?.(s), s.once(c.path, reply)) }, good);
    // Said as a failure, never "Loading...." for good.
    const retry = await screen.findByTestId('areaPicker_failed_retry');
    expect(screen.queryByText('Loading....')).toBeNull();
    // Counted after the failure is on screen, so the first request is in the number and the retry
    // can be measured against it.
    const asked = server().requestsTo(c.path).length;
    // The path is held before the tap. With an immediate reply the waiting state could pass before
    // the test had a chance to see it.
    const release = server().defer(c.path);
    fireEvent.click(retry);
    // While it is asked again the picker waits, as it did before the first reply.
    await screen.findByText('Loading....');
    expect(screen.queryByTestId('areaPicker_failed')).toBeNull();
    release({ body: good });
    await screen.findByTestId('areaPicker_open');
    // Exactly one more request: the retry asks, and the picker does not ask again on its own when
    // the list arrives.
    expect(server().requestsTo(c.path).length).toBe(asked + 1);
    await settled();
    // Checked again after settling, so that a failure drawn late, over the good list, would be
    // caught.
    expect(screen.queryByTestId('areaPicker_failed')).toBeNull();
  });
});

/** A page whose own load fails, said by a failure view whose retry asks that load again. */
interface RetryCase extends TablePage {
  /** The reply to the failing load; `{ success: false }` unless given. */
  readonly failing?: FakeReply;
  /** The load's reply once it is asked again. */
  readonly good: FakeReply;
  /** Which requests to the path are the failing load, where the page asks it for more than one. */
  readonly asks?: (request: FakeRequest) => boolean;
  /** Requests the load's own reply sets off (the figures after the seat alerts). */
  readonly follows?: number;
  /**
   * Waits for the retry button, which also proves that the failure view came up.
   */
  readonly retry: () => Promise<HTMLElement>;
  /** Finds what the page draws of the good reply. */
  readonly shown: () => Promise<unknown>;
}

const HISTORY = 'dbPenggunaLog/getPenggunaLog_ByPengundi';
/**
 * A full answer for one polling district with five voters. The totals agree with the single row,
 * and `KodDm` "002/03/04" begins with the row's own `KodParlimen` 002 and `KodDun` 03.
 */
const seatDistrictRows = {
  success: true,
  ...{ JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1, JumLokaliti: 1, JumPemilih: 5 },
  DbStateAreaDunDm: [
    {
      ...{ NamaNegeri: 'Satu', KodNegeri: '01', NamaParlimen: 'Dua', KodParlimen: '002' },
      ...{ NamaDun: 'Tiga', KodDun: '03', NamaDm: 'Kampung Empat', KodDm: '002/03/04', JumPemilih: 5 },
    },
  ],
};
/**
 * Shared by the dashboard cases: a state-seat user, with the other area lists answered as empty so
 * that they add no failure.
 */
const seatUser = { prefs: { user: storedUser('Dun') }, serve: answerEmptyAreaLists };
/**
 * Looks the page up by its key in `dashboardPages` and draws it at index 0. The lookup happens
 * while the table is built, the drawing when the test runs.
 */
const dashboard = (page: string) => {
  const Page = dashboardPages[page];
  return () => <Page index={0} />;
};
/**
 * Failure views name their button after themselves, so "dash_error" gives the test id
 * "dash_error_retry".
 */
const retryOf = (testId: string) => () => screen.findByTestId(`${testId}_retry`);
/**
 * Tells requests to one path apart by the `flag` in their body.
 */
const isFigures = (flag: string) => (r: FakeRequest) => r.body.flag === flag;

/**
 * Each entry pairs a load that fails with the good reply it gets on retry. `retry` and `shown` are
 * functions, so they search the page at the moment the test calls them.
 */
const failureViews: Readonly<Record<string, RetryCase>> = {
  'card history': {
    page: () => <CarePage {...careProps} />,
    routes: {
      'moduleHomeData/homeData': { body: { success: true } },
      [listPages['care list'].path]: {
        body: {
          success: true,
          UserSPRPemilihList: [{ IC: '800101015555', Nama: 'ALI' }],
          QueryJagaanStatus: '1',
        },
      },
    },
    path: HISTORY,
    // The history is asked for when a voter's history button is tapped. That is why the care list
    // above has to answer with a voter and not with an empty list.
    act: async () => {
      fireEvent.click(await screen.findByTestId('history_open'));
    },
    good: {
      body: {
        success: true,
        dbPenggunaLog: [{ Activity: 'Kemaskini', User_name: 'Petugas', Activity_Timestamp: '' }],
      },
    },
    retry: retryOf('loadFailed'),
    shown: () => screen.findByText('Log: Kemaskini'),
  },
  'digital handbill voters': {
    ...lists['digital handbills'],
    failing: { status: 500, body: { success: false } },
    good: { body: { success: true, UserSPRPemilihList: [{ IC: '800101015555', Nama: 'ALI' }] } },
    retry: retryOf('hbd_votersFailed'),
    // A voter in the list proves that the good reply was drawn; the retry button merely going away
    // would not.
    shown: () => screen.findByTestId('hbd_voter'),
  },
  'dashboard figures': {
    ...seatUser,
    page: dashboard('MySubDDay'),
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    good: { body: seatDistrictRows },
    retry: retryOf('dash_error'),
    shown: () => screen.findByTestId('dash_card'),
  },
  'area-list dashboard': {
    ...seatUser,
    page: dashboard('MySubAnalisa'),
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    good: { body: seatDistrictRows },
    retry: retryOf('dash_error'),
    shown: () => screen.findByTestId('dash_card'),
  },
  'results dashboard seat alerts': {
    ...seatUser,
    page: dashboard('MySubDDayBorang14'),
    path: 'dbKODKawasan/PR_Alert',
    good: { body: { success: true, ...noSeatAlerts } },
    follows: 1,
    retry: retryOf('dash_error'),
    // The figures are requested after the seat alerts have come. With `follows` at 1 the retry is
    // allowed two requests in all: the alerts and the figures.
    shown: () => screen.findByTestId('results_lists'),
  },
  'Borang 14 figures': {
    ...seatUser,
    // The seat alerts are answered well here, with empty lists. The area path serves more than one
    // request of this page, so `asks` limits the failure to the one flagged for the figures.
    page: () => <MyFuncDDayBorang14.component />,
    routes: {
      'dbKODKawasan/PR_Alert': {
        body: { success: true, DbPR_Parlimen: [], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] },
      },
    },
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    asks: isFigures('Stat DDay Borang14'),
    good: { body: seatDistrictRows },
    retry: retryOf('b14_statsFailed'),
    shown: () => screen.findByTestId('b14_dashboard'),
  },
  'area access log': {
    ...lists['area access log'],
    good: { body: { success: true, dbPenggunaLog: [{ id: '1', User_name: 'Pengguna 1' }] } },
    retry: retryOf('akses_logFailed'),
    shown: () => screen.findByTestId('akses_logCard'),
  },
};

describe('a failure view', () => {
  it.each(Object.entries(failureViews))('of the %s asks that load again, once', async (_name, c) => {
    // Without `asks`, every request to the path counts as the failing load.
    const isLoad = c.asks ?? (() => true);
    const failing = c.failing ?? { body: { success: false } };
    const good = c.good;
    // Chooses the reply for each request, so other requests to the same path get the good body and
    // do not bring up a failure view of their own.
    const reply: FakeHandler = (r) => (isLoad(r) ? failing : good);
    // The case's settings are spread last, so a `user` given there replaces the default one.
    seedPreferences({ user: JSON.stringify(user), ...c.prefs });
    c.serve?.(server());
    for (const [path, route] of Object.entries(c.routes ?? {})) server().on(path, route);
    server().on(c.path, reply);
    renderInApp(c.page());
    await c.act?.();
    const retry = await c.retry();
    // The counts below are taken after the first round of requests has been answered. One still
    // open could otherwise be put down to the retry.
    await answered(server());
    const loads = () => server().requestsTo(c.path).filter(isLoad).length;
    const before = { loads: loads(), all: server().requests.length };
    // The good reply takes over after the counts and before the tap, so the retried load is the
    // first to receive it.
    server().on(c.path, good);
    fireEvent.click(retry);
    await c.shown();
    // Waits for what the good reply sets off, so that a second, unwanted request is also counted.
    await settled();
    // That load alone, once.
    expect({ loads: loads(), all: server().requests.length }).toEqual({
      loads: before.loads + 1,
      all: before.all + 1 + (c.follows ?? 0),
    });
  });
});
