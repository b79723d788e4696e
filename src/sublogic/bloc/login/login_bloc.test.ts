/*
 * Follows a sign-in from the typed fields through the posted body to the stored keys and the
 * announced user. A real `LoginBloc` runs against a fake server and in-memory preferences, while
 * the repository's `logIn` is a spy that only counts calls. `seededStore` must run before the
 * submission, because it installs the preferences and starts recording their writes. The failure
 * cases compare the statuses, the writes and the spy together, since a failed sign-in must leave
 * nothing behind in the last two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences as memoryPreferences } from '../../../platform/preferences';
import { AreaKeysClearedAtSignIn, UserKeysRemovedOnUserChange } from '../../../subconfig/prefKeys';
import { FormzSubmissionStatus as S } from '../../../subdata/model/inputs';
import { ApiFailure, ApiProvider } from '../../../subdata/network/api_provider';
import { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { _clearUserInfo } from '../../../subui/auth_WithJR/subsignin/app_data_check';
import {
  LoginBloc,
  LoginSubmitted,
  LoginUser_ICChanged,
  LoginUser_KataLaluanChanged,
  LoginUser_KodKawasanChanged,
  LoginUser_PinChanged,
} from '.';

const USER = { User_IC: '800101015555', User_Kod_Kawasan: 'P140', User_Name: 'Aminah' };
/**
 * An accepted reply. Cases that spread it change one member, so that member alone accounts for a
 * different outcome.
 */
const GOOD = { success: true, token: 'tok-1', isDDay: false, user: USER };
/** Keys sign-in must leave alone. */
const UNTOUCHED = { kodCawQuery: 'C1', paparanQuery: 'Paparan Dm', fcmToken: 'push-1' };

let server: FakeServer;
let repository: AuthenticationRepository;
let logIn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  server = fakeServer().install();
  repository = new AuthenticationRepository();
  logIn = vi.spyOn(repository, 'logIn').mockResolvedValue(undefined);
});
afterEach(() => server.uninstall());

/**
 * Keys that sign-in is expected to clear start as 'old', so a later check can tell a cleared key
 * from one that was never written.
 */
function seededStore() {
  const seeded = Object.fromEntries(
    [...AreaKeysClearedAtSignIn, 'PinNama', 'PinNamaQuery'].map((k) => [k, 'old']),
  );
  const prefs = memoryPreferences({ ...seeded, ...UNTOUCHED, user: '' });
  /** The keys of each write, one list per call: a batch is one entry. */
  const writes: string[][] = [];
  for (const name of ['setString', 'setBool', 'remove'] as const) {
    // The original is bound before the spy replaces it, so the spy can call through without
    // calling itself and without losing `this`.
    const original = prefs[name].bind(prefs) as (k: string, v?: never) => Promise<void>;
    vi.spyOn(prefs, name).mockImplementation((key: string, value?: never) => {
      writes.push([key]);
      return original(key, value);
    });
  }
  const many = prefs.setMany.bind(prefs);
  vi.spyOn(prefs, 'setMany').mockImplementation((changes) => {
    // Setting 'token' and 'user' in one call records the single entry ['token', 'user'], which
    // keeps both the grouping and the order visible.
    writes.push(changes.map(([key]) => key));
    return many(changes);
  });
  return { prefs, writes };
}

/**
 * The event carries every value to send, so a submission test needs no field events first.
 */
const submit = (pass = '') => new LoginSubmitted('800101015555', 'P140', '1234', pass);

