import { createRecordsSchema } from './schemaRecords';
import type { Db } from './types';

/*
 * Tables of the demo server. Column names follow the JSON keys the app reads wherever a table
 * feeds a reply, so queries can select them as they stand.
 *
 * Area codes (one scheme everywhere, as the app reads them: it writes "P." before a parliament code
 * and "N." before a state-seat code itself). A code is unique within its level; a state and a
 * state seat may share one ("01"), so a request that names an area by its code alone is matched
 * by the security code that comes with it (see routes/accountAreas.ts):
 *   state              "01"               two digits
 *   parliament seat    "001"              numbered across the whole country
 *   state seat         "01"               numbered across the whole country
 *   polling district   "001/01/01"        seat number / state-seat number / district number in the state seat
 *   locality           "001/01/01/001"    district code / locality number
 *   branch             "001/01/01/C01"    district code / "C" + branch number
 *   polling centre     "001/01/01/T1"     district code / "T" + centre number
 *   polling stream     "001/01/01/T1/S1"  centre code / "S" + stream number (streams are numbered
 *                                         1, 2, ... across the whole district, as on the ballot papers)
 * Lower tables repeat the codes of every level above them, so a filter at any level is one column.
 */
const statements = [
  `CREATE TABLE settings (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   )`,
  `CREATE TABLE states (
     KodNegeri TEXT PRIMARY KEY,
     NamaNegeri TEXT NOT NULL,
     Keselamatan TEXT NOT NULL
   )`,
  `CREATE TABLE parliaments (
     KodParlimen TEXT PRIMARY KEY,
     NamaParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL REFERENCES states(KodNegeri),
     Keselamatan TEXT NOT NULL,
     WakilRakyat TEXT NOT NULL,
     WakilRakyat_Parti TEXT NOT NULL
   )`,
  `CREATE TABLE duns (
     KodDun TEXT PRIMARY KEY,
     NamaDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL REFERENCES parliaments(KodParlimen),
     KodNegeri TEXT NOT NULL,
     Keselamatan TEXT NOT NULL,
     WakilRakyat TEXT NOT NULL,
     WakilRakyat_Parti TEXT NOT NULL
   )`,
  `CREATE TABLE dms (
     KodDm TEXT PRIMARY KEY,
     NamaDm TEXT NOT NULL,
     KodDun TEXT NOT NULL REFERENCES duns(KodDun),
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL,
     Keselamatan TEXT NOT NULL,
     Poskod TEXT NOT NULL
   )`,
  `CREATE TABLE localities (
     KodLok TEXT PRIMARY KEY,
     NamaLok TEXT NOT NULL,
     KodDm TEXT NOT NULL REFERENCES dms(KodDm),
     KodDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL
   )`,
  `CREATE TABLE branches (
     KodCaw TEXT PRIMARY KEY,
     NamaCaw TEXT NOT NULL,
     KodDm TEXT NOT NULL REFERENCES dms(KodDm),
     KodDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL
   )`,
  // KategoriUndi: "1" postal, "2" early voting, "3" ordinary polling centre.
  `CREATE TABLE polling_centres (
     KodTm TEXT PRIMARY KEY,
     Tm TEXT NOT NULL,
     KategoriUndi TEXT NOT NULL,
     KodDm TEXT NOT NULL REFERENCES dms(KodDm),
     KodDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL
   )`,
  `CREATE TABLE polling_streams (
     KodTmSaluran TEXT PRIMARY KEY,
     Saluran TEXT NOT NULL,
     KodTm TEXT NOT NULL REFERENCES polling_centres(KodTm),
     KodDm TEXT NOT NULL,
     KodDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL
   )`,
  // Field workers of the care categories. Jenis: "JR", "JPM_Pemuda", "JPM_Puteri", "JCaw", "JViri".
  `CREATE TABLE workers (
     id INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL,
     IC TEXT NOT NULL,
     Nama TEXT NOT NULL,
     NoTel TEXT NOT NULL,
     KodDm TEXT NOT NULL REFERENCES dms(KodDm),
     KodDun TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodNegeri TEXT NOT NULL,
     Aktif TEXT NOT NULL,
     UNIQUE (Jenis, IC)
   )`,
  /*
   * Voters. Marks are texts as the app reads them:
   *   kodJantina "L"/"P"; Kaum "M" Malay, "C" Chinese, "I" Indian, "L" other;
   *   JR, JPM, JCaw, JViri: IC of the carer, "" when none;
   *   Sikap "P"/"K"/"H"/"" (census attitude), Status "A", "AX", "T", "M", "LN", ... or "";
   *   SikapM "1".."11" or "", StatusM "T"/"M"/""; the same pairs per wing (_Caw, _Viri);
   *   KodParti: party leaning; NoAhli: membership number, "" for non-members;
   *   handbil, handbil2 "1"/"0"; hadir "1"/"0"; hadir2 "1".."5" (time slot of the vote) or "0".
   */
  `CREATE TABLE voters (
     ID INTEGER PRIMARY KEY,
     NoSiri INTEGER NOT NULL,
     IC TEXT NOT NULL UNIQUE,
     Nama TEXT NOT NULL,
     kodJantina TEXT NOT NULL,
     TahunLahir INTEGER NOT NULL,
     Kaum TEXT NOT NULL,
     Agama TEXT NOT NULL,
     NoRumah TEXT NOT NULL,
     KodRumah TEXT NOT NULL,
     Alamat1 TEXT NOT NULL,
     Alamat2 TEXT NOT NULL,
     Alamat3 TEXT NOT NULL,
     Alamat_Poskod TEXT NOT NULL,
     Alamat_Bandar TEXT NOT NULL,
     Alamat_Negeri TEXT NOT NULL,
     NoTel_HF TEXT NOT NULL,
     KodNegeri TEXT NOT NULL,
     KodParlimen TEXT NOT NULL,
     KodDUN TEXT NOT NULL,
     KodDM TEXT NOT NULL REFERENCES dms(KodDm),
     Kodlokaliti TEXT NOT NULL,
     KodCawangan TEXT NOT NULL,
     KodTM TEXT NOT NULL,
     KodTmSaluran TEXT NOT NULL,
     Saluran TEXT NOT NULL,
     JR TEXT NOT NULL DEFAULT '',
     JPM TEXT NOT NULL DEFAULT '',
     JCaw TEXT NOT NULL DEFAULT '',
     JViri TEXT NOT NULL DEFAULT '',
     Sikap TEXT NOT NULL DEFAULT '',
     Status TEXT NOT NULL DEFAULT '',
     Kawasan_Luar TEXT NOT NULL DEFAULT '',
     SikapM TEXT NOT NULL DEFAULT '',
     StatusM TEXT NOT NULL DEFAULT '',
     Sikap_Caw TEXT NOT NULL DEFAULT '',
     Status_Caw TEXT NOT NULL DEFAULT '',
     Sikap_Viri TEXT NOT NULL DEFAULT '',
     Status_Viri TEXT NOT NULL DEFAULT '',
     KodParti TEXT NOT NULL DEFAULT '',
     NoAhli TEXT NOT NULL DEFAULT '',
     handbil TEXT NOT NULL DEFAULT '0',
     handbil2 TEXT NOT NULL DEFAULT '0',
     HandbilDigitalTxt TEXT NOT NULL DEFAULT '',
     hadir TEXT NOT NULL DEFAULT '0',
     hadir2 TEXT NOT NULL DEFAULT '0',
     hadir3 TEXT NOT NULL DEFAULT '0',
     hadir4 TEXT NOT NULL DEFAULT '0',
     Catatan TEXT NOT NULL DEFAULT '',
     updated_at TEXT NOT NULL
   )`,
  `CREATE INDEX voters_dm ON voters(KodDM)`,
  `CREATE INDEX voters_jr ON voters(JR)`,
  /*
   * Accounts. PINs and pass codes are kept only as scrypt hashes (pass_hash NULL: no pass code).
   * Area codes are those of the levels at and above Access_Type; names come from the area tables.
   */
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     User_IC TEXT NOT NULL UNIQUE,
     User_Name TEXT NOT NULL,
     User_NoTel TEXT NOT NULL DEFAULT '',
     User_Gender TEXT NOT NULL DEFAULT '',
     User_Birthday TEXT NOT NULL DEFAULT '',
     Access_Level TEXT NOT NULL DEFAULT '0',
     Access_Type TEXT NOT NULL CHECK (Access_Type IN ('Pusat', 'N', 'P', 'Dun', 'Dm')),
     Access_TypePosition TEXT NOT NULL DEFAULT '',
     Access_Status TEXT NOT NULL DEFAULT '1',
     User_Kod_Negeri TEXT NOT NULL DEFAULT '',
     User_Kod_Parlimen TEXT NOT NULL DEFAULT '',
     User_Kod_Dun TEXT NOT NULL DEFAULT '',
     User_Kod_Dm TEXT NOT NULL DEFAULT '',
     User_Kod_Kawasan TEXT NOT NULL,
     User_Kod_Keselamatan TEXT NOT NULL DEFAULT '',
     User_Kod_KeselamatanSub TEXT NOT NULL DEFAULT '',
     User_Kod_KeselamatanSubNama TEXT NOT NULL DEFAULT '',
     pin_hash TEXT NOT NULL,
     pass_hash TEXT,
     User_Kod_Laluan_Flag TEXT NOT NULL DEFAULT '0',
     imageURL TEXT NOT NULL DEFAULT '',
     fcm_token TEXT NOT NULL DEFAULT '',
     Log TEXT NOT NULL DEFAULT '0',
     VidCall_Status INTEGER NOT NULL DEFAULT 0,
     Pemilih_Status INTEGER NOT NULL DEFAULT 0,
     Ahliqarn_Status INTEGER NOT NULL DEFAULT 0,
     Parti TEXT NOT NULL DEFAULT '',
     Sikap TEXT NOT NULL DEFAULT '',
     Status TEXT NOT NULL DEFAULT '',
     User_LastLog TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  // Sign-in sessions. Only the sha256 of a token is stored; times are epoch milliseconds.
  `CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     token_hash TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     issued_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     refreshed INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE INDEX sessions_user ON sessions(user_id)`,
];

/** True when the database already holds the demo schema. */
export function hasSchema(db: Db): boolean {
  const row = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'`).get();
  return row !== undefined;
}

/** Creates every table; call inside the seeding transaction on an empty database. */
export function createSchema(db: Db): void {
  for (const sql of statements) db.exec(sql);
  createRecordsSchema(db);
}
