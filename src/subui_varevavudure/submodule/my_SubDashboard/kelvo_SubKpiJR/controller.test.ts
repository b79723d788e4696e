/*
 * Runs the KPI controller against a fake server, with real cubit and bloc objects and no
 * rendering. Each test starts from the same user and the same default replies, then holds back or
 * replaces single replies to reach the state it needs. Together the tests cover waiting for both
 * seat lists, the ways a list can fail, retrying only what failed, dropping replies that come too
 * late, and keeping the filters across a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { AreaLists, DbKawasanBloc_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { KpiController } from './controller';

const stateUser = JSON.stringify({
  Access_Type: 'N',
  User_Kod_Negeri: '01',
  User_Nama_Negeri: 'Negeri Satu',
});
const stats = (member: string) => ({
  body: { success: true, JumNegeri: 1, JumParlimen: 2, JumDUN: 2, JumDM: 2, [member]: [], Parlimen_All: 2 },
});
const seat = (name: string, status: string, result: string) => ({
  NamaNegeri: 'Negeri Satu',
  NamaParlimen: name,
  NamaDun: `Dun ${name}`,
  PRUBefore_Status_Kawasan: status,
  Kpi_Status_Simulasi_Majoriti100: result,
});
/**
 * The rows sit under a member name that differs per list, the same name the controller looks up in
 * the reply.
 */
const seats = (member: string, ...rows: object[]) => ({ body: { success: true, [member]: rows } });
const paths = {
  parlimen: 'dbKODKawasanKPIJR_Sub/getDbStateAreaListKPI_N',
  dun: 'dbKODKawasanKPIJR_Sub/getDbStateAreaDunListKPI_NP',
};

let server: FakeServer;
const pages: KpiController[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stored before a page is built. The first test expects this state code, '01', in the body of
  // the seat request.
  seedPreferences({ user: stateUser });
  server = fakeServer().install();
  // Each statistics path gets a successful reply with an empty list, so the tests can concentrate
  // on the seat lists.
  for (const list of Object.values(AreaLists)) server.on(list.path, stats(list.replyMember));
  server.on(
    paths.parlimen,
    seats('DbStateArea', seat('A', 'RETAIN', 'MENANG'), seat('B', 'REDUCE', 'KALAH')),
  );
  server.on(paths.dun, seats('DbStateAreaDun', seat('C', 'REGAIN', 'KALAH')));
});
afterEach(() => {
  // splice(0) empties the array while handing over its pages, so each page is stopped once and the
  // next test starts with none.
  for (const p of pages.splice(0)) p.stop();
  server.uninstall();
  vi.restoreAllMocks();
});

function page() {
  const p = new KpiController(new KwsnCubit(), new DbKawasanBloc_StatDM());
  pages.push(p);
  return p;
}
/**
 * Awaiting start or reload is not enough by itself: the controller sends the seat requests without
 * awaiting them, and `busy` falls only when they have answered too.
 */
const settle = (p: KpiController) => vi.waitFor(() => expect(p.snapshot.busy).toBe(false));
const names = (rows: readonly { stateAreaName: string }[]) => rows.map((r) => r.stateAreaName);

