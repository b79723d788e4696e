// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expectLogged } from '../../../../testing/logged';
import { createElement, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  const box = ({ children, isOpen }: { children?: ReactNode; isOpen?: boolean }) =>
    isOpen === false ? null : createElement('div', null, children);
  return {
    ...standIns,
    IonPage: box,
    IonContent: box,
    IonHeader: box,
    IonToolbar: box,
    IonList: box,
    // Passes on just the tap and the test id, which is what the tests use to find and choose an
    // item.
    IonItem: ({
      children,
      onClick,
      'data-testid': testId,
    }: {
      children?: ReactNode;
      onClick?: () => void;
      'data-testid'?: string;
    }) => createElement('div', { onClick, 'data-testid': testId }, children),
    IonLabel: box,
    // A tap outside closes a dialog.
    IonModal: ({
      children,
      isOpen,
      onDidDismiss,
      'data-testid': testId,
    }: {
      children?: ReactNode;
      isOpen?: boolean;
      onDidDismiss?: () => void;
      'data-testid'?: string;
    }) =>
      isOpen === false
        ? null
        : createElement(
            'div',
            { 'data-testid': testId },
            children,
            onDidDismiss &&
              createElement('button', {
                type: 'button',
                'data-testid': `${testId}_outside`,
                onClick: onDidDismiss,
              }),
          ),
    IonPopover: box,
    // Each button runs its handler, then the alert closes; the system Back closes it with none.
    IonAlert: ({
      isOpen,
      message,
      buttons,
      onDidDismiss,
    }: {
      isOpen: boolean;
      message?: string;
      buttons?: { text: string; handler?: () => void }[];
      onDidDismiss?: () => void;
    }) =>
      isOpen
        ? createElement(
            'div',
            null,
            createElement('div', { role: 'alertdialog' }, message),
            ...(buttons ?? []).map((b) =>
              createElement(
                'button',
                { key: b.text, type: 'button', onClick: () => (b.handler?.(), onDidDismiss?.()) },
                b.text,
              ),
            ),
            createElement('button', {
              key: 'back',
              type: 'button',
              'aria-label': 'Back',
              onClick: onDidDismiss,
            }),
          )
        : null,
  };
});
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { StaticVarMethod, type AppNavigator } from '../../../../subconfig/static';
import { DbKawasanBloc, DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { answerEmptyAreaLists, storedUser } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { MyFuncDDayBorang14 } from './MyFuncDDayBorang14';
import { districtProgress, districtWon, framedDistrict } from './NoticeRows';
import { overIssuedText } from './NEDBorang14Dialog';
import {
  borang14Paths,
  pollingPaths,
  unsentEntriesKey,
  type UnsentEntry,
} from '../../../../sublogic/polling';
import {
  listenLateFailures,
  resetLateFailures,
  setLateSaveWorker,
  type LateFailure,
} from '../../../../vovidi/lateSave';

/**
 * The counts are the same for each candidate; only party and status differ, so a test that reads a
 * logo or a status depends on those two alone.
 */
const candidate = (Partix: string, Status: string) => ({
  Partix,
  Status,
  UndiDapat: '800',
  JumlahDataSaluranBorang14MNG: '3',
  Maj: '120',
});
const area = { NamaNegeri: 'Satu', KodNegeri: '01', NamaParlimen: 'Dua', KodParlimen: '002' };
/**
 * Five streams with four forms entered give "Borang 14: 4 / 5", and the one candidate with a
 * status gives "Status: RQV MNG". The second candidate has neither party nor status, to show how
 * an unnamed one is drawn.
 */
const seat = {
  ...area,
  PR_Par_dt: '2026-12-27',
  PR_Par_Calon: 2,
  PR_Par_Dm: 3,
  PR_Par_Dm_Saluran: 5,
  PR_Par_Dm_Saluran_B14: 4,
  PR_Par_Calon_List: [candidate('RQV', 'MNG'), candidate('', '')],
};
/**
 * `entered` and `won` are given separately and are not checked against each other: a row's colour
 * rests on the first and its logo on the second, so a test can vary one without the other.
 */
const district = (NamaDm: string, streams: number, entered: number, won: number) => ({
  ...area,
  NamaDun: 'Tiga',
  KodDun: '03',
  NamaDm,
  KodDm: `002/03/${NamaDm}`,
  PR_Par_Dm_Saluran: streams,
  PR_Par_Dm_Saluran_B14: entered,
  PR_Par_Dm_Saluran_B14_MNG: won,
  PR_Par_Calon_List: [candidate('RQV', '')],
});

let server: FakeServer;
let replaced: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
  answerEmptyAreaLists(server);
  replaced = vi.fn(async () => undefined);
  StaticVarMethod.navKey.attach({ pushReplacement: replaced, push: vi.fn() } as unknown as AppNavigator);
});
// A test DOM has no layout: the streams' list is told one to draw them by.
const streamLayout = { viewportHeight: 2000, itemHeight: 100 };

// Pages are unmounted first, while server and navigator are still in place for whatever they do on
// leaving. The late-failure listeners, the navigator key and the console spy are shared by the
// whole file, so each is put back for the next test.
afterEach(() => {
  cleanup();
  resetLateFailures();
  server.uninstall();
  StaticVarMethod.navKey.attach(undefined);
  vi.restoreAllMocks();
});

/**
 * Preferences and the notice's reply are set before rendering, because the page reads both as it
 * opens. Waiting for the dashboard means that the first loads are over. `left` and `right` look
 * only inside their own half, since the same texts can stand in both.
 */
