/**
 * Preference keys of the area selection, the area levels and the view levels.
 *
 * Every key holds text. A key never written reads as absent, which every reader turns into "";
 * an empty code means that no area is chosen at that level.
 */

/** Every area key by its own name, for direct reads and writes through the preferences store. */
export const AreaKeys = {
  // The user's home area (written from the user record; the locality is always empty).
  kodNegeri: 'kodNegeri',
  namaNegeri: 'namaNegeri',
  kodParlimen: 'kodParlimen',
  namaParlimen: 'namaParlimen',
  kodDun: 'kodDun',
  namaDun: 'namaDun',
  kodDm: 'kodDm',
  namaDm: 'namaDm',
  kodLok: 'kodLok',
  namaLok: 'namaLok',
  // The browsing selection: the area the pages show, per level.
  kodNegeriQuery: 'kodNegeriQuery',
  namaNegeriQuery: 'namaNegeriQuery',
  kodParlimenQuery: 'kodParlimenQuery',
  namaParlimenQuery: 'namaParlimenQuery',
  kodDunQuery: 'kodDunQuery',
  namaDunQuery: 'namaDunQuery',
  kodDmQuery: 'kodDmQuery',
  namaDmQuery: 'namaDmQuery',
  kodLokQuery: 'kodLokQuery',
  namaLokQuery: 'namaLokQuery',
  // The browsing branch: nothing writes it, so it always reads as "".
  kodCawQuery: 'kodCawQuery',
  namaCawQuery: 'namaCawQuery',
  // The view level and the sub-view chosen at each level that has two kinds of sub-area.
  paparanQuery: 'paparanQuery',
  paparanSubPusatQuery: 'paparanSubPusatQuery',
  paparanSubNQuery: 'paparanSubNQuery',
  paparanSubPQuery: 'paparanSubPQuery',
  paparanSubDmQuery: 'paparanSubDmQuery',
  // Elected representative (name, party) of the browsed parliament seat and state seat.
  namaYB_Par_Query: 'namaYB_Par_Query',
  namaYBParti_Par_Query: 'namaYBParti_Par_Query',
  namaYB_Dun_Query: 'namaYB_Dun_Query',
  namaYBParti_Dun_Query: 'namaYBParti_Dun_Query',
  // Polling centre chosen on the polling-day pages, and its details (never written).
  kodTMQuery: 'kodTMQuery',
  tMQuery: 'tMQuery',
  tMQuery_JumSaluran: 'tMQuery_JumSaluran',
  saluranQuery: 'saluranQuery',
  selangmasaQuery: 'selangmasaQuery',
} as const;

export type AreaKey = (typeof AreaKeys)[keyof typeof AreaKeys];

export const ViewLevels = {
  pusat: 'Paparan Pusat',
  negeri: 'Paparan Negeri',
  parlimen: 'Paparan Parlimen/Bhgn',
  dun: 'Paparan Dun',
  dm: 'Paparan Dm',
  lok: 'Paparan Lok',
} as const;

export type ViewLevel = (typeof ViewLevels)[keyof typeof ViewLevels];

export const ListCaptions = {
  negeri: 'Senarai Negeri',
  parlimen: 'Senarai Parlimen',
  dun: 'Senarai DUN',
  dm: 'Senarai DM',
  lok: 'Senarai Lok',
  caw: 'Senarai Caw',
} as const;

export type ListCaption = (typeof ListCaptions)[keyof typeof ListCaptions];

/** Access type of a centre user, whose home keys are all empty. */
export const CentreAccessType = 'Pusat';

/**
 * The stored area levels below the centre, top down. `accessType` is the user record's
 * `Access_Type` of a user whose home area is at this level (nobody's home is a locality).
 */
