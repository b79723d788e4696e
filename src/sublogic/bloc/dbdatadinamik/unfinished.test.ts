import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { DbDataDinamik_Isu as Isu, heldDate } from '.';
import { isUnfinished, resumeUnfinished, retryDelaysMs, unfinishedEditsKey } from './unfinished';

const PATH = 'dbLaporan/updateIsu';
const longest = retryDelaysMs[retryDelaysMs.length - 1];
const user = (ic: string) => JSON.stringify({ User_IC: ic, User_Name: 'KHAIRUL' });
const old = { tarikh: '2024-03-05 00:00:00', tarikhDD: '5', tarikhMM: '3', tarikhYY: '2024' };
const whole = { TarikhDD: '5', TarikhMM: '3', TarikhYY: '2024', Tarikh: '2024-03-05 00:00:00' };

const dateEdit = (date: string) =>
  new Isu.UpdateDbDataDinamik(
    { flag: 'Yes', User_IC: 'ic', laporanId: '7', nedField: 'Tarikh', nedField_Data: date },
    undefined,
    heldDate(old),
  );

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
    prefs = seedPreferences({ token: 'T', user: user('U1') });
    record = { ...whole };
    net = { up: true };
    server = fakeServer().install();
    server.on(PATH, (r) => {
      if (!net.up) return { fail: 'offline' };
      record[String(r.body.nedField)] = String(r.body.nedField_Data);
      return { body: { success: true } };
    });
    // The day goes through; then the network is gone.
    server.once(PATH, (r) => {
      record[String(r.body.nedField)] = String(r.body.nedField_Data);
      net.up = false;
      return { body: { success: true } };
    });
    const holder = new Isu.DbDataDinamikBloc();
    const states: string[] = [];
    holder.subscribe((s) => states.push(s.constructor.name));
    holder.add(dateEdit('2025-11-20'));
    await holder.settled();
    expect(states).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
    expect(record.TarikhDD).toBe('20');
    expect(isUnfinished(Isu.DbDataDinamikBloc.name, '7')).toBe(true);
  });
  afterEach(() => {
    server.uninstall();
    vi.useRealTimers();
  });

  it('keeps the put-back and sends it again, across a reload, until the record is whole again', async () => {
    // Tried again after a wait, still with no network: kept.
    const before = server.requestsTo(PATH).length;
    await vi.advanceTimersByTimeAsync(longest);
    await resumeUnfinished();
    expect(server.requestsTo(PATH).length).toBeGreaterThan(before);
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
});
