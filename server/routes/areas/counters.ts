import type { Db } from '../../db/types';
import {
  conditionOf,
  keysOf,
  levels,
  userColumn,
  voterColumn,
  type AreaFilter,
  type AreaKey,
  type Level,
} from './levels';
import { groupExpr, prepared, type Grouping } from './sql';
import { keptTree, type AreaTree, type Codes, type Summing } from './areaTree';

/*
 * The raw figures of a set of areas beside its voters, one group per listed area: workers by kind,
 * areas by level, and (for the access lists) users.
 */

export type WorkerKind = 'JR' | 'JPM_Pemuda' | 'JPM_Puteri' | 'JCaw' | 'JViri';
export interface WorkerCount {
  active: number;
  inactive: number;
  /** Activity logs of the workers (synthetic), and those entered under the wing's access code. */
  logs: number;
  ownLogs: number;
}
export type WorkerFigures = Record<WorkerKind, WorkerCount>;

const noCount = (): WorkerCount => ({ active: 0, inactive: 0, logs: 0, ownLogs: 0 });
export const noWorkers = (): WorkerFigures => ({
  JR: noCount(),
  JPM_Pemuda: noCount(),
  JPM_Puteri: noCount(),
  JCaw: noCount(),
  JViri: noCount(),
});

/*
 * The demo data hold no activity logs: each worker is given 0 to 12 from its row id, and a share of
 * them under the access code, so an area's logs are the sum of its workers'.
 */
const LOGS = 'w.id * 7919 % 13';
const OWN_LOGS = `w.id * 104729 % (${LOGS} + 1)`;

const workerSumming: Summing<WorkerFigures> = {
  empty: noWorkers,
  add(into, from) {
    for (const kind of Object.keys(into) as WorkerKind[]) {
      const [a, b] = [into[kind], from[kind]];
      a.active += b.active;
      a.inactive += b.inactive;
      a.logs += b.logs;
      a.ownLogs += b.ownLogs;
    }
  },
};

const codeKeys = Object.keys(voterColumn) as AreaKey[];
/** Workers by kind and activity per cell of the voters they are (a worker counts where their own voter record lies). */
const workerCells = `SELECT ${codeKeys.map((k) => `v.${voterColumn[k]} AS ${k}`).join(', ')},
    w.Jenis AS kind, w.Aktif = '1' AS active, COUNT(*) AS n, SUM(${LOGS}) AS logs, SUM(${OWN_LOGS}) AS ownLogs
  FROM workers w JOIN voters v ON v.IC = w.IC
  GROUP BY ${codeKeys.map((k) => `v.${voterColumn[k]}`).join(', ')}, kind, active`;

function fillWorkers(db: Db, tree: AreaTree<WorkerFigures>): void {
  for (const row of prepared(db, workerCells).all() as (Record<AreaKey, string> & {
    kind: WorkerKind;
    active: number;
    n: number;
    logs: number;
    ownLogs: number;
  })[]) {
    const cell = tree.cell(Object.fromEntries(codeKeys.map((k) => [k, String(row[k] ?? '')])) as Codes);
    const slot = cell.sum[row.kind] as WorkerCount | undefined;
    if (!slot) continue;
    slot[row.active ? 'active' : 'inactive'] += row.n;
    slot.logs += row.logs;
    slot.ownLogs += row.ownLogs;
    tree.changed(cell);
  }
}

const anyWorker = (w: WorkerFigures) => Object.values(w).some((c: WorkerCount) => c.active + c.inactive > 0);

/**
 * Care workers by kind and activity, per group. The figures are kept per cell of voters and
 * built again only when the workers or the voters' places change (`stat_version`).
 */
export function workerFigures(db: Db, filter: AreaFilter, grouping: Grouping): Map<string, WorkerFigures> {
  const tree = keptTree(db, 'SELECT n FROM stat_version WHERE id = 1', workerSumming, (t) =>
    fillWorkers(db, t),
  );
  return tree.viewed(filter, grouping, anyWorker, (sum) => sum);
}

export interface AreaFigures {
  /** The codes of the states, parliament seats, state seats and polling districts touched. */
  states: Set<string>;
  parliaments: Set<string>;
  duns: Set<string>;
  dms: Set<string>;
  localities: number;
  branches: number;
}