async function open(type: string, notice: Record<string, unknown>, stored: Record<string, string> = {}) {
  seedPreferences({ user: storedUser(type), ...stored });
  server.on('dbKODKawasan/PR_Alert', { body: notice });
  const Page = MyFuncDDayBorang14.component;
  render(
    <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc, DbKawasanBloc_StatDM])}>
      <Page />
    </RegistryProvider>,
  );
  await screen.findByTestId('b14_dashboard');
  return {
    left: within(screen.getByTestId('results_parlimen')),
    right: within(screen.getByTestId('results_dun')),
  };
}

describe('the results screen above the polling district', () => {
  it('lists the districts of the noticed seats at the state seat, coloured by their forms', async () => {
    // One district for each case. POS has 0 of 0 forms, which counts as complete; SERI has 2 of 5,
    // partial; the last has 0 of 4, none. Won streams are 0 of 0, 3 of 5 and 2 of 4, so only SERI
    // is above half.
    const districts = [
      district('POS', 0, 0, 0),
      district('SERI', 5, 2, 3),
      district('UNDI PENGUNDIAN AWAL', 4, 0, 2),
    ];
    const { left, right } = await open('Dun', {
      DbPR_Parlimen: [seat],
      DbPR_Dun: [{ ...area, NamaDun: 'Tiga', KodDun: '03', PR_Dun_Dm_Saluran: 3, PR_Dun_Calon_List: [] }],
      DbPR_Dm_Parlimen: districts,
      DbPR_Dm_Dun: [],
    });
    // At the state seat the notice is asked for by that level and its seat code, not for the whole
    // parliamentary seat.
    expect(server.requestsTo('dbKODKawasan/PR_Alert')[0].body).toMatchObject({
      flag_peringkat: 'stateAreaDun',
      dunCode: '03',
    });
    expect(left.getByText('DALAM DUN: Tiga')).toBeTruthy();
    expect(left.getByText('Jum PDM: 3')).toBeTruthy();
    expect(left.getByText('Borang 14: 4 / 5')).toBeTruthy();
    expect(left.getByText('Status: RQV MNG')).toBeTruthy();
    // An unnamed party has no logo; the winner's entry has its own.
    expect(left.getAllByRole('img', { name: 'RQV' }).length).toBeGreaterThan(0);
    const rows = left.getAllByTestId('b14_district_parlimen');
    expect(rows.map((r) => r.dataset.progress)).toEqual(['complete', 'partial', 'none']);
    // The frame follows the name: POS and the one containing PENGUNDIAN AWAL have it, SERI does
    // not.
    expect(rows.map((r) => r.className.includes('framed'))).toEqual([true, false, true]);
    // The coalition's logo beside the candidates only where it won most streams.
    expect(rows.map((r) => within(r).queryByRole('img', { name: 'RQV' }) !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // The state seat: its box and divider, no candidates; its districts block is empty.
    expect(right.getByText('Borang14:0/3')).toBeTruthy();
    // The three districts came under `DbPR_Dm_Parlimen` only, so the right half must not count
    // them.
    expect(right.getByText('Jum PDM: 0')).toBeTruthy();
    expect(right.queryByTestId('b14_candidate')).toBeNull();
  });

  it('shows only the red line at the centre for a race without seats, the heading elsewhere', async () => {
    const none = { DbPR_Parlimen: [], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] };
    const { left } = await open('Pusat', none);
    expect(left.getByText('Tiada Notis Pilihanraya Kerusi Dewan Rakyat')).toBeTruthy();
    expect(left.queryByText('Kerusi')).toBeNull();
    // The first page has to go before the second is opened, or the lookups by test id would find
    // two of each.
    cleanup();
    const negeri = await open('N', none);
    expect(negeri.left.getByText('Kerusi')).toBeTruthy();
    expect(negeri.left.getByText('Tiada Notis Pilihanraya Kerusi Dewan Rakyat')).toBeTruthy();
  });

  // The slot is given a value as the page opens: '1' when it is missing or empty, while a chosen
  // '3' is left as it is. Going up a level is then tried in each of the three situations.
  it.each([
    ['a missing slot', {}, '1'],
    ['an empty slot', { dataSenarai: '' }, '1'],
    ['a chosen slot', { dataSenarai: '3' }, '3'],
  ])('leaving a level drops the polling place and renews the page (%s)', async (_, stored, slot) => {
    await open(
      'P',
      { DbPR_Parlimen: [], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] },
      { kodDunQuery: '03', namaDunQuery: 'Tiga', kodTMQuery: 'T1', tMQuery: 'Sekolah', ...stored },
    );
    const prefs = await getPreferences();
    expect(prefs.getString('dataSenarai')).toBe(slot);
    const up = await screen.findByTestId('areaBar_up');
    // The button is disabled at first, and a click on it then would do nothing, so the test waits
    // until it can be pressed.
    await waitFor(() => expect(up.getAttribute('disabled')).toBeNull());
    fireEvent.click(up);
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    // By the time the page is replaced the stored polling place and state seat are already empty,
    // so the fresh page starts from the higher level and not from the place left behind.
    expect(prefs.getString('kodTMQuery')).toBe('');
    expect(prefs.getString('tMQuery')).toBe('');
    expect(prefs.getString('kodDunQuery')).toBe('');
    // A fresh screen, without a seat type.
    expect(replaced.mock.calls[0][0]).toEqual(MyFuncDDayBorang14.route());
  });
});

