import type { DbPemilihSemakIC } from '../../../subdata/model/pemilih_semakIC';
import type {
  AddBlastQueDbPemilihListByWstL1,
  AddBlastQueDbPemilihListByWstL2,
  AddDbPemilihListByFav,
  DbPemilihEvent,
  GetDbPemilih,
  GetDbPemilihCheckIC,
  GetDbPemilihListByQueryJagaan,
  GetDbPemilihListByWstL1,
  GetDbPemilihListByWstL2,
  RemoveDbPemilihListByFav,
  RemoveDbPemilihListByWstL,
  UpdateDbPemilihUpdateCatatan,
  UpdateDbPemilihUpdateNoTel,
  UpdateDbPemilihUpdateSikap,
} from './events';

export abstract class DbPemilihState {
  declare readonly holder: 'DbPemilih';
}

export class InitialDbPemilihState extends DbPemilihState {}
/** Before a list, look-up, favourites or blast request; pages also emit it to reset. */
export class GetDbPemilihWaiting extends DbPemilihState {}
/** Before a care-list request. */
export class GetDbPemilihFavWaiting extends DbPemilihState {}

/** A voter list as parsed from the reply (null when it has none); `request` tells the district list from the two blast test lists. */
export class GetDbPemilihSuccess extends DbPemilihState {
  constructor(
    readonly list: unknown,
    readonly request: GetDbPemilih | GetDbPemilihListByWstL1 | GetDbPemilihListByWstL2,
  ) {
    super();
  }
}
/** A care list as parsed from the reply (null when it has none), with the on/off setting of the user's care list ("1" on). */
export class GetDbPemilihQueryJagaanSuccess extends DbPemilihState {
  constructor(
    readonly list: unknown,
    readonly queryJagaanStatus: string,
    readonly request: GetDbPemilihListByQueryJagaan,
  ) {
    super();
  }
}
export class GetDbPemilihByICSuccess extends DbPemilihState {
  constructor(
    readonly result: DbPemilihSemakIC,
    readonly request: GetDbPemilihCheckIC,
  ) {
    super();
  }
}
export class AddDbPemilihFavSuccess extends DbPemilihState {
  constructor(readonly request: AddDbPemilihListByFav) {
    super();
  }
}
export class RemoveDbPemilihFavSuccess extends DbPemilihState {
  constructor(readonly request: RemoveDbPemilihListByFav) {
    super();
  }
}
export class AddDbPemilihWstLSuccess extends DbPemilihState {
  constructor(readonly request: AddBlastQueDbPemilihListByWstL1 | AddBlastQueDbPemilihListByWstL2) {
    super();
  }
}
export class RemoveDbPemilihWstLSuccess extends DbPemilihState {
  constructor(readonly request: RemoveDbPemilihListByWstL) {
    super();
  }
}
/** The server accepted an attitude, phone or note save. */
export class UpdateDbPemilihSuccess extends DbPemilihState {
  constructor(
    readonly request: UpdateDbPemilihUpdateSikap | UpdateDbPemilihUpdateNoTel | UpdateDbPemilihUpdateCatatan,
  ) {
    super();
  }
}
/** Any failure but a cancelled request, a refusal included; `request` is the event that failed. */
export class GetDbPemilihError extends DbPemilihState {
  /** `cause`: what the request failed with, if it failed (a refusal has none). */
  constructor(
    readonly request: DbPemilihEvent,
    readonly cause?: unknown,
  ) {
    super();
  }
}
/** Pages only: a result has been used. */
export class GetDbPemilihSuccessDone extends DbPemilihState {}
/** Pages only: an edit sheet has opened. */
export class UpdateDbPemilihWaiting extends DbPemilihState {}
