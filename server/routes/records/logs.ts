/*
 * Answers the log pages from user_logs, by area or by voter. Both ways check the area scope first,
 * then collect conditions in a Where and share one query that returns the latest entries.
 */
import { requireAreaScope } from '../../auth/scope';
import type { ApiRoutes, UserCall } from '../../http/api';
import { areaLevels, userBound } from './area';
import { Where } from './sql';

/** The log pages show the latest entries only. */
const LOG_LIMIT = 50;

const logColumns = `CAST(COALESCE(uid, '') AS TEXT) AS uid, id, User_Version, User_VersionPIN, User_name, User_id,
  User_Kod_Negeri, User_Nama_Negeri, User_Kod_Parlimen, User_Nama_Parlimen, User_Kod_Dun, User_Nama_Dun,
  User_Kod_Dm, User_Nama_Dm, Access_Type, Activity, ActivitySub, ActivityCat, ActivityCatData1,
  Activity_Timestamp, Aktiviti_DateDD, Aktiviti_DateMM, Aktiviti_DateYY, NamaPengundi, ICPengundi, Status, Sikap,
  updated_at, created_at`;

/**
 * The id settles the order of entries with the same timestamp.
 */
function logRows(call: UserCall, where: Where): unknown[] {
  return call.db
    .prepare(
      `SELECT ${logColumns} FROM user_logs ${where.sql} ORDER BY Activity_Timestamp DESC, id DESC LIMIT ${LOG_LIMIT}`,
    )
    .all(...where.params);
}

/**
 * Matched to areaLevels by index, so both lists must keep the same order of levels.
 */
const browseKeys = ['kodNegeriQuery', 'kodParlimenQuery', 'kodDunQuery', 'kodDmQuery'] as const;

/** Entries of the browsed area (within the user's scope and own area), of one category or all. */
function areaLog(call: UserCall, category?: string): unknown[] {
  const { db, user, body } = call;
  const codes = Object.fromEntries(areaLevels.map((l, i) => [l.key, body[browseKeys[i]] ?? '']));
  requireAreaScope(db, user, codes);
  const where = new Where();
  // Log rows carry the acting account's area as "User_" + the area column.
  areaLevels.forEach((l, i) => {
    const code = body[browseKeys[i]];
    if (code) where.add(`User_${l.code} = ?`, code);
  });
  // The caller's own area is added whatever the body asks, so a request without codes is still
  // held to it.
  for (const [column, code] of userBound(user)) where.add(`User_${column} = ?`, code);
  // Undefined means all categories.
  if (category !== undefined) where.add('ActivityCat = ?', category);
  return logRows(call, where);
}

export function logRoutes(api: ApiRoutes): void {
  const areaPaths = [
    ['dbPenggunaLog/getPenggunaLog_ByPeringkat', undefined],
    ['dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', 'Daftar'],
    ['dbPenggunaLog/getPenggunaLog_ByPeringkat_Pelaporan', 'Pelaporan'],
  ] as const;
  for (const [path, category] of areaPaths) {
    api.post(path, (call) => ({ success: true, dbPenggunaLog: areaLog(call, category) }));
  }

  // A voter's update history, for a voter within the user's scope.
  api.post('dbPenggunaLog/getPenggunaLog_ByPengundi', (call) => {
    const ic = call.body.IC_Pengundi ?? '';
    const voter = call.db.prepare('SELECT KodDM FROM voters WHERE IC = ?').get(ic) as
      { KodDM: string } | undefined;
    // An unknown number has no area to check, so it gets an empty list instead of a refusal.
    if (!voter) return { success: true, dbPenggunaLog: [] };
    // The scope is checked against the voter's stored area, not against codes from the body.
    requireAreaScope(call.db, call.user, { KodDm: voter.KodDM });
    return { success: true, dbPenggunaLog: logRows(call, new Where().add('ICPengundi = ?', ic)) };
  });
}
