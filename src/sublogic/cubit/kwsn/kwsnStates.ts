// The states carry no `equals`: they compare by identity, so every emitted state reaches the
// listeners, even one whose values are all the same as before.

export abstract class KwsnState {}

/** A new holder: nothing synced yet, so a page has nothing to draw. */
export class KwsnInitial extends KwsnState {}

/** The fields of a completed sync, in their order. The browsing state code is not among them. */
export const SyncKawasanFields = [
  'namaNegeriQuery',
  'kodParlimenQuery',
  'namaParlimenQuery',
  'kodDunQuery',
  'namaDunQuery',
  'kodDmQuery',
  'namaDmQuery',
  'paparanQuery',
  'paparanSenaraiQuery',
  'paparanSubPusatQuery',
  'paparanSubNQuery',
  'paparanSubPQuery',
  'paparanSubDmQuery',
] as const;

export type SyncKawasanField = (typeof SyncKawasanFields)[number];
export type SyncKawasanValues = Readonly<Record<SyncKawasanField, string>>;

/** The browsing selection, view level, list caption and sub-views after a completed sync. */
export class SyncKawasanSuccess extends KwsnState implements SyncKawasanValues {
  readonly namaNegeriQuery: string;
  readonly kodParlimenQuery: string;
  readonly namaParlimenQuery: string;
  readonly kodDunQuery: string;
  readonly namaDunQuery: string;
  readonly kodDmQuery: string;
  readonly namaDmQuery: string;
  readonly paparanQuery: string;
  readonly paparanSenaraiQuery: string;
  readonly paparanSubPusatQuery: string;
  readonly paparanSubNQuery: string;
  readonly paparanSubPQuery: string;
  readonly paparanSubDmQuery: string;

  constructor(values: SyncKawasanValues) {
    super();
    this.namaNegeriQuery = values.namaNegeriQuery;
    this.kodParlimenQuery = values.kodParlimenQuery;
    this.namaParlimenQuery = values.namaParlimenQuery;
    this.kodDunQuery = values.kodDunQuery;
    this.namaDunQuery = values.namaDunQuery;
    this.kodDmQuery = values.kodDmQuery;
    this.namaDmQuery = values.namaDmQuery;
    this.paparanQuery = values.paparanQuery;
    this.paparanSenaraiQuery = values.paparanSenaraiQuery;
    this.paparanSubPusatQuery = values.paparanSubPusatQuery;
    this.paparanSubNQuery = values.paparanSubNQuery;
    this.paparanSubPQuery = values.paparanSubPQuery;
    this.paparanSubDmQuery = values.paparanSubDmQuery;
  }
}
