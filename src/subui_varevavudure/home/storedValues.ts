import type { PreferencesStore } from '../../platform/preferences';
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

/** A stored whole number (or a number kept as text); 0 when absent or not a number. */
export function storedNumber(prefs: PreferencesStore, key: string): number {
  const int = prefs.getInt(key);
  if (int !== undefined) return int;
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

export { syncPinCodes, type PinCodes } from '../../sublogic/cubit/kwsn/pinCodes';
