import type { AreaView, ReplyRepresentatives, SeatRepresentative } from '../../sublogic/bloc/dbkawasan';
import {
  AreaKeys,
  AreaLevels,
  CentreAccessType,
  ListCaptions,
  SubViews,
  ViewLevels,
  type SubViewKey,
  type SubViewRow,
} from '../../subconfig/areaKeys';

/*
 * The rules of the area level bar, as pure functions over the synced selection: which keys a tap
 * writes, which rows and chips the bar draws, and where its up arrow leads. Both forms of the bar
 * (the main home page's and every other host's) draw from these.
 */

/** Up one level: what stays of the browsing selection (the levels above the named one). */
export const RemovalActions = ['TapToPusat', 'TapToNegeri', 'TapToParlimen', 'TapToDun'] as const;
export type RemovalAction = (typeof RemovalActions)[number];

/** Down to an area: the levels of the selection that the pick names. */
export const SelectActions = ['SelectNegeri', 'SelectParlimen', 'SelectDun', 'SelectDm'] as const;
export type SelectAction = (typeof SelectActions)[number];

/** The codes and names of a picked area, state down to polling district ("" where it has none). */
export interface AreaPick {
  readonly kodNegeri?: string;
  readonly namaNegeri?: string;
  readonly kodParlimen?: string;
  readonly namaParlimen?: string;
  readonly kodDun?: string;
  readonly namaDun?: string;
  readonly kodDm?: string;
  readonly namaDm?: string;
}

export type KeyWrite = readonly [key: string, value: string];

const [negeri, parlimen, dun, dm, lok] = AreaLevels;
/** The four chosen levels, state down; a locality is never picked here. */
const pickedLevels = [
  { level: negeri, code: 'kodNegeri', name: 'namaNegeri' },
  { level: parlimen, code: 'kodParlimen', name: 'namaParlimen' },
  { level: dun, code: 'kodDun', name: 'namaDun' },
  { level: dm, code: 'kodDm', name: 'namaDm' },
] as const;

const cleared = (levels: readonly (typeof AreaLevels)[number][]): KeyWrite[] =>
  levels.flatMap((l) => [
    [l.queryCode, ''],
    [l.queryName, ''],
  ]);

/**
 * The browsing keys an up-arrow tap empties: everything below the level the action keeps. The
 * locality goes too, so that a stored locality can never hold the bar at a level without a way up.
 * Any other action empties nothing.
 */
export function removalWrites(action: string): KeyWrite[] {
  const kept = (RemovalActions as readonly string[]).indexOf(action);
  if (kept < 0) return [];
  return cleared([...pickedLevels.slice(kept).map((p) => p.level), lok]);
}

/**
 * What a pick writes: first the whole browsing selection emptied (the locality included), then the
 * named levels, state down. An unknown action leaves the selection empty.
 */
export function selectionWrites(action: string, pick: AreaPick): KeyWrite[] {
  const depth = (SelectActions as readonly string[]).indexOf(action) + 1;
  const writes = cleared([...pickedLevels.map((p) => p.level), lok]);
  for (const p of pickedLevels.slice(0, depth)) {
    writes.push([p.level.queryCode, pick[p.code] ?? ''], [p.level.queryName, pick[p.name] ?? '']);
  }
  return writes;
}

/**
 * Beside each stored representative, the code of the seat it was picked with: the bar shows a
 * representative only while that seat is the one browsed, so a seat reached another way (the
 * election notice, another page, an earlier session) never shows another seat's representative.
 */
export const RepresentativeSeatKeys = {
  parlimen: 'namaYB_Par_QueryKod',
  dun: 'namaYB_Dun_QueryKod',
} as const;

/** The level names and codes a table row carries for drill-down. */
export interface RowLevels {
  readonly stateCode?: string;
  readonly stateName?: string;
  readonly stateAreaCode?: string;
  readonly stateAreaName?: string;
  readonly stateAreaDunCode?: string;
  readonly stateAreaDunName?: string;
  readonly stateAreaDunDmCode?: string;
  readonly stateAreaDunDmName?: string;
}

