import { asObject, isJsonObject, JsonTypeError, readRequiredBool, readRequiredText } from '../../core/json';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { AppConstants, serverBaseAddress } from '../../subconfig/constants';
import { PrefKeys } from '../../subconfig/prefKeys';
import { readStoredUser, UserModel } from '../model/user_model';
import { explainedStatus, isCancelled, serverText, statusFailure } from './api_failure';
import { Exchange } from './exchange';
import { ReplyNotJson } from './replyLost';
import { currentTimeouts, currentTransport, notifySessionExpired } from './settings';

export {
  ApiFailure,
  failureLine,
  failureText,
  isCancelled,
  refusalOf,
  serverAnswerLine,
  serverAnswerOf,
  ServerAnswerTexts,
  ServerRefusal,
  serverText,
  type ApiFailureKind,
  type ServerAnswer,
  type ServerAnswerKind,
} from './api_failure';
export { setSessionExpiredHandler, setTimeouts, setTransport } from './settings';

/** The one request-body type: a flat JSON map (texts, and numbers or flags where a path takes them), or a multipart form. */
export type JsonBody = Record<string, string | number | boolean>;
export type ApiBody = JsonBody | FormData;

export interface ApiReply {
  status: number;
  headers: Headers;
  /** The decoded JSON body (null for an empty body). */
  data: unknown;
}

export interface ApiProviderOptions {
  connectionFailureText?: string;
  /** Aborting it cancels the request: the call fails with kind 'cancelled' and the text "cancel". */
  signal?: AbortSignal;
}

/**
 * The one client of the server: every operation is a POST to `baseApiAddress + path`. Create one per
 * request. Never log what goes through here: headers, bodies and replies carry tokens and codes.
 */
export class ApiProvider {
  readonly baseApiAddress: string;
  readonly #connectionFailureText: string;
  readonly #signal: AbortSignal | undefined;

  constructor(options: ApiProviderOptions = {}) {
    this.baseApiAddress = `${serverBaseAddress()}api/`;
    this.#connectionFailureText = options.connectionFailureText ?? AppConstants.connectionFailureText;
    this.#signal = options.signal;
  }

