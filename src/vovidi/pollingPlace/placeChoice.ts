import { getPreferences } from '../../platform/preferences';
import { AreaKeys } from '../../subconfig/areaKeys';
import type { DbStateAreaDunDmTmCls } from '../../subdata/model/polling';
import type { ReadRows } from '../../core/json';
import { fetchPlaces, type Fetched } from '../../sublogic/polling';

export interface ChosenPlace {
  code: string;
  name: string;
}

/** The last place list received, per district: a worker who restarts offline can still choose. */
const placeListKey = 'tmListCache';

export async function readChosenPlace(): Promise<ChosenPlace> {
  const prefs = await getPreferences();
  return { code: prefs.getString(AreaKeys.kodTMQuery) ?? '', name: prefs.getString(AreaKeys.tMQuery) ?? '' };
}

export async function writeChosenPlace(place: ChosenPlace): Promise<void> {
  const prefs = await getPreferences();
  await Promise.all([
    prefs.setString(AreaKeys.kodTMQuery, place.code),
    prefs.setString(AreaKeys.tMQuery, place.name),
  ]);
}

async function cachedPlaces(dmCode: string): Promise<DbStateAreaDunDmTmCls[] | undefined> {
  try {
    const stored = JSON.parse((await getPreferences()).getString(placeListKey) ?? 'null') as {
      dmCode?: string;
      places?: DbStateAreaDunDmTmCls[];
    } | null;
    return stored?.dmCode === dmCode && Array.isArray(stored.places) ? stored.places : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The polling places of a district from the server; the last list received for that district
 * when the server cannot be reached (a refusal is never covered by the kept list).
 */
export async function loadPlaces(
  dmCode: string,
  signal?: AbortSignal,
): Promise<Fetched<ReadRows<DbStateAreaDunDmTmCls>>> {
  const fetched = await fetchPlaces(dmCode, signal);
  if (fetched.kind === 'ok') {
    const places = fetched.value.rows;
    await (await getPreferences()).setString(placeListKey, JSON.stringify({ dmCode, places }));
    return fetched;
  }
  if (fetched.kind === 'failed' && !signal?.aborted) {
    const kept = await cachedPlaces(dmCode);
    if (kept) return { kind: 'ok', value: { rows: kept, unread: 0 } };
  }
  return fetched;
}
