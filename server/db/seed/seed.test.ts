/*
 * Seeds two databases by separate routes, one opened in memory and one copied from the shared
 * seeded image, and compares a digest of their rows. The remaining checks query the first database
 * only: voters per district, access levels, area security codes and the demo worker's share of
 * voters.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seededImage } from '../../testing/seededImage';
import { openDatabaseCopy, openMemoryDatabase } from '../open';
import type { Db } from '../types';
import { demoUsers } from './demoUsers';

/** A digest of every seeded table except the secrets (their salts are random on purpose). */
function digest(db: Db): string {
  const hash = createHash('sha256');
  const tables = ['states', 'parliaments', 'duns', 'dms', 'localities', 'branches', 'polling_centres'];
  for (const table of [...tables, 'polling_streams', 'workers', 'voters']) {
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
  }
  hash.update(JSON.stringify(db.prepare('SELECT User_IC, User_Kod_Kawasan, Access_Type FROM users').all()));
  return hash.digest('hex');
}

describe('demo seed', () => {
  it('is the same on every run, with the district sizes and accounts the app needs', async () => {
    // Seeded here and against the run's own seeding (server/testing/seededImage.ts).
    const [a, b] = await Promise.all([openMemoryDatabase(), seededImage().then(openDatabaseCopy)]);
    expect(digest(a)).toBe(digest(b));

    const sizes = a
      .prepare('SELECT KodDM, COUNT(*) AS n FROM voters GROUP BY KodDM ORDER BY n DESC')
      .all() as {
      KodDM: string;
      n: number;
    }[];
    expect(sizes[0]).toEqual({ KodDM: '001/01/01', n: 5000 });
    // The largest district is cut off first; the others must lie within the bounds that seedVoters
    // draws from, 100 to 400.
    expect(sizes.slice(1).every(({ n }) => n >= 100 && n <= 400)).toBe(true);

    const types = a
      .prepare('SELECT DISTINCT Access_Type AS t FROM users')
      .all()
      .map((r) => (r as { t: string }).t);
    expect(types.sort()).toEqual(['Dm', 'Dun', 'N', 'P', 'Pusat']);
    // Every account's home area exists and carries the account's security code.
    const homes = {
      N: 'states WHERE KodNegeri',
      P: 'parliaments WHERE KodParlimen',
      Dun: 'duns WHERE KodDun',
      Dm: 'dms WHERE KodDm',
    };
    for (const u of demoUsers) {
      if (u.Access_Type === 'Pusat') continue;
      // Narrowest level first, so an area that also names its parents yields its own code.
      const code = u.area.KodDm ?? u.area.KodDun ?? u.area.KodParlimen ?? u.area.KodNegeri;
      const found = a.prepare(`SELECT Keselamatan FROM ${homes[u.Access_Type]} = ?`).all(code);
      // Comparing with a one-element array also proves that exactly one area row has this code.
      expect(found).toEqual([{ Keselamatan: u.User_Kod_Keselamatan }]);
    }
    // The district worker cares for voters of the district.
    const care = a
      .prepare('SELECT COUNT(*) AS n FROM voters WHERE JR = ? AND KodDM = ?')
      .get(demoUsers[4].User_IC, '001/01/01');
    // About 45% of 5000 voters are shared among 12 workers, roughly 187 each, so 50 leaves a wide
    // margin.
    expect((care as { n: number }).n).toBeGreaterThan(50);
    a.close();
    b.close();
  });
});
