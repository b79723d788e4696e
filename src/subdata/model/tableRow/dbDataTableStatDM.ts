/*
 * Defines which figures a statistics row may carry, which of them each dashboard copies, and how
 * the row is built. The families list the permitted names, and StatDmFigure is derived from them.
 * The dashboard lists are put together from families and shared pieces and are checked against
 * that type, so a name outside the families does not compile. fromRecord takes one of these lists,
 * copies the named figures from the record and adds the identity for the caption.
 */
import { LEANING_SUFFIXES, MARK_SUFFIXES, suffixed } from '../area/areaKeys';
import type { DbKawasan_StatDM_Cls } from '../area/dbKawasanStatDM';
import { pickFields, rowIdentity, type Figures, type RowIdentity } from './tableRow';

const subAreaCounts = ['jumParlimen', 'jumDUN', 'jumDM', 'jumLokaliti'] as const;
const allRaces = ['St_KaumM', 'St_KaumC', 'St_KaumI', 'St_KaumL'] as const;
/**
 * Order counts: the workerStats list takes the first five by position, which leaves out Dy1_BB.
 */
const marks = ['Dy1_P', 'Dy1_K', 'Dy1_H', 'Dy1_T', 'Dy1_M', 'Dy1_BB'] as const;
const malayMarks = ['Dy1_KaumMPu', 'Dy1_KaumMK', 'Dy1_KaumMH', 'Dy1_KaumMT', 'Dy1_KaumMM'] as const;
const whiteByOtherRace = ['Dy1_KaumCPu', 'Dy1_KaumIPu', 'Dy1_KaumLPu'] as const;
const malayCensus = ['Dy1x_KaumMBanci', 'Dy1x_KaumMBBanci'] as const;
/**
 * The four lists for the young groups are named because they are used twice, in the families and
 * in the wing dashboards.
 */
const menYoung = suffixed('Dy1___KaumM_L_3', MARK_SUFFIXES);
const womenYoung = suffixed('Dy1___KaumM_P_4', MARK_SUFFIXES);
const menYoungLeaning = suffixed('Dy1___KaumM_L_3', LEANING_SUFFIXES);
const womenYoungLeaning = suffixed('Dy1___KaumM_P_4', LEANING_SUFFIXES);
/**
 * These two are also part of the branchDrive family. committeeKpi gets them through that family,
 * and membership, which does not use it, adds them itself.
 */
const members = ['St_Pacu_Cawangan', 'St_Pacu_Ahli'] as const;

/** The figures of a statistics row, by family. */
export const STAT_DM_ROW_FAMILIES = {
  subAreaCounts,
  voterProfile: [
    'St_Pemilih',
    'St_JantinaL',
    'St_JantinaP',
    ...allRaces,
    ...suffixed('St_UmurU', ['0', '1', '2', '3', '4', '5', '6', '7']),
  ],
  workers: ['Dy0a_JumJR'],
  attitude: [...marks, ...malayMarks, ...whiteByOtherRace],
  careMatching: [
    'Dy1__XMatchingM',
    ...suffixed('Dy1__MatchingM', ['', 'P', 'K', 'H', 'T', 'M', 'Banci', 'BBanci']),
  ],
  malayGroups: [
    ...suffixed('Dy1___KaumM_L_1', MARK_SUFFIXES),
    ...suffixed('Dy1___KaumM_P_2', MARK_SUFFIXES),
    ...menYoung,
    ...womenYoung,
  ],
  youngLeaning: [...menYoungLeaning, ...womenYoungLeaning],
  agreement: [
    ...suffixed('Dy1___KaumM_L_3', ['_SikapP_SikapMP', '_SikapP_SikapMNotP', '_SikapNotP_SikapMP']),
    ...suffixed('Dy1___KaumM_P_4', ['_SikapP_SikapMP', '_SikapP_SikapMNotP', '_SikapNotP_SikapMP']),
  ],
  handbill1: ['Dy2_HB1', 'Dy2_PHB1', 'Dy2_KHB1', 'Dy2_HHB1', 'Dy2_THB1', 'Dy2_MHB1', 'Dy2_BBHB1'],
  handbill2: ['Dy3_HB2', 'Dy3_PHB2', 'Dy3_KHB2', 'Dy3_HHB2', 'Dy3_THB2', 'Dy3_MHB2', 'Dy3_BBHB2'],
  voted: [
    'Dy4_Hadir',
    'Dy4_PHadir',
    'Dy4_KaumMPuHadir',
    'Dy4_KaumCPuHadir',
    'Dy4_KaumIPuHadir',
    'Dy4_KaumLPuHadir',
  ],
  workerActivity: ['Dy0ax_JumJRAktif', 'Dy0ax_JumJRXAktif'],
  census: ['Dy1x_Banci', 'Dy1x_BBanci', ...malayCensus],
  notVoted: [
    'Dy4x_THadir',
    'Dy4x_PTHadir',
    'Dy4x_KaumMPuTHadir',
    'Dy4x_KaumCPuTHadir',
    'Dy4x_KaumIPuTHadir',
    'Dy4x_KaumLPuTHadir',
  ],
  branchDrive: [
    ...members,
    'Dy0b_Pacu_JCaw',
    'Dy0b_Pacu_JCaw_Matching',
    ...suffixed('Dy1__Pacu_JCaw_Matching', ['P', 'K', 'H', 'T', 'M']),
  ],
  dailyGrowth: ['Dy5_JCaw_P_Dt0', 'Dy5_JCaw_P_Dt1', 'Dy5_JCaw_P_Dt2'],
} as const satisfies Record<string, readonly (keyof DbKawasan_StatDM_Cls)[]>;

