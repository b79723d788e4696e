/*
 * Runs the voter bloc against a fake server and checks which states its requests end in. The
 * look-up tests collect the states from a single request and judge the parsed result, the error
 * cases included. The ordering tests subscribe by hand, hold one request at the server, let newer
 * ones be answered first and then release the held one, so that a late reply really arrives late.
 * They depend on awaiting each step, because the held request has to be the one that went out
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import {
  DbPemilihBloc,
  GetDbPemilih,
  GetDbPemilihByICSuccess,
  GetDbPemilihCheckIC,
  GetDbPemilihListByQueryJagaan,
  GetDbPemilihListByWstL1,
  GetDbPemilihListByWstL2,
  GetDbPemilihQueryJagaanSuccess,
  GetDbPemilihSuccess,
} from '.';

/**
 * States are compared by class name, so a waiting state and an error state that carry no
 * distinguishing data still show up as different.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);
const lookUp = (ic = 'v1') =>
  new GetDbPemilihCheckIC({ KodDm_Pengguna: '', IC_Pengguna: 'u1', IC_Pemilih: ic });
/**
 * Only `dataLok` varies: the server handlers below echo it back as the list, which ties each list
 * to the request that asked for it.
 */
const district = (lok: string, asker?: object) =>
  new GetDbPemilih(
    { flag: 'Senarai Pemilih', IC_Pengguna: 'u1', dataLok: lok, dataJantina: '', dataKaum: '', dataUmur: '' },
    asker,
  );
const care = (ic: string, asker?: object) =>
  new GetDbPemilihListByQueryJagaan({ QueryJagaan: 'JR', flag: '', IC_Pengguna: ic }, asker);

