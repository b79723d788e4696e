/*
 * Writes one row to user_logs per call, joining the user's own columns, the area that userChain
 * finds for them and the details of the entry. The caller passes the moment in, and both the date
 * parts and the timestamps come from that one value.
 */
import type { Db } from '../../db/types';
import { timestamp, type UserRow } from '../../db/users';
import { storedDate } from '../../db/schemaRecords';
import { userChain } from './area';

export interface LogEntry {
  /** "Log Masuk", "Daftar", "Pelaporan" or "Pengundi". */
  ActivityCat: string;
  Activity: string;
  /**
   * Left out, this is stored as an empty string, as are ActivityCatData1 and the four voter
   * columns.
   */
  ActivitySub?: string;
  ActivityCatData1?: string;
  /** The voter whose record changed. */
  voter?: { IC: string; Nama: string; Status: string; Sikap: string };
}

/** Notes what the user did in the activity log, with the user's area as of now. */
export function writeUserLog(db: Db, user: UserRow, nowMs: number, entry: LogEntry): void {
  const area = userChain(db, user);
  const d = storedDate(nowMs);
  const at = timestamp(nowMs);
  // Values bind by position: User_Version is the literal '' in second place, so run() passes
  // nothing for it, and the voter's name goes before the IC. A new column needs its place in both
  // lists.
  db.prepare(
    `INSERT INTO user_logs (uid, User_Version, User_VersionPIN, User_name, User_id, User_Kod_Negeri,
       User_Nama_Negeri, User_Kod_Parlimen, User_Nama_Parlimen, User_Kod_Dun, User_Nama_Dun, User_Kod_Dm,
       User_Nama_Dm, Access_Type, Activity, ActivitySub, ActivityCat, ActivityCatData1, Aktiviti_DateDD,
       Aktiviti_DateMM, Aktiviti_DateYY, NamaPengundi, ICPengundi, Status, Sikap, Activity_Timestamp,
       created_at, updated_at)
     VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    user.User_Kod_KeselamatanSubNama,
    user.User_Name,
    user.User_IC,
    area.Kod_Negeri,
    area.Nama_Negeri,
    area.Kod_Parlimen,
    area.Nama_Parlimen,
    area.Kod_Dun,
    area.Nama_Dun,
    area.Kod_Dm,
    area.Nama_Dm,
    user.Access_Type,
    entry.Activity,
    entry.ActivitySub ?? '',
    entry.ActivityCat,
    entry.ActivityCatData1 ?? '',
    String(d.TarikhDD),
    String(d.TarikhMM),
    String(d.TarikhYY),
    entry.voter?.Nama ?? '',
    entry.voter?.IC ?? '',
    entry.voter?.Status ?? '',
    entry.voter?.Sikap ?? '',
    at,
    at,
    at,
  );
}
