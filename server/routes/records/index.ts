/*
 * Gathers the record endpoints into one route module. Given the api, it registers the data-driven
 * kinds first and then passes the same api to the registrar of one group after another. No handler
 * is written here, so a new group of routes is reached through this module only once its registrar
 * is called below.
 */
import type { RouteModule } from '../../http/api';
import { categoryRoutes } from './categories';
import { calendarRoutes } from './family/calendar';
import { registerKind } from './family/handlers';
import { kinds } from './family/kinds';
import { inboxRoutes } from './inbox';
import { familyRoutes } from './keluarga';
import { inspectionRoutes } from './naziran';
import { logRoutes } from './logs';
import { voterCareRoutes } from './voters/care';
import { voterListRoutes } from './voters/lists';
import { voterLookupRoutes } from './voters/lookup';
import { voterMarkRoutes } from './voters/marks';
import { workerRoutes } from './workers';

/**
 * The record paths: field reports and content ("dbLaporan/..."), voters ("dbPemilih/..."), the
 * user log, categories, worker lists, the inbox and the inspections.
 */
export const recordRoutes: RouteModule = (api) => {
  for (const spec of kinds) registerKind(api, spec);
  calendarRoutes(api);
  voterListRoutes(api);
  voterCareRoutes(api);
  voterLookupRoutes(api);
  voterMarkRoutes(api);
  logRoutes(api);
  categoryRoutes(api);
  workerRoutes(api);
  inboxRoutes(api);
  inspectionRoutes(api);
  familyRoutes(api);
};
