import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hasSchema } from './schema';
import { seedDatabase } from './seed';
import { addResultTables } from './seed/results';
import type { Db } from './types';

function configure(db: Db): Db {
  db.pragma('foreign_keys = ON');
  return db;
}

/** Opens (creating the folder and the file when needed) and seeds a database that has no schema yet. */
export async function openDatabase(file: string): Promise<Db> {
  mkdirSync(dirname(file), { recursive: true });
  const db = configure(new Database(file));
  db.pragma('journal_mode = WAL');
  if (!hasSchema(db)) await seedDatabase(db);
  // A database seeded before the results tables existed gains them, with their demo rows.
  db.transaction(() => addResultTables(db))();
  return db;
}

/** A seeded database in memory. */
export async function openMemoryDatabase(): Promise<Db> {
  const db = configure(new Database(':memory:'));
  await seedDatabase(db);
  return db;
}

/** An in-memory copy of a serialized database (see `Db.serialize()`). */
export function openDatabaseCopy(image: Buffer): Db {
  return configure(new Database(image));
}
