import type { ApiReply } from '../../http/api';
import type { Db } from '../../db/types';
import { areaFigures, noAreas, noWorkers, userFigures, workerFigures } from './counters';
import { figuresOf, seatOutcome, type Figures, type SeatOutcome } from './figures';
import { deepestCode, keyDepth, type AreaFilter } from './levels';
import { labelReplies, plainList, rowParts, topParts, type LabelReply } from './labels';
import type { AreaPath } from './paths';
import type { AreaQuery } from './request';
import { monthRows, noReports, periodKeys, reportTallies, setTally } from './reports';
import { ancestryOf, listAreas, representativesOf } from './rows';
import { TOTAL } from './sql';
import { voterFigures, voterKeys } from './voterFigures';

const noVoters = Object.freeze(Object.fromEntries(voterKeys.map((k) => [k, 0]))) as Record<string, number>;

/** The figures under the given keys; a key the builder does not know is a fault of this module. */
function pick(
  figures: Figures,
  keys: readonly string[],
  out: Record<string, unknown> = {},
): Record<string, unknown> {
  for (const key of keys) {
    const value = figures[key];
    if (value === undefined) throw new Error(`no figure for ${key}`);
    out[key] = value;
  }
  return out;
}

/** The keys of a reply shape's parts, one list per shape (so the parts they need are found once). */
const shapeKeys = new WeakMap<readonly string[], readonly string[]>();
function keysOf<P extends string>(names: readonly P[], table: Readonly<Record<P, readonly string[]>>) {
  let keys = shapeKeys.get(names);
  if (!keys) shapeKeys.set(names, (keys = [...new Set(names.flatMap((p) => table[p]))]));
  return keys;
}

/** The outcome of every seat the filter touches, each from the figures its own row would show. */
function seatOutcomes(db: Db, filter: AreaFilter, year: number): Map<string, SeatOutcome> {
  const out = new Map<string, SeatOutcome>();
  const levels = [
    ['Parlimen_', 'KodParlimen'],
    ['DUN_', 'KodDun'],
    ['DM_', 'KodDm'],
  ] as const;
  for (const [prefix, key] of levels) {
    for (const [code, counts] of voterFigures(db, filter, key, year)) {
      out.set(`${prefix}${code}`, seatOutcome(counts, deepestCode({ ...filter, [key]: code }) ?? code));
    }
  }
  return out;
}

/** Builds the reply of one area-list path for the caller's label (or a shape of the path's own). */
export function areaReply(db: Db, path: AreaPath, q: AreaQuery, label: string | LabelReply): ApiReply {
  const shape = typeof label === 'string' ? (labelReplies[label] ?? plainList) : label;
  const { level, figureFilter } = q;
  const rows = listAreas(db, level, q.rowFilter);

  // Raw figures per listed area, and of the whole set (voter counts add up; areas do not).
  const voters = voterFigures(db, figureFilter, level.key, q.year);
  const workers = workerFigures(db, figureFilter, level.key);
  const areas = areaFigures(db, figureFilter, level.key);
  const period = { year: q.reportYear, month: q.reportMonth };
  const reports = reportTallies(db, figureFilter, level.key, period);
  const seats = seatOutcomes(db, figureFilter, q.year);
  const users = shape.rows.includes('access')
    ? userFigures(db, level, figureFilter, q.accessGroup)
    : undefined;
  const rowKeys = keysOf(shape.rows, rowParts);
  const showCodes = shape.rows.includes('access') && keyDepth[level.key] >= q.ownDepth;

  const list = rows.map((row) => {
    const figures = figuresOf(
      {
        voters: voters.get(row.code) ?? noVoters,
        workers: workers.get(row.code) ?? noWorkers(),
        areas: areas.get(row.code) ?? noAreas(),
        reports: reports.get(row.code) ?? noReports(),
        users: users?.get(row.code),
        seats,
      },
      deepestCode({ ...figureFilter, [level.key]: row.code }) ?? row.code,
      rowKeys,
    );
    const access = shape.rows.includes('access')
      ? { Keselamatan: showCodes ? row.securityCode : '', Access_Type: level.accessType }
      : {};
    const out = pick(figures, rowKeys, { ...row.identity, ...access });
    if (shape.rowsOfPeriod) for (const [key, ofPeriod] of periodKeys) out[key] = figures[ofPeriod];
    return out;
  });

  const reply: ApiReply = { success: true, [path.member]: list };
  if (shape.top.length === 0) return reply;
  const rowCodes = rows.map((row) => row.code);
  const wholeReports = setTally(db, figureFilter, reports, rowCodes, level.key, period);
  const whole = figuresOf(
    {
      // The whole set's voters: the sum of the groups', as the rows show them.
      voters: voterFigures(db, figureFilter, null, q.year).get(TOTAL) ?? noVoters,
      workers: workerFigures(db, figureFilter, null).get('') ?? noWorkers(),
      areas: areaFigures(db, figureFilter, null).get('') ?? noAreas(),
      reports: wholeReports,
      seats,
    },
    q.seed,
    keysOf(shape.top, topParts),
  );
  for (const part of shape.top) pick(whole, topParts[part], reply);
  if (shape.top.includes('representatives') && path.parent) {
    const { key } = path.parent;
    const code = q.browsed[key] ?? '';
    Object.assign(reply, representativesOf(db, { ...ancestryOf(db, key, code), [key]: code }));
  }
  if (shape.top.includes('months')) reply.DbLaporan_Bymmyy = monthRows(wholeReports, q.reportYear);
  return reply;
}
