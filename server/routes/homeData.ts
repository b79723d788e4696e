import { getIntSetting } from '../db/settings';
import type { RouteModule } from '../http/api';

export const homeDataRoutes: RouteModule = (api) => {
  // Asked by the sign-in page: which public page cards to show.
  api.publicPost('moduleHomeData/appDataChk', ({ db }) => ({
    success: true,
    Status_WebQARN: getIntSetting(db, 'Status_WebQARN'),
    Status_WebRQV: getIntSetting(db, 'Status_WebRQV'),
  }));
};
