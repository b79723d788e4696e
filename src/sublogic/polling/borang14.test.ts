/*
 * Checks how a polling stream's results are saved, reset and read back. A save sends all candidate
 * votes together, then the totals, then the winner, each stage waiting for the one before, and
 * ends in a single outcome. Work on one stream is queued behind earlier work on it, while other
 * streams go ahead. The fake server accepts everything unless a test holds back or replaces a
 * reply, and the order of its recorded requests is the main evidence. Long replies are read in
 * pieces so that other tasks can run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { answered } from '../../testing/answered';
import { expectLogged } from '../../testing/logged';
import {
  borang14Paths,
  fetchStreamResults,
  resetStream,
  saveStream,
  totalsFit,
  voteCount,
  type StreamSaveOutcome,
} from './borang14';
import { pollingPaths } from './requests';

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ token: 'T' });
  server = fakeServer().install();
  // Success is the standing answer on every path, so a test sets only the one reply it is about.
  for (const path of Object.values(borang14Paths)) server.on(path, { body: { success: true } });
});
afterEach(() => server.uninstall());

const candidates = ['S1/N1', 'S1/N2', 'S1/N3'].map((code, i) => ({ code, votes: String(10 * (i + 1)) }));
/**
 * A save that goes through unless fields are replaced; the spread comes last so that the test's
 * own values win.
 */
const save = (over: Partial<Parameters<typeof saveStream>[0]> = {}) =>
  saveStream({ streamCode: 'S1/N', candidates, issued: '70', rejected: '2', ...over });
const paths = () => server.requests.map((r) => r.path.replace('dbKODStateareaDunDmTm/', ''));

describe('saving one stream', () => {
  it('sends the totals and then the winner only after every candidate reply is in, whatever their order', async () => {
    // One held reply for each candidate, which lets the test answer them in any order it likes.
    const release = candidates.map(() => server.defer(borang14Paths.votes));
    const done = save();
    await Promise.resolve();
    // The third and first candidates are answered while the second is held. If the totals waited
    // only for the first or the last reply, they would go out here.
    for (const i of [2, 0]) release[i]();
    await answered(server, 1);
    expect(paths()).toEqual(['Borang14_CalonUndi', 'Borang14_CalonUndi', 'Borang14_CalonUndi']);
    release[1]();
    expect(await done).toBe('updated');
    // After the three votes come exactly the totals and then the winner.
    expect(paths().slice(3)).toEqual(['Borang14', 'Borang14_TMSaluran_MNG']);
    expect(server.last(borang14Paths.totals)?.body).toMatchObject({
      KodTmSaluran: 'S1/N',
      dataUndiKeluar: '70',
      dataUndiTolak: '2',
    });
  });

  it.each<[string, string, FakeReply, StreamSaveOutcome]>([
    ['a failed first candidate', borang14Paths.votes, { fail: 'offline' }, 'candidateFailed'],
    [
      'a candidate the server is too busy for',
      borang14Paths.votes,
      { status: 503, body: { success: false, message: 'Pelayan sibuk. Sila cuba semula.' } },
      { kind: 'busy', message: 'Pelayan sibuk. Sila cuba semula.' },
    ],
    [
      'forbidden totals',
      borang14Paths.totals,
      { status: 403 },
      { kind: 'forbidden', message: 'Ditolak oleh pelayan' },
    ],
    ['a refused candidate', borang14Paths.votes, { body: { success: false } }, 'refused'],
    ['failed totals', borang14Paths.totals, { status: 500 }, 'streamFailed'],
    ['refused totals', borang14Paths.totals, { body: { success: false } }, 'refused'],
    ['a refused winner', borang14Paths.winner, { body: { success: false } }, 'refused'],
    ['an unreadable winner', borang14Paths.winner, { body: {} }, 'streamFailed'],
  ])('ends in one outcome after %s, sending nothing beyond it', async (_name, path, reply, outcome) => {
    // Only the next request on that path gets this reply. For the votes this means one candidate
    // fails and the other two succeed, yet the save must still end in the one failure.
    server.once(path, reply);
    expect(await save()).toEqual(outcome);
    // The three candidates always go; then the totals, then the winner, each only after the one before.
    const sent: Record<string, number> = {
      [borang14Paths.votes]: 3,
      [borang14Paths.totals]: 4,
      [borang14Paths.winner]: 5,
    };
    // Counts everything sent up to the failing stage: 3 votes, then 4 with the totals, then 5 with
    // the winner.
    expect(server.requests).toHaveLength(sent[path] ?? 0);
  });

  it('sends nothing without candidates, and nothing more once the dialog closed', async () => {
    expect(await save({ candidates: [] })).toBe('nothing');
    const closed = new AbortController();
    const release = server.defer(borang14Paths.votes);
    const done = save({ candidates: candidates.slice(0, 1), signal: closed.signal });
    // The abort must come while the vote is on its way; without this wait the save might be
    // cancelled before it had sent anything.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    closed.abort();
    release();
    // The vote itself was accepted, but the closed dialog stops the save before its totals.
    expect(await done).toBe('cancelled');
    expect(paths()).toEqual(['Borang14_CalonUndi']);
  });
});

