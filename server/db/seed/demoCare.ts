import type { Db } from '../types';
import type { DemoUser } from './demoUsers';

/** How many voters of the largest district each demo account keeps in each care category. */
const demoCare = [
  { column: 'JR', jenis: 'JR', voters: 150 },
  { column: 'JCaw', jenis: 'JCaw', voters: 60 },
  { column: 'JViri', jenis: 'JViri', voters: 40 },
] as const;

/**
 * Care lists for the demo accounts that are not field workers already: each becomes a worker of
 * the care categories above in the largest district, with voters nobody else cares for, so that
 * every demo account opens a care list with voters in it. Runs after the voters are in.
 */
export function seedDemoCare(db: Db, users: readonly DemoUser[]): void {
  const district = db
    .prepare('SELECT KodDM AS KodDm, COUNT(*) AS n FROM voters GROUP BY KodDM ORDER BY n DESC LIMIT 1')
    .get() as { KodDm: string } | undefined;
  if (!district) return;
  const area = db
    .prepare('SELECT KodDM, KodDUN, KodParlimen, KodNegeri FROM voters WHERE KodDM = ? LIMIT 1')
    .get(district.KodDm) as { KodDM: string; KodDUN: string; KodParlimen: string; KodNegeri: string };
  const addWorker = db.prepare(
    `INSERT OR IGNORE INTO workers (Jenis, IC, Nama, NoTel, KodDm, KodDun, KodParlimen, KodNegeri, Aktif)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '1')`,
  );
  users
    .filter((u) => !u.fieldWorker)
    .forEach((u, i) => {
      for (const care of demoCare) {
        addWorker.run(
          care.jenis,
          u.User_IC,
          u.User_Name,
          u.User_NoTel,
          area.KodDM,
          area.KodDUN,
          area.KodParlimen,
          area.KodNegeri,
        );
        // The column comes from the fixed table above.
        db.prepare(
          `UPDATE voters SET ${care.column} = ? WHERE IC IN (
             SELECT IC FROM voters WHERE KodDM = ? AND ${care.column} = '' ORDER BY NoSiri LIMIT ? OFFSET ?)`,
        ).run(u.User_IC, district.KodDm, care.voters, i * care.voters);
      }
    });
}
