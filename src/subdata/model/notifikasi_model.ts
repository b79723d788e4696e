/*
 * Defines how one inbox entry is read: a missing time, title or body is refused, while the date
 * parts and status become text, so status 0 reads as "0".
 */
import { keyTable, type RecordOf } from '../../core/json';

/** One entry of the user's notification inbox, in reading order. */
const notifikasiRows = [
  ['User_id', 'asText'],
  ['id', 'asText', 'notificationLogsId'],
  ['Notifikasi_DateDD', 'asText', 'notificationLogs_DateDD'],
  ['Notifikasi_DateMM', 'asText', 'notificationLogs_DateMM'],
  ['Notifikasi_DateYY', 'asText', 'notificationLogs_DateYY'],
  ['Notifikasi_Date', 'reqText'],
  ['Notifikasi_Time', 'reqText', 'notificationLogs_Time'],
  ['Notifikasi_Title', 'reqText', 'notificationLogs_Title'],
  ['Notifikasi_Body', 'reqText', 'notificationLogs_Body'],
  /** "0" unread, "1" read. */
  ['Notifikasi_Status', 'asText', 'notificationLogs_Status'],
] as const;

export type NotifikasiLogsCls = RecordOf<typeof notifikasiRows>;
/**
 * Notifikasi_Date has no field name, so it must be present yet is not stored.
 */
export const NotifikasiLogsCls = keyTable('NotifikasiLogsCls', notifikasiRows);
