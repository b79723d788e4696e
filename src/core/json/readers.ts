/**
 * Strict readers for decoded reply JSON. A missing key or null gives the read's default; a value of
 * another JSON type fails with a JsonTypeError. JSON numbers have one type here: a whole-valued
 * number is an integer.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'array', value);
  return value;
}

/** A string, or `fallback` ("" unless given) when absent or null. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** A string, or undefined when absent or null (the absence is kept). */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** A string that must be present. */
export function readRequiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** A whole number, or 0 when absent or null. */
export function readInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** A whole number that must be present. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** Any number (whole or not), or 0 when absent or null. */
export function readNum(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return v;
}

/** A whole number, or undefined when absent or null. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** A JSON array as given (not copied), or a new empty array when absent or null. */
export function readList(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v;
}

/**
 * A JSON array that must be present: absent, null or a value of another type fails. An empty array
 * is a list with no items, not a failure.
 */
export function readRequiredList(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v;
}

/** true/false that must be present. */
export function readRequiredBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/** Any value written out as text: "null" when absent or null, structures as JSON. */
export function readAsText(json: JsonObject, key: string): string {
  return writeOut(json[key]);
}

/** Any value as a row shows it: as `readAsText`, but empty when absent, null or the text "null". */
export function readShownText(json: JsonObject, key: string): string {
  const v = readAsText(json, key);
  return v === 'null' ? '' : v;
}

export function writeOut(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Parses JSON text and requires an object at the top. */
export function parseObject(text: string, what = 'reply'): JsonObject {
  return asObject(JSON.parse(text) as unknown, what);
}

/**
 * The items of a JSON list text, or undefined when the text holds no list: the text "null" that a
 * missing reply member is written back as, a value of another JSON type, a broken text. An empty
 * list is a list.
 */
export function listItems(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a JSON text holds a list (an empty one too); "null", another type or a broken text does not. */
export function holdsList(text: string): boolean {
  return listItems(text) !== undefined;
}

/** The list a JSON text holds; no items for any other text (the text "null", a broken text). */
export function parseList(text: string): unknown[] {
  return listItems(text) ?? [];
}

/** The records read from a list, and how many of its items could not be read (left out). */
export interface ReadRows<T> {
  readonly rows: T[];
  readonly unread: number;
}

/**
 * The items of a list that `decode` accepts, in order, and the count of those it throws on (left
 * out; counted on the console as `what`, without their content). Undefined when there is no list,
 * and when not one item of a non-empty list could be read: a list that reads as nothing but was
 * not empty is a failed load, never an empty one.
 */
export function readRows<T>(
  items: readonly unknown[] | undefined,
  decode: (item: unknown) => T,
  what: string,
): ReadRows<T> | undefined {
  if (items === undefined) return undefined;
  const rows: T[] = [];
  for (const item of items) {
    try {
      rows.push(decode(item));
    } catch {
      // Left out, counted below.
    }
  }
  const unread = items.length - rows.length;
  if (unread > 0) console.warn(`${what}: ${unread} items do not decode`);
  return rows.length === 0 && unread > 0 ? undefined : { rows, unread };
}

/** `readRows` over the items of a JSON list text: undefined also when the text holds no list. */
export const decodeRows = <T>(text: string, decode: (item: unknown) => T, what: string) =>
  readRows(listItems(text), decode, what);

/**
 * The records of a JSON list text as `decodeRows` reads them, without the count of those left out;
 * undefined for a failed load.
 */
export function decodeEach<T>(text: string, decode: (item: unknown) => T, what: string): T[] | undefined {
  return decodeRows(text, decode, what)?.rows;
}
