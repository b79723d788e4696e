import { useCallback, useEffect, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';

export const slotKey = 'dataSenarai';
export const viewKey = 'MenuPaparanGroupValue';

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
  let slot = text(slotKey);
  if (slot === '') {
    slot = '1';
    await prefs.setString(slotKey, slot);
  }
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
