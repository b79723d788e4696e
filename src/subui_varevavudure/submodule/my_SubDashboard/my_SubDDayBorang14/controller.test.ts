/*
 * Tests the two-stage load of ResultsController against a fake server: seat alerts first, then the
 * statistics of the level. Each test starts with a new page and a server whose standing alert
 * reply lists one seat, "Dua"; it then changes a reply, starts the page, and compares the recorded
 * requests with the state the page holds. Most checks come after `settle`, because the second
 * request leaves only once the first has been answered. Tests that provoke a failure also expect
 * its log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { answerEmptyAreaLists } from '../../../../sublogic/bloc/dbkawasan/testSupport';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { ResultsController, seatAlertPath } from './controller';
import { noSeatAlerts } from './seatAlerts';
import { expectLogged } from '../../../../testing/logged';

/**
 * The keys are those of the raw reply; once decoded, NamaParlimen is the `stateAreaName` that the
 * tests compare.
 */
const seat = (name: string) => ({
  NamaNegeri: 'Negeri Satu',
  KodNegeri: '01',
  NamaParlimen: name,
  KodParlimen: '002',
});
/**
 * Starts from the empty reply so that all six lists are present: readSeatAlerts rejects a reply in
 * which one is missing.
 */
const alerts = (name: string) => ({ body: { ...noSeatAlerts, DbPR_Parlimen: [seat(name)] } });

let server: FakeServer;
let page: ResultsController;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The first test finds this state code and name again in the body of the alert request.
  seedPreferences({
    user: JSON.stringify({ Access_Type: 'N', User_Kod_Negeri: '01', User_Nama_Negeri: 'Satu' }),
  });
  server = fakeServer().install();
  answerEmptyAreaLists(server);
  // The standing answer. A `once` reply set in a test goes before it for a single request, after
  // which this one applies again.
  server.on(seatAlertPath, alerts('Dua'));
  page = new ResultsController(new KwsnCubit(), new DbKawasanBloc_StatDM());
});
afterEach(() => {
  // The page stops while the fake server is still installed, so it is not left running without it.
  page.stop();
  server.uninstall();
  vi.restoreAllMocks();
});

/**
 * Matches by prefix because the full path names the kind of list, such as listKODStateArea for a
 * state. The alert path does not begin this way, so it is not counted.
 */
const statsAsked = () => server.requests.filter((r) => r.path.startsWith('dbKODKawasan/list')).length;
const settle = async () => {
  // Busy includes pending seat alerts, through `extraBusy`. The holder is awaited afterwards so
  // that the statistics are in before anything is compared.
  await vi.waitFor(() => expect(page.snapshot.busy).toBe(false));
  await page.holder.settled();
};

