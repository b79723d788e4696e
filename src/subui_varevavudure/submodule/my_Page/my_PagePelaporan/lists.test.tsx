// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { renderInApp } from '../../../../testing/renderInApp';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import {
  MyPagePelaporan_Aktiviti,
  MyPagePelaporan_Bantuan,
  MyPagePelaporan_InfraKemudahan,
  MyPagePelaporan_LogLawatan,
  MyPagePelaporan_ProgramVIRI,
} from './lists';
import { MyPagePelaporan_IsuView } from '../my_PagePelaporan_Isu/MyPagePelaporan_Isu';
import { useBloc } from '../../../../core/bloc/react';
import type { FakeReply } from '../../../../testing/fakeServer';
import { DbDataDinamik_LogLawatan } from '../../../../sublogic/bloc/recordFetchers';

/**
 * Shared by the stored user and by `report`, so a report is the signed-in user's own unless `over`
 * names another reporter.
 */
const me = '800101015001';
const user = JSON.stringify({ User_IC: me, User_Name: 'Ali' });
/**
 * A draft (status '0') of the signed-in user by default; `over` is spread last, so its members
 * win.
 */
const report = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  User_IC: me,
  User_Name: 'Ali',
  Status: '0',
  Tarikh: '2026-03-05 09:30:00',
  Laporan_Tajuk: `Laporan ${id}`,
  ...over,
});
/** A list reply of the kind whose members start with `prefix`: all rows, then each status's. */
const listsOf =
  (prefix: string, monthly = true) =>
  (...rows: ReturnType<typeof report>[]) => ({
    body: {
      success: true,
      ...(monthly ? { [`${prefix}_Bymmyy`]: [{ mm: 3, TotalData: rows.length }] } : {}),
      [prefix]: rows,
      ...Object.fromEntries(
        [0, 1, 2, 3, 4, 5].map((n) => [`${prefix}${n}`, rows.filter((r) => r.Status === String(n))]),
      ),
    },
  });
/**
 * `lists(mine, theirs, another)` puts all three rows under `DbAktiviti`, one each under
 * `DbAktiviti0`, `DbAktiviti1` and `DbAktiviti2`, none under 3 to 5, and a month entry with a
 * total of 3.
 */
const lists = listsOf('DbAktiviti');
/**
 * The three rows differ in owner and status: the user's own draft, another person's report with
 * status 1, and the user's own with status 2. The tab counts and the edit links expected below
 * follow from this mix.
 */
const mine = report(8);
const theirs = report(9, { User_IC: '700101015009', User_Name: 'Abu', Status: '1' });
const another = report(10, { Status: '2' });

let server: FakeServer;
/**
 * Kept so that a test can read back what the page stored. A test that seeds again has to assign it
 * anew, or it would read the earlier store.
 */
