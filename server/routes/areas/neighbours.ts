import { requireAreaScope, type AreaCodes } from '../../auth/scope';
import type { ApiReply, UserCall } from '../../http/api';
import { badRequest } from '../../http/errors';
import { requireCensusTaker } from '../records/rights';
import { levels } from './levels';
import type { AreaPath } from './paths';
import { areaNamesAndCodes, listAreas } from './rows';

/** The body field that asks an area list for the places a voter may have moved to. */
export const OUT_OF_AREA_FIELD = 'kawasanLuar';

/**
 * The lists a census takes its out-of-area place from: the states, the seats of a state, the
 * state seats of a seat and the districts of a state seat.
 */
const placeLists = new Set([
  'dbKODKawasan/listKODState',
  'dbKODKawasan/listKODStateArea',
  'dbKODKawasan/listKODStateAreaDun',
  'dbKODKawasan/listKODStateAreaDunDm',
]);

/** Whether an area-list request asks for out-of-area places rather than the browsed areas. */
export const asksOutOfArea = (call: UserCall): boolean => call.body[OUT_OF_AREA_FIELD] === '1';

/**
 * The places a voter may be recorded as having moved to: every area of the level under the named
 * parent, beside the user's own branch too, as names and codes only. No figure of any area goes
 * with them, and only a user who takes censuses is answered. The parent must still lie on the
 * user's own branch (the voter's own area is always there), so a user cannot walk the tree.
 */
export function outOfAreaPlaces(call: UserCall, path: AreaPath): ApiReply {
  if (!placeLists.has(path.path)) throw badRequest('Senarai ini tiada kawasan luar');
  requireCensusTaker(call.user);
  const parent: AreaCodes = path.parent ? { [path.parent.key]: call.body[path.parent.field] ?? '' } : {};
  requireAreaScope(call.db, call.user, parent);
  const rows = listAreas(call.db, levels[path.lists], parent);
  return { success: true, [path.member]: rows.map(areaNamesAndCodes) };
}
