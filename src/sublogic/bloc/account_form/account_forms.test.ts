/*
 * Runs the registration and code-update forms through the same cases against a fake server and an
 * in-memory preferences store. Each case builds a form, feeds it change or submit events through
 * `run`, then checks the emitted states, the posted body and what the store holds. `log` ties the
 * parts together: the seeded store pushes every key it is asked to write and the mocked `logIn`
 * pushes its own name, so one list shows both what was stored and that sign-in came last. Server,
 * repository and log are made anew before each test, and a test replaces the store by calling
 * `seededStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates, type EventClass } from '../../../core/bloc';
import { useMemoryPreferences as memoryPreferences, preferencesPort } from '../../../platform/preferences';
import { AreaKeysClearedAtSignIn, UserKeysRemovedOnUserChange } from '../../../subconfig/prefKeys';
import { FormzSubmissionStatus as S } from '../../../subdata/model/inputs';
import { ApiFailure, ApiProvider } from '../../../subdata/network/api_provider';
import { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import * as logup from '../logup';
import * as logupdate from '../logupdate';
import type { AccountFormBloc } from './form_bloc';
import type { AccountFormState, FormFields } from './form_state';
import { expectLogged } from '../../../testing/logged';

// The registration and code-update forms share one skeleton; every case runs against both.

type AnyForm = AccountFormBloc<object, FormFields, AccountFormState<FormFields>>;

/**
 * What the shared cases need to know of a form. `fields` must hold at least two entries, because
 * the validity case clears the first and checks that the second is untouched.
 */
interface FormCase {
  name: string;
  build: (repository: AuthenticationRepository) => AnyForm;
  path: string;
  /** The change events in page order, with the input each one fills. */
  fields: [EventClass<object> & (new (text: string) => object), string][];
  submit: () => object;
  /**
   * Pairs instead of an object, so that comparing them with `Object.entries` of the posted body
   * also checks the order of the members.
   */
  body: [string, string][];
}

const forms: FormCase[] = [
  {
    name: 'registration',
    // The cast goes through `unknown` because each form has its own event and state types, which
    // the common `AnyForm` type replaces with wider ones.
    build: (r) => new logup.LogupBloc(r) as unknown as AnyForm,
    path: 'register',
    fields: [
      [logup.LogupUser_NameChanged, 'user_Name'],
      [logup.LogupUser_NoTelChanged, 'user_Tel'],
      [logup.LogupUser_ICChanged, 'user_IC'],
      [logup.LogupUser_KodKawasanChanged, 'user_KodKawasan'],
      [logup.LogupUser_KodKeselamatanChanged, 'user_KodKeselamatan'],
      [logup.LogupUser_PinChanged, 'user_Pin'],
    ],
    // The spaces in ' Aminah ' and '12 34' are deliberate: `body` expects them back unchanged, so
    // trimming anywhere on the way would fail the case.
    submit: () =>
      new logup.LogupSubmitted(' Aminah ', '012-3456789', '800101015555', '001/01/01', 'DM0001', '12 34'),
    body: [
      ['fcm_token', ''],
      ['User_Name', ' Aminah '],
      ['User_NoTel', '012-3456789'],
      ['User_IC', '800101015555'],
      ['User_Kod_Kawasan', '001/01/01'],
      ['User_Kod_Keselamatan', 'DM0001'],
      ['Pin', '12 34'],
      ['Auth_Type', 'PIN'],
      ['Access_Flag', ''],
      ['Access_Cat', '1'],
      ['Access_CatSubIndex', '1'],
      ['DbName', 'v2-torvik'],
    ],
  },
  {
    name: 'code update',
    build: (r) => new logupdate.LogupdateBloc(r) as unknown as AnyForm,
    path: 'userEditKodKawasanKeselamatan',
    fields: [
      [logupdate.LogupdateUser_ICChanged, 'user_IC'],
      [logupdate.LogupdateUser_KodKawasanChanged, 'user_KodKawasan'],
      [logupdate.LogupdateUser_KodKeselamatanChanged, 'user_KodKeselamatan'],
      [logupdate.LogupdateUser_PinChanged, 'user_Pin'],
    ],
    // The leading space of ' N.01' must reach the server as typed.
    submit: () => new logupdate.LogupdateSubmitted('800101015555', ' N.01', 'DUN001', '1234'),
    body: [
      ['fcm_token', ''],
      ['User_IC', '800101015555'],
      ['User_Kod_Kawasan', ' N.01'],
      ['User_Kod_Keselamatan', 'DUN001'],
      ['Pin', '1234'],
      ['Auth_Type', 'PIN'],
      ['Access_Flag', ''],
      ['Access_Cat', '1'],
      ['Access_CatSubIndex', '1'],
      ['DbName', 'v2-torvik'],
    ],
  },
];

