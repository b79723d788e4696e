import type Database from 'better-sqlite3';
import type { Db } from './types';

/**
 * Statements by SQL text, per database, prepared once: for the fixed queries of hot paths (every
 * request's sign-in check, the statistics). A statement's mode (`pluck`, `raw`) stays set on it,
 * so one SQL text is read one way wherever it is used.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}