describe('the worker KPI dashboard', () => {
  it("fills a state's two seat lists and stays busy until both have answered", async () => {
    // Holding back this reply leaves one of two requests open. Once the parlimen list is in, the
    // pending count has gone from 2 to 1, so the page must still be busy.
    const releaseDun = server.defer(paths.dun);
    const p = page();
    void p.start();
    await vi.waitFor(() => expect(server.requestsTo(paths.dun)).toHaveLength(1));
    await vi.waitFor(() => expect(p.kpi.lists.parlimen).toHaveLength(2));
    expect(p.snapshot.busy).toBe(true);
    releaseDun(seats('DbStateAreaDun', seat('C', 'REGAIN', 'KALAH')));
    await settle(p);
    expect([names(p.kpi.shown.parlimen), names(p.kpi.shown.dun), p.kpi.failed]).toEqual([
      ['A', 'B'],
      ['C'],
      false,
    ]);
    expect(server.last(paths.parlimen)?.body).toMatchObject({ stateCode: '01' });
  });

  // The three replies fail at different points: the request or its status, the success flag, and
  // the missing list. All end in the same catch, which must still lower the pending count, or the
  // page would stay busy.
  it.each([
    ['a failed request', { status: 500, body: { success: false } }],
    ['a refused reply', { body: { success: false, DbStateAreaDun: [] } }],
    ['a reply without its list', { body: { success: true } }],
  ])('shows %s as failed, never as an endless wait', async (_, reply) => {
    // Replaces one answer only; the next request gets the default reply again, which lets the
    // reload below succeed.
    server.once(paths.dun, reply);
    const p = page();
    await p.start();
    await settle(p);
    expect([p.kpi.failed, p.kpi.lists.dun]).toEqual([true, []]);
    // Reload asks again and clears the failure.
    await p.reload();
    await settle(p);
    expect([p.kpi.failed, names(p.kpi.lists.dun)]).toEqual([false, ['C']]);
  });

  it('a retry asks again only the seat list that failed, not the other nor the statistics', async () => {
    server.once(paths.dun, { status: 500 });
    const p = page();
    await p.start();
    await settle(p);
    expect(p.kpi.failed).toBe(true);
    // Statistics requests are told apart by the flag the controller hands to its base class.
    const statsAsked = () => server.requests.filter((r) => r.body.flag === 'KPI JR').length;
    const before = [server.requestsTo(paths.parlimen).length, statsAsked()];
    await p.retry();
    await settle(p);
    expect([server.requestsTo(paths.parlimen).length, statsAsked()]).toEqual(before);
    // The failed request and its retry make two.
    expect(server.requestsTo(paths.dun)).toHaveLength(2);
    expect([p.kpi.failed, names(p.kpi.lists.dun), names(p.kpi.lists.parlimen)]).toEqual([false, ['C'], ['A', 'B']]);
  }); // prettier-ignore

  it('drops the seat lists of a refresh that a later one superseded', async () => {
    const p = page();
    await p.start();
    await settle(p);
    const late = server.defer(paths.parlimen);
    const reload = p.reload();
    // The first reload's request must have left before the second reload starts, so that the held
    // reply belongs to the older refresh.
    await vi.waitFor(() => expect(server.requestsTo(paths.parlimen)).toHaveLength(2));
    // Not awaited, so the late reply can be released while this newer refresh is under way. 'OLD'
    // then arrives on a superseded ticket and must leave no trace.
    void p.reload();
    late(seats('DbStateArea', seat('OLD', 'RETAIN', 'MENANG')));
    await reload;
    await settle(p);
    expect(names(p.kpi.lists.parlimen)).toEqual(['A', 'B']);
  });

  it('filters by the chosen pair, keeps it for new lists, and reload closes the lists', async () => {
    const p = page();
    await p.start();
    await settle(p);
    p.openList(true);
    p.setFilter('parlimen', { status: 'REDUCE' });
    expect(names(p.kpi.shown.parlimen)).toEqual(['B']);
    // The status from the call before is kept, so the pair is REDUCE with MENANG. A is RETAIN with
    // MENANG and B is REDUCE with KALAH, so neither passes.
    p.setFilter('parlimen', { result: 'MENANG' });
    expect(names(p.kpi.shown.parlimen)).toEqual([]);
    // Only the tapped block's list is filtered again.
    expect(names(p.kpi.shown.dun)).toEqual(['C']);
    await p.reload();
    await settle(p);
    // Both seats are loaded again, but the kept pair is applied to the new list, so nothing is
    // shown.
    expect([p.kpi.listOpen, p.kpi.filter, names(p.kpi.shown.parlimen)]).toEqual([
      false,
      { status: 'REDUCE', result: 'MENANG' },
      [],
    ]);
  });
});
