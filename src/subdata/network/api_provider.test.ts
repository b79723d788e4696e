/*
 * Drives the API client against a fake server and an in-memory store, and checks what is sent,
 * what the caller gets and what changes in the store. Tests seed the store before they send, since
 * the token and user headers are taken from it, and script the reply for a path. `failureOf` turns
 * a rejection into a value, so one error can be checked for its class, its text and the server
 * answer read from it. Time limits and the session handler belong to the module and not to one
 * provider, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { useMemoryPreferences, type PrefValue } from '../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import {
  ApiFailure,
  ApiProvider,
  failureLine,
  failureText,
  isCancelled,
  refusalOf,
  serverAnswerOf,
  ServerAnswerTexts,
  setSessionExpiredHandler,
  setTimeouts,
  type ApiFailureKind,
  type ServerAnswer,
} from './api_provider';

/**
 * The four `User_Kod_` codes come back as header values in `userHeaders`, and `User_IC` is what
 * `refreshToken` sends. `id` may be a number because it is written out as text; a number in one of
 * the others would fail the decoding.
 */
const USER = {
  id: 7,
  User_IC: '800101015555',
  User_Kod_Kawasan: 'P.140',
  User_Kod_Keselamatan: 'K1',
  User_Kod_KeselamatanSub: 'S1',
  User_Kod_KeselamatanSubNama: '601myqarn',
};
const CONNECTION = 'Please check your internet connection and try again';

let server: FakeServer;
beforeEach(() => {
  // The empty reply stands for a plain success, so tests that look only at the request need no
  // script of their own. A later `on('x', …)` in a test takes its place.
  server = fakeServer().install().on('x', {}).on('dbKODKawasan/listKODState', {});
});
afterEach(() => {
  server.uninstall();
  // Without this the 50 ms limits set for the failure tests would reach the tests that run after
  // them, and likewise the handler below.
  setTimeouts(undefined);
  setSessionExpiredHandler(undefined);
});

/**
 * Makes a new provider for each call, so whatever two calls share must come from the store or the
 * module. The 401 tests rely on this when they send several requests at once.
 */
const post = (body: Record<string, string> | FormData = { a: '1' }, options = {}) =>
  new ApiProvider(options).postConnect('x', body);

/** Runs `act` and gives back what it failed with. */
async function failureOf(act: () => Promise<unknown>): Promise<unknown> {
  try {
    await act();
  } catch (error) {
    return error;
  }
  // Stands outside the `try` on purpose: thrown inside, it would be caught and handed back as the
  // failure, and a check such as `not.toBeInstanceOf(ApiFailure)` would pass on a call that had
  // succeeded.
  throw new Error('expected a failure');
}

