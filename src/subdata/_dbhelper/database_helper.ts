import { openDatabase, type SqlDatabase, type SqlRow, type SqlValue } from '../../platform/database';
import { AppConstants } from '../../subconfig/constants';
import { QTanda } from '../model/qtanda';
import { createQTandaTableSql, qTandaColumns, QTandaColumn as c, qTandaTable as T } from './columns';

const writtenColumns = qTandaColumns.slice(1);
const insertSql =
  `INSERT OR REPLACE INTO ${T} (${writtenColumns.join(', ')}) ` +
  `VALUES (${writtenColumns.map(() => '?').join(', ')})`;

// The slot and the row number are bound, never written into the statement. For a slot "1".."5"
// this matches exactly the rows the bare number did (the column is text, so SQLite compares text).
const sql = {
  unsent: `SELECT * FROM ${T} WHERE ${c.statusQue} = '0' ORDER BY ${c.id} DESC`,
  bySlot: `SELECT * FROM ${T} WHERE ${c.senarai} = ? ORDER BY ${c.id} DESC`,
  countUnsent: `SELECT COUNT (*) FROM ${T} WHERE ${c.statusQue}='0'`,
  countSent: `SELECT COUNT (*) FROM ${T} WHERE not ${c.statusQue}='0'`,
  countSlot: `SELECT COUNT (*) FROM ${T} WHERE ${c.senarai} = ?`,
  markSent: `UPDATE ${T} SET ${c.statusQue}='1' WHERE ${c.id} = ?`,
  deleteSlot: `DELETE FROM ${T} WHERE ${c.senarai} = ?`,
} as const;

/**
 * The polling-day queue: one local database file with one table of marks waiting to be sent.
 * One instance per app run (`new DatabaseHelper()` gives the first one again); the file is opened
 * once, on first use, and stays open. Errors of SQLite or of reading a row back reach the caller.
 */
export class DatabaseHelper {
  static readonly fileName = AppConstants.localDbFile;
  static readonly version = 1;
  static readonly table = T;
  static readonly column = c;

  private static first: DatabaseHelper | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  constructor() {
    if (DatabaseHelper.first) return DatabaseHelper.first;
    DatabaseHelper.first = this;
  }

  static instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** Tests: forget the instance (closing its database) so the next one starts from nothing. */
  static resetForTests(): void {
    void DatabaseHelper.first?.opening?.then((db) => db.close()).catch(() => undefined);
    DatabaseHelper.first = undefined;
  }

  /**
   * Opens the file (creating the table when the file is new). Every caller, concurrent or later,
   * shares the one opening; a failed opening is forgotten so the next use tries again.
   */
  initializeDatabase(): Promise<SqlDatabase> {
    this.opening ??= openDatabase(
      DatabaseHelper.fileName,
      (db) => this._createDB(db, DatabaseHelper.version),
      DatabaseHelper.version,
    ).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  get database(): Promise<SqlDatabase> {
    return this.initializeDatabase();
  }

  private async _createDB(db: SqlDatabase, _version: number): Promise<void> {
    await db.exec(createQTandaTableSql());
  }

  /** Queues one mark as waiting to be sent; gives its row number. */
  async insertQTanda(
    iC: string,
    kodNegeri: string,
    kodDM: string,
    kodTM: string,
    tM: string,
    saluran: string,
    hadir2: string,
    senarai: string,
  ): Promise<number> {
    const given: Partial<Record<string, string>> = {
      [c.iC]: iC,
      [c.kodNegeri]: kodNegeri,
      [c.kodDM]: kodDM,
      [c.kodTM]: kodTM,
      [c.tM]: tM,
      [c.saluran]: saluran,
      [c.flag]: 'Hadir2',
      [c.hadir2]: hadir2,
      [c.senarai]: senarai,
      [c.statusQue]: '0',
    };
    const db = await this.database;
    const { lastInsertRowid } = await db.exec(
      insertSql,
      writtenColumns.map((column) => given[column] ?? ''),
    );
    return lastInsertRowid;
  }

  /** Marks waiting to be sent, newest first. */
  async getQTandaMapList(): Promise<SqlRow[]> {
    return this.rows(sql.unsent);
  }

  async getQTandaList(): Promise<QTanda[]> {
    return (await this.getQTandaMapList()).map((row) => QTanda.fromMapObject(row));
  }

  /** Every mark of one time slot, sent or not, newest first. */
  async getQTandaMapListBySenarai(senarai: string): Promise<SqlRow[]> {
    return this.rows(sql.bySlot, [senarai]);
  }

  async getQTandaListBySenarai(senarai: string): Promise<QTanda[]> {
    return (await this.getQTandaMapListBySenarai(senarai)).map((row) => QTanda.fromMapObject(row));
  }

  async getCountQTanda(): Promise<number> {
    return this.count(sql.countUnsent);
  }

  async getCountQTandaSuccess(): Promise<number> {
    return this.count(sql.countSent);
  }

  async getCountQTandaMapListBySenarai(senarai: string): Promise<number> {
    return this.count(sql.countSlot, [senarai]);
  }

  /** Flags one mark as sent; gives the number of rows changed (0 or 1). */
  async updateStatusQTanda(id: number): Promise<number> {
    return this.change(sql.markSent, [id]);
  }

  /** Deletes every mark of one time slot, sent or not; gives the number deleted. */
  async deleteQTandaMapListBySenarai(senarai: string): Promise<number> {
    return this.change(sql.deleteSlot, [senarai]);
  }

  private async rows(statement: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.database).query(statement, params);
  }

  private async change(statement: string, params: SqlValue[]): Promise<number> {
    return (await (await this.database).exec(statement, params)).changes;
  }

  // A count query always gives one row with one column.
  private async count(statement: string, params?: SqlValue[]): Promise<number> {
    const [row] = await this.rows(statement, params);
    const value = row ? Object.values(row)[0] : undefined;
    if (typeof value !== 'number') throw new TypeError(`Count gave no number: ${statement}`);
    return value;
  }
}
