/// <reference lib="webworker" />
// The database worker: owns every connection of the page and runs one request at a time, in the
// order the page sent them. Files live in the origin-private file system through SQLite's
// SAH-pool VFS, which writes through synchronous access handles, so a committed statement
// survives a reload or a crash.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './engine';
import { DatabaseClosedError, DatabaseUnavailableError, toWire } from './errors';
import type { DbRequest, DbResponse, DbResults } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
const connections = new Map<number, EngineConnection>();
let nextHandle = 1;

// The build also tries its other OPFS file system, which needs cross-origin isolation that this
// app does not ask for, and warns when it is missing. That one is not used here: drop the notice.
const unusedVfsNotice = 'Ignoring inability to install OPFS sqlite3_vfs';
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith(unusedVfsNotice)) console.warn(...args);
  },
};

function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    try {
      return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({}) };
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new DatabaseUnavailableError(`The origin-private file system cannot hold the database: ${why}`);
    }
  })().catch((error: unknown) => {
    engine = undefined; // let a later request try again (another tab may have let go)
    throw error;
  });
  return engine;
}

function connection(handle: number): EngineConnection {
  const conn = connections.get(handle);
  if (!conn) throw new DatabaseClosedError('The database connection is closed');
  return conn;
}

async function answer(request: DbRequest): Promise<DbResults[keyof DbResults]> {
  switch (request.op) {
    case 'connect': {
      const { sqlite3, pool } = await loadEngine();
      const conn = EngineConnection.open(sqlite3, () => new pool.OpfsSAHPoolDb(`/${request.fileName}`));
      const handle = nextHandle++;
      connections.set(handle, conn);
      return handle;
    }
    case 'exec':
      return connection(request.handle).exec(request.sql, request.params);
    case 'query':
      return connection(request.handle).query(request.sql, request.params);
    case 'close':
      connections.get(request.handle)?.close();
      connections.delete(request.handle);
      return null;
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: DbResponse;
    try {
      response = { id: request.id, ok: true, result: await answer(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: toWire(error) };
    }
    scope.postMessage(response);
  });
};
