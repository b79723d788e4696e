/*
 * Answers two requests of the polling screens: the centres of one district, and the streams of one
 * centre with counts taken from the voter rows at each request. Both routes check the user's area
 * before they read any list. The stream route first finds the centre through its stored row and
 * only then counts, so a code in the request is not enough to reach another area's figures.
 */
import { requireAreaScope } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { ApiRoutes, UserCall } from '../../http/api';
import { votedSql } from './voted';

export interface CentreRow {
  KodTm: string;
  Tm: string;
  KategoriUndi: string;
  KodDm: string;
  KodDun: string;
  KodParlimen: string;
  KodNegeri: string;
}

/**
 * The columns rely on the aliases s, p, d, m and c, so a query that uses them must join all five
 * tables under those letters. The stream query below writes its own joins for that reason.
 */
const centreNames = `s.NamaNegeri AS Negeri, c.KodNegeri, p.NamaParlimen, c.KodParlimen, d.NamaDun, c.KodDun,
  m.NamaDm, c.KodDm, c.KategoriUndi, c.KodTm, c.Tm`;
const centreJoins = `FROM polling_centres c JOIN states s ON s.KodNegeri = c.KodNegeri
  JOIN parliaments p ON p.KodParlimen = c.KodParlimen JOIN duns d ON d.KodDun = c.KodDun JOIN dms m ON m.KodDm = c.KodDm`;

/** A polling centre within the user's scope, or undefined when there is none by that code. */
export function centreInScope(call: UserCall, kodTm: string): CentreRow | undefined {
  // The row is read before the check because the district to check is the centre's own, not one
  // the caller names.
  const centre = call.db.prepare(`SELECT * FROM polling_centres WHERE KodTm = ?`).get(kodTm) as
    CentreRow | undefined;
  // The result is not used: a refusal has to leave by an exception, so the return below is reached
  // only within scope.
  if (centre) requireAreaScope(call.db, call.user, { KodDm: centre.KodDm });
  return centre;
}

/** The centre's streams with their attendance and handbill counts (counts as the voters hold them). */
export function streamsWithCounts(db: Db, kodTm: string): Record<string, unknown>[] {
  // UndiKeluar, UndiTolak and Partix are constants here, so this list carries no Borang 14 totals.
  // Saluran is cast for the sort because as text '10' would come before '2'.
  return db
    .prepare(
      `SELECT ${centreNames}, t.KodTmSaluran, t.Saluran, '0' AS UndiKeluar, '0' AS UndiTolak, '' AS Partix,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND ${votedSql('v')}) AS Hadir,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND NOT ${votedSql('v')}) AS BHadir,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND v.handbil = '1') AS HB1,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND v.handbil <> '1') AS BHB1,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND v.handbil2 = '1') AS HB2,
         (SELECT COUNT(*) FROM voters v WHERE v.KodTmSaluran = t.KodTmSaluran AND v.handbil2 <> '1') AS BHB2
       FROM polling_streams t JOIN polling_centres c ON c.KodTm = t.KodTm
         JOIN states s ON s.KodNegeri = c.KodNegeri JOIN parliaments p ON p.KodParlimen = c.KodParlimen
         JOIN duns d ON d.KodDun = c.KodDun JOIN dms m ON m.KodDm = c.KodDm
       WHERE t.KodTm = ? ORDER BY CAST(t.Saluran AS INTEGER)`,
    )
    .all(kodTm) as Record<string, unknown>[];
}

export function placeRoutes(api: ApiRoutes): void {
  // The polling centres of one district.
  api.post('dbKODStateareaDunDmTm/listStateAreaDunDmTm', ({ db, user, body }) => {
    const dmCode = body.dmCode ?? '';
    requireAreaScope(db, user, { KodDm: dmCode });
    const rows = db
      .prepare(`SELECT ${centreNames} ${centreJoins} WHERE c.KodDm = ? ORDER BY c.KodTm`)
      .all(dmCode);
    return { success: true, DbStateAreaDunDmTm: rows };
  });

  // The streams of one centre with their attendance counts.
  api.post('dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranHadir', (call) => {
    const centre = centreInScope(call, call.body.KodTm ?? '');
    // A centre within the user's scope but in another district than dmCode gets the same reply as
    // an unknown code.
    if (!centre || centre.KodDm !== (call.body.dmCode ?? ''))
      return { success: false, message: 'Tempat mengundi tidak dijumpai' };
    return { success: true, DbStateAreaDunDmTmSaluran: streamsWithCounts(call.db, centre.KodTm) };
  });
}
