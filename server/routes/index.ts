import type { RouteModule } from '../http/api';
import { accessRoutes } from './access';
import { accountRoutes } from './account';
import { areaRoutes } from './areas';
import { homeShellRoutes } from './home';
import { homeDataRoutes } from './homeData';
import { pollingRoutes } from './polling';
import { profileRoutes } from './profile';
import { recordRoutes } from './records';

/** Every group of API paths. A new group is one more entry here. */
export const routeModules: readonly RouteModule[] = [
  accountRoutes,
  homeDataRoutes,
  areaRoutes,
  recordRoutes,
  profileRoutes,
  homeShellRoutes,
  accessRoutes,
  pollingRoutes,
];