describe('request headers', () => {
  // The six headers sent with a JSON body whoever is signed in; an absent token or id is sent as
  // an empty value, not left out.
  const fixed = (fcm = '') => [
    ['app-dbName', 'v2-torvik'],
    ['content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['app-token', ''],
    ['app-id', ''],
    ['fcm-token', fcm],
  ];
  const userHeaders = [
    ['X-AppVersionBuilt', '1'],
    ['X-user-kodkawasan', 'P.140'],
    ['X-user-kodkeselamatan', 'K1'],
    ['X-user-kodkeselamatanSub', 'S1'],
    ['X-user-kodkeselamatanSubNama', '601myqarn'],
  ];

  // The user headers depend on the stored user and `Authorization` on the token, each without the
  // other, so the rows try them apart and together. An empty text counts as absent. A stored `{}`
  // is a user all the same: it brings the whole group, with the missing codes as empty texts.
  it.each<[string, Record<string, PrefValue>, string[][]]>([
    ['signed out', {}, fixed()],
    ['empty token and empty user', { token: '', user: '' }, fixed()],
    ['token only', { token: 'T', fcmToken: 'F' }, [...fixed('F'), ['Authorization', 'Bearer T']]],
    ['user only', { user: JSON.stringify(USER) }, [...fixed(), ...userHeaders]],
    [
      'signed in',
      { token: 'T', user: JSON.stringify(USER), AppToken: 'A', AppId: 'I' },
      [
        ...fixed().map(([k, v]) => [k, k === 'app-token' ? 'A' : k === 'app-id' ? 'I' : v]),
        ...userHeaders,
        ['Authorization', 'Bearer T'],
      ],
    ],
    [
      'user record without codes',
      { user: '{}' },
      [...fixed(), ['X-AppVersionBuilt', '1'], ...userHeaders.slice(1).map(([k]) => [k, ''])],
    ],
  ])('%s', async (_name, stored, want) => {
    useMemoryPreferences(stored);
    await post();
    // Comparing entries as a list checks the order and the exact spelling of the names too, which
    // comparing two objects would not do for the order.
    expect(Object.entries(server.last()!.headers)).toEqual(want);
    expect(server.last()!.method).toBe('POST');
  });

  it('leaves the content type of a multipart body to the form', async () => {
    useMemoryPreferences({ token: 'T' });
    await post(new FormData());
    // `content-Type` is the one fixed header missing here. The platform writes it for a form, with
    // the boundary that parts the fields; a fixed JSON type would leave the server unable to split
    // the body.
    expect(Object.keys(server.last()!.headers)).toEqual([
      'app-dbName',
      'Accept',
      'app-token',
      'app-id',
      'fcm-token',
      'Authorization',
    ]);
  });
});

describe('request body', () => {
  beforeEach(() => useMemoryPreferences());

  it('sends a map as JSON with "DbName" overwritten', async () => {
    await new ApiProvider().postConnect_NonBloc('dbKODKawasan/listKODState', { DbName: 'other', kod: '01' });
    const sent = server.last()!;
    expect(sent.path).toBe('dbKODKawasan/listKODState');
    expect(sent.url).toBe(`${new ApiProvider().baseApiAddress}dbKODKawasan/listKODState`);
    // The address has to end in `api/`, because the path is put straight after it, as the line
    // above shows.
    expect(new ApiProvider().baseApiAddress).toMatch(/^https?:\/\/[^/]+\/(.*\/)?api\/$/);
    expect(sent.body).toEqual({ DbName: 'v2-torvik', kod: '01' });
  });

  it('sends a multipart form with all its fields and files plus "DbName", leaving the form alone', async () => {
    const form = new FormData();
    form.append('Tajuk', 'Banjir');
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }));
    await post(form);
    const sent = server.last()!;
    expect(sent.multipart).toBe(true);
    expect(sent.body).toEqual({ Tajuk: 'Banjir', DbName: 'v2-torvik' });
    expect(sent.files).toEqual([{ field: 'image', name: 'a.jpg', type: 'image/jpeg', size: 3 }]);
    // "DbName" was sent but is not in the caller's form, so the same form can be sent again
    // without collecting a second one.
    expect([...form.keys()]).toEqual(['Tajuk', 'image']);
  });
});

describe('reply', () => {
  it('completes with status, headers and the decoded body', async () => {
    useMemoryPreferences();
    server.on('x', { status: 201, body: { success: true, data: [1] }, headers: { 'x-a': 'b' } });
    const reply = await post();
    expect(reply.status).toBe(201);
    expect(reply.data).toEqual({ success: true, data: [1] });
    expect(reply.headers.get('x-a')).toBe('b');
  });

  // An empty "new-token" must not replace the stored one: as the header table shows, an empty
  // token sends no `Authorization`, so the next request would go out signed out.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, 'old'],
    ['empty', '', 'old'],
    ['non-empty', 'fresh', 'fresh'],
  ])('a "new-token" that is %s', async (_name, renewed, want) => {
    const prefs = useMemoryPreferences({ token: 'old' });
    server.on('x', { headers: renewed === undefined ? {} : { 'new-token': renewed } });
    await post();
    expect(prefs.getString('token')).toBe(want);
  });

  it('ignores a "new-token" arriving after sign-out', async () => {
    const prefs = useMemoryPreferences({ token: 'old' });
    const reply = server.defer('x');
    const call = post();
    // Waits until the request has left with the old token. Only then does removing the token stand
    // for a sign-out during the call; removed earlier, it would make this a signed-out request.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await prefs.remove('token');
    reply({ headers: { 'new-token': 'fresh' } });
    await call;
    expect(prefs.containsKey('token')).toBe(false);
  });
});

