/*
 * Runs AreaBarController with the real KwsnCubit and area list bloc over seeded preferences and a
 * fake server. A tap changes the stored selection, the cubit syncs it, and the onSynced handler
 * set in openPage turns the synced area into a list request. The tests then compare the level and
 * caption in the cubit's state with the last request the server received. The server is installed
 * anew before each test, and openPage must run after that because opening already sends a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { AreaLists, DbKawasanBloc_AksesKawasan, dbkawasan_AksesKawasan } from '../../sublogic/bloc/dbkawasan';
import { KwsnCubit, SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { AreaBarController } from './controller';
import { bindAreaFetcher } from './fetcherBinding';
import {
  AreaBarForms,
  areaViewOf,
  upArrow,
  type AreaPick,
  type RemovalAction,
  type SelectAction,
} from './rules';

/**
 * The own area is filled in down to the district whatever the type, so two users differ only in
 * Access_Type. Its state is 01 while the picks below lie in state 02, so a selection that falls
 * back to the own area shows up in the request.
 */
const user = (type: string) =>
  JSON.stringify({
    id: 1,
    User_Name: 'Pengguna',
    Access_Type: type,
    User_Kod_Negeri: '01',
    User_Nama_Negeri: 'Negeri Satu',
    User_Kod_Parlimen: '001',
    User_Nama_Parlimen: 'Parlimen Satu',
    User_Kod_Dun: '01',
    User_Nama_Dun: 'Dun Satu',
    User_Kod_Dm: '001/01/01',
    User_Nama_Dm: 'Dm Satu',
  });

/**
 * Each pick names the levels above it as well, so a test can jump straight from the centre to a
 * district without choosing the levels between.
 */
const picks: Record<SelectAction, AreaPick> = {
  SelectNegeri: { kodNegeri: '02', namaNegeri: 'Negeri Dua' },
  SelectParlimen: {
    kodNegeri: '02',
    namaNegeri: 'Negeri Dua',
    kodParlimen: '010',
    namaParlimen: 'Sepuluh',
  },
  SelectDun: {
    kodNegeri: '02',
    namaNegeri: 'Negeri Dua',
    kodParlimen: '010',
    namaParlimen: 'Sepuluh',
    kodDun: '20',
    namaDun: 'Dua Puluh',
  },
  SelectDm: {
    kodNegeri: '02',
    namaNegeri: 'Negeri Dua',
    kodParlimen: '010',
    namaParlimen: 'Sepuluh',
    kodDun: '20',
    namaDun: 'Dua Puluh',
    kodDm: '010/20/03',
    namaDm: 'Kampung Tiga',
  },
};

/**
 * Each variant has one key of its own, which the tap helper tests with "in" to choose the
 * controller call.
 */
type Tap = { chip: [string, string] } | { up: RemovalAction } | { select: SelectAction };

let server: FakeServer;