export const noAreas = (): AreaFigures => ({
  states: new Set(),
  parliaments: new Set(),
  duns: new Set(),
  dms: new Set(),
  localities: 0,
  branches: 0,
});

/** Counts the rows of a lower table per group, or nothing when the table cannot be grouped so. */
function countRows(db: Db, level: Level, filter: AreaFilter, grouping: Grouping): Map<string, number> {
  const keys = keysOf(level);
  const fits = (k: AreaKey) => keys.includes(k);
  const out = new Map<string, number>();
  if (grouping !== null && !fits(grouping)) return out;
  const where = conditionOf(filter, (k) => (fits(k) ? k : undefined));
  const sql = `SELECT ${groupExpr(grouping, (k) => k)} AS code, COUNT(*) AS n FROM ${level.table} WHERE ${where.sql} GROUP BY code`;
  for (const row of prepared(db, sql).all(...where.params) as { code: string; n: number }[]) {
    out.set(row.code, row.n);
  }
  return out;
}

/** The areas a set touches, per group. */
export function areaFigures(db: Db, filter: AreaFilter, grouping: Grouping): Map<string, AreaFigures> {
  const needed = [...Object.keys(filter), ...(grouping === null ? [] : [grouping])] as AreaKey[];
  // The polling districts repeat every upper code; below them, the listed table itself.
  const base = [levels.dms, levels.localities, levels.branches].find((l) =>
    needed.every((k) => keysOf(l).includes(k)),
  );
  const out = new Map<string, AreaFigures>();
  if (!base) return out;
  const where = conditionOf(filter, (k) => k);
  const sql = `SELECT ${groupExpr(grouping, (k) => k)} AS code, KodNegeri, KodParlimen, KodDun, KodDm
    FROM ${base.table} WHERE ${where.sql}`;
  for (const row of prepared(db, sql).all(...where.params) as Record<string, string>[]) {
    let figures = out.get(row.code);
    if (!figures) out.set(row.code, (figures = noAreas()));
    figures.states.add(row.KodNegeri);
    figures.parliaments.add(row.KodParlimen);
    figures.duns.add(row.KodDun);
    figures.dms.add(row.KodDm);
  }
  for (const [code, n] of countRows(db, levels.localities, filter, grouping)) {
    const f = out.get(code);
    if (f) f.localities = n;
  }
  for (const [code, n] of countRows(db, levels.branches, filter, grouping)) {
    const f = out.get(code);
    if (f) f.branches = n;
  }
  return out;
}

export interface UserFigures {
  /** Users bound to exactly this area, with its current security code and with an old one. */
  ok: number;
  expired: number;
  /** Users bound within the area, by access type. */
  byType: Record<string, number>;
}

/**
 * Users per listed area (levels down to the polling district), optionally of one access group.
 * A user counts under the area of the listed level that holds their home area.
 */
export function userFigures(
  db: Db,
  level: Level,
  filter: AreaFilter,
  accessGroup: string | undefined,
): Map<string, UserFigures> {
  const out = new Map<string, UserFigures>();
  const own = userColumn[level.key];
  if (!own || !level.hasSecurityCode) return out;
  const where = conditionOf(filter, (k) => (userColumn[k] ? `u.${userColumn[k]}` : undefined));
  const group = accessGroup === undefined ? '' : ' AND u.User_Kod_KeselamatanSubNama = ?';
  const sql = `SELECT u.${own} AS code, u.Access_Type AS type, u.User_Kod_Keselamatan = a.Keselamatan AS ok,
      COUNT(*) AS n
    FROM users u JOIN ${level.table} a ON a.${level.key} = u.${own}
    WHERE ${where.sql}${group} GROUP BY code, type, ok`;
  const params = accessGroup === undefined ? where.params : [...where.params, accessGroup];
  for (const row of prepared(db, sql).all(...params) as {
    code: string;
    type: string;
    ok: number;
    n: number;
  }[]) {
    let figures = out.get(row.code);
    if (!figures) out.set(row.code, (figures = { ok: 0, expired: 0, byType: {} }));
    figures.byType[row.type] = (figures.byType[row.type] ?? 0) + row.n;
    if (row.type === level.accessType) figures[row.ok ? 'ok' : 'expired'] += row.n;
  }
  return out;
}