describe('LoginBloc fields', () => {
  it('enables the form once IC, area code and PIN hold a character, and disables it when one is cleared', async () => {
    const { states } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => {
        b.add(new LoginUser_ICChanged('8'));
        b.add(new LoginUser_KodKawasanChanged('P'));
        b.add(new LoginUser_PinChanged('1'));
        b.add(new LoginUser_KodKawasanChanged(''));
      },
    });
    // One state per event: '8' and then 'P' leave the PIN missing, '1' completes the three fields,
    // and clearing the area code makes the form invalid again.
    expect(states.map((s) => s.isValid)).toEqual([false, false, true, false]);
    expect(states.every((s) => s.status === S.initial)).toBe(true);
    expect(states[3].user_KodKawasan.displayError).toBe('empty');
    // Clearing one field must not disturb the others.
    expect(states[3].user_IC.value).toBe('8');
  });

  it('judges the pass-code field with the IC only, and does not count isValid in equality', async () => {
    const { holder, states } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => {
        b.add(new LoginUser_ICChanged('8'));
        b.add(new LoginUser_KataLaluanChanged('secret'));
      },
    });
    // The area code and PIN were never filled in, yet the form is valid, because the last event
    // was a pass-code change.
    expect(states.at(-1)?.isValid).toBe(true);
    // Two states that differ only in `isValid` compare equal, so equality cannot be used to notice
    // a change of validity.
    expect(holder.state.equals(holder.state.copyWith({ isValid: false }))).toBe(true);
  });
});

