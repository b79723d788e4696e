import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databasePort, DatabaseUnavailableError, SqlError, useMemoryDatabase } from '../../platform/database';
import { memoryDatabase } from '../../platform/database/node';
import { qtandaRow } from '../model/__fixtures__/qtandaRow';
import { DatabaseHelper } from './database_helper';

/** Queues one mark of `slot` with the IC `ic`. */
const mark = (helper: DatabaseHelper, ic: string, slot: string, hadir2 = '1') =>
  helper.insertQTanda(ic, '01', 'P001', 'T01', 'SK Taman', '2', hadir2, slot);

const textColumns = (
  'IC KodNegeri KodDM KodTM TM Saluran flag sikap status Kawasan_Luar handbil handbil2 hadir ' +
  'sikapM statusM hadir2 hadir3 hadir4 senarai StatusQue'
).split(' ');

beforeEach(() => useMemoryDatabase());
afterEach(() => DatabaseHelper.resetForTests());

describe('DatabaseHelper', () => {
  it('is one instance per run', () => {
    expect(new DatabaseHelper()).toBe(DatabaseHelper.instance());
  });

  it('creates the empty table with its 21 columns on first use, opening once for concurrent callers', async () => {
    const connect = vi.fn(memoryDatabase.connect);
    databasePort.use({ kind: 'memory', connect });
    const helper = DatabaseHelper.instance();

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
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const [table] = await db.query(`SELECT sql FROM sqlite_master WHERE name = 'QTanda_Table'`);
    expect(table.sql).toBe(
      `CREATE TABLE QTanda_Table(id integer primary key autoincrement ,${textColumns.map((n) => `${n} text `).join(',')})`,
    );
  });

  it('queues marks with increasing ids, lists newest first and fills the fixed columns', async () => {
    const helper = DatabaseHelper.instance();
    const ids = [await mark(helper, '800101015555', '1'), await mark(helper, '800101016666', '1', '0')];
    ids.push(await mark(helper, '800101017777', '2'));
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids[2]).toBeGreaterThan(ids[1]);

    const rows = await helper.getQTandaMapList();
    expect(rows.map((r) => r.id)).toEqual([...ids].reverse());
    expect(rows[2]).toEqual(qtandaRow({ id: ids[0], senarai: '1' }));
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

  it('deletes one slot, sent and unsent, and nothing else; a slot is a value, never SQL', async () => {
    const helper = DatabaseHelper.instance();
    const sent = await mark(helper, 'A', '3');
    await mark(helper, 'B', '3');
    const other = await mark(helper, 'C', '4');
    await helper.updateStatusQTanda(sent);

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

    useMemoryDatabase();
    const db = await helper.database;
    await db.exec(`INSERT INTO QTanda_Table (IC, StatusQue) VALUES (NULL, '0')`);
    await expect(helper.getQTandaList()).rejects.toThrow(/"IC": expected string/);
    await db.exec('DROP TABLE QTanda_Table');
    await expect(helper.insertQTanda('A', '', '', '', '', '', '1', '1')).rejects.toBeInstanceOf(SqlError);
  });
});
