import { AreaKeys, ViewLevels, isLocalityBreakdown } from '../../../../subconfig/areaKeys';
import type { PreferencesStore } from '../../../../platform/preferences';

/** The view level and the sub-view of each level, as a page passes them. */
export interface AreaView {
  readonly paparanQuery: string;
  readonly paparanSubPusatQuery: string;
  readonly paparanSubNQuery: string;
  readonly paparanSubPQuery: string;
  readonly paparanSubDmQuery: string;
}

/** The browsed area's codes that go into the request (absent keys read as ""). */
export interface BrowsedArea {
  readonly stateCode: string;
  readonly stateName: string;
  readonly parlimenCode: string;
  readonly dunCode: string;
  readonly dmCode: string;
}

export function readBrowsedArea(prefs: PreferencesStore): BrowsedArea {
  const text = (key: string) => prefs.getString(key) ?? '';
  return {
    stateCode: text(AreaKeys.kodNegeriQuery),
    stateName: text(AreaKeys.namaNegeriQuery),
    parlimenCode: text(AreaKeys.kodParlimenQuery),
    dunCode: text(AreaKeys.kodDunQuery),
    dmCode: text(AreaKeys.kodDmQuery),
  };
}

/**
 * One area-list request: where it goes, the level's body keys, and the reply member with the list
 * (none: the request is sent, and its list is the text "null" whatever the reply holds).
 */
export interface AreaRequest {
  readonly path: string;
  readonly keys: Readonly<Record<string, string>>;
  readonly replyMember: string | undefined;
}

/** The nine area lists: path and reply member. */
export const AreaLists = {
  states: { path: 'dbKODKawasan/listKODState', replyMember: 'DbState' },
  seats: { path: 'dbKODKawasan/listKODArea', replyMember: 'DbArea' },
  stateSeats: { path: 'dbKODKawasan/listKODStateArea', replyMember: 'DbStateArea' },
  stateDuns: { path: 'dbKODKawasan/listKODStateDun', replyMember: 'DbStateDun' },
  seatDuns: { path: 'dbKODKawasan/listKODStateAreaDun', replyMember: 'DbStateAreaDun' },
  seatDms: { path: 'dbKODKawasan/listKODStateAreaDm', replyMember: 'DbStateAreaDm' },
  dunDms: { path: 'dbKODKawasan/listKODStateAreaDunDm', replyMember: 'DbStateAreaDunDm' },
  dmLocalities: { path: 'dbKODKawasan/listKODStateAreaDunDmLok', replyMember: 'DbStateAreaDunDmLok' },
  dmBranches: { path: 'dbKODKawasan/listKODStateAreaDunDmCaw', replyMember: 'DbStateAreaDunDmCaw' },
} as const;

const request = (list: keyof typeof AreaLists, keys: Record<string, string> = {}): AreaRequest => ({
  ...AreaLists[list],
  keys,
});

/**
 * The request for a view level and its sub-view, or undefined when the level lists nothing (a
 * locality, an unknown level, or a centre sub-view the level does not have). Both spellings of the
 * locality sub-view list localities; any other polling-district sub-view lists branches.
 */
export function areaRequestFor(view: AreaView, area: BrowsedArea): AreaRequest | undefined {
  const state = { stateCode: area.stateCode, stateName: area.stateName };
  switch (view.paparanQuery) {
    case ViewLevels.pusat:
      if (view.paparanSubPusatQuery === 'Pusat Negeri') return request('states');
      if (view.paparanSubPusatQuery === 'Pusat Parlimen') return request('seats');
      return undefined;
    case ViewLevels.negeri:
      if (view.paparanSubNQuery === 'Negeri Parlimen') return request('stateSeats', state);
      if (view.paparanSubNQuery === 'Negeri DUN') return request('stateDuns', state);
      // Any other sub-view still asks for the state seats, and takes no list from the reply.
      return { ...request('stateDuns', state), replyMember: undefined };
    case ViewLevels.parlimen:
      return view.paparanSubPQuery === 'Parlimen DUN'
        ? request('seatDuns', { parlimenCode: area.parlimenCode })
        : request('seatDms', { parlimenCode: area.parlimenCode });
    case ViewLevels.dun:
      return request('dunDms', { dunCode: area.dunCode });
    case ViewLevels.dm:
      return isLocalityBreakdown(view.paparanSubDmQuery)
        ? request('dmLocalities', { dmCode: area.dmCode })
        : request('dmBranches', { dmCode: area.dmCode });
    default:
      return undefined;
  }
}
