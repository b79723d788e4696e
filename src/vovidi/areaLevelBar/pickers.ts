import { ViewLevels } from '../../subconfig/areaKeys';
import type { DbKawasan_Cls } from '../../subdata/model/area';
import type { AreaPick, BarView, SelectAction } from './rules';

/** One line of a picker item; `small` for the parenthesised line above the area's own code. */
export interface PickerLine {
  readonly text: string;
  readonly small?: boolean;
}

export type PickKind = 'state' | 'parlimen' | 'dun' | 'dm';

/** The pop-up list of the areas one level down, as the home form offers it. */
export interface PickerSpec {
  readonly label: string;
  readonly kind: PickKind;
  readonly lines: (row: DbKawasan_Cls) => readonly PickerLine[];
  /** The coalition logo (party "RQV") and the representative's name. */
  readonly representative: boolean;
  /** A thin rule under each item. */
  readonly divider: boolean;
}

const parlimenLines = (prefix: string) => (r: DbKawasan_Cls) => [
  { text: prefix + r.stateAreaCode },
  { text: r.stateAreaName },
];
const dunLines = (r: DbKawasan_Cls) => [
  { text: `(P: ${r.stateAreaName})`, small: true },
  { text: `N: ${r.stateAreaDunCode}` },
  { text: r.stateAreaDunName },
];
const dmLines = (r: DbKawasan_Cls) => [
  { text: `(DUN: ${r.stateAreaDunName})`, small: true },
  { text: `PDM: ${r.stateAreaDunDmCode}` },
  { text: r.stateAreaDunDmName },
];

const states: PickerSpec = {
  label: 'Senarai Negeri',
  kind: 'state',
  lines: (r) => [{ text: r.stateName }],
  representative: false,
  divider: false,
};
const seats = (label: string, prefix: string): PickerSpec => ({
  label,
  kind: 'parlimen',
  lines: parlimenLines(prefix),
  representative: true,
  divider: true,
});
const stateSeats = (label: string): PickerSpec => ({
  label,
  kind: 'dun',
  lines: dunLines,
  representative: true,
  divider: true,
});
const districts = (label: string): PickerSpec => ({
  label,
  kind: 'dm',
  lines: dmLines,
  representative: false,
  divider: false,
});

/** The seven pickers by view level and breakdown (labels exactly so, trailing blanks included). */
const pickerTable: readonly { level: string; sub?: keyof BarView; value?: string; spec: PickerSpec }[] = [
  { level: ViewLevels.pusat, sub: 'paparanSubPusatQuery', value: 'Pusat Negeri', spec: states },
  {
    level: ViewLevels.pusat,
    sub: 'paparanSubPusatQuery',
    value: 'Pusat Parlimen',
    spec: seats('Senarai Parlimen/Bhgn', 'P'),
  },
  {
    level: ViewLevels.negeri,
    sub: 'paparanSubNQuery',
    value: 'Negeri Parlimen',
    spec: seats('Senarai Parlimen/Bhgn', 'P: '),
  },
  { level: ViewLevels.negeri, sub: 'paparanSubNQuery', value: 'Negeri DUN', spec: stateSeats('Senarai DUN') },
  {
    level: ViewLevels.parlimen,
    sub: 'paparanSubPQuery',
    value: 'Parlimen DUN',
    spec: stateSeats('Senarai DUN '),
  },
  {
    level: ViewLevels.parlimen,
    sub: 'paparanSubPQuery',
    value: 'Parlimen DM',
    spec: districts('Senarai PDM '),
  },
  { level: ViewLevels.dun, spec: districts('Senarai PDM') },
];

/** The picker of the current level and breakdown, if the level has one. */
export function pickerFor(view: BarView): PickerSpec | undefined {
  return pickerTable.find(
    (r) => r.level === view.paparanQuery && (r.sub === undefined || view[r.sub] === r.value),
  )?.spec;
}

/** What picking a row does: the selection, and for a seat the representative stored with it. */
export interface Pick {
  readonly action: SelectAction;
  readonly pick: AreaPick;
  readonly representative?: {
    readonly seat: 'parlimen' | 'dun';
    readonly name: string;
    readonly party: string;
  };
}

export function pickOf(kind: PickKind, r: DbKawasan_Cls): Pick {
  const state = { kodNegeri: r.stateCode, namaNegeri: r.stateName };
  const parlimen = { ...state, kodParlimen: r.stateAreaCode, namaParlimen: r.stateAreaName };
  const dun = { ...parlimen, kodDun: r.stateAreaDunCode, namaDun: r.stateAreaDunName };
  const rep = { name: r.WakilRakyat, party: r.WakilRakyat_Parti };
  switch (kind) {
    case 'state':
      return { action: 'SelectNegeri', pick: state };
    case 'parlimen':
      return { action: 'SelectParlimen', pick: parlimen, representative: { seat: 'parlimen', ...rep } };
    case 'dun':
      return { action: 'SelectDun', pick: dun, representative: { seat: 'dun', ...rep } };
    case 'dm':
      return {
        action: 'SelectDm',
        pick: { ...dun, kodDm: r.stateAreaDunDmCode, namaDm: r.stateAreaDunDmName },
      };
  }
}

/** Where the home form offers the link to the area-access page. */
export function offersAccessLink(level: string, activeCode: string): boolean {
  const levels: readonly string[] = [
    ViewLevels.pusat,
    ViewLevels.negeri,
    ViewLevels.parlimen,
    ViewLevels.dun,
  ];
  return activeCode !== '501QYT' && levels.includes(level);
}
