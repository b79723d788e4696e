/** A WHERE clause built from fixed fragments; every value goes in as a bound parameter. */
export class Where {
  readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(fragment: string, ...params: unknown[]): this {
    this.parts.push(fragment);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.parts.length === 0 ? '' : `WHERE ${this.parts.map((p) => `(${p})`).join(' AND ')}`;
  }
}

/** A record id as the app sends it ("15"): a positive whole number, else undefined. */
export function recordId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,14}$/.test(text)) return undefined;
  return Number(text);
}

/** Inserts one row; the keys are column names chosen by the server's code, never by a request. */
export function insertRow(
  db: import('../../db/types').Db,
  table: string,
  row: Record<string, unknown>,
): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...Object.values(row)).lastInsertRowid);
}