describe('the results screen above the polling district, when its loads fail', () => {
  const STATS = 'dbKODKawasan/listKODStateAreaDun';
  const notice = { DbPR_Parlimen: [seat], DbPR_Dun: [], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] };
  // With both loads failing, only the figures' view is expected, and the text asking to try again
  // appears once. Two messages side by side would leave the worker with two retries for one
  // screen.
  it.each([
    ['the notice', true, false, 'b14_noticeFailed'],
    ['the figures', false, true, 'b14_statsFailed'],
    ['both', true, true, 'b14_statsFailed'],
  ])('%s failing: said once, and one retry asks again only what failed', async (_, noticeFails, statsFail, view) => {
    seedPreferences({ user: storedUser('P') });
    server.on('dbKODKawasan/PR_Alert', { body: notice });
    // The one-time failure is used before the standing reply, so the first request fails and a
    // retry gets the notice.
    if (noticeFails) server.once('dbKODKawasan/PR_Alert', { status: 500 });
    let failStats = statsFail;
    // Other requests go to the same path, so the figures' own are told apart by their `flag`;
    // counting the whole path would give too many.
    const figures = () => server.requestsTo(STATS).filter((r) => r.body.flag === 'Stat DDay Borang14');
    server.on(STATS, (r) => {
      // Only the figures' request can fail, and only the first time: `failStats` is cleared just
      // before the 500 is returned, so the retry succeeds.
      if (r.body.flag !== 'Stat DDay Borang14' || !failStats) return { body: { success: true, JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1, DbStateAreaDun: [] } };
      failStats = false;
      return { status: 500 };
    });
    const Page = MyFuncDDayBorang14.component;
    render(
      <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc, DbKawasanBloc_StatDM])}>
        <Page />
      </RegistryProvider>,
    );
    await screen.findByTestId(view);
    await answered(server);
    // A failed figures load leaves exactly one log line, with its loader's name and the status
    // text.
    if (statsFail) expect(expectLogged(/DbKawasanBloc_StatDM/)).toEqual(['DbKawasanBloc_StatDM: Internal Server Error']);
    expect(screen.getAllByText('Sila cuba semula')).toHaveLength(1);
    fireEvent.click(screen.getByTestId(`${view}_retry`));
    await screen.findByTestId('b14_dashboard');
    // The retry must leave alone what had already arrived. With only the notice failing the counts
    // are 2 and 1, with only the figures 1 and 2, with both 2 and 2.
    expect([server.requestsTo('dbKODKawasan/PR_Alert').length, figures().length]).toEqual([noticeFails ? 2 : 1, statsFail ? 2 : 1]);
  }); // prettier-ignore
});

describe('a district row', () => {
  // Zero streams with zero entered is complete and not none, so the check for completeness has to
  // come before the check for nothing entered.
  it.each([
    [0, 0, 'complete'],
    [5, 5, 'complete'],
    [5, 2, 'partial'],
    [5, 0, 'none'],
  ] as const)('of %i streams with %i entered is %s', (streams, entered, progress) => {
    expect(districtProgress(entered, streams)).toBe(progress);
  });
  // More than half is needed: 3 of 5 wins, 2 of 4 is exactly half and does not, and 0 of 0 does
  // not either.
  it.each([
    [3, 5, true],
    [2, 4, false],
    [0, 0, false],
  ] as const)('won in %i of %i streams: %s', (won, streams, expected) => {
    expect(districtWon(won, streams)).toBe(expected);
  });
  // POS counts only as the full word, so POSTA is not framed, while PENGUNDIAN AWAL is found in
  // the middle of a longer name.
  it.each([
    ['POS', true],
    ['SK PENGUNDIAN AWAL 1', true],
    ['POSTA', false],
  ])('named %s is framed: %s', (name, framed) => {
    expect(framedDistrict(name)).toBe(framed);
  });
});

