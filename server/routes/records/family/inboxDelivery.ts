import { storedDate } from '../../../db/schemaRecords';
import type { Db } from '../../../db/types';
import { timestamp } from '../../../db/users';
import { areaLevels } from '../area';

// The content forms send an untouched text as the four letters "null".
const shown = (text: unknown) => (text === 'null' ? '' : String(text ?? ''));

/** Puts a published notification into the inbox of every active account on its branch. */
export function deliverNotification(db: Db, content: Record<string, unknown>, nowMs: number): void {
  const d = storedDate(nowMs);
  const branch = areaLevels.map((l) => `(? = '' OR ${l.user} = '' OR ${l.user} = ?)`).join(' AND ');
  const codes = areaLevels.flatMap((l) => [content[l.code], content[l.code]]);
  db.prepare(
    `INSERT INTO inbox (user_id, content_id, Notifikasi_Date, Notifikasi_Time, Notifikasi_DateDD,
       Notifikasi_DateMM, Notifikasi_DateYY, Notifikasi_Title, Notifikasi_Body, Notifikasi_Status, created_at)
     SELECT id, ?, ?, ?, ?, ?, ?, ?, ?, '0', ? FROM users WHERE Access_Status = '1' AND ${branch}`,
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
