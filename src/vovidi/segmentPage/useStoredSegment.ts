import { useEffect, useState } from 'react';
import { getPreferences } from '../../platform/preferences';

/** A whole number kept in the store as its decimal text; absent or not a whole number reads as 0. */
export async function readStoredInt(key: string): Promise<number> {
  const text = (await getPreferences()).getString(key) ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

export async function writeStoredInt(key: string, value: number): Promise<void> {
  await (await getPreferences()).setString(key, String(value));
}

/**
 * The segment a page shows, as stored under `key`: undefined until the store has answered; an absent
 * value reads (and is written back) as 0; any other stored number is kept as it is, so one that names
 * no segment shows none. A choice is written first, then shown.
 */
export function useStoredSegment(key: string): [number | undefined, (value: number) => void] {
  const [chosen, setChosen] = useState<number>();
  useEffect(() => {
    let shown = true;
    void readStoredInt(key).then(async (value) => {
      if (shown) setChosen(value);
      if (value === 0) await writeStoredInt(key, 0);
    });
    return () => {
      shown = false;
    };
  }, [key]);
  const choose = (value: number) => void writeStoredInt(key, value).then(() => setChosen(value));
  return [chosen, choose];
}
