import {
  censusOf,
  CensusFields,
  censusReset,
  field as text,
  finalStatusSave,
  isCensusCategory,
  type ActionVoter,
  type CensusCategory,
  type VoterAction,
  type VoterPatch,
} from './actions/builders';
import { PARTY_CODES, PartyLabels } from './census';
import type { VoterPage } from './sheets';

/*
 * What the voter card shows and what its census controls do, as pure rules of one voter: the
 * card draws them and hands every change to the page's voter actions.
 */

type Voter = ActionVoter;

/** The two voter pages differ in a few places of the card. */
export type CardVariant = VoterPage;

/** The card's party value: the party of `SikapM`; on the sub-list a "T" or "M" status wins. */
export function partyValue(v: Voter, variant: CardVariant): string {
  const status = text(v, 'StatusM');
  if (variant === 'subList' && (status === 'T' || status === 'M')) return status;
  const code = text(v, 'SikapM');
  return (PARTY_CODES as readonly string[]).includes(code) ? (PartyLabels[code] ?? '') : '';
}

export type CategoryMark =
  | { readonly kind: 'attitude'; readonly code: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'none' };

const isAttitude = (a: string) => a === 'P' || a === 'K' || a === 'H';
const none: CategoryMark = { kind: 'none' };

/** The category mark of a card header: the attitude mark, or the status or party text. */
export function categoryMark(category: string, v: Voter, variant: CardVariant): CategoryMark {
  const attitude = (key: string): CategoryMark =>
    isAttitude(text(v, key)) ? { kind: 'attitude', code: text(v, key) } : none;
  switch (category) {
    case 'JR': {
      if (isAttitude(text(v, 'Sikap'))) return attitude('Sikap');
      const status = text(v, 'Status');
      return status === '' ? none : { kind: 'text', text: status };
    }
    case 'JPM': {
      const party = partyValue(v, variant);
      return party === '' ? none : { kind: 'text', text: party };
    }
    case 'JCaw':
      return attitude('Sikap_Caw');
    case 'JViri':
      return attitude('Sikap_Viri');
    default:
      return none;
  }
}

/** The care list's age chip: over 40 "41"/"++", else "40"/"--"; an age that is no number shows none. */
export function ageChip(umur: string): 'over' | 'upTo' | undefined {
  const age = /^\s*\d+\s*$/.test(umur) ? Number.parseInt(umur, 10) : Number.NaN;
  if (!Number.isFinite(age)) return undefined;
  return age > 40 ? 'over' : 'upTo';
}

/** The compact care-list header's marks: each shows when its field equals a "done" code. */
export const compactMarks = (v: Voter) => ({
  hb1: text(v, 'handbil') === '1',
  hb2: text(v, 'handbil2') === '1',
  hadir: ['1', '2', '3', '4', '5'].some((c) => text(v, 'hadir') === c || text(v, 'hadir2') === c),
});

/** The carer short lines of the sub-list's compact header, each present when its test field is set. */
export function carerShortLines(v: Voter): string[] {
  const lines: string[] = [];
  if (text(v, 'JR') !== '') lines.push(`JR: ${text(v, 'NamaJR')}`);
  if (text(v, 'JPM') !== '') lines.push(`JPM: ${text(v, 'NamaJPM')}`);
  if (text(v, 'NamaJCaw') !== '') lines.push(`JCaw: ${text(v, 'NamaJCaw')}`);
  if (text(v, 'JViri') !== '') lines.push(`JViri: ${text(v, 'NamaJViri')}`);
  return lines;
}

/** The detail block's carer lines: "-" without a carer, else the name and the phone. */
export function carerLines(v: Voter, variant: CardVariant): { label: string; name: string; phone: string }[] {
  const rows = [
    ['Petugas JR: ', 'JR'],
    ['Petugas JPM: ', 'JPM'],
    ['Petugas Cawangan: ', 'JCaw'],
    [variant === 'subList' ? 'Jagaan P Khidmat: ' : 'Jagaan Pusat Khidmat: ', 'JViri'],
  ] as const;
  return rows.map(([label, kind]) =>
    text(v, kind) === ''
      ? { label, name: '-', phone: '' }
      : { label, name: text(v, `Nama${kind}`), phone: text(v, `NoTel${kind}`) },
  );
}

/** A value box of the detail block: "-" when its test field is empty, else its label and value. */
export interface ValueBox {
  readonly text: string;
  readonly set: boolean;
  /** The out-of-area place name under a status. */
  readonly place?: string;
}

