import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';
import { hasSchema } from './schema';
import { seedDatabase } from './seed';
import type { Db } from './types';

function configure(db: Db): Db {
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Opens (creating the folder and the file when needed) a database: a new one is seeded, and every
 * one is brought up to the last schema version (./migrations.ts), keeping what it holds.
 */
export async function openDatabase(file: string): Promise<Db> {
  mkdirSync(dirname(file), { recursive: true });
  const db = configure(new Database(file));
  db.pragma('journal_mode = WAL');
  try {
    if (!hasSchema(db)) await seedDatabase(db);
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** A seeded database in memory, at the last schema version. */
export async function openMemoryDatabase(): Promise<Db> {
  const db = configure(new Database(':memory:'));
  await seedDatabase(db);
  migrate(db);
  return db;
}

/** An in-memory copy of a serialized database (see `Db.serialize()`). */
export function openDatabaseCopy(image: Buffer): Db {
  return configure(new Database(image));
}