const USER = { User_IC: '800101015555', User_Kod_Kawasan: 'N.01', User_Name: 'Aminah' };
/**
 * Carries no `isDDay`, so a sign-in with this reply triggers a renewal; cases that want none add
 * the flag themselves.
 */
const GOOD = { success: true, token: 'tok-2', user: USER };
/**
 * The same order as the emptied keys in `storeSignIn`, since the expected log is compared entry by
 * entry.
 */
const CLEARED = [...AreaKeysClearedAtSignIn, 'PinNama', 'PinNamaQuery'];

let server: FakeServer;
let repository: AuthenticationRepository;
let log: string[];
let logIn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  server = fakeServer().install();
  repository = new AuthenticationRepository();
  log = [];
  // Replaces the real method, so neither its delay nor its status announcement happens here; the
  // entry in `log` marks when it was called.
  logIn = vi.spyOn(repository, 'logIn').mockImplementation(async () => void log.push('logIn'));
});
afterEach(() => server.uninstall());

/** A store holding an earlier sign-in, recording every key written in `log`; `fail` fails storage. */
function seededStore(fail = false) {
  const prefs = memoryPreferences({
    ...Object.fromEntries(CLEARED.map((k) => [k, 'old'])),
    token: 'old-token',
    isDDay: true,
    kodCawQuery: 'C1',
  });
  for (const name of ['setString', 'setBool', 'remove'] as const) {
    // Bound before the spy takes the method's place; calling `prefs[name]` inside the mock would
    // call the mock again without end.
    const original = prefs[name].bind(prefs) as (k: string, v?: never) => Promise<void>;
    vi.spyOn(prefs, name).mockImplementation(async (key: string, value?: never) => {
      // Logged before the write is tried, so a write that fails still leaves its key in the log.
      log.push(key);
      return original(key, value);
    });
  }
  const many = prefs.setMany.bind(prefs);
  vi.spyOn(prefs, 'setMany').mockImplementation((changes) => {
    // A batch is logged key by key in its own order, including keys whose value is undefined,
    // which are removals.
    log.push(...changes.map(([key]) => key));
    return many(changes);
  });
  if (fail) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails one level below the store, in the port it writes through, so the store's own handling
    // of a failed batch is exercised too. The seed values were handed over earlier and are not
    // affected.
    vi.spyOn(preferencesPort.get(), 'writeMany').mockRejectedValue(new Error('disk full'));
  }
  return prefs;
}

