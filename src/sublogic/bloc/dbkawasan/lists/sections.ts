import {
  JsonTypeError,
  readInt,
  readOptionalInt,
  readRequiredInt,
  type JsonObject,
} from '../../../../core/json';

/**
 * How a top-level reply member beside the area list is read:
 * - `req`: must be present and a whole number;
 * - `int0`: absent or null reads 0, anything else must be a whole number;
 * - `optInt`: absent or null reads null, anything else must be a whole number;
 * - `optText`: absent or null reads null, anything else must be a string.
 * A value that breaks its rule fails the whole request, also when the member is not kept.
 */
export type Rule = 'req' | 'int0' | 'optInt' | 'optText';

export interface RuleValues {
  req: number;
  int0: number;
  optInt: number | null;
  optText: string | null;
}

/** A run of reply members read under one rule; kept members become success-state fields. */
export interface Section<N extends string = string, R extends Rule = Rule, K extends boolean = boolean> {
  readonly rule: R;
  readonly keep: K;
  readonly names: readonly N[];
}

/** The members a holder reads, in reading order. */
export type NameList = readonly Section[];

type Flat<T> = T extends readonly (infer U extends string)[] ? U : T extends string ? T : never;

function section<R extends Rule, K extends boolean>(rule: R, keep: K) {
  return <const P extends readonly (string | readonly string[])[]>(
    ...parts: P
  ): Section<Flat<P[number]>, R, K> => ({
    rule,
    keep,
    names: parts.flat() as Flat<P[number]>[],
  });
}

/** Members read and kept in the success state under their own names. */
export const keep = {
  req: section('req', true),
  int0: section('int0', true),
  optInt: section('optInt', true),
  optText: section('optText', true),
};

/** Members read and checked, then dropped. */
export const drop = {
  req: section('req', false),
  int0: section('int0', false),
  optInt: section('optInt', false),
  optText: section('optText', false),
};

/** The same members, all read and dropped. */
export function dropAll(list: NameList): readonly Section<string, Rule, false>[] {
  return list.map((s) => ({ ...s, keep: false as const }));
}

type KeptEntry<S> = S extends Section<infer N, infer R, true> ? [N, R] : never;

/** The success-state fields that a name list keeps, each typed by its rule. */
export type KeptFields<L extends NameList> = {
  readonly [E in KeptEntry<L[number]> as E[0]]: RuleValues[E[1]];
};

function readOptionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

const readers: { [R in Rule]: (json: JsonObject, key: string) => RuleValues[R] } = {
  req: readRequiredInt,
  int0: readInt,
  optInt: (json, key) => readOptionalInt(json, key) ?? null,
  optText: readOptionalText,
};

/** Reads every member of the list from the reply's top level; the first broken rule throws. */
export function readSections<L extends NameList>(reply: JsonObject, list: L): KeptFields<L> {
  const out: Record<string, unknown> = {};
  for (const s of list) {
    const read = readers[s.rule];
    for (const name of s.names) {
      const value = read(reply, name);
      if (s.keep) out[name] = value;
    }
  }
  return out as KeptFields<L>;
}

/** Every member name of a list, in reading order. */
export function namesOf(list: NameList, which: (s: Section) => boolean = () => true): string[] {
  return list.filter(which).flatMap((s) => s.names);
}
