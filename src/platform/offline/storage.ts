import { isNativePlatform } from '..';

/**
 * Asks the browser to keep this origin's storage (the local database with the attendance queue)
 * under storage pressure instead of evicting it. Resolves with whether it is kept; a browser
 * that refuses or cannot keep it leaves storage as it was ("best effort"). In the native shell
 * the app's own storage is not evicted.
 */
export async function keepStorage(): Promise<boolean> {
  if (isNativePlatform()) return true;
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return false;
  if (await storage.persisted?.()) return true;
  return storage.persist();
}
