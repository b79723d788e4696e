import { storedDate } from '../../../db/schemaRecords';
import type { Db } from '../../../db/types';
import { timestamp } from '../../../db/users';
import { areaLevels } from '../area';

// The content forms send an untouched text as the four letters "null".
const shown = (text: unknown) => (text === 'null' ? '' : String(text ?? ''));

/**
 * Puts a published notification into the inbox of every active account on its branch. A user holds
 * one entry per notification: one sent again (after a time back as a draft) makes the entry new and
 * unread again, with the notification's texts as they stand now, rather than adding a copy.
 */
export function deliverNotification(db: Db, content: Record<string, unknown>, nowMs: number): void {
  const d = storedDate(nowMs);
  const branch = areaLevels.map((l) => `(? = '' OR ${l.user} = '' OR ${l.user} = ?)`).join(' AND ');
  const codes = areaLevels.flatMap((l) => [content[l.code], content[l.code]]);
  db.prepare(
    `INSERT INTO inbox (user_id, content_id, Notifikasi_Date, Notifikasi_Time, Notifikasi_DateDD,
       Notifikasi_DateMM, Notifikasi_DateYY, Notifikasi_Title, Notifikasi_Body, Notifikasi_Status, created_at)
     SELECT id, ?, ?, ?, ?, ?, ?, ?, ?, '0', ? FROM users WHERE Access_Status = '1' AND ${branch}
     ON CONFLICT (user_id, content_id) DO UPDATE SET Notifikasi_Date = excluded.Notifikasi_Date,
       Notifikasi_Time = excluded.Notifikasi_Time, Notifikasi_DateDD = excluded.Notifikasi_DateDD,
       Notifikasi_DateMM = excluded.Notifikasi_DateMM, Notifikasi_DateYY = excluded.Notifikasi_DateYY,
       Notifikasi_Title = excluded.Notifikasi_Title, Notifikasi_Body = excluded.Notifikasi_Body,
       Notifikasi_Status = '0', created_at = excluded.created_at`,
  ).run(
    content.id,
    d.Tarikh.slice(0, 10),
    d.Masa,
    d.TarikhDD,
    d.TarikhMM,
    d.TarikhYY,
    shown(content.Pengurusan_Tajuk),
    shown(content.Pengurusan_Keterangan),
    timestamp(nowMs),
    ...codes,
  );
}
