import type { Db } from '../types';
import { Random } from './random';

/*
 * Polling-day results (Borang 14): the candidates of the seats under an election notice and the
 * votes each candidate got in each polling stream, as the results entry stores them. A stream of a
 * seat's race is "entered" once it holds a row for any of that seat's candidates. The dashboards
 * derive every count (streams entered, streams won, totals, majorities) from these two tables.
 *
 * These tables come after the base schema as a migration (../migrations.ts): `addResultTables` creates
 * them and fills the demo rows from the seats and streams already there.
 */
const statements = [
  // Jenis "P": a parliament seat (Kod = KodParlimen); "N": a state seat (Kod = KodDun).
  `CREATE TABLE seat_candidates (
     IdCalon INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN ('P', 'N')),
     Kod TEXT NOT NULL,
     Susunan TEXT NOT NULL,
     NamaCalon TEXT NOT NULL,
     Partix TEXT NOT NULL,
     UNIQUE (Jenis, Kod, Susunan)
   )`,
  `CREATE TABLE borang14_votes (
     KodTmSaluran TEXT NOT NULL REFERENCES polling_streams(KodTmSaluran),
     IdCalon INTEGER NOT NULL REFERENCES seat_candidates(IdCalon),
     UndiDapat INTEGER NOT NULL CHECK (UndiDapat >= 0),
     PRIMARY KEY (KodTmSaluran, IdCalon)
   )`,
];

const candidates = [
  ['RQV', 'Calon Gabungan'],
  ['PXR', 'Calon Pembangkang'],
  ['BEBAS', 'Calon Bebas'],
] as const;

export function hasResultTables(db: Db): boolean {
  return (
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seat_candidates'`).get() !==
    undefined
  );
}

/** Creates the result tables with three candidates per noticed seat and votes in most streams. */
export function addResultTables(db: Db): void {
  if (hasResultTables(db)) return;
  for (const sql of statements) db.exec(sql);
  const random = new Random(20240427);
  const seats = db.prepare(`SELECT Jenis, Kod FROM election_notices ORDER BY Jenis, Kod`).all() as {
    Jenis: 'P' | 'N';
    Kod: string;
  }[];
  const addCandidate = db.prepare(
    `INSERT INTO seat_candidates (Jenis, Kod, Susunan, NamaCalon, Partix) VALUES (?, ?, ?, ?, ?)`,
  );
  const addVotes = db.prepare(`INSERT INTO borang14_votes VALUES (?, ?, ?)`);
  for (const seat of seats) {
    const column = seat.Jenis === 'P' ? 'KodParlimen' : 'KodDun';
    const ids = candidates.map(
      ([party, name], i) =>
        addCandidate.run(seat.Jenis, seat.Kod, String(i + 1), `${name} ${seat.Kod}`, party).lastInsertRowid,
    );
    const streams = db
      .prepare(`SELECT KodTmSaluran FROM polling_streams WHERE ${column} = ? ORDER BY KodTmSaluran`)
      .pluck()
      .all(seat.Kod) as string[];
    // The first stream of every seat is left to be entered on the day.
    for (const stream of streams.slice(1)) {
      if (!random.chance(0.75)) continue;
      const lead = random.chance(0.6) ? 0 : 1;
      ids.forEach((id, i) => {
        const base = i === lead ? random.int(250, 420) : random.int(60, 260);
        addVotes.run(stream, id, i === 2 ? Math.round(base / 5) : base);
      });
    }
  }
}
