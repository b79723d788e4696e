import { ViewLevels } from '../../subconfig/areaKeys';
import type { AreaView } from '../../sublogic/bloc/dbkawasan';
import { ALL } from '../../sublogic/pengundi/census';
import { CareFilterKeys } from '../../sublogic/pengundi/careFilter';
import { localFilterResets, MainFilterKeys } from '../../sublogic/pengundi/mainFilter';
import { areaViewOf, homeAsksForList, type BarView, type KeyWrite } from '../areaLevelBar/rules';

/*
 * The area state of the two voter pages, over the selection cycle of the area level bar kit (the
 * user's home area, the browsing selection, the view level): what each page stores when it
 * (re)loads, and which area list it asks for at each level.
 */

export type VoterPageKind = 'careList' | 'subList';

/** Keys that are texts of other pages: written empty by the sub-list, values never used here. */
const sharedSubListKeys = ['filterGOTV', 'filterHadir2', 'filterPaparan'] as const;

/**
 * What a voter page stores each time it loads the user: the care list starts with its four filter
 * keys at "All"; the sub-list with an empty main filter and empty local filter keys.
 */
export function loadWrites(kind: VoterPageKind, stored: (key: string) => string | undefined): KeyWrite[] {
  if (kind === 'careList') return Object.values(CareFilterKeys).map((k) => [k, ALL] as const);
  return [
    ...Object.values(MainFilterKeys).map((k) => [k, ''] as const),
    ...localFilterResets,
    ...sharedSubListKeys.map((k) => [k, ''] as const),
    ...(stored('filterListPenuh') === undefined ? ([['filterListPenuh', 'Yes']] as const) : []),
  ];
}

/** Which area holder a page asks, with which view: the header's pickers or the sub-list's figures. */
export type AreaAsk =
  { readonly holder: 'list'; readonly view: AreaView } | { readonly holder: 'stat'; readonly view: AreaView };

/**
 * The area requests of a voter page at the synced level. Both ask for the header pickers' areas
 * down to the state seat. At a polling district the sub-list asks instead for the district's
 * localities and voter profile; above it, also for the area statistics.
 */
export function areaAsksOf(kind: VoterPageKind, view: BarView): AreaAsk[] {
  if (kind === 'subList' && view.paparanQuery === ViewLevels.dm) {
    const dm = { ...noSubViews, paparanQuery: ViewLevels.dm, paparanSubDmQuery: 'Dm Lok' };
    return [{ holder: 'list', view: dm }];
  }
  const asks: AreaAsk[] = homeAsksForList(view) ? [{ holder: 'list', view: areaViewOf(view) }] : [];
  if (kind === 'subList') asks.push({ holder: 'stat', view: areaViewOf(view) });
  return asks;
}

const noSubViews = { paparanSubPusatQuery: '', paparanSubNQuery: '', paparanSubPQuery: '' };
