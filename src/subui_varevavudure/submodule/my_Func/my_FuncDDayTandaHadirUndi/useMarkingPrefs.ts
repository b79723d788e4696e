import { useCallback, useEffect, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';

export const slotKey = 'dataSenarai';
export const viewKey = 'MenuPaparanGroupValue';

/** The marking screen's time slot, "1" stored first where none is: the polling-day screens share it. */
export async function ensureSlot(prefs: Awaited<ReturnType<typeof getPreferences>>): Promise<string> {
  const slot = prefs.getString(slotKey) ?? '';
  if (slot !== '') return slot;
  await prefs.setString(slotKey, '1');
  return '1';
}

export interface MarkingPrefs {
  kodNegeri: string;
  kodDm: string;
  namaDm: string;
  saluran: string;
  slot: string;
  view: number;
}

/** The stored selection the marking screen starts from; an empty slot becomes "1" (written back). */
async function readMarkingPrefs(): Promise<MarkingPrefs> {
  const prefs = await getPreferences();
  const text = (key: string) => prefs.getString(key) ?? '';
  const slot = await ensureSlot(prefs);
  // With a place chosen the view switch is restored, and 0 is written where none is stored.
  if (text(AreaKeys.kodTMQuery) !== '' && text(viewKey) === '') await prefs.setString(viewKey, '0');
  const view = text(viewKey) === '1' ? 1 : 0;
  return {
    kodNegeri: text(AreaKeys.kodNegeriQuery),
    kodDm: text(AreaKeys.kodDmQuery),
    namaDm: text(AreaKeys.namaDmQuery),
    saluran: text(AreaKeys.saluranQuery),
    slot,
    view,
  };
}

export function useMarkingPrefs() {
  const [prefs, setPrefs] = useState<MarkingPrefs>();
  useEffect(() => {
    let shown = true;
    void readMarkingPrefs().then((read) => shown && setPrefs(read));
    return () => {
      shown = false;
    };
  }, []);
  const write = useCallback((key: typeof slotKey | typeof viewKey, value: string) => {
    setPrefs((p) => p && (key === slotKey ? { ...p, slot: value } : { ...p, view: Number(value) }));
    void getPreferences().then((store) => store.setString(key, value));
  }, []);
  return {
    prefs,
    setSlot: (slot: string) => write(slotKey, slot),
    setView: (view: number) => write(viewKey, String(view)),
  };
}
