import type { RouteModule } from '../http/api';
import { accountRoutes } from './account';
import { homeDataRoutes } from './homeData';

/** Every group of API paths. A new group is one more entry here. */
export const routeModules: readonly RouteModule[] = [accountRoutes, homeDataRoutes];
