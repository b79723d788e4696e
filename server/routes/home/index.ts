import type { RouteModule } from '../../http/api';
import { appVersionRoutes } from './appVersion';
import { electionNoticeRoutes } from './electionNotice';

/**
 * The home shell's and main home page's own paths: the election notice of the browsed area and the
 * app-version check. (The home counters, the access-group list and the membership check are record
 * paths, in ../records/home.ts.)
 */
export const homeShellRoutes: RouteModule = (api) => {
  electionNoticeRoutes(api);
  appVersionRoutes(api);
};
