import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Provided app-wide; no page asks it. */
export const dbkawasan_StatST = defineAreaFetcher(areaMembers.DbKawasanBloc_StatST);

export class DbKawasanBloc_StatST extends dbkawasan_StatST.Holder {}
