import { isJsonObject, JsonTypeError, keyTable, type JsonObject } from '../../../core/json';
import { UnreadableReply } from '../../../subdata/network/replyLost';
import { getPreferences } from '../../../platform/preferences';
import { PrefKeys } from '../../../subconfig/prefKeys';
import { readStoredUser, UserModel } from '../../../subdata/model/user_model';

/** The profile reply: every member a text or absent; the rows with a field are the ones kept. */
export const detailsTable = keyTable('getProfil', [
  ['Nama', 'optText', 'Nama'],
  ['IC', 'optText'],
  ['Jantina', 'optText'],
  ['KodNegeri', 'optText'],
  ['KodDM', 'optText'],
  ['KodParlimen', 'optText'],
  ['NamaParlimen', 'optText', 'NamaParlimen'],
  ['NamaDUN', 'optText', 'NamaDUN'],
  ['NamaDM', 'optText', 'NamaDM'],
  ['NamaLokaliti', 'optText', 'NamaLokaliti'],
  ['NoSaluran', 'optText', 'NoSaluran'],
  ['tm', 'optText', 'tm'],
  ['ALAMAT1_JPN', 'optText', 'ALAMAT1_JPN'],
  ['ALAMAT2_JPN', 'optText', 'ALAMAT2_JPN'],
  ['ALAMAT3_JPN', 'optText', 'ALAMAT3_JPN'],
  ['POSKOD_JPN', 'optText', 'POSKOD_JPN'],
  ['BANDAR_JPN', 'optText', 'BANDAR_JPN'],
  ['Sikap', 'optText'],
  ['Status', 'optText'],
  ['SikapM', 'optText'],
  ['NO_TEL_JPN', 'optText', 'NO_TEL_JPN'],
  ['Catatan', 'optText'],
  ['HandbilDigitalTxt', 'optText'],
  ['JRNegeri', 'optText', 'JRNegeri'],
  ['JRNamaParlimen', 'optText', 'JRNamaParlimen'],
  ['JRNamaDun', 'optText', 'JRNamaDun'],
  ['JRNamaDM', 'optText', 'JRNamaDM'],
  ['JRnama', 'optText', 'JRnama'],
  ['JRno_tel1', 'optText', 'JRno_tel1'],
] as const);

/**
 * Keeps the user record of an accepted change as the signed-in user. The record must decode whole and
 * be the signed-in user's own; otherwise the stored record stays as it was. An accepted change
 * without a record cannot be read: the change may be stored all the same.
 */
export async function storeChangedUser(reply: JsonObject): Promise<void> {
  if (!isJsonObject(reply.User)) throw new UnreadableReply('updateProfil');
  const json = reply.User;
  const changed = UserModel.fromJson(json);
  const prefs = await getPreferences();
  const signedIn = readStoredUser(prefs);
  if (!signedIn || signedIn.userUser_IC !== changed.userUser_IC) {
    throw new JsonTypeError('User', "the signed-in user's record", 'another record');
  }
  await prefs.setString(PrefKeys.user, JSON.stringify(json));
}
