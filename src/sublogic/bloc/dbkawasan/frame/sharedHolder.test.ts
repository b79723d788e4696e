/*
 * Checks that one DbKawasanBloc can serve two pages at once without mixing up their answers. Each
 * page opens its own view on the holder and passes that view as asker, and the holder delivers a
 * reply to the view that asked. The fake server can hold back a path's reply, so the tests choose
 * which answer arrives first, then wait for settled() before reading the final states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../../testing/fakeServer';
import { dbkawasan, DbKawasanBloc } from '../members/dbkawasan';
import { okReply, rowsOf, startServer } from '../testSupport';

/**
 * Written out instead of taken from AreaLists, so a changed path in that table fails the request
 * check below.
 */
const stateSeats = 'dbKODKawasan/listKODStateArea';
const stateDuns = 'dbKODKawasan/listKODStateDun';
/**
 * The sub-view picks the list: "Negeri Parlimen" asks for the state seats and "Negeri DUN" for the
 * state DUNs.
 */
const negeri = (sub: string) => ({ paparanQuery: 'Paparan Negeri', paparanSubNQuery: sub });

/** A page as it uses the app-wide holder: its own view, its waiting state, its request. */
function openPage(shared: DbKawasanBloc) {
  const view = dbkawasan.repliesFor(shared);
  view.reset(new dbkawasan.GetDbKawasanWaiting());
  return {
    view,
    // Without its own view as asker, a request could not be matched to the page that sent it.
    ask: (sub: string) =>
      shared.add(new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...negeri(sub), asker: view })),
  };
}

/**
 * A state without the list gives undefined, so the comparison fails instead of throwing.
 */
const listOf = (state: unknown) => (state as { dbKawasanJson?: string }).dbKawasanJson;

describe('one area holder shared by two pages', () => {
  let server: FakeServer;
  beforeEach(() => (server = startServer()));
  afterEach(() => server.uninstall());

  it('answers each page with its own reply, whichever page asked later or was answered first', async () => {
    const shared = new DbKawasanBloc();
    const home = openPage(shared);
    const dashboard = openPage(shared);
    // Has to come before the ask, so that the seats reply waits for releaseHome while the DUN
    // reply goes through.
    const releaseHome = server.defer(stateSeats);
    home.ask('Negeri Parlimen');
    dashboard.ask('Negeri DUN');
    // The later page's reply comes first: the earlier page still waits for its own, not cancelled.
    await vi.waitFor(() => expect(dashboard.view.state).toBeInstanceOf(dbkawasan.GetDbKawasanSuccess));
    expect(listOf(dashboard.view.state)).toBe(JSON.stringify(rowsOf('DbStateDun')));
    expect(home.view.state).toBeInstanceOf(dbkawasan.GetDbKawasanWaiting);
    releaseHome({ body: okReply() });
    await shared.settled();
    expect(listOf(home.view.state)).toBe(JSON.stringify(rowsOf('DbStateArea')));
    expect(listOf(dashboard.view.state)).toBe(JSON.stringify(rowsOf('DbStateDun')));
    // Both requests went out once, in the order asked.
    expect(server.requests.map((r) => r.path)).toEqual([stateSeats, stateDuns]);
  });

  it("keeps only a page's latest request, without touching the other page's", async () => {
    const shared = new DbKawasanBloc();
    const home = openPage(shared);
    const dashboard = openPage(shared);
    const releaseOld = server.defer(stateSeats);
    home.ask('Negeri Parlimen');
    dashboard.ask('Negeri Parlimen');
    home.ask('Negeri DUN');
    releaseOld({ body: okReply() });
    await shared.settled();
    expect(listOf(home.view.state)).toBe(JSON.stringify(rowsOf('DbStateDun')));
    expect(listOf(dashboard.view.state)).toBe(JSON.stringify(rowsOf('DbStateArea')));
    // A page that resets its own view leaves the other page's reply on screen.
    home.view.reset(new dbkawasan.GetDbKawasanWaiting());
    expect(dashboard.view.state).toBeInstanceOf(dbkawasan.GetDbKawasanSuccess);
  });

  it('stops delivering to a closed view', async () => {
    const shared = new DbKawasanBloc();
    const page = openPage(shared);
    // Closing detaches only the view: the later request still runs and moves the holder's own
    // state to success.
    await page.view.close();
    page.ask('Negeri DUN');
    await shared.settled();
    expect(page.view.state).toBeInstanceOf(dbkawasan.GetDbKawasanWaiting);
    expect(shared.state).toBeInstanceOf(dbkawasan.GetDbKawasanSuccess);
  });
});