it("two saves of one stream go one after the other, never interleaved; another stream's goes at once", async () => {
  // Three held replies cover just the first save's votes. The second save's votes, sent later, get
  // the standing success.
  const release = candidates.map(() => server.defer(borang14Paths.votes));
  const first = save({ issued: '70' });
  const second = save({ issued: '90', candidates: candidates.map((c) => ({ ...c, votes: '1' })) });
  const reset = resetStream('S1/N');
  const other = save({ streamCode: 'S2/N', candidates: [{ code: 'S2/N1', votes: '5' }] });
  // Three replies are still held at this point. The second save and the reset of S1/N must not
  // have sent anything, while S2/N has finished.
  await answered(server, 3);
  // The first save's three held votes, and the other stream's whole save.
  expect(server.requests.map((r) => [r.path, r.body.KodTmSaluran ?? r.body.KodTmSaluranCalon])).toEqual([
    ...candidates.map((c) => [borang14Paths.votes, c.code]),
    [borang14Paths.votes, 'S2/N1'],
    [borang14Paths.totals, 'S2/N'],
    [borang14Paths.winner, 'S2/N'],
  ]);
  expect(await other).toBe('updated');
  // Emptied so that the next list of paths holds only what is sent once the votes are released.
  server.requests.length = 0;
  for (const r of release) r();
  expect(await Promise.all([first, second, reset])).toEqual(['updated', 'updated', 'updated']);
  // The first save ends with its totals and winner, the second then runs whole with its three
  // votes, totals and winner, and the reset goes last. An interleaved run could pair one save's
  // votes with the other's totals.
  expect(paths()).toEqual([
    ...['Borang14', 'Borang14_TMSaluran_MNG'],
    ...['Borang14_CalonUndi', 'Borang14_CalonUndi', 'Borang14_CalonUndi', 'Borang14'],
    ...['Borang14_TMSaluran_MNG', 'Borang14_Reset'],
  ]);
  expect(server.requestsTo(borang14Paths.totals).map((r) => r.body.dataUndiKeluar)).toEqual(['70', '90']);
});

// Only plain decimal digits count, after trimming, and leading zeros go: "007" is sent as "7".
// Signs, hex, fractions and blanks give undefined. The last number is 2 to the power 63, one more
// than a signed 64-bit integer can hold.
it.each([
  ['120', '120'],
  [' 12 ', '12'],
  ['007', '7'],
  ['0', '0'],
  ['', undefined],
  ['  ', undefined],
  ['abc', undefined],
  ['-5', undefined],
  ['+7', undefined],
  ['0x1F', undefined],
  ['1.5', undefined],
  ['9223372036854775808', undefined],
])('a vote count %j is sent as %j', (typed, sent) => {
  expect(voteCount(typed)).toBe(sent);
});

// This differs from the winner, where the same empty body ends the save as "streamFailed".
it('goes on past totals whose reply says neither yes nor no, as the status alone decides', async () => {
  server.once(borang14Paths.totals, { body: {} });
  expect(await save()).toBe('updated');
});

it.each([
  [{ success: true }, 'updated'],
  [{ success: false }, 'refused'],
  [{ status: 500 }, 'streamFailed'],
  [{ status: 429 }, { kind: 'busy', message: 'Pelayan sibuk. Sila cuba semula.' }],
] as const)('a reset answered %j ends as %j', async (reply, outcome) => {
  // An entry with a status is a complete reply; the others are only the body of a successful one.
  server.once(borang14Paths.reset, 'status' in reply ? reply : { body: reply });
  expect(await resetStream('S1/N')).toEqual(outcome);
});

