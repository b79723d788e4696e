import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Provided app-wide; no page asks it. */
export const dbkawasan_StatDDay = defineAreaFetcher(areaMembers.DbKawasanBloc_StatDDay);

export class DbKawasanBloc_StatDDay extends dbkawasan_StatDDay.Holder {}
