/*
 * Drives the sign-in holder and its repository through start, renewal, sign-in and sign-out
 * against a fake server, an in-memory store and fake timers. `start` builds one app and records
 * the states the holder emits; a test then advances the clock, lets a reply come, and compares the
 * whole list of statuses with what is left in the store. The repository's first status comes after
 * 1000 ms, so the holder tests pass that second before they judge anything. A reply is registered
 * before the request it answers is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences as memoryPreferences, type PrefValue } from '../../../platform/preferences';
import { setSessionExpiredHandler } from '../../../subdata/network/api_provider';
import { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import {
  OnContinueWithStoredSignIn,
  AuthenticationBloc,
  AuthenticationLogoutRequested,
  AuthenticationState,
  OnSetAuthenticationStatus,
} from '.';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const USER = { User_IC: '800101015555', User_Name: 'Aminah' };
/**
 * The shape the store holds: the user record is JSON text, not an object.
 */
const SIGNED_IN = { token: 'old-token', user: JSON.stringify(USER) };

let server: FakeServer;
beforeEach(() => {
  // The clock is faked before `start` builds the repository, so its one-second wait runs on the
  // test's time.
  vi.useFakeTimers();
  server = fakeServer().install();
});
afterEach(() => {
  server.uninstall();
  // The handler is set for the whole module, so one left behind by the 401 test would be called in
  // later tests.
  setSessionExpiredHandler(undefined);
  vi.useRealTimers();
});

/** A started app: the store seeded, the holder listening, the start-up check asked for. */
function start(stored: Record<string, PrefValue>, o: { check?: boolean } = {}) {
  // Seeded before the check is asked for, because the check's first step is to read "token" from
  // the store.
  const prefs = memoryPreferences(stored);
  const repository = new AuthenticationRepository();
  const bloc = new AuthenticationBloc(repository);
  const states: AuthenticationState[] = [];
  // The holder's initial state is not recorded: the list is still empty at 999 ms, and its first
  // entry is the `unknown` that the repository announces.
  bloc.subscribe((s) => states.push(s));
  if (o.check ?? true) bloc.add(new OnSetAuthenticationStatus());
  const statuses = () => states.map((s) => s.status);
  return { prefs, repository, bloc, states, statuses };
}

