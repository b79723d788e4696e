import type { Db } from '../../db/types';
import { votedSql } from '../polling/voted';
import { markedPSql } from './census';
import {
  coalitionVotes,
  raceFigures,
  raceResults,
  streamRows,
  type Race,
  type StreamReach,
} from './seatResults';

/*
 * The district and stream lists of the seat-alert reply: the polling districts of a browsed seat
 * under a notice, and the streams of a browsed polling district, each race only where its seat is
 * under a notice. Column names come from the fixed tables here, never from a request.
 */

const isNoticed = (db: Db, race: Race, seat: string): boolean =>
  db.prepare(`SELECT 1 FROM election_notices WHERE Jenis = ? AND Kod = ?`).get(race, seat) !== undefined;

interface DistrictRow {
  NamaNegeri: string;
  KodNegeri: string;
  NamaParlimen: string;
  KodParlimen: string;
  NamaDun: string;
  KodDun: string;
  NamaDm: string;
  KodDm: string;
}

const districtSql = (column: 'KodParlimen' | 'KodDun' | 'KodDm') =>
  `SELECT s.NamaNegeri, s.KodNegeri, p.NamaParlimen, p.KodParlimen, d.NamaDun, d.KodDun, m.NamaDm, m.KodDm
     FROM dms m JOIN duns d ON d.KodDun = m.KodDun JOIN parliaments p ON p.KodParlimen = m.KodParlimen
     JOIN states s ON s.KodNegeri = m.KodNegeri
     WHERE m.${column} = ? AND (? IS NULL OR m.KodDun = ?) AND (? IS NULL OR m.KodDm = ?) ORDER BY m.KodDm`;

/** The districts of an area, only those within the user's reach. */
const districtsIn = (
  db: Db,
  column: 'KodParlimen' | 'KodDun' | 'KodDm',
  code: string,
  reach: StreamReach,
) => {
  const dun = reach.KodDun || null;
  const dm = reach.KodDm || null;
  return db.prepare(districtSql(column)).all(code, dun, dun, dm, dm) as DistrictRow[];
};

/** Voters of census category P who have voted, in one district. */
const whiteVoted = (db: Db, dm: string): number =>
  db
    .prepare(`SELECT COUNT(*) FROM voters x WHERE x.KodDM = ? AND ${votedSql('x')} AND ${markedPSql('x')}`)
    .pluck()
    .get(dm) as number;

/** A district with both races' results within it (a race whose seat has no notice counts nothing). */
function districtRecord(db: Db, d: DistrictRow): Record<string, unknown> {
  const par = isNoticed(db, 'P', d.KodParlimen) ? raceResults(db, 'P', d.KodParlimen, d) : undefined;
  const dun = isNoticed(db, 'N', d.KodDun) ? raceResults(db, 'N', d.KodDun, d) : undefined;
  return {
    ...d,
    ...raceFigures('P', par),
    ...raceFigures('N', dun),
    PR_Par_Dm: 1,
    PR_Dun_Dm: 1,
    JumRQV_UndiDapat: coalitionVotes(par),
    Dy4_PHadir: whiteVoted(db, d.KodDm),
  };
}

/** The districts of the browsed parliament seat (and, at a state seat, those within it). */
export function noticedDistricts(db: Db, flag: string, code: string, reach: StreamReach) {
  const none = { DbPR_Dm_Parlimen: [] as unknown[], DbPR_Dm_Dun: [] as unknown[] };
  if (flag === 'stateArea') {
    if (!isNoticed(db, 'P', code)) return none;
    return {
      ...none,
      DbPR_Dm_Parlimen: districtsIn(db, 'KodParlimen', code, reach).map((d) => districtRecord(db, d)),
    };
  }
  if (flag === 'stateAreaDun') {
    const districts = districtsIn(db, 'KodDun', code, reach);
    const par = districts[0]?.KodParlimen ?? '';
    return {
      DbPR_Dm_Parlimen: isNoticed(db, 'P', par) ? districts.map((d) => districtRecord(db, d)) : [],
      DbPR_Dm_Dun: isNoticed(db, 'N', code) ? districts.map((d) => districtRecord(db, d)) : [],
    };
  }
  return none;
}

/** The streams of the browsed polling district, per race under a notice. */
export function noticedStreams(db: Db, flag: string, code: string, reach: StreamReach) {
  const out = { DbPR_Dm_Parlimen__Saluran: [] as unknown[], DbPR_Dm_Dun__Saluran: [] as unknown[] };
  if (flag !== 'stateAreaDunDm') return out;
  const [d] = districtsIn(db, 'KodDm', code, reach);
  if (!d) return out;
  if (isNoticed(db, 'P', d.KodParlimen)) {
    out.DbPR_Dm_Parlimen__Saluran = streamRows(raceResults(db, 'P', d.KodParlimen, d));
  }
  if (isNoticed(db, 'N', d.KodDun)) out.DbPR_Dm_Dun__Saluran = streamRows(raceResults(db, 'N', d.KodDun, d));
  return out;
}
