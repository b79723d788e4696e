import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Statistics of the browsed area for the statistics dashboards, with its areas one level down. */
export const dbkawasan_StatDM = defineAreaFetcher(areaMembers.DbKawasanBloc_StatDM);

export class DbKawasanBloc_StatDM extends dbkawasan_StatDM.Holder {}
