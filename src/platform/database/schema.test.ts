/*
 * Checks statement handling and schema versioning against a real in-memory SQLite engine. The
 * first case goes through `openDatabase`, which gives a fresh database per open. The versioning
 * cases call `openWithSchema` with a factory that hands out one lasting database, so each open
 * finds the version and tables the previous one left. Their steps therefore depend on order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseFactory, SqlDatabase } from './contract';
import { DatabaseClosedError, DatabaseVersionError, SqlError } from './errors';
import { openDatabase, useMemoryDatabase } from './index';
import { memoryDatabase } from './node';
import { openWithSchema } from './schema';
import { expectLogged } from '../../testing/logged';

/** A "file" that outlives its openings: every connect hands out the same memory database. */
async function keptFile(): Promise<DatabaseFactory> {
  const db = await memoryDatabase.connect('kept.db');
  // A failed `openWithSchema` closes its connection, which would end the in-memory database; the
  // no-op keeps it usable for the next open.
  const kept: SqlDatabase = { ...db, close: async () => undefined };
  return { kind: 'kept', connect: async () => kept };
}

const createT = async (db: SqlDatabase): Promise<void> => {
  await db.exec('CREATE TABLE t (id integer primary key autoincrement, a text)');
};

describe('memory database', () => {
  it('runs statements with bound values and gives plain rows, changes and rowids', async () => {
    useMemoryDatabase();
    const db = await openDatabase('a.db', createT);
    expect(await db.exec('INSERT INTO t (a) VALUES (?), (?)', ['x', null])).toEqual({
      changes: 2,
      lastInsertRowid: 2,
    });
    const rows = await db.query('SELECT id, a, length(a) AS n FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(rows).toEqual([
      { id: 1, a: 'x', n: 1 },
      { id: 2, a: null, n: null },
    ]);
    // `toEqual` ignores prototypes, so this separately pins that rows are ordinary objects.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(SqlError);
    await expect(db.exec('INSERT INTO t (id) VALUES (1)')).rejects.toMatchObject({
      name: 'SqlError',
      code: 1555, // SQLITE_CONSTRAINT_PRIMARYKEY
    });
    expectLogged(/SQLITE_CONSTRAINT_PRIMARYKEY/);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(DatabaseClosedError);
  });

  it('creates a new file once, at its version, and keeps a failed creation from half-happening', async () => {
    const factory = await keptFile();
    const onCreate = vi.fn(createT);
    const broken = vi.fn(async (db: SqlDatabase) => {
      await createT(db);
      // Fails after the table exists, so the rollback has to remove `t`; otherwise `createT` in
      // the next open would hit an existing table.
      await db.exec('not sql');
    });

    await expect(openWithSchema(factory, 'f.db', broken, 1)).rejects.toThrow(SqlError);
    const db = await openWithSchema(factory, 'f.db', onCreate, 1);
    // Finds version 1 and wants 1, so no hook runs and the count stays at one.
    await openWithSchema(factory, 'f.db', onCreate, 1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // 1 is older than 2, but without an upgrade hook the open is refused.
    await expect(openWithSchema(factory, 'f.db', onCreate, 2)).rejects.toThrow(DatabaseVersionError);
  });

  it('brings an older file up in one transaction, and leaves it as it was when the step fails', async () => {
    const factory = await keptFile();
    const db = await openWithSchema(factory, 'f.db', createT, 1);
    await db.exec(`INSERT INTO t (a) VALUES ('kept')`);
    const broken = vi.fn(async (tx: SqlDatabase) => {
      await tx.exec('ALTER TABLE t ADD COLUMN b text');
      await tx.exec('not sql');
    });
    await expect(openWithSchema(factory, 'f.db', createT, 2, broken)).rejects.toThrow(SqlError);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect((await db.query('PRAGMA table_info(t)')).map((c) => c.name)).toEqual(['id', 'a']);

    const upgrade = vi.fn(async (tx: SqlDatabase) => void (await tx.exec('ALTER TABLE t ADD COLUMN b text')));
    await openWithSchema(factory, 'f.db', createT, 2, upgrade);
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await db.query('SELECT a, b FROM t')).toEqual([{ a: 'kept', b: null }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // Found 2, wanted 1: a newer file is refused even though an upgrade hook is given.
    await expect(openWithSchema(factory, 'f.db', createT, 1, upgrade)).rejects.toThrow(DatabaseVersionError);
  });

  it('refuses to open before a storage form is chosen, and names that are not bare file names', async () => {
    // The first case already chose a form in the loaded module. The fresh import has its own error
    // classes too, hence `fresh.DatabaseNotConfiguredError` below.
    vi.resetModules();
    const fresh = await import('./index');
    await expect(fresh.openDatabase('a.db')).rejects.toThrow(fresh.DatabaseNotConfiguredError);
    // The leading dot and the slash both fail the name pattern, before `connect` is called.
    await expect(openWithSchema(memoryDatabase, '../a.db')).rejects.toThrow(TypeError);
  });
});
