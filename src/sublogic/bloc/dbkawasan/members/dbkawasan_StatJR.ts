/*
 * Binds its table entry to its own classes; a malformed worker count fails the reply.
 */
import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** JR worker statistics per area. */
export const dbkawasan_StatJR = defineAreaFetcher(areaMembers.DbKawasanBloc_StatJR);

export class DbKawasanBloc_StatJR extends dbkawasan_StatJR.Holder {}
