import { discard, keep, keyTable, type RecordOf } from '../../../core/json';
import { REPORT_COUNTS } from '../area/areaKeys';

// The year is checked but not kept: the lists are already of one year.
const rows = [
  ...keep('int', ['mm']),
  ...discard('int', ['yy']),
  ...keep('int', ['TotalData', ...REPORT_COUNTS]),
] as const;

/** The report counts of one month (`mm` 1 to 12). */
export type DbmmyyCls = RecordOf<typeof rows>;
export const DbmmyyCls = keyTable('DbmmyyCls', rows);
