/*
 * Answers a calendar request with two lists for one date: the day's sent activities and the whole
 * month's. The handler checks the date first, then runs the same query twice, with the day and
 * without it.
 */
import type { ApiRoutes, UserCall } from '../../../http/api';
import { badRequest } from '../../../http/errors';
import { withinUserArea } from '../area';
import { validDay } from '../dates';
import { reportObject } from '../shapes';
import { Where } from '../sql';
import { listContext } from './context';
import { LIST_LIMIT } from './lists';

/** Sent activities of the user's area, of one day or of one month. */
function sentActivities(call: UserCall, year: number, month: number, day?: number) {
  // Status '1' leaves out drafts, even the user's own.
  const where = withinUserArea(new Where(), call.user)
    .add(`Jenis = 'Aktiviti' AND Status = '1'`)
    .add('TarikhYY = ? AND TarikhMM = ?', year, month);
  if (day !== undefined) where.add('TarikhDD = ?', day);
  const { photoUrl } = listContext(call);
  // Oldest first, so the limit keeps the earliest rows; it applies to the day and the month
  // separately.
  return (
    call.db
      .prepare(`SELECT * FROM reports ${where.sql} ORDER BY TarikhDD, Tarikh, id LIMIT ${LIST_LIMIT}`)
      .all(...where.params) as Record<string, unknown>[]
  ).map((row) => reportObject(row, photoUrl));
}

/** The activity calendar: the sent activities of the day and of the month asked. */
export function calendarRoutes(api: ApiRoutes): void {
  api.post('dbLaporan/listAktiviti_ByDateMonth', (call) => {
    const { dd, mm, yy } = call.body;
    // A missing part becomes NaN and is refused, as is 31 February, which rolls over into March.
    const day = validDay(Number(yy), Number(mm), Number(dd));
    if (!day) throw badRequest('Tarikh tidak sah');
    return {
      success: true,
      DbAktiviti1_ByDate: sentActivities(call, day.year, day.month, day.day),
      DbAktiviti1_ByMonth: sentActivities(call, day.year, day.month),
    };
  });
}
