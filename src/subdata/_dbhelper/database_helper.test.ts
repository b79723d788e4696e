/*
 * Checks the polling-day queue against a real SQLite engine in memory, from opening and upgrading
 * the file to marking rows sent, refused or queued again. Most tests take the one
 * `DatabaseHelper`, queue rows through `mark` or `handOver`, change their state by row number and
 * read them back through lists and counts. The upgrade tests first build an older file by hand,
 * and the last group puts two tabs over one file with failures switched on at will. Helper and
 * database port are shared by the whole run, so a test that swaps the port does so before the
 * helper first opens a file.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  databasePort,
  DatabaseUnavailableError,
  SqlError,
  useMemoryDatabase,
  type SqlRow,
} from '../../platform/database';
import { EngineConnection } from '../../platform/database/engine';
import { memoryDatabase } from '../../platform/database/node';
import { SharedConnections } from '../../platform/database/turns';
import { createMemoryLocks } from '../../platform/locks';
import { qtandaRow } from '../model/__fixtures__/qtandaRow';
import { createQTandaTableSql } from './columns';
import { DatabaseHelper } from './database_helper';

/** Queues one mark of `slot` with the IC `ic`. */
const mark = (helper: DatabaseHelper, ic: string, slot: string, hadir2 = '1', owner = '900505055005') =>
  helper.insertQTanda(ic, '01', 'P001', 'T01', 'SK Taman', '2', hadir2, slot, owner);

/**
 * Written out by hand instead of taken from `qTandaColumns`, so a renamed or moved column makes
 * the tests fail. The order counts: the first 20 names, up to StatusQue, belong to version 1, then
 * Owner and Reply came with version 2 and Kunci with version 3.
 */
const textColumns = (
  'IC KodNegeri KodDM KodTM TM Saluran flag sikap status Kawasan_Luar handbil handbil2 hadir ' +
  'sikapM statusM hadir2 hadir3 hadir4 senarai StatusQue Owner Reply Kunci'
).split(' ');

// The helper keeps its opened database for as long as the instance lives. Without the reset after
// each test, the next one would go on with the earlier connection and its rows, whatever port was
// set here.
beforeEach(() => useMemoryDatabase());
afterEach(() => DatabaseHelper.resetForTests());

