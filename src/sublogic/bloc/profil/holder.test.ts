/*
 * Drives the profile holder against a fake server and in-memory preferences. Most tests script a
 * reply, add one event to a new holder, then check the emitted states, the request sent and the
 * stored user left behind. The tests about order and cancelling hold a reply back with `defer` and
 * release it by hand, so they decide which answer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences, type BackedPreferencesStore } from '../../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import { replyLost } from '../../../subdata/network/replyLost';
import { photoFromBlob } from '../frame';
import {
  DbDataProfilBloc_Profil,
  GetDbDataProfil,
  GetDbDataProfilError,
  ResetKodLaluanDbDataProfilSuccess,
  GetDbDataProfilSuccess,
  ResetKodLaluanDbDataProfil,
  UpdateDbDataProfil,
  type DbDataProfilEvent,
} from '.';

/**
 * States are compared by class name, which shows their order without spelling out their contents.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);
const signedIn = { User_IC: '900505055005', User_Name: 'KHAIRUL', User_NoTel: '019-1', imageURL: '' };
const stored = JSON.stringify(signedIn);
/**
 * Each call builds its own holder, so two runs in one test share the server and the preferences
 * but no holder state.
 */
const run = (event: DbDataProfilEvent) =>
  collectStates({ build: () => new DbDataProfilBloc_Profil(), act: (h) => h.add(event) });
const phone = (number: string) => new UpdateDbDataProfil(signedIn.User_IC, 'User_NoTel', number);

