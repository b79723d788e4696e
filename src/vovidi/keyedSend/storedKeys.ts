import { getPreferences } from '../../platform/preferences';
import { newRequestKey } from '../../subdata/network/requestKey';

/*
 * The key of a send that names no record of its own (a list handed to a queue): kept in the
 * phone's store under a scope (the worker and what is sent) until its send is taken, so a try again
 * after a lost reply, after a reload or a restart too, goes under the same key.
 */

const PREFIX = 'requestKey.';

/** The key kept for `scope`, or a new one kept for it (settled once it is in the store). */
export async function storedKey(scope: string): Promise<string> {
  const prefs = await getPreferences();
  const kept = prefs.getString(PREFIX + scope);
  if (kept) return kept;
  const key = newRequestKey();
  await prefs.setString(PREFIX + scope, key);
  return key;
}

/** Keeps `key` for `scope` in place of the one it held (a new key the worker chose). */
export async function replaceStoredKey(scope: string, key: string): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString(PREFIX + scope, key);
}

/** The send under `key` was taken: the scope's next send has a key of its own. */
export async function dropStoredKey(scope: string, key: string): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getString(PREFIX + scope) === key) await prefs.remove(PREFIX + scope);
}