/**
 * Where a tap on a table row's name leads: one level below the listed level. A row of the polling
 * districts leads into the district only where the table offers that (`toDistrict`).
 */
export function rowDrill(
  caption: string,
  row: RowLevels,
  { toDistrict }: { toDistrict: boolean },
): { action: SelectAction; pick: AreaPick } | undefined {
  const state = { kodNegeri: row.stateCode, namaNegeri: row.stateName };
  const parlimen = { ...state, kodParlimen: row.stateAreaCode, namaParlimen: row.stateAreaName };
  const dun = { ...parlimen, kodDun: row.stateAreaDunCode, namaDun: row.stateAreaDunName };
  switch (caption) {
    case ListCaptions.negeri:
      return { action: 'SelectNegeri', pick: state };
    case ListCaptions.parlimen:
      return { action: 'SelectParlimen', pick: parlimen };
    case ListCaptions.dun:
      return { action: 'SelectDun', pick: dun };
    case ListCaptions.dm:
      if (!toDistrict) return undefined;
      return {
        action: 'SelectDm',
        pick: { ...dun, kodDm: row.stateAreaDunDmCode, namaDm: row.stateAreaDunDmName },
      };
    default:
      return undefined;
  }
}

/** The representative keys a picked seat writes (home form): a parliament seat also clears the state seat's. */
export function representativeWrites(
  seat: 'parlimen' | 'dun',
  name: string,
  party: string,
  seatCode: string,
): KeyWrite[] {
  const dunKeys: KeyWrite[] = [
    [AreaKeys.namaYB_Dun_Query, seat === 'dun' ? name : ''],
    [AreaKeys.namaYBParti_Dun_Query, seat === 'dun' ? party : ''],
    [RepresentativeSeatKeys.dun, seat === 'dun' ? seatCode : ''],
  ];
  if (seat === 'dun') return dunKeys;
  return [
    [AreaKeys.namaYB_Par_Query, name],
    [AreaKeys.namaYBParti_Par_Query, party],
    [RepresentativeSeatKeys.parlimen, seatCode],
    ...dunKeys,
  ];
}

/** The stored representatives with the seats they were picked with. */
export interface StoredRepresentatives extends Representatives {
  readonly parlimenSeat: string;
  readonly dunSeat: string;
}

/**
 * The representatives to draw for the browsed seats: the one the bar's own area list reply names
 * for the seat shown, else the one stored with a pick of that seat. One stored or replied for
 * another seat is left out.
 */
export function representativesAt(
  stored: StoredRepresentatives,
  view: Pick<BarView, 'kodParlimenQuery' | 'kodDunQuery'>,
  replied: ReplyRepresentatives = { parlimen: null, dun: null },
): Representatives {
  const pickFor = (
    seatCode: string,
    storedSeat: string,
    name: string,
    party: string,
    reply: SeatRepresentative | null,
  ) => {
    if (seatCode === '') return { name: '', party: '' };
    if (reply && reply.seatCode === seatCode) return reply;
    return storedSeat === seatCode ? { name, party } : { name: '', party: '' };
  };
  const par = pickFor(
    view.kodParlimenQuery,
    stored.parlimenSeat,
    stored.namaYB_Par_Query,
    stored.namaYBParti_Par_Query,
    replied.parlimen,
  );
  const dun = pickFor(
    view.kodDunQuery,
    stored.dunSeat,
    stored.namaYB_Dun_Query,
    stored.namaYBParti_Dun_Query,
    replied.dun,
  );
  return {
    namaYB_Par_Query: par.name,
    namaYBParti_Par_Query: par.party,
    namaYB_Dun_Query: dun.name,
    namaYBParti_Dun_Query: dun.party,
  };
}

/** The synced selection the bar draws. */
export interface BarView {
  readonly paparanQuery: string;
  readonly namaNegeriQuery: string;
  readonly kodParlimenQuery: string;
  readonly namaParlimenQuery: string;
  readonly kodDunQuery: string;
  readonly namaDunQuery: string;
  readonly kodDmQuery: string;
  readonly namaDmQuery: string;
  readonly paparanSubPusatQuery: string;
  readonly paparanSubNQuery: string;
  readonly paparanSubPQuery: string;
  readonly paparanSubDmQuery: string;
}

