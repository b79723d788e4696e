import type { RouteModule } from '../../http/api';
import { cachedReply } from './cache';
import { electionNotice } from './electionNotice';
import { kpiSeatRoutes } from './kpiSeats';
import { areaPaths } from './paths';
import { areaReply } from './reply';
import { readAreaQuery } from './request';
import { labelReplies } from './labels';
import { badRequest } from '../../http/errors';
import { asksOutOfArea, outOfAreaPlaces } from './neighbours';

export { accessGroups, visibleAccessGroups, type AccessGroup } from './accessGroups';

/**
 * The area-list paths (`dbKODKawasan/listKOD...`): the areas one level below the browsed one, each
 * with the figures its caller's records read, and the figures of the browsed area beside the list.
 * The caller is told apart by its `flag` label; a census asks the same lists for the places a
 * voter may have moved to (./neighbours.ts). Beside them, the election notice of the browsed area
 * (`dbKODKawasan/PR_Alert`).
 */
export const areaRoutes: RouteModule = (api) => {
  for (const path of areaPaths) {
    api.post(path.path, (call) => {
      const label = call.body.flag ?? '';
      const shape = labelReplies[label];
      if (!shape) throw badRequest('flag tidak sah');
      if (label === 'Senarai Kawasan' && asksOutOfArea(call)) return outOfAreaPlaces(call, path);
      const query = readAreaQuery(call, path);
      return cachedReply(call, [path.path, label, query], query, () =>
        areaReply(call.db, path, query, shape),
      );
    });
  }
  api.post('dbKODKawasan/PR_Alert', electionNotice);
  kpiSeatRoutes(api);
};
