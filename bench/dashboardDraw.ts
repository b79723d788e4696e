/** Drawing a dashboard of 250 sub-areas in Chromium (see bench/dashboards.tsx). */
import { dashboardDrawRows } from './dashboards';

console.table(await dashboardDrawRows());
