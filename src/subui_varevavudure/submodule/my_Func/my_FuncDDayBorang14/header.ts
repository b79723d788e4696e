import { isJsonObject } from '../../../../core/json';
import { readListInSlices } from '../../../../core/slices';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import type { KeyWrite } from '../../../../vovidi/areaLevelBar/rules';

/**
 * What leaving a level on the results screen empties besides the levels below: the chosen polling
 * place. The seat type goes with the page, which is made anew without one.
 */
export const borang14LeaveWrites: readonly KeyWrite[] = [
  [AreaKeys.kodTMQuery, ''],
  [AreaKeys.tMQuery, ''],
];

/** The four seat lists of an election-notice reply that the results screen draws. */
export interface Notice {
  readonly DbPR_Parlimen: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dun: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dm_Parlimen: readonly DbKawasan_StatDM_Cls[];
  readonly DbPR_Dm_Dun: readonly DbKawasan_StatDM_Cls[];
  /** Per list, the records of the reply that could not be read, left out of it. */
  readonly unread: Readonly<Record<NoticeList, number>>;
}
const members = ['DbPR_Parlimen', 'DbPR_Dun', 'DbPR_Dm_Parlimen', 'DbPR_Dm_Dun'] as const;
export type NoticeList = (typeof members)[number];

/**
 * The seat lists of a reply, decoded a slice of records per task (a reply can list thousands of
 * seats); a member that is missing or no list counts as empty, and a record that does not read is
 * left out of its list and counted. A reply that is no object, or a list of which not one record
 * reads, is not used (undefined): the screen says the notice failed. An abort of `signal` (a later
 * request has superseded this one) stops the decode: undefined as well.
 */
export async function readNotice(data: unknown, signal?: AbortSignal): Promise<Notice | undefined> {
  if (!isJsonObject(data)) return undefined;
  const notice: Partial<Record<NoticeList, readonly DbKawasan_StatDM_Cls[]>> = {};
  const unread: Partial<Record<NoticeList, number>> = {};
  try {
    for (const m of members) {
      const list = data[m];
      const read = Array.isArray(list)
        ? await readListInSlices(list, DbKawasan_StatDM_Cls.fromJson, `notice ${m}`, { signal })
        : { rows: [], unread: 0 };
      notice[m] = read.rows;
      unread[m] = read.unread;
    }
  } catch {
    return undefined;
  }
  return { ...notice, unread } as Notice;
}
