import { getPreferences } from '../../platform/preferences';

/** A whole number kept in the store as its decimal text; absent or not a whole number reads as 0. */
export async function readStoredInt(key: string): Promise<number> {
  const text = (await getPreferences()).getString(key) ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

export async function writeStoredInt(key: string, value: number): Promise<void> {
  await (await getPreferences()).setString(key, String(value));
}
