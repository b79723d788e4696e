import type { UpdateDbPemilihCrudUpdateMaklumatPenuh } from './events';

export abstract class DbPemilihCrudState {
  declare readonly holder: 'DbPemilihCrud';
}

export class InitialDbPemilihCrudState extends DbPemilihCrudState {}
/** The edit panel's own state, emitted just before it adds a save. */
export class GetDbPemilihCrudWaiting extends DbPemilihCrudState {}
/** The server accepted the save. */
export class UpdateDbPemilihCrudSuccess extends DbPemilihCrudState {
  constructor(readonly request: UpdateDbPemilihCrudUpdateMaklumatPenuh) {
    super();
  }
}
/** The edit panel's own state, emitted when it closes. */
export class UpdateDbPemilihCrudSuccessDone extends DbPemilihCrudState {}
/**
 * The save failed or was refused (`error`: what failed, when it threw, or the refusal in the
 * server's words); a cancelled save emits nothing.
 */
export class GetDbPemilihCrudError extends DbPemilihCrudState {
  constructor(
    readonly request: UpdateDbPemilihCrudUpdateMaklumatPenuh,
    readonly error?: unknown,
  ) {
    super();
  }
}
