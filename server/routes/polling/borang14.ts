/*
 * Reads, saves, confirms and clears the vote figures of polling streams, kept apart for seat types
 * P and N. A result code joins a stream's own code and a seat letter; resultStream splits it,
 * loads the stream and checks the user's area before a route touches its figures. Candidates'
 * votes are stored under the bare stream code and the candidate's id, issued and rejected totals
 * under the whole result code. The issued total is checked against votes already stored, so the
 * candidates' votes have to be saved first.
 */
import { requireAreaScope } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { badRequest } from '../../http/errors';
import { fixedTable } from '../../http/lookup';
import { centreInScope } from './places';

type Kind = 'P' | 'N';

/** The request's seat type; absent (the entry dialog) means both. */
const kindsOf = fixedTable<readonly Kind[]>({ PARLIMEN: ['P'], DUN: ['N'], '': ['P', 'N'] });
const candidateMember: Readonly<Record<Kind, string>> = {
  P: 'DbStateAreaDunDmTmSaluranParlimen',
  N: 'DbStateAreaDunDmTmSaluranDUN',
};

interface StreamRow {
  KodTmSaluran: string;
  Saluran: string;
  KodTm: string;
  KodDm: string;
  KodDun: string;
  KodParlimen: string;
}

/**
 * A stream lies in two seats at once. Candidates are found by seat type and seat code together,
 * and results makes the same choice in its SQL CASE, so the two must agree.
 */
const seatOf = (stream: Pick<StreamRow, 'KodParlimen' | 'KodDun'>, kind: Kind) =>
  kind === 'P' ? stream.KodParlimen : stream.KodDun;

/** Vote counts are digits only: never negative, never another base, at most nine digits. */
const isCount = (text: string | undefined): text is string => text !== undefined && /^\d{1,9}$/.test(text);

/** The stream a result code names ("<stream>/P" or "<stream>/N"), within the user's scope. */
function resultStream(call: UserCall, code: string): { stream: StreamRow; kind: Kind } | undefined {
  // The first group is greedy and the pattern anchored, so a stream code may hold slashes itself:
  // "A/1/P" gives "A/1" and "P".
  const match = /^(.+)\/([PN])$/.exec(code);
  if (!match) return undefined;
  const stream = call.db.prepare('SELECT * FROM polling_streams WHERE KodTmSaluran = ?').get(match[1]) as
    StreamRow | undefined;
  if (!stream) return undefined;
  requireAreaScope(call.db, call.user, { KodDm: stream.KodDm });
  return { stream, kind: match[2] as Kind };
}

const notFound: ApiReply = { success: false, message: 'Saluran tidak dijumpai' };
const badCount: ApiReply = { success: false, message: 'Jumlah undi tidak sah' };
const overIssued: ApiReply = { success: false, message: 'Jumlah undi melebihi undi keluar' };

// Candidates' votes live in the results tables the dashboards read (seat_candidates,
// borang14_votes); a stream's winner is its candidate on top, as there.
function results(db: Db, kodTm: string, kind: Kind) {
  // One row per stream and candidate of its seat. The LEFT JOIN keeps candidates with no saved
  // votes, whose UndiDapat is then null rather than 0.
  const candidates = db
    .prepare(
      `SELECT t.KodTmSaluran || '/' || k.Jenis AS KodTmSaluran, t.Saluran, k.Susunan,
         t.KodTmSaluran || '/' || k.Jenis || k.Susunan AS KodTmSaluranCalon, k.NamaCalon, k.Partix,
         CAST(v.UndiDapat AS TEXT) AS UndiDapat, CAST(k.IdCalon AS TEXT) AS IdCalon
       FROM polling_streams t JOIN seat_candidates k
         ON k.Jenis = ? AND k.Kod = (CASE ? WHEN 'P' THEN t.KodParlimen ELSE t.KodDun END)
         LEFT JOIN borang14_votes v ON v.KodTmSaluran = t.KodTmSaluran AND v.IdCalon = k.IdCalon
       WHERE t.KodTm = ? ORDER BY CAST(t.Saluran AS INTEGER), CAST(k.Susunan AS INTEGER)`,
    )
    .all(kind, kind, kodTm) as Record<string, string | null>[];
  const streams = (
    db
      .prepare(
        `SELECT t.KodTmSaluran || '/' || ? AS KodTmSaluran, t.Saluran, c.Tm,
           COALESCE(r.UndiKeluar, '0') AS UndiKeluar, COALESCE(r.UndiTolak, '0') AS UndiTolak
         FROM polling_streams t JOIN polling_centres c ON c.KodTm = t.KodTm
           LEFT JOIN b14_streams r ON r.KodTmSaluran = t.KodTmSaluran || '/' || ?
         WHERE t.KodTm = ? ORDER BY CAST(t.Saluran AS INTEGER)`,
      )
      .all(kind, kind, kodTm) as Record<string, string>[]
  ).map((stream) => {
    let top: Record<string, string | null> | undefined;
    // Rows without saved votes are skipped. The comparison is strict and candidates come in ballot
    // order, so with 120, 150 and 150 the first of the two 150s stays on top. Number is needed
    // since the counts are text, where "9" would beat "10".
    for (const c of candidates) {
      if (c.KodTmSaluran !== stream.KodTmSaluran || c.UndiDapat === null) continue;
      if (!top || Number(c.UndiDapat) > Number(top.UndiDapat)) top = c;
    }
    return { ...stream, Partix: top?.Partix ?? '' };
  });
  return { streams, candidates };
}

