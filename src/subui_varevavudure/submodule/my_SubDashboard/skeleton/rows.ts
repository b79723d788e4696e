import { readRows, type ReadRows } from '../../../../core/json';
import { readInSlices } from '../../../../core/slices';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DbDataTable_StatDM_Cls, type StatDmFigure } from '../../../../subdata/model/tableRow';
import type { AreaPick, SelectAction } from '../../../../vovidi/areaLevelBar';

/** A list reply's text as its list of records; anything else (the text "null") throws. */
export function listOfText(json: string): unknown[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new TypeError('expected a list');
  return list;
}

/**
 * The rows of a reply's list text that decode, in reply order, and the count of those that do not
 * (left out, counted on the console without their content: the reply holds area names and
 * counts); all at once or (`inSlices`) a slice per task so that a long list never holds the main
 * thread. Undefined for a failed load: a text that holds no list, or a non-empty list of which
 * not one row decodes.
 */
export function decodeRows<R>(what: string, json: string, row: (item: unknown) => R): ReadRows<R> | undefined;
export function decodeRows<R>(
  what: string,
  json: string,
  row: (item: unknown) => R,
  inSlices: true,
): Promise<ReadRows<R> | undefined>;
export function decodeRows<R>(
  what: string,
  json: string,
  row: (item: unknown) => R,
  inSlices = false,
): ReadRows<R> | undefined | Promise<ReadRows<R> | undefined> {
  let list: unknown[];
  try {
    list = listOfText(json);
  } catch (error) {
    console.warn(`${what} does not decode`, error instanceof Error ? error.name : 'failure');
    return inSlices ? Promise.resolve(undefined) : undefined;
  }
  return inSlices ? readInSlices(list, row, what) : readRows(list, row, what);
}

const statRow = (caption: string, figures: readonly StatDmFigure[]) => (item: unknown) =>
  DbDataTable_StatDM_Cls.fromRecord(DbKawasan_StatDM_Cls.fromJson(item), caption, figures);

/** The sub-area rows of a reply's list text that decode; undefined for a failed load. */
export const decodeStatRows = (json: string, caption: string, figures: readonly StatDmFigure[]) =>
  decodeRows('statistics list', json, statRow(caption, figures));

/** The same rows, decoded a slice per task. */
export const decodeStatRowsInSlices = (json: string, caption: string, figures: readonly StatDmFigure[]) =>
  decodeRows('statistics list', json, statRow(caption, figures), true);

/** What a tap on a card of each list kind selects; a locality list (and any other) selects nothing. */
const drillActions: Readonly<Record<string, SelectAction>> = {
  'Senarai Negeri': 'SelectNegeri',
  'Senarai Parlimen': 'SelectParlimen',
  'Senarai DUN': 'SelectDun',
  'Senarai DM': 'SelectDm',
};

export const drillActionOf = (caption: string): SelectAction | undefined => drillActions[caption];

/** The levels of a row (or a seat record) a drill-down writes. */
export const pickOfRow = (row: {
  readonly stateCode: string;
  readonly stateName: string;
  readonly stateAreaCode: string;
  readonly stateAreaName: string;
  readonly stateAreaDunCode: string;
  readonly stateAreaDunName: string;
  readonly stateAreaDunDmCode: string;
  readonly stateAreaDunDmName: string;
}): AreaPick => ({
  kodNegeri: row.stateCode,
  namaNegeri: row.stateName,
  kodParlimen: row.stateAreaCode,
  namaParlimen: row.stateAreaName,
  kodDun: row.stateAreaDunCode,
  namaDun: row.stateAreaDunName,
  kodDm: row.stateAreaDunDmCode,
  namaDm: row.stateAreaDunDmName,
});

/**
 * A state seat's or polling district's code as its label shows it: without its first three
 * characters. A code shorter than that is shown whole (there is no prefix to drop).
 */
const withoutPrefix = (code: string) => (code.length < 3 ? code : code.slice(3));

/** The label of the card at `index` (from 0): one line, or two for a locality. */
export function cardLabel(
  caption: string,
  index: number,
  row: { readonly kodKawasan: string; readonly namaKawasan: string },
): readonly string[] {
  const n = index + 1;
  const { kodKawasan: code, namaKawasan: name } = row;
  switch (caption) {
    case 'Senarai Negeri':
      return [`${n}) ${code} - ${name}`];
    case 'Senarai Parlimen':
      return [`${n}) P${code}-${name}`];
    case 'Senarai DUN':
      return [`${n}) DUN N${withoutPrefix(code)}-${name}`];
    case 'Senarai DM':
      return [`${n}) PDM ${withoutPrefix(code)}-${name}`];
    case 'Senarai Lok':
      return [`${n}) LOK ${code}`, name];
    default:
      return [`${n}) ${name}`];
  }
}