/**
 * The dashboard lists cut some families by position: handbills takes voted.slice(1) and
 * notVoted.slice(1), which drop Dy4_Hadir and Dy4x_THadir. A new first entry in either family
 * would change what is dropped.
 */
const f = STAT_DM_ROW_FAMILIES;
/**
 * The union of the names in all families. A figure has to join a family before a dashboard list
 * can use it.
 */
export type StatDmFigure = (typeof f)[keyof typeof f][number];

/**
 * Twelve figures shared by committeeKpi and membership. The area counts are written out because
 * subAreaCounts would bring in jumLokaliti as well.
 */
const committeeBase = [
  'jumParlimen',
  'jumDUN',
  'jumDM',
  'St_Pemilih',
  'St_KaumM',
  ...malayMarks,
  ...malayCensus,
] as const;

/** The figures each dashboard copies into its rows. */
export const STAT_DM_ROW_FIGURES = {
  pollingDay: [
    ...subAreaCounts,
    'St_Pemilih',
    'Dy1_P',
    'Dy1_KaumMPu',
    ...whiteByOtherRace,
    ...f.voted,
    ...f.notVoted,
  ],
  handbills: [
    ...subAreaCounts,
    'St_Pemilih',
    ...marks,
    ...f.handbill1,
    ...f.handbill2,
    ...f.voted.slice(1),
    ...f.notVoted.slice(1),
  ],
  workerStats: [
    'St_Pemilih',
    'St_KaumM',
    ...f.workers,
    ...marks.slice(0, 5),
    ...malayMarks,
    ...f.careMatching,
    ...f.workerActivity,
    ...f.census,
  ],
  workerKpi: [],
  committeeKpi: [...committeeBase, ...f.branchDrive, ...f.dailyGrowth],
  membership: [...committeeBase, ...members],
  voterStats: [...subAreaCounts, ...f.voterProfile],
  youthWing: ['St_Pemilih', 'St_KaumM', ...menYoung, ...menYoungLeaning],
  youngWomenWing: ['St_Pemilih', 'St_KaumM', ...womenYoung, ...womenYoungLeaning],
  womenWing: ['St_Pemilih', 'St_KaumM', ...f.malayGroups, ...f.agreement],
} as const satisfies Record<string, readonly StatDmFigure[]>;

/** One row of a statistics dashboard's area list: identity always, figures only where given. */
export type DbDataTable_StatDM_Cls = RowIdentity & Figures<DbKawasan_StatDM_Cls, StatDmFigure>;

export const DbDataTable_StatDM_Cls = {
  create(
    identity: RowIdentity,
    figures: Figures<DbKawasan_StatDM_Cls, StatDmFigure> = {},
  ): DbDataTable_StatDM_Cls {
    // The identity is spread last, so it wins if the figures object happens to carry a key of the
    // same name. The result is a frozen copy, and neither argument is changed.
    return Object.freeze({ ...figures, ...identity });
  },

  /** A row for the list `caption` with the named figures of the record. */
  fromRecord(
    record: DbKawasan_StatDM_Cls,
    caption: string,
    figures: readonly StatDmFigure[],
  ): DbDataTable_StatDM_Cls {
    // The same order as in create: the identity overrides the figures. An empty figure list gives
    // a row with the identity alone.
    return Object.freeze({ ...pickFields(record, figures), ...rowIdentity(record, caption, 'statistics') });
  },
};