describe('DbDataProfilBloc_Profil', () => {
  let server: FakeServer;
  let prefs: BackedPreferencesStore;
  beforeEach(() => {
    // The stored user is kept as JSON text, so a test can prove that nothing was written by
    // comparing it with `stored`.
    prefs = useMemoryPreferences({ token: 'T', user: stored });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  it('fetches the profile details by identity-card number, keeping the members it shows', async () => {
    server.on('getProfil', {
      body: {
        success: true,
        Nama: 'KHAIRUL',
        NamaParlimen: 'Kuala Sari',
        KodNegeri: '01',
        JRnama: 'KHAIRUL',
      },
    });
    const { states } = await run(new GetDbDataProfil('900505055005'));
    expect(names(states)).toEqual(['GetDbDataProfilWaiting', 'GetDbDataProfilSuccess']);
    // `success` and `KodNegeri` are in the reply but not among the details: only the members the
    // holder's table knows are kept.
    expect((states[1] as GetDbDataProfilSuccess).details).toEqual({
      Nama: 'KHAIRUL',
      NamaParlimen: 'Kuala Sari',
      JRnama: 'KHAIRUL',
    });
    const sent = server.last('getProfil')!;
    // The holder's own entries hold just `User_IC`; `DbName` is added on the way out.
    expect([sent.multipart, sent.body]).toEqual([true, { User_IC: '900505055005', DbName: 'v2-torvik' }]);
  });

  // A refusal becomes the error state directly, while an accepted reply without details throws and
  // is caught into the same state. The message "cancel" must still count as a refusal: a request
  // that was really cancelled would emit nothing after Waiting.
  it.each([
    ['a member it does not keep holds a number', { success: true, KodNegeri: 1 }, 'GetDbDataProfilError'],
    ['a kept member holds a number', { success: false, NamaDM: 7 }, 'GetDbDataProfilError'],
    // A refusal, or an accepted reply with no details, is no profile.
    [
      '"success" is false',
      { success: false, message: 'Tidak dibenarkan', Nama: 'ALI' },
      'GetDbDataProfilError',
    ],
    ['"message" reads "cancel"', { success: false, message: 'cancel' }, 'GetDbDataProfilError'],
    ['an accepted reply holds no details', { success: true, IC: '1' }, 'GetDbDataProfilError'],
  ])('a fetch where %s ends in %s', async (_case, body, last) => {
    server.on('getProfil', { body });
    const { states } = await run(new GetDbDataProfil('1'));
    expect(names(states)).toEqual(['GetDbDataProfilWaiting', last]);
  });

  it('keeps the changed user record once the server accepts a change, and sends the photo by file name', async () => {
    const changed = { ...signedIn, imageURL: 'http://x/uploads/a.jpg' };
    server.on('updateProfil', { body: { success: true, User: changed } });
    const photo = photoFromBlob(new Blob(['jpeg']), '/cache/IMG_01_out.jpg');
    const { states } = await run(new UpdateDbDataProfil(signedIn.User_IC, 'image', '', photo));
    expect(names(states)).toEqual(['GetDbDataProfilWaiting', 'UpdateDbDataProfilSuccess']);
    expect(JSON.parse(prefs.getString('user')!)).toEqual(changed);
    const sent = server.last('updateProfil')!;
    expect(Object.keys(sent.body)).toEqual(['User_IC', 'nedField', 'nedField_Data', 'DbName']);
    // The photo travels as a file part, not among the body's entries. Its name is the last part of
    // the path, and its size is 4 for the four bytes of "jpeg".
    expect(sent.files).toEqual([
      { field: 'image', name: 'IMG_01_out.jpg', type: 'application/octet-stream', size: 4 },
    ]);
  });

  // In the last three cases the server said yes, yet the reply has no usable record of this user.
  // The check must come before the write, or a broken or foreign record would replace the
  // signed-in user.
  it.each([
    ['refused', { success: false, User: { ...signedIn, User_NoTel: '1' } }],
    ['accepted without a user record', { success: true }],
    ['accepted with a record that does not decode', { success: true, User: { ...signedIn, User_NoTel: 5 } }],
    ["accepted with another user's record", { success: true, User: { ...signedIn, User_IC: '1' } }],
  ])('a change %s is an error and stores nothing', async (_case, body) => {
    server.on('updateProfil', { body });
    const { states } = await run(phone('012-999'));
    expect(names(states)).toEqual(['GetDbDataProfilWaiting', 'GetDbDataProfilError']);
    expect(prefs.getString('user')).toBe(stored);
  });

  it("takes one turn per user: a photo change answered late never lays its record over a later phone change's", async () => {
    // The held replies are used in order: the first answers the photo change, the second the phone
    // change. Both events name the same user, so they share one turn.
    const photoAnswer = server.defer('updateProfil');
    const phoneAnswer = server.defer('updateProfil');
    const holder = new DbDataProfilBloc_Profil();
    const photo = photoFromBlob(new Blob(['jpeg']), '/cache/IMG_02.jpg');
    void holder.add(new UpdateDbDataProfil(signedIn.User_IC, 'image', '', photo));
    void holder.add(phone('011-2223333'));
    await vi.waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
    // The phone change waits for the photo's answer: its reply carries the whole record.
    await new Promise((later) => setTimeout(later, 30));
    // A request that must not be sent can't be waited for, so the test pauses 30 ms and counts
    // again. Sent at once, the photo's late reply, still holding 019-1, could overwrite the new
    // number.
    expect(server.requestsTo('updateProfil')).toHaveLength(1);
    photoAnswer({ body: { success: true, User: { ...signedIn, imageURL: 'http://x/b.jpg' } } });
    await vi.waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(2));
    const both = { ...signedIn, imageURL: 'http://x/b.jpg', User_NoTel: '011-2223333' };
    phoneAnswer({ body: { success: true, User: both } });
    await answered(server);
    await vi.waitFor(() => expect(JSON.parse(prefs.getString('user')!)).toEqual(both));
    await holder.close();
  });

  // The flag says whether the outcome is unknown. With the connection cut, one `refresh` is sent
  // and its record, with 011-2223333, is stored although the state is still an error. A refusal is
  // a clear answer: no `refresh` is sent and 019-1 stays.
  it.each<[string, FakeReply, boolean]>([
    ['its connection cut', { fail: 'offline' }, true],
    ["a gateway's 502", { status: 502, text: '' }, true],
    ['"success":"true"', { body: { success: 'true', User: signedIn } }, true],
    ['a success without the record', { body: { success: true } }, true],
    ['a refusal', { body: { success: false, message: 'No telefon tidak sah' } }, false],
  ])(
    'a change answered with %s is not known, and the server is asked for the record: %s',
    async (_, reply, lost) => {
      const held = { ...signedIn, User_NoTel: '011-2223333' };
      server.on('updateProfil', reply);
      server.on('refresh', { body: { success: true, token: 'T2', isDDay: false, user: held } });
      const last = (await run(phone('011-2223333'))).states.at(-1) as GetDbDataProfilError;
      expect(last).toBeInstanceOf(GetDbDataProfilError);
      expect(replyLost(last.cause)).toBe(lost);
      expect(server.requestsTo('refresh')).toHaveLength(lost ? 1 : 0);
      expect(JSON.parse(prefs.getString('user')!)).toEqual(lost ? held : signedIn);
    },
  );

  it('reports a pass-code reset as done only when the server accepts it, and stores nothing either way', async () => {
    const reset = new ResetKodLaluanDbDataProfil('900101015555', 'User_Kod_Laluan', '4321');
    // The replies are used up in turn: the first run is refused, the second accepted. The accepted
    // one carries the worker's record, which must not replace the signed-in user.
    server.once(
      'resetKodLaluan',
      { body: { success: false } },
      { body: { success: true, User: { User_IC: '9' }, Kod_Laluan_Baru: 'K7PQ2XMA' } },
    );
    const refused = (await run(reset)).states.at(-1);
    expect(refused).toBeInstanceOf(GetDbDataProfilError);
    // `toBe` checks for the very same event object, by which a page can tell that the outcome is
    // its own.
    expect((refused as GetDbDataProfilError).request).toBe(reset);
    const done = (await run(reset)).states.at(-1);
    expect(done).toBeInstanceOf(ResetKodLaluanDbDataProfilSuccess);
    expect(done).toMatchObject({ request: reset, kodLaluanBaru: 'K7PQ2XMA' });
    expect(server.last('resetKodLaluan')!.body).toEqual({
      User_IC: '900101015555',
      nedField: 'User_Kod_Laluan',
      nedField_Data: '4321',
      DbName: 'v2-torvik',
    });
    expect(prefs.getString('user')).toBe(stored);
  });

  // The server accepted the reset, so the old code may be gone though no new one can be shown.
  // That is why the failure counts as a lost reply and not as a refusal.
  it.each([
    ['no code', {}],
    ['an empty code', { Kod_Laluan_Baru: '' }],
    ['the code "null"', { Kod_Laluan_Baru: 'null' }],
  ])('an accepted pass-code reset with %s is no reset to hand over, and not known', async (_n, members) => {
    const reset = new ResetKodLaluanDbDataProfil('900101015555', 'User_Kod_Laluan', '');
    server.on('resetKodLaluan', { body: { success: true, User: { User_IC: '9' }, ...members } });
    const last = (await run(reset)).states.at(-1);
    expect(last).toBeInstanceOf(GetDbDataProfilError);
    expect((last as GetDbDataProfilError).request).toBe(reset);
    expect(replyLost((last as GetDbDataProfilError).cause)).toBe(true);
  });

  it('cancels a fetch that a newer one supersedes, so only the newer reply is shown', async () => {
    // The first fetch gets the held reply; the second is answered at once with its own `User_IC`
    // as the name.
    const releaseOld = server.defer('getProfil');
    server.on('getProfil', (req) => ({ body: { success: true, Nama: req.body.User_IC } }));
    const holder = new DbDataProfilBloc_Profil();
    const seen: object[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.add(new GetDbDataProfil('old'));
    // The old fetch must have reached the server before the new one is added; otherwise it could
    // be dropped unsent and the late reply would go untested.
    await vi.waitFor(() => expect(server.requestsTo('getProfil')).toHaveLength(1));
    holder.add(new GetDbDataProfil('new'));
    await holder.settled();
    releaseOld({ body: { success: true, Nama: 'old' } });
    await answered(server);
    // Each fetch emits its own Waiting, but the old one adds no final state, not even an error.
    expect(names(seen)).toEqual([
      'GetDbDataProfilWaiting',
      'GetDbDataProfilWaiting',
      'GetDbDataProfilSuccess',
    ]);
    expect((holder.state as GetDbDataProfilSuccess).details.Nama).toBe('new');
  });

  it('a request cut off by closing the holder emits nothing more', async () => {
    // This reply is never released, so only closing can end the request. The abort lands in the
    // holder's catch, which returns without emitting, and the state stays at Waiting.
    server.defer('updateProfil');
    const holder = new DbDataProfilBloc_Profil();
    holder.add(phone('012-999'));
    await vi.waitFor(() => expect(server.requestsTo('updateProfil')).toHaveLength(1));
    await holder.close();
    await holder.settled();
    expect(names([holder.state])).toEqual(['GetDbDataProfilWaiting']);
    expect(prefs.getString('user')).toBe(stored);
  });
});
