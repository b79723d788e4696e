import type {
  DbPenggunaLogEvent,
  GetDbPenggunaLog_ByPengundi,
  GetDbPenggunaLog_ByPeringkat,
  GetDbPenggunaLog_ByPeringkat_Daftar,
  GetDbPenggunaLog_ByPeringkat_Pelaporan,
} from './events';

export abstract class DbPenggunaLogState {
  declare readonly holder: 'DbPenggunaLog';
}

export class InitialDbPenggunaLogState extends DbPenggunaLogState {}
export class GetDbPenggunaLogWaiting extends DbPenggunaLogState {}
/** The log entries as JSON text; `request` tells the area log from a voter's history. */
export class GetDbPenggunaLogSuccess extends DbPenggunaLogState {
  constructor(
    readonly log: string,
    readonly request: GetDbPenggunaLog_ByPeringkat | GetDbPenggunaLog_ByPengundi,
  ) {
    super();
  }
}
export class GetDbPenggunaLog_Daftar_Success extends DbPenggunaLogState {
  constructor(
    readonly log: string,
    readonly request: GetDbPenggunaLog_ByPeringkat_Daftar,
  ) {
    super();
  }
}
export class GetDbPenggunaLog_Pelaporan_Success extends DbPenggunaLogState {
  constructor(
    readonly log: string,
    readonly request: GetDbPenggunaLog_ByPeringkat_Pelaporan,
  ) {
    super();
  }
}
/** Any failure but a cancelled request, a refusal included. */
export class GetDbPenggunaLogError extends DbPenggunaLogState {
  constructor(readonly request: DbPenggunaLogEvent) {
    super();
  }
}
