/*
 * Runs the kept-entry store against a fake server and an in-memory preferences store, checking
 * what is sent, in which order, and what stays in the store. Before each test the in-hand ids are
 * forgotten and the four Borang 14 paths accept everything; a test then overrides or holds single
 * replies. `restart` plays a new run by seeding the store with entries, after which
 * `finishUnsentEntries` takes them up. The signed-in worker comes from the seeded `user` record,
 * so seeding has to come before any save or finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../testing/logged';
// Not a React hook, whatever its name says.
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { borang14Paths, type Borang14Stream } from './borang14';
import {
  finishUnsentEntries,
  resetUnsentEntries,
  saveEntry,
  unsentEntriesKey,
  type UnsentEntry,
} from './unsentEntries';

const stream: Borang14Stream = {
  kind: 'DUN',
  dmCode: 'D1',
  seatCode: '03',
  seatName: 'Tiga',
  saluran: '1',
  streamCode: 'S1/N',
  tmName: 'SK Satu',
  issued: '0',
  rejected: '0',
  tmCode: 'T1',
};
const save = {
  streamCode: 'S1/N',
  candidates: [
    { code: 'S1/N1', votes: '300' },
    { code: 'S1/N2', votes: '150' },
  ],
  issued: '500',
  rejected: '10',
};
/**
 * The space in ' 500' differs from the '500' in `save`, so a test can tell the text as typed from
 * the figure as sent.
 */
const typed = { issued: ' 500', rejected: '10', votes: { a: '300', b: '150' } };
const entry = (over: Partial<UnsentEntry> = {}): UnsentEntry => ({
  id: 'e1',
  user: 'W1',
  stream,
  typed,
  save,
  left: 'votes',
  ...over,
});
const user = (ic: string) => JSON.stringify({ User_IC: ic, Access_Type: 'Dm' });

let server: FakeServer;
beforeEach(() => {
  resetUnsentEntries();
  server = fakeServer().install();
  for (const path of Object.values(borang14Paths)) server.on(path, { body: { success: true } });
});
afterEach(() => server.uninstall());

/**
 * A missing key reads as an empty list, because the store key is removed once the last entry goes.
 */
const kept = async (): Promise<UnsentEntry[]> =>
  JSON.parse((await getPreferences()).getString(unsentEntriesKey) ?? '[]') as UnsentEntry[];
const paths = () => server.requests.map((r) => r.path.replace('dbKODStateareaDunDmTm/', ''));
/** The phone as it starts again: the store as the last run left it, nothing of that run in hand. */
const restart = (entries: UnsentEntry[], signedIn = 'W1') => {
  // Without this an id taken in hand earlier in the same test would be skipped by
  // `finishUnsentEntries`.
  resetUnsentEntries();
  seedPreferences({ token: 'T', user: user(signedIn), [unsentEntriesKey]: JSON.stringify(entries) });
};

describe('a Borang 14 entry kept in the phone', () => {
  it('is kept under its worker before the first request, follows each step, and goes once taken', async () => {
    seedPreferences({ token: 'T', user: user('W1'), [unsentEntriesKey]: JSON.stringify([entry({ id: 'old' })]) });
    // One held reply per candidate, since the votes go out together; holding them leaves time to
    // read the store in mid-sequence.
    const votes = save.candidates.map(() => server.defer(borang14Paths.votes));
    const totals = server.defer(borang14Paths.totals);
    const done = saveEntry({ id: 'new', stream, typed, save });
    // An earlier entry of the same stream gives way to the new one.
    await expect.poll(() => server.requestsTo(borang14Paths.votes).length).toBe(2);
    // The match also fixes the list's length at one, so it fails if 'old' is still there.
    expect(await kept()).toMatchObject([{ id: 'new', user: 'W1', typed, save, left: 'votes' }]);
    for (const release of votes) release();
    await expect.poll(() => server.requestsTo(borang14Paths.totals).length).toBe(1);
    // The step is written before the totals request starts, so once that request is seen the store
    // must already say 'totals'.
    expect((await kept()).map((e) => e.left)).toEqual(['totals']);
    totals();
    expect(await done).toBe('updated');
    expect(await kept()).toEqual([]);
  }); // prettier-ignore

  it('is sent all the same when the phone will not keep it', async () => {
    const store = seedPreferences({ token: 'T', user: user('W1') });
    // The failed write leaves the store empty, so later steps find no entry to update and the
    // sequence runs from memory.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('full'));
    expect(await saveEntry({ id: 'e1', stream, typed, save })).toBe('updated');
    expect(paths()).toEqual([
      'Borang14_CalonUndi',
      'Borang14_CalonUndi',
      'Borang14',
      'Borang14_TMSaluran_MNG',
    ]);
    expectLogged(/the phone would not keep them/);
  });

  it.each<[string, UnsentEntry['left'], string[]]>([
    ['its votes', 'votes', ['Borang14_CalonUndi', 'Borang14_CalonUndi', 'Borang14', 'Borang14_TMSaluran_MNG']],
    ['its totals', 'totals', ['Borang14', 'Borang14_TMSaluran_MNG']],
    ['its winner', 'winner', ['Borang14_TMSaluran_MNG']],
  ])('cut before the server took %s, is finished from there at its worker\'s next start', async (_, left, sent) => {
    restart([entry({ left })]);
    const [finished] = await finishUnsentEntries('W1');
    expect(finished.outcome).toBe('updated');
    expect(paths()).toEqual(sent);
    // From 'winner' no totals request exists, so an empty object is matched against an empty one.
    expect(server.last(borang14Paths.totals)?.body ?? {}).toMatchObject(
      left === 'winner' ? {} : { KodTmSaluran: 'S1/N', dataUndiKeluar: '500', dataUndiTolak: '10' },
    );
    expect(await kept()).toEqual([]);
    // Finished once: asked again, this run has nothing more to give.
    expect(await finishUnsentEntries('W1')).toEqual([]);
  }); // prettier-ignore

  it.each<[string, FakeReply, unknown]>([
    ['fails again', { fail: 'offline' }, 'streamFailed'],
    ['is refused in words', { body: { success: false, message: 'Tidak sah' } }, { kind: 'refused', message: 'Tidak sah' }],
  ])('whose rest %s at the next start is handed back with what was typed, and kept until let go', async (_, reply, outcome) => {
    restart([entry({ left: 'totals' })]);
    server.on(borang14Paths.totals, reply);
    const [given] = await finishUnsentEntries('W1');
    expect(given.outcome).toEqual(outcome);
    expect(given.entry.typed).toEqual(typed);
    // `left` stays 'totals' beside the failure, as the server never took that step.
    expect(await kept()).toMatchObject([{ id: 'e1', left: 'totals', failed: outcome }]);
    // Started again: handed back as it failed, nothing sent again unasked.
    restart(await kept());
    server.requests.length = 0;
    // A stored `failed` is returned as the outcome in place of a new send.
    expect((await finishUnsentEntries('W1')).map((e) => e.outcome)).toEqual([outcome]);
    expect(server.requests).toEqual([]);
  }); // prettier-ignore

  it("waits for its own worker: another worker's start sends nothing of it", async () => {
    restart([entry({ left: 'totals' })], 'W2');
    expect(await finishUnsentEntries('W2')).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(await kept()).toHaveLength(1);
    // Asked for him while another is signed in, it is not sent either.
    expect(await finishUnsentEntries('W1')).toEqual([]);
    // The entry is found for W1, but the signed-in worker is W2, so the loop stops before its
    // first send.
    expect(server.requests).toEqual([]);
  });
});
