/*
 * Exercises key tables from row helpers through to decoded records, and the expansion of key
 * patterns. Rows say which keys are read, how, and under which field; the decoders then either
 * build a new record or write into the object they were given. Equality checks cover the values,
 * while identity checks cover what is shared and what is new.
 */
import { describe, expect, it } from 'vitest';
import { discard, expandKeys, JsonTypeError, keep, keepAs, keepLower, keyTable } from '.';

describe('keyTable row helpers and kinds', () => {
  const table = keyTable('Rec', [
    ...keep('text', ['Name']),
    ...keepLower('int', ['CountA']),
    ...keepAs('text0', [['Score', 'score']]),
    ...keep('list', ['Items']),
    ...discard('int', ['Dropped1', 'Dropped2']),
  ] as const);

  it('names fields as given, lower-cased or by pair, and keeps nothing of discarded keys', () => {
    const items = [1, 'a'];
    const rec = table.fromJson({ Name: 'n', CountA: 3, Score: '12', Items: items, Dropped1: 4 });
    // The typed fields: a discarded row must not hide the kept ones.
    const typed: { Name: string; countA: number; score: string; Items: readonly unknown[] } = rec;
    expect(typed).toEqual({ Name: 'n', countA: 3, score: '12', Items: items });
    // Freezing a record is shallow and its list is the given array, so a later change to that
    // array shows in the record.
    expect(rec.Items).toBe(items);
  });

  it('gives "0" for absent text0 and a new empty list per record', () => {
    const [a, b] = table.listFromJson([{}, { Score: null, Items: null }]);
    expect([a.score, b.score]).toEqual(['0', '0']);
    expect(a.Items).toEqual([]);
    expect(a.Items).not.toBe(b.Items);
  });

  // A discarded key is still read by its kind, so a wrong type there fails the decode as well.
  it.each<[string, Record<string, unknown>]>([
    ['text0 given a number', { Score: 5 }],
    ['list given an object', { Items: {} }],
    ['discarded key of the wrong type', { Dropped2: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => table.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('keyTable adoptFields', () => {
  const own = keyTable('Own', [
    ...keep('asText', ['ID']),
    ...keep('text', ['Name']),
    ...discard('int', ['N']),
  ]);

  it('checks and normalises the object in place and gives the object itself', () => {
    const json: Record<string, unknown> = { ID: 7, Name: null, N: 1, Extra: 'x' };
    const rec = own.adoptFields(json);
    expect(rec).toBe(json);
    // ID 7 is read as "7" and Name null as "", so both are written back; Extra has no row and
    // stays untouched.
    expect(json).toEqual({ ID: '7', Name: '', N: 1, Extra: 'x' });
    expect(() => own.adoptFields({ Name: 3 })).toThrow(JsonTypeError);
    expect(() => own.adoptFields({ N: 'x' })).toThrow(JsonTypeError);
  });

  it('decodes into a fresh object when the table renames a key', () => {
    const renaming = keyTable('Renamed', [...keepLower('int', ['CountA'])]);
    const json = { CountA: 2 };
    expect(renaming.adoptFields(json)).toEqual({ countA: 2 });
    expect(json).toEqual({ CountA: 2 });
  });
});

describe('expandKeys', () => {
  it.each<[string[], string[]]>([
    [['Plain'], ['Plain']],
    [['A{L,P}{0..2}'], ['AL0', 'AL1', 'AL2', 'AP0', 'AP1', 'AP2']],
    [
      ['x{1,2}y', 'z'],
      ['x1y', 'x2y', 'z'],
    ],
  ])('%j', (patterns, want) => {
    // The leftmost brace varies slowest: L with 0 to 2 comes before P.
    expect(expandKeys(...patterns)).toEqual(want);
  });

  it('rejects an unclosed brace', () => {
    expect(() => expandKeys('A{L,P')).toThrow(SyntaxError);
  });
});
