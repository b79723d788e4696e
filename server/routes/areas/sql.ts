import type Database from 'better-sqlite3';
import type { Db } from '../../db/types';
import type { AreaKey } from './levels';

/** How the figures of a set are split: by the code of a level, or `null` for one group under "". */
export type Grouping = AreaKey | null;
export const TOTAL = '';

/** Statements by SQL text, per database (the texts come from this module's fixed tables). */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

/** The SQL of a grouping: the level's column, or the one-group constant. */
export function groupExpr(grouping: Grouping, columnOf: (key: AreaKey) => string | undefined): string {
  const column = grouping === null ? undefined : columnOf(grouping);
  return column ?? `'${TOTAL}'`;
}