/** The elected representatives of the browsed seats (home form only). */
export interface Representatives {
  readonly namaYB_Par_Query: string;
  readonly namaYBParti_Par_Query: string;
  readonly namaYB_Dun_Query: string;
  readonly namaYBParti_Dun_Query: string;
}

export const noRepresentatives: Representatives = {
  namaYB_Par_Query: '',
  namaYBParti_Par_Query: '',
  namaYB_Dun_Query: '',
  namaYBParti_Dun_Query: '',
};

type ChipLabels = readonly [first: string, second: string];

/** How a host's bar differs: chip labels per level, label case, representatives, arrow gating. */
export interface AreaBarForm {
  readonly name: string;
  readonly chips: Partial<Record<SubViewKey, ChipLabels>>;
  /** "NEGERI: " and "PARLIMEN: " on the lines above the current level (else "Negeri: ", "Parlimen: "). */
  readonly upperCaseAncestors: boolean;
  readonly representatives: boolean;
  /** The arrows of the state, parliament and state-seat levels wait for the host's area list. */
  readonly arrowsFollowFetcher: boolean;
  /** "    " between the polling district and its arrow. */
  readonly gapBeforeDmArrow: boolean;
  /** While the list is on its way, only users who may go up see the (grey) arrow. */
  readonly waitingArrowForAllowedOnly?: boolean;
}

const sameChips = {
  paparanSubNQuery: ['Parlimen', 'DUN'],
  paparanSubPQuery: ['DUN', 'DM'],
} as const;

export const AreaBarForms = {
  /** The main home page. */
  home: {
    name: 'home',
    chips: { paparanSubPusatQuery: ['NEGERI', 'PARLIMEN'], ...sameChips },
    upperCaseAncestors: true,
    representatives: true,
    arrowsFollowFetcher: true,
    gapBeforeDmArrow: false,
  },
  /** Every other host. */
  cubit: {
    name: 'cubit',
    chips: {
      paparanSubPusatQuery: ['Negeri', 'Parlimen'],
      ...sameChips,
      paparanSubDmQuery: ['Lokaliti', 'Cawangan'],
    },
    upperCaseAncestors: false,
    representatives: false,
    arrowsFollowFetcher: false,
    gapBeforeDmArrow: true,
  },
  /** The worker pages: no breakdown at the polling district; the arrows above it wait for the list. */
  worker: {
    name: 'worker',
    chips: { paparanSubPusatQuery: ['Negeri', 'Parlimen'], ...sameChips },
    upperCaseAncestors: false,
    representatives: false,
    arrowsFollowFetcher: true,
    gapBeforeDmArrow: true,
    waitingArrowForAllowedOnly: true,
  },
  /** The report menus' header, whose picks and arrows make the page anew. */
  subModule: {
    name: 'subModule',
    chips: { paparanSubPusatQuery: ['Negeri', 'Parlimen'], ...sameChips },
    upperCaseAncestors: true,
    representatives: false,
    arrowsFollowFetcher: true,
    gapBeforeDmArrow: true,
  },
  /** The issue pages of report management: no locality chips; arrows wait for the issue counts. */
  reportManagement: {
    name: 'reportManagement',
    chips: { paparanSubPusatQuery: ['Negeri', 'Parlimen'], ...sameChips },
    upperCaseAncestors: false,
    representatives: false,
    arrowsFollowFetcher: true,
    gapBeforeDmArrow: true,
    waitingArrowForAllowedOnly: true,
  },
  /** A host that offers no breakdown choice (the access log). */
  noChips: {
    name: 'noChips',
    chips: {},
    upperCaseAncestors: false,
    representatives: false,
    arrowsFollowFetcher: false,
    gapBeforeDmArrow: true,
  },
} as const satisfies Record<string, AreaBarForm>;

