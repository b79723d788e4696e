import type { RouteModule } from '../../http/api';
import { badRequest } from '../../http/errors';
import type { LabelReply } from './labels';
import type { AreaPath } from './paths';
import { areaReply } from './reply';
import { readAreaQuery } from './request';
import { cachedReply } from './cache';

const base = 'dbKODKawasanKPIJR_Sub/';
const stateParent = { field: 'stateCode', key: 'KodNegeri' } as const;
const seatParent = { field: 'parlimenCode', key: 'KodParlimen' } as const;
const dunParent = { field: 'dunCode', key: 'KodDun' } as const;

/**
 * The worker KPI seat lists. Two paths serve two levels each: the body field that is given tells
 * which parent the list is of, so each path holds its readings in the order they are tried.
 */
const kpiPaths: ReadonlyArray<{ path: string; readings: readonly Omit<AreaPath, 'path'>[] }> = [
  { path: 'getDbStateAreaListKPI_Pusat', readings: [{ member: 'DbStateArea', lists: 'parliaments' }] },
  {
    path: 'getDbStateAreaListKPI_N',
    readings: [{ member: 'DbStateArea', lists: 'parliaments', parent: stateParent }],
  },
  {
    path: 'getDbStateAreaDunListKPI_NP',
    readings: [
      { member: 'DbStateAreaDun', lists: 'duns', parent: stateParent },
      { member: 'DbStateAreaDun', lists: 'duns', parent: seatParent },
    ],
  },
  {
    path: 'getDbStateAreaDunDmListKPI_PDun',
    readings: [
      { member: 'DbStateAreaDunDm', lists: 'dms', parent: seatParent },
      { member: 'DbStateAreaDunDm', lists: 'dms', parent: dunParent },
    ],
  },
];

/** Each seat with its names, codes, its status after the last election and its simulated result. */
const seatRows: LabelReply = { rows: ['statistics'], top: [] };

/** The seat lists of the worker KPI dashboard, scoped to the signed-in user's area like every list. */
export const kpiSeatRoutes: RouteModule = (api) => {
  for (const { path, readings } of kpiPaths) {
    api.post(base + path, (call) => {
      const reading = readings.find((r) => !r.parent || (call.body[r.parent.field] ?? '') !== '');
      if (!reading) throw badRequest(`${readings.map((r) => r.parent?.field).join(' or ')} is required`);
      const areaPath: AreaPath = { path: base + path, ...reading };
      const query = readAreaQuery(call, areaPath);
      const key = [areaPath.path, reading.parent?.field ?? '', query];
      return cachedReply(call, key, query, () => areaReply(call.db, areaPath, query, seatRows));
    });
  }
};
