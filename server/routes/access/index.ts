import type { RouteModule } from '../../http/api';
import { replaceSecurityCode } from './securityCodes';

/** The area-access paths: replacing an area's security code (the lists are area-list paths). */
export const accessRoutes: RouteModule = (api) => {
  // The new code is not sent back: the caller reads it with the area's list, like every other code.
  api.post('dbUserAccess/updateKodKeselamatan', ({ db, user, body }) =>
    replaceSecurityCode(db, user, {
      accessType: body.accessType ?? '',
      updateType: body.updateType ?? '',
      kodKawasan: body.kodKawasan ?? '',
      kodKeselamatan: body.kodKeselamatan ?? '',
    }),
  );
};