describe.each(forms)('the $name form', (form) => {
  // Reads `repository` when a test calls it, not when the suite is set up, so the form gets the
  // one made for that test.
  const run = (act: (b: AnyForm) => void | Promise<void>) =>
    collectStates({ build: () => form.build(repository), act });

  it('is valid only once every field holds a character; clearing one shows its error', async () => {
    const { states } = await run((b) => {
      // A single space counts as a character, so each of these events makes its field valid.
      for (const [Changed] of form.fields) b.add(new Changed(' '));
      b.add(new form.fields[0][0](''));
    });
    const n = form.fields.length;
    // With the six registration fields this is five times false, true at the sixth, then false
    // once the first is cleared; with the four of the code update, three times false, true, false.
    expect(states.map((s) => s.isValid)).toEqual([...Array(n - 1).fill(false), true, false]);
    expect(states.every((s) => s.status === S.initial)).toBe(true);
    const last = states.at(-1)!.fields() as unknown as Record<
      string,
      { value: string; displayError: unknown }
    >;
    expect(last[form.fields[0][1]].displayError).toBe('empty');
    expect(last[form.fields[1][1]]).toMatchObject({ value: ' ', displayError: null });
  });

  it(`posts the typed texts to "${form.path}" in order and signs the user in`, async () => {
    const prefs = seededStore();
    server.on(form.path, { body: { ...GOOD, isDDay: false } });
    const { states } = await run((b) => b.add(form.submit()));
    expect(Object.entries(server.last(form.path)!.body)).toEqual(form.body);
    // The seeded store names no earlier user, so the owner before differs from the one signing in
    // and the keys of a changed user are removed in the same batch.
    expect(log).toEqual([
      'token',
      'isDDay',
      'user',
      'accessCat',
      'accessCatSubIndex',
      ...CLEARED,
      ...UserKeysRemovedOnUserChange,
      'userKeysOwner',
      'logIn',
    ]);
    expect(prefs.getString('token')).toBe('tok-2');
    expect(JSON.parse(prefs.getString('user') ?? '')).toEqual(USER);
    // What is stored differs from what is sent: the body carries '1' as Access_CatSubIndex, while
    // the stored value is empty.
    expect([prefs.getString('accessCat'), prefs.getString('accessCatSubIndex')]).toEqual(['1', '']);
    for (const key of CLEARED) expect(prefs.getString(key)).toBe('');
    // The reply's polling-day flag is stored (no renewal needed); the branch keys stay.
    expect([prefs.getBool('isDDay'), prefs.getString('kodCawQuery')]).toEqual([false, 'C1']);
    expect(server.requestsTo('refresh')).toHaveLength(0);
    // Success emits nothing more; the form stays in progress.
    expect(states.map((s) => s.status)).toEqual([S.inProgress]);
  });

  it.each([
    ['another user', { User_IC: '900202026666' }, false],
    ['the same user again', USER, true],
  ])('after %s, keeps only what that user left behind', async (_n, before, kept) => {
    const prefs = seededStore();
    // No `userKeysOwner` is stored, so the owner is taken from the stored user record:
    // 900202026666 differs from the reply's 800101015555 and the three keys go, while an equal
    // number keeps them.
    await prefs.setMany([
      ['user', JSON.stringify(before)],
      ['IC_PemilihQuery', '700101017777'],
      ['filterJR', 'P'],
      ['tmListCache', '{"dmCode":"001/01/01","places":[]}'],
    ]);
    server.on(form.path, { body: { ...GOOD, isDDay: false } });
    await run((b) => b.add(form.submit()));
    const left = ['IC_PemilihQuery', 'filterJR', 'tmListCache'].map((k) => prefs.containsKey(k));
    expect(left).toEqual([kept, kept, kept]);
  });

  it.each<[string, FakeReply, boolean | undefined]>([
    ['normal mode', { body: { success: true, token: 'tok-3', isDDay: false, user: USER } }, false],
    ['polling day', { body: { success: true, token: 'tok-3', isDDay: true, user: USER } }, true],
    ['a refusal (the earlier flag is not kept)', { body: { success: false } }, undefined],
    ['no connection', { fail: 'offline' }, undefined],
  ])('without a flag in the reply renews once before signing in: %s', async (_, renewal, isDDay) => {
    const prefs = seededStore();
    server.on(form.path, { body: GOOD }).on('refresh', renewal);
    await run((b) => b.add(form.submit()));
    expect(server.requestsTo('refresh')).toHaveLength(1);
    expect(server.last('refresh')!.body).toMatchObject({ User_IC: USER.User_IC });
    // The seeded flag was true, so undefined shows that `storeSignIn` removed it and that a failed
    // renewal did not bring it back.
    expect(prefs.getBool('isDDay')).toBe(isDDay);
    expect(log.at(-1)).toBe('logIn');
    if ('fail' in renewal) expectLogged(/Renewal after sign-in failed/);
  });

  // Replies are rejected by `readAccountReply` or by the request itself, both before `storeSignIn`
  // runs, hence the empty log. The message "cancel" guards against taking a refusal for a
  // cancelled request, which would end in success.
  it.each<[string, FakeReply]>([
    ['success false', { body: { success: false, message: 'Kod salah' } }],
    ['success as the text "true"', { body: { ...GOOD, success: 'true' } }],
    ['a refusal whose message is "cancel"', { body: { success: false, message: 'cancel' } }],
    ['no token', { body: { success: true, user: USER } }],
    ['a token that is not text', { body: { ...GOOD, token: 42 } }],
    ['no user', { body: { success: true, token: 'tok-2' } }],
    ['user as a list', { body: { ...GOOD, user: [USER] } }],
    ['a user record of the wrong kinds', { body: { ...GOOD, user: { ...USER, User_IC: 800101015555 } } }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a server error', { status: 500, body: { success: false } }],
    ['no connection', { fail: 'offline' }],
  ])('fails on %s, storing nothing and keeping what was typed', async (_, reply) => {
    seededStore();
    server.on(form.path, reply);
    const { holder, states } = await run((b) => {
      b.add(new form.fields[0][0]('x'));
      b.add(form.submit());
    });
    // The first state comes from the typed field, which leaves the status at initial.
    expect(states.map((s) => s.status)).toEqual([S.initial, S.inProgress, S.failure]);
    expect(log).toEqual([]);
    expect(logIn).not.toHaveBeenCalled();
    expect(
      (holder.state.fields() as unknown as Record<string, { value: string }>)[form.fields[0][1]].value,
    ).toBe('x');
  });

  it('can be sent again after a failure', async () => {
    seededStore();
    server.once(form.path, { body: { success: false } }).on(form.path, { body: { ...GOOD, isDDay: false } });
    const { states } = await run(async (b) => {
      b.add(form.submit());
      // Waits for the first submission to end, so the second meets the refused form and not one
      // still in progress.
      await b.settled();
      b.add(form.submit());
    });
    expect(states.map((s) => s.status)).toEqual([S.inProgress, S.failure, S.inProgress]);
    expect(server.requestsTo(form.path)).toHaveLength(2);
    expect(logIn).toHaveBeenCalledTimes(1);
  });

  it('fails when the store fails, keeping none of the new sign-in', async () => {
    const prefs = seededStore(true);
    server.on(form.path, { body: GOOD });
    const { holder } = await run((b) => b.add(form.submit()));
    expect(holder.state.status).toBe(S.failure);
    // The new values must not linger in memory after the failed batch: reads give the earlier
    // sign-in again.
    expect(prefs.getString('token')).toBe('old-token');
    expect([prefs.getBool('isDDay'), prefs.getString(CLEARED[0])]).toEqual([true, 'old']);
    expect(logIn).not.toHaveBeenCalled();
  });

  it('ends a cancelled request in success, silently, storing nothing', async () => {
    seededStore();
    // Mocked on the prototype because `sendAccountRequest` makes its own `ApiProvider`, which a
    // test cannot reach.
    vi.spyOn(ApiProvider.prototype, 'postConnect').mockRejectedValue(new ApiFailure('cancelled', 'cancel'));
    const { states } = await run((b) => b.add(form.submit()));
    expect(states.map((s) => s.status)).toEqual([S.inProgress, S.success]);
    expect(log).toEqual([]);
  });

  it('cancels a request still waiting for the server when the form goes away', async () => {
    seededStore();
    const reply = server.defer(form.path);
    const bloc = form.build(repository);
    bloc.add(form.submit());
    // The request must have reached the server before the form closes; otherwise the case would
    // not cover a reply still awaited.
    await vi.waitFor(() => expect(server.requestsTo(form.path)).toHaveLength(1));
    await bloc.close();
    // A good reply arriving after the close must neither be stored nor sign the user in.
    reply({ body: GOOD });
    await bloc.settled();
    expect(log).toEqual([]);
    expect(logIn).not.toHaveBeenCalled();
  });
});

describe('form states', () => {
  it('compare by form, status and inputs, not by isValid', () => {
    const a = new logupdate.LogupdateState();
    // `isValid` alone makes no difference to equality, whereas the status does, as does the kind
    // of form even when both are freshly made.
    expect(a.equals(a.copyWith({ isValid: true }))).toBe(true);
    expect(a.copyWith({ status: S.failure })).toBeInstanceOf(logupdate.LogupdateState);
    expect(a.equals(a.copyWith({ status: S.failure }))).toBe(false);
    expect(new logup.LogupState().equals(new logupdate.LogupdateState())).toBe(false);
  });
});
