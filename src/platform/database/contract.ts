/** A value bound to, or read from, a statement: SQLite's text, numbers and NULL. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What a statement that writes reports back. */
export interface SqlRunResult {
  /** Rows inserted, changed or deleted by this statement. */
  changes: number;
  /** The rowid of the connection's latest successful insert. */
  lastInsertRowid: number;
}

/**
 * One open connection. Statements run one at a time in the order they were issued; every call
 * settles after its statement finished. SQLite errors reject with `SqlError`.
 */
export interface SqlDatabase {
  exec(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  /** Rows as plain objects keyed by column name. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Closes the connection; later calls reject with `DatabaseClosedError`. */
  close(): Promise<void>;
}

/** Runs once, on a database file that did not exist yet, before the file is handed out. */
export type CreateHook = (db: SqlDatabase) => Promise<void>;

/** Runs once on a file at schema version `from` (older than `to`), before the file is handed out. */
export type UpgradeHook = (db: SqlDatabase, from: number, to: number) => Promise<void>;

/**
 * Opens `fileName`, creating it when new. A new file gets `onCreate` and then `version` as its
 * schema version (`PRAGMA user_version`), both in one transaction, so a crash in between leaves
 * no half-made file behind. An older file gets `onUpgrade` and then `version`, likewise in one
 * transaction.
 */
export type OpenDatabase = (
  fileName: string,
  onCreate?: CreateHook,
  version?: number,
  onUpgrade?: UpgradeHook,
) => Promise<SqlDatabase>;

/** A storage engine: how one platform opens a raw connection to a named file. */
export interface DatabaseFactory {
  /** For diagnostics: which form this is. */
  readonly kind: string;
  connect(fileName: string): Promise<SqlDatabase>;
}
