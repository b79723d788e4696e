import type { LevelField, LocalityField } from '../area/areaKeys';

/** Area tables (from area records) or statistics tables (from statistics records). */
export type RowKind = 'area' | 'statistics';

/** The names and codes a record offers for a row; a record without a locality lacks its pair. */
export type AreaNames = { readonly [F in LevelField]: string } & { readonly [F in LocalityField]?: string };

type NameCodeField = LevelField | LocalityField;
interface CaptionEntry {
  readonly caption: string;
  readonly name: NameCodeField;
  readonly code: NameCodeField;
  readonly rows: readonly RowKind[];
}

const both: readonly RowKind[] = ['area', 'statistics'];

/** Which name and code a list caption shows; any caption not here shows empty texts. */
export const CAPTIONS: readonly CaptionEntry[] = [
  { caption: 'Senarai Negeri', name: 'stateName', code: 'stateCode', rows: both },
  { caption: 'Senarai Parlimen', name: 'stateAreaName', code: 'stateAreaCode', rows: both },
  { caption: 'Senarai DUN', name: 'stateAreaDunName', code: 'stateAreaDunCode', rows: both },
  { caption: 'Senarai DM', name: 'stateAreaDunDmName', code: 'stateAreaDunDmCode', rows: both },
  // Area table rows leave a locality list unnamed.
  {
    caption: 'Senarai Lok',
    name: 'stateAreaDunDmLokName',
    code: 'stateAreaDunDmLokCode',
    rows: ['statistics'],
  },
];

export interface NameCode {
  readonly namaKawasan: string;
  readonly kodKawasan: string;
}

export function captionNameCode(caption: string, record: AreaNames, kind: RowKind): NameCode {
  const entry = CAPTIONS.find((e) => e.caption === caption && e.rows.includes(kind));
  if (!entry) return { namaKawasan: '', kodKawasan: '' };
  return { namaKawasan: record[entry.name] ?? '', kodKawasan: record[entry.code] ?? '' };
}