describe('failures', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useMemoryPreferences({ token: 'T' });
    // The times in this group are set around these 50 ms: the cancelling timer fires at 5 ms, well
    // before the limit, and the late headers come at 500 ms, well after it.
    setTimeouts({ connectMs: 50, receiveMs: 50 });
  });

  // Handed to the table as a function, so the 5 ms start when the test runs. Called while the
  // table is built, the signal could have fired before its request was made.
  const hangThenCancel = () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 5);
    return { signal: controller.signal };
  };

  // What has arrived decides the kind: with no headers within the limit it is `connectTimeout`,
  // but a body that stalls after its headers is `connection`. A cancellation is `cancelled` in
  // both phases.
  it.each<[string, FakeReply, ApiFailureKind, string, (() => object)?]>([
    ['404', { status: 404 }, 'notFound', 'Api not found'],
    ['500', { status: 500 }, 'serverError', 'Internal Server Error'],
    ['401', { status: 401 }, 'status', 'Http status error [401]'],
    ['418', { status: 418 }, 'status', 'Http status error [418]'],
    ['no reply headers in time', { fail: 'hang' }, 'connectTimeout', 'Connecting timed out [50ms]'],
    ['headers too late', { delayMs: 500 }, 'connectTimeout', 'Connecting timed out [50ms]'],
    ['a body that stalls', { stallBody: true }, 'connection', CONNECTION],
    ['offline', { fail: 'offline' }, 'connection', CONNECTION],
    [
      'offline, own text',
      { fail: 'offline' },
      'connection',
      'Tiada sambungan',
      () => ({ connectionFailureText: 'Tiada sambungan' }),
    ],
    ['cancelled while waiting', { fail: 'hang' }, 'cancelled', 'cancel', hangThenCancel],
    ['cancelled during the body', { stallBody: true }, 'cancelled', 'cancel', hangThenCancel],
  ])('%s', async (_name, reply, kind, text, options) => {
    server.on('x', reply);
    const error = await failureOf(() => post({}, options?.()));
    expect(error).toBeInstanceOf(ApiFailure);
    expect({ kind: (error as ApiFailure).kind, text: failureText(error) }).toEqual({ kind, text });
    expect(isCancelled(error)).toBe(kind === 'cancelled');
  });

  // Busy and forbidden replies have a text of their own to fall back on, so a 429 without a body
  // still gives an answer, while a 400 without a message gives none. A message of only direction
  // controls and a space is empty once cleaned and counts as missing. 502 gives no answer even
  // with a message, as its status is not an explained one. A 503 whose body stalls keeps its
  // status and is still busy.
  it.each<[string, FakeReply, ServerAnswer | undefined]>([
    [
      'a busy 503',
      { status: 503, body: { message: ' Pelayan sibuk. ' } },
      { kind: 'busy', message: 'Pelayan sibuk.' },
    ],
    ['a 429 without a body', { status: 429, text: '' }, { kind: 'busy', message: ServerAnswerTexts.busy }],
    [
      'a 403 whose body is not JSON',
      { status: 403, text: '<html>' },
      { kind: 'forbidden', message: ServerAnswerTexts.forbidden },
    ],
    [
      'a 403 whose message is no text',
      { status: 403, body: { message: 3 } },
      { kind: 'forbidden', message: ServerAnswerTexts.forbidden },
    ],
    ['a 401, whatever its body', { status: 401, body: { message: 'x' } }, undefined],
    ['a 502 with a message', { status: 502, body: { message: 'x' } }, undefined],
    [
      'a 400 with a message',
      { status: 400, body: { success: false, message: ' Poskod tidak sah ' } },
      { kind: 'refused', message: 'Poskod tidak sah' },
    ],
    [
      'a 422 with a message',
      { status: 422, body: { message: 'Nilai' } },
      { kind: 'refused', message: 'Nilai' },
    ],
    ['a 400 without a message', { status: 400, body: { success: false } }, undefined],
    [
      'a 400 whose message is only direction controls',
      { status: 400, body: { message: '\u202e\u2066 ' } },
      undefined,
    ],
    ['a 404 with a message', { status: 404, body: { message: 'Not found' } }, undefined],
    ['a 500 with a message', { status: 500, body: { message: 'Internal Server Error' } }, undefined],
    [
      'a 503 whose body stalls',
      { status: 503, stallBody: true },
      { kind: 'busy', message: ServerAnswerTexts.busy },
    ],
  ])("reads the server's answer of %s", async (_name, reply, answer) => {
    server.on('x', reply);
    const error = await failureOf(() => post({}));
    // Needed before the next check: `serverAnswerOf` gives undefined for an unrelated error too,
    // so the rows that want undefined could pass for the wrong reason.
    expect(error).toBeInstanceOf(ApiFailure);
    expect(serverAnswerOf(error)).toEqual(answer);
  });

  // With the page text `Halaman` and the message ` Poskod tidak sah `, the page text gets a stop,
  // then a space, then the trimmed words between the two isolate characters. A page text that
  // already ends in a stop gets no second one. The message `cancel` is said like any other
  // refusal, though a cancelled request has the same text.
  it.each<[string, unknown, string, string?]>([
    [
      'a refusal in its words',
      { success: false, message: ' Poskod tidak sah ' },
      'Halaman. \u2068Poskod tidak sah\u2069',
    ],
    [
      'a refusal in its words, after a line of the page that ends a sentence',
      { success: false, message: 'cancel' },
      'Handbil 1 tidak disimpan. \u2068cancel\u2069',
      'Handbil 1 tidak disimpan.',
    ],
    [
      'a refusal whose words are only direction controls',
      { success: false, message: '\u2067\u2069' },
      'Halaman',
    ],
    ...['\u200e', '\u200f', '\u061c \u200e'].map((marks): [string, unknown, string, string?] => [
      `a refusal whose words are only the marks ${JSON.stringify(marks)}`,
      { success: false, message: marks },
      'Halaman',
    ]),
    [
      'a refusal whose words carry marks',
      { success: false, message: '\u200fTiada\u061c akses\u200e' },
      'Halaman. \u2068Tiada akses\u2069',
    ],
    ['a refusal without a message', { success: false }, 'Halaman'],
    ['a refusal whose message is no text', { success: false, message: 5 }, 'Halaman'],
    ['an accepted reply with a message', { success: true, message: 'OK' }, 'Halaman'],
    ['no object', ['x'], 'Halaman'],
  ])(
    "says %s in the page's line, then the server's words if it gave any",
    (_name, body, said, page = 'Halaman') => {
      // When `refusalOf` finds no refusal it gives undefined, and `failureLine` then returns the
      // page text unchanged, without an added stop.
      expect(failureLine(refusalOf(body), page)).toBe(said);
    },
  );

  it('is cancelled before sending when the signal has already fired', async () => {
    // A signal that has already fired raises no further abort event, so listening alone would miss
    // it; its state has to be looked at before anything is sent.
    const error = await failureOf(() => post({}, { signal: AbortSignal.abort() }));
    expect(isCancelled(error)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // The seeds are functions because the `beforeEach` above fills the store anew before each test;
  // run while the table is built, they would be overwritten.
  it.each<[string, () => void, new (...a: never[]) => Error]>([
    ['a stored user that is not JSON', () => useMemoryPreferences({ user: '{oops' }), SyntaxError],
    [
      'a stored user of the wrong kind',
      () => useMemoryPreferences({ user: '{"User_Kod_Kawasan":5}' }),
      JsonTypeError,
    ],
  ])('passes %s through unchanged, sending nothing', async (_name, seed, type) => {
    seed();
    const error = await failureOf(() => post());
    expect(error).toBeInstanceOf(type);
    // The stored user is read for the headers, so these errors arise before the network is used.
    // As an ApiFailure they would be told to the user as a failed request.
    expect(error).not.toBeInstanceOf(ApiFailure);
    expect(server.requests).toHaveLength(0);
  });

  // Only a success has to be JSON: the 403 with `<html>` above still gives its answer, while here
  // the caller would be left without data, so the parser's error comes through.
  it('passes a 2xx body that is not JSON through as the parser error', async () => {
    server.on('x', { text: '<html>' });
    expect(await failureOf(() => post())).toBeInstanceOf(SyntaxError);
  });
});

describe('401', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('ends the session once however many requests are refused together', async () => {
    const prefs = useMemoryPreferences({ token: 'T1', user: JSON.stringify(USER), isDDay: true });
    const expired = vi.fn();
    setSessionExpiredHandler(expired);
    server.on('x', { status: 401 });

    // `allSettled` waits for all three refusals. `Promise.all` would reject at the first one, and
    // the handler could be counted before the others had been dealt with.
    const results = await Promise.allSettled([post(), post(), post()]);
    expect(results.map((r) => r.status === 'rejected' && failureText(r.reason))).toEqual(
      Array(3).fill('Http status error [401]'),
    );
    expect(expired).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('401');
    // `isDDay` stays, so ending a session removes the sign-in and does not clear the whole store.
    expect([prefs.containsKey('token'), prefs.containsKey('user'), prefs.getBool('isDDay')]).toEqual([
      false,
      false,
      true,
    ]);

    // A new sign-in, refused in turn, is ended again.
    await prefs.setString('token', 'T2');
    await failureOf(() => post());
    // The count goes from 1 to 2, so ending once applies to one sign-in and not to the life of the
    // module.
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it('leaves a newer sign-in alone when a request sent with the old token is refused', async () => {
    const prefs = useMemoryPreferences({ token: 'T1', user: '{}' });
    const expired = vi.fn();
    setSessionExpiredHandler(expired);
    const reply = server.defer('x');
    const call = failureOf(() => post());
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // The token changes after the request left with `T1` and before its 401 arrives, so that
    // refusal says nothing about `T2`. Acting on it would sign out a user who has just signed in.
    await prefs.setString('token', 'T2');
    reply({ status: 401 });
    expect(failureText(await call)).toBe('Http status error [401]');
    expect(prefs.getString('token')).toBe('T2');
    expect(prefs.getString('user')).toBe('{}');
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('refreshToken', () => {
  // `Extra` is no key of the user table, so it would be lost if the reply were stored from the
  // decoded model; its presence in the stored text proves that the server's own object was kept.
  const refreshed = { ...USER, User_IC: '900202025555', Extra: 'kept as sent' };

  it('sends "-" for "User_IC" when no user is stored, else the stored one', async () => {
    useMemoryPreferences({ fcmToken: 'F' });
    server.on('refresh', { body: { success: false } });
    await new ApiProvider().refreshToken();
    expect(server.last('refresh')!.body).toEqual({ DbName: 'v2-torvik', User_IC: '-', fcm_token: 'F' });

    // This store replaces the first one whole, so `fcmToken` is gone and the second request sends
    // an empty `fcm_token`.
    useMemoryPreferences({ user: JSON.stringify(USER) });
    await new ApiProvider().refreshToken();
    expect(server.last('refresh')!.body).toEqual({
      DbName: 'v2-torvik',
      User_IC: USER.User_IC,
      fcm_token: '',
    });
  });

  it("stores token, isDDay and the reply's own user text, in that order, and gives true", async () => {
    const prefs = useMemoryPreferences({ token: 'old', user: JSON.stringify(USER) });
    const order: string[] = [];
    vi.spyOn(prefs, 'setString').mockImplementation(function (this: unknown, key, value) {
      order.push(key);
      // The spy must still write, as the stored values are checked below. It goes through the
      // prototype because `prefs.setString` is now the spy itself and would call itself without
      // end.
      return Object.getPrototypeOf(prefs).setString.call(prefs, key, value);
    });
    vi.spyOn(prefs, 'setBool').mockImplementation((key, value) => {
      order.push(key);
      return Object.getPrototypeOf(prefs).setBool.call(prefs, key, value);
    });
    server.on('refresh', { body: { success: true, token: 'new', isDDay: false, user: refreshed } });
    expect(await new ApiProvider().refreshToken()).toBe(true);
    expect(order).toEqual(['token', 'isDDay', 'user']);
    expect(prefs.getString('token')).toBe('new');
    expect(prefs.getBool('isDDay')).toBe(false);
    expect(prefs.getString('user')).toBe(JSON.stringify(refreshed));
  });

  const before = { token: 'old', isDDay: true, user: JSON.stringify(USER) };

  // Only the boolean `true` accepts the reply. A missing `success` or the text "true" counts as a
  // refusal and gives false; it is not treated as a malformed reply.
  it.each<[string, unknown]>([
    ['success false', { success: false, token: 'new', isDDay: false, user: refreshed }],
    ['success missing', { token: 'new', isDDay: false, user: refreshed }],
    ['success as text', { success: 'true', token: 'new', isDDay: false, user: refreshed }],
  ])('gives false and stores nothing on %s', async (_name, body) => {
    const prefs = useMemoryPreferences(before);
    server.on('refresh', { body });
    expect(await new ApiProvider().refreshToken()).toBe(false);
    // Rebuilds the whole store for the comparison, so an added key would show as well. `isDDay` is
    // no text, so it is read by the second getter.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getBool(k)]))).toEqual(
      before,
    );
  });

  // Each row spoils one member and leaves the others valid. As the token is the first to be
  // stored, a fault in `isDDay` or `user` must be found before any write, or the new token would
  // stay beside the old user. The user has to come as an object, though the store keeps it as
  // text.
  it.each<[string, Record<string, unknown>]>([
    ['token missing', { isDDay: false, user: refreshed }],
    ['token empty', { token: '', isDDay: false, user: refreshed }],
    ['isDDay as text', { token: 'new', isDDay: 'false', user: refreshed }],
    ['user missing', { token: 'new', isDDay: false }],
    ['user as text', { token: 'new', isDDay: false, user: JSON.stringify(refreshed) }],
    ['user of the wrong kind', { token: 'new', isDDay: false, user: { User_IC: 5 } }],
  ])('fails on a malformed reply (%s) and stores nothing', async (_name, body) => {
    const prefs = useMemoryPreferences(before);
    server.on('refresh', { body: { success: true, ...body } });
    expect(await failureOf(() => new ApiProvider().refreshToken())).toBeInstanceOf(JsonTypeError);
    expect([prefs.getString('token'), prefs.getBool('isDDay'), prefs.getString('user')]).toEqual([
      'old',
      true,
      before.user,
    ]);
  });

  // A refresh thus ends in one of three ways: true when stored, false when the server declines in
  // a 2xx reply, and a rejection when the request fails or the reply is malformed.
  it("fails with the request's failure text", async () => {
    useMemoryPreferences();
    server.on('refresh', { status: 500 });
    expect(failureText(await failureOf(() => new ApiProvider().refreshToken()))).toBe(
      'Internal Server Error',
    );
  });
});
