import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Monthly field-report statistics per area, with the month-by-month table and report counts. */
export const dbkawasan_StatPelaporanVIRI = defineAreaFetcher(areaMembers.DbKawasanBloc_StatPelaporanVIRI);

export class DbKawasanBloc_StatPelaporanVIRI extends dbkawasan_StatPelaporanVIRI.Holder {}