describe('DatabaseHelper', () => {
  it('is one instance per run', () => {
    expect(new DatabaseHelper()).toBe(DatabaseHelper.instance());
  });

  it('creates the empty table with its 24 columns on first use, opening once for concurrent callers', async () => {
    // The spy still calls the real `connect`, so the helper works on a true database while the
    // calls are counted.
    const connect = vi.fn(memoryDatabase.connect);
    databasePort.use({ kind: 'memory', connect });
    const helper = DatabaseHelper.instance();

    // All four calls are made before the file is open. They end up waiting on the one promise kept
    // in `opening`, hence a single `connect` and the same `db` object for the last two.
    const [counts, sent, db, again] = await Promise.all([
      helper.getCountQTanda(),
      helper.getCountQTandaSuccess(),
      helper.database,
      helper.initializeDatabase(),
    ]);
    expect([counts, sent, await helper.getCountQTandaMapListBySenarai('1')]).toEqual([0, 0, 0]);
    expect(await helper.getQTandaList()).toEqual([]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('dbtorvik.db');
    expect(again).toBe(db);

    const columns = await db.query(`PRAGMA table_info(QTanda_Table)`);
    expect(columns.map((col) => [col.name, col.type, col.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ...textColumns.map((name) => [name, 'TEXT', 0]),
    ]);
    // A new file is built as version 1 and then taken through both upgrade steps, so it ends at 3
    // just as an upgraded file does.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    const [table] = await db.query(`SELECT sql FROM sqlite_master WHERE name = 'QTanda_Table'`);
    // SQLite adds later columns to the end of the stored CREATE text, so only the version-1 part
    // is compared. `toMatch` with a string looks for it anywhere in the text.
    const firstVersion = textColumns.slice(0, 20).map((n) => `${n} text `);
    expect(table.sql).toMatch(
      `CREATE TABLE QTanda_Table(id integer primary key autoincrement ,${firstVersion.join(',')}`,
    );
  });

  it('brings a version-1 file to the last version keeping its rows, which have no owner until one is handed them', async () => {
    const file = await memoryDatabase.connect('kept.db');
    // The helper gets the very connection the test holds, but with a `close` that does nothing, so
    // `file` stays usable for the checks whatever the helper closes.
    databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
    await file.exec(createQTandaTableSql());
    // The keys set to undefined are filtered out of the INSERT below: SQLite numbers the row
    // itself, and Owner, Reply and Kunci do not exist in a version-1 table, so naming them would
    // fail.
    const v1Row = {
      ...qtandaRow({ IC: 'A', KodTM: 'T1' }),
      id: undefined,
      Owner: undefined,
      Reply: undefined,
      Kunci: undefined,
    };
    const columns = Object.keys(v1Row).filter((k) => v1Row[k as keyof typeof v1Row] !== undefined);
    await file.exec(
      `INSERT INTO QTanda_Table (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((k) => String(v1Row[k as keyof typeof v1Row])),
    );
    // The stored version decides where the upgrade starts. With 1, `upgradeSteps.slice(0, 2)` runs
    // both steps on the existing table; the table must not be created a second time.
    await file.exec('PRAGMA user_version = 1');

    const helper = DatabaseHelper.instance();
    const [old] = await helper.getQTandaList();
    expect([old.iC, old.kodTM, old.owner, old.statusQue]).toEqual(['A', 'T1', '', '0']);
    // Sending asks for `Owner = ?`, which the empty owner of an upgraded row does not match, while
    // the count without an owner takes in every user's rows. The row therefore waits, visible but
    // unsent, until `adoptOwnerlessQTanda` assigns it.
    expect(await helper.getQTandaListToSend('900505055005')).toEqual([]);
    expect(await helper.getCountQTanda()).toBe(1);
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('brings a version-2 queue to version 3 keeping its rows, each given a key of its own', async () => {
    const file = await memoryDatabase.connect('kept.db');
    databasePort.use({ kind: 'kept', connect: async () => ({ ...file, close: async () => undefined }) });
    await file.exec(createQTandaTableSql());
    await file.exec(`ALTER TABLE QTanda_Table ADD COLUMN Owner text NOT NULL DEFAULT ''`);
    await file.exec(`ALTER TABLE QTanda_Table ADD COLUMN Reply text NOT NULL DEFAULT ''`);
    for (const ic of ['A', 'B']) {
      const row: Record<string, unknown> = { ...qtandaRow({ IC: ic, Owner: 'u' }), id: undefined };
      const columns = Object.keys(row).filter((k) => row[k] !== undefined);
      await file.exec(
        `INSERT INTO QTanda_Table (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((k) => String(row[k])),
      );
    }
    // From version 2 only `upgradeSteps.slice(1, 2)` runs, the step that adds Kunci. The index of
    // the first step is not made here, and that step does not need it.
    await file.exec('PRAGMA user_version = 2');

    const rows = await DatabaseHelper.instance().getQTandaListToSend('u');
    expect(rows.map((q) => q.iC)).toEqual(['A', 'B']);
    // `randomblob(16)` gives 16 bytes, written as 32 hex digits, and is worked out anew for each
    // row of the UPDATE. One key shared by both rows would make the server take two marks for the
    // same one.
    expect(rows.map((q) => q.key)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.any(String)]);
    expect(rows[0].key).not.toBe(rows[1].key);
    // Read again, each row keeps the key it was given.
    expect((await DatabaseHelper.instance().getQTandaListToSend('u')).map((q) => q.key)).toEqual(
      rows.map((q) => q.key),
    );
  });

  it("keeps each user's marks apart, gives them oldest first for sending and keeps a refusal with its message", async () => {
    const helper = DatabaseHelper.instance();
    const a1 = await mark(helper, 'A1', '1', '1', 'userA');
    await mark(helper, 'B1', '1', '1', 'userB');
    const a2 = await mark(helper, 'A2', '2', '1', 'userA');
    expect((await helper.getQTandaListToSend('userA')).map((q) => q.id)).toEqual([a1, a2]);
    expect(await helper.getCountQTanda('userA')).toBe(2);
    expect(await helper.getCountQTanda()).toBe(3);

    expect(await helper.updateStatusQTandaRefused(a1, 'Pemilih tidak dijumpai')).toBe(1);
    // `markRefused` changes only a row still waiting, so the second call finds nothing and the
    // first message stays.
    expect(await helper.updateStatusQTandaRefused(a1, 'again')).toBe(0);
    const [refused] = (await helper.getQTandaListBySenarai('1', 'userA')).filter((q) => q.id === a1);
    expect([refused.statusQue, refused.reply]).toEqual(['2', 'Pemilih tidak dijumpai']);
    expect([
      await helper.getCountQTandaRefused('userA'),
      await helper.getCountQTandaSuccess('userA'),
    ]).toEqual([1, 0]);
    expect((await helper.getQTandaListToSend('userA')).map((q) => q.id)).toEqual([a2]);
  });

  it('queues marks with increasing ids, lists newest first and fills the fixed columns', async () => {
    const helper = DatabaseHelper.instance();
    const ids = [await mark(helper, '800101015555', '1'), await mark(helper, '800101016666', '1', '0')];
    ids.push(await mark(helper, '800101017777', '2'));
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids[2]).toBeGreaterThan(ids[1]);

    const rows = await helper.getQTandaMapList();
    expect(rows.map((r) => r.id)).toEqual([...ids].reverse());
    // The list is newest first, so index 2 is the first mark queued. Its key has 36 characters
    // with hyphens because `newRequestKey` made it; the 32-digit form comes from SQLite, for
    // upgraded or requeued rows.
    expect(rows[2]).toEqual(
      qtandaRow({ id: ids[0], senarai: '1', Kunci: expect.stringMatching(/^[0-9a-f-]{36}$/) }),
    );
    expect(new Set(rows.map((r) => r.Kunci)).size).toBe(3);
    const slot1 = await helper.getQTandaListBySenarai('1');
    expect(slot1.map((q) => [q.id, q.iC, q.flag, q.hadir2, q.senarai, q.statusQue])).toEqual([
      [ids[1], '800101016666', 'Hadir2', '0', '1', '0'],
      [ids[0], '800101015555', 'Hadir2', '1', '1', '0'],
    ]);
  });

  it('moves a sent mark out of the waiting list but keeps it in its slot', async () => {
    const helper = DatabaseHelper.instance();
    const first = await mark(helper, 'A', '3');
    const second = await mark(helper, 'B', '3');

    expect(await helper.updateStatusQTanda(first)).toBe(1);
    expect((await helper.getQTandaList()).map((q) => q.id)).toEqual([second]);
    expect((await helper.getQTandaListBySenarai('3')).map((q) => [q.id, q.statusQue])).toEqual([
      [second, '0'],
      [first, '1'],
    ]);
    expect([await helper.getCountQTanda(), await helper.getCountQTandaSuccess()]).toEqual([1, 1]);
    expect(await helper.getCountQTandaMapListBySenarai('3')).toBe(2);
    expect(await helper.updateStatusQTanda(9999)).toBe(0);
  });

  describe('a refused hand-over and a later accepted entry', () => {
    const owner = '900505055005';
    // The slot is left empty on every hand-over, so the slot comparison in `endRefusedBefore`
    // holds and only number, handbill and place can tell two of them apart.
    const handOver = (helper: DatabaseHelper, ic: string, over: { handbil?: string; kodTM?: string } = {}) =>
      helper.insertQTanda(ic, '01', 'P001', over.kodTM ?? 'T01', 'SK Taman', '', '1', '', owner, {
        flag: 'Handbil',
        handbil: over.handbil ?? '1',
      });
    // The last value says whether the refused row survives. Leading "-" signs are stripped on both
    // sides before comparing: "-1234" and "1234" both give "1234" and match, while "12345" does
    // not.
    it.each([
      ['the same number, handbill and place ends it', '1234', {}, false],
      ['its take-back ends it', '-1234', {}, false],
      ['another number keeps it', '12345', {}, true],
      ['the other handbill keeps it', '1234', { handbil: '2' }, true],
      ['another place keeps it', '1234', { kodTM: 'T02' }, true],
    ])('%s', async (_, ic, over, kept) => {
      const helper = DatabaseHelper.instance();
      const refused = await handOver(helper, '1234');
      await helper.updateStatusQTandaRefused(refused, 'Pemilih tidak dijumpai');
      const later = await handOver(helper, ic, over);
      expect(await helper.updateStatusQTanda(later)).toBe(1);
      const left = await helper.getQTandaRefusedList(owner, 'Handbil');
      expect(left.map((q) => q.id)).toEqual(kept ? [refused] : []);
    });

    it.each([
      ['the same slot ends it', '3', false],
      ['an entry of another slot keeps it', '4', true],
    ])('of an attendance mark: %s', async (_, slot, kept) => {
      const helper = DatabaseHelper.instance();
      const refused = await mark(helper, '1234', '3');
      await helper.updateStatusQTandaRefused(refused, 'Pemilih tidak dijumpai');
      expect(await helper.updateStatusQTanda(await mark(helper, '1234', slot))).toBe(1);
      const left = await helper.getQTandaRefusedList(owner, 'Hadir2');
      expect(left.map((q) => q.id)).toEqual(kept ? [refused] : []);
    });

    it('is queued again once however many taps ask at the same time, each after the rows before it', async () => {
      const helper = DatabaseHelper.instance();
      const refused = await handOver(helper, '1234');
      await helper.updateStatusQTandaRefused(refused, 'Pemilih tidak dijumpai');
      const waiting = await handOver(helper, '5678');
      // The three transactions run one after another. The first copies the refused row and deletes
      // it; the other two then copy nothing and give undefined. In a fresh table the refused row
      // is 1, the waiting one 2 and the copy 3, so it is sent last.
      const taps = await Promise.all([1, 2, 3].map(() => helper.requeueRefusedQTanda(refused)));
      const queued = taps.filter((id) => id !== undefined);
      expect(queued).toHaveLength(1);
      expect(queued[0]).toBeGreaterThan(waiting);
      expect((await helper.getQTandaListToSend(owner)).map((q) => [q.id, q.iC])).toEqual([
        [waiting, '5678'],
        [queued[0], '1234'],
      ]);
      expect(await helper.getCountQTandaRefused(owner)).toBe(0);
      expect(await helper.requeueRefusedQTanda(refused)).toBeUndefined();
    });

    it('is not queued again once a later accepted entry ended it, though both were asked together', async () => {
      const helper = DatabaseHelper.instance();
      const refused = await handOver(helper, '1234');
      await helper.updateStatusQTandaRefused(refused, 'Pemilih tidak dijumpai');
      const later = await handOver(helper, '1234');
      // The order in this array matters: the accepted entry was asked first, so its transaction
      // has removed the refused row before the requeue looks for it. Asked the other way round,
      // the row would be queued again.
      const [sent, queued] = await Promise.all([
        helper.updateStatusQTanda(later),
        helper.requeueRefusedQTanda(refused),
      ]);
      expect([sent, queued]).toEqual([1, undefined]);
      expect(await helper.getQTandaList(owner)).toEqual([]);
      expect(await helper.getCountQTandaRefused(owner)).toBe(0);
    });

    it('is ended by no entry taken before it, and is deleted alone when the worker asks', async () => {
      const helper = DatabaseHelper.instance();
      // Row numbers stand for the order of taking. With rows 1, 2 and 3, accepting row 1 ends only
      // refused rows numbered below 1, so refused row 3 stays although it is the same entry.
      const earlier = await handOver(helper, '1234');
      const waiting = await handOver(helper, '1234');
      const refused = await handOver(helper, '1234');
      await helper.updateStatusQTandaRefused(refused, 'no');
      await helper.updateStatusQTanda(earlier);
      expect((await helper.getQTandaRefusedList(owner, 'Handbil')).map((q) => q.id)).toEqual([refused]);
      // Only a refused row goes; a waiting or sent one is not the worker's to drop here.
      expect(await helper.deleteRefusedQTanda(waiting)).toBe(0);
      expect(await helper.deleteRefusedQTanda(earlier)).toBe(0);
      expect(await helper.deleteRefusedQTanda(refused)).toBe(1);
      expect((await helper.getQTandaList(owner)).map((q) => q.id)).toEqual([waiting]);
      expect(await helper.getCountQTandaSuccess(owner)).toBe(1);
    });
  });

  it('deletes the done marks of a slot and keeps the waiting ones', async () => {
    const helper = DatabaseHelper.instance();
    const sent = await mark(helper, 'A', '3');
    const waiting = await mark(helper, 'B', '3');
    const refused = await mark(helper, 'C', '3');
    await helper.updateStatusQTanda(sent);
    await helper.updateStatusQTandaRefused(refused, 'no');
    expect(await helper.getCountQTandaUnsentBySenarai('3')).toBe(1);
    // No row has this owner, so nothing goes. The next call names no owner and removes the sent
    // and the refused row of every user.
    expect(await helper.deleteQTandaDoneBySenarai('3', 'someone else')).toBe(0);
    expect(await helper.deleteQTandaDoneBySenarai('3')).toBe(2);
    expect((await helper.getQTandaMapListBySenarai('3')).map((r) => r.id)).toEqual([waiting]);
  });

  it('deletes one slot, sent and unsent, and nothing else; a slot is a value, never SQL', async () => {
    const helper = DatabaseHelper.instance();
    const sent = await mark(helper, 'A', '3');
    await mark(helper, 'B', '3');
    const other = await mark(helper, 'C', '4');
    await helper.updateStatusQTanda(sent);

    // Each text is bound as one value and compared whole with the stored slots "3" and "4", so it
    // equals neither. The deletion of 2 rows further down also shows that slot 3 was left
    // untouched.
    for (const hostile of ['3 OR 1=1', "3' OR '1'='1", '0 OR senarai <> 0']) {
      expect(await helper.getQTandaMapListBySenarai(hostile)).toEqual([]);
      expect(await helper.getCountQTandaMapListBySenarai(hostile)).toBe(0);
      expect(await helper.deleteQTandaMapListBySenarai(hostile)).toBe(0);
    }
    expect(await helper.deleteQTandaMapListBySenarai('3')).toBe(2);
    expect((await helper.getQTandaMapListBySenarai('4')).map((r) => r.id)).toEqual([other]);
    expect([await helper.getCountQTanda(), await helper.getCountQTandaSuccess()]).toEqual([1, 0]);
  });

  it('passes errors on unchanged and tries the opening again after a failure', async () => {
    const failure = new DatabaseUnavailableError('no storage');
    databasePort.use({ kind: 'broken', connect: () => Promise.reject(failure) });
    const helper = DatabaseHelper.instance();
    await expect(helper.getCountQTanda()).rejects.toBe(failure);

    // The same helper is used on. Its failed opening was forgotten, so the next use connects
    // through the port set here.
    useMemoryDatabase();
    const db = await helper.database;
    // Written past the helper, because `insertQTanda` puts an empty string where no value is given
    // and so could not leave IC null.
    await db.exec(`INSERT INTO QTanda_Table (IC, StatusQue) VALUES (NULL, '0')`);
    await expect(helper.getQTandaList()).rejects.toThrow(/"IC": expected string/);
    await db.exec('DROP TABLE QTanda_Table');
    await expect(helper.insertQTanda('A', '', '', '', '', '', '1', '1')).rejects.toBeInstanceOf(SqlError);
  });
});

