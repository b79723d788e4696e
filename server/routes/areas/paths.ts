import type { AreaKey, LevelName } from './levels';

/** One area-list path: the level it lists, the body field that names the parent, the reply member. */
export interface AreaPath {
  readonly path: string;
  readonly member: string;
  readonly lists: LevelName;
  /** The body field with the parent's code and the key it filters on; none lists the whole country. */
  readonly parent?: { readonly field: string; readonly key: AreaKey };
}

export const areaPaths: readonly AreaPath[] = [
  { path: 'dbKODKawasan/listKODState', member: 'DbState', lists: 'states' },
  { path: 'dbKODKawasan/listKODArea', member: 'DbArea', lists: 'parliaments' },
  {
    path: 'dbKODKawasan/listKODStateArea',
    member: 'DbStateArea',
    lists: 'parliaments',
    parent: { field: 'stateCode', key: 'KodNegeri' },
  },
  {
    path: 'dbKODKawasan/listKODStateDun',
    member: 'DbStateDun',
    lists: 'duns',
    parent: { field: 'stateCode', key: 'KodNegeri' },
  },
  {
    path: 'dbKODKawasan/listKODStateAreaDun',
    member: 'DbStateAreaDun',
    lists: 'duns',
    parent: { field: 'parlimenCode', key: 'KodParlimen' },
  },
  {
    path: 'dbKODKawasan/listKODStateAreaDm',
    member: 'DbStateAreaDm',
    lists: 'dms',
    parent: { field: 'parlimenCode', key: 'KodParlimen' },
  },
  {
    path: 'dbKODKawasan/listKODStateAreaDunDm',
    member: 'DbStateAreaDunDm',
    lists: 'dms',
    parent: { field: 'dunCode', key: 'KodDun' },
  },
  {
    path: 'dbKODKawasan/listKODStateAreaDunDmLok',
    member: 'DbStateAreaDunDmLok',
    lists: 'localities',
    parent: { field: 'dmCode', key: 'KodDm' },
  },
  {
    path: 'dbKODKawasan/listKODStateAreaDunDmCaw',
    member: 'DbStateAreaDunDmCaw',
    lists: 'branches',
    parent: { field: 'dmCode', key: 'KodDm' },
  },
];

/** The body fields that name an area, checked against the user's scope whichever path they reach. */
export const codeFields: Readonly<Record<string, AreaKey>> = {
  stateCode: 'KodNegeri',
  parlimenCode: 'KodParlimen',
  dunCode: 'KodDun',
  dmCode: 'KodDm',
};
