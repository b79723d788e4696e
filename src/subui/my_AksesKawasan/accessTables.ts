import { ListCaptions } from '../../subconfig/areaKeys';
import { DB_DATA_TABLE_FIELDS, DbDataTable_Cls } from '../../subdata/model/tableRow';
import { decodeAreaRows, rowDrill } from '../../vovidi/areaLevelBar';
import type { Drill } from '../../vovidi/areaLog';

export { decodeLogEntries, entryLinks, type Drill, type EntryLink } from '../../vovidi/areaLog';

/** Captions whose areas hold no access records: the tabs say so instead of drawing a table. */
export function listsNoAccess(caption: string): boolean {
  return caption === ListCaptions.lok || caption === ListCaptions.caw;
}

/** The access list's rows: name and code by caption, security code, access type, user counts. */
export function accessListRows(json: string, caption: string): DbDataTable_Cls[] {
  return decodeAreaRows(json).map((a) =>
    DbDataTable_Cls.fromArea(a, caption, DB_DATA_TABLE_FIELDS.areaAccessList),
  );
}

/** The statistics table's rows: name by caption and the access counts per level. */
export function accessStatRows(json: string, caption: string): DbDataTable_Cls[] {
  return decodeAreaRows(json).map((a) =>
    DbDataTable_Cls.fromArea(a, caption, DB_DATA_TABLE_FIELDS.areaAccessStats),
  );
}

type CountField = 'jumAkses_N' | 'jumAkses_P' | 'jumAkses_Dun' | 'jumAkses_Dm';

export interface CountColumn {
  readonly lines: readonly [string, string];
  readonly field: CountField;
}

const N: CountColumn = { lines: ['Jum', 'Neg'], field: 'jumAkses_N' };
const P: CountColumn = { lines: ['Jum', 'Par'], field: 'jumAkses_P' };
const DUN: CountColumn = { lines: ['Jum', 'DUN'], field: 'jumAkses_Dun' };
const DM: CountColumn = { lines: ['PDM', 'Jum'], field: 'jumAkses_Dm' };

/** The count columns of the statistics table for a caption: the levels below the listed one. */
export function statColumns(caption: string): readonly CountColumn[] {
  switch (caption) {
    case ListCaptions.parlimen:
      return [P, DUN, DM];
    case ListCaptions.dun:
      return [DUN, DM];
    case ListCaptions.dm:
      return [DM];
    default:
      return [N, P, DUN, DM];
  }
}

/** Each column's sum over the rows, and the grand total of the columns shown. */
export function statTotals(
  rows: readonly DbDataTable_Cls[],
  columns: readonly CountColumn[],
): { readonly columns: number[]; readonly grand: number } {
  const sums = columns.map((c) => rows.reduce((sum, r) => sum + (r[c.field] ?? 0), 0));
  return { columns: sums, grand: sums.reduce((a, b) => a + b, 0) };
}

/** Where a tap on an area's name in a table leads: one level down; a polling district leads nowhere. */
export function tableDrill(caption: string, row: DbDataTable_Cls): Drill | undefined {
  return rowDrill(caption, row, { toDistrict: false });
}
