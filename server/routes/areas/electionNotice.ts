import { boundAreaCodes, requireAreaScope, type AreaCodes } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { UserCall } from '../../http/api';
import { badRequest } from '../../http/errors';
import { noticedDistricts, noticedStreams } from './noticedDistricts';
import { raceFigures, raceResults, type StreamReach } from './seatResults';

type Level = 'KodNegeri' | 'KodParlimen' | 'KodDun';
type Filter = Partial<Record<Level, string>>;

/** Each level the app asks at: the body field naming its area and the area table holding it. */
const levels: Readonly<Record<string, { field?: string; key?: keyof AreaCodes; sql?: string }>> = {
  '': {},
  state: { field: 'stateCode', key: 'KodNegeri', sql: 'SELECT KodNegeri FROM states WHERE KodNegeri = ?' },
  stateArea: {
    field: 'parlimenCode',
    key: 'KodParlimen',
    sql: 'SELECT KodNegeri, KodParlimen FROM parliaments WHERE KodParlimen = ?',
  },
  stateAreaDun: {
    field: 'dunCode',
    key: 'KodDun',
    sql: 'SELECT KodNegeri, KodParlimen, KodDun FROM duns WHERE KodDun = ?',
  },
  stateAreaDunDm: {
    field: 'dmCode',
    key: 'KodDm',
    sql: 'SELECT KodNegeri, KodParlimen, KodDun FROM dms WHERE KodDm = ?',
  },
};

/** The codes above and at the asked area (an unknown code gives a filter that matches nothing). */
function askedArea(db: Db, level: (typeof levels)[string], code: string): Filter {
  if (!level.sql) return {};
  return (db.prepare(level.sql).get(code) as Filter | undefined) ?? { KodNegeri: '\u0000' };
}

/** Rows of an aliased districts or streams table within a reach (its two codes bound in order). */
const inReach = (alias: string) => `(? IS NULL OR ${alias}.KodDun = ?) AND (? IS NULL OR ${alias}.KodDm = ?)`;

const seatColumns = `s.NamaNegeri, s.KodNegeri, p.NamaParlimen, p.KodParlimen`;

/** The columns a filter level narrows, per kind of seat (a parliament seat has no state seat). */
const filterColumns: Readonly<Record<'P' | 'N', Readonly<Partial<Record<Level, string>>>>> = {
  P: { KodNegeri: 'p.KodNegeri', KodParlimen: 'p.KodParlimen' },
  N: { KodNegeri: 'd.KodNegeri', KodParlimen: 'd.KodParlimen', KodDun: 'd.KodDun' },
};

/** Seats under a notice within `filter`; the SQL's column names come from the fixed table above. */
function seats(db: Db, kind: 'P' | 'N', filter: Filter, reach: StreamReach): Record<string, unknown>[] {
  const parliament = kind === 'P';
  const where: string[] = [];
  const values: string[] = [];
  for (const [level, column] of Object.entries(filterColumns[kind]) as [Level, string][]) {
    const value = filter[level];
    if (!value) continue;
    where.push(` AND ${column} = ?`);
    values.push(value);
  }
  const sql = parliament
    ? `SELECT ${seatColumns}, '' AS NamaDun, '' AS KodDun, e.Tarikh,
         (SELECT COUNT(*) FROM dms m WHERE m.KodParlimen = p.KodParlimen AND ${inReach('m')}) AS Dm,
         (SELECT COUNT(*) FROM polling_streams t WHERE t.KodParlimen = p.KodParlimen AND ${inReach('t')}) AS Saluran
       FROM election_notices e JOIN parliaments p ON p.KodParlimen = e.Kod JOIN states s ON s.KodNegeri = p.KodNegeri
       WHERE e.Jenis = 'P'${where.join('')} ORDER BY p.KodParlimen`
    : `SELECT ${seatColumns}, d.NamaDun, d.KodDun, e.Tarikh,
         (SELECT COUNT(*) FROM dms m WHERE m.KodDun = d.KodDun AND ${inReach('m')}) AS Dm,
         (SELECT COUNT(*) FROM polling_streams t WHERE t.KodDun = d.KodDun AND ${inReach('t')}) AS Saluran
       FROM election_notices e JOIN duns d ON d.KodDun = e.Kod JOIN parliaments p ON p.KodParlimen = d.KodParlimen
         JOIN states s ON s.KodNegeri = d.KodNegeri
       WHERE e.Jenis = 'N'${where.join('')} ORDER BY d.KodDun`;
  const dun = reach.KodDun || null;
  const dm = reach.KodDm || null;
  const counted = [dun, dun, dm, dm];
  const rows = db.prepare(sql).all(...counted, ...counted, ...values) as Array<
    Record<string, string | number>
  >;
  const prefix = parliament ? 'PR_Par' : 'PR_Dun';
  return rows.map(({ Tarikh, Dm, Saluran, ...names }) => ({
    ...names,
    NamaDm: '',
    KodDm: '',
    [`${prefix}_dt`]: Tarikh,
    ...raceFigures(kind, raceResults(db, kind, String(parliament ? names.KodParlimen : names.KodDun), reach)),
    [`${prefix}_Dm`]: Dm,
    [`${prefix}_Dm_Saluran`]: Saluran,
  }));
}

/**
 * The election notice of an area: the parliament and state seats under a notice in it, never
 * beyond the user's own area, with their Borang 14 results; below a noticed seat also its polling
 * districts and, in a polling district, its streams.
 */
export function electionNotice({ db, user, body }: UserCall) {
  const flag = body.flag_peringkat ?? '';
  const level = Object.hasOwn(levels, flag) ? levels[flag] : undefined;
  if (!level) throw badRequest('flag_peringkat tidak sah');
  const code = level.field ? (body[level.field] ?? '') : '';
  if (level.key) requireAreaScope(db, user, { [level.key]: code });
  const own = boundAreaCodes(user);
  const filter: Filter = { ...askedArea(db, level, code), ...(own as Filter) };
  // A seat above the user's area counts only its streams and districts within that area.
  const within: StreamReach = { KodDun: own.KodDun, KodDm: own.KodDm };
  return {
    success: true,
    DbPR_Parlimen: seats(db, 'P', filter, within),
    DbPR_Dun: seats(db, 'N', filter, within),
    ...noticedDistricts(db, flag, code, within),
    ...noticedStreams(db, flag, code, within),
  };
}
