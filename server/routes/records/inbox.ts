/*
 * Two endpoints over the inbox table, both tied to the signed-in user's id. Listing refuses a
 * foreign user id and then queries by the caller's own; marking looks the row up first, so that a
 * missing entry and another user's entry get different answers, and only then updates it.
 */
import type { ApiRoutes } from '../../http/api';
import { forbidden } from '../../http/errors';
import { recordId } from './sql';

/** How many inbox entries a list carries (newest first). */
const INBOX_LIMIT = 200;

/** The notification inbox of the signed-in user; no one reads or marks another user's entries. */
export function inboxRoutes(api: ApiRoutes): void {
  api.post('notifikasilogs/listNotifikasiByUser', ({ db, user, body }) => {
    // The id in the body is optional, but when given it has to match as text: for user 7, "7"
    // passes and an empty string is refused.
    if (body.userId !== undefined && body.userId !== String(user.id)) {
      throw forbidden('Peti masuk pengguna lain tidak boleh dibaca');
    }
    // Entries created at the same moment fall back to the higher id, which keeps the order stable.
    const rows = db
      .prepare(
        `SELECT user_id AS User_id, id, Notifikasi_DateDD, Notifikasi_DateMM, Notifikasi_DateYY, Notifikasi_Date,
           Notifikasi_Time, Notifikasi_Title, Notifikasi_Body, Notifikasi_Status
         FROM inbox WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${INBOX_LIMIT}`,
      )
      .all(user.id);
    return { success: true, UserNotifikasiLogs: rows };
  });

  api.post('notifikasilogs/editNotifikasiStatus1', ({ db, user, body }) => {
    const id = recordId(body.notificationLogsId);
    const entry =
      id === undefined
        ? undefined
        : (db.prepare('SELECT user_id FROM inbox WHERE id = ?').get(id) as { user_id: number } | undefined);
    if (!entry) return { success: false, message: 'Rekod tidak dijumpai' };
    if (entry.user_id !== user.id) throw forbidden('Notifikasi pengguna lain tidak boleh diubah');
    db.prepare(`UPDATE inbox SET Notifikasi_Status = '1' WHERE id = ?`).run(id);
    return { success: true };
  });
}