  /** Posts a map (as JSON) or a multipart form; completes with a 2xx reply or fails with an ApiFailure. */
  async postConnect(path: string, body: ApiBody): Promise<ApiReply> {
    const prefs = await getPreferences();
    const token = prefs.getString(PrefKeys.token) ?? '';
    const multipart = body instanceof FormData;
    // A stored user that does not decode fails the call with that error, before anything is sent.
    const headers = requestHeaders(prefs, token, multipart);
    const exchange = new Exchange(currentTimeouts(), this.#connectionFailureText, this.#signal);
    try {
      const response = await exchange.send(currentTransport(), {
        url: this.baseApiAddress + path,
        headers,
        body: multipart ? withDbNameField(body) : JSON.stringify({ ...body, DbName: AppConstants.dbName }),
      });
      if (response.status < 200 || response.status > 299) {
        if (explainedStatus(response.status)) {
          throw statusFailure(response.status, await serverMessageOf(exchange, response));
        }
        exchange.discard(response);
        if (response.status === 401) endSession(prefs, token);
        throw statusFailure(response.status);
      }
      keepRenewedToken(prefs, response.headers);
      const text = await exchange.readText(response);
      // A body that is not JSON fails with the parser's own error, as a reply's.
      let data: unknown;
      try {
        data = text.trim() === '' ? null : JSON.parse(text);
      } catch (error) {
        throw new ReplyNotJson(error);
      }
      return { status: response.status, headers: response.headers, data };
    } finally {
      exchange.close();
    }
  }

  /** The same protocol for screens that call the server directly, with a map body. */
  postConnect_NonBloc(path: string, body: JsonBody): Promise<ApiReply> {
    return this.postConnect(path, body);
  }

  /**
   * Renews the stored sign-in: true when the server accepted it and "token", "isDDay" and "user" are
   * stored; false when `success` is not true (nothing stored). A reply lacking any of the three fails
   * before anything is written, so a renewal is stored whole or not at all.
   */
  async refreshToken(): Promise<boolean> {
    const prefs = await getPreferences();
    const body = {
      DbName: AppConstants.dbName,
      User_IC: readStoredUser(prefs)?.userUser_IC ?? '-',
      fcm_token: prefs.getString(PrefKeys.fcmToken) ?? '',
    };
    const reply = await this.postConnect('refresh', body);
    const data = reply.data;
    if (!isJsonObject(data) || data.success !== true) return false;
    const token = readRequiredText(data, 'token');
    if (token === '') throw new JsonTypeError('token', 'non-empty string', token);
    const isDDay = readRequiredBool(data, 'isDDay');
    const user = asObject(data.user, 'user');
    UserModel.fromJson(user); // every later request decodes it: refuse one that would not
    await prefs.setString(PrefKeys.token, token);
    await prefs.setBool(PrefKeys.isDDay, isDDay);
    await prefs.setString(PrefKeys.user, JSON.stringify(user));
    return true;
  }
}

/** The request headers, in the order the server expects them. */
function requestHeaders(prefs: PreferencesStore, token: string, multipart: boolean): [string, string][] {
  const text = (key: string) => prefs.getString(key) ?? '';
  const headers: [string, string][] = [['app-dbName', AppConstants.dbName]];
  // A multipart form brings its own content type (with the boundary).
  if (!multipart) headers.push(['content-Type', 'application/json']);
  headers.push(
    ['Accept', 'application/json'],
    ['app-token', text(PrefKeys.appToken)],
    ['app-id', text(PrefKeys.appId)],
    ['fcm-token', text(PrefKeys.fcmToken)],
  );
  const user = readStoredUser(prefs);
  if (user) {
    headers.push(
      ['X-AppVersionBuilt', String(AppConstants.appVersionBuilt)],
      ['X-user-kodkawasan', user.userUser_Kod_Kawasan],
      ['X-user-kodkeselamatan', user.userUser_Kod_Keselamatan],
      ['X-user-kodkeselamatanSub', user.userUser_Kod_KeselamatanSub],
      ['X-user-kodkeselamatanSubNama', user.userUser_Kod_KeselamatanSubNama],
    );
  }
  if (token !== '') headers.push(['Authorization', `Bearer ${token}`]);
  return headers;
}

/**
 * A copy of the caller's form with one more text field "DbName", after the text fields and before the
 * first file part; the caller's form is left alone.
 */
function withDbNameField(form: FormData): FormData {
  const copy = new FormData();
  let added = false;
  for (const [name, value] of form.entries()) {
    if (!added && typeof value !== 'string') {
      copy.append('DbName', AppConstants.dbName);
      added = true;
    }
    copy.append(name, value);
  }
  if (!added) copy.append('DbName', AppConstants.dbName);
  return copy;
}

/**
 * Stores a renewed token ("new-token" on a 2xx reply), not awaited. Only while a sign-in is stored:
 * a request still in flight at sign-out must not bring the sign-in back.
 */
function keepRenewedToken(prefs: PreferencesStore, headers: Headers): void {
  const renewed = headers.get('new-token') ?? '';
  if (renewed === '' || (prefs.getString(PrefKeys.token) ?? '') === '') return;
  void prefs.setString(PrefKeys.token, renewed).catch(() => undefined);
}

/**
 * The `message` of a status reply's JSON body, if it has a text one; undefined for a body that
 * is empty, not JSON, stalls or breaks off (the status alone is then the answer). A cancel while
 * the body is read stays a cancel.
 */
async function serverMessageOf(exchange: Exchange, response: Response): Promise<string | undefined> {
  let text: string;
  try {
    text = await exchange.readText(response);
  } catch (error) {
    if (isCancelled(error)) throw error;
    return undefined;
  }
  try {
    const body: unknown = JSON.parse(text);
    return isJsonObject(body) ? serverText(body.message) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A 401 ends the session the request was sent with. Several requests refused together end it once:
 * only the first finds its token still stored, so the sign-in state is dropped and the handler runs
 * once, and again only after a new token has been stored. A 401 to a request sent with an older
 * token than the one now stored leaves the newer sign-in alone.
 */
function endSession(prefs: PreferencesStore, sentToken: string): void {
  console.log('401');
  const stored = prefs.getString(PrefKeys.token) ?? '';
  if (stored !== sentToken) return;
  void prefs.remove(PrefKeys.token).catch(() => undefined);
  void prefs.remove(PrefKeys.user).catch(() => undefined);
  if (stored !== '') notifySessionExpired();
}
