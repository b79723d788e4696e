import {
  AreaLevels,
  CentreAccessType,
  ListCaptions,
  SingleListViewLevel,
  SubViews,
  ViewLevels,
  type AreaLevelName,
  type HomeKey,
  type SubViewKey,
  type ViewLevel,
} from '../../../subconfig/areaKeys';

/** The parts of the user record that decide the home area. */
export interface UserArea {
  readonly userAccess_Type: string;
  readonly userUser_Kod_Negeri: string;
  readonly userUser_Nama_Negeri: string;
  readonly userUser_Kod_Parlimen: string;
  readonly userUser_Nama_Parlimen: string;
  readonly userUser_Kod_Dun: string;
  readonly userUser_Nama_Dun: string;
  readonly userUser_Kod_Dm: string;
  readonly userUser_Nama_Dm: string;
}

type UserAreaField = Exclude<keyof UserArea, 'userAccess_Type'>;

/** Where each level's home code and name come from in the user record (no one's home is a locality). */
const userFieldsByLevel: Record<AreaLevelName, readonly [UserAreaField, UserAreaField] | undefined> = {
  Negeri: ['userUser_Kod_Negeri', 'userUser_Nama_Negeri'],
  Parlimen: ['userUser_Kod_Parlimen', 'userUser_Nama_Parlimen'],
  Dun: ['userUser_Kod_Dun', 'userUser_Nama_Dun'],
  Dm: ['userUser_Kod_Dm', 'userUser_Nama_Dm'],
  Lok: undefined,
};

export type HomeArea = Record<HomeKey, string>;

/**
 * The ten home keys for a user: the user's codes and names at and above the user's own level, ""
 * below it. An access type that is not one of the known ones (exact, case-sensitive) gives
 * `undefined`: the home keys are then left as they are.
 */
export function homeAreaFor(user: UserArea): HomeArea | undefined {
  const type = user.userAccess_Type;
  const depth = type === CentreAccessType ? 0 : AreaLevels.findIndex((l) => l.accessType === type) + 1;
  if (depth === 0 && type !== CentreAccessType) return undefined;
  const home = {} as HomeArea;
  AreaLevels.forEach((l, i) => {
    const fields = userFieldsByLevel[l.level];
    const within = i < depth && fields !== undefined;
    home[l.homeCode] = within ? user[fields[0]] : '';
    home[l.homeName] = within ? user[fields[1]] : '';
  });
  return home;
}

export type BrowsingCodes = Record<(typeof AreaLevels)[number]['queryCode'], string>;

/**
 * The view level of a browsing selection, from its codes only. No state and no parliament seat is
 * the centre; otherwise the first level that is chosen while the level below it is not decides, so
 * a gap in the chain stops the descent there. Only a chosen locality is left, which is its own level.
 */
export function deriveViewLevel(codes: BrowsingCodes): ViewLevel {
  if (codes.kodNegeriQuery === '' && codes.kodParlimenQuery === '') return ViewLevels.pusat;
  for (let i = 0; i < AreaLevels.length - 1; i++) {
    const here = AreaLevels[i];
    if (codes[here.queryCode] !== '' && codes[AreaLevels[i + 1].queryCode] === '') return here.viewLevel;
  }
  return ViewLevels.lok;
}

export type SubViewValues = Record<SubViewKey, string>;

/**
 * The caption of the sub-area list. At the locality level there is no list: the caption of the
 * previous sync stays, and a first sync gives the locality caption.
 */
export function deriveCaption(viewLevel: ViewLevel, subViews: SubViewValues, previous?: string): string {
  if (viewLevel === SingleListViewLevel.viewLevel) return SingleListViewLevel.caption;
  const row = SubViews.find((r) => r.viewLevel === viewLevel);
  if (row) return subViews[row.key] === row.first ? row.firstCaption : row.secondCaption;
  return previous ?? ListCaptions.lok;
}