let prefs: BackedPreferencesStore;
beforeEach(() => {
  // 'Paparan Pusat' is a view level that needs no area, so the list is asked for straight away.
  // Tab '6' does not exist among this list's three tabs.
  prefs = seedPreferences({ user, paparanQuery: 'Paparan Pusat', _selectedTabbar: '6' });
  server = fakeServer().install();
  server.on('dbLaporan/listAktiviti', lists(mine, theirs, another));
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const mount = () => renderInApp(<MyPagePelaporan_Aktiviti />);
/**
 * Throws while no row at all is drawn, and gives undefined when there are rows but not this one.
 * Inside `waitFor` both cases mean "try again".
 */
const row = (id: number) => screen.getAllByTestId('report_row').find((r) => r.dataset.id === String(id));
/**
 * Opens a record through its "Kemaskini" link, which is drawn on the user's own rows. It works for
 * records 8 and 10 and would fail on 9, which is someone else's.
 */
const openRecord = async (id: number) => {
  await waitFor(() => expect(row(id)).toBeDefined());
  fireEvent.click(within(row(id) as HTMLElement).getByText('Kemaskini', { exact: false }));
  return screen.findByTestId('report_panel');
};
const flip = (element: HTMLElement) => fireEvent.click(element);

describe('the activity list', () => {
  it("opens on the first tab when the stored tab is another page's, and asks for this month as stored", async () => {
    // `getMonth` counts from 0, so the request and the stored month are both compared with one
    // more: March is 2 here and 3 there.
    const now = new Date();
    mount();
    await screen.findAllByTestId('report_row');
    // With no month stored, the first request asks for the month it stores.
    expect(server.last('dbLaporan/listAktiviti')?.body).toMatchObject({
      FlagSenarai: 'Penuh',
      KawasanField: '',
      KawasanData: '',
      User_IC: me,
      mm: now.getMonth() + 1,
      yy: now.getFullYear(),
    });
    // The request carries numbers, while the store holds the same month and year as text.
    expect([prefs.getString('monthQuery'), prefs.getString('yearQuery')]).toEqual([
      String(now.getMonth() + 1),
      String(now.getFullYear()),
    ]);
    // The issue list's seventh tab stays stored for it.
    expect(prefs.getString('_selectedTabbar')).toBe('6');
    expect(screen.getByTestId('report_tab_0').getAttribute('aria-selected')).toBe('true');
    // "Hantar" counts every sent status while its tab lists status 1.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '3Keseluruhan',
      '1Draf',
      '2Hantar',
    ]);
    // The rows stand in the order 8, 9, 10. Record 9 was filed by another user and so has no edit
    // link.
    expect(screen.getAllByTestId('report_row').map((r) => r.textContent?.includes('Kemaskini'))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('shows the list of the scope now chosen, never the late reply of the one before', async () => {
    const first = server.defer('dbLaporan/listAktiviti');
    mount();
    // The first request has to be on its way before the scope changes; otherwise the held reply
    // would not belong to the earlier scope.
    await waitFor(() => expect(server.requestsTo('dbLaporan/listAktiviti')).toHaveLength(1));
    server.on('dbLaporan/listAktiviti', lists(mine));
    fireEvent.click(screen.getByTestId('report_scope'));
    await waitFor(() =>
      expect(server.last('dbLaporan/listAktiviti')?.body).toMatchObject({ FlagSenarai: 'Sendiri' }),
    );
    await waitFor(() => expect(screen.getAllByTestId('report_row')).toHaveLength(1));
    // The late reply brings three rows for the full scope. If it were accepted, the single row of
    // the scope now chosen would be replaced.
    first(lists(mine, theirs, another));
    await answered(server);
    expect(screen.getAllByTestId('report_row')).toHaveLength(1);
    expect(prefs.getBool('_valPaparanSenaraiPenuh')).toBe(false);
  });

  it('acts on the record by its id, and the delete question never outlives the panel', async () => {
    mount();
    // Reassigned after every reopening or refresh, since the panel found earlier may no longer be
    // the one in the document.
    let panel = await openRecord(8);
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    within(panel).getByText('Hapus Rekod?');
    // Back to the list, which comes back in another order; the same record opens unarmed.
    server.on('dbLaporan/listAktiviti', lists(another, theirs, mine));
    fireEvent.click(screen.getByText('Tutup'));
    // The second request shows that closing the panel asks for the list again. Its rows come in
    // reverse order, so a record remembered by position instead of id would open the wrong one.
    await waitFor(() => expect(server.requestsTo('dbLaporan/listAktiviti')).toHaveLength(2));
    panel = await openRecord(8);
    within(panel).getByText('[ Hapus Rekod ]');
    expect(within(panel).queryByText('Hapus Rekod?')).toBeNull();

    // An update is answered with the refreshed lists, and the open panel takes its record from
    // them: record 8 comes back with status '1', and the panel then says that it must be a draft
    // again to be deleted.
    server.on('dbLaporan/updateAktiviti', lists(another, theirs, { ...mine, Status: '1' }));
    flip(screen.getByTestId('report_switch_Status'));
    await waitFor(() =>
      expect(server.last('dbLaporan/updateAktiviti')?.body).toMatchObject({
        laporanId: '8',
        nedField: 'Status',
        nedField_Data: '1',
      }),
    );
    panel = await screen.findByTestId('report_panel');
    await within(panel).findByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan');
  });

  it('deletes a draft after the question, and lists again', async () => {
    server.on('dbLaporan/delAktiviti', lists(theirs, another));
    mount();
    const panel = await openRecord(8);
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    fireEvent.click(within(panel).getByLabelText('Batal'));
    // Cancelling sends nothing, and the question has to be asked again before the deletion can be
    // confirmed.
    expect(server.requestsTo('dbLaporan/delAktiviti')).toHaveLength(0);
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    // Changed after the panel is open and before the deletion is confirmed: the first load still
    // needed record 8, while the reload must come without it.
    server.on('dbLaporan/listAktiviti', lists(theirs, another));
    fireEvent.click(within(panel).getByLabelText('Ya, hapus'));
    await waitFor(() => expect(server.last('dbLaporan/delAktiviti')?.body).toMatchObject({ laporanId: '8' }));
    await waitFor(() => expect(screen.getAllByTestId('report_row')).toHaveLength(2));
    expect(screen.queryByTestId('report_panel')).toBeNull();
  });

  it('shows a refused change as failed, not as a request still on its way', async () => {
    server.on('dbLaporan/updateAktiviti', { body: { success: false } });
    mount();
    await openRecord(8);
    flip(screen.getByTestId('report_switch_Status'));
    await screen.findByRole('alert');
    // A refused change has to end the busy state too, or the progress bar would stay beside the
    // alert.
    expect(document.querySelector('ion-progress-bar')).toBeNull();
  });

  it('says why nothing is listed at a view level without an area, and asks nothing', async () => {
    // Seeds the store again before the page is mounted: this view level needs an area, and none is
    // stored.
    prefs = seedPreferences({ user, paparanQuery: 'Paparan Lok' });
    mount();
    expect((await screen.findByTestId('report_noArea')).textContent).toContain('Sila pilih paparan');
    expect(server.requestsTo('dbLaporan/listAktiviti')).toHaveLength(0);
  });

  it('goes back to the list when the open record is gone from the refreshed lists', async () => {
    mount();
    await openRecord(8);
    // The update's reply leaves out the record that is open, so the panel has nothing left to
    // show.
    server.on('dbLaporan/updateAktiviti', lists(theirs));
    flip(screen.getByTestId('report_switch_Status'));
    await screen.findByText('Laporan Baru', { exact: false });
    expect(screen.queryByTestId('report_panel')).toBeNull();
    // The standing list reply still has three rows, so the single row here comes from the lists in
    // the update's own reply.
    expect(await screen.findAllByTestId('report_row')).toHaveLength(1);
  });
});

// `word` completes the request paths, as in `dbLaporan/listIsu` and `dbLaporan/delIsu`. The issue
// list differs in two ways: its replies carry no month totals, and its rows have to be reached
// through a category.
describe.each([
  ['activity', () => <MyPagePelaporan_Aktiviti />, 'Aktiviti', listsOf('DbAktiviti'), false],
  ['programme', () => <MyPagePelaporan_ProgramVIRI />, 'ProgramPK', listsOf('DbProgramPK'), false],
  ['issue', () => <MyPagePelaporan_IsuView source="" />, 'Isu', listsOf('DbIsu', false), true],
])('a refused deletion in the %s list', (_, page, word, replyOf, byCategory) => {
  const refusal = 'Rekod tidak berjaya dibuang. Sila cuba semula.';
  // Both records share one category, so unfolding the first category of the issue list shows them
  // both.
  const draft = report(8, { Laporan_Kategori: 'Jalan' });
  const other = report(10, { Status: '2', Laporan_Kategori: 'Jalan' });
  // The issue list opens on its stored seventh tab; its rows sit under their category.
  const showRows = async () => {
    if (!byCategory) return;
    fireEvent.click(await screen.findByTestId('report_tab_0'));
    fireEvent.click((await screen.findAllByTestId('isu_category'))[0]);
  };
  const openRow = async (id: number) => {
    await waitFor(() => expect(row(id)).toBeDefined());
    const target = row(id) as HTMLElement;
    // In the issue list the row itself takes the tap; in the other two the link inside it does.
    fireEvent.click(byCategory ? target : within(target).getByText('Kemaskini', { exact: false }));
    return screen.findByTestId('report_panel');
  };
  const open = async () => {
    await showRows();
    return openRow(8);
  };

  // The second column holds functions, not results: they run when the test calls `next`, with the
  // refusal already on screen.
  it.each([
    ['a tab', () => fireEvent.click(screen.getByTestId('report_tab_1'))],
    ['a record opened', () => openRow(10)],
  ])('is said over the reloaded list, and stays until the next tap: %s', async (_next, next) => {
    server.on(`dbLaporan/list${word}`, replyOf(draft, other));
    server.on(`dbLaporan/del${word}`, { body: { success: false } });
    renderInApp(page());
    const panel = await open();
    // The list asked again after the deletion answers only once the refusal has landed.
    const reload = server.defer(`dbLaporan/list${word}`);
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    fireEvent.click(within(panel).getByLabelText('Ya, hapus'));
    // The second list request is already counted here although its reply is held back, so the
    // deletion's refusal arrives first.
    await waitFor(() => expect(server.requestsTo(`dbLaporan/list${word}`)).toHaveLength(2));
    await waitFor(() => expect(server.requestsTo(`dbLaporan/del${word}`)).toHaveLength(1));
    await answered(server, 1);
    // The order is the reverse of the first load's, so seeing 10 before 8 proves that the reloaded
    // list is on screen and not the old one.
    reload(replyOf(other, draft));
    await waitFor(() =>
      expect(screen.getAllByTestId('report_row').map((r) => r.dataset.id)).toEqual(['10', '8']),
    );
    expect(screen.queryByTestId('report_panel')).toBeNull();
    // The refusal has to outlast the reload that follows it; a list that cleared its message on
    // every fresh reply would lose it before it could be read.
    expect(screen.getByTestId('report_refused').textContent).toContain(refusal);
    // One of the two steps returns a promise and the other does not; `await` takes both.
    await next();
    await waitFor(() => expect(screen.queryByTestId('report_refused')).toBeNull());
  });
});

describe('the visit log under its form', () => {
  beforeEach(() => {
    server.on('dbLaporan/listLoglawatan', {
      body: { success: true, DbLogLawatan: [report(21), report(22)] },
    });
  });

  it.each([
    ['accepted', { body: { success: true } }],
    ['refused', { body: { success: false } }],
    ['not answered', { fail: 'offline' }],
  ] as [string, FakeReply][])(
    'keeps its list through a save of the form sent over it, %s late',
    async (_, reply) => {
      // The form's save goes through the kind's app-wide holder, as the sheet's form sends it.
      const M = DbDataDinamik_LogLawatan;
      // Filled in when `Form` renders, so it is undefined until then, which is why it is used with
      // `?.`.
      let holder: InstanceType<typeof M.DbDataDinamikBloc> | undefined;
      const Form = () => {
        holder = useBloc(M.DbDataDinamikBloc);
        return null;
      };
      renderInApp(
        <>
          <MyPagePelaporan_LogLawatan />
          <Form />
        </>,
      );
      // The list has to be loaded before the save begins, since the test is about rows already
      // shown staying in place.
      await waitFor(() => expect(screen.getAllByTestId('report_row')).toHaveLength(2));
      const add = 'dbLaporan/addLoglawatan';
      const answer = server.defer(add);
      // The cast lets a record with a single member through the event's type; the test needs the
      // request, not a complete form.
      holder?.add(new M.AddDbDataDinamik({ Laporan_Tajuk: 'Baru' } as never));
      await waitFor(() => expect(server.requestsTo(add)).toHaveLength(1));
      // First look, with the save still unanswered: a waiting state caused by the form must not
      // empty the list beneath it.
      expect(screen.getAllByTestId('report_row')).toHaveLength(2);
      answer(reply);
      // Leaving the waiting state means that the answer has reached the holder, so the checks
      // below see the list after the save was accepted, refused or lost.
      await waitFor(() => expect(holder?.state).not.toBeInstanceOf(M.GetDbDataDinamikWaiting));
      expect(screen.getAllByTestId('report_row')).toHaveLength(2);
      // A failed save must not be taken for a failed load of the list.
      expect(screen.queryByTestId('loadFailed')).toBeNull();
    },
  );
});

describe('a list that shows nothing', () => {
  it.each([
    ['with a stored user asks for the programmes and stores the month', { user }, 1, 'set'],
    ['without a stored user asks nothing and stores nothing', {}, 0, undefined],
  ])('%s', async (_, stored, requests, month) => {
    // The view level is seeded in both cases, so the stored user is the one difference between
    // them.
    prefs = seedPreferences({ ...stored, paparanQuery: 'Paparan Pusat' });
    server.on('dbLaporan/listProgramPK', { body: { success: true } });
    renderInApp(<MyPagePelaporan_Bantuan />);
    await answered(server);
    expect(server.requestsTo('dbLaporan/listProgramPK')).toHaveLength(requests);
    // Any stored month is reduced to 'set', so the expected value does not depend on the day the
    // test runs.
    expect(prefs.getString('monthQuery') === undefined ? undefined : 'set').toBe(month);
    expect(document.body.textContent).toBe('');
  });
});

// The same tests run for both pages. `member` names the part of the reply that holds the rows, and
// `path` is also used to build the deletion's path.
describe.each([
  ['visit log', MyPagePelaporan_LogLawatan, 'dbLaporan/listLoglawatan', 'DbLogLawatan'],
  ['facility list', MyPagePelaporan_InfraKemudahan, 'dbLaporan/listInfraKemudahan', 'DbInfraKemudahan'],
])('the %s', (_, Page, path, member) => {
  const draft = report(21);
  // Sent and filed by someone else, so opening it shows that neither status nor owner keeps a
  // record closed in these lists.
  const sent = report(22, { Status: '1', User_IC: '700101015009' });
  beforeEach(() => {
    server.on(path, { body: { success: true, [member]: [draft, sent] } });
  });
  const rowOf = async (id: number) => {
    await waitFor(() => expect(row(id)).toBeDefined());
    return row(id) as HTMLElement;
  };

  it('opens a record by a tap or a key anywhere on its row, which is one button', async () => {
    renderInApp(<Page />);
    const first = await rowOf(22);
    // The role and a tab index of 0 make the whole row reachable by keyboard, which the Enter and
    // space keys below depend on.
    expect(screen.getAllByTestId('report_row').map((r) => [r.getAttribute('role'), r.tabIndex])).toEqual([
      ['button', 0],
      ['button', 0],
    ]);
    // The row is the button, so no separate view or edit link may appear inside it.
    expect(screen.queryByText('Papar', { exact: false })).toBeNull();
    expect(within(first).queryByText('Kemaskini', { exact: false })).toBeNull();
    // Every row opens, whoever filed it.
    fireEvent.click(within(first).getByText('Laporan 22'));
    expect(await screen.findByText('ID Laporan: 22')).toBeDefined();
    fireEvent.click(screen.getByText('Tutup'));
    fireEvent.keyDown(await rowOf(21), { key: 'Enter' });
    expect(await screen.findByText('ID Laporan: 21')).toBeDefined();
    expect(server.requestsTo(path).length).toBeGreaterThan(0);
  });

  it('opens at any view level, writes no shared setting, and sends only what closing and deleting send', async () => {
    // No view level is stored here, and the list is still asked for. The tab is seeded with a
    // value so that a write to it would show.
    prefs = seedPreferences({ user, _selectedTabbar: '4' });
    renderInApp(<Page />);
    fireEvent.click(await rowOf(21));
    await screen.findByTestId('report_panel');
    expect(server.last(path)?.body).toMatchObject({ User_IC: me });
    fireEvent.click(screen.getByText('Tutup'));
    fireEvent.click(await rowOf(21));
    const panel = await screen.findByTestId('report_panel');
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    fireEvent.click(within(panel).getByLabelText('Ya, hapus'));
    // `replace` changes the first match alone: `dbLaporan/listLoglawatan` becomes
    // `dbLaporan/delLoglawatan`.
    await waitFor(() => expect(server.requestsTo(path.replace('list', 'del'))).toHaveLength(1));
    await answered(server);
    // One list request covers the whole test: closing the panel, opening it again and deleting did
    // not ask for the list another time, unlike in the activity list, where closing reloads it.
    expect(server.requestsTo(path)).toHaveLength(1);
    // Month and year stay unset and the tab keeps its '4', so the pages that share these settings
    // find them unchanged.
    expect(['monthQuery', 'yearQuery', '_selectedTabbar'].map((k) => prefs.getString(k))).toEqual([
      undefined,
      undefined,
      '4',
    ]);
  });

  it("tops a row with the report's area, not its reporter and id", async () => {
    // Replaces the two standing rows before the page is mounted with one that carries an area.
    server.on(path, {
      body: { success: true, [member]: [report(23, { Flag: 'Paparan Pusat', Nama_Negeri: 'Perlis' })] },
    });
    renderInApp(<Page />);
    const top = (await rowOf(23)).querySelector('.v-report__who');
    // The level loses its leading word, "Paparan Pusat" becoming "Pusat", and the state's name
    // gets its label in front. These two lines are all that the top of the row holds.
    expect([...(top?.children ?? [])].map((l) => l.textContent)).toEqual(['Pusat', 'Negeri: Perlis']);
    expect(row(23)?.textContent).not.toContain('ID: 23');
    expect(row(23)?.textContent).not.toContain('ALI');
  });

  it('never carries the delete question from one record to the next', async () => {
    renderInApp(<Page />);
    fireEvent.click(await rowOf(21));
    let panel = await screen.findByTestId('report_panel');
    fireEvent.click(within(panel).getByText('[ Hapus Rekod ]'));
    within(panel).getByText('Hapus Rekod?');
    // Closes the panel with the question still unanswered, which is the state that must not
    // survive.
    fireEvent.click(screen.getByText('Tutup'));
    // Opens the same record 21 again, this time with the space key, whose `key` value is a single
    // blank. The question has to be back at its first step even though the record has not changed.
    fireEvent.keyDown(await rowOf(21), { key: ' ' });
    panel = await screen.findByTestId('report_panel');
    within(panel).getByText('[ Hapus Rekod ]');
    expect(within(panel).queryByText('Hapus Rekod?')).toBeNull();
  });
});
