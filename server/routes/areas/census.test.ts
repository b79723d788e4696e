/*
 * Runs the SQL and the TypeScript form of the census rule over the same attitude and status pairs
 * in an in-memory database and expects equal categories.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { censusCategory, censusCategorySql } from './census';

describe('the census category', () => {
  const attitudes = ['P', 'K', 'H', '', 'X'];
  const statuses = ['', 'A', 'AX', 'T', 'M', 'LN', 'LM'];
  const pairs = attitudes.flatMap((sikap) => statuses.map((status) => ({ sikap, status })));

  it('reads the same in SQL as in the figures, for every attitude and status', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE v (Sikap TEXT, Status TEXT)');
    const add = db.prepare('INSERT INTO v VALUES (?, ?)');
    for (const p of pairs) add.run(p.sikap, p.status);
    const read = db
      .prepare(
        `SELECT Sikap AS sikap, Status AS status, ${censusCategorySql('Sikap', 'Status')} AS cat FROM v`,
      )
      .all();
    // Rows are compared by position, so the table must read back in insertion order; ('P', 'T')
    // gives T on both sides, ('X', 'A') gives BB.
    expect(read).toEqual(pairs.map((p) => ({ ...p, cat: censusCategory(p.sikap, p.status) })));
    db.close();
  });
});
