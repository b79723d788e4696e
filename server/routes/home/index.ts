import type { RouteModule } from '../../http/api';
import { appVersionRoutes } from './appVersion';

/**
 * The home shell's own path: the app-version check. (The home page's data are the
 * `moduleHomeData/...` paths in ../homeData.ts; the election notice is an area path, in ../areas.)
 */
export const homeShellRoutes: RouteModule = (api) => {
  appVersionRoutes(api);
};
