/** SQLite refused a statement; `code` is SQLite's result code when it gave one. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/** The platform cannot keep a database file (no OPFS, no workers, storage taken by another tab). */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
}

/** A statement was issued on a connection that is closed. */
export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError';
}

/** `openDatabase` was called before start-up chose a storage form. */
export class DatabaseNotConfiguredError extends Error {
  override readonly name = 'DatabaseNotConfiguredError';
  constructor() {
    super('No database storage configured: choose the database port at start-up');
  }
}

/** The file carries a schema version this build has no step for. */
export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';
  constructor(
    readonly fileName: string,
    readonly found: number,
    readonly wanted: number,
  ) {
    super(`${fileName}: schema version ${found}, this build knows ${wanted} and has no step between them`);
  }
}

/** An error as it crosses the worker boundary. */
export interface WireError {
  name: string;
  message: string;
  code?: number;
}

export function toWire(error: unknown): WireError {
  if (error instanceof SqlError) return { name: error.name, message: error.message, code: error.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the error class the worker threw, so callers can tell the kinds apart. */
export function fromWire(wire: WireError): Error {
  switch (wire.name) {
    case 'SqlError':
      return new SqlError(wire.message, wire.code);
    case 'DatabaseUnavailableError':
      return new DatabaseUnavailableError(wire.message);
    case 'DatabaseClosedError':
      return new DatabaseClosedError(wire.message);
    default: {
      const error = new Error(wire.message);
      error.name = wire.name;
      return error;
    }
  }
}