describe('DbPemilihBloc', () => {
  let server: FakeServer;
  beforeEach(() => {
    // The district body reads its browsed codes from the preferences, so they are put in memory
    // before a holder is built.
    useMemoryPreferences({ kodDmQuery: '001/01/01' });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());
  /** The first `sent` requests have gone out, and all of them are answered and handled but the one held. */
  const allButHeld = async (sent: number) => {
    // `sent` counts from the start of the test, not from the last call, so it grows from step to
    // step: 1, 2, 3, 4.
    await vi.waitFor(() => expect(server.requests).toHaveLength(sent));
    await answered(server, 1);
  };

  // Both replies carry nothing but the two status members, so what the result holds beyond them
  // comes from its defaults. The second is an answer although `success` is false.
  it.each([
    ['"found"', { success: true, semakICStatus: '1' }, '1'],
    ['"no record"', { success: false, semakICStatus: '2' }, '2'],
  ])('a look-up answered with %s gives absent texts, empty defaults and zeros', async (_n, reply, status) => {
    server.on('dbPemilih/getDbPemilihCheckICV2', { body: reply });
    const { states } = await collectStates({ build: () => new DbPemilihBloc(), act: (h) => h.add(lookUp()) });
    expect(names(states)).toEqual(['GetDbPemilihWaiting', 'GetDbPemilihByICSuccess']);
    const { result } = states[1] as GetDbPemilihByICSuccess;
    expect(result.semakICStatus).toBe(status);
    // A missing name stays undefined, while the texts on the next line fall back to an empty
    // string and the numbers to 0. Code that reads the result has to allow for both kinds of
    // absence.
    expect(result.Nama).toBeUndefined();
    expect([result.DataPetugasJR, result.Keluargaku, result.hadir2]).toEqual(['', '', '']);
    expect([result.NoSiri, result.PetugasJR_Jagaan, result.User_Kod_Laluan_Flag]).toEqual([0, 0, 0]);
  });

  // The status alone is not enough: "1" counts only together with `success` true, and `success`
  // true counts only with "1". The one status accepted on a refusal is "2".
  it.each([
    ['a refusal', { success: false }],
    ['a refusal that says "found"', { success: false, semakICStatus: '1' }],
    ['success without a status', { success: true }],
    ['success with an unknown status', { success: true, semakICStatus: '3' }],
  ])('a look-up answered with %s is a failed check, not an empty result', async (_n, reply) => {
    server.on('dbPemilih/getDbPemilihCheckICV2', { body: reply });
    const { states } = await collectStates({ build: () => new DbPemilihBloc(), act: (h) => h.add(lookUp()) });
    expect(names(states)).toEqual(['GetDbPemilihWaiting', 'GetDbPemilihError']);
  });

  it("a look-up never keeps the person's security code or pass code", async () => {
    server.on('dbPemilih/getDbPemilihCheckICV2', {
      body: {
        success: true,
        semakICStatus: '1',
        User_Kod_Kawasan: 'K1',
        User_Kod_Keselamatan: 'S3CR3T',
        User_Kod_Laluan: 'P4SS',
      },
    });
    const { states } = await collectStates({ build: () => new DbPemilihBloc(), act: (h) => h.add(lookUp()) });
    const { result } = states[1] as GetDbPemilihByICSuccess;
    // The area code shows that the reply was read into the result, so the absence of the two codes
    // below is not just the absence of everything.
    expect(result.User_Kod_Kawasan).toBe('K1');
    expect(JSON.stringify(result)).not.toMatch(/S3CR3T|P4SS/);
  });

  // Only the text "null" makes the account inactive. A pass code that is empty or not sent leaves
  // it active, so a plain truthiness test would give the wrong answer for two of these rows.
  it.each([
    ['a pass code', 'P4SS', true],
    ['the text "null"', 'null', false],
    ['no pass code sent', undefined, true],
    ['an empty pass code', '', true],
  ])('a look-up with %s keeps only whether the account is active', async (_n, code, active) => {
    server.on('dbPemilih/getDbPemilihCheckICV2', {
      body: { success: true, semakICStatus: '1', User_Kod_Laluan: code },
    });
    const { states } = await collectStates({ build: () => new DbPemilihBloc(), act: (h) => h.add(lookUp()) });
    const { result } = states[1] as GetDbPemilihByICSuccess;
    expect(result.accountActive).toBe(active);
    expect(Object.values(result)).not.toContain('P4SS');
  });

  it.each([
    ['"NoSiri" as text', 'dbPemilih/getDbPemilihCheckICV2', { NoSiri: '12' }, lookUp()],
    ['a name that is a number', 'dbPemilih/getDbPemilihCheckICV2', { Nama: 5 }, lookUp()],
    [
      'a hidden pass code of the wrong kind',
      'dbPemilih/getDbPemilihCheckICV2',
      { User_Kod_Laluan: 1 },
      lookUp(),
    ],
    [
      'a care list without "QueryJagaanStatus"',
      'dbPemilih/getPemilihListByQueryJagaan',
      { UserSPRPemilihList: [] },
      new GetDbPemilihListByQueryJagaan({ QueryJagaan: 'JR', flag: '', IC_Pengguna: 'u1' }),
    ],
  ])('%s fails', async (_name, path, members, event) => {
    server.on(path, { body: { success: true, ...members } });
    const { states } = await collectStates({ build: () => new DbPemilihBloc(), act: (h) => h.add(event) });
    // Only the last state is compared, because a care list starts with a different waiting state
    // from a look-up.
    expect(names(states).at(-1)).toBe('GetDbPemilihError');
  });

  it("drops a district list superseded by a newer one, and keeps both blast lists' replies apart", async () => {
    // The deferral takes one request, here the first for this path; later ones fall through to the
    // handler set next, which answers at once.
    const releaseOld = server.defer('dbPemilih/chkUserJRPemilihListByLokJKU');
    server.on('dbPemilih/chkUserJRPemilihListByLokJKU', (req) => ({
      body: { success: true, UserSPRPemilihList: [req.body.dataLok] },
    }));
    server.on('dbPemilih/getPemilihListByWstL1', { body: { success: true, UserSPRPemilihList: ['one'] } });
    server.on('dbPemilih/getPemilihListByWstL2', { body: { success: true, UserSPRPemilihList: ['two'] } });
    const holder = new DbPemilihBloc();
    const lists: GetDbPemilihSuccess[] = [];
    holder.subscribe((s) => s instanceof GetDbPemilihSuccess && lists.push(s));
    holder.add(district('L1'));
    // L1 must have reached the server before L2 is added, so that L1 is the request being held.
    await allButHeld(1);
    holder.add(district('L2'));
    holder.add(new GetDbPemilihListByWstL1({ flag: '', IC_Pengguna: 'u1' }));
    holder.add(new GetDbPemilihListByWstL2({ flag: '', IC_Pengguna: 'u1' }));
    // Four requests are out: L1, L2 and the two blast lists. Once the other three are handled, L1
    // is the only one left and its reply is bound to come after L2's.
    await allButHeld(4);
    releaseOld({ body: { success: true, UserSPRPemilihList: ['L1'] } });
    await holder.settled();
    // Sorted because the lists run independently and their order of arrival is not part of the
    // rule. L1 must be missing, and neither blast list may have displaced the other or the
    // district list.
    expect(lists.map((s) => [s.request.constructor.name, s.list]).sort()).toEqual([
      ['GetDbPemilih', ['L2']],
      ['GetDbPemilihListByWstL1', ['one']],
      ['GetDbPemilihListByWstL2', ['two']],
    ]);
  });

  /** Each page's requests of one kind: a first, held at the server, and what the page then sees. */
  it.each([
    ['district list', 'dbPemilih/chkUserJRPemilihListByLokJKU', district, 'dataLok'],
    ['care list', 'dbPemilih/getPemilihListByQueryJagaan', care, 'IC_Pengguna'],
  ] as const)(
    "a page's %s ends in its own answer whatever another page asks later",
    async (_n, path, ask, key) => {
      // One handler serves both kinds: `key` names the body member that carries the request's
      // label. The care list needs `QueryJagaanStatus` to succeed, while the district list does
      // not read it.
      server.on(path, (req) => ({
        body: { success: true, UserSPRPemilihList: [req.body[key]], QueryJagaanStatus: '1' },
      }));
      const releaseFirst = server.defer(path);
      const holder = new DbPemilihBloc();
      const answered: Array<[unknown, unknown]> = [];
      holder.subscribe((s) => {
        if (s instanceof GetDbPemilihSuccess || s instanceof GetDbPemilihQueryJagaanSuccess)
          answered.push([s.request.asker, s.list]);
      });
      // Two separate objects stand for two pages. `toEqual` compares them by shape, so it is the
      // list text, "A1" or "B1", that tells the answers apart below.
      const [pageA, pageB] = [{}, {}];
      holder.add(ask('A1', pageA));
      await allButHeld(1);
      holder.add(ask('B1', pageB));
      await allButHeld(2);
      // Page B already has its answer when A1 is released. With one latest request shared by all
      // pages, A1 would count as superseded here and page A would stay waiting.
      releaseFirst({ body: { success: true, UserSPRPemilihList: ['A1'], QueryJagaanStatus: '1' } });
      await holder.settled();
      // Order is left open, since B1 is answered before A1.
      expect(answered).toEqual(
        expect.arrayContaining([
          [pageA, ['A1']],
          [pageB, ['B1']],
        ]),
      );
      // The same page asking again still drops its own older request.
      answered.length = 0;
      // The first deferral was used up by A1, so a new one is needed to hold A2.
      const releaseOld = server.defer(path);
      holder.add(ask('A2', pageA));
      await allButHeld(3);
      holder.add(ask('A3', pageA));
      await allButHeld(4);
      releaseOld({ body: { success: true, UserSPRPemilihList: ['A2'], QueryJagaanStatus: '1' } });
      await holder.settled();
      // An exact match this time: A2, released after A3 was handled, must leave no trace.
      expect(answered).toEqual([[pageA, ['A3']]]);
    },
  );
});
