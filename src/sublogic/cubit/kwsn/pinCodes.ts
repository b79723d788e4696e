import type { PreferencesStore } from '../../../platform/preferences';
import { PrefKeys } from '../../../subconfig/prefKeys';
import type { UserModel } from '../../../subdata/model/user_model';

/** Writes without waiting: every later read sees the value at once; the store reports a failed persist. */
const store = (prefs: PreferencesStore, key: string, value: string): void =>
  void prefs.setString(key, value).catch(() => undefined);

export interface PinCodes {
  /** The user's own access-group code ("PinNama"). */
  readonly pinNama: string | undefined;
  /** The active code ("PinNamaQuery"); a key never written stays undefined. */
  readonly pinNamaQuery: string | undefined;
}

/**
 * Stores the user's own access-group code and makes it the active code when the active one is the
 * empty text (right after sign-in). A missing active code is left missing.
 */
export function syncPinCodes(prefs: PreferencesStore, user: UserModel): PinCodes {
  store(prefs, PrefKeys.pinNama, user.userUser_Kod_KeselamatanSubNama);
  const pinNama = prefs.getString(PrefKeys.pinNama);
  let pinNamaQuery = prefs.getString(PrefKeys.pinNamaQuery);
  if (pinNamaQuery === '') {
    store(prefs, PrefKeys.pinNamaQuery, pinNama ?? '');
    pinNamaQuery = prefs.getString(PrefKeys.pinNamaQuery) ?? '';
  }
  return { pinNama, pinNamaQuery };
}
