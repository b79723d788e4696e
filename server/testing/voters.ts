import type { Db } from '../db/types';
import { markedPSql } from '../routes/areas/census';
import { votedSql } from '../routes/polling/voted';

// Test and bench fixtures of voter rows.

/**
 * Adds `count` copies of a voter of `locality` to it, each a Malay "P" voter with no census status
 * who has not voted (so each is a row of the locality's not-yet-voted list), under identity-card numbers and serial
 * numbers of their own. Returns the locality's list length now.
 */
export function addUnvotedVoters(db: Db, locality: string, count: number): number {
  const columns = (db.prepare('PRAGMA table_info(voters)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => !['ID', 'NoSiri', 'IC', 'Kaum', 'Sikap', 'Status', 'hadir', 'hadir2'].includes(c));
  if (count > 0)
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO voters (NoSiri, IC, Kaum, Sikap, Status, hadir, hadir2, ${columns.join(', ')})
     SELECT 100000 + n.i, printf('77%010d', n.i), 'M', 'P', '', '0', '0', ${columns.map((c) => `v.${c}`).join(', ')}
       FROM n, (SELECT * FROM voters WHERE Kodlokaliti = ? LIMIT 1) v`,
    ).run(count, locality);
  return db
    .prepare(
      `SELECT COUNT(*) FROM voters v WHERE v.Kodlokaliti = ? AND v.Kaum = 'M' AND ${markedPSql('v')}
         AND NOT ${votedSql('v')}`,
    )
    .pluck()
    .get(locality) as number;
}