const box = (test: string, label: string, value: string, place?: string): ValueBox =>
  test === ''
    ? { text: '-', set: false }
    : { text: `${label}${value}`, set: true, place: place || undefined };

/** The first census line of the page's category: the status box and the attitude or party box. */
export function censusBoxes(category: CensusCategory, v: Voter, variant: CardVariant): [ValueBox, ValueBox] {
  const c = censusOf(v, category);
  const status = box(c.status, 'Status : ', c.status, c.placeName);
  switch (category) {
    case 'JPM': {
      const party = partyValue(v, variant);
      return [status, { text: c.sikap === '' ? '-' : `Bancian Parti : ${party}`, set: party !== '' }];
    }
    case 'JCaw':
      return [status, box(c.status, 'Sikap_Caw : ', c.sikap)];
    case 'JViri':
      return [status, box(c.status, 'Sikap VIRI : ', c.sikap)];
    default:
      return [status, box(c.sikap, 'Sikap : ', c.sikap)];
  }
}

/** The hand-over and attendance lines of the JR and JPM blocks: only "1" counts as on. */
export const handOverLines = (v: Voter) => [
  { on: text(v, 'handbil') === '1', on1: 'HB1 : Telah Serah', off: 'HB1 : Belum Serah' },
  { on: text(v, 'handbil2') === '1', on1: 'HB2 : Telah Serah', off: 'HB2 : Belum Serah' },
  { on: text(v, 'hadir2') === '1', on1: 'D-Day : Telah Hadir Undi', off: 'D-Day : Belum Hadir Undi' },
];

/** The service-centre involvement lines: each shows when its flag is set; the heading when one is "1". */
export function involvement(v: Voter): { heading: boolean; lines: string[] } {
  const rows = [
    ['flag1_Viri', ' Bertemu YB'],
    ['flag2_Viri', ' Aduan'],
    ['flag3_Viri', ' Permohonan'],
    ['flag4_Viri', ' Penerima Bantuan'],
    ['flag5_Viri', ' Sertai Program'],
  ] as const;
  return {
    heading: rows.some(([f]) => text(v, f) === '1'),
    lines: rows.filter(([f]) => text(v, f) !== '').map(([, label]) => label),
  };
}

/* ---- the census editor ---- */

export type ChipLook = 'saved' | 'pending' | 'off';
export type AreaLevel = 'N' | 'P' | 'Dun' | 'Dm';

const SAVED = ['A', 'LN', 'LP', 'LD', 'LM'];
const PENDING = SAVED.map((s) => `${s}X`);

/** A status chip of a category's editor. */
export interface StatusChip {
  readonly label: string;
  readonly saved: string;
  /** The pending form; none for the chips that save at once. */
  readonly pending?: string;
  /** The out-of-area level whose area list the chip asks for. */
  readonly level?: AreaLevel;
}

const outChips: readonly StatusChip[] = [
  { label: 'L.Neg', saved: 'LN', pending: 'LNX', level: 'N' },
  { label: 'L.Par', saved: 'LP', pending: 'LPX', level: 'P' },
  { label: 'L.Dun', saved: 'LD', pending: 'LDX', level: 'Dun' },
  { label: 'L.Pdm', saved: 'LM', pending: 'LMX', level: 'Dm' },
];
const inChip: StatusChip = { label: 'Dlm', saved: 'A', pending: 'AX' };

/** The chip rows: "JPM" has one row with "T" and "M"; the others two rows with "TDK" and "Mati". */
export function statusChipRows(category: string): readonly (readonly StatusChip[])[] {
  if (category === 'JPM')
    return [[inChip, ...outChips, { label: 'T', saved: 'T' }, { label: 'M', saved: 'M' }]];
  return [[inChip, { label: 'TDK', saved: 'T' }, { label: 'Mati', saved: 'M' }], outChips];
}

export function statusChipLook(chip: StatusChip, status: string): ChipLook {
  if (status === chip.saved) return 'saved';
  return chip.pending !== undefined && status === chip.pending ? 'pending' : 'off';
}

/** The look of an attitude or party chip: its code held, with a saved or a pending status. */
export function leaningLook(category: CensusCategory, v: Voter, code: string): ChipLook {
  const c = censusOf(v, category);
  if (c.sikap !== code) return 'off';
  if (SAVED.includes(c.status)) return 'saved';
  return PENDING.includes(c.status) ? 'pending' : 'off';
}

