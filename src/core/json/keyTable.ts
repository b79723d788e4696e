import {
  readAsText,
  readInt,
  readNum,
  readRequiredInt,
  readRequiredText,
  readText,
  type JsonObject,
  asObject,
} from './readers';

/** The kinds of read a key table can ask for, and the value each gives. */
export interface ReadKinds {
  text: string;
  int: number;
  num: number;
  asText: string;
  reqText: string;
  reqInt: number;
}
export type ReadKind = keyof ReadKinds;

const readers: { [K in ReadKind]: (json: JsonObject, key: string) => ReadKinds[K] } = {
  text: readText,
  int: readInt,
  num: readNum,
  asText: readAsText,
  reqText: readRequiredText,
  reqInt: readRequiredInt,
};

/**
 * One row per JSON key, in reading order: [key, kind] reads and checks a key that is not kept;
 * [key, kind, field] also keeps it under `field`.
 */
export type KeyRow =
  readonly [key: string, kind: ReadKind] | readonly [key: string, kind: ReadKind, field: string];

type RowField<R> = R extends readonly [string, infer K extends ReadKind, infer F extends string]
  ? { readonly [P in F]: ReadKinds[K] }
  : unknown;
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
  /** Decodes every element of a list, in order. */
  listFromJson(list: unknown): RecordOf<T>[];
  /** The kept fields of a record as given, for records made without JSON. */
  keptFields: readonly string[];
}

export function keyTable<const T extends readonly KeyRow[]>(name: string, rows: T): RecordReader<T> {
  const kept = rows.filter((r) => r.length === 3).map((r) => r[2] as string);
  const fromJson = (json: unknown): RecordOf<T> => {
    const obj = asObject(json, name);
    const out: Record<string, unknown> = {};
    for (const row of rows) {
      const value = readers[row[1]](obj, row[0]);
      if (row.length === 3) out[row[2]] = value;
    }
    return Object.freeze(out) as RecordOf<T>;
  };
  return {
    rows,
    fromJson,
    listFromJson: (list) => {
      if (!Array.isArray(list)) throw new TypeError(`${name}: expected a list`);
      return list.map(fromJson);
    },
    keptFields: kept,
  };
}
