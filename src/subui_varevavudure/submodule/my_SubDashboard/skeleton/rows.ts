import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { DbDataTable_StatDM_Cls, type StatDmFigure } from '../../../../subdata/model/tableRow';
import type { AreaPick, SelectAction } from '../../../../vovidi/areaLevelBar';

/** The sub-area rows of a reply's list text, or undefined when the text or a row does not decode. */
export function decodeStatRows(
  json: string,
  caption: string,
  figures: readonly StatDmFigure[],
): DbDataTable_StatDM_Cls[] | undefined {
  try {
    const list: unknown = JSON.parse(json);
    return DbKawasan_StatDM_Cls.listFromJson(list).map((record) =>
      DbDataTable_StatDM_Cls.fromRecord(record, caption, figures),
    );
  } catch (error) {
    // Say which kind of failure only: the reply holds area names and counts.
    console.warn('statistics list does not decode', error instanceof Error ? error.name : 'failure');
    return undefined;
  }
}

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
