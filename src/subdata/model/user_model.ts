import { keyTable, parseObject, type RecordOf } from '../../core/json';
import type { PreferencesStore } from '../../platform/preferences/contract';
import { PrefKeys } from '../../subconfig/prefKeys';

/**
 * The user record as the server sends it, in reading order. Rows with a third entry are kept under
 * that name; the others are read and kind-checked only, so a wrong kind fails the whole record.
 */
const userRows = [
  ['id', 'asText', 'userId'],
  ['User_IC', 'text', 'userUser_IC'],
  ['User_Name', 'text', 'userUser_Name'],
  ['User_NoTel', 'text', 'userUser_NoTel'],
  ['User_NoTelSub', 'text'],
  ['User_Version', 'text'],
  ['User_LastLog', 'text'],
  ['User_Gender', 'text'],
  ['Access_Cat', 'asText'],
  ['Access_CatSub', 'text'],
  ['Access_Status', 'asText'],
  ['Access_Level', 'text', 'userAccess_Level'],
  ['Access_Type', 'text', 'userAccess_Type'],
  ['Access_TypePosition', 'text'],
  ['User_Kod_Negeri', 'text', 'userUser_Kod_Negeri'],
  ['User_Nama_Negeri', 'text', 'userUser_Nama_Negeri'],
  ['User_Kod_Parlimen', 'text', 'userUser_Kod_Parlimen'],
  ['User_Nama_Parlimen', 'text', 'userUser_Nama_Parlimen'],
  ['User_Kod_Dun', 'text', 'userUser_Kod_Dun'],
  ['User_Nama_Dun', 'text', 'userUser_Nama_Dun'],
  ['User_Kod_Dm', 'text', 'userUser_Kod_Dm'],
  ['User_Nama_Dm', 'text', 'userUser_Nama_Dm'],
  ['User_Kod_Kawasan', 'text', 'userUser_Kod_Kawasan'],
  ['User_Kod_Keselamatan', 'text', 'userUser_Kod_Keselamatan'],
  ['User_Kod_KeselamatanSub', 'text', 'userUser_Kod_KeselamatanSub'],
  ['User_Kod_KeselamatanSubNama', 'text', 'userUser_Kod_KeselamatanSubNama'],
  ['User_Kod_Laluan', 'text', 'userUser_Kod_Laluan'],
  ['User_Kod_Laluan_Flag', 'asText', 'userUser_Kod_Laluan_Flag'],
  ['User_Birthday', 'text'],
  ['imageURL', 'text', 'imageURL'],
  ['updated_at', 'text'],
  ['ArkibBankisu', 'asText'],
  ['ArkibInfografik', 'asText'],
  ['ArkibVideo', 'asText'],
  ['ArkibIsu', 'asText'],
  ['ArkibAktiviti', 'asText'],
  ['Log', 'asText', 'log'],
  ['VidCall_Status', 'int'],
  ['Pemilih_Status', 'int', 'pemilih_Status'],
  ['Ahliqarn_Status', 'int', 'ahliqarn_Status'],
  ['Parti', 'text', 'Parti'],
  ['Sikap', 'text', 'Sikap'],
  ['Status', 'text', 'Status'],
] as const;

const userTable = keyTable('UserModel', userRows);

/**
 * A user record (the signed-in user, or a family member): frozen, with one read-only field per kept
 * key. Stored sign-ins keep the server's own JSON; a UserModel is never written back.
 */
export type UserModel = RecordOf<typeof userRows>;

export const UserModel = {
  /** Decodes a JSON object; a key holding a value of the wrong kind fails with a JsonTypeError. */
  fromJson: (json: unknown): UserModel => userTable.fromJson(json),
  listFromJson: (list: unknown): UserModel[] => userTable.listFromJson(list),
};

/**
 * The signed-in user from the store: undefined when "user" is absent or empty; JSON that is not an
 * object or holds a wrong kind fails (SyntaxError or JsonTypeError).
 */
export function readStoredUser(prefs: Pick<PreferencesStore, 'getString'>): UserModel | undefined {
  const text = prefs.getString(PrefKeys.user) ?? '';
  if (text === '') return undefined;
  return UserModel.fromJson(parseObject(text, PrefKeys.user));
}

/**
 * Settles the access codes of the signed-in user: "PinNama" becomes the user's own code, and an
 * empty "PinNamaQuery" takes it too (a missing one stays missing, another code chosen elsewhere
 * stays). Without a readable user nothing is written.
 */
export function syncPin(prefs: Pick<PreferencesStore, 'getString' | 'setString'>): void {
  let user: UserModel | undefined;
  try {
    user = readStoredUser(prefs);
  } catch {
    user = undefined;
  }
  if (!user) return;
  const own = user.userUser_Kod_KeselamatanSubNama;
  prefs.setString(PrefKeys.pinNama, own).catch(() => undefined);
  if (prefs.getString(PrefKeys.pinNamaQuery) === '') {
    prefs.setString(PrefKeys.pinNamaQuery, own).catch(() => undefined);
  }
}
