/*
 * Runs the real dashboard controller, with its area cubit and statistics holder, against a fake
 * server and seeded preferences, then compares the page's snapshot with the requests that were
 * sent. Before each test the preferences are seeded and every area list gets a standing reply of
 * one area, which a test overrides where it needs a failure or a delay. A page must have settled
 * before its snapshot is read, because a load first sends its request and the rows arrive later.
 * Pages left open are stopped before the server is uninstalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { AreaLists, DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { DashboardController, detailsSwitchKey } from './controller';
import { expectLogged } from '../../../../testing/logged';

/**
 * A user bound to one state: pages open at state level, and the first request carries this code
 * and name.
 */
const stateUser = JSON.stringify({
  Access_Type: 'N',
  User_Kod_Negeri: '01',
  User_Nama_Negeri: 'Negeri Satu',
});

/** One listed area per level, named after the list it came from, with a few turnout figures. */
const area = (member: string) => ({
  NamaNegeri: 'Negeri Satu',
  KodNegeri: '01',
  NamaParlimen: 'Parlimen Satu',
  KodParlimen: '001',
  NamaDun: 'Dun Satu',
  KodDun: 'N.01',
  NamaDm: `Dm ${member}`,
  KodDm: '001/01/01',
  NamaLok: `Lok ${member}`,
  KodLok: '001/01/01/001',
  St_Pemilih: 400,
  Dy4_Hadir: 49,
});
/**
 * `extra` is spread last, so it can replace the list itself: passing the member again with
 * undefined yields a successful reply that has no list.
 */
const reply = (member: string, extra: Record<string, unknown> = {}) => ({
  body: {
    success: true,
    JumNegeri: 1,
    JumParlimen: 1,
    JumDUN: 2,
    JumDM: 3,
    [member]: [area(member)],
    ...extra,
  },
});

let server: FakeServer;
/**
 * Pages the cleanup must stop; a test that builds a controller without `open` adds it here or
 * stops it itself.
 */
const pages: DashboardController[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seedPreferences({ user: stateUser });
  server = fakeServer().install();
  for (const list of Object.values(AreaLists)) server.on(list.path, reply(list.replyMember));
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its pages, so the next test starts
  // with none.
  for (const p of pages.splice(0)) p.stop();
  server.uninstall();
  vi.restoreAllMocks();
});

/**
 * The defaults are built anew on each call, so two pages share a cubit and a holder only when a
 * test passes them in; the preferences are shared either way.
 */
async function open(kwsn = new KwsnCubit(), stats = new DbKawasanBloc_StatDM()) {
  const page = new DashboardController(kwsn, stats, {
    flag: 'Stat DDay',
    rowFigures: ['St_Pemilih', 'Dy4_Hadir'],
  });
  pages.push(page);
  await page.start();
  await settle(page);
  return page;
}

const settle = async (page: DashboardController) => {
  // Busy ends when the load has sent its request, with the statistics still waiting, so the holder
  // has to be awaited as well.
  await vi.waitFor(() => expect(page.snapshot.busy).toBe(false));
  await page.holder.settled();
};

/** What the page shows: level, caption, the first row's name and figures, the last request's path. */
function seen(page: DashboardController) {
  const { viewLevel, caption, stats } = page.snapshot;
  const row = stats.kind === 'success' ? stats.rows[0] : undefined;
  return {
    viewLevel,
    caption,
    stats: stats.kind,
    row: row && `${row.namaKawasan} ${row.St_Pemilih}/${row.Dy4_Hadir}`,
    asked: server.requests.at(-1)?.path.replace('dbKODKawasan/', ''),
  };
}

