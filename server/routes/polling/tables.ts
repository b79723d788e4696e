import type { Db } from '../../db/types';

/*
 * Polling-day tables of the demo server, added by a migration (../../db/migrations.ts) so an existing
 * database keeps its data. Plain tables, read by the polling-day screens and the dashboards:
 *
 *   attendance_log   one row per change of a voter's attendance (a mark that changes nothing is not
 *                    recorded again): IC, the value sent ("1".."5" time slot of a queued vote, "1"
 *                    an online vote, "0" taken back), the polling centre, the user who sent it, when.
 *
 * Since schema version 9 `voters.hadir2` is "1" (voted) or "0" as the voter card reads it, and the
 * time slot of a queued vote is kept apart in `voters.hadir_slot` ("" when none).
 *   b14_streams      the Borang 14 totals of a stream for one kind of seat. Each stream has one
 *                    result code per kind: KodTmSaluran + "/P" or + "/N" (the app's `KodTmSaluran`
 *                    on the results paths). UndiKeluar / UndiTolak are digit texts. The candidates'
 *                    votes are in seat_candidates / borang14_votes (../../db/seed/results.ts); a
 *                    candidate's code on the results paths is the result code + its Susunan
 *                    (e.g. "001/01/01/T1/S1/P2").
 *   pdf_lists        each not-yet-voted PDF made: kind "ByLok" (key = locality code) or "ByJR" (key
 *                    = worker IC), when, and the stored file's name.
 */
const statements = [
  `CREATE TABLE attendance_log (
     id INTEGER PRIMARY KEY,
     IC TEXT NOT NULL,
     hadir2 TEXT NOT NULL,
     KodTm TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     at TEXT NOT NULL
   )`,
  `CREATE TABLE b14_streams (
     KodTmSaluran TEXT PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN ('P', 'N')),
     UndiKeluar TEXT NOT NULL DEFAULT '0',
     UndiTolak TEXT NOT NULL DEFAULT '0'
   )`,
  `CREATE TABLE pdf_lists (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('ByLok', 'ByJR')),
     key TEXT NOT NULL,
     created_at TEXT NOT NULL,
     file TEXT NOT NULL
   )`,
];

/** The polling-day tables (a migration step; it runs inside the migration's transaction). */
export function addPollingTables(db: Db): void {
  for (const sql of statements) db.exec(sql);
}

/** One row per change of a voter's handbill: which handbill, the new value ("1" handed, "0" taken back). */
export function addHandbillLog(db: Db): void {
  db.exec(`CREATE TABLE handbill_log (
     id INTEGER PRIMARY KEY,
     IC TEXT NOT NULL,
     handbil TEXT NOT NULL CHECK (handbil IN ('1', '2')),
     value TEXT NOT NULL,
     KodTm TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     at TEXT NOT NULL
   )`);
}

/**
 * A voter's attendance as the voter card reads it ("1" voted, "0" not) with the time slot of the
 * vote beside it, and the demo field worker in the JR worker group (unless changed since).
 */
export function attendanceAsVotedWithSlot(
  db: Db,
  fieldWorker: { ic: string; from: string; to: string },
): void {
  db.exec(`ALTER TABLE voters ADD COLUMN hadir_slot TEXT NOT NULL DEFAULT ''`);
  db.exec(`UPDATE voters SET hadir_slot = hadir2, hadir2 = '1' WHERE hadir2 IN ('1', '2', '3', '4', '5')`);
  db.prepare(
    'UPDATE users SET User_Kod_KeselamatanSubNama = ? WHERE User_IC = ? AND User_Kod_KeselamatanSubNama = ?',
  ).run(fieldWorker.to, fieldWorker.ic, fieldWorker.from);
}
