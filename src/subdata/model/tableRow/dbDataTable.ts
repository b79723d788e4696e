import {
  ACCESS_COUNTS,
  ACCESS_TYPE,
  PROGRAMME_PARTICIPANTS,
  REPORT_COUNTS,
  SECURITY_CODE,
  type LevelField,
} from '../area/areaKeys';
import type { DbKawasan_Cls } from '../area/dbKawasan';
import type { Figures } from './tableRow';
import { pickFields, rowIdentity } from './tableRow';

const accessCounts = ACCESS_COUNTS.map(([, field]) => field);
const reportCounts = [...REPORT_COUNTS, ...PROGRAMME_PARTICIPANTS];

/** The optional fields an area table may give its rows, beside the level names and codes. */
export const DB_DATA_TABLE_FIELDS = {
  areaAccessList: [SECURITY_CODE[1], ACCESS_TYPE[1], accessCounts[0], accessCounts[1]],
  areaAccessStats: [SECURITY_CODE[1], ...accessCounts.slice(2)],
  reportCounts,
} as const;

type AreaRowField =
  | LevelField
  | (typeof SECURITY_CODE)[1]
  | (typeof ACCESS_TYPE)[1]
  | (typeof accessCounts)[number]
  | (typeof reportCounts)[number];

/** One row of an area table: the name and code shown, and whatever else its table gives. */
export type DbDataTable_Cls = {
  readonly namaKawasan: string;
  readonly kodKawasan: string;
} & Figures<DbKawasan_Cls, AreaRowField>;

export const DbDataTable_Cls = {
  create(
    namaKawasan: string,
    kodKawasan: string,
    fields: Figures<DbKawasan_Cls, AreaRowField> = {},
  ): DbDataTable_Cls {
    return Object.freeze({ namaKawasan, kodKawasan, ...fields });
  },

  /** A row for the list `caption`, with the level names and codes and the given fields of the area. */
  fromArea(
    area: DbKawasan_Cls,
    caption: string,
    fields: readonly Exclude<AreaRowField, LevelField>[] = [],
  ): DbDataTable_Cls {
    return Object.freeze({ ...rowIdentity(area, caption, 'area'), ...pickFields(area, fields) });
  },
};
