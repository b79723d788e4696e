/// <reference lib="webworker" />
// The database worker: runs the page's requests one at a time, in the order the page sent them.
// Files live in the origin-private file system through SQLite's SAH-pool VFS, which writes through
// synchronous access handles, so a committed statement survives a reload or a crash. Those handles
// are exclusive: every tab of the app has its own worker, and the workers take turns with the
// files under one shared lock (see SharedConnections), pausing the VFS between turns.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createBrowserLocks } from '../locks/browser';
import { EngineConnection } from './engine';
import { DatabaseUnavailableError, toWire } from './errors';
import type { DbRequest, DbResponse, DbResults } from './protocol';
import { SharedConnections } from './turns';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The build also tries its other OPFS file system, which needs cross-origin isolation that this
// app does not ask for, and warns when it is missing. That one is not used here: drop the notice.
const unusedVfsNotice = 'Ignoring inability to install OPFS sqlite3_vfs';
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith(unusedVfsNotice)) console.warn(...args);
  },
};

let sqlite3: Promise<Sqlite3Static> | undefined;
let engine: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;

// A tab that closed while holding the files lets go of its lock and of its access handles at
// about the same moment, not in a fixed order: a refusal for that reason is tried again shortly.
const retryDelaysMs = [50, 100, 200, 400, 800];
const heldElsewhere = (error: unknown) =>
  error instanceof Error && error.name === 'NoModificationAllowedError';

async function takeFiles(): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      engine = await (sqlite3 ??= sqlite3InitModule());
      if (pool) await pool.unpauseVfs();
      // A failed install is otherwise remembered for good; this one may fail only for a while.
      else pool = await engine.installOpfsSAHPoolVfs({ forceReinitIfPreviouslyFailed: true } as object);
      return;
    } catch (error) {
      if (heldElsewhere(error) && attempt < retryDelaysMs.length) {
        await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[attempt]));
        continue;
      }
      const why = error instanceof Error ? error.message : String(error);
      throw new DatabaseUnavailableError(`The origin-private file system cannot hold the database: ${why}`);
    }
  }
}

const connections = new SharedConnections(createBrowserLocks(), {
  take: takeFiles,
  giveBack: () => pool?.pauseVfs(),
  open: (fileName) => {
    const files = pool;
    if (!engine || !files) throw new DatabaseUnavailableError('The database files are not taken');
    return EngineConnection.open(engine, () => new files.OpfsSAHPoolDb(`/${fileName}`));
  },
});

function answer(request: DbRequest): Promise<DbResults[keyof DbResults]> {
  switch (request.op) {
    case 'connect':
      return connections.connect(request.fileName);
    case 'exec':
      return connections.exec(request.handle, request.sql, request.params);
    case 'query':
      return connections.query(request.handle, request.sql, request.params);
    case 'close':
      return connections.close(request.handle);
  }
}

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  void answer(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result } satisfies DbResponse),
    (error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: toWire(error) } satisfies DbResponse),
  );
};
