import type { DbNotifikasiEvent, GetDbNotifikasi } from './events';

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
/** The inbox request, or a mark-as-read, failed or was refused (`request` says which). */
export class GetDbNotifikasiError extends DbNotifikasiState {
  constructor(readonly request: DbNotifikasiEvent) {
    super();
  }
}