describe('the dashboard skeleton', () => {
  it('drills down from the own state to a polling district and back up, one request per step', async () => {
    const page = await open();
    expect(seen(page)).toEqual({
      viewLevel: 'Paparan Negeri',
      caption: 'Senarai Parlimen',
      stats: 'success',
      row: 'Parlimen Satu 400/49',
      asked: 'listKODStateArea',
    });
    expect(server.last()?.body).toMatchObject({
      flag: 'Stat DDay',
      stateCode: '01',
      stateName: 'Negeri Satu',
    });

    // The seat names are fixed in `area`, while district and locality names carry the reply
    // member, so a row such as "Dm DbStateAreaDunDm" also proves which list it was read from.
    const steps = [
      ['Paparan Parlimen/Bhgn', 'Senarai DUN', 'Dun Satu 400/49', 'listKODStateAreaDun'],
      ['Paparan Dun', 'Senarai DM', 'Dm DbStateAreaDunDm 400/49', 'listKODStateAreaDunDm'],
      ['Paparan Dm', 'Senarai Lok', 'Lok DbStateAreaDunDmLok 400/49', 'listKODStateAreaDunDmLok'],
    ] as const;
    for (const [viewLevel, caption, row, asked] of steps) {
      const s = page.snapshot.stats;
      // The undefined branch only satisfies the compiler, since the step before was already seen
      // to succeed. The tap is not awaited, so the busy check reads the state it leaves
      // synchronously.
      page.tapRow(s.kind === 'success' ? s.rows[0] : (undefined as never));
      // The page empties at once.
      expect(page.snapshot.busy).toBe(true);
      await settle(page);
      expect(seen(page)).toEqual({ viewLevel, caption, stats: 'success', row, asked });
    }
    const prefs = await getPreferences();
    expect(prefs.getString('kodDmQuery')).toBe('001/01/01');
    expect(prefs.getString('kodLokQuery') ?? '').toBe('');

    // A locality card leads nowhere: nothing is written or asked.
    const asked = server.requests.length;
    // The caption is now "Senarai Lok", for which the controller finds no drill action, so the tap
    // returns before it touches the bar.
    const s = page.snapshot.stats;
    page.tapRow(s.kind === 'success' ? s.rows[0] : (undefined as never));
    expect(page.snapshot.busy).toBe(false);
    await Promise.resolve();
    expect(server.requests).toHaveLength(asked);

    page.bar.tapUp('TapToDun');
    await settle(page);
    expect(seen(page)).toMatchObject({ viewLevel: 'Paparan Dun', caption: 'Senarai DM' });
    // Up from the state seat, for a state user, lands on the own state.
    page.bar.tapUp('TapToNegeri');
    await settle(page);
    expect(seen(page)).toMatchObject({ viewLevel: 'Paparan Negeri', asked: 'listKODStateArea' });
  });

  it('shows a refused or undecodable reply as an error, and asks again on reload', async () => {
    // Set before the page opens, because opening already sends the first request.
    server.once('dbKODKawasan/listKODStateArea', { body: { success: false } });
    const page = await open();
    expect(seen(page).stats).toBe('error');

    // The list is present but its only record cannot be read, which must end as an error and not
    // as a success with no rows.
    server.once('dbKODKawasan/listKODStateArea', reply('DbStateArea', { DbStateArea: [{ KodNegeri: 1 }] }));
    void page.reload();
    expect(page.snapshot).toMatchObject({ busy: true });
    await settle(page);
    expect(seen(page).stats).toBe('error');

    // A reply without the level's list is no list either.
    server.once('dbKODKawasan/listKODStateArea', reply('DbStateArea', { DbStateArea: undefined }));
    void page.reload();
    await settle(page);
    expect(seen(page).stats).toBe('error');

    // The one-time replies are used up, so the standing reply answers and the page recovers from
    // its error.
    void page.reload();
    await settle(page);
    expect(seen(page)).toMatchObject({ stats: 'success', row: 'Parlimen Satu 400/49' });
    expectLogged(/DbKawasanBloc_StatDM: the server refused the request/);
    expectLogged(/statistics list does not decode|items do not decode/);
  });

  it('stores the details switch for every dashboard and asks nothing for it', async () => {
    const page = await open();
    // Nothing is stored yet, and a missing value counts as on.
    expect(page.snapshot.switchOn).toBe(true);
    const asked = server.requests.length;
    page.setSwitch(false);
    expect(page.snapshot.switchOn).toBe(false);
    expect(server.requests).toHaveLength(asked);
    expect((await getPreferences()).getBool(detailsSwitchKey)).toBe(false);
    // This page has its own cubit and holder, so the value can reach it only through the
    // preferences.
    const next = await open();
    expect(next.snapshot.switchOn).toBe(false);
  });

  it('never draws the reply to a superseded request', async () => {
    const page = await open();
    const late = server.defer('dbKODKawasan/listKODStateArea');
    void page.reload();
    // Waits until the reload's request has really gone out (the first was the opening); otherwise
    // the breakdown could change before there is anything to supersede.
    await vi.waitFor(() => expect(server.requestsTo('dbKODKawasan/listKODStateArea')).toHaveLength(2));
    // The breakdown changes while the first reply is on its way.
    server.on('dbKODKawasan/listKODStateDun', reply('DbStateDun'));
    const prefs = await getPreferences();
    await prefs.setString('paparanSubNQuery', 'Negeri DUN');
    void page.reload();
    await settle(page);
    // The old reply arrives last and names a different seat, so drawing it would change both
    // caption and row. The controller accepts only the answer to its latest request.
    late(reply('DbStateArea', { DbStateArea: [{ ...area('late'), NamaParlimen: 'Terlambat' }] }));
    await page.holder.settled();
    await answered(server);
    expect(seen(page)).toMatchObject({ caption: 'Senarai DUN', row: 'Dun Satu 400/49' });
  });

  it('asks nothing once the page is dropped, whichever wait it was in', async () => {
    const dropped = new DashboardController(new KwsnCubit(), new DbKawasanBloc_StatDM(), {
      flag: 'Stat DDay',
      rowFigures: [],
    });
    const starting = dropped.start();
    // Stopped while `start` still waits for the preferences; it then returns without starting the
    // bar.
    dropped.stop();
    await starting;
    const page = await open();
    const asked = server.requests.length;
    void page.reload();
    page.stop();
    await answered(server);
    expect(server.requests).toHaveLength(asked);
    // The single request is the second page's opening: neither the dropped start nor the
    // interrupted reload sent one.
    expect(server.requestsTo('dbKODKawasan/listKODStateArea')).toHaveLength(1);
  });

  it('keeps each page’s reply its own when another tab asks the same holder', async () => {
    const [kwsn, stats] = [new KwsnCubit(), new DbKawasanBloc_StatDM()];
    const first = await open(kwsn, stats);
    const hold = server.defer('dbKODKawasan/listKODStateArea');
    const second = new DashboardController(kwsn, stats, { flag: 'Stat Handbil', rowFigures: [] });
    // Not opened through `open`, which would wait for the reply held back here.
    pages.push(second);
    void second.start();
    await vi.waitFor(() => expect(server.requestsTo('dbKODKawasan/listKODStateArea')).toHaveLength(2));
    expect(seen(first).stats).toBe('success');
    expect(second.snapshot.stats.kind).toBe('waiting');
    hold(reply('DbStateArea'));
    await settle(second);
    expect(second.snapshot.stats.kind).toBe('success');
    expect(server.last()?.body).toMatchObject({ flag: 'Stat Handbil' });
  });
});
