import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Turnout-drive screening counts of the browsed area, with its areas one level down. */
export const dbkawasan_SarGOTV = defineAreaFetcher(areaMembers.DbKawasanBloc_SarGOTV);

export class DbKawasanBloc_SarGOTV extends dbkawasan_SarGOTV.Holder {}