export function borang14Routes(api: ApiRoutes): void {
  // A centre's streams and candidates' votes, for one seat type or (no type) both.
  api.post('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', (call) => {
    const kinds = kindsOf[call.body.typeKawasan ?? ''];
    if (!kinds) throw badRequest('typeKawasan tidak sah');
    const centre = centreInScope(call, call.body.KodTm ?? '');
    if (!centre || centre.KodDm !== (call.body.dmCode ?? ''))
      return { success: false, message: 'Tempat mengundi tidak dijumpai' };
    // The streams' totals and winner come from the first type alone: with both asked for they are
    // those of P, while the loop below adds the candidates of each type.
    const reply: ApiReply = {
      success: true,
      DbStateAreaDunDmTmSaluran: results(call.db, centre.KodTm, kinds[0]).streams,
    };
    for (const kind of kinds) reply[candidateMember[kind]] = results(call.db, centre.KodTm, kind).candidates;
    return reply;
  });

  api.post('dbKODStateareaDunDmTm/Borang14_CalonUndi', (call) => {
    // "<stream>/<P|N><ballot place>": the place is every digit after the seat letter.
    const match = /^(.+\/[PN])([1-9]\d*)$/.exec(call.body.KodTmSaluranCalon ?? '');
    const found = match && resultStream(call, match[1]);
    if (!match || !found) return notFound;
    const votes = call.body.dataundi;
    if (!isCount(votes)) return badCount;
    // The seat comes from the stream, so the ballot place can only pick a candidate standing
    // there.
    const candidate = call.db
      .prepare('SELECT IdCalon FROM seat_candidates WHERE Jenis = ? AND Kod = ? AND Susunan = ?')
      .get(found.kind, seatOf(found.stream, found.kind), match[2]) as { IdCalon: number } | undefined;
    if (!candidate) return notFound;
    call.db
      .prepare(
        `INSERT INTO borang14_votes (KodTmSaluran, IdCalon, UndiDapat) VALUES (?, ?, ?)
         ON CONFLICT (KodTmSaluran, IdCalon) DO UPDATE SET UndiDapat = excluded.UndiDapat`,
      )
      .run(found.stream.KodTmSaluran, candidate.IdCalon, Number(votes));
    return { success: true };
  });

  api.post('dbKODStateareaDunDmTm/Borang14', (call) => {
    const code = call.body.KodTmSaluran ?? '';
    const found = resultStream(call, code);
    if (!found) return notFound;
    const { dataUndiKeluar: issued, dataUndiTolak: rejected } = call.body;
    if (!isCount(issued) || !isCount(rejected)) return badCount;
    // Votes of both seat types share the stream code, so the condition on Jenis keeps the other
    // seat's out of the sum. COALESCE turns the null SUM of no rows into 0.
    const { votes } = call.db
      .prepare(
        `SELECT COALESCE(SUM(v.UndiDapat), 0) AS votes FROM borang14_votes v
           JOIN seat_candidates k ON k.IdCalon = v.IdCalon
         WHERE v.KodTmSaluran = ? AND k.Jenis = ?`,
      )
      .get(found.stream.KodTmSaluran, found.kind) as { votes: number };
    // Equality passes: 300 votes and 5 rejected fit 305 issued but not 304. A sum below the issued
    // total is accepted too.
    if (votes + Number(rejected) > Number(issued)) return overIssued;
    // The whole code is the key, so the P and N totals of one stream are separate rows.
    // String(Number(...)) drops leading zeros, "007" becoming "7".
    call.db
      .prepare(
        `INSERT INTO b14_streams (KodTmSaluran, Jenis, UndiKeluar, UndiTolak) VALUES (?, ?, ?, ?)
         ON CONFLICT (KodTmSaluran) DO UPDATE SET UndiKeluar = excluded.UndiKeluar, UndiTolak = excluded.UndiTolak`,
      )
      .run(code, found.kind, String(Number(issued)), String(Number(rejected)));
    return { success: true };
  });

  // The winner is the stream's candidate on top of the votes just saved: this confirms the stream
  // lies in the user's area and holds votes of that seat.
  api.post('dbKODStateareaDunDmTm/Borang14_TMSaluran_MNG', (call) => {
    const found = resultStream(call, call.body.KodTmSaluran ?? '');
    if (!found) return notFound;
    // Rows are counted, not votes, so a candidate saved with 0 votes is enough to confirm.
    const { n } = call.db
      .prepare(
        `SELECT COUNT(*) AS n FROM borang14_votes v JOIN seat_candidates k ON k.IdCalon = v.IdCalon
         WHERE v.KodTmSaluran = ? AND k.Jenis = ?`,
      )
      .get(found.stream.KodTmSaluran, found.kind) as { n: number };
    return n > 0 ? { success: true } : { success: false, message: 'Tiada undi dimasukkan' };
  });

  api.post('dbKODStateareaDunDmTm/Borang14_Reset', (call) => {
    const code = call.body.KodTmSaluran ?? '';
    const found = resultStream(call, code);
    if (!found) return notFound;
    const { stream, kind } = found;
    // Both deletes commit together, so the totals cannot outlive their votes. The stream's other
    // seat keeps its figures, since the votes are picked by seat type and the totals by the whole
    // code.
    call.db.transaction(() => {
      call.db
        .prepare(
          `DELETE FROM borang14_votes WHERE KodTmSaluran = ?
             AND IdCalon IN (SELECT IdCalon FROM seat_candidates WHERE Jenis = ?)`,
        )
        .run(stream.KodTmSaluran, kind);
      call.db.prepare('DELETE FROM b14_streams WHERE KodTmSaluran = ?').run(code);
    })();
    return { success: true };
  });
}
