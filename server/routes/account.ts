import { BUSY, BUSY_TEXT } from '../auth/checkGate';
import { hashSecret, verifyNothing, verifySecret } from '../auth/secrets';
import { clientKey, type Reservation } from '../auth/throttle';
import { IC_UNREADABLE, readIdentityCard } from '../db/identityCard';
import { isDDay } from '../db/settings';
import { findUserById, findUserByIc, noteSignIn, userRecord, type UserRow } from '../db/users';
import type { ApiReply, PublicCall, RouteModule } from '../http/api';
import { unauthenticated } from '../http/errors';
import { activateAccount, areaWithSecurityCode, moveAccount, type AccountArea } from './accountAreas';
import { writeUserLog, type LogEntry } from './records/userLog';
import { holdRegistration, registrationRefusal } from './registrations';

const REFUSED = 'IC, Kod Kawasan atau PIN tidak sah';
const TOO_MANY = 'Terlalu banyak cubaan. Sila cuba semula selepas 15 minit.';
const INCOMPLETE = 'Maklumat tidak lengkap';
const WRONG_CODES = 'Kod Kawasan atau Kod Keselamatan tidak sah';
const TAKEN = 'IC ini telah mempunyai akaun aktif';
const DEACTIVATED = 'Akaun IC ini telah dinyahaktifkan. Sila hubungi pegawai kawasan.';
const CLOSED = 'IC ini mempunyai akaun yang ditutup. Sila masukkan PIN lama akaun itu.';
const UPDATE_REFUSED = 'IC, PIN, Kod Kawasan atau Kod Keselamatan tidak sah';

/** The longest text an account field may hold. */
const MAX_FIELD = 100;
/**
 * The longest identity-card number, area code and security code the protocol carries (12 digits,
 * "001/01/01", six letters). Longer texts are refused before they reach a limiter or a table.
 */
const MAX_CODE = 20;
const codeFields = new Set(['User_IC', 'User_Kod_Kawasan', 'User_Kod_Keselamatan']);

/** The named fields of the body, each present, not blank and not too long; else undefined. */
function required<K extends string>(
  body: PublicCall['body'],
  keys: readonly K[],
): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key] ?? '';
    const max = codeFields.has(key) ? MAX_CODE : MAX_FIELD;
    if (value.trim() === '' || value.length > max) return undefined;
    out[key] = value;
  }
  return out;
}

function active(user: UserRow): boolean {
  return user.Access_Status === '1';
}

/** The device's push token: the body's when it carries one, else the "fcm-token" header the app always sends. */
function pushToken({ body, request }: PublicCall): string {
  const header = request.headers['fcm-token'];
  return body.fcm_token || (typeof header === 'string' ? header : '');
}

/** Opens a session and builds the reply that sign-in, activation, code update and renewal share. */
/** The user log's entries of a sign-in and an activation, as the area's log lists read them. */
const signInLog: LogEntry = { ActivityCat: 'Log Masuk', Activity: 'Log Masuk Aplikasi' };
const activationLog: LogEntry = { ActivityCat: 'Daftar', Activity: 'Daftar Pengguna Baru' };

/** Signs the user in (a new token, or `renewed`); `logged`: the entry the user log takes of it. */
function signedIn(call: PublicCall, user: UserRow, renewed?: string, logged?: LogEntry): ApiReply {
  const { db, server } = call;
  const token = renewed ?? server.sessions.issue(user.id);
  noteSignIn(db, user, pushToken(call), server.now());
  const fresh = findUserById(db, user.id) ?? user;
  if (logged) writeUserLog(db, fresh, server.now(), logged);
  return { success: true, token, isDDay: isDDay(db), user: userRecord(db, fresh) };
}

/**
 * IC + area code + PIN, and the pass code when one is typed. Every secret is compared as a hash,
 * and an unknown IC or a wrong area code costs the same derivations as the account's own check,
 * so the time of a reply does not tell whether the number is an account's.
 */
async function checkSignIn(body: PublicCall['body'], user: UserRow | undefined): Promise<boolean> {
  const pin = body.Pin ?? '';
  const pass = body.User_Kod_Laluan ?? '';
  const own = user && user.User_Kod_Kawasan === (body.User_Kod_Kawasan ?? '') ? user : undefined;
  const pinOk = own ? await verifySecret(pin, own.pin_hash) : await verifyNothing(pin);
  if (pass === '') return pinOk;
  const passOk = own?.pass_hash ? await verifySecret(pass, own.pass_hash) : await verifyNothing(pass);
  return pinOk && passOk;
}

const busy: ApiReply = { success: false, message: BUSY_TEXT };

