import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { DbDataDinamik_Isu as Isu, heldDate } from '.';
import { expectLogged } from '../../../testing/logged';
import {
  isUnfinished,
  resetUnfinishedTries,
  resumeUnfinished,
  retryDelaysMs,
  unfinishedEditsKey,
} from './unfinished';

const PATH = 'dbLaporan/updateIsu';
const LIST = 'dbLaporan/listIsu';
const longest = retryDelaysMs[retryDelaysMs.length - 1];
const user = (ic: string) => JSON.stringify({ User_IC: ic, User_Name: 'KHAIRUL' });
const old = { tarikh: '2024-03-05 00:00:00', tarikhDD: '5', tarikhMM: '3', tarikhYY: '2024' };
const whole = { TarikhDD: '5', TarikhMM: '3', TarikhYY: '2024', Tarikh: '2024-03-05 00:00:00' };

const dateEdit = (date: string, held = old) =>
  new Isu.UpdateDbDataDinamik(
    { flag: 'Yes', User_IC: 'ic', laporanId: '7', nedField: 'Tarikh', nedField_Data: date },
    undefined,
    heldDate(held),
  );

/** A date edit to 20 November 2025 through a new holder: the states it went through. */
async function editStates(): Promise<string[]> {
  const holder = new Isu.DbDataDinamikBloc();
  const states: string[] = [];
  holder.subscribe((s) => states.push(s.constructor.name));
  holder.add(dateEdit('2025-11-20'));
  await holder.settled();
  return states;
}

/** The server's side of an edit: the record takes the field sent, and the edit is accepted. */
const storesIn =
  (record: Record<string, string>) =>
  (r: { body: Record<string, unknown> }): { body: { success: true } } => {
    record[String(r.body.nedField)] = String(r.body.nedField_Data);
    return { body: { success: true } };
  };

// The network's return is heard on the page's window.
beforeAll(() => {
  vi.stubGlobal('window', new EventTarget());
});