/** A page like the area-access tabs: its reload ends in its own "Akses Kawasan" request. */
async function openPage(type: string, stored: Record<string, string> = {}) {
  // The stored keys come after the user, so a test can start at any selection or breakdown. They
  // must be in place before start() reads them.
  seedPreferences({ user: user(type), ...stored });
  const kwsn = new KwsnCubit();
  const fetcher = new DbKawasanBloc_AksesKawasan();
  const bar = new AreaBarController(kwsn, bindAreaFetcher(fetcher, dbkawasan_AksesKawasan));
  // Set before start(), because the first sync already has to lead to a request. The request takes
  // its area from the sync it is handed, not from a later state.
  bar.onSynced = (sync) =>
    fetcher.add(
      new dbkawasan_AksesKawasan.GetDbKawasan({ flag: 'Akses Kawasan', pinQuery: 0, ...areaViewOf(sync) }),
    );
  // The order matters: once the bar is no longer busy, the sync has run and its request has been
  // added, and only then is there something for the fetcher to settle. Waiting on the fetcher
  // first could end before the request exists.
  const settle = async () => {
    await vi.waitFor(() => expect(bar.snapshot.busy).toBe(false));
    await fetcher.settled();
  };
  await bar.start();
  await settle();
  const tap = async (t: Tap) => {
    // The cast lets the step tables use plain strings for the chip keys. Neither tapChip nor tapUp
    // is awaited, so the settle below is what waits for their effect.
    if ('chip' in t) bar.tapChip(t.chip[0] as never, t.chip[1]);
    else if ('up' in t) bar.tapUp(t.up);
    else await bar.select(t.select, picks[t.select]);
    await settle();
  };
  // Reads the cubit's state and the newest request together, so it is meaningful only after a
  // settled tap. The common path prefix is cut off to keep the expected values short.
  const seen = () => {
    const sync = kwsn.state as SyncKawasanSuccess;
    const last = server.requests.at(-1);
    return {
      level: sync.paparanQuery,
      caption: sync.paparanSenaraiQuery,
      request: [last?.path.replace('dbKODKawasan/', ''), last?.body],
    };
  };
  return { bar, kwsn, fetcher, tap, seen };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
  // Each list path answers with an empty list under its own reply member, so whichever list a
  // level asks for loads without failing. The rows play no part in these tests.
  for (const list of Object.values(AreaLists)) {
    server.on(list.path, { body: { success: true, [list.replyMember]: [] } });
  }
});
afterEach(() => server.uninstall());

/**
 * The whole body is compared, so a stray area key fails the test. DbName is not in the event
 * openPage adds, yet it is expected in what reaches the server.
 */
const body = (keys: Record<string, string> = {}) => ({
  flag: 'Akses Kawasan',
  pinQuery: 0,
  ...keys,
  DbName: 'v2-torvik',
});
/**
 * A state is sent as code and name, while the levels below send a single code: at seat 010 the
 * body holds parlimenCode "010" and no stateCode.
 */
const state2 = { stateCode: '02', stateName: 'Negeri Dua' };

