import type { Db } from '../../db/types';

/*
 * Borang 14 results of a race (a parliament seat, or a state seat), over all its polling streams or
 * those of one polling district: streams entered, streams won, candidates' totals, the winner and
 * the majority. Everything comes from `seat_candidates` and `borang14_votes`.
 */

export type Race = 'P' | 'N';
/** The streams table's column of each race's seat; a fixed table, never a request's text. */
const seatColumn = { P: 'KodParlimen', N: 'KodDun' } as const;
const prefixOf = { P: 'PR_Par', N: 'PR_Dun' } as const;
export const COALITION = 'RQV';

interface Candidate {
  readonly IdCalon: number;
  readonly Susunan: string;
  readonly NamaCalon: string;
  readonly Partix: string;
}

interface Stream {
  readonly KodTmSaluran: string;
  readonly Saluran: string;
}

/** One stream's entered result: each candidate's votes, and the candidate on top (none: not entered). */
interface StreamResult {
  readonly stream: Stream;
  readonly winner: Candidate | undefined;
  readonly votes: ReadonlyMap<number, number>;
}

export interface RaceResults {
  readonly candidates: readonly Candidate[];
  readonly streams: readonly StreamResult[];
}

function candidatesOf(db: Db, race: Race, seat: string): Candidate[] {
  return db
    .prepare(
      `SELECT IdCalon, Susunan, NamaCalon, Partix FROM seat_candidates WHERE Jenis = ? AND Kod = ? ORDER BY Susunan`,
    )
    .all(race, seat) as Candidate[];
}

/** Streams of a seat counted only within a state seat or polling district (a reach's codes). */
export interface StreamReach {
  readonly KodDun?: string;
  readonly KodDm?: string;
}

/** The race's results in its seat, or only in its streams within `within`. */
export function raceResults(db: Db, race: Race, seat: string, within: StreamReach = {}): RaceResults {
  const candidates = candidatesOf(db, race, seat);
  const dun = within.KodDun || null;
  const dm = within.KodDm || null;
  const streams = db
    .prepare(
      `SELECT KodTmSaluran, Saluran FROM polling_streams
         WHERE ${seatColumn[race]} = ? AND (? IS NULL OR KodDun = ?) AND (? IS NULL OR KodDm = ?)
         ORDER BY KodDm, CAST(Saluran AS INTEGER)`,
    )
    .all(seat, dun, dun, dm, dm) as Stream[];
  const votes = db
    .prepare(
      `SELECT v.KodTmSaluran, v.IdCalon, v.UndiDapat FROM borang14_votes v
         JOIN seat_candidates c ON c.IdCalon = v.IdCalon WHERE c.Jenis = ? AND c.Kod = ?`,
    )
    .all(race, seat) as { KodTmSaluran: string; IdCalon: number; UndiDapat: number }[];
  const byStream = new Map<string, Map<number, number>>();
  for (const v of votes) {
    const entry = byStream.get(v.KodTmSaluran) ?? new Map<number, number>();
    entry.set(v.IdCalon, v.UndiDapat);
    byStream.set(v.KodTmSaluran, entry);
  }
  return {
    candidates,
    streams: streams.map((stream) => {
      const counted = byStream.get(stream.KodTmSaluran) ?? new Map<number, number>();
      let winner: Candidate | undefined;
      for (const c of candidates) {
        const got = counted.get(c.IdCalon);
        if (got !== undefined && (winner === undefined || got > (counted.get(winner.IdCalon) ?? 0)))
          winner = c;
      }
      return { stream, winner, votes: counted };
    }),
  };
}

/** The seat's or district's counts of a race and its candidates, under the reply's key names. */
export function raceFigures(race: Race, r: RaceResults | undefined): Record<string, unknown> {
  const p = prefixOf[race];
  if (!r) {
    return {
      [`${p}_Calon`]: 0,
      [`${p}_Dm_Saluran`]: 0,
      [`${p}_Dm_Saluran_B14`]: 0,
      [`${p}_Dm_Saluran_B14_MNG`]: 0,
      [`${p}_Calon_List`]: [],
    };
  }
  const entered = r.streams.filter((s) => s.winner !== undefined);
  const totals = r.candidates.map((c) => ({
    c,
    votes: entered.reduce((sum, s) => sum + (s.votes.get(c.IdCalon) ?? 0), 0),
    won: entered.filter((s) => s.winner?.IdCalon === c.IdCalon).length,
  }));
  const ranked = [...totals].sort((a, b) => b.votes - a.votes);
  const winner = entered.length > 0 ? ranked[0] : undefined;
  const majority = winner ? winner.votes - (ranked[1]?.votes ?? 0) : 0;
  return {
    [`${p}_Calon`]: r.candidates.length,
    [`${p}_Dm_Saluran`]: r.streams.length,
    [`${p}_Dm_Saluran_B14`]: entered.length,
    [`${p}_Dm_Saluran_B14_MNG`]: entered.filter((s) => s.winner?.Partix === COALITION).length,
    [`${p}_Calon_List`]: totals.map((t) => ({
      Id: t.c.IdCalon,
      Partix: t.c.Partix,
      Status: t === winner ? 'MNG' : '',
      UndiDapat: String(t.votes),
      JumlahDataSaluranBorang14MNG: t.won,
      Maj: t === winner ? majority : 0,
    })),
  };
}

/** The coalition candidate's votes over the entered streams. */
export function coalitionVotes(r: RaceResults | undefined): number {
  const ours = r?.candidates.find((c) => c.Partix === COALITION);
  if (!r || !ours) return 0;
  return r.streams.reduce((sum, s) => sum + (s.votes.get(ours.IdCalon) ?? 0), 0);
}

/** The stream rows of a district: each stream's winning candidate ("" where not entered). */
export function streamRows(r: RaceResults): Record<string, string>[] {
  return r.streams.map(({ stream, winner, votes }) => ({
    KodTmSaluran: stream.KodTmSaluran,
    Susunan: winner?.Susunan ?? '',
    KodTmSaluranCalon: winner ? `${stream.KodTmSaluran}/${winner.IdCalon}` : '',
    NamaCalon: winner?.NamaCalon ?? '',
    Partix: winner?.Partix ?? '',
    UndiDapat: winner ? String(votes.get(winner.IdCalon) ?? 0) : '',
    Saluran: stream.Saluran,
  }));
}
