import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFactory, SqlDatabase } from './contract';
import { EngineConnection } from './engine';

let engine: Promise<Sqlite3Static> | undefined;

/** Wraps a synchronous engine connection in the asynchronous contract. */
export function asyncConnection(conn: EngineConnection): SqlDatabase {
  return {
    exec: async (sql, params) => conn.exec(sql, params),
    query: async (sql, params) => conn.query(sql, params),
    close: async () => conn.close(),
  };
}

/**
 * The test form: the same WASM build, run in the calling thread, each connection a fresh
 * in-memory database (the file name only names it). Node loads the build's Node variant.
 */
export const memoryDatabase = {
  kind: 'memory',
  async connect(_fileName: string): Promise<SqlDatabase> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    return asyncConnection(EngineConnection.open(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c')));
  },
} satisfies DatabaseFactory;
