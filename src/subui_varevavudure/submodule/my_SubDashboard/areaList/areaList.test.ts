/*
 * Runs the area-list controller against a fake server, without drawing anything, and checks the
 * fixed report grids and participant texts beside it. Each controller test builds a page, starts
 * it, and waits until its snapshot shows the expected rows or error. The fake server, the seeded
 * preferences and the list of open pages are shared through the hooks, which set them up before
 * each test and clear the pages and server after it. Requests are counted as well as replies,
 * since a step that asks twice would still show the right rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { AreaLists, DbKawasanBloc } from '../../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { AreaListController } from './controller';
import { voterParticipants, participantsText } from './monthlyTable';
import { reportTables } from './reportTables';
import { areaListSource, type AreaListState } from './sources';

const centreUser = JSON.stringify({ Access_Type: 'Pusat' });
const state = (name: string, code: string) => ({ NamaNegeri: name, KodNegeri: code });

let server: FakeServer;
const pages: AreaListController<AreaListState>[] = [];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  seedPreferences({ user: centreUser });
  server = fakeServer().install();
  // Every list first gets an empty successful reply under its own member name, so a drill-down to
  // any level is answered; the states list is then given two rows.
  for (const list of Object.values(AreaLists))
    server.on(list.path, { body: { success: true, [list.replyMember]: [] } });
  server.on(AreaLists.states.path, {
    body: { success: true, DbState: [state('Satu', '01'), state('Dua', '02')] },
  });
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its pages, so no later test stops them
  // again.
  for (const p of pages.splice(0)) p.stop();
  server.uninstall();
  vi.restoreAllMocks();
});

/**
 * The page is returned unstarted: a test can set up replies before it calls start().
 */
function page() {
  const p = new AreaListController(new KwsnCubit(), areaListSource(new DbKawasanBloc()));
  pages.push(p);
  return p;
}
/**
 * Rows become names on success and the bare kind otherwise, so one comparison tells an empty list
 * from "waiting" or "error".
 */
const listed = (p: AreaListController<AreaListState>) => {
  const { list, caption, viewLevel } = p.snapshot;
  return {
    viewLevel,
    caption,
    rows: list.kind === 'success' ? list.rows.map((r) => r.namaKawasan) : list.kind,
  };
};

describe('an area-list dashboard', () => {
  it('lists the states, drills into one, and asks once per step', async () => {
    const p = page();
    await p.start();
    await vi.waitFor(() => expect(listed(p).rows).toEqual(['Satu', 'Dua']));
    expect(server.last()?.body).toMatchObject({ flag: 'Senarai Kawasan' });
    const asked = server.requests.length;
    const { list } = p.snapshot;
    if (list.kind === 'success') p.tapRow(list.rows[1]);
    await vi.waitFor(() =>
      expect(listed(p)).toEqual({ viewLevel: 'Paparan Negeri', caption: 'Senarai Parlimen', rows: [] }),
    );
    // Only area requests are counted, before and after the tap: the drill-down may add exactly
    // one.
    expect(server.requests.filter((r) => r.path.startsWith('dbKODKawasan/'))).toHaveLength(
      server.requests.slice(0, asked).filter((r) => r.path.startsWith('dbKODKawasan/')).length + 1,
    );
    expect(server.last()?.body).toMatchObject({ stateCode: '02', stateName: 'Dua' });
    // The switch is stored and redraws; nothing is asked for it.
    const before = server.requests.length;
    // The snapshot changes within the call, so the next line can check it without waiting.
    p.setSwitch(false);
    expect([p.snapshot.switchOn, server.requests.length]).toEqual([false, before]);
  });

  it('shows a refused reply as an error, not as an empty list', async () => {
    server.once(AreaLists.states.path, { body: { success: false } });
    const p = page();
    await p.start();
    await vi.waitFor(() => expect(listed(p).rows).toBe('error'));
  });

  it("drops the reply to a request that the page's next one superseded", async () => {
    const p = page();
    await p.start();
    await vi.waitFor(() => expect(listed(p).rows).toEqual(['Satu', 'Dua']));
    const late = server.defer(AreaLists.states.path);
    const sent = server.requestsTo(AreaLists.states.path).length;
    p.askAgain();
    await vi.waitFor(() => expect(server.requestsTo(AreaLists.states.path)).toHaveLength(sent + 1));
    p.askAgain();
    // Released only after the second askAgain, when the controller already holds a newer request,
    // so "Lama" must not show. Asking again also put the list back to waiting, so the rows awaited
    // below cannot be left over from the first load.
    late({ body: { success: true, DbState: [state('Lama', '09')] } });
    await vi.waitFor(() => expect(listed(p).rows).toEqual(['Satu', 'Dua']));
  });
});

describe('the report tables', () => {
  it('have the fixed grids of each segment', () => {
    // Each pair is the number of headings and of rows in one grid; the third segment has three
    // grids.
    expect(reportTables.map((grids) => grids.map((g) => [g.headings.length, g.rows.length]))).toEqual([
      [[4, 12]],
      [[4, 1]],
      [
        [5, 1],
        [5, 1],
        [5, 1],
      ],
      [[2, 1]],
    ]);
    expect(reportTables[1][0].headings[0]).toEqual(['Kategori', 'AKtiviti']);
  });

  // The voter text depends on the voter count alone for its dash: 0 of 25 gives "-", while 10 of 0
  // is still written out.
  it.each([
    [25, 10, '  25', '  10 / 25'],
    [25, 0, '  25', '  -'],
    [0, 0, '  -', '  -'],
    [0, 10, '  -', '  10 / 0'],
  ])('participants %i and voters %i', (all, voters, line, voterLine) => {
    expect([participantsText(all), voterParticipants(voters, all)]).toEqual([line, voterLine]);
  });
});
