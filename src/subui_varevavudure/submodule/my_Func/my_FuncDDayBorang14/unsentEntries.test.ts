/*
 * Checks that entries found in the preferences at start are sent again and counted as saves under
 * way until they end. The test stores two entries, holds back the first reply of the totals
 * request, and looks at the count and the sign-out question in that pause. Releasing the reply
 * lets both entries run through to their winner requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DatabaseHelper } from '../../../../subdata/_dbhelper/database_helper';
import {
  borang14Paths,
  resetUnsentEntries,
  unsentEntriesKey,
  type UnsentEntry,
} from '../../../../sublogic/polling';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import {
  resetLateFailures,
  savesOnTheirWay,
  setLateSaveWorker,
  signOutQuestion,
  signOutTexts,
  whenSavesEnd,
} from '../../../../vovidi/lateSave';
import { followUnsentEntries } from './unsentEntries';

/**
 * An entry with its totals still to be sent: `left` names the step where it was cut. The stream
 * code is repeated in the candidate's code, so 'S1/N' gives 'S1/N1' and the two entries share no
 * codes.
 */
const entry = (id: string, streamCode: string): UnsentEntry => ({
  id,
  user: 'W1',
  stream: {
    kind: 'DUN',
    dmCode: 'D1',
    seatCode: '03',
    seatName: 'Tiga',
    saluran: '1',
    streamCode,
    tmName: 'SK Satu',
    issued: '0',
    rejected: '0',
    tmCode: 'T1',
  },
  typed: { issued: '500', rejected: '10', votes: { a: '300' } },
  save: { streamCode, candidates: [{ code: `${streamCode}1`, votes: '300' }], issued: '500', rejected: '10' },
  left: 'totals',
});

let server: FakeServer;
beforeEach(() => {
  // Entries and late failures are kept outside the test, so they are cleared around it.
  resetUnsentEntries();
  server = fakeServer().install();
  for (const path of Object.values(borang14Paths)) server.on(path, { body: { success: true } });
  vi.spyOn(DatabaseHelper.prototype, 'getCountQTanda').mockResolvedValue(0);
});
afterEach(() => {
  resetLateFailures();
  server.uninstall();
  vi.restoreAllMocks();
});

describe('Borang 14 entries an earlier run left unsent', () => {
  it('are saves on their way while they are finished: the sign-out waits for the last and says how many', async () => {
    seedPreferences({
      token: 'T',
      user: JSON.stringify({ User_IC: 'W1', Access_Type: 'Dm' }),
      [unsentEntriesKey]: JSON.stringify([entry('e1', 'S1/N'), entry('e2', 'S2/N')]),
    });
    // Holding this reply keeps the first entry unfinished, which gives the checks below a steady
    // state to look at.
    const first = server.defer(borang14Paths.totals);
    // The worker must be set before the call below: its first run reads him at once and does
    // nothing when there is none. He must also match the `user` of the entries, 'W1'.
    setLateSaveWorker('W1');
    const stop = followUnsentEntries();
    await expect.poll(() => server.requestsTo(borang14Paths.totals).length).toBe(1);
    // The second waits its turn behind the first, and is counted all the same.
    expect(savesOnTheirWay()).toBe(2);
    expect(await signOutQuestion()).toBe([signOutTexts.saves(2), signOutTexts.question].join(' '));
    let ended = false;
    // This is not awaited here, since the promise cannot settle before `first()` releases the held
    // reply. The flag shows later that it did.
    void whenSavesEnd().then(() => (ended = true));
    first();
    // One winner request per entry: two show that the second entry had its turn after the first
    // was let go.
    await expect.poll(() => server.requestsTo(borang14Paths.winner).length).toBe(2);
    await expect.poll(() => ended).toBe(true);
    expect(savesOnTheirWay()).toBe(0);
    stop();
  });
});
