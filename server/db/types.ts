import type Database from 'better-sqlite3';

/** The handle of the demo database (better-sqlite3, synchronous). */
export type Db = Database.Database;
