import { prepared } from './statements';
import type { Db } from './types';

/** A row of the users table. */
export interface UserRow {
  id: number;
  User_IC: string;
  User_Name: string;
  User_NoTel: string;
  User_Gender: string;
  User_Birthday: string;
  Access_Level: string;
  Access_Type: 'Pusat' | 'N' | 'P' | 'Dun' | 'Dm';
  Access_TypePosition: string;
  Access_Status: string;
  User_Kod_Negeri: string;
  User_Kod_Parlimen: string;
  User_Kod_Dun: string;
  User_Kod_Dm: string;
  User_Kod_Kawasan: string;
  User_Kod_Keselamatan: string;
  User_Kod_KeselamatanSub: string;
  User_Kod_KeselamatanSubNama: string;
  pin_hash: string;
  pass_hash: string | null;
  User_Kod_Laluan_Flag: string;
  imageURL: string;
  fcm_token: string;
  Log: string;
  VidCall_Status: number;
  Pemilih_Status: number;
  Ahliqarn_Status: number;
  Parti: string;
  Sikap: string;
  Status: string;
  User_LastLog: string;
  /** 1: made inactive by its own user; an inactive account with 0 was deactivated by an official. */
  closed_by_self: number;
  created_at: string;
  updated_at: string;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByIc(db: Db, ic: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE User_IC = ?').get(ic) as UserRow | undefined;
}

/** Server time as the records show it: "yyyy-MM-dd HH:mm:ss" (UTC). */
export function timestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Notes a sign-in: last sign-in time, and the device's push token when one was sent. */
export function noteSignIn(db: Db, user: UserRow, fcmToken: string, nowMs: number): void {
  db.prepare(
    `UPDATE users SET User_LastLog = ?, fcm_token = CASE WHEN ? = '' THEN fcm_token ELSE ? END WHERE id = ?`,
  ).run(timestamp(nowMs), fcmToken, fcmToken, user.id);
}

function areaName(db: Db, table: string, nameColumn: string, codeColumn: string, code: string): string {
  if (!code) return '';
  // Table and column names come from the fixed calls below, never from a request.
  const row = db.prepare(`SELECT ${nameColumn} AS name FROM ${table} WHERE ${codeColumn} = ?`).get(code) as
    { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * The user record the app stores and decodes: exactly its keys, with its JSON types (texts as
 * strings, the three status marks as integers, "id" as a number). The pass code is never sent:
 * "User_Kod_Laluan" is always the empty text.
 */
export function userRecord(db: Db, u: UserRow): Record<string, string | number> {
  return {
    id: u.id,
    User_IC: u.User_IC,
    User_Name: u.User_Name,
    User_NoTel: u.User_NoTel,
    User_NoTelSub: '',
    User_Version: '',
    User_LastLog: u.User_LastLog,
    User_Gender: u.User_Gender,
    Access_Cat: '1',
    Access_CatSub: '',
    Access_Status: u.Access_Status,
    Access_Level: u.Access_Level,
    Access_Type: u.Access_Type,
    Access_TypePosition: u.Access_TypePosition,
    User_Kod_Negeri: u.User_Kod_Negeri,
    User_Nama_Negeri: areaName(db, 'states', 'NamaNegeri', 'KodNegeri', u.User_Kod_Negeri),
    User_Kod_Parlimen: u.User_Kod_Parlimen,
    User_Nama_Parlimen: areaName(db, 'parliaments', 'NamaParlimen', 'KodParlimen', u.User_Kod_Parlimen),
    User_Kod_Dun: u.User_Kod_Dun,
    User_Nama_Dun: areaName(db, 'duns', 'NamaDun', 'KodDun', u.User_Kod_Dun),
    User_Kod_Dm: u.User_Kod_Dm,
    User_Nama_Dm: areaName(db, 'dms', 'NamaDm', 'KodDm', u.User_Kod_Dm),
    User_Kod_Kawasan: u.User_Kod_Kawasan,
    User_Kod_Keselamatan: u.User_Kod_Keselamatan,
    User_Kod_KeselamatanSub: u.User_Kod_KeselamatanSub,
    User_Kod_KeselamatanSubNama: u.User_Kod_KeselamatanSubNama,
    User_Kod_Laluan: '',
    User_Kod_Laluan_Flag: u.User_Kod_Laluan_Flag,
    User_Birthday: u.User_Birthday,
    imageURL: u.imageURL,
    updated_at: u.updated_at,
    ArkibBankisu: '0',
    ArkibInfografik: '0',
    ArkibVideo: '0',
    ArkibIsu: '0',
    ArkibAktiviti: '0',
    Log: u.Log,
    VidCall_Status: u.VidCall_Status,
    Pemilih_Status: u.Pemilih_Status,
    Ahliqarn_Status: u.Ahliqarn_Status,
    Parti: u.Parti,
    Sikap: u.Sikap,
    Status: u.Status,
  };
}
