/*
 * Runs the area fetcher from event to final state against a fake server and compares the emitted
 * states and the request bodies with what is expected. The first group uses a member that
 * announces its own waiting state, the second the area list member, which does not. A test that
 * needs a special reply, preference value or rejected call puts it in place before adding the
 * event it concerns, because the run picks these up on its way. The overlap tests hold a reply
 * back and release it later, so that the order of events is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { ApiFailure, ApiProvider } from '../../../../subdata/network/api_provider';
import type { FakeReply, FakeServer } from '../../../../testing/fakeServer';
import { dbkawasan, DbKawasanBloc } from '../members/dbkawasan';
import {
  dbkawasan_AksesKawasan as akses,
  DbKawasanBloc_AksesKawasan,
} from '../members/dbkawasan_AksesKawasan';
import { okReply, rowsOf, runOnce, startServer } from '../testSupport';

/**
 * This level and sub-view select the request that goes to `stateSeats` and reads `DbStateArea`, so
 * a reply set for that path reaches the runs made with it.
 */
const negeri = { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri Parlimen' };
const stateSeats = 'dbKODKawasan/listKODStateArea';
/**
 * The label tells two requests apart in the emitted states. No asker is given, so all requests
 * made here share one lane and a newer one supersedes the older.
 */
const ask = (flag = 'Akses Kawasan') => new akses.GetDbKawasan({ flag, pinQuery: 0, ...negeri });

describe('area fetcher run', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startServer();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => server.uninstall());

  it('announces waiting, then succeeds with the level list and the request it answers', async () => {
    const { states } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    // The initial state is not among the collected states; only what the run emits counts.
    expect(states).toHaveLength(2);
    const [waiting, success] = states;
    expect(waiting).toBeInstanceOf(akses.GetDbKawasanWaiting);
    expect(success).toBeInstanceOf(akses.GetDbKawasanSuccess);
    const s = success as InstanceType<typeof akses.GetDbKawasanSuccess>;
    expect(s.dbKawasanJson).toBe(JSON.stringify(rowsOf('DbStateArea')));
    expect(s.request).toMatchObject({ flag: 'Akses Kawasan', paparanQuery: 'Paparan Negeri' });
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('keeps the level list as parsed, and writes its text only once a reader asks for it', async () => {
    // The spy must be in place before the run. It still calls the real function, so the run works
    // as usual.
    const stringify = vi.spyOn(JSON, 'stringify');
    const { holder } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    const s = holder.state as InstanceType<typeof akses.GetDbKawasanSuccess>;
    expect(s.dbKawasanList).toEqual(rowsOf('DbStateArea'));
    // Other texts may be written during a run, so only a call with the rows is ruled out. This has
    // to come before the first read of `dbKawasanJson`, which makes exactly that call.
    expect(stringify).not.toHaveBeenCalledWith(rowsOf('DbStateArea'));
    // Listing the keys does not run the getter. The text comes first because the constructor
    // defines it before it assigns the other fields.
    expect(Object.keys(s)[0]).toBe('dbKawasanJson');
    expect(s.dbKawasanJson).toBe(JSON.stringify(rowsOf('DbStateArea')));
    expect(s.dbKawasanJson).toBe(s.dbKawasanJson);
  });

  it('passes an empty list on as "[]"', async () => {
    // An empty list is not nullish, so `?? null` leaves it alone and the text is "[]", distinct
    // from the "null" of a missing list.
    server.on(stateSeats, { body: okReply({ DbStateArea: [] }) });
    const { holder } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    expect(holder.state).toMatchObject({ dbKawasanJson: '[]' });
  });

  it('sends an unset browsing selection as empty texts', async () => {
    useMemoryPreferences({});
    await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    expect(server.last(stateSeats)?.body).toMatchObject({ stateCode: '', stateName: '' });
  });

  it('reads the browsed area when the run starts, so a selection stored right after the add is sent', async () => {
    const prefs = useMemoryPreferences({ kodNegeriQuery: 'N01' });
    const holder = new DbKawasanBloc_AksesKawasan();
    holder.add(ask());
    // The write is deliberately not awaited. The run reads the area only after awaiting the
    // preferences, so a change made in the same task as the add is seen: N02 is sent, not N01.
    void prefs.setString('kodNegeriQuery', 'N02');
    await holder.settled();
    expect(server.last(stateSeats)?.body).toMatchObject({ stateCode: 'N02' });
  });

  // Each of these must end in the run's catch block. The success check is strict, so the text
  // "true" counts as a refusal, and a JSON list or text is no reply object.
  const failures: [string, FakeReply][] = [
    ['success false', { body: { ...okReply(), success: false } }],
    ['success as the text "true"', { body: { ...okReply(), success: 'true' } }],
    ['success absent', { body: { ...okReply(), success: undefined } }],
    ['a JSON list as body', { body: [okReply()] }],
    ['a JSON text as body', { text: '"berjaya"' }],
    ['a body that is not JSON', { text: '<html>' }],
    ['status 404', { status: 404 }],
    ['status 500', { status: 500 }],
    ['no connection', { fail: 'offline' }],
  ];
  it.each(failures)('%s ends in the error state', async (_what, reply) => {
    server.on(stateSeats, reply);
    const { states } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    expect(states.map((s) => s?.constructor)).toEqual([akses.GetDbKawasanWaiting, akses.GetDbKawasanError]);
    expect(states[1]).toMatchObject({ request: { flag: 'Akses Kawasan' } });
  });

  // Acceptance depends on `success` alone. A missing list and a null one both become null through
  // `?? null`, which is written as "null".
  it.each([
    ['without the level list', { DbStateArea: undefined }],
    ['with a null list', { DbStateArea: null }],
  ])('an accepted reply %s succeeds with the list "null"', async (_what, change) => {
    server.on(stateSeats, { body: okReply(change) });
    const { states } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    expect(states.map((s) => s?.constructor)).toEqual([akses.GetDbKawasanWaiting, akses.GetDbKawasanSuccess]);
    expect(states[1]).toMatchObject({ dbKawasanJson: 'null', dbKawasanList: null });
  });

  it('stays silent after a cancelled request', async () => {
    // The method is replaced on the prototype because each run creates its own provider. The run
    // returns on a cancellation before it warns or emits, so waiting stays the last state.
    vi.spyOn(ApiProvider.prototype, 'postConnect').mockRejectedValue(new ApiFailure('cancelled', 'cancel'));
    const { holder, states } = await runOnce(akses, { flag: 'Akses Kawasan', pinQuery: 0, ...negeri });
    expect(states).toHaveLength(1);
    expect(holder.state).toBeInstanceOf(akses.GetDbKawasanWaiting);
  });

  it('drops the reply to a request that a newer one has superseded', async () => {
    const releaseOlder = server.defer(stateSeats);
    const holder = new DbKawasanBloc_AksesKawasan();
    const states: unknown[] = [];
    holder.subscribe((s) => states.push(s));
    holder.add(ask('older'));
    // The older request must be on its way before the newer is added. Superseded any earlier,
    // while still reading the preferences, it would stop before announcing waiting and the list
    // below would be one state short.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    holder.add(ask('newer'));
    // The newer request succeeds first, so the stale reply arrives last, when it could overwrite
    // the good state.
    await vi.waitFor(() => expect(holder.state).toBeInstanceOf(akses.GetDbKawasanSuccess));
    releaseOlder({ body: okReply({ DbStateArea: [{ list: 'stale' }] }) });
    await holder.settled();

    // Both runs announce waiting, but only the newer one adds a result.
    expect(states.map((s) => s?.constructor)).toEqual([
      akses.GetDbKawasanWaiting,
      akses.GetDbKawasanWaiting,
      akses.GetDbKawasanSuccess,
    ]);
    expect(holder.state).toMatchObject({
      request: { flag: 'newer' },
      dbKawasanJson: JSON.stringify(rowsOf('DbStateArea')),
    });
  });

  it('lets a page reset the holder to waiting while a run is under way', async () => {
    const release = server.defer(stateSeats);
    const holder = new DbKawasanBloc_AksesKawasan();
    holder.add(ask());
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // A reset changes the state without opening a new ticket in the channel, so the run under way
    // is still the latest and its reply replaces the page's waiting state.
    holder.reset(new akses.GetDbKawasanWaiting());
    release({ body: okReply() });
    await holder.settled();
    expect(holder.state).toBeInstanceOf(akses.GetDbKawasanSuccess);
  });
});

describe('area list holder', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.uninstall());

  const listAsk = () => new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...negeri });

  it('leaves the waiting state to its pages', async () => {
    const { states } = await runOnce(dbkawasan, { flag: 'Senarai Kawasan', ...negeri });
    expect(states.map((s) => s?.constructor)).toEqual([dbkawasan.GetDbKawasanSuccess]);
  });

  it('keeps its previous state after a cancelled request', async () => {
    const holder = new DbKawasanBloc();
    holder.add(listAsk());
    await holder.settled();
    const before = holder.state;
    // Set only after the first run has settled, so that there is a success state to keep.
    vi.spyOn(ApiProvider.prototype, 'postConnect').mockRejectedValue(new ApiFailure('cancelled', 'cancel'));
    holder.add(listAsk());
    await holder.settled();
    // Compared by identity: an equal but newly emitted state would fail here.
    expect(holder.state).toBe(before);
  });
});
