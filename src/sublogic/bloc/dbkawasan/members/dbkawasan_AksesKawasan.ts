import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** Area access per area: how many users hold access where. */
export const dbkawasan_AksesKawasan = defineAreaFetcher(areaMembers.DbKawasanBloc_AksesKawasan);

export class DbKawasanBloc_AksesKawasan extends dbkawasan_AksesKawasan.Holder {}
