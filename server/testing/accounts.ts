import type { Db } from '../db/types';

// Test fixtures of account rows: look-alike identity-card numbers and accounts stored under them.

/** Numbers that look like the field worker's own (900505055005) and must not stand for it. */
export const lookAlikes: readonly [string, string][] = [
  ['a leading blank', ' 900505055005'],
  ['a trailing blank', '900505055005 '],
  ['full-width digits', '９００５０５０５５００５'],
  ['Arabic-Indic digits', '٩٠٠٥٠٥٠٥٥٠٠٥'],
  ['a zero-width space', '900505\u200b055005'],
  ['a no-break space', '900505\u00a005\u00a05005'],
  ['en dashes', '900505–05–5005'],
  ['a letter', '90050505500S'],
  ['a dash before it', '-900505055005'],
  ['13 digits', '9005050550051'],
  ['11 digits', '90050505500'],
];

/** A copy of an account stored under another number, as activation took any text; its id. */
export function copyAccount(db: Db, fromIc: string, toIc: string): number {
  const row = db.prepare('SELECT * FROM users WHERE User_IC = ?').get(fromIc) as Record<string, unknown>;
  const { id: _id, ...rest } = row;
  const columns = Object.keys(rest);
  const values = { ...rest, User_IC: toIc };
  const sql = `INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(db.prepare(sql).run(values).lastInsertRowid);
}
