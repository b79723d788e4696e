import { asObject, JsonTypeError, readRequiredBool, readRequiredText } from '../../core/json';
import type { PreferencesStore } from '../../platform/preferences/contract';
import { AreaKeysClearedAtSignIn, PrefKeys, UserKeysRemovedOnUserChange } from '../../subconfig/prefKeys';
import { readStoredUser, UserModel } from '../model/user_model';

/** The server refused an account request (`success` other than the boolean true). */
export class AccountRequestRefused extends Error {
  constructor() {
    super('The server refused the account request');
    this.name = 'AccountRequestRefused';
  }
}

/** A checked account reply: what a successful sign-in stores. */
export interface AccountReply {
  token: string;
  /** Present only where the request's reply carries it. */
  isDDay?: boolean;
  /** The user record as JSON text. */
  userJson: string;
}

/**
 * Checks the whole reply before anything is stored, so a malformed reply stores nothing: `success`
 * must be the boolean true, `token` a non-empty text, `user` an object that decodes as a user record and, where
 * asked for, `isDDay` true or false. Errors name the member, never its value (the reply carries the token).
 */
export function readAccountReply(data: unknown, o: { withDDay: boolean }): AccountReply {
  const reply = asObject(data, 'reply');
  if (reply.success !== true) throw new AccountRequestRefused();
  const token = readRequiredText(reply, 'token');
  // An empty token would leave a signed-in user whose requests carry no sign-in at all.
  if (token === '') throw new JsonTypeError('token', 'non-empty string', token);
  // Where it is not required, a true or false the reply does carry is still the server's word.
  const isDDay = o.withDDay
    ? readRequiredBool(reply, 'isDDay')
    : typeof reply.isDDay === 'boolean'
      ? reply.isDDay
      : undefined;
  const user = reply.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user))
    throw new JsonTypeError('user', 'object', user);
  // Every later request decodes the stored user for its headers: refuse one that would not decode.
  UserModel.fromJson(user);
  return { token, isDDay, userJson: JSON.stringify(user) };
}

/**
 * Stores a new sign-in as one batch (all or none where storage allows): "token", "isDDay" (removed
 * when not given), "user", "accessCat", "accessCatSubIndex", then the twenty area keys, "PinNama" and
 * "PinNamaQuery" emptied; when the user is not the one whose keys are stored, what that user left
 * behind (`UserKeysRemovedOnUserChange`) is removed in the same batch, and the keys' owner becomes
 * the user signing in.
 */
export function storeSignIn(
  prefs: PreferencesStore,
  reply: AccountReply,
  access: { accessCat: string; accessCatSubIndex: string },
): Promise<void> {
  const emptied = [...AreaKeysClearedAtSignIn, PrefKeys.pinNama, PrefKeys.pinNamaQuery];
  const owner = icOf(reply);
  const removed = ownerBefore(prefs) === owner && owner !== '' ? [] : UserKeysRemovedOnUserChange;
  return prefs.setMany([
    [PrefKeys.token, reply.token],
    // A value left from an earlier sign-in is not the server's word for this one: without a value
    // of its own the reply leaves none (read as polling-day mode until a renewal brings it).
    [PrefKeys.isDDay, reply.isDDay],
    [PrefKeys.user, reply.userJson],
    [PrefKeys.accessCat, access.accessCat],
    [PrefKeys.accessCatSubIndex, access.accessCatSubIndex],
    ...emptied.map((key) => [key, ''] as const),
    ...removed.map((key) => [key, undefined] as const),
    [PrefKeys.userKeysOwner, owner],
  ]);
}

const icOf = (reply: AccountReply): string =>
  UserModel.fromJson(JSON.parse(reply.userJson) as unknown).userUser_IC;

/**
 * Whose keys are stored (by identity-card number): the recorded owner, or for keys stored before
 * the owner was recorded, the stored user; empty when neither says.
 */
function ownerBefore(prefs: PreferencesStore): string {
  const owner = prefs.getString(PrefKeys.userKeysOwner) ?? '';
  if (owner !== '') return owner;
  try {
    return readStoredUser(prefs)?.userUser_IC ?? '';
  } catch {
    return '';
  }
}
