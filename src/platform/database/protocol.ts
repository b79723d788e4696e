import type { SqlRow, SqlRunResult, SqlValue } from './contract';
import type { WireError } from './errors';

/** Messages between the page and the database worker; each reply carries its request's id. */
export type DbRequest =
  | { id: number; op: 'connect'; fileName: string }
  | { id: number; op: 'exec' | 'query'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; handle: number };

export type DbRequestBody = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;

/** What each request gives back when it succeeds. */
export interface DbResults {
  connect: number;
  exec: SqlRunResult;
  query: SqlRow[];
  close: null;
}

export type DbResponse =
  { id: number; ok: true; result: DbResults[keyof DbResults] } | { id: number; ok: false; error: WireError };
