/*
 * Binds its table entry to classes separate from the JR holder's, although both read the same
 * workerList.
 */
import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Young-women-wing worker statistics per area. */
export const dbkawasan_StatJPMPuteri = defineAreaFetcher(areaMembers.DbKawasanBloc_StatJPMPuteri);

export class DbKawasanBloc_StatJPMPuteri extends dbkawasan_StatJPMPuteri.Holder {}
