import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryLocks } from '../locks/memory';
import type { LocksPort } from '../locks/contract';
import { EngineConnection } from './engine';
import { SharedConnections } from './turns';

let sqlite3: Sqlite3Static;
/** Lets a turn that has nothing left to run end. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * The origin's files as the file system gives them: one page at a time may hold them, a second
 * `take` is refused. The file itself is kept in the engine's in-memory file system, so it outlives
 * the connections of each turn as a file on disk would.
 */
function originFiles(dir: string) {
  const origin = { holder: undefined as string | undefined, log: [] as string[] };
  const tab = (name: string, locks: LocksPort) => {
    let open = 0;
    return new SharedConnections(locks, {
      async take() {
        if (origin.holder) throw new Error(`${origin.holder} holds the files`);
        origin.holder = name;
        origin.log.push(`${name} takes`);
      },
      giveBack() {
        // The file system refuses to let go of files that are still open.
        expect(open).toBe(0);
        origin.holder = undefined;
      },
      open(fileName) {
        if (origin.holder !== name) throw new Error(`${name} opened ${fileName} outside its turn`);
        open += 1;
        const conn = EngineConnection.open(sqlite3, () => new sqlite3.oo1.DB(`/${dir}-${fileName}`, 'c'));
        const close = conn.close.bind(conn);
        conn.close = () => {
          open -= 1;
          close();
        };
        return conn;
      },
    });
  };
  return { origin, tab };
}

describe('database connections shared by the tabs of one origin', () => {
  it('lets two tabs write one file in turns, never inside the other tab’s transaction', async () => {
    const locks = createMemoryLocks();
    const { origin, tab } = originFiles('two');
    const a = tab('A', locks);
    const b = tab('B', locks);
    const ha = await a.connect('q.db');
    const hb = await b.connect('q.db');
    await a.exec(ha, 'CREATE TABLE t (who TEXT)', []);

    // A opens a transaction and waits between its statements, as a page awaiting each reply does.
    await a.exec(ha, 'BEGIN IMMEDIATE', []);
    await a.exec(ha, "INSERT INTO t VALUES ('a1')", []);
    const fromB = b.exec(hb, "INSERT INTO t VALUES ('b1')", []);
    const bRead = b.query(hb, 'SELECT COUNT(*) AS n FROM t', []);
    await idle();
    await a.exec(ha, "INSERT INTO t VALUES ('a2')", []);
    await a.exec(ha, 'COMMIT', []);
    expect(await fromB).toMatchObject({ changes: 1 });
    // B's turn reads what A committed before it: the file is opened afresh in each turn.
    expect(await bRead).toEqual([{ n: 3 }]);

    // A statement that fails ends only itself; the tab's next statement runs.
    await expect(a.exec(ha, 'INSERT INTO nowhere VALUES (1)', [])).rejects.toThrow(/no such table/);
    expect(await a.query(ha, 'SELECT who FROM t ORDER BY rowid', [])).toEqual([
      { who: 'a1' },
      { who: 'a2' },
      { who: 'b1' },
    ]);
    await idle();
    expect(origin.holder).toBeUndefined();
    await Promise.all([a.close(ha), b.close(hb)]);
    await expect(a.query(ha, 'SELECT 1', [])).rejects.toThrow(/closed/);
  });

  it('fails what waited for a turn whose files were held elsewhere, and takes the next turn anew', async () => {
    const { origin, tab } = originFiles('held');
    const a = tab('A', createMemoryLocks());
    const h = await a.connect('q.db');
    await idle();
    // A page outside the shared lock (an older build still open) holds the files.
    origin.holder = 'old tab';
    await expect(a.exec(h, 'CREATE TABLE t (x)', [])).rejects.toThrow('old tab holds the files');
    origin.holder = undefined;
    await a.exec(h, 'CREATE TABLE t (x)', []);
    expect(await a.query(h, 'SELECT COUNT(*) AS n FROM t', [])).toEqual([{ n: 0 }]);
  });
});