describe('the results dashboard', () => {
  it('asks for the seat alerts of the level, then for its statistics', async () => {
    await page.start();
    await settle();
    expect(server.requestsTo(seatAlertPath)[0].body).toEqual({
      flag_peringkat: 'state',
      stateCode: '01',
      stateName: 'Satu',
      DbName: 'v2-torvik',
    });
    expect(page.alerts.DbPR_Parlimen.map((s) => s.stateAreaName)).toEqual(['Dua']);
    // The last request being the statistics one shows the order: the alerts had already been asked
    // for.
    expect(server.last()?.body).toMatchObject({ flag: 'Stat DDay Borang14' });
    expect(page.snapshot.stats.kind).toBe('success');
  });

  // Four ways to fail: the 201 carries a readable body and still counts as a failure, since only
  // 200 is accepted, and `success: false` is refused before its lists are looked at.
  it.each([
    ['a status other than 200', { status: 201, body: noSeatAlerts }],
    ['a refusal', { status: 500 }],
    ['a list missing', { body: { ...noSeatAlerts, DbPR_Dm_Dun: undefined } }],
    ['"success" false', { body: { ...noSeatAlerts, success: false } }],
  ])('says the failure of %s and asks no statistics until Reload', async (_, failure) => {
    server.once(seatAlertPath, failure);
    await page.start();
    await vi.waitFor(() => expect(page.alertsFailed).toBe(true));
    // The failure path returns before it asks for statistics, hence the zero.
    expect([page.alertsPending, statsAsked()]).toEqual([false, 0]);
    expectLogged(/seat alerts not loaded/);
    if (_.includes('decode')) expect(expectLogged(/do not decode/)).toEqual(['seat alerts DbPR_Dm_Dun__Saluran: 1 items do not decode']); // prettier-ignore
    void page.reload();
    await settle();
    expect([page.alertsFailed, statsAsked()]).toEqual([false, 1]);
  });

  it('keeps the other lists when one holds only records that cannot be read, and counts those', async () => {
    server.on(seatAlertPath, {
      body: { ...alerts('Dua').body, DbPR_Dun: [7], DbPR_Dm_Dun__Saluran: [{ Saluran: 3 }, null] },
    });
    await page.start();
    await settle();
    expect(page.alertsFailed).toBe(false);
    expect(page.alerts.DbPR_Parlimen.map((s) => s.stateAreaName)).toEqual(['Dua']);
    expect([page.alerts.DbPR_Dun, page.alerts.DbPR_Dm_Dun__Saluran]).toEqual([[], []]);
    // The counts equal the lengths of the lists sent, one and two, as none of their records
    // decodes.
    expect(page.alerts.unread).toMatchObject({ DbPR_Dun: 1, DbPR_Dm_Dun__Saluran: 2, DbPR_Parlimen: 0 });
    expect(statsAsked()).toBe(1);
    expectLogged(/seat alerts DbPR_(Dun|Dm_Dun__Saluran): \d items do not decode/);
  });

  it('draws only the reply to its latest seat-alert request', async () => {
    await page.start();
    await settle();
    const late = server.defer(seatAlertPath);
    void page.reload();
    // The second request must have reached the server before the standing reply changes; otherwise
    // the third could be the one that gets the held answer.
    await vi.waitFor(() => expect(server.requestsTo(seatAlertPath)).toHaveLength(2));
    server.on(seatAlertPath, alerts('Tiga'));
    void page.reload();
    await settle();
    // The held reply belongs to ticket 2 while the page is at ticket 3, so it must be dropped
    // although it arrives last.
    late(alerts('Lama'));
    // Without this wait the comparison could pass before the late reply had been handled at all.
    await answered(server);
    expect(page.alerts.DbPR_Parlimen.map((s) => s.stateAreaName)).toEqual(['Tiga']);
  });

  // The pairs are total requests, alerts then statistics, with the failed one included. After
  // failed alerts the statistics are asked once, as the first attempt never got that far.
  it.each([
    ['the seat alerts', 'alerts', [2, 1]],
    ['the statistics', 'stats', [1, 2]],
  ] as const)('a retry after %s failed asks again only what failed', async (_, failing, [alerts, stats]) => {
    if (failing === 'alerts') server.once(seatAlertPath, { status: 500 });
    // A state's figures come with the list of its seats.
    else server.once('dbKODKawasan/listKODStateArea', { status: 500 });
    await page.start();
    await vi.waitFor(() => expect(page.snapshot.busy).toBe(false));
    await page.holder.settled();
    expect(page.alertsFailed || page.snapshot.stats.kind === 'error').toBe(true);
    await page.retry();
    await settle();
    expect([server.requestsTo(seatAlertPath).length, statsAsked()]).toEqual([alerts, stats]);
    expect([page.alertsFailed, page.snapshot.stats.kind]).toEqual([false, 'success']);
    expectLogged(
      failing === 'alerts' ? /seat alerts not loaded/ : /DbKawasanBloc_StatDM: Internal Server Error/,
    );
  });

  it('asks the statistics again when the switch flips, and not the seat alerts', async () => {
    await page.start();
    await settle();
    // Taken after settling, because the switch asks again only when the alerts are in and the page
    // is not busy.
    const [alertsBefore, statsBefore] = [server.requestsTo(seatAlertPath).length, statsAsked()];
    page.setSwitch(false);
    await page.holder.settled();
    expect(server.requestsTo(seatAlertPath)).toHaveLength(alertsBefore);
    expect(statsAsked()).toBe(statsBefore + 1);
  });
});
