import type { Db } from '../../db/types';

/*
 * Polling-day tables, created on start where missing so an existing demo database keeps its
 * data. Plain tables, read by the polling-day screens and by the results dashboards:
 *
 *   attendance_log   one row per change of a voter's attendance (a mark that changes nothing is not
 *                    recorded again): IC, the new hadir2 ("1".."5" time slot, "0" taken back), the
 *                    polling centre, the user who sent it, when.
 *   b14_candidates   the candidates of each seat under an election notice: Jenis "P" (parliament
 *                    seat, Kod = KodParlimen) or "N" (state seat, Kod = KodDun), ballot place
 *                    Susunan "1".., NamaCalon, party code Partix.
 *   b14_streams      the Borang 14 totals of a stream for one kind of seat. Each stream has one
 *                    result code per kind: KodTmSaluran + "/P" or + "/N" (the app's `KodTmSaluran`
 *                    on the results paths). UndiKeluar / UndiTolak are digit texts; Partix is the
 *                    winning party once settled, "" before.
 *   pdf_lists        each not-yet-voted PDF made: kind "ByLok" (key = locality code) or "ByJR" (key
 *                    = worker IC), when, and the stored file's name.
 *   b14_votes        one candidate's votes in one stream: KodTmSaluranCalon = the result code + the
 *                    candidate's Susunan (e.g. "001/01/01/T1/S1/P2"), UndiDapat a digit text.
 */
const statements = [
  `CREATE TABLE IF NOT EXISTS attendance_log (
     id INTEGER PRIMARY KEY,
     IC TEXT NOT NULL,
     hadir2 TEXT NOT NULL,
     KodTm TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS b14_candidates (
     IdCalon INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN ('P', 'N')),
     Kod TEXT NOT NULL,
     Susunan TEXT NOT NULL,
     NamaCalon TEXT NOT NULL,
     Partix TEXT NOT NULL,
     UNIQUE (Jenis, Kod, Susunan)
   )`,
  `CREATE TABLE IF NOT EXISTS b14_streams (
     KodTmSaluran TEXT PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN ('P', 'N')),
     UndiKeluar TEXT NOT NULL DEFAULT '0',
     UndiTolak TEXT NOT NULL DEFAULT '0',
     Partix TEXT NOT NULL DEFAULT ''
   )`,
  `CREATE TABLE IF NOT EXISTS pdf_lists (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('ByLok', 'ByJR')),
     key TEXT NOT NULL,
     created_at TEXT NOT NULL,
     file TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS b14_votes (
     KodTmSaluranCalon TEXT PRIMARY KEY,
     KodTmSaluran TEXT NOT NULL,
     IdCalon INTEGER NOT NULL REFERENCES b14_candidates(IdCalon),
     UndiDapat TEXT NOT NULL
   )`,
];

const parties = ['RQV', 'QARN', 'BEB'] as const;
const names = [
  'AHMAD BIN YUSOF',
  'LIM CHEE KEONG',
  'SITI AMINAH BINTI ALI',
  'RAJESH A/L KUMAR',
  'NORAZLAN BIN OMAR',
];

/** Creates the polling-day tables where missing, and the candidates of every noticed seat once. */
export function ensurePollingTables(db: Db): void {
  db.transaction(() => {
    for (const sql of statements) db.exec(sql);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM b14_candidates').get() as { n: number };
    if (n > 0) return;
    const notices = db.prepare(`SELECT Jenis, Kod FROM election_notices ORDER BY Jenis, Kod`).all() as {
      Jenis: 'P' | 'N';
      Kod: string;
    }[];
    const insert = db.prepare(
      'INSERT INTO b14_candidates (Jenis, Kod, Susunan, NamaCalon, Partix) VALUES (?, ?, ?, ?, ?)',
    );
    notices.forEach(({ Jenis, Kod }, seat) =>
      parties.forEach((party, i) =>
        insert.run(Jenis, Kod, String(i + 1), names[(seat + i) % names.length], party),
      ),
    );
  })();
}
