import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Provided app-wide; no page asks it. */
export const dbkawasan_PengundiLuar = defineAreaFetcher(areaMembers.DbKawasanBloc_PengundiLuar);

export class DbKawasanBloc_PengundiLuar extends dbkawasan_PengundiLuar.Holder {}