describe('AuthenticationBloc at start', () => {
  it('stays unknown for a second, then a first start is unauthenticated and "user" is removed', async () => {
    const app = start({ user: 'left over' });
    await vi.advanceTimersByTimeAsync(999);
    expect(app.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.statuses()).toEqual(['unknown', 'unauthenticated']);
    // With no token there is nothing to renew, so the check clears the user record and announces
    // the sign-out without asking the server.
    expect(app.prefs.containsKey('user')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('renews a stored sign-in: authenticated with a UUID, the renewed values stored', async () => {
    const renewed = { ...USER, User_Name: 'Aminah binti Ali' };
    server.on('refresh', { body: { success: true, token: 'new-token', isDDay: true, user: renewed } });
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.statuses()).toEqual(['unknown', 'authenticated']);
    expect(app.states[1].user.id).toMatch(UUID);
    expect(server.last('refresh')?.body).toMatchObject({ User_IC: USER.User_IC });
    // The holder writes nothing to the store on success; the new token, flag and user record are
    // stored in the course of `refreshToken`.
    expect(app.prefs.getString('token')).toBe('new-token');
    expect(app.prefs.getBool('isDDay')).toBe(true);
    expect(JSON.parse(app.prefs.getString('user') ?? '')).toEqual(renewed);
    expect(app.bloc.startupCheck.state).toBe('idle');
  });

  // A refusal makes `refreshToken` give false, and the holder then calls the repository's `logOut`
  // directly. Only the `AuthenticationLogoutRequested` path removes the token.
  it('a refused renewal is unauthenticated and keeps "token" and "user"', async () => {
    server.on('refresh', { body: { success: false, message: 'no' } });
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.statuses()).toEqual(['unknown', 'unauthenticated']);
    expect(app.prefs.getString('token')).toBe(SIGNED_IN.token);
    expect(app.prefs.getString('user')).toBe(SIGNED_IN.user);
  });

  // The last column is the `answer` the start-up check must expose. It is undefined when the
  // server gave nothing to pass on, a fixed sentence for a 503 with an empty body, and the
  // server's own message for the 429, set between the Unicode isolate marks U+2068 and U+2069 so
  // its text direction cannot affect the text around it.
  it.each<[string, FakeReply, string | undefined]>([
    ['offline', { fail: 'offline' }, undefined],
    ['not found', { status: 404 }, undefined],
    ['server error', { status: 500 }, undefined],
    ['a reply that is not JSON', { text: 'tok-secret-123' }, undefined],
    ['a busy server', { status: 503, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
    [
      'too many requests, in its words',
      { status: 429, body: { success: false, message: 'Terlalu banyak permintaan.' } },
      '\u2068Terlalu banyak permintaan.\u2069',
    ],
  ])(
    'a renewal that gets no usable reply (%s) announces nothing, exposes the failure, and can be retried',
    async (_, reply, answer) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Used up by the first renewal, so the retry below gets the reply registered with `on`.
      server.once('refresh', reply);
      const app = start(SIGNED_IN);
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.statuses()).toEqual(['unknown']);
      expect(app.bloc.startupCheck.state).toBe('failed');
      expect(app.bloc.startupCheck.answer).toBe(answer);
      expect(app.prefs.getString('token')).toBe(SIGNED_IN.token);
      // Matters for the row whose reply is not JSON: a parser's error message can quote the text
      // it failed on, so the holder logs only the error's name.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');

      server.on('refresh', { body: { success: true, token: 't2', isDDay: false, user: USER } });
      app.bloc.add(new OnSetAuthenticationStatus());
      await vi.advanceTimersByTimeAsync(0);
      await app.bloc.settled();
      // Advancing by zero runs what is due without moving the clock. The second pass, after the
      // handler has settled, lets the status announced by `setLoggedIn` come back to the holder as
      // an event of its own.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.statuses()).toEqual(['unknown', 'authenticated']);
      expect(app.bloc.startupCheck.state).toBe('idle');
    },
  );

  // Both orders are needed: the first row shows that an old answer is cleared when the retry has
  // none, the second that a new answer appears where there was none.
  it.each<[string, FakeReply, FakeReply, string | undefined]>([
    [
      'a busy renewal, then no network',
      { status: 503, body: { success: false, message: 'Sibuk, tunggu sebentar' } },
      { fail: 'offline' },
      undefined,
    ],
    [
      'no network, then a busy renewal',
      { fail: 'offline' },
      { status: 503, text: '' },
      'Pelayan sibuk. Sila cuba semula.',
    ],
  ])('a retry that fails says its own failure, not the one before it: %s', async (_, first, then, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.once('refresh', first, then);
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.bloc.startupCheck.state).toBe('failed');
    app.bloc.add(new OnSetAuthenticationStatus());
    await vi.advanceTimersByTimeAsync(0);
    await app.bloc.settled();
    // Two requests show that the second failure came from a real retry and was not left over from
    // the first.
    expect(server.requestsTo('refresh')).toHaveLength(2);
    expect([app.bloc.startupCheck.state, app.bloc.startupCheck.answer]).toEqual(['failed', answer]);
  });

  it('goes on with a whole stored sign-in when asked after a check that could not reach the server', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('refresh', { fail: 'offline' });
    // A token without a usable user record is not a whole sign-in, so the event returns before it
    // cancels the check or announces a status.
    const broken = start({ token: 'old-token', user: '' });
    await vi.advanceTimersByTimeAsync(1000);
    broken.bloc.add(new OnContinueWithStoredSignIn());
    await vi.advanceTimersByTimeAsync(0);
    expect(broken.statuses()).toEqual(['unknown']);

    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    // The event is ignored while the check is `idle`, so the failure has to be in place before it
    // is added.
    expect(app.bloc.startupCheck.state).toBe('failed');
    app.bloc.add(new OnContinueWithStoredSignIn());
    await vi.advanceTimersByTimeAsync(0);
    await app.bloc.settled();
    expect(app.statuses()).toEqual(['unknown', 'authenticated']);
    expect(app.bloc.startupCheck.state).toBe('idle');
    // Going on does not renew anything: the old token stays and goes out with later requests.
    expect(app.prefs.getString('token')).toBe(SIGNED_IN.token);
  });

  it('a 401 to the renewal is left to the session-expired handler: no status, no failure shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const expired = vi.fn();
    setSessionExpiredHandler(expired);
    server.on('refresh', { status: 401 });
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.statuses()).toEqual(['unknown']);
    // Any other error would give `failed` here. For a 401 the holder goes back to `idle`, because
    // the handler takes over and an offer to try again would compete with it.
    expect(app.bloc.startupCheck.state).toBe('idle');
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('AuthenticationBloc waiting on the renewal', () => {
  const renewed = { body: { success: true, token: 't2', isDDay: false, user: USER } };

  it('a retry replaces the renewal still waiting: the first reply, when it comes, changes nothing', async () => {
    // `defer` holds the reply back until the returned function is called, which lets the test
    // choose the order in which the two renewals are answered.
    const first = server.defer('refresh');
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    const second = server.defer('refresh');
    app.bloc.add(new OnSetAuthenticationStatus());
    await vi.advanceTimersByTimeAsync(0);
    // A refusal is used on purpose: if this reply still counted, "unauthenticated" would join the
    // list and the check would leave `checking`.
    first({ body: { success: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect([app.statuses(), app.bloc.startupCheck.state]).toEqual([['unknown'], 'checking']);
    second(renewed);
    await vi.advanceTimersByTimeAsync(400);
    expect(app.statuses()).toEqual(['unknown', 'authenticated']);
    expect(server.requestsTo('refresh')).toHaveLength(2);
  });

  it('a check given up for the sign-in page announces nothing when its reply comes', async () => {
    const reply = server.defer('refresh');
    const app = start(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1000);
    // Cancelling comes before the sign-out and aborts the renewal's signal, which the holder tests
    // again once the reply is in.
    app.bloc.cancelStartupCheck();
    app.repository.logOut();
    reply(renewed);
    await vi.advanceTimersByTimeAsync(400);
    expect([app.statuses(), app.bloc.startupCheck.state]).toEqual([['unknown', 'unauthenticated'], 'idle']);
    // The renewal would have stored "t2"; the old token shows that the abandoned call did not
    // write its reply either.
    expect(app.prefs.getString('token')).toBe(SIGNED_IN.token);
  });
});

describe('AuthenticationBloc after start', () => {
  it('gives every sign-in a new authenticated state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = start({});
    await vi.advanceTimersByTimeAsync(1000);
    const first = app.repository.logIn();
    const second = app.repository.logIn();
    // Time is advanced before the two calls are awaited: each waits 300 ms on the fake clock and
    // would never finish otherwise.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(app.statuses()).toEqual(['unknown', 'unauthenticated', 'authenticated', 'authenticated']);
    // The two differ only in the user's random id. Without it the second sign-in would equal the
    // first and listeners would not hear of it.
    expect(app.states[2].equals(app.states[3])).toBe(false);
  });

  it('sign-out while unauthenticated removes "token" and delivers no new state', async () => {
    // The check is left out because it would try to renew this token; `logOut` on the repository
    // then brings the app to "unauthenticated" with the token still stored.
    const app = start({ token: 'stale', user: SIGNED_IN.user }, { check: false });
    app.repository.logOut();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.statuses()).toEqual(['unknown', 'unauthenticated']);
    app.bloc.add(new AuthenticationLogoutRequested());
    await app.bloc.settled();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.prefs.containsKey('token')).toBe(false);
    expect(app.prefs.getString('user')).toBe(SIGNED_IN.user);
    // The event calls `logOut` again, but the resulting state equals the current one, so no third
    // entry appears.
    expect(app.statuses()).toEqual(['unknown', 'unauthenticated']);
  });
});

describe('AuthenticationRepository', () => {
  it('logIn announces authenticated 300 ms after the call and completes after announcing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = new AuthenticationRepository();
    const seen: string[] = [];
    repository.status.listen((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(1000);
    let done = false;
    // Not awaited, since the call can only finish once the fake clock has moved.
    void repository.logIn().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual(['unknown']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['unknown', 'authenticated']);
    expect(done).toBe(true);
    expect(log).toHaveBeenCalledWith('add(AuthenticationStatus.authenticated)');
  });

  it('has one listener, which gets statuses announced early right after unknown, in order; nothing after dispose', async () => {
    const repository = new AuthenticationRepository();
    // Announced before anyone listens: the repository has to keep both and deliver them after its
    // own "unknown".
    repository.logOut();
    repository.setLoggedIn();
    const seen: string[] = [];
    repository.status.listen((s) => seen.push(s));
    expect(() => repository.status.listen(() => undefined)).toThrow(/one listener/);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['unknown', 'unauthenticated', 'authenticated']);
    repository.dispose();
    repository.logOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(3);
  });
});