export const AreaLevels = [
  {
    level: 'Negeri',
    accessType: 'N',
    homeCode: AreaKeys.kodNegeri,
    homeName: AreaKeys.namaNegeri,
    queryCode: AreaKeys.kodNegeriQuery,
    queryName: AreaKeys.namaNegeriQuery,
    viewLevel: ViewLevels.negeri,
  },
  {
    level: 'Parlimen',
    accessType: 'P',
    homeCode: AreaKeys.kodParlimen,
    homeName: AreaKeys.namaParlimen,
    queryCode: AreaKeys.kodParlimenQuery,
    queryName: AreaKeys.namaParlimenQuery,
    viewLevel: ViewLevels.parlimen,
  },
  {
    level: 'Dun',
    accessType: 'Dun',
    homeCode: AreaKeys.kodDun,
    homeName: AreaKeys.namaDun,
    queryCode: AreaKeys.kodDunQuery,
    queryName: AreaKeys.namaDunQuery,
    viewLevel: ViewLevels.dun,
  },
  {
    level: 'Dm',
    accessType: 'Dm',
    homeCode: AreaKeys.kodDm,
    homeName: AreaKeys.namaDm,
    queryCode: AreaKeys.kodDmQuery,
    queryName: AreaKeys.namaDmQuery,
    viewLevel: ViewLevels.dm,
  },
  {
    level: 'Lok',
    accessType: undefined,
    homeCode: AreaKeys.kodLok,
    homeName: AreaKeys.namaLok,
    queryCode: AreaKeys.kodLokQuery,
    queryName: AreaKeys.namaLokQuery,
    viewLevel: ViewLevels.lok,
  },
] as const;

export type AreaLevel = (typeof AreaLevels)[number];
export type AreaLevelName = AreaLevel['level'];
export type HomeKey = AreaLevel['homeCode'] | AreaLevel['homeName'];
export type BrowsingKey = AreaLevel['queryCode'] | AreaLevel['queryName'];

/** The ten home keys, code before name, state down to locality. */
export const HomeKeys: readonly HomeKey[] = AreaLevels.flatMap((l) => [l.homeCode, l.homeName]);
/** The ten browsing keys, in the same order. */
export const BrowsingKeys: readonly BrowsingKey[] = AreaLevels.flatMap((l) => [l.queryCode, l.queryName]);

/**
 * The view levels that offer two kinds of sub-area. The choice is stored under `key`; an empty key
 * takes `first`. Any value other than `first` (even one that is neither) selects the second caption.
 */
export const SubViews = [
  {
    key: AreaKeys.paparanSubPusatQuery,
    viewLevel: ViewLevels.pusat,
    first: 'Pusat Negeri',
    second: 'Pusat Parlimen',
    firstCaption: ListCaptions.negeri,
    secondCaption: ListCaptions.parlimen,
  },
  {
    key: AreaKeys.paparanSubNQuery,
    viewLevel: ViewLevels.negeri,
    first: 'Negeri Parlimen',
    second: 'Negeri DUN',
    firstCaption: ListCaptions.parlimen,
    secondCaption: ListCaptions.dun,
  },
  {
    key: AreaKeys.paparanSubPQuery,
    viewLevel: ViewLevels.parlimen,
    first: 'Parlimen DUN',
    second: 'Parlimen DM',
    firstCaption: ListCaptions.dun,
    secondCaption: ListCaptions.dm,
  },
  {
    key: AreaKeys.paparanSubDmQuery,
    viewLevel: ViewLevels.dm,
    first: 'DM Lok',
    second: 'DM Caw',
    firstCaption: ListCaptions.lok,
    secondCaption: ListCaptions.caw,
  },
] as const;

export type SubViewRow = (typeof SubViews)[number];
export type SubViewKey = SubViewRow['key'];

/** The one view level with a single kind of sub-area, and its caption. */
export const SingleListViewLevel = { viewLevel: ViewLevels.dun, caption: ListCaptions.dm } as const;

/** The locality sub-view as the area selection stores it, and the spelling some callers pass. */
export const LocalitySubViewSpellings = ['DM Lok', 'Dm Lok'] as const;

/**
 * True when a polling district's sub-view asks for its localities rather than its branches. The
 * area selection stores "DM Lok" while some pages pass "Dm Lok"; both mean localities, and every
 * other value (such as "DM Caw") means branches.
 */
export function isLocalityBreakdown(subView: string): boolean {
  return (LocalitySubViewSpellings as readonly string[]).includes(subView);
}
