import { contentTextColumns, reportTextColumns } from '../../db/schemaRecords';

/** Turns a stored picture name into the address a client loads it from ("" for none). */
export type PhotoUrl = (name: string) => string;

type Row = Record<string, unknown>;

const areaKeys = [
  'Flag',
  'Kod_Negeri',
  'Nama_Negeri',
  'Kod_Parlimen',
  'Nama_Parlimen',
  'Kod_Dun',
  'Nama_Dun',
  'Kod_Dm',
  'Nama_Dm',
] as const;

/** The members of a report object, in the app's reading order. */
export const reportKeys = [
  'id',
  ...areaKeys,
  'User_IC',
  'User_Name',
  'User_pinname',
  'Tarikh',
  'Masa',
  'TarikhDD',
  'TarikhMM',
  'TarikhYY',
  'Status',
  'Laporan_StatusDaftarPeserta',
  'imageURL',
  'Laporan_JumlahPeserta',
  ...reportTextColumns,
  'updated_at',
  'created_at',
] as const;

/** The members of a content object, in the app's reading order. */
export const contentKeys = [
  'id',
  ...areaKeys,
  'User_IC',
  'User_pinname',
  'Tarikh',
  'Masa',
  'TarikhDD',
  'TarikhMM',
  'TarikhYY',
  'Status',
  'imageURL',
  ...contentTextColumns,
] as const;

/** Numbers stay numbers ("id" and the date parts, read by the app as any value); the rest are texts. */
const numeric = new Set(['id', 'TarikhDD', 'TarikhMM', 'TarikhYY']);

function shape(keys: readonly string[], row: Row, photoUrl: PhotoUrl): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const key of keys) {
    if (key === 'imageURL') out[key] = photoUrl(String(row.photo ?? ''));
    else if (numeric.has(key)) out[key] = Number(row[key]);
    else out[key] = String(row[key] ?? '');
  }
  return out;
}

export const reportObject = (row: Row, photoUrl: PhotoUrl) => shape(reportKeys, row, photoUrl);
export const contentObject = (row: Row, photoUrl: PhotoUrl) => shape(contentKeys, row, photoUrl);
