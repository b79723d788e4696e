import type { DbNotifikasiEvent, GetDbNotifikasi, UpdateDbNotifikasiStatus1 } from './events';

export abstract class DbNotifikasiState {
  declare readonly holder: 'DbNotifikasi';
}

export class InitialDbNotifikasiState extends DbNotifikasiState {}
export class GetDbNotifikasiWaiting extends DbNotifikasiState {}
/** The inbox entries as JSON text. */
export class GetDbNotifikasiSuccess extends DbNotifikasiState {
  constructor(
    readonly entries: string,
    readonly request: GetDbNotifikasi,
  ) {
    super();
  }
}
/** The server took a mark-as-read: the inbox has changed (its list on screen already shows it). */
export class DbNotifikasiMarked extends DbNotifikasiState {
  constructor(readonly request: UpdateDbNotifikasiStatus1) {
    super();
  }
}
/** The inbox request, or a mark-as-read, failed or was refused (`request` says which). */
export class GetDbNotifikasiError extends DbNotifikasiState {
  constructor(readonly request: DbNotifikasiEvent) {
    super();
  }
}
