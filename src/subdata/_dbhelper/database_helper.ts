import { openDatabase, type SqlDatabase, type SqlRow, type SqlValue } from '../../platform/database';
import { AppConstants } from '../../subconfig/constants';
import { QTanda } from '../model/qtanda';
import { newRequestKey } from '../network/requestKey';
import {
  createQTandaTableSql,
  newKeySql,
  qTandaColumns,
  QTandaColumn as c,
  QueueStatus,
  qTandaTable as T,
  upgradeSteps,
} from './columns';

const writtenColumns = qTandaColumns.slice(1);
const insertSql =
  `INSERT OR REPLACE INTO ${T} (${writtenColumns.join(', ')}) ` +
  `VALUES (${writtenColumns.map(() => '?').join(', ')})`;

// The slot, the owner and the row number are bound, never written into the statement. For a slot
// "1".."5" this matches exactly the rows the bare number did (the column is text, so SQLite compares
// text). `(? IS NULL OR Owner = ?)` takes the owner twice: no owner given means every user's rows.
const mine = `(? IS NULL OR ${c.owner} = ?)`;
const { pending, sent, refused } = QueueStatus;
const sql = {
  unsent: `SELECT * FROM ${T} WHERE ${c.statusQue} = '${pending}' AND ${mine} ORDER BY ${c.id} DESC`,
  unsentOldestFirst: `SELECT * FROM ${T} WHERE ${c.statusQue} = '${pending}' AND ${c.owner} = ? AND ${c.id} > ? ORDER BY ${c.id} ASC LIMIT ?`,
  bySlot: `SELECT * FROM ${T} WHERE ${c.senarai} = ? AND ${mine} ORDER BY ${c.id} DESC`,
  countUnsent: `SELECT COUNT (*) FROM ${T} WHERE ${c.statusQue}='${pending}' AND ${mine}`,
  countSent: `SELECT COUNT (*) FROM ${T} WHERE ${c.statusQue}='${sent}' AND ${mine}`,
  countRefused: `SELECT COUNT (*) FROM ${T} WHERE ${c.statusQue}='${refused}' AND ${mine}`,
  countsByKind: `SELECT ${c.flag} AS kind, ${c.statusQue} AS status, COUNT (*) AS n FROM ${T} WHERE ${c.owner} = ? GROUP BY ${c.flag}, ${c.statusQue}`,
  refusedOfKind: `SELECT * FROM ${T} WHERE ${c.statusQue}='${refused}' AND ${c.flag} = ? AND ${c.owner} = ? ORDER BY ${c.id} DESC`,
  countSlot: `SELECT COUNT (*) FROM ${T} WHERE ${c.senarai} = ? AND ${mine}`,
  countSlotUnsent: `SELECT COUNT (*) FROM ${T} WHERE ${c.senarai} = ? AND ${c.statusQue}='${pending}' AND ${mine}`,
  markSent: `UPDATE ${T} SET ${c.statusQue}='${sent}' WHERE ${c.id} = ?`,
  markRefused: `UPDATE ${T} SET ${c.statusQue}='${refused}', ${c.reply} = ? WHERE ${c.id} = ? AND ${c.statusQue}='${pending}'`,
  deleteSlot: `DELETE FROM ${T} WHERE ${c.senarai} = ? AND ${mine}`,
  isPending: `SELECT COUNT (*) FROM ${T} WHERE ${c.id} = ? AND ${c.statusQue}='${pending}'`,
  latestOfVoter: `SELECT * FROM ${T} WHERE ${c.flag} = ? AND ${c.owner} = ? AND (${c.iC} = ? OR ${c.iC} = '-' || ?) ORDER BY ${c.id} DESC LIMIT 1`,
  copyRefused: `INSERT INTO ${T} (${writtenColumns.join(', ')}) SELECT ${writtenColumns
    .map((column) =>
      column === c.statusQue
        ? `'${pending}'`
        : column === c.reply
          ? "''"
          : column === c.key
            ? newKeySql
            : column,
    )
    .join(', ')} FROM ${T} WHERE ${c.id} = ? AND ${c.statusQue}='${refused}'`,
  deleteOne: `DELETE FROM ${T} WHERE ${c.id} = ?`,
  deleteRefused: `DELETE FROM ${T} WHERE ${c.id} = ? AND ${c.statusQue}='${refused}'`,
  // The refused rows taken before an accepted row for the same entry: the same kind, user, place,
  // handbill and slot, and the same number whether or not either has the take-back "-".
  endRefusedBefore: `DELETE FROM ${T} WHERE ${c.statusQue}='${refused}' AND ${c.id} < ? AND EXISTS (SELECT 1 FROM ${T} AS a WHERE a.${c.id} = ? AND ${[
    c.flag,
    c.owner,
    c.kodNegeri,
    c.kodDM,
    c.kodTM,
    c.handbil,
    c.senarai,
  ]
    .map((column) => `a.${column} = ${T}.${column}`)
    .join(' AND ')} AND ltrim(a.${c.iC}, '-') = ltrim(${T}.${c.iC}, '-'))`,
  adoptOwnerless: `UPDATE ${T} SET ${c.owner} = ? WHERE ${c.owner} = ''`,
  deleteSlotDone: `DELETE FROM ${T} WHERE ${c.senarai} = ? AND ${c.statusQue} <> '${pending}' AND ${mine}`,
} as const;