describe('a date edit cut after its first part', () => {
  let server: FakeServer;
  let prefs: BackedPreferencesStore;
  /** The record as the server holds it, and whether the network is there. */
  let record: Record<string, string>;
  let net: { up: boolean };
  /** The page started again: a new store read from what the old one kept, and a new holder. */
  const reload = (ic = 'U1') => {
    const kept = prefs.getString(unfinishedEditsKey);
    prefs = seedPreferences({
      token: 'T',
      user: user(ic),
      ...(kept === undefined ? {} : { [unfinishedEditsKey]: kept }),
    });
    return new Isu.DbDataDinamikBloc();
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetUnfinishedTries();
    prefs = seedPreferences({ token: 'T', user: user('U1') });
    record = { ...whole };
    net = { up: true };
    server = fakeServer().install();
    // The record as the server lists it now.
    server.on(LIST, () =>
      net.up ? { body: { success: true, DbIsu: [{ id: 7, ...record }] } } : { fail: 'offline' },
    );
    server.on(PATH, (r) => (net.up ? storesIn(record)(r) : { fail: 'offline' }));
    // The day goes through; then the network is gone.
    server.once(PATH, (r) => {
      net.up = false;
      return storesIn(record)(r);
    });
    expect(await editStates()).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
    expect(record.TarikhDD).toBe('20');
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(true);
  });
  afterEach(() => {
    server.uninstall();
    vi.useRealTimers();
  });

  it('keeps the put-back and sends it again, across a reload, until the record is whole again', async () => {
    // Tried again after a wait, still with no network: kept.
    const before = server.requests.length;
    await vi.advanceTimersByTimeAsync(longest);
    await resumeUnfinished();
    expect(server.requests.length).toBeGreaterThan(before);
    expect(record.TarikhDD).toBe('20');

    reload();
    await resumeUnfinished();
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(true);
    net.up = true;
    await vi.advanceTimersByTimeAsync(longest);
    await resumeUnfinished();
    expect(record).toEqual(whole);
    expect(prefs.getString(unfinishedEditsKey)).toBeUndefined();
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(false);
  });

  it("is never sent in another user's session; its own user's sends it", async () => {
    net.up = true;
    const before = server.requestsTo(PATH).length;
    reload('U2');
    await resumeUnfinished();
    expect(server.requestsTo(PATH).length).toBe(before);
    expect(record.TarikhDD).toBe('20');
    reload('U1');
    await resumeUnfinished();
    expect(record).toEqual(whole);
  });

  it('is let go once a later date edit of the record goes through whole, which then stays', async () => {
    const holder = reload();
    await resumeUnfinished();
    net.up = true;
    holder.add(dateEdit('2026-01-02'));
    await holder.settled();
    // The next try finds nothing left to put back over the new date.
    await vi.advanceTimersByTimeAsync(longest);
    await resumeUnfinished();
    expect(record).toMatchObject({ TarikhDD: '2', TarikhMM: '1', TarikhYY: '2026', Tarikh: '2026-01-02' });
    expect(prefs.getString(unfinishedEditsKey)).toBeUndefined();
  });
  it('is tried again after a wait on its own, and at once when the network comes back', async () => {
    net.up = true;
    await vi.advanceTimersByTimeAsync(retryDelaysMs[0]);
    await vi.waitFor(() => expect(record).toEqual(whole));

    // Cut again, with nothing waiting: the network's return sends it before any wait ends.
    net.up = false;
    server.once(PATH, storesIn(record));
    const holder = new Isu.DbDataDinamikBloc();
    holder.add(dateEdit('2025-11-20'));
    await holder.settled();
    expect(record.TarikhDD).toBe('20');
    net.up = true;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(record).toEqual(whole));
    expect(prefs.getString(unfinishedEditsKey)).toBeUndefined();
  });

  it("stops at a sign-out: the next part is left for its user's next session", async () => {
    // Cut at the year: what reached the record (the month, then the day) is put back.
    net.up = true;
    await resumeUnfinished();
    server.once(PATH, storesIn(record), storesIn(record), { fail: 'offline' }, (r) => {
      // The first put-back is answered as the worker signs out.
      void prefs.setString('user', user('U2'));
      return storesIn(record)(r);
    });
    const holder = new Isu.DbDataDinamikBloc();
    holder.add(dateEdit('2025-11-20'));
    await holder.settled();
    // The year never reached the record; the month was put back as the worker signed out, and the
    // day waits for him.
    expect(record).toMatchObject({ TarikhDD: '20', TarikhMM: '3', TarikhYY: '2024' });
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(true);
    reload('U1');
    await resumeUnfinished();
    expect(record).toEqual(whole);
  });

  it('put back after two cut edits, the record is as it was before the first', async () => {
    net.up = true;
    const answer = storesIn(record);
    // The second edit, made from the record as the page showed it after the first cut, is cut
    // after its month; the first's put-back is still waiting.
    server.once(PATH, answer, answer, { fail: 'offline' }, { fail: 'offline' });
    const holder = new Isu.DbDataDinamikBloc();
    const shownNow = { ...old, tarikh: '2024-03-20 00:00:00', tarikhDD: '20' };
    holder.add(dateEdit('2026-01-02', shownNow));
    await holder.settled();
    expect(record).toMatchObject({ TarikhDD: '2', TarikhMM: '1' });
    await resumeUnfinished();
    expect(record).toEqual(whole);
  });

  it('a refused put-back is let go, said in the log, and not sent again', async () => {
    net.up = true;
    server.on(PATH, () => ({ body: { success: false, message: 'x' } }));
    const before = server.requestsTo(PATH).length;
    await resumeUnfinished();
    // The day, refused (the month never reached the record: nothing to put back).
    expect(server.requestsTo(PATH).length).toBe(before + 1);
    expectLogged(/put-back edit was refused/);
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(false);
    expect(prefs.getString(unfinishedEditsKey)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(longest);
    await resumeUnfinished();
    expect(server.requestsTo(PATH).length).toBe(before + 1);
  });

  it('asks the record first: a date set whole since, elsewhere, is left as it is', async () => {
    // Another phone sets the record's date whole while the put-back waits.
    Object.assign(record, { TarikhDD: '14', TarikhMM: '2', TarikhYY: '2026', Tarikh: '2026-02-14 00:00:00' });
    net.up = true;
    const before = server.requestsTo(PATH).length;
    await resumeUnfinished();
    expect(server.requestsTo(LIST).length).toBeGreaterThan(0);
    expect(server.requestsTo(PATH).length).toBe(before);
    expect(record).toMatchObject({ TarikhDD: '14', TarikhMM: '2', TarikhYY: '2026' });
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(false);
  });

  it('is never sent while nobody is signed in, not even one kept with no user known', async () => {
    net.up = true;
    const kept = JSON.parse(prefs.getString(unfinishedEditsKey) ?? '[]') as { user: string }[];
    prefs = seedPreferences({ [unfinishedEditsKey]: JSON.stringify(kept.map((e) => ({ ...e, user: '' }))) });
    const before = server.requestsTo(PATH).length;
    await resumeUnfinished();
    expect(server.requestsTo(PATH).length).toBe(before);
    expect(record.TarikhDD).toBe('20');
  });
});

describe('a date edit cut when the phone will not keep its put-back', () => {
  it('puts the record back from memory and ends the edit failed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetUnfinishedTries();
    const prefs = seedPreferences({ token: 'T', user: user('U1') });
    const original = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation((key, value) =>
      key === unfinishedEditsKey ? Promise.reject(new Error('store full')) : original(key, value),
    );
    const record: Record<string, string> = { ...whole };
    const server = fakeServer().install();
    try {
      server.on(LIST, () => ({ body: { success: true, DbIsu: [{ id: 7, ...record }] } }));
      server.on(PATH, storesIn(record));
      server.once(PATH, storesIn(record), { fail: 'offline' });
      expect(await editStates()).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
      expect(record).toEqual(whole);
      expectLogged(/could not be kept on the phone/);
    } finally {
      server.uninstall();
      vi.useRealTimers();
    }
  });
});