describe('LoginBloc submission', () => {
  // The last column is the value expected in both `Access_Cat` and `Access_CatSubIndex`: '1'
  // without a pass code, '0' with one.
  it.each([
    ['the sign-in page (no pass code)', '', '1'],
    ['a pass-code form', 'pw', '0'],
  ])('sends the body of %s unchanged, in order', async (_, pass, kind) => {
    seededStore();
    server.on('login', { body: GOOD });
    await collectStates({ build: () => new LoginBloc(repository), act: (b) => b.add(submit(pass)) });
    const sent = server.last('login')!.body;
    // Comparing lists of entries checks the key order too, which comparing two objects with
    // `toEqual` would not.
    expect(Object.entries(sent)).toEqual([
      ['fcm_token', ''],
      ['User_IC', '800101015555'],
      ['User_Kod_Kawasan', 'P140'],
      ['Pin', '1234'],
      ['User_Kod_Laluan', pass],
      ['Auth_Type', 'PIN'],
      ['Access_Flag', ''],
      ['Access_Cat', kind],
      ['Access_CatSubIndex', kind],
      ['DbName', 'v2-torvik'],
    ]);
  });

  it('stores the sign-in in one batch, in order, empties the area keys, stays in progress and announces the user', async () => {
    const { prefs, writes } = seededStore();
    // True differs from the value in `GOOD`, so the stored flag is shown to come from this reply.
    server.on('login', { body: { ...GOOD, isDDay: true } });
    const { states } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => b.add(submit()),
    });
    // The outer list has exactly one entry, so everything must go through a single `setMany` call;
    // one extra write, even of a right value, fails the test.
    expect(writes).toEqual([
      [
        'token',
        'isDDay',
        'user',
        'accessCat',
        'accessCatSubIndex',
        ...AreaKeysClearedAtSignIn,
        'PinNama',
        'PinNamaQuery',
        ...UserKeysRemovedOnUserChange,
        'userKeysOwner',
      ],
    ]);
    expect(prefs.getString('token')).toBe('tok-1');
    expect(prefs.getBool('isDDay')).toBe(true);
    expect(JSON.parse(prefs.getString('user') ?? '')).toEqual(USER);
    expect(prefs.getString('accessCat')).toBe('1');
    expect(prefs.getString('accessCatSubIndex')).toBe('');
    for (const key of [...AreaKeysClearedAtSignIn, 'PinNama', 'PinNamaQuery'])
      expect(prefs.getString(key)).toBe('');
    for (const [key, value] of Object.entries(UNTOUCHED)) expect(prefs.getString(key)).toBe(value);
    // An accepted sign-in emits no success status. The call to `logIn` is what announces it.
    expect(states.map((s) => s.status)).toEqual([S.inProgress]);
    expect(logIn).toHaveBeenCalledTimes(1);
  });

  it("keeps the same user's keys over sign-out and the sign-in page, and removes another user's", async () => {
    const { prefs } = seededStore();
    const left = { IC_PemilihQuery: '700101017777', filterJR: 'P', kodTMQuery: 'TM1', tmListCache: '{}' };
    // Each sign-in uses a new bloc, so what carries over from one to the next has to come from the
    // preferences.
    const signIn = async (user: object) => {
      server.on('login', { body: { ...GOOD, user } });
      await collectStates({ build: () => new LoginBloc(repository), act: (b) => b.add(submit()) });
    };
    const signOutAndOpenSignIn = async () => {
      await prefs.remove('token');
      // The page's own function is called, so the test also fails if that function removes one of
      // the kept keys.
      await _clearUserInfo();
    };
    const kept = () => Object.keys(left).filter((k) => prefs.containsKey(k));

    // This first sign-in writes `userKeysOwner`, so the keys added next already have a recorded
    // owner.
    await signIn(USER);
    await prefs.setMany(Object.entries(left));
    await signOutAndOpenSignIn();
    await signIn(USER);
    expect(kept()).toEqual(Object.keys(left));

    await signOutAndOpenSignIn();
    // Only `User_IC` differs, and that is enough to count as another user.
    await signIn({ ...USER, User_IC: '900202026666' });
    expect(kept()).toEqual([]);
  });

  // The refusal with the message "cancel" guards against telling a cancelled request by its text:
  // it must fail, whereas a real cancellation ends in success.
  it.each([
    ['success false', { success: false, message: 'Salah' }],
    ['success as the text "true"', { ...GOOD, success: 'true' }],
    ['a refusal whose message is "cancel"', { success: false, message: 'cancel' }],
    ['no isDDay', { success: true, token: 'tok-1', user: USER }],
    ['isDDay as text', { ...GOOD, isDDay: 'false' }],
    ['no token', { ...GOOD, token: undefined }],
    ['an empty token', { ...GOOD, token: '' }],
    ['user as a list', { ...GOOD, user: [USER] }],
    ['a user record of the wrong kinds', { ...GOOD, user: { ...USER, User_IC: 800101015555 } }],
    ['a reply that is not an object', 'ok'],
  ])('fails and stores nothing on %s', async (_, body) => {
    const { writes } = seededStore();
    server.on('login', { body });
    const { states } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => b.add(submit()),
    });
    expect(states.map((s) => s.status)).toEqual([S.inProgress, S.failure]);
    // This holds even when only the user record is wrong, so the whole reply has to be checked
    // before the first write.
    expect(writes).toEqual([]);
    expect(logIn).not.toHaveBeenCalled();
  });

  it('fails on a transport failure, keeping what was typed', async () => {
    seededStore();
    server.on('login', { fail: 'offline' });
    const { holder } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => {
        b.add(new LoginUser_ICChanged('8'));
        b.add(submit());
      },
    });
    expect(holder.state.status).toBe(S.failure);
    // The field keeps the typed '8', not the number that the submission carried.
    expect(holder.state.user_IC.value).toBe('8');
  });

  it('treats a cancelled request as success and stores nothing', async () => {
    const { writes } = seededStore();
    // The spy sits on the prototype, so it also reaches a client that the bloc creates for itself.
    vi.spyOn(ApiProvider.prototype, 'postConnect').mockRejectedValue(new ApiFailure('cancelled', 'cancel'));
    const { states } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => b.add(submit()),
    });
    // Success here follows a cancellation with nobody signed in, so a listener must not read this
    // status as proof of a sign-in.
    expect(states.map((s) => s.status)).toEqual([S.inProgress, S.success]);
    expect(writes).toEqual([]);
  });

  it('cancels a sign-in still waiting for the server when the form goes away', async () => {
    const { writes } = seededStore();
    const reply = server.defer('login');
    const bloc = new LoginBloc(repository);
    bloc.add(submit());
    // Closing must wait until the request has reached the server; otherwise the test would cover a
    // sign-in that was never sent.
    await vi.waitFor(() => expect(server.requestsTo('login')).toHaveLength(1));
    await bloc.close();
    reply({ body: GOOD });
    // Waits for the handler to finish after the late reply, so the checks below cannot pass merely
    // by running too early.
    await bloc.settled();
    expect(writes).toEqual([]);
    expect(logIn).not.toHaveBeenCalled();
  });
});
