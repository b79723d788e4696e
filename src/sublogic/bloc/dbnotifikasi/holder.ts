import { LatestChannel, memberText, RecordFetcherBloc } from '../frame';
import { GetDbNotifikasi, UpdateDbNotifikasiStatus1, type DbNotifikasiEvent } from './events';
import {
  DbNotifikasiMarked,
  GetDbNotifikasiError,
  GetDbNotifikasiSuccess,
  GetDbNotifikasiWaiting,
  InitialDbNotifikasiState,
  type DbNotifikasiState,
} from './states';

/**
 * The notification inbox and marking one entry as read. An accepted mark emits `DbNotifikasiMarked`
 * (the page has already marked it; counts of unread entries elsewhere are taken again on it); a mark
 * refused or without a readable reply emits the error state naming the mark, which leaves the inbox
 * list on screen.
 */
export class DbNotifikasiBloc extends RecordFetcherBloc<DbNotifikasiEvent, DbNotifikasiState> {
  constructor() {
    super(new InitialDbNotifikasiState());
    const failed = (event: DbNotifikasiEvent) => new GetDbNotifikasiError(event);
    this.serve({
      event: GetDbNotifikasi,
      path: 'notifikasilogs/listNotifikasiByUser',
      waiting: () => new GetDbNotifikasiWaiting(),
      channel: new LatestChannel(),
      body: ({ userId }) => ({ userId }),
      accepted: (reply, event) => [
        new GetDbNotifikasiSuccess(memberText(reply, 'UserNotifikasiLogs'), event),
      ],
      failed,
    });
    this.serve({
      event: UpdateDbNotifikasiStatus1,
      path: 'notifikasilogs/editNotifikasiStatus1',
      body: ({ notificationLogsId }) => ({ notificationLogsId }),
      accepted: (_reply, event) => [new DbNotifikasiMarked(event)],
      failed,
    });
  }
}
