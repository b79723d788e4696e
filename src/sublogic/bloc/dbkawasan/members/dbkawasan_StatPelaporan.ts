import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Issue statistics per area for report management. */
export const dbkawasan_StatPelaporan = defineAreaFetcher(areaMembers.DbKawasanBloc_StatPelaporan);

export class DbKawasanBloc_StatPelaporan extends dbkawasan_StatPelaporan.Holder {}
