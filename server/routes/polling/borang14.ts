import { requireAreaScope } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { centreInScope } from './places';

type Kind = 'P' | 'N';

/** The request's seat type; absent (the entry dialog) means both. */
const kindsOf: Readonly<Record<string, Kind[]>> = { PARLIMEN: ['P'], DUN: ['N'], '': ['P', 'N'] };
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

const seatOf = (stream: Pick<StreamRow, 'KodParlimen' | 'KodDun'>, kind: Kind) =>
  kind === 'P' ? stream.KodParlimen : stream.KodDun;

/** Vote counts are digits only: never negative, never another base, at most nine digits. */
const isCount = (text: string | undefined): text is string => text !== undefined && /^\d{1,9}$/.test(text);

/** The stream a result code names ("<stream>/P" or "<stream>/N"), within the user's scope. */
function resultStream(call: UserCall, code: string): { stream: StreamRow; kind: Kind } | undefined {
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

function results(db: Db, kodTm: string, kind: Kind) {
  const streams = db
    .prepare(
      `SELECT t.KodTmSaluran || '/' || ? AS KodTmSaluran, t.Saluran, c.Tm,
         COALESCE(r.UndiKeluar, '0') AS UndiKeluar, COALESCE(r.UndiTolak, '0') AS UndiTolak,
         COALESCE(r.Partix, '') AS Partix
       FROM polling_streams t JOIN polling_centres c ON c.KodTm = t.KodTm
         LEFT JOIN b14_streams r ON r.KodTmSaluran = t.KodTmSaluran || '/' || ?
       WHERE t.KodTm = ? ORDER BY CAST(t.Saluran AS INTEGER)`,
    )
    .all(kind, kind, kodTm) as Record<string, string>[];
  const candidates = db
    .prepare(
      `SELECT t.KodTmSaluran || '/' || k.Jenis AS KodTmSaluran, t.Saluran, k.Susunan,
         t.KodTmSaluran || '/' || k.Jenis || k.Susunan AS KodTmSaluranCalon, k.NamaCalon, k.Partix,
         v.UndiDapat, CAST(k.IdCalon AS TEXT) AS IdCalon
       FROM polling_streams t JOIN b14_candidates k
         ON k.Jenis = ? AND k.Kod = (CASE ? WHEN 'P' THEN t.KodParlimen ELSE t.KodDun END)
         LEFT JOIN b14_votes v ON v.KodTmSaluranCalon = t.KodTmSaluran || '/' || k.Jenis || k.Susunan
       WHERE t.KodTm = ? ORDER BY CAST(t.Saluran AS INTEGER), CAST(k.Susunan AS INTEGER)`,
    )
    .all(kind, kind, kodTm);
  return { streams, candidates };
}

/** A seat's results for the election-notice dashboards: candidates, streams entered and won. */
export function seatResults(db: Db, kind: Kind, seat: string) {
  const prefix = kind === 'P' ? 'PR_Par' : 'PR_Dun';
  const seatColumn = kind === 'P' ? 'KodParlimen' : 'KodDun';
  const list = db
    .prepare(
      `SELECT k.Partix, COALESCE(SUM(CAST(v.UndiDapat AS INTEGER)), 0) AS UndiDapat,
         (SELECT COUNT(*) FROM b14_streams r WHERE r.Jenis = k.Jenis AND r.Partix = k.Partix
            AND substr(r.KodTmSaluran, 1, length(r.KodTmSaluran) - 2) IN
              (SELECT KodTmSaluran FROM polling_streams WHERE ${seatColumn} = k.Kod)) AS JumlahDataSaluranBorang14MNG
       FROM b14_candidates k LEFT JOIN b14_votes v ON v.IdCalon = k.IdCalon
       WHERE k.Jenis = ? AND k.Kod = ? GROUP BY k.IdCalon ORDER BY UndiDapat DESC, CAST(k.Susunan AS INTEGER)`,
    )
    .all(kind, seat) as { Partix: string; UndiDapat: number; JumlahDataSaluranBorang14MNG: number }[];
  const entered = db
    .prepare(
      `SELECT COUNT(*) AS b14, SUM(r.Partix = 'RQV') AS mng FROM b14_streams r
       JOIN polling_streams t ON r.KodTmSaluran = t.KodTmSaluran || '/' || r.Jenis
       WHERE r.Jenis = ? AND t.${seatColumn} = ?`,
    )
    .get(kind, seat) as { b14: number; mng: number | null };
  const [first, second] = list;
  return {
    [`${prefix}_Calon`]: list.length,
    [`${prefix}_Dm_Saluran_B14`]: entered.b14,
    [`${prefix}_Dm_Saluran_B14_MNG`]: entered.mng ?? 0,
    [`${prefix}_Calon_List`]: list.map((c) => {
      const leads = c === first && c.UndiDapat > 0 && c.UndiDapat > (second?.UndiDapat ?? 0);
      return {
        Partix: c.Partix,
        Status: leads ? 'MNG' : '',
        UndiDapat: String(c.UndiDapat),
        JumlahDataSaluranBorang14MNG: String(c.JumlahDataSaluranBorang14MNG),
        Maj: leads ? String(c.UndiDapat - (second?.UndiDapat ?? 0)) : '',
      };
    }),
  };
}

export function borang14Routes(api: ApiRoutes): void {
  // A centre's streams and candidates' votes, for one seat type or (no type) both.
  api.post('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', (call) => {
    const kinds = kindsOf[call.body.typeKawasan ?? ''];
    if (!kinds) return { success: false, message: 'typeKawasan tidak sah' };
    const centre = centreInScope(call, call.body.KodTm ?? '');
    if (!centre || centre.KodDm !== (call.body.dmCode ?? ''))
      return { success: false, message: 'Tempat mengundi tidak dijumpai' };
    const reply: ApiReply = {
      success: true,
      DbStateAreaDunDmTmSaluran: results(call.db, centre.KodTm, kinds[0]).streams,
    };
    for (const kind of kinds) reply[candidateMember[kind]] = results(call.db, centre.KodTm, kind).candidates;
    return reply;
  });

  api.post('dbKODStateareaDunDmTm/Borang14_CalonUndi', (call) => {
    const match = /^(.+)([1-9]\d*)$/.exec(call.body.KodTmSaluranCalon ?? '');
    const found = match && resultStream(call, match[1]);
    if (!match || !found) return notFound;
    const votes = call.body.dataundi;
    if (!isCount(votes)) return badCount;
    const candidate = call.db
      .prepare('SELECT IdCalon FROM b14_candidates WHERE Jenis = ? AND Kod = ? AND Susunan = ?')
      .get(found.kind, seatOf(found.stream, found.kind), match[2]) as { IdCalon: number } | undefined;
    if (!candidate) return notFound;
    call.db
      .prepare(
        `INSERT INTO b14_votes (KodTmSaluranCalon, KodTmSaluran, IdCalon, UndiDapat) VALUES (?, ?, ?, ?)
         ON CONFLICT (KodTmSaluranCalon) DO UPDATE SET UndiDapat = excluded.UndiDapat`,
      )
      .run(call.body.KodTmSaluranCalon, match[1], candidate.IdCalon, String(Number(votes)));
    return { success: true };
  });

  api.post('dbKODStateareaDunDmTm/Borang14', (call) => {
    const code = call.body.KodTmSaluran ?? '';
    const found = resultStream(call, code);
    if (!found) return notFound;
    const { dataUndiKeluar: issued, dataUndiTolak: rejected } = call.body;
    if (!isCount(issued) || !isCount(rejected)) return badCount;
    call.db
      .prepare(
        `INSERT INTO b14_streams (KodTmSaluran, Jenis, UndiKeluar, UndiTolak) VALUES (?, ?, ?, ?)
         ON CONFLICT (KodTmSaluran) DO UPDATE SET UndiKeluar = excluded.UndiKeluar, UndiTolak = excluded.UndiTolak`,
      )
      .run(code, found.kind, String(Number(issued)), String(Number(rejected)));
    return { success: true };
  });

  // Settles the stream's winner: the one candidate with the most votes ("" on a tie or no votes).
  api.post('dbKODStateareaDunDmTm/Borang14_TMSaluran_MNG', (call) => {
    const code = call.body.KodTmSaluran ?? '';
    const found = resultStream(call, code);
    if (!found) return notFound;
    const top = call.db
      .prepare(
        `SELECT k.Partix, CAST(v.UndiDapat AS INTEGER) AS n FROM b14_votes v JOIN b14_candidates k ON k.IdCalon = v.IdCalon
         WHERE v.KodTmSaluran = ? ORDER BY n DESC LIMIT 2`,
      )
      .all(code) as { Partix: string; n: number }[];
    const winner = top[0] && top[0].n > 0 && top[0].n > (top[1]?.n ?? -1) ? top[0].Partix : '';
    call.db
      .prepare(
        `INSERT INTO b14_streams (KodTmSaluran, Jenis, Partix) VALUES (?, ?, ?)
         ON CONFLICT (KodTmSaluran) DO UPDATE SET Partix = excluded.Partix`,
      )
      .run(code, found.kind, winner);
    return { success: true };
  });

  api.post('dbKODStateareaDunDmTm/Borang14_Reset', (call) => {
    const code = call.body.KodTmSaluran ?? '';
    if (!resultStream(call, code)) return notFound;
    call.db.transaction(() => {
      call.db.prepare('DELETE FROM b14_votes WHERE KodTmSaluran = ?').run(code);
      call.db.prepare('DELETE FROM b14_streams WHERE KodTmSaluran = ?').run(code);
    })();
    return { success: true };
  });
}
