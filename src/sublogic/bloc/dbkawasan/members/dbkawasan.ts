import { defineAreaFetcher } from '../frame/defineAreaFetcher';
import { areaMembers } from './memberTable';

/** The areas one level below the browsed area; at a polling district also its voter profile. */
export const dbkawasan = defineAreaFetcher(areaMembers.DbKawasanBloc);

/** Registered on the area list holder; no page adds it, and it changes nothing. */
export class GetDbKawasanQuery extends dbkawasan.DbKawasanEvent {}

export class DbKawasanBloc extends dbkawasan.Holder {
  constructor() {
    super();
    this.on(GetDbKawasanQuery, () => undefined);
  }
}