/**
 * An activation whose area codes were right. Once a day's bound is used, every number is refused
 * alike, before it is looked up. Every other outcome costs one key derivation through the gate:
 * the new PIN hashed, a closed account's PIN checked, or a stand-in for a number that may not be
 * activated, so the time of a reply tells no more than its text. The client's guess is
 * given back only when an account comes of it (or nothing was checked); a number that already has
 * an account costs it like any other failure. A registration place is taken only by an activation
 * that may make an account, so refused ones never hold the day's bounds.
 */
async function activate(
  call: PublicCall,
  held: Reservation,
  f: { User_Name: string; User_NoTel: string; Pin: string },
  ic: string,
  area: AccountArea,
): Promise<ApiReply> {
  const { db, server } = call;
  const { guesses, pinChecks } = server;
  const areaKey = `${area.level}:${area.code}`;
  const address = clientKey(call.request.ip);
  // The day's bounds are asked before the number is looked up: once one is used, every number is
  // given the same reply, whether or not it has an account.
  const full = registrationRefusal(db, server.now(), server.registrations, areaKey, address);
  if (full !== undefined) {
    held.release();
    return { success: false, message: full };
  }
  const existing = findUserByIc(db, ic);
  // An active account is taken; one an official deactivated stays so. Only an account its own
  // user closed opens again, and only with its PIN (a guess counted with those of sign-in), so a
  // security code alone never takes over an old account.
  if (existing && active(existing) && boundTo(existing, area)) {
    return activatedBefore(call, held, existing, f.Pin);
  }
  if (existing && (active(existing) || existing.closed_by_self !== 1)) {
    if ((await pinChecks.run(() => verifyNothing(f.Pin), call.request.ip)) === BUSY) {
      held.release();
      return busy;
    }
    return { success: false, message: active(existing) ? TAKEN : DEACTIVATED };
  }
  // Taken before any await; given back below when no account comes of it.
  const place = holdRegistration(db, server.now(), server.registrations, areaKey, address);
  if (typeof place === 'string') {
    held.release();
    return { success: false, message: place };
  }
  let pinHash: string;
  if (existing) {
    if (!guesses.pins.reserve(ic)) {
      place.release();
      held.release();
      return { success: false, message: TOO_MANY };
    }
    const ok = await pinChecks.run(() => verifySecret(f.Pin, existing.pin_hash), call.request.ip);
    if (ok !== true) place.release();
    if (ok === BUSY) {
      guesses.pins.release(ic);
      held.release();
      return busy;
    }
    if (!ok) return { success: false, message: CLOSED };
    guesses.pins.succeeded(ic);
    // The PIN is the account's own: its stored hash serves on.
    pinHash = existing.pin_hash;
  } else {
    const hashed = await pinChecks.run(() => hashSecret(f.Pin), call.request.ip);
    if (hashed === BUSY) {
      place.release();
      held.release();
      return busy;
    }
    pinHash = hashed;
  }
  const user = activateAccount(db, {
    ic,
    name: f.User_Name,
    tel: f.User_NoTel,
    pinHash,
    area,
    nowMs: server.now(),
  });
  if (!user) {
    // Another activation for the number came first.
    place.release();
    return { success: false, message: TAKEN };
  }
  held.succeeded(guesses.clients);
  return signedIn(call, user, undefined, activationLog);
}

/** Whether an account is bound to the area an activation names. */
const boundTo = (user: UserRow, area: AccountArea): boolean =>
  user.Access_Type === area.level && user.User_Kod_Kawasan === area.code;

/**
 * An activation sent again for an account it already made (its reply lost on the way): the same
 * number, area and PIN are answered as the first was, with a session, so the person can go on. The
 * PIN is a guess counted with those of sign-in, and costs one derivation as every activation whose
 * codes are right does; a wrong one is refused as any activation for a number with an account.
 * The session it gives is logged as a sign-in: the account's activation was logged once.
 */
async function activatedBefore(
  call: PublicCall,
  held: Reservation,
  user: UserRow,
  pin: string,
): Promise<ApiReply> {
  const { guesses, pinChecks } = call.server;
  if (!guesses.pins.reserve(user.User_IC)) {
    held.release();
    return { success: false, message: TOO_MANY };
  }
  const ok = await pinChecks.run(() => verifySecret(pin, user.pin_hash), call.request.ip);
  if (ok === BUSY) {
    guesses.pins.release(user.User_IC);
    held.release();
    return busy;
  }
  if (!ok) return { success: false, message: TAKEN };
  guesses.pins.succeeded(user.User_IC);
  held.succeeded(guesses.clients);
  return signedIn(call, user, undefined, signInLog);
}

