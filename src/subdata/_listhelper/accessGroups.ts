import type { TabLabel } from './tabs';

/** One function block of the main home page: the rows offered to `code`, under `heading`. */
export interface FuncBlock {
  readonly code: string;
  readonly heading: string;
}

/**
 * One access group. Everything left out takes the default: the label "-", the single tab "Utama",
 * one function block of the group's own code under its label, the general top card, the level bar
 * shown and the menus loaded.
 */
export interface AccessGroup {
  readonly code: string;
  /** The title of the group's function block, and its name in the top card. */
  readonly label?: string;
  /** The shell's tabs, in order; chosen by exact equality of the active code. */
  readonly tabs?: readonly TabLabel[];
  /** Function blocks in place of the group's own single block. */
  readonly funcBlocks?: readonly FuncBlock[];
  /** The top card of the main home page: the member card (with the membership check) or the administrator card. */
  readonly topCard?: 'member' | 'admin';
  readonly hidesLevelBar?: true;
  /** No page or function rows are loaded, and the level bar leaves out its access button. */
  readonly loadsNoMenus?: true;
}

const superAdminBlocks: readonly FuncBlock[] = [
  { code: '833wfrzfuabsk', heading: 'SUPER ADMIN' },
  { code: '101top5', heading: 'TOP 5' },
  { code: '102mkt', heading: 'MKT' },
  { code: '436ytkcj', heading: 'ZOZUD' },
  { code: '090efxxkwtmx', heading: 'PENAZIRAN' },
  { code: '105penerangan', heading: 'PENERANGAN' },
  { code: '106calon', heading: 'CALON' },
  { code: '107do', heading: 'DO' },
  { code: '108fo', heading: 'FO' },
  { code: '669ulwts', heading: 'Kelvo' },
  { code: '828hfchqylaasd', heading: 'myJPM - PEMUDA' },
  { code: '169zsntnejpywm', heading: 'myJPM - PUTERI' },
];

/**
 * The access groups the app knows by code (compared exactly, case included). What a group sees in
 * the menus follows from the rows whose `pinNama` contains its code (see ./menuRules.ts), so a
 * code that is in no row here still gets the rows that name it.
 */
export const accessGroups: readonly AccessGroup[] = [
  {
    code: '833wfrzfuabsk',
    label: 'Super Admin',
    tabs: [
      'Utama',
      'Profil Kwsn',
      'Stat ST',
      'Stat JR',
      'KPI JR',
      'KPI JPM Wanita',
      'KPI JPM Pemuda',
      'KPI JPM Puteri',
      'Stat Ops Rivuru',
      'Stat Pengundi (VIRI)',
      'Stat Pengundi (JCaw)',
      'Stat Ahli',
      'Keputusan PR',
      'Pelaporan',
      'Pelaporan (VIRI)',
      'HandBil',
      'DDay (Hadir)',
      'DDay (Borang14)',
      'Stat GOTV',
      'UnjGOTV',
      'SarGOTV',
      'Analisa',
    ],
    funcBlocks: superAdminBlocks,
  },
  {
    code: '669ulwts',
    label: 'Kelvo',
    tabs: ['Utama', 'Stat ST', 'Stat JR', 'KPI JR', 'HandBil', 'DDay (Hadir)', 'DDay (Borang14)'],
  },
  { code: '128YwuLkfh', tabs: ['Utama', 'HandBil'] },
  {
    code: '828hfchqylaasd',
    label: 'myJPM - Pemuda',
    tabs: ['Utama', 'Stat ST', 'KPI JPM Pemuda', 'DDay (Hadir)', 'DDay (Borang14)'],
  },
  {
    code: '169zsntnejpywm',
    label: 'myJPM - Puteri',
    tabs: ['Utama', 'Stat ST', 'KPI JPM Puteri', 'DDay (Hadir)', 'DDay (Borang14)'],
  },
  { code: '501QYT', tabs: ['Utama'], loadsNoMenus: true },
  {
    code: '601myqarn',
    label: 'myQARN',
    tabs: [
      'Utama',
      'Profil Kwsn',
      'Keputusan PR',
      'Stat ST',
      'Stat Ahli',
      'Stat Pengundi (JCaw)',
      'Stat Pelaporan',
    ],
  },
  {
    code: '701myrqv',
    label: 'myRQV',
    tabs: [
      'Utama',
      'Stat ST',
      'Stat Pelaporan (VIRI)',
      'Profil Kwsn',
      'Keputusan PR',
      'Stat Ahli',
      'Stat Ops Rivuru',
      'Stat Pengundi (VIRI)',
      'Stat Pengundi (JCaw)',
    ],
  },
  { code: '101top5', label: 'TOP 5' },
  { code: '102mkt', label: 'MKT' },
  { code: '436ytkcj', label: 'ZOzud' },
  { code: '090efxxkwtmx', label: 'Penaziran' },
  { code: '105penerangan', label: 'Penerangan' },
  { code: '106calon', label: 'Calon' },
  { code: '107do', label: 'DO' },
  { code: '108fo', label: 'FO' },
  { code: '601xmyqarn', topCard: 'member' },
  { code: '602tadbirqarn', topCard: 'admin' },
  { code: '602mywanitaqarn', hidesLevelBar: true },
];

/** The codes the member and administrator cards' mode switch writes as the active code. */
export const ModeSwitchCodes = { ahli: '601myqarn', tadbir: '602tadbirqarn' } as const;