/** The rows of one kind in each state. */
export interface QueueCounts {
  pending: number;
  sent: number;
  refused: number;
}

const stateNames: Readonly<Record<string, keyof QueueCounts>> = {
  [pending]: 'pending',
  [sent]: 'sent',
  [refused]: 'refused',
};

/** What sets a queued row apart from an attendance mark. */
export interface QueueRowKind {
  flag?: string;
  handbil?: string;
}

const ownerParams = (owner: string | undefined): SqlValue[] => [owner ?? null, owner ?? null];

/**
 * The polling-day queue: one local database file with one table of marks waiting to be sent.
 * One instance per app run (`new DatabaseHelper()` gives the first one again); the file is opened
 * once, on first use, and stays open. Errors of SQLite or of reading a row back reach the caller.
 */
export class DatabaseHelper {
  static readonly fileName = AppConstants.localDbFile;
  static readonly version = 3;
  static readonly table = T;
  static readonly column = c;

  private static first: DatabaseHelper | undefined;
  private opening: Promise<SqlDatabase> | undefined;
  private turn: Promise<unknown> = Promise.resolve();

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
      (db, from, to) => this._upgradeDB(db, from, to),
    ).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  get database(): Promise<SqlDatabase> {
    return this.initializeDatabase();
  }

  private async _createDB(db: SqlDatabase, version: number): Promise<void> {
    await db.exec(createQTandaTableSql());
    await this._upgradeDB(db, 1, version);
  }

  // Rows of a version-1 file have no owner until a user takes them (`adoptOwnerlessQTanda`).
  private async _upgradeDB(db: SqlDatabase, from: number, to: number): Promise<void> {
    for (const step of upgradeSteps.slice(from - 1, to - 1))
      for (const statement of step) await db.exec(statement);
  }

  /**
   * Queues one mark as waiting to be sent, taken by the user `owner` (an IC); gives its row number
   * once the row is committed. The key it is sent with is made here, once. `kind` names a row
   * other than an attendance mark (its `flag`, and for a handbill hand-over which handbill).
   */
  async insertQTanda(
    iC: string,
    kodNegeri: string,
    kodDM: string,
    kodTM: string,
    tM: string,
    saluran: string,
    hadir2: string,
    senarai: string,
    owner = '',
    kind: QueueRowKind = {},
  ): Promise<number> {
    const given: Partial<Record<string, string>> = {
      [c.iC]: iC,
      [c.kodNegeri]: kodNegeri,
      [c.kodDM]: kodDM,
      [c.kodTM]: kodTM,
      [c.tM]: tM,
      [c.saluran]: saluran,
      [c.flag]: kind.flag ?? 'Hadir2',
      [c.handbil]: kind.handbil ?? '',
      [c.hadir2]: hadir2,
      [c.senarai]: senarai,
      [c.statusQue]: QueueStatus.pending,
      [c.owner]: owner,
      [c.key]: newRequestKey(),
    };
    const { lastInsertRowid } = await this.inTurn((db) =>
      db.exec(
        insertSql,
        writtenColumns.map((column) => given[column] ?? ''),
      ),
    );
    return lastInsertRowid;
  }

  /**
   * Gives the rows that have no owner (queued before owners were kept) to the user `owner`, in
   * every state; from then on they are that user's own. Gives the number of rows handed over.
   */
  async adoptOwnerlessQTanda(owner: string): Promise<number> {
    return this.change(sql.adoptOwnerless, [owner]);
  }

  /** Marks waiting to be sent (of one user, when given), newest first. */
  async getQTandaMapList(owner?: string): Promise<SqlRow[]> {
    return this.rows(sql.unsent, ownerParams(owner));
  }

  async getQTandaList(owner?: string): Promise<QTanda[]> {
    return (await this.getQTandaMapList(owner)).map((row) => QTanda.fromMapObject(row));
  }

  /**
   * One user's marks waiting to be sent, oldest first (the order they are sent in): at most
   * `limit` of them, after the row number `after`.
   */
  async getQTandaListToSend(owner: string, after = 0, limit = -1): Promise<QTanda[]> {
    return (await this.rows(sql.unsentOldestFirst, [owner, after, limit])).map((row) =>
      QTanda.fromMapObject(row),
    );
  }

  /** Every mark of one time slot, sent or not, newest first. */
  async getQTandaMapListBySenarai(senarai: string, owner?: string): Promise<SqlRow[]> {
    return this.rows(sql.bySlot, [senarai, ...ownerParams(owner)]);
  }

  async getQTandaListBySenarai(senarai: string, owner?: string): Promise<QTanda[]> {
    return (await this.getQTandaMapListBySenarai(senarai, owner)).map((row) => QTanda.fromMapObject(row));
  }

  async getCountQTanda(owner?: string): Promise<number> {
    return this.count(sql.countUnsent, ownerParams(owner));
  }

  async getCountQTandaSuccess(owner?: string): Promise<number> {
    return this.count(sql.countSent, ownerParams(owner));
  }

  async getCountQTandaRefused(owner?: string): Promise<number> {
    return this.count(sql.countRefused, ownerParams(owner));
  }

  /** One user's rows counted by kind (`flag`) and state: waiting, sent and refused. */
  async getCountQTandaByKind(owner: string): Promise<Record<string, QueueCounts>> {
    const counts: Record<string, QueueCounts> = {};
    for (const row of await this.rows(sql.countsByKind, [owner])) {
      const state = stateNames[String(row.status)];
      if (!state || typeof row.n !== 'number') continue;
      (counts[String(row.kind)] ??= { pending: 0, sent: 0, refused: 0 })[state] = row.n;
    }
    return counts;
  }

  /** One user's refused rows of one kind (`flag`), newest first. */
  async getQTandaRefusedList(owner: string, flag: string): Promise<QTanda[]> {
    return (await this.rows(sql.refusedOfKind, [flag, owner])).map((row) => QTanda.fromMapObject(row));
  }

  async getCountQTandaMapListBySenarai(senarai: string, owner?: string): Promise<number> {
    return this.count(sql.countSlot, [senarai, ...ownerParams(owner)]);
  }

  async getCountQTandaUnsentBySenarai(senarai: string, owner?: string): Promise<number> {
    return this.count(sql.countSlotUnsent, [senarai, ...ownerParams(owner)]);
  }

  /**
   * Flags one mark as sent; gives the number of rows changed (0 or 1). The refused rows of the same
   * entry taken before it are settled by it and dropped, in the same transaction (a refused row
   * queued again meanwhile is either ended here or queued, never both).
   */
  async updateStatusQTanda(id: number): Promise<number> {
    return this.inTransaction(async (db) => {
      const { changes } = await db.exec(sql.markSent, [id]);
      if (changes > 0) await db.exec(sql.endRefusedBefore, [id, id]);
      return changes;
    });
  }

  /** Deletes one refused row (a row in any other state stays); gives the number deleted. */
  async deleteRefusedQTanda(id: number): Promise<number> {
    return this.change(sql.deleteRefused, [id]);
  }

  /** Flags one waiting mark as refused by the server, keeping its message; gives the rows changed. */
  async updateStatusQTandaRefused(id: number, reply: string): Promise<number> {
    return this.change(sql.markRefused, [reply, id]);
  }

  /** Whether the row is still waiting to be sent (not sent, refused or deleted meanwhile). */
  async isQTandaPending(id: number): Promise<boolean> {
    return (await this.count(sql.isPending, [id])) > 0;
  }

  /** One user's latest row of a kind for a typed number, a take-back ("-" before it) included. */
  async getLatestQTandaOf(iC: string, owner: string, flag = 'Hadir2'): Promise<QTanda | undefined> {
    const [row] = await this.rows(sql.latestOfVoter, [flag, owner, iC, iC]);
    return row ? QTanda.fromMapObject(row) : undefined;
  }

  /**
   * Queues a refused row again as a new waiting row (sent after the rows taken before now, with a
   * key of its own: it is a new try, the refused one recorded nothing), then drops the refused one; gives the new row's number, or undefined when the row was not refused.
   */
  async requeueRefusedQTanda(id: number): Promise<number | undefined> {
    return this.inTransaction(async (db) => {
      const { changes, lastInsertRowid } = await db.exec(sql.copyRefused, [id]);
      if (changes === 0) return undefined;
      await db.exec(sql.deleteOne, [id]);
      return lastInsertRowid;
    });
  }

  /** Deletes every mark of one time slot, sent or not; gives the number deleted. */
  async deleteQTandaMapListBySenarai(senarai: string, owner?: string): Promise<number> {
    return this.change(sql.deleteSlot, [senarai, ...ownerParams(owner)]);
  }

  /** Deletes the marks of one time slot that are done with (sent or refused); waiting ones stay. */
  async deleteQTandaDoneBySenarai(senarai: string, owner?: string): Promise<number> {
    return this.change(sql.deleteSlotDone, [senarai, ...ownerParams(owner)]);
  }

  /**
   * Runs `work` as one transaction, after every statement of this helper issued before it and
   * before every one issued after it: nothing of another call lands between its statements, and
   * a call made meanwhile finds what the transaction left (so two taps cannot both find the same
   * row). A failed statement rolls the whole transaction back and its error reaches the caller.
   * When the rollback itself fails the connection is closed, which ends the transaction (and lets
   * the other tabs have the file), and the next call opens the file again: no later statement
   * runs inside the failed call's transaction, to be answered and never committed.
   */
  private inTransaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.inTurn(async (db) => {
      await db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(db);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite may already have rolled back on its own; the first error is the one to report.
        await db.exec('ROLLBACK').catch(() => this.dropConnection(db));
        throw error;
      }
    });
  }

  // Only ever called inside a turn, so no other call holds `db` meanwhile.
  private async dropConnection(db: SqlDatabase): Promise<void> {
    this.opening = undefined;
    await db.close().catch((error: unknown) => console.error('Queue store: closing failed', error));
  }

  // Every statement goes through here in the order issued, one call's statements after the other's.
  private inTurn<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.turn.then(async () => work(await this.database));
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async rows(statement: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return this.inTurn((db) => db.query(statement, params));
  }

  private async change(statement: string, params: SqlValue[]): Promise<number> {
    return (await this.inTurn((db) => db.exec(statement, params))).changes;
  }

  // A count query always gives one row with one column.
  private async count(statement: string, params: SqlValue[]): Promise<number> {
    const [row] = await this.rows(statement, params);
    const value = row ? Object.values(row)[0] : undefined;
    if (typeof value !== 'number') throw new TypeError(`Count gave no number: ${statement}`);
    return value;
  }
}