// Neither bodies nor replies of these paths are logged: they carry PINs and tokens.
export const accountRoutes: RouteModule = (api) => {
  // Every guess is counted before it is checked (see GuessLimits): however many arrive at once,
  // at most MAX_FAILURES are checked per identity card and window. The checks themselves go
  // through the server's gate; one it has no room for is given back unchecked.
  api.publicPost('login', async (call) => {
    const { db, server, body, request } = call;
    const ic = readIdentityCard(body.User_IC ?? '');
    if (ic === undefined) return { success: false, message: IC_UNREADABLE };
    const code = body.User_Kod_Kawasan ?? '';
    if (ic.length > MAX_CODE || code.length > MAX_CODE || (body.Pin ?? '').length > MAX_FIELD) {
      return { success: false, message: REFUSED };
    }
    const { guesses } = server;
    const held = guesses.reserve(request.ip, [[guesses.pins, ic]]);
    if (!held) return { success: false, message: TOO_MANY };
    const user = findUserByIc(db, ic);
    const ok = await server.pinChecks.run(() => checkSignIn(body, user), request.ip);
    if (ok === BUSY) {
      held.release();
      return busy;
    }
    if (!ok || !user || !active(user)) return { success: false, message: REFUSED };
    held.succeeded(guesses.pins);
    held.succeeded(guesses.clients);
    return signedIn(call, user, undefined, signInLog);
  });

  // Activation: the area code and its security code prove that the person was given the area.
  api.publicPost('register', async (call) => {
    const { db, server, body } = call;
    const f = required(body, [
      'User_Name',
      'User_NoTel',
      'User_IC',
      'User_Kod_Kawasan',
      'User_Kod_Keselamatan',
      'Pin',
    ] as const);
    if (!f) return { success: false, message: INCOMPLETE };
    const ic = readIdentityCard(f.User_IC);
    if (ic === undefined) return { success: false, message: IC_UNREADABLE };
    const { guesses } = server;
    const held = guesses.reserve(call.request.ip, [[guesses.areaCodes, f.User_Kod_Kawasan]]);
    if (!held) return { success: false, message: TOO_MANY };
    const area = areaWithSecurityCode(db, f.User_Kod_Kawasan, f.User_Kod_Keselamatan);
    if (!area) return { success: false, message: WRONG_CODES };
    held.succeeded(guesses.areaCodes);
    return activate(call, held, f, ic, area);
  });

  // A new area for an existing account: its PIN, and the new area's security code.
  api.publicPost('userEditKodKawasanKeselamatan', async (call) => {
    const { db, server, body } = call;
    const f = required(body, ['User_IC', 'User_Kod_Kawasan', 'User_Kod_Keselamatan', 'Pin'] as const);
    if (!f) return { success: false, message: INCOMPLETE };
    const ic = readIdentityCard(f.User_IC);
    if (ic === undefined) return { success: false, message: IC_UNREADABLE };
    // PIN guesses here count with those of sign-in; security-code guesses with those of activation.
    const { guesses } = server;
    const held = guesses.reserve(call.request.ip, [
      [guesses.pins, ic],
      [guesses.areaCodes, f.User_Kod_Kawasan],
    ]);
    if (!held) return { success: false, message: TOO_MANY };
    const user = findUserByIc(db, ic);
    const pinOk = await server.pinChecks.run(
      () => (user ? verifySecret(f.Pin, user.pin_hash) : verifyNothing(f.Pin)),
      call.request.ip,
    );
    if (pinOk === BUSY) {
      held.release();
      return busy;
    }
    if (!pinOk || !user || !active(user)) return { success: false, message: UPDATE_REFUSED };
    held.succeeded(guesses.pins);
    const area = areaWithSecurityCode(db, f.User_Kod_Kawasan, f.User_Kod_Keselamatan);
    if (!area) return { success: false, message: UPDATE_REFUSED };
    held.succeeded(guesses.areaCodes);
    held.succeeded(guesses.clients);
    return signedIn(call, moveAccount(db, user, area, server.now()));
  });

  // Renewal needs the session's own token: an identity-card number alone never yields a token.
  api.publicPost('refresh', (call) => {
    const { db, server, body, bearer } = call;
    const session = bearer === undefined ? undefined : server.sessions.renewable(bearer);
    const user = session && findUserById(db, session.user_id);
    if (!session || !user || !active(user) || user.User_IC !== body.User_IC) throw unauthenticated();
    const token = server.sessions.renew(session);
    if (token === undefined) throw unauthenticated();
    return signedIn(call, user, token);
  });
};
