import type { RouteModule } from '../../http/api';
import { attendanceFigureRoutes, attendanceRoutes } from './attendance';
import { borang14Routes } from './borang14';
import { handbillRoutes } from './handbill';
import { pdfListRoutes } from './pdfLists';
import { placeRoutes } from './places';

export { addHandbillLog, addPollingTables } from './tables';

/** Polling day: centres and streams, the attendance marks, the Borang 14 results, the not-yet-voted lists. */
export const pollingRoutes: RouteModule = (api) => {
  placeRoutes(api);
  attendanceRoutes(api);
  attendanceFigureRoutes(api);
  borang14Routes(api);
  pdfListRoutes(api);
  handbillRoutes(api);
};