/** The attitude row or the party chips show while the status is set and is neither "T" nor "M". */
export function leaningShown(category: CensusCategory, v: Voter): boolean {
  const s = censusOf(v, category).status;
  return s !== '' && s !== 'T' && s !== 'M';
}

/** The reset chip is marked while the voter has no census of the category. */
export const notCensused = (category: CensusCategory, v: Voter): boolean => {
  const c = censusOf(v, category);
  return c.status === '' && c.sikap === '';
};

/** The voter's own code of a level, and the code its area list is asked with. */
export const levelCodes: Readonly<Record<AreaLevel, { own: string; parent?: string; caption: string }>> = {
  N: { own: 'KodNegeri', caption: 'Pilih Negeri' },
  P: { own: 'KodParlimen', parent: 'KodNegeri', caption: 'Pilih Parlimen' },
  Dun: { own: 'KodDUN', parent: 'KodParlimen', caption: 'Pilih DUN' },
  Dm: { own: 'KodDM', parent: 'KodDUN', caption: 'Pilih DM' },
};

export interface AreaListKey {
  readonly level: AreaLevel;
  readonly parent: string;
}

export const areaListKeyOf = (level: AreaLevel, v: Voter): AreaListKey => {
  const parent = levelCodes[level].parent;
  return { level, parent: parent ? text(v, parent) : '' };
};

/** The out-of-area level whose picker shows: only while an out-of-area status is pending. */
export function pendingLevel(category: CensusCategory, v: Voter): AreaLevel | undefined {
  const status = censusOf(v, category).status;
  return outChips.find((c) => c.pending === status)?.level;
}

/** The state letter of an out-of-area state code; other codes have none. */
export const stateLetters: Readonly<Record<string, string>> = {
  '01': 'R', '02': 'K', '03': 'D', '04': 'T', '05': 'P', '06': 'A', '07': 'C',
  '08': 'B', '09': 'W', '11': 'N', '12': 'M', '13': 'J', '15': 'S',
}; // prettier-ignore

/** Whether a row of an area list is marked: its code is the voter's place (or, for a state, its letter). */
export function areaRowMarked(level: AreaLevel, code: string, current: string): boolean {
  if (code === current) return true;
  const letter = level === 'N' ? stateLetters[current] : undefined;
  return letter !== undefined && code === letter;
}

/**
 * A tap in the census editor: a change shown on the phone only (a pending status, with the area
 * list it needs), or an action that saves at once.
 */
export type CensusTap =
  | { readonly kind: 'local'; readonly patch: VoterPatch; readonly areaList?: AreaListKey }
  | { readonly kind: 'save'; readonly action: VoterAction };

/**
 * The level of the out-of-area place a census holds: the level of its out-of-area status, saved or
 * pending. A place is only ever picked under the pending status of its own level, every other
 * status chip empties it, and the server keeps a place only with a status of its level.
 */
const placeLevel = (category: CensusCategory, v: Voter): AreaLevel | undefined => {
  const status = censusOf(v, category).status;
  return outChips.find((c) => c.saved === status || c.pending === status)?.level;
};

export function statusTap(category: CensusCategory, v: Voter, chip: StatusChip): CensusTap {
  const f = CensusFields[category];
  if (chip.pending === undefined)
    return { kind: 'save', action: finalStatusSave(v, category, chip.saved as 'T' | 'M') };
  if (chip.level === undefined) return { kind: 'local', patch: { [f.status]: chip.pending, [f.place]: '' } };
  // An out-of-area chip keeps the place only when it is of the chip's own level; a place of another
  // level is dropped, so the picker asks again and no census goes out naming the wrong kind of area.
  const patch =
    placeLevel(category, v) === chip.level
      ? { [f.status]: chip.pending }
      : { [f.status]: chip.pending, [f.place]: '', [f.placeName]: '' };
  return { kind: 'local', patch, areaList: areaListKeyOf(chip.level, v) };
}

export const resetTap = (category: CensusCategory, v: Voter): CensusTap => ({
  kind: 'save',
  action: censusReset(v, category),
});

/** A picked out-of-area place: kept on the phone; it goes with the next attitude or party. */
export const placePick = (category: CensusCategory, code: string, name: string): VoterPatch => {
  const f = CensusFields[category];
  return { [f.place]: code, [f.placeName]: name };
};

export { isCensusCategory };
