export abstract class DbNotifikasiEvent {
  declare readonly holder: 'DbNotifikasi';
}

/** The signed-in user's inbox, by the user record's id. */
export class GetDbNotifikasi extends DbNotifikasiEvent {
  constructor(readonly userId: string) {
    super();
  }
}
/** Marks one inbox entry as read, by the entry's id. */
export class UpdateDbNotifikasiStatus1 extends DbNotifikasiEvent {
  constructor(readonly notificationLogsId: string) {
    super();
  }
}
