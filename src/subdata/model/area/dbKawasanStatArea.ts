/*
 * Builds the decoders of three per-area statistics lists from rows that say how a server key is
 * read and whether its value stays in the record. The three tables start with the same area rows
 * and then differ in the counts they keep. Record types are derived from the same rows, so moving
 * a key between keeping and discarding changes both the decoder and the type.
 */
import { discard, keepAs, keepLower, keyTable, type RecordOf } from '../../../core/json';
import {
  AREA_CODE_KEY,
  BRANCH_KEYS,
  LEADER_COUNT,
  LEANING_SUFFIXES,
  LEVELS,
  LOCALITY_LEVEL,
  MALAY_L_1,
  MALAY_L_3,
  MALAY_P_2,
  MALAY_P_4,
  MARK_COUNTS,
  MATCHED_COUNTS,
  MATCHING_COUNTS,
  POLLING_DAY_COUNTS,
  REGISTER_COUNTS,
  SCREENING_COUNTS,
  SECURITY_CODE,
  SUB_AREA_COUNTS,
  SYNC_COUNTS,
  TARGET_COUNTS,
  TURNOUT_COUNTS,
  VOTER_COUNT,
  WORKER_COUNTS,
  YOUTH_SCREENING_COUNTS,
  suffixed,
} from './areaKeys';

// Every statistics list element names its area at every level: these texts must be present.
const areaRows = [
  ...keepAs('reqText', LEVELS),
  ...discard('reqText', [...LOCALITY_LEVEL.map(([key]) => key), ...BRANCH_KEYS]),
  ...discard('text', [AREA_CODE_KEY, SECURITY_CODE[0]]),
] as const;

/**
 * The groups over 40 keep only their total, the first key of each list; `slice(1)` sends the other
 * seven to the discarded rows, so no key is listed twice. The groups 40 and under keep 8 mark
 * counts and 13 leaning counts each. With the 8 level fields, a record has 59 fields.
 */
const workerRows = [
  ...areaRows,
  ...keepLower('int', WORKER_COUNTS),
  ...keepAs('int', [
    [MATCHED_COUNTS[0], 'jumMatchingM'],
    [MATCHED_COUNTS[1], 'jumMatchingMP'],
  ]),
  ...keepLower('int', [MALAY_L_1[0], MALAY_P_2[0]]),
  ...keepLower('int', MALAY_L_3),
  ...keepLower('int', MALAY_P_4),
  ...keepLower('int', ['LogJPM', 'LogJPM_Bypinname']),
  ...keepLower('int', suffixed(MALAY_L_3[0], LEANING_SUFFIXES)),
  ...keepLower('int', suffixed(MALAY_P_4[0], LEANING_SUFFIXES)),
  ...discard('int', [
    ...SUB_AREA_COUNTS,
    VOTER_COUNT,
    ...REGISTER_COUNTS,
    LEADER_COUNT,
    ...MATCHING_COUNTS,
    ...MARK_COUNTS,
    ...TURNOUT_COUNTS,
    ...MALAY_L_1.slice(1),
    ...MALAY_P_2.slice(1),
  ]),
] as const;

/**
 * Only the voter count and the five screening counts are kept beside the level fields, 14 fields
 * in all. `VOTER_COUNT` is therefore missing from the discarded keys here.
 */
const screeningRows = [
  ...areaRows,
  ...keepLower('int', [VOTER_COUNT]),
  ...keepLower('int', SCREENING_COUNTS),
  ...discard('int', [
    ...SUB_AREA_COUNTS,
    ...REGISTER_COUNTS,
    ...WORKER_COUNTS,
    LEADER_COUNT,
    ...MATCHED_COUNTS,
    ...MATCHING_COUNTS,
    ...MARK_COUNTS,
    ...TURNOUT_COUNTS,
    ...YOUTH_SCREENING_COUNTS,
    ...POLLING_DAY_COUNTS,
    ...TARGET_COUNTS,
    ...SYNC_COUNTS,
    ...MALAY_L_1,
    ...MALAY_P_2,
    ...MALAY_L_3,
    ...MALAY_P_4,
  ]),
] as const;

/**
 * The suffixes give `JumIsuAll` and `JumIsu0` to `JumIsu5`, kept as `jumIsuAll` to `jumIsu5`.
 */
const reportRows = [
  ...areaRows,
  ...keepLower('int', suffixed('JumIsu', ['All', '0', '1', '2', '3', '4', '5'])),
  ...discard('int', [...SUB_AREA_COUNTS, VOTER_COUNT]),
] as const;

/** Worker statistics of one sub-area: JR workers, matched voters and the Malay age groups. */
export type DbKawasan_StatJR_Cls = RecordOf<typeof workerRows>;
/**
 * Shares its name with the type, so one import serves as both type and decoder.
 */
export const DbKawasan_StatJR_Cls = keyTable('DbKawasan_StatJR_Cls', workerRows);

/** Turnout-drive screening of one sub-area. */
export type DbKawasan_StatGOTV_Cls = RecordOf<typeof screeningRows>;
export const DbKawasan_StatGOTV_Cls = keyTable('DbKawasan_StatGOTV_Cls', screeningRows);

/** Issue-report counts of one sub-area. */
export type DbKawasan_StatPelaporan_Cls = RecordOf<typeof reportRows>;
export const DbKawasan_StatPelaporan_Cls = keyTable('DbKawasan_StatPelaporan_Cls', reportRows);