describe('DatabaseHelper after a rollback that fails', () => {
  /**
   * Two tabs over one file, as the browser form runs them: each tab's connections take turns with
   * the file under one shared lock. The file lives in the engine's memory file system, so it
   * outlives each connection as a file on disk does. Tab A's next ROLLBACK fails when asked.
   */
  async function twoTabs() {
    const sqlite3 = await sqlite3InitModule();
    const locks = createMemoryLocks();
    const path = `/rollback-${Math.random().toString(36).slice(2)}.db`;
    const tab = () =>
      new SharedConnections(locks, {
        take: async () => undefined,
        giveBack: () => undefined,
        open: () => EngineConnection.open(sqlite3, () => new sqlite3.oo1.DB(path, 'c')),
      });
    const [a, b] = [tab(), tab()];
    // Both flags are read at each statement, so a test can switch failures on after the connection
    // is already open.
    const failing = { rollback: false, update: false };
    databasePort.use({
      kind: 'tab A',
      connect: async (fileName) => {
        const handle = await a.connect(fileName);
        return {
          exec: (sql, params = []) => {
            // Refused before it reaches the engine, so the transaction begun earlier really stays
            // open. Only closing the connection, passed on to tab A below, can then end it.
            if (sql === 'ROLLBACK' && failing.rollback)
              return Promise.reject(new SqlError('disk I/O error', 10));
            if (sql.startsWith('UPDATE') && failing.update)
              return Promise.reject(new SqlError('disk I/O error', 10));
            return a.exec(handle, sql, params);
          },
          query: (sql, params = []) => a.query(handle, sql, params),
          close: async () => void (await a.close(handle)),
        };
      },
    });
    const readFromB = async () => {
      const handle = await b.connect('q.db');
      return b.query(handle, 'SELECT IC, StatusQue FROM QTanda_Table ORDER BY id', []);
    };
    return { failing, readFromB };
  }

  it('commits the stores after it, and lets the other tab have the file', async () => {
    const { failing, readFromB } = await twoTabs();
    const helper = DatabaseHelper.instance();
    const id = await mark(helper, '111', '1');
    // Both must fail: the UPDATE error sends `inTransaction` to its ROLLBACK, and the failing
    // ROLLBACK makes it drop the connection. The mark after it opens the file again and commits on
    // its own.
    Object.assign(failing, { rollback: true, update: true });
    await expect(helper.updateStatusQTanda(id)).rejects.toThrow('disk I/O error');
    Object.assign(failing, { rollback: false, update: false });
    await mark(helper, '222', '1');

    // The other tab gets its turn, and finds the later mark committed and the failed change undone.
    let read: SqlRow[] | undefined;
    // Not awaited, since this read could wait without end if tab A still held the file; polling
    // turns that into a failed test. Mark 111 must still read "0", as its change to sent was never
    // committed.
    void readFromB().then((rows) => (read = rows));
    await expect
      .poll(() => read)
      .toEqual([
        { IC: '111', StatusQue: '0' },
        { IC: '222', StatusQue: '0' },
      ]);
    expect(await helper.getCountQTanda()).toBe(2);
  });
});