// Votes and rejected papers together may equal the issued number but not exceed it: 60 + 30 + 10
// fits 100, while one more rejected paper makes 101. With no votes at all, 6 rejected of 5 issued
// still fails.
it.each([
  ['100', ['60', '30'], '10', true],
  ['100', ['60', '30'], '11', false],
  ['100', ['300', '150', '40'], '10', false],
  ['0', [], '0', true],
  ['5', [], '6', false],
])('issued %s with votes %j and %s rejected can be: %s', (issued, votes, rejected, fits) => {
  expect(totalsFit(issued, votes, rejected)).toBe(fits);
});

describe("reading a place's stream results", () => {
  // 2500 streams with three candidates each make 7500 candidate records, long enough that reading
  // them in one go would show.
  const streams = Array.from({ length: 2500 }, (_, i) => ({ KodTmSaluran: `S${i}`, Saluran: String(i) }));
  const candidates = streams.flatMap((s) =>
    [0, 1, 2].map((j) => ({ KodTmSaluran: s.KodTmSaluran, KodTmSaluranCalon: `${s.KodTmSaluran}-${j}` })),
  );
  const reply = (list: readonly object[] = candidates) => ({
    body: { success: true, DbStateAreaDunDmTmSaluran: streams, DbStateAreaDunDmTmSaluranDUN: list },
  });

  it('reads every stream and candidate of a long reply, in order, over many tasks', async () => {
    server.on(pollingPaths.results, reply());
    let tasks = 0;
    // The timer can tick only when the reading gives up the thread, so the count shows whether the
    // work was split. Read in a single stretch, the reply would leave it nearly at zero.
    const counting = setInterval(() => tasks++, 0);
    const fetched = await fetchStreamResults('DUN', 'D1', 'T1');
    clearInterval(counting);
    if (fetched.kind !== 'ok') throw new Error(`not read: ${fetched.kind}`);
    expect(fetched.value.streams.map((s) => s.stateAreaDunDmTmSaluranKod)).toEqual(
      streams.map((s) => s.KodTmSaluran),
    );
    expect(fetched.value.candidates.map((c) => c.stateAreaDunDmTmSaluranCalonKod)).toEqual(
      candidates.map((c) => c.KodTmSaluranCalon),
    );
    expect(tasks).toBeGreaterThan(3);
  });

  it('leaves out and counts a candidate that does not decode, however late in the list; none that reads fails', async () => {
    // The last but one candidate gets a number where its stream code should be a string. Being so
    // near the end, it shows that records are checked right through the list and not just at its
    // start.
    const late = candidates.map((c, i) => (i === candidates.length - 2 ? { ...c, KodTmSaluran: 7 } : c));
    server.on(pollingPaths.results, reply(late));
    const fetched = await fetchStreamResults('DUN', 'D1', 'T1');
    if (fetched.kind !== 'ok') throw new Error(`not read: ${fetched.kind}`);
    // Of 7500 candidates 7499 are read and one is counted as unread, and the reading as a whole
    // still succeeds.
    expect([fetched.value.candidates.length, fetched.value.unreadCandidates]).toEqual([candidates.length - 1, 1]);
    expect(fetched.value.candidates.map((c) => c.stateAreaDunDmTmSaluranCalonKod)).not.toContain(
      candidates.at(-2)!.KodTmSaluranCalon,
    );
    const unread = 'DbStateAreaDunDmTmSaluranDUN: 1 items do not decode';
    expect(expectLogged(/do not decode/)).toEqual([unread]);
    // Now the only candidate is unreadable. Although all the streams read well, the result is a
    // failure, because an empty candidate list would look like a place without candidates.
    server.on(pollingPaths.results, reply([{ KodTmSaluran: 7 }]));
    expect(await fetchStreamResults('DUN', 'D1', 'T1')).toEqual({ kind: 'failed', answered: 'unreadable' });
    expect(expectLogged(/do not decode/)).toEqual([unread]);
  }); // prettier-ignore
});
