import { ListCaptions } from '../../subconfig/areaKeys';
import { DB_DATA_TABLE_FIELDS, DbDataTable_Cls } from '../../subdata/model/tableRow';
import { userLogCls } from '../../subdata/model/userlog_model';
import { decodeAreaRows, rowDrill, type AreaPick, type SelectAction } from '../../vovidi/areaLevelBar';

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

export interface Drill {
  readonly action: SelectAction;
  readonly pick: AreaPick;
}

/** Where a tap on an area's name in a table leads: one level down; a polling district leads nowhere. */
export function tableDrill(caption: string, row: DbDataTable_Cls): Drill | undefined {
  return rowDrill(caption, row, { toDistrict: false });
}

/** One area link of a log entry: its label, the entry's name at that level, and where it leads. */
export interface EntryLink extends Drill {
  readonly label: 'N: ' | 'P: ' | 'DUN: ' | 'DM: ';
  readonly name: string;
}

/**
 * The area links of a log entry, by the lines they sit on: the state and parliament seat when
 * named; the state seat and polling district only when the state seat is named.
 */
export function entryLinks(e: userLogCls): { readonly upper: EntryLink[]; readonly lower: EntryLink[] } {
  const state = { kodNegeri: e.kodNegeri, namaNegeri: e.namaNegeri };
  const parlimen = { ...state, kodParlimen: e.kodParlimen, namaParlimen: e.namaParlimen };
  const dun = { ...parlimen, kodDun: e.kodDun, namaDun: e.namaDun };
  const dm = { ...dun, kodDm: e.kodDm, namaDm: e.namaDm };
  const link = (label: EntryLink['label'], name: string, action: SelectAction, pick: AreaPick) =>
    name === '' ? [] : [{ label, name, action, pick }];
  return {
    upper: [
      ...link('N: ', e.namaNegeri, 'SelectNegeri', state),
      ...link('P: ', e.namaParlimen, 'SelectParlimen', parlimen),
    ],
    lower:
      e.namaDun === ''
        ? []
        : [...link('DUN: ', e.namaDun, 'SelectDun', dun), ...link('DM: ', e.namaDm, 'SelectDm', dm)],
  };
}

/** The log entries of a reply's JSON text, in reply order; no list (or a malformed one) gives none. */
export function decodeLogEntries(json: string): userLogCls[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? userLogCls.listFromJson(list) : [];
  } catch (error) {
    console.warn('log list does not decode', error instanceof Error ? error.name : 'failure');
    return [];
  }
}
