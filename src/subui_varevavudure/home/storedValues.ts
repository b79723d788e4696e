import type { PreferencesStore } from '../../platform/preferences';
import { PrefKeys } from '../../subconfig/prefKeys';
import { readStoredUser, type UserModel } from '../../subdata/model/user_model';

/** Home-page keys that are not part of the sign-in state or the area selection. */
export const HomeKeys = {
  groupValue: '_groupValue',
  groupValueSub: '_groupValueSub',
  modeSuperAdmin: '_modeSuperAdmin',
  modPengguna: '_modPengguna',
  monthQuery: 'monthQuery',
  yearQuery: 'yearQuery',
} as const;

export const text = (prefs: PreferencesStore, key: string): string => prefs.getString(key) ?? '';

/**
 * Writes without waiting: every later read sees the value at once and the store persists it
 * behind. A failed persist is the store's to report.
 */
export function store(prefs: PreferencesStore, key: string, value: string): void {
  prefs.setString(key, value).catch(() => undefined);
}

/** A number kept as text; 0 when absent or not a number. */
export function storedNumber(prefs: PreferencesStore, key: string): number {
  const n = Number(prefs.getString(key) ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The signed-in user, or undefined when "user" is missing, empty or does not decode. */
export function storedUser(prefs: PreferencesStore): UserModel | undefined {
  try {
    return readStoredUser(prefs);
  } catch {
    // The record holds the user's codes: say only that it does not decode.
    console.warn('The stored user record does not decode');
    return undefined;
  }
}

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
