import {
  readAsText,
  readInt,
  readList,
  readNum,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readText,
  type JsonObject,
  asObject,
} from './readers';

/** The kinds of read a key table can ask for, and the value each gives. */
export interface ReadKinds {
  text: string;
  /** text that reads as "0" when absent or null */
  text0: string;
  /** text that stays undefined when absent or null */
  optText: string | undefined;
  int: number;
  num: number;
  asText: string;
  reqText: string;
  reqInt: number;
  /** a JSON array, kept as given; a new empty array when absent or null */
  list: readonly unknown[];
}
export type ReadKind = keyof ReadKinds;

const readers: { [K in ReadKind]: (json: JsonObject, key: string) => ReadKinds[K] } = {
  text: readText,
  text0: (json, key) => readText(json, key, '0'),
  optText: readOptionalText,
  int: readInt,
  num: readNum,
  asText: readAsText,
  reqText: readRequiredText,
  reqInt: readRequiredInt,
  list: readList,
};

/** The kinds that read a string value as the string itself. */
const textKinds: ReadonlySet<ReadKind> = new Set<ReadKind>(['text', 'text0', 'optText', 'asText', 'reqText']);

/**
 * One row per JSON key, in reading order: [key, kind] reads and checks a key that is not kept;
 * [key, kind, field] also keeps it under `field`.
 */
export type KeyRow =
  readonly [key: string, kind: ReadKind] | readonly [key: string, kind: ReadKind, field: string];

type RowField<R> = R extends readonly [string, infer K extends ReadKind, infer F extends string]
  ? { readonly [P in F]: ReadKinds[K] }
  : never; // a row that keeps nothing adds no field (unknown here would swallow the whole union)
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

/** The record type a key table produces. */
export type RecordOf<T extends readonly KeyRow[]> =
  UnionToIntersection<RowField<T[number]>> extends infer R ? { readonly [P in keyof R]: R[P] } : never;

export interface RecordReader<T extends readonly KeyRow[]> {
  readonly rows: T;
  /** Decodes one object; the first key with a wrong-typed value fails the whole decode. */
  fromJson(json: unknown): RecordOf<T>;
  /** The same decoding into a fresh object that is not frozen (for records that change later). */
  readFields(json: unknown): { -readonly [P in keyof RecordOf<T>]: RecordOf<T>[P] };
  /**
   * The same decoding done in place, for an object freshly parsed and owned by the caller: each kept
   * key is checked and its read value written back where it differs, and the object itself is
   * returned, without the copy (keys outside the table stay on it, unread). A table that keeps a
   * key under another name decodes into a fresh object instead.
   */
  adoptFields(json: unknown): { -readonly [P in keyof RecordOf<T>]: RecordOf<T>[P] };
  /** Decodes every element of a list, in order. */
  listFromJson(list: unknown): RecordOf<T>[];
  /** The kept fields of a record as given, for records made without JSON. */
  keptFields: readonly string[];
}

export function keyTable<const T extends readonly KeyRow[]>(name: string, rows: T): RecordReader<T> {
  const kept = rows.filter((r) => r.length === 3).map((r) => r[2] as string);
  const readFields = (json: unknown) => {
    const obj = asObject(json, name);
    const out: Record<string, unknown> = {};
    for (const row of rows) {
      const value = readers[row[1]](obj, row[0]);
      if (row.length === 3) out[row[2]] = value;
    }
    return out as { -readonly [P in keyof RecordOf<T>]: RecordOf<T>[P] };
  };
  const ownNames = rows.every((r) => r.length === 2 || r[2] === r[0]);
  // Flat columns of the table for the in-place decoding, which runs over thousands of records.
  const keys = rows.map((r) => r[0]);
  const reads = rows.map((r) => readers[r[1]]);
  const keeps = rows.map((r) => r.length === 3);
  const takesText = rows.map((r) => textKinds.has(r[1]));
  const adoptFields = (json: unknown) => {
    if (!ownNames) return readFields(json);
    const obj = asObject(json, name);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const given = obj[key];
      // A string is read as itself by every text kind: nothing to check or write back.
      if (typeof given === 'string' && takesText[i]) continue;
      const value = reads[i](obj, key);
      if (keeps[i] && value !== given) obj[key] = value;
    }
    return obj as { -readonly [P in keyof RecordOf<T>]: RecordOf<T>[P] };
  };
  const fromJson = (json: unknown): RecordOf<T> => Object.freeze(readFields(json)) as RecordOf<T>;
  return {
    rows,
    fromJson,
    readFields,
    adoptFields,
    listFromJson: (list) => {
      if (!Array.isArray(list)) throw new TypeError(`${name}: expected a list`);
      return list.map(fromJson);
    },
    keptFields: kept,
  };
}

/** Rows that keep each key under its own name. */
export function keep<const K extends ReadKind, const T extends readonly string[]>(
  kind: K,
  keys: T,
): { readonly [I in keyof T]: readonly [T[I], K, T[I]] } {
  return keys.map((k) => [k, kind, k] as const) as never;
}

/** Rows that keep each key under its name with a lower-case first letter ("TotalSize" -> "totalSize"). */
export function keepLower<const K extends ReadKind, const T extends readonly string[]>(
  kind: K,
  keys: T,
): { readonly [I in keyof T]: readonly [T[I], K, Uncapitalize<T[I]>] } {
  return keys.map((k) => [k, kind, k.charAt(0).toLowerCase() + k.slice(1)] as const) as never;
}

/** Rows that keep each key of [key, field] pairs under its field. */
export function keepAs<const K extends ReadKind, const P extends readonly (readonly [string, string])[]>(
  kind: K,
  pairs: P,
): { readonly [I in keyof P]: readonly [P[I][0], K, P[I][1]] } {
  return pairs.map(([k, f]) => [k, kind, f] as const) as never;
}

/** Rows that read and check each key but keep nothing. */
export function discard<const K extends ReadKind>(
  kind: K,
  keys: readonly string[],
): readonly (readonly [string, K])[] {
  return keys.map((k) => [k, kind] as const);
}
