import type { BindableValue, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from './contract';
import { DatabaseClosedError, SqlError } from './errors';

/**
 * One connection of the WASM build, used synchronously by the worker and by the in-memory form.
 * SQLite's own errors come out as SqlError; values come out as text, numbers or null.
 */
export class EngineConnection {
  private isOpen = true;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Opens through `make`, with SQLite's refusal (a full pool, a bad file) as SqlError. */
  static open(sqlite3: Sqlite3Static, make: () => Database): EngineConnection {
    return new EngineConnection(sqlite3, sqlError(sqlite3, make));
  }

  exec(sql: string, params: SqlValue[] = []): SqlRunResult {
    return this.run(() => {
      this.db.exec({ sql, bind: bindOf(params) });
      return {
        changes: Number(this.db.changes()),
        lastInsertRowid: toNumber(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  query(sql: string, params: SqlValue[] = []): SqlRow[] {
    return this.run(() => this.db.selectObjects(sql, bindOf(params)).map(plainRow));
  }

  /** True between a BEGIN and its COMMIT or ROLLBACK (SQLite is out of autocommit mode). */
  inTransaction(): boolean {
    return this.isOpen && this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.db.close();
  }

  private run<T>(step: () => T): T {
    if (!this.isOpen) throw new DatabaseClosedError('The database connection is closed');
    return sqlError(this.sqlite3, step);
  }
}

// SQLite's own refusals get our error class (it survives the worker boundary); anything else is a
// fault of ours and passes through as it is.
function sqlError<T>(sqlite3: Sqlite3Static, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof sqlite3.SQLite3Error) throw new SqlError(error.message, error.resultCode);
    throw error;
  }
}

// A statement without placeholders refuses any binding, even an empty one.
function bindOf(params: SqlValue[]): BindableValue[] | undefined {
  return params.length > 0 ? params : undefined;
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) out[column] = fromEngine(column, value);
  return out;
}

function fromEngine(column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return toNumber(value, column);
  throw new SqlError(`Column "${column}" holds a value of a kind this app does not store`);
}

function toNumber(value: number | bigint, what = 'rowid'): number {
  if (typeof value === 'number') return value;
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new SqlError(`${what}: ${value} is beyond the exact range of a number`);
  return n;
}