/** Whether the state seat lay on the road down to the polling district. */
export function dunOnRoad(view: Pick<BarView, 'paparanSubNQuery' | 'paparanSubPQuery'>): boolean {
  return (
    view.paparanSubNQuery === 'Negeri DUN' ||
    (view.paparanSubNQuery === 'Negeri Parlimen' && view.paparanSubPQuery === 'Parlimen DUN')
  );
}

export interface UpArrow {
  readonly action: RemovalAction;
  /** False: drawn grey, without a tap action. */
  readonly active: boolean;
}

/** Who may go up from each level, and whether the arrow there waits for the area list. */
const arrowRules: Partial<
  Record<string, { types: readonly string[]; followsFetcher: boolean; to: (v: BarView) => RemovalAction }>
> = {
  [ViewLevels.negeri]: { types: [CentreAccessType], followsFetcher: true, to: () => 'TapToPusat' },
  [ViewLevels.parlimen]: {
    types: [CentreAccessType, 'N'],
    followsFetcher: true,
    to: (v) => (v.paparanSubPusatQuery === 'Pusat Parlimen' ? 'TapToPusat' : 'TapToNegeri'),
  },
  [ViewLevels.dun]: {
    types: [CentreAccessType, 'N', 'P'],
    followsFetcher: true,
    to: (v) => (v.paparanSubNQuery === 'Negeri Parlimen' ? 'TapToParlimen' : 'TapToNegeri'),
  },
  [ViewLevels.dm]: {
    types: [CentreAccessType, 'N', 'P', 'Dun'],
    followsFetcher: false,
    to: (v) => (dunOnRoad(v) ? 'TapToDun' : 'TapToParlimen'),
  },
};

/**
 * The up arrow at the current level, or none. Only users whose own area lies above the level see
 * it; a host without a user shows none. Where the form ties it to the area list, the arrow is grey
 * and inert until the list has arrived (and, at the state level, exists for centre users only).
 */
export function upArrow(
  form: AreaBarForm,
  view: BarView,
  accessType: string | undefined,
  fetcherReady: boolean,
): UpArrow | undefined {
  const rule = arrowRules[view.paparanQuery];
  if (!rule) return undefined;
  const action = rule.to(view);
  const allowed = accessType !== undefined && rule.types.includes(accessType);
  if (form.arrowsFollowFetcher && rule.followsFetcher && !fetcherReady) {
    if (form.waitingArrowForAllowedOnly) return allowed ? { action, active: false } : undefined;
    const shownWhileLoading = view.paparanQuery !== ViewLevels.negeri || accessType === CentreAccessType;
    return shownWhileLoading ? { action, active: false } : undefined;
  }
  return allowed ? { action, active: true } : undefined;
}

export interface Chip {
  readonly label: string;
  readonly value: string;
  readonly selected: boolean;
}

export type BarRow =
  | { readonly kind: 'heading'; readonly text: string }
  | {
      readonly kind: 'area';
      readonly label: string;
      readonly text: string;
      readonly size: 'large' | 'normal' | 'small';
      readonly withArrow?: boolean;
    }
  | { readonly kind: 'representative'; readonly name: string; readonly party: string }
  | { readonly kind: 'chips'; readonly key: SubViewKey; readonly chips: readonly Chip[] };

function chipRow(form: AreaBarForm, view: BarView, row: SubViewRow): BarRow[] {
  const labels = form.chips[row.key];
  if (!labels) return [];
  const stored = view[row.key];
  const chip = (label: string, value: string): Chip => ({ label, value, selected: stored === value });
  return [{ kind: 'chips', key: row.key, chips: [chip(labels[0], row.first), chip(labels[1], row.second)] }];
}

const subViewAt = (level: string) => SubViews.find((r) => r.viewLevel === level);

/**
 * The bar's rows, top to bottom, for the current view level: the path of area names down to the
 * browsed area (the current one carries the arrow), the representatives of the seats on the road
 * (home form), and the level's breakdown chips. Nothing at a locality or an unknown level.
 */
