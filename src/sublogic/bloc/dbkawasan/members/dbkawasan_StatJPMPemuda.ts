/*
 * Binds the youth-wing table entry to its own classes; worker counts are checked, none kept.
 */
import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Youth-wing worker statistics per area. */
export const dbkawasan_StatJPMPemuda = defineAreaFetcher(areaMembers.DbKawasanBloc_StatJPMPemuda);

export class DbKawasanBloc_StatJPMPemuda extends dbkawasan_StatJPMPemuda.Holder {}
