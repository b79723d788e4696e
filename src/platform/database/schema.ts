import type { CreateHook, DatabaseFactory, SqlDatabase, UpgradeHook } from './contract';
import { DatabaseVersionError } from './errors';

/** A bare file name: the storage forms place it themselves. */
const fileNamePattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * Opens a file through `factory` and brings its schema to `version`. A new file (version 0) runs
 * `onCreate` and records the version in one transaction. An older file runs `onUpgrade` and
 * records the version in one transaction; without `onUpgrade`, or for a file newer than `version`
 * (written by a later build), it fails with DatabaseVersionError and the file is left as it was.
 */
export async function openWithSchema(
  factory: DatabaseFactory,
  fileName: string,
  onCreate?: CreateHook,
  version = 1,
  onUpgrade?: UpgradeHook,
): Promise<SqlDatabase> {
  if (!fileNamePattern.test(fileName)) throw new TypeError(`Not a database file name: "${fileName}"`);
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Schema version must be 1 or more`);
  const db = await factory.connect(fileName);
  try {
    const found = await userVersion(db);
    if (found === 0) await inTransaction(db, version, (tx) => onCreate?.(tx));
    else if (found < version && onUpgrade)
      await inTransaction(db, version, (tx) => onUpgrade(tx, found, version));
    else if (found !== version) throw new DatabaseVersionError(fileName, found, version);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const value = row?.user_version;
  if (typeof value !== 'number') throw new TypeError('PRAGMA user_version gave no number');
  return value;
}

async function inTransaction(
  db: SqlDatabase,
  version: number,
  step: (db: SqlDatabase) => Promise<void> | undefined,
): Promise<void> {
  await db.exec('BEGIN IMMEDIATE');
  try {
    await step(db);
    // A pragma takes no bound value; `version` is a checked integer.
    await db.exec(`PRAGMA user_version = ${version}`);
    await db.exec('COMMIT');
  } catch (error) {
    // SQLite may already have rolled back on its own; the first error is the one to report.
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