describe('the level bar, from the centre down to the localities and back up', () => {
  it('follows every tap with the view level, the list caption and the list request', async () => {
    const page = await openPage('Pusat');
    expect(page.seen()).toEqual({
      level: 'Paparan Pusat',
      caption: 'Senarai Negeri',
      request: ['listKODState', body()],
    });
    // One page walks through these in order, so each step starts where the one before ended and
    // cannot be moved alone. Where a level has chips, both are tried, ending on the breakdown it
    // opened with, which is also the one expected on the way up: the state opens on "Senarai
    // Parlimen", switches to "Senarai DUN" and back, and shows "Senarai Parlimen" again after
    // TapToNegeri.
    const steps: [Tap, string, string, string, Record<string, string>][] = [
      [
        { chip: ['paparanSubPusatQuery', 'Pusat Parlimen'] },
        'Paparan Pusat',
        'Senarai Parlimen',
        'listKODArea',
        {},
      ],
      [
        { chip: ['paparanSubPusatQuery', 'Pusat Negeri'] },
        'Paparan Pusat',
        'Senarai Negeri',
        'listKODState',
        {},
      ],
      [{ select: 'SelectNegeri' }, 'Paparan Negeri', 'Senarai Parlimen', 'listKODStateArea', state2],
      [
        { chip: ['paparanSubNQuery', 'Negeri DUN'] },
        'Paparan Negeri',
        'Senarai DUN',
        'listKODStateDun',
        state2,
      ],
      [
        { chip: ['paparanSubNQuery', 'Negeri Parlimen'] },
        'Paparan Negeri',
        'Senarai Parlimen',
        'listKODStateArea',
        state2,
      ],
      [
        { select: 'SelectParlimen' },
        'Paparan Parlimen/Bhgn',
        'Senarai DUN',
        'listKODStateAreaDun',
        { parlimenCode: '010' },
      ],
      [
        { chip: ['paparanSubPQuery', 'Parlimen DM'] },
        'Paparan Parlimen/Bhgn',
        'Senarai DM',
        'listKODStateAreaDm',
        { parlimenCode: '010' },
      ],
      [
        { chip: ['paparanSubPQuery', 'Parlimen DUN'] },
        'Paparan Parlimen/Bhgn',
        'Senarai DUN',
        'listKODStateAreaDun',
        { parlimenCode: '010' },
      ],
      [{ select: 'SelectDun' }, 'Paparan Dun', 'Senarai DM', 'listKODStateAreaDunDm', { dunCode: '20' }],
      [
        { select: 'SelectDm' },
        'Paparan Dm',
        'Senarai Lok',
        'listKODStateAreaDunDmLok',
        { dmCode: '010/20/03' },
      ],
      [
        { chip: ['paparanSubDmQuery', 'DM Caw'] },
        'Paparan Dm',
        'Senarai Caw',
        'listKODStateAreaDunDmCaw',
        { dmCode: '010/20/03' },
      ],
      [
        { chip: ['paparanSubDmQuery', 'DM Lok'] },
        'Paparan Dm',
        'Senarai Lok',
        'listKODStateAreaDunDmLok',
        { dmCode: '010/20/03' },
      ],
      [{ up: 'TapToDun' }, 'Paparan Dun', 'Senarai DM', 'listKODStateAreaDunDm', { dunCode: '20' }],
      [
        { up: 'TapToParlimen' },
        'Paparan Parlimen/Bhgn',
        'Senarai DUN',
        'listKODStateAreaDun',
        { parlimenCode: '010' },
      ],
      [{ up: 'TapToNegeri' }, 'Paparan Negeri', 'Senarai Parlimen', 'listKODStateArea', state2],
      [{ up: 'TapToPusat' }, 'Paparan Pusat', 'Senarai Negeri', 'listKODState', {}],
    ];
    for (const [tap, level, caption, path, keys] of steps) {
      await page.tap(tap);
      // The tap's text stands on both sides so that a failed comparison names the step it happened
      // at.
      expect([JSON.stringify(tap), page.seen()]).toEqual([
        JSON.stringify(tap),
        { level, caption, request: [path, body(keys)] },
      ]);
    }
  });

  it('leads each up arrow where the road down came from', async () => {
    // Down through the state's state seats: the parliament seat is off the road.
    const page = await openPage('Pusat', { paparanSubNQuery: 'Negeri DUN' });
    // The pick fills in parliament seat 010 too, yet the way up must skip it: from the district to
    // the state seat, then straight to the state, because the state's breakdown is "Negeri DUN".
    await page.tap({ select: 'SelectDm' });
    const sync = page.kwsn.state as SyncKawasanSuccess;
    expect(upArrow(AreaBarForms.cubit, sync, 'Pusat', true)).toEqual({ action: 'TapToDun', active: true });
    await page.tap({ up: 'TapToDun' });
    const atDun = page.kwsn.state as SyncKawasanSuccess;
    expect(upArrow(AreaBarForms.cubit, atDun, 'Pusat', true)?.action).toBe('TapToNegeri');
    await page.tap({ up: 'TapToNegeri' });
    expect(page.seen().level).toBe('Paparan Negeri');
  });

  // Type "N" has state 01 as its own area. TapToPusat removes the state, but the sync that follows
  // fills it in again from the stored user, so the page stays at "Paparan Negeri" and asks for
  // state 01 once more.
  it('never lets a user browse above the own area: the refill undoes the removal', async () => {
    const page = await openPage('N', { paparanSubPusatQuery: 'Pusat Parlimen' });
    expect(page.seen().level).toBe('Paparan Negeri');
    await page.tap({ up: 'TapToPusat' });
    expect(page.seen()).toMatchObject({
      level: 'Paparan Negeri',
      request: ['listKODStateArea', body({ stateCode: '01', stateName: 'Negeri Satu' })],
    });
  });

  it('ignores a chip while the list is on its way, and reloads on the chip already chosen', async () => {
    const page = await openPage('Pusat');
    // The reply must be held before the tap, or the list could arrive before the second chip is
    // tried.
    const held = server.defer(AreaLists.seats.path);
    page.bar.tapChip('paparanSubPusatQuery', 'Pusat Parlimen');
    await vi.waitFor(() => expect(server.requestsTo(AreaLists.seats.path)).toHaveLength(1));
    expect(page.fetcher.state).toBeInstanceOf(dbkawasan_AksesKawasan.GetDbKawasanWaiting);
    page.bar.tapChip('paparanSubPusatQuery', 'Pusat Negeri');
    // Checked right after the tap, with no wait: a chip pressed during the load must not even
    // start a cycle. The caption further down confirms that the first chip's breakdown stayed.
    expect(page.bar.snapshot.busy).toBe(false);
    held({ body: { success: true, DbArea: [] } });
    await page.fetcher.settled();
    // Counted after the held list is in, so the difference of one below comes from the repeated
    // chip alone.
    const before = server.requests.length;
    expect(page.seen().caption).toBe('Senarai Parlimen');
    await page.tap({ chip: ['paparanSubPusatQuery', 'Pusat Parlimen'] });
    expect(server.requests.length).toBe(before + 1);
    expect(page.seen().caption).toBe('Senarai Parlimen');
  });

  it('Back goes up the drill-downs it made, skips those the bar went above, then has none left', async () => {
    const page = await openPage('Pusat');
    // Goes through drillDown, whose steps back() can undo, and not through the select call that
    // tap uses.
    const drill = async (action: SelectAction) => {
      await page.bar.drillDown(action, picks[action]);
      await vi.waitFor(() => expect(page.bar.snapshot.busy).toBe(false));
    };
    const back = async () => {
      const taken = await page.bar.back();
      await vi.waitFor(() => expect(page.bar.snapshot.busy).toBe(false));
      return [taken, page.seen().level];
    };
    // The three steps start at the centre, the state and the state seat. The first Back uses up
    // the last of them and returns to the state seat, leaving the centre and the state. After the
    // bar goes up to the state, a return there would move nothing, so the next Back lands on the
    // centre. The third finds nothing left, answers false and leaves the level alone.
    await drill('SelectNegeri');
    await drill('SelectDun');
    await drill('SelectDm');
    expect(await back()).toEqual([true, 'Paparan Dun']);
    // Up by the bar above the state seat: the drill-down that started there is passed over.
    await page.tap({ up: 'TapToNegeri' });
    expect(await back()).toEqual([true, 'Paparan Pusat']);
    expect(await back()).toEqual([false, 'Paparan Pusat']);
    expect(page.seen().request).toEqual(['listKODState', body()]);
  });

  it("keeps the selection of the page's own last load when another page moves the shared one", async () => {
    const page = await openPage('Pusat');
    const own = page.bar.snapshot.synced;
    expect(own?.paparanQuery).toBe('Paparan Pusat');
    // A second controller on the same cubit and fetcher, as when two pages are open over one
    // shared selection.
    const other = new AreaBarController(page.kwsn, bindAreaFetcher(page.fetcher, dbkawasan_AksesKawasan));
    await other.start();
    await other.drillDown('SelectNegeri', picks.SelectNegeri);
    expect((page.kwsn.state as SyncKawasanSuccess).paparanQuery).toBe('Paparan Negeri');
    // Compares identity, not just content: the first page's snapshot must keep the very object of
    // its own load while the shared state has moved to the state level.
    expect(page.bar.snapshot.synced).toBe(own);
    expect(other.snapshot.synced?.namaNegeriQuery).toBe('Negeri Dua');
  });

  it('writes nothing and reloads nothing once the page is gone, but still clears on the way up', async () => {
    const page = await openPage('Pusat', { kodNegeriQuery: '02', namaNegeriQuery: 'Negeri Dua' });
    const before = server.requests.length;
    // From here on select must neither store its pick nor ask for a list, while tapUp still has to
    // empty the stored state.
    page.bar.stop();
    await page.bar.select('SelectDm', picks.SelectDm);
    page.bar.tapUp('TapToPusat');
    // tapUp gives nothing to await, so the store is polled until the state code has gone from "02"
    // to empty.
    await vi.waitFor(async () => {
      const { getPreferences } = await import('../../platform/preferences');
      expect((await getPreferences()).getString('kodNegeriQuery')).toBe('');
    });
    await page.fetcher.settled();
    expect(server.requests.length).toBe(before);
  });
});