describe('the stream part at a polling district', () => {
  // The issued votes are '0' and the rejected ones '4', so one card shows both the dash for zero
  // and a plain figure.
  const streamRow = { KodTmSaluran: 'S1', Saluran: '1', UndiKeluar: '0', UndiTolak: '4', Partix: '' };
  // The three votes are the three ways a figure can arrive: '0', empty and a real count. Each kind
  // has its own candidate codes, such as S1/P1 and S1/N1, so that entries of the two seats cannot
  // be mistaken for each other.
  const candidates = (kind: 'P' | 'N') =>
    ['0', '', '12'].map((UndiDapat, i) => ({
      KodTmSaluran: 'S1',
      Saluran: '1',
      Susunan: String(i + 1),
      KodTmSaluranCalon: `S1/${kind}${i + 1}`,
      NamaCalon: `Calon ${i + 1}`,
      Partix: ['RQV', 'PXR', 'BEBAS'][i],
      UndiDapat,
    }));
  const dunSeat = { ...area, NamaDun: 'Tiga', KodDun: '03', PR_Dun_Calon_List: [] };
  const notice = { DbPR_Parlimen: [seat], DbPR_Dun: [dunSeat], DbPR_Dm_Parlimen: [], DbPR_Dm_Dun: [] };

  // Opens the page at a polling district, past a notice that fails the first time. By default a
  // polling place is already stored; a test can leave it out, start on a seat type, or change the
  // figures of the listed stream.
  async function openDistrict(
    typeDewan = '',
    stored = { kodTMQuery: 'T1', tMQuery: 'SK Satu' },
    stream: Record<string, string> = streamRow,
  ) {
    seedPreferences({ user: storedUser('Dm'), ...stored });
    // Used up by the page's first request; the retry further down gets the standing reply.
    server.once('dbKODKawasan/PR_Alert', { status: 500 });
    server.on('dbKODKawasan/PR_Alert', { body: notice });
    for (const path of Object.values(borang14Paths)) server.on(path, { body: { success: true } });
    // The stream's code ends in N or P by the seat type asked for, but candidates of both kinds
    // are in each reply. The page therefore has to take the list that belongs to its own kind.
    server.on(pollingPaths.results, (r) => ({
      body: {
        success: true,
        DbStateAreaDunDmTmSaluran: [
          { ...stream, KodTmSaluran: `S1/${r.body.typeKawasan === 'DUN' ? 'N' : 'P'}` },
        ],
        DbStateAreaDunDmTmSaluranParlimen: candidates('P').map((c) => ({ ...c, KodTmSaluran: 'S1/P' })),
        DbStateAreaDunDmTmSaluranDUN: candidates('N').map((c) => ({ ...c, KodTmSaluran: 'S1/N' })),
      },
    }));
    const Page = MyFuncDDayBorang14.component;
    render(
      <RegistryProvider registry={new HolderRegistry([KwsnCubit, DbKawasanBloc, DbKawasanBloc_StatDM])}>
        <VirtuosoMockContext.Provider value={streamLayout}>
          <Page typeDewan={typeDewan} />
        </VirtuosoMockContext.Provider>
      </RegistryProvider>,
    );
    // The notice failed: said, with a retry; no seat type can be chosen before it came.
    await screen.findByTestId('b14_noticeFailed');
    expect(screen.queryByTestId('b14_type_Rakyat')).toBeNull();
    fireEvent.click(screen.getByTestId('b14_noticeFailed_retry'));
    // Without a stored place the seat types are not what appears next; the picker of polling
    // places is, so that is waited for instead.
    await screen.findByTestId(stored.kodTMQuery ? 'b14_type_Rakyat' : 'tm_picker');
    expect(screen.queryByTestId('b14_noticeFailed')).toBeNull();
  }

  it("shows the busy sign while a kind's streams are on their way", async () => {
    await openDistrict();
    // Holds the reply back until `release` is called with one. An immediate answer could replace
    // the busy sign before the test sees it.
    const release = server.defer(pollingPaths.results);
    fireEvent.click(screen.getByTestId('b14_type_Negeri'));
    await screen.findByTestId('b14_streamsBusy');
    release({
      body: {
        success: true,
        DbStateAreaDunDmTmSaluran: [{ ...streamRow, KodTmSaluran: 'S1/N' }],
        DbStateAreaDunDmTmSaluranParlimen: [],
        DbStateAreaDunDmTmSaluranDUN: candidates('N').map((c) => ({ ...c, KodTmSaluran: 'S1/N' })),
      },
    });
    await screen.findByTestId('b14_stream');
    expect(screen.queryByTestId('b14_streamsBusy')).toBeNull();
  });

  it('draws each kind\'s streams: the reference line on state seats only, "0" votes as "-"', async () => {
    await openDistrict();
    fireEvent.click(screen.getByTestId('b14_type_Negeri'));
    const dun = await screen.findByTestId('b14_stream');
    expect(dun.textContent).toContain('*Kod Rujukan: S1/N*');
    expect(within(dun).getByText('Undi Keluar: -').className).toContain('v-b14__zero');
    expect(dun.textContent).toContain('Undi DiTolak: 4');
    const votes = within(dun)
      .getAllByTestId('b14_candidate')
      .map((c) => c.querySelector('b')?.textContent);
    // '0' is drawn as a dash, a missing figure as nothing, and 12 as it is, so the worker can tell
    // a recorded zero from a vote not yet entered.
    expect(votes).toEqual(['-', '', '12']);
    expect(within(dun).getAllByTestId('b14_candidate')[0].textContent).toBe('  [1] RQV Calon 1 : -');
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    await waitFor(() => expect(screen.getByTestId('b14_stream').textContent).toContain('SALURAN: 1'));
    // The same stream list drawn for the other seat type has no reference line, although its
    // stream has a code too.
    expect(screen.getByTestId('b14_stream').textContent).not.toContain('Kod Rujukan');
    expect(server.requestsTo(pollingPaths.results).map((r) => r.body.typeKawasan)).toEqual([
      'DUN',
      'PARLIMEN',
    ]);
  });

  // Two tries at one entry: the first is stopped in the form before anything is sent, the second
  // gets as far as the totals. In both the typed figures have to survive.
  it('refuses figures that cannot be, keeping them; sends one save however often "Simpan" is pressed; stops at refused totals', async () => {
    await openDistrict();
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    fireEvent.click(await screen.findByTestId('b14_stream'));
    // The dialog stand-in has no frame of its own: its form is the page's only one.
    await screen.findByTestId('b14_save');
    const dialog = screen;
    const field = (name: string) => dialog.getByRole('textbox', { name }) as HTMLInputElement;
    expect(dialog.getByTestId('b14_dialogSeat').textContent).toBe('KERUSI:  PARLIMEN');
    await waitFor(() => expect(field('BEBAS')).toBeTruthy());
    // The votes open as recorded, "0" empty.
    expect([field('RQV').value, field('PXR').value, field('BEBAS').value]).toEqual(['', '', '12']);
    // The votes add up to 300 + 150 + 40 = 490, and with 10 rejected to 500, far above the 100
    // issued. The entry cannot be right and is refused.
    const typed = { 'A Undi Keluar': '100', RQV: '300', PXR: '150', BEBAS: '40', 'C Undi Tolak': '10' };
    for (const [name, value] of Object.entries(typed)) fireEvent.change(field(name), { target: { value } });
    fireEvent.click(dialog.getByTestId('b14_save'));
    expect(dialog.getByRole('alert').textContent).toBe(overIssuedText);
    expect(server.requestsTo(borang14Paths.votes)).toHaveLength(0);
    // The refusal must not clear or alter a field, so the worker can correct the one wrong figure.
    expect(Object.keys(typed).map((name) => field(name).value)).toEqual(Object.values(typed));

    // 500 issued now matches 490 votes plus 10 rejected, so the same entry passes the check.
    fireEvent.change(field('A Undi Keluar'), { target: { value: '500' } });
    // The votes are held back so that the second press falls while the first save is still
    // running.
    const release = server.defer(borang14Paths.votes);
    server.once(borang14Paths.totals, { body: { success: false } });
    fireEvent.click(dialog.getByTestId('b14_save'));
    // Pressed again before anything is awaited. The `?.` allows for the button having already gone
    // from the form.
    dialog.queryByTestId('b14_save')?.click();
    release();
    await screen.findByRole('alertdialog');
    expect(screen.getByRole('alertdialog').textContent).toBe('Ditolak oleh pelayan');
    // One request for each of the three candidates; a second save would have made six.
    expect(server.requestsTo(borang14Paths.votes)).toHaveLength(3);
    expect(server.requestsTo(borang14Paths.totals)).toHaveLength(1);
    // The winner comes after the totals, so refused totals mean that it is never asked for.
    expect(server.requestsTo(borang14Paths.winner)).toHaveLength(0);
    // The dialog stays, with what was typed.
    expect(field('A Undi Keluar').value).toBe('500');
  });

  it('a stream whose candidates fail to load says so; "Try Again" asks only them again, keeping the figures typed', async () => {
    await openDistrict();
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    const card = await screen.findByTestId('b14_stream');
    // Counts both kinds of request, so the end of the test can show that only the stream's results
    // were asked again and the notice was not.
    const asked = () => [server.requestsTo(pollingPaths.results).length, server.requestsTo('dbKODKawasan/PR_Alert').length];
    const [results, notices] = asked();
    // Two failures in a row: one for opening the card, one for the first "Try Again". The third
    // request gets the standing reply.
    server.once(pollingPaths.results, { status: 500 }, { status: 500 });
    fireEvent.click(card);
    const said = (await screen.findByRole('alertdialog')).textContent;
    expect(said).not.toBe('');
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    // The two totals do not depend on the candidates, so they can be filled in while those are
    // still missing.
    fireEvent.change(field('A Undi Keluar'), { target: { value: '250' } });
    fireEvent.change(field('C Undi Tolak'), { target: { value: '3' } });
    fireEvent.click(screen.getByText('Try Again'));
    await answered(server);
    expect(screen.getByRole('alertdialog').textContent).toBe(said);
    // After the second failure there are still no vote fields, only the alert with the same words.
    expect(screen.queryByRole('textbox', { name: 'RQV' })).toBeNull();
    fireEvent.click(screen.getByText('Try Again'));
    await waitFor(() => expect(field('BEBAS')).toBeTruthy());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The typed 250 and 3 stand beside the recorded 12: the candidates' late arrival fills in
    // their own fields and leaves the totals alone.
    expect([field('A Undi Keluar').value, field('C Undi Tolak').value, field('BEBAS').value]).toEqual(['250', '3', '12']);
    // Three more requests: the opening and two retries.
    expect(asked()).toEqual([results + 3, notices]);
    expect(server.requestsTo(borang14Paths.votes)).toHaveLength(0);
  }); // prettier-ignore

  it('"Simpan" after the failed candidates\' alert was closed by Back says it again, and its "Try Again" asks them again', async () => {
    // With the alert closed by Back the form is open without its candidates. Saving must not send
    // an entry without votes; it has to bring the failure back with its retry.
    await openDistrict();
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    const card = await screen.findByTestId('b14_stream');
    server.once(pollingPaths.results, { status: 500 });
    fireEvent.click(card);
    const said = (await screen.findByRole('alertdialog')).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Counted after the failed opening, so the single retry makes it one more.
    const asked = server.requestsTo(pollingPaths.results).length;
    fireEvent.click(screen.getByTestId('b14_save'));
    expect(screen.getByRole('alertdialog').textContent).toBe(said);
    fireEvent.click(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'BEBAS' })).toBeTruthy());
    expect(server.requestsTo(pollingPaths.results)).toHaveLength(asked + 1);
    // The pressed "Simpan" sent nothing, neither at once nor after the candidates had arrived.
    expect(server.requestsTo(borang14Paths.votes)).toHaveLength(0);
  });

  it('draws and keeps apart two candidates of a stream whose reply gives them no code', async () => {
    await openDistrict();
    // The code is taken out and the rest kept, so party, name and order are all that is left to
    // tell the three apart.
    const uncoded = candidates('P').map(({ KodTmSaluranCalon: _, ...c }) => ({ ...c, KodTmSaluran: 'S1/P' }));
    server.on(pollingPaths.results, {
      body: {
        success: true,
        DbStateAreaDunDmTmSaluran: [{ ...streamRow, KodTmSaluran: 'S1/P' }],
        DbStateAreaDunDmTmSaluranParlimen: uncoded,
        DbStateAreaDunDmTmSaluranDUN: [],
      },
    });
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    const card = await screen.findByTestId('b14_stream');
    expect(
      within(card)
        .getAllByTestId('b14_candidate')
        .map((c) => c.textContent),
    ).toEqual(['  [1] RQV Calon 1 : -', '  [2] PXR Calon 2 : ', '  [3] BEBAS Calon 3 : 12']);
    fireEvent.click(card);
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    await waitFor(() => expect(field('BEBAS')).toBeTruthy());
    // Typing for one candidate must change one field. If the form kept votes by the missing code
    // alone, the three would share one value and 7 would show in each.
    fireEvent.change(field('RQV'), { target: { value: '7' } });
    expect([field('RQV').value, field('PXR').value, field('BEBAS').value]).toEqual(['7', '', '12']);
  });

  // Each row is a reply to the totals and what the worker is told. Words that come from the server
  // stand between Unicode isolate marks (U+2068 and U+2069), which keep their writing direction
  // from affecting the text around them; the busy line and the lost connection are expected
  // without marks.
  it.each<[string, FakeReply, string]>([
    [
      'busy',
      { status: 503, body: { success: false, message: 'Pelayan sibuk. Sila cuba semula.' } },
      'Pelayan sibuk. Sila cuba semula.',
    ],
    ['too many requests', { status: 429, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
    [
      'forbidden',
      { status: 403, body: { success: false, message: 'Luar kawasan' } },
      'Ditolak oleh pelayan: \u2068Luar kawasan\u2069',
    ],
    [
      "refused in the reply's words",
      { body: { success: false, message: 'Jumlah undi melebihi kertas undi' } },
      '\u2068Jumlah undi melebihi kertas undi\u2069',
    ],
    [
      'refused with 400 and its words',
      { status: 400, body: { success: false, message: 'Nilai tidak sah' } },
      '\u2068Nilai tidak sah\u2069',
    ],
    ['a lost network', { fail: 'offline' }, 'Check Connection'],
  ])(
    "says a save answered %s in the server's words, a lost network as one, keeping the figures",
    async (_name, reply, said) => {
      await openDistrict();
      fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
      fireEvent.click(await screen.findByTestId('b14_stream'));
      await screen.findByTestId('b14_save');
      const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
      await waitFor(() => expect(field('BEBAS')).toBeTruthy());
      const typed = { 'A Undi Keluar': '500', RQV: '300', PXR: '150', BEBAS: '40', 'C Undi Tolak': '10' };
      for (const [name, value] of Object.entries(typed)) fireEvent.change(field(name), { target: { value } });
      // Set after the form is filled and for the totals alone, so the votes are taken first and
      // the save breaks off in the middle.
      server.on(borang14Paths.totals, reply);
      fireEvent.click(screen.getByTestId('b14_save'));
      await waitFor(() => expect(screen.getByRole('alertdialog').textContent).toBe(said));
      expect(server.requestsTo(borang14Paths.winner)).toHaveLength(0);
      expect(Object.keys(typed).map((name) => field(name).value)).toEqual(Object.values(typed));
    },
  );

  // A total recorded as '0' opens as an empty field, any other as it stands. The worker can then
  // type a figure without first deleting a zero.
  it.each([
    ['0', '4', '', '4'],
    ['250', '0', '250', ''],
    ['0', '0', '', ''],
  ])(
    'opens a stream listed with %s issued and %s rejected with A "%s" and C "%s"',
    async (a, c, shownA, shownC) => {
      // `undefined` twice lets the seat type and the stored place take their defaults, so only the
      // stream's two totals change.
      await openDistrict(undefined, undefined, { ...streamRow, UndiKeluar: a, UndiTolak: c });
      fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
      fireEvent.click(await screen.findByTestId('b14_stream'));
      await screen.findByTestId('b14_save');
      const field = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;
      expect([field('A Undi Keluar'), field('C Undi Tolak')]).toEqual([shownA, shownC]);
    },
  );

  // Two openings with the seat type already set. A place that is stored brings its streams without
  // a tap; a place picked on the screen must wait until a seat type is chosen.
  it("opened on a seat type, loads the stored place's streams at once, but none for a place picked there", async () => {
    await openDistrict('Rakyat');
    await screen.findByTestId('b14_stream');
    expect(server.requestsTo(pollingPaths.results).map((r) => r.body.typeKawasan)).toEqual(['PARLIMEN']);
    cleanup();
    // Empties the server's log in place, so the count at the end belongs to the second opening
    // alone.
    server.requests.length = 0;
    server.on(pollingPaths.places, {
      body: {
        success: true,
        DbStateAreaDunDmTm: [
          {
            Negeri: 'Satu',
            KodNegeri: '01',
            NamaParlimen: 'Dua',
            KodParlimen: '002',
            NamaDun: 'Tiga',
            KodDun: '03',
            NamaDm: 'Kampung',
            KodDm: '002/03/01',
            KodTm: 'T2',
            Tm: 'SK Dua',
          },
        ],
      },
    });
    await openDistrict('Rakyat', { kodTMQuery: '', tMQuery: '' });
    fireEvent.click(await screen.findByTestId('tm_item'));
    await screen.findByTestId('tm_chosen');
    // Lets outstanding requests finish first. Checked straight after the pick, a count of zero
    // could merely mean that the request had not gone out yet.
    await answered(server);
    expect(server.requestsTo(pollingPaths.results)).toHaveLength(0);
    expect(screen.queryByTestId('b14_section')).toBeNull();
  });

  // Each seat type has its own label, code and name in the form: 002 Dua for one, 03 Tiga for the
  // other. The polling place shows by its name and not by its code T1.
  it.each([
    ['Rakyat', 'PARLIMEN', '002', 'Dua'],
    ['Negeri', 'DUN', '03', 'Tiga'],
  ])('opens a %s stream on its own seat, with the place by its name', async (type, seat, code, name) => {
    await openDistrict();
    fireEvent.click(screen.getByTestId(`b14_type_${type}`));
    fireEvent.click(await screen.findByTestId('b14_stream'));
    await screen.findByTestId('b14_save');
    expect(screen.getByTestId('b14_dialogSeat').textContent).toBe(`KERUSI:  ${seat}`);
    expect(screen.getByText(`Kod ${seat}: ${code} Nama ${seat}: ${name}`)).toBeTruthy();
    expect(screen.getByText('TM: SK Satu')).toBeTruthy();
  });

  it('names the field of each figure that is not a count', async () => {
    await openDistrict();
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    fireEvent.click(await screen.findByTestId('b14_stream'));
    await screen.findByTestId('b14_save');
    const label = (name: string) => screen.getByRole('textbox', { name }).closest('label')?.textContent ?? '';
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'BEBAS' })).toBeTruthy());
    // Each field gets a valid count first, so a complaint that follows can only come from the one
    // field then spoilt.
    for (const name of ['A Undi Keluar', 'RQV', 'PXR', 'BEBAS', 'C Undi Tolak'])
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: '1' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'C Undi Tolak' }), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('b14_save'));
    // The hint stands in the label of the wrong field and nowhere else, which is what leads the
    // worker to it.
    expect(label('C Undi Tolak')).toContain('(Undi Tolak)');
    expect(label('A Undi Keluar')).not.toContain('(Undi');
    fireEvent.change(screen.getByRole('textbox', { name: 'C Undi Tolak' }), { target: { value: '1' } });
    // A negative number is not a count either, so '-3' is named just like 'x'. C has been put
    // right before this, and its hint must go.
    fireEvent.change(screen.getByRole('textbox', { name: 'A Undi Keluar' }), { target: { value: '-3' } });
    fireEvent.click(screen.getByTestId('b14_save'));
    expect(label('A Undi Keluar')).toContain('(Undi Keluar)');
    expect(label('C Undi Tolak')).not.toContain('(Undi');
    expect(server.requestsTo(borang14Paths.votes)).toHaveLength(0);
  });

  it.each([
    ['refused', { body: { success: false } }, 'Unable to find list TM'],
    ['not JSON', { text: '<html>502 Bad Gateway</html>' }, 'Jawapan pelayan tidak dapat dibaca.'],
    [
      'with a stream that cannot be read',
      { body: { success: true, DbStateAreaDunDmTmSaluran: [7], DbStateAreaDunDmTmSaluranParlimen: [] } },
      'Jawapan pelayan tidak dapat dibaca.',
    ],
  ])('says a stream list %s as such, not that the network is down', async (_name, reply, said) => {
    await openDistrict();
    // Set after the page has opened, so the notice and the place are in order and only the stream
    // list goes wrong.
    server.on(pollingPaths.results, reply);
    fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
    expect((await screen.findByRole('alertdialog')).textContent).toBe(said);
    // Only the row whose stream is the bare number 7 leaves a log line, for the one item that
    // could not be decoded; the `if` picks that row by its name.
    if (_name.includes('stream')) expectLogged(/DbStateAreaDunDmTmSaluran: 1 items do not decode/);
  });
  describe('an entry sent as several requests', () => {
    // A valid entry: 490 votes and 10 rejected make the 500 issued. It gets past the form's check,
    // so what goes wrong below goes wrong while sending.
    const typed = { 'A Undi Keluar': '500', RQV: '300', PXR: '150', BEBAS: '40', 'C Undi Tolak': '10' };
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    /** The stream's results as the server holds them once the votes were taken and nothing more. */
    const votesTaken = () =>
      server.on(pollingPaths.results, {
        body: {
          success: true,
          DbStateAreaDunDmTmSaluran: [{ ...streamRow, KodTmSaluran: 'S1/P' }],
          DbStateAreaDunDmTmSaluranParlimen: candidates('P').map((c, i) => ({
            ...c,
            KodTmSaluran: 'S1/P',
            UndiDapat: ['300', '150', '40'][i],
          })),
          DbStateAreaDunDmTmSaluranDUN: [],
        },
      });
    // Reads the votes from the card behind the form, which shows what the last stream list held
    // and not what is being typed.
    const cardVotes = () =>
      within(screen.getByTestId('b14_stream'))
        .getAllByTestId('b14_candidate')
        .map((c) => c.querySelector('b')?.textContent);
    // Waits for the last candidate's field before typing, because the vote fields appear only when
    // the candidates have been loaded.
    async function typeEntry() {
      await openDistrict();
      fireEvent.click(screen.getByTestId('b14_type_Rakyat'));
      fireEvent.click(await screen.findByTestId('b14_stream'));
      await waitFor(() => expect(field('BEBAS')).toBeTruthy());
      for (const [name, value] of Object.entries(typed)) fireEvent.change(field(name), { target: { value } });
    }

    it('failing after the votes keeps the dialog with the whole entry, the card shows what the server holds, and sends all again', async () => {
      await typeEntry();
      // Just the first request for the totals fails, so the second "Simpan" can go through to the
      // end.
      server.once(borang14Paths.totals, { status: 500 });
      votesTaken();
      fireEvent.click(screen.getByTestId('b14_save'));
      // The card changes although the save failed: the votes were taken before the totals broke,
      // so the list is loaded again and shows them.
      await waitFor(() => expect(cardVotes()).toEqual(['300', '150', '40']));
      expect(screen.getByRole('alertdialog').textContent).toBe('Check Connection');
      expect(Object.keys(typed).map((name) => field(name).value)).toEqual(Object.values(typed));
      fireEvent.click(screen.getByTestId('b14_save'));
      await waitFor(() => expect(StaticVarMethod.navKey.currentState?.push).toHaveBeenCalledTimes(1));
      // The second save starts over with the three votes instead of going on from the totals. That
      // gives six vote requests and two for the totals, but one for the winner, which the first
      // save never reached.
      expect(server.requestsTo(borang14Paths.votes).map((r) => r.body.dataundi)).toEqual([
        ...['300', '150', '40'],
        ...['300', '150', '40'],
      ]);
      expect(server.requestsTo(borang14Paths.totals)).toHaveLength(2);
      expect(server.requestsTo(borang14Paths.winner)).toHaveLength(1);
    });

    it.each<[string, FakeReply, string | undefined]>([
      ['fails on its totals', { status: 500 }, 'Check Connection'],
      [
        "is refused on its totals in the server's words",
        { body: { success: false, message: 'Nilai tidak sah' } },
        '\u2068Nilai tidak sah\u2069',
      ],
      ['is taken', { body: { success: true } }, undefined],
    ])(
      'closed mid-save, the save goes on to its end (it %s): a failure is said wherever the worker is, and the card shows what the server holds',
      async (_, totals, said) => {
        const failures: LateFailure[] = [];
        listenLateFailures((f) => failures.push(f));
        await typeEntry();
        server.once(borang14Paths.totals, totals);
        // Keeps the save at its first step, so the dialog can be closed while requests are still
        // to come.
        const release = server.defer(borang14Paths.votes);
        fireEvent.click(screen.getByTestId('b14_save'));
        fireEvent.click(screen.getByTestId('b14_dialog_outside'));
        expect(screen.queryByTestId('b14_save')).toBeNull();
        // Put in place before the votes are released, so the reload after the save finds the new
        // figures.
        votesTaken();
        release();
        await waitFor(() => expect(cardVotes()).toEqual(['300', '150', '40']));
        await answered(server);
        // The totals are asked for after the votes were released, with the dialog long gone:
        // closing it did not break off the save.
        expect(server.requestsTo(borang14Paths.totals)).toHaveLength(1);
        // `said` is undefined only for the save that is taken, the one case that goes on to the
        // winner and reports no failure.
        expect(server.requestsTo(borang14Paths.winner)).toHaveLength(said ? 0 : 1);
        expect(failures.map((f) => f.message)).toEqual(said ? [said] : []);
        if (!said) return;
        // "Buka Semula": the dialog's form again, with the entry as it was typed.
        render(<>{failures[0].reopen?.(() => undefined)}</>);
        // Exactly one such field: the closed dialog has left none behind, and the form drawn by
        // `reopen` brings its own.
        await waitFor(() => expect(screen.getAllByRole('textbox', { name: 'BEBAS' })).toHaveLength(1));
        expect(Object.keys(typed).map((name) => field(name).value)).toEqual(Object.values(typed));
      },
    );

    // Both cases take the redrawn form off the screen in the same way. Whether the entry stays in
    // the phone depends on the worker still being signed in at that moment.
    it.each([
      ['closed by its worker, lets the entry go', 'closed', 0],
      ['taken away by his sign-out, leaves it in the phone for him', 'signedOut', 1],
    ] as const)('its form drawn again after a late failure, %s', async (_, how, keptAfter) => {
      const failures: LateFailure[] = [];
      listenLateFailures((f) => failures.push(f));
      // The late saves need a worker to belong to; the second case takes him away again to stand
      // for a sign-out.
      setLateSaveWorker('W1');
      await typeEntry();
      server.once(borang14Paths.totals, { status: 500 });
      const release = server.defer(borang14Paths.votes);
      fireEvent.click(screen.getByTestId('b14_save'));
      fireEvent.click(screen.getByTestId('b14_dialog_outside'));
      votesTaken();
      release();
      await waitFor(() => expect(failures).toHaveLength(1));
      // Reads the kept entries from the preferences on each call, since they change while the test
      // runs; a missing key counts as an empty list.
      const unsent = async () =>
        (JSON.parse((await getPreferences()).getString(unsentEntriesKey) ?? '[]') as UnsentEntry[]).map(
          (e) => e.typed.votes,
        );
      // The entry has to be in the phone before the form is drawn again, or an empty list at the
      // end would prove nothing.
      await waitFor(async () => expect(await unsent()).toHaveLength(1));
      const drawn = render(<>{failures[0].reopen?.(() => undefined)}</>);
      await waitFor(() => expect(screen.getAllByRole('textbox', { name: 'BEBAS' })).toHaveLength(1));
      // The sign-out must come before the form is unmounted. In the other order it would look like
      // the worker closing the form, and the entry would be let go.
      if (how === 'signedOut') act(() => setLateSaveWorker(undefined));
      drawn.unmount();
      await answered(server);
      // Polled, because the form's removal does not wait for the preferences to be written.
      await expect.poll(unsent).toHaveLength(keptAfter);
      if (keptAfter) expect(Object.values((await unsent())[0])).toEqual(['300', '150', '40']);
    });

    // The gaps cover a second tap before the page could redraw, one shortly after, and one well
    // after it, all while the first reset is unanswered.
    it.each([
      ['twice in one task', 0],
      ['again 20 ms later', 20],
      ['again 200 ms later', 200],
    ])('"Reset" tapped %s sends one reset', async (_, apart) => {
      await typeEntry();
      const release = server.defer(borang14Paths.reset);
      fireEvent.click(screen.getByTestId('b14_reset'));
      // With 0 nothing is awaited between the taps, so the second comes in the same task as the
      // first.
      if (apart > 0) await new Promise((r) => setTimeout(r, apart));
      // The button may already be gone after the first tap. That is as good as refusing the
      // second, so its absence does not fail the test.
      const again = screen.queryByTestId('b14_reset');
      if (again) fireEvent.click(again);
      release();
      await waitFor(() => expect(StaticVarMethod.navKey.currentState?.push).toHaveBeenCalled());
      // The count is read only when outstanding requests have been answered, so a second reset
      // sent late would still be seen.
      await answered(server);
      expect(server.requestsTo(borang14Paths.reset)).toHaveLength(1);
    });
  });
});
