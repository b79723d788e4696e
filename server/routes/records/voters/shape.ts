import { familyFields } from '../family/sizes';
import type { Db } from '../../../db/types';
import { today } from '../dates';

/** A voters row with the names of its areas. */
export type VoterRow = Record<string, string | number | null>;

/** The voters table with area names, for voter lists and look-ups. */
export const voterSelect = `SELECT v.*, s.NamaNegeri AS Negeri, p.NamaParlimen, u.NamaDun AS NamaDUN, d.NamaDm AS NamaDM,
    COALESCE(l.NamaLok, '') AS NamaLokaliti, COALESCE(c.Tm, '') AS TM, COALESCE(b.NamaCaw, '') AS NamaCawangan
  FROM voters v JOIN dms d ON d.KodDm = v.KodDM JOIN duns u ON u.KodDun = v.KodDUN
    JOIN parliaments p ON p.KodParlimen = v.KodParlimen JOIN states s ON s.KodNegeri = v.KodNegeri
    LEFT JOIN localities l ON l.KodLok = v.Kodlokaliti LEFT JOIN branches b ON b.KodCaw = v.KodCawangan
    LEFT JOIN polling_centres c ON c.KodTm = v.KodTM`;

/** Age bands of the voter filters: "UG0" 18–20, "UG1" 21–29, … "UG6" 70–79, "UG7" 80 and over. */
export const ageBands: readonly (readonly [number, number])[] = [
  [18, 20],
  [21, 29],
  [30, 39],
  [40, 49],
  [50, 59],
  [60, 69],
  [70, 79],
  [80, 200],
];

export function ageBandOf(age: number): number {
  const band = ageBands.findIndex(([from, to]) => age >= from && age <= to);
  return band < 0 ? 0 : band;
}

/** The carers' names and phones, by IC, for the voters of one reply. */
export type Carers = Map<string, { Nama: string; NoTel: string }>;

export function carers(db: Db): Carers {
  const rows = db.prepare('SELECT IC, Nama, NoTel FROM workers').all() as {
    IC: string;
    Nama: string;
    NoTel: string;
  }[];
  return new Map(rows.map((w) => [w.IC, { Nama: w.Nama, NoTel: w.NoTel }]));
}

export function favouritesOf(db: Db, ownerId: number): Set<string> {
  const rows = db.prepare('SELECT IC FROM favourites WHERE owner_id = ?').all(ownerId) as { IC: string }[];
  return new Set(rows.map((r) => r.IC));
}

/** The names of the areas an out-of-area place code can name, by the status that names its level. */
export type PlaceNames = ReadonlyMap<string, ReadonlyMap<string, string>>;

export function placeNames(db: Db): PlaceNames {
  const names = (sql: string) =>
    new Map((db.prepare(sql).all() as { code: string; name: string }[]).map((r) => [r.code, r.name]));
  return new Map([
    ['LN', names('SELECT KodNegeri AS code, NamaNegeri AS name FROM states')],
    ['LP', names('SELECT KodParlimen AS code, NamaParlimen AS name FROM parliaments')],
    ['LD', names('SELECT KodDun AS code, NamaDun AS name FROM duns')],
    ['LM', names('SELECT KodDm AS code, NamaDm AS name FROM dms')],
  ]);
}

/** Each census's status, place and place-name keys. */
const censusPlaces = [
  ['Status', 'Kawasan_Luar', 'Kawasan_LuarNama'],
  ['StatusM', 'Kawasan_LuarM', 'Kawasan_LuarNamaM'],
  ['Status_Caw', 'Kawasan_LuarCaw', 'Kawasan_LuarNamaCaw'],
  ['Status_Viri', 'Kawasan_LuarViri', 'Kawasan_LuarNamaViri'],
] as const;

const copied = [
  'IC',
  'Nama',
  'kodJantina',
  'Kaum',
  'Agama',
  'NoRumah',
  'KodRumah',
  'Alamat1',
  'Alamat2',
  'Alamat3',
  'Alamat_Poskod',
  'Alamat_Bandar',
  'Alamat_Negeri',
  'NoTel_HF',
  'KodNegeri',
  'Negeri',
  'KodParlimen',
  'NamaParlimen',
  'KodDUN',
  'NamaDUN',
  'KodDM',
  'NamaDM',
  'Kodlokaliti',
  'NamaLokaliti',
  'TM',
  'KodTM',
  'Saluran',
  'NoAhli',
  'KodCawangan',
  'NamaCawangan',
  'JR',
  'JPM',
  'JCaw',
  'JViri',
  'Status',
  'Sikap',
  'Kawasan_Luar',
  'StatusM',
  'SikapM',
  'Kawasan_LuarM',
  'Status_Caw',
  'Sikap_Caw',
  'Kawasan_LuarCaw',
  'Status_Viri',
  'Sikap_Viri',
  'Kawasan_LuarViri',
  'handbil',
  'handbil2',
  'HandbilDigitalTxt',
  'hadir',
  'hadir2',
  'hadir3',
  'hadir4',
  'Catatan',
] as const;

/**
 * One voter as the app reads it: texts for every key, numbers for the record number, serial number
 * and year of birth (which the app takes in any form), and the carers' names and phones.
 */
export function voterObject(
  row: VoterRow,
  nowMs: number,
  care: Carers,
  favourites: Set<string>,
  places?: PlaceNames,
  families?: ReadonlyMap<string, number>,
) {
  const text = (key: string) => String(row[key] ?? '');
  const out: Record<string, string | number> = {
    ID: Number(row.ID),
    NoSiri: Number(row.NoSiri),
    TahunLahir: Number(row.TahunLahir),
  };
  for (const key of copied) out[key] = text(key);
  const age = today(nowMs).year - Number(row.TahunLahir);
  out.Umur = String(age);
  out.KodUmur = `UG${ageBandOf(age)}`;
  out.NamaBahagian = text('NamaParlimen');
  out.NamaNegeriCaw = text('Negeri');
  out.KodParti = text('KodParti');
  for (const kind of ['JR', 'JPM', 'JCaw', 'JViri'] as const) {
    const carer = care.get(text(kind));
    out[`Nama${kind}`] = carer?.Nama ?? '';
    out[`NoTel${kind}`] = carer?.NoTel ?? '';
  }
  // The app sends only a place's code; its name comes from the area tables.
  for (const [status, place, name] of censusPlaces)
    out[name] = places?.get(text(status))?.get(text(place)) ?? '';
  out.FavStatus = favourites.has(text('IC')) ? '1' : '0';
  Object.assign(out, familyFields(families ?? new Map(), text('IC')));
  return out;
}