export function barRows(
  form: AreaBarForm,
  view: BarView,
  reps: Representatives = noRepresentatives,
): BarRow[] {
  const level = view.paparanQuery;
  const chips = () => {
    const row = subViewAt(level);
    return row ? chipRow(form, view, row) : [];
  };
  const rep = (name: string, party: string): BarRow[] =>
    form.representatives ? [{ kind: 'representative', name, party }] : [];
  const parRep = () => rep(reps.namaYB_Par_Query, reps.namaYBParti_Par_Query);
  const dunRep = () => rep(reps.namaYB_Dun_Query, reps.namaYBParti_Dun_Query);
  const stateLine: BarRow = {
    kind: 'area',
    label: form.upperCaseAncestors ? 'NEGERI: ' : 'Negeri: ',
    text: view.namaNegeriQuery,
    size: 'normal',
  };
  const parLine: BarRow = {
    kind: 'area',
    label: form.upperCaseAncestors ? 'PARLIMEN: ' : 'Parlimen: ',
    text: `${view.kodParlimenQuery} ${view.namaParlimenQuery}`,
    size: 'normal',
  };
  const parOnRoad = view.paparanSubNQuery === 'Negeri Parlimen';

  switch (level) {
    case ViewLevels.pusat:
      return [{ kind: 'heading', text: 'PUSAT' }, ...chips()];
    case ViewLevels.negeri:
      return [
        {
          kind: 'area',
          label: 'NEGERI: ',
          text: `${view.namaNegeriQuery.toUpperCase()} ` + '    ',
          size: 'large',
          withArrow: true,
        },
        ...chips(),
      ];
    case ViewLevels.parlimen:
      return [
        stateLine,
        {
          kind: 'area',
          label: 'PARLIMEN: ',
          text: `${view.kodParlimenQuery} ${view.namaParlimenQuery} ` + '    ',
          size: 'normal',
          withArrow: true,
        },
        ...parRep(),
        ...chips(),
      ];
    case ViewLevels.dun:
      return [
        stateLine,
        ...(parOnRoad ? [parLine, ...parRep()] : []),
        {
          kind: 'area',
          label: 'DUN: ',
          text: `${view.kodDunQuery} ${view.namaDunQuery} ` + '    ',
          size: 'normal',
          withArrow: true,
        },
        ...dunRep(),
      ];
    case ViewLevels.dm:
      return [
        stateLine,
        ...(parOnRoad ? [parLine, ...parRep()] : []),
        ...(dunOnRoad(view)
          ? [
              {
                kind: 'area',
                label: 'DUN: ',
                text: `${view.kodDunQuery} ${view.namaDunQuery}`,
                size: 'normal',
              } as const,
              ...dunRep(),
            ]
          : []),
        {
          kind: 'area',
          label: 'PDM: ',
          text: `${view.kodDmQuery} ${view.namaDmQuery} ` + (form.gapBeforeDmArrow ? '    ' : ''),
          size: 'small',
          withArrow: true,
        },
        ...chips(),
      ];
    default:
      return [];
  }
}

/** Whether the home form asks for the level's list: down to the state seat, not below. */
export function homeAsksForList(view: Pick<BarView, 'paparanQuery' | 'paparanSubPusatQuery'>): boolean {
  switch (view.paparanQuery) {
    case ViewLevels.pusat:
      return view.paparanSubPusatQuery === 'Pusat Negeri' || view.paparanSubPusatQuery === 'Pusat Parlimen';
    case ViewLevels.negeri:
    case ViewLevels.parlimen:
    case ViewLevels.dun:
      return true;
    default:
      return false;
  }
}

/** The levels at which the main home page asks for the election notice of the browsed area. */
export function hasElectionNotice(level: string): boolean {
  return level !== ViewLevels.lok && Object.values(ViewLevels).includes(level as never);
}

/** The view level and breakdowns a list request carries. */
export function areaViewOf(view: BarView): AreaView {
  return {
    paparanQuery: view.paparanQuery,
    paparanSubPusatQuery: view.paparanSubPusatQuery,
    paparanSubNQuery: view.paparanSubNQuery,
    paparanSubPQuery: view.paparanSubPQuery,
    paparanSubDmQuery: view.paparanSubDmQuery,
  };
}
