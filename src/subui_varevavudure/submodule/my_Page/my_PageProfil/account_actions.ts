import { isJsonObject } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { PrefKeys } from '../../../../subconfig/prefKeys';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { ApiProvider } from '../../../../subdata/network/api_provider';

/** The signed-in user's record from the store; undefined when there is none or it does not decode. */
export async function loadUserRecord(): Promise<UserModel | undefined> {
  const prefs = await getPreferences();
  try {
    return readStoredUser(prefs);
  } catch {
    return undefined;
  }
}

/** Keeps the user's access group under "PinNama", and as the browsed group while none is chosen. */
export async function syncPin(record: UserModel): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString(PrefKeys.pinNama, record.userUser_Kod_KeselamatanSubNama);
  if ((prefs.getString(PrefKeys.pinNamaQuery) ?? '') === '') {
    await prefs.setString(PrefKeys.pinNamaQuery, prefs.getString(PrefKeys.pinNama) ?? '');
  }
}

/** Asks the server to delete the signed-in account; true only for status 200 with `success` true. */
export async function delAkaun(userIc: string): Promise<boolean> {
  try {
    const reply = await new ApiProvider().postConnect_NonBloc('delProfil', { User_IC: userIc });
    return reply.status === 200 && isJsonObject(reply.data) && reply.data.success === true;
  } catch {
    return false;
  }
}
