/*
 * Checks the readers at three levels: single keys, whole records through a key table, and lists
 * given as JSON text. Single reads and records fail by throwing, whereas list decoding catches
 * what its decoder throws and counts the item as unread. A list becomes undefined when it is
 * missing or when none of its items could be read.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeRows,
  JsonTypeError,
  keyTable,
  readAsText,
  readInt,
  readRequiredText,
  readShownText,
  readText,
} from '.';

describe('JSON readers', () => {
  it.each<[string, (o: Record<string, unknown>) => unknown, unknown, unknown]>([
    ['text absent', (o) => readText(o, 'k'), undefined, ''],
    ['text null', (o) => readText(o, 'k'), null, ''],
    ['text', (o) => readText(o, 'k'), 'a', 'a'],
    ['int absent', (o) => readInt(o, 'k'), undefined, 0],
    ['int', (o) => readInt(o, 'k'), 7, 7],
    ['int whole real', (o) => readInt(o, 'k'), 5.0, 5],
    ['asText absent', (o) => readAsText(o, 'k'), undefined, 'null'],
    ['asText number', (o) => readAsText(o, 'k'), 42, '42'],
    ['asText bool', (o) => readAsText(o, 'k'), true, 'true'],
    ['asText list', (o) => readAsText(o, 'k'), [1, 'a'], '[1,"a"]'],
    ['shownText absent', (o) => readShownText(o, 'k'), undefined, ''],
    ['shownText the text "null"', (o) => readShownText(o, 'k'), 'null', ''],
    ['shownText number', (o) => readShownText(o, 'k'), 0, '0'],
  ])('%s', (_name, read, value, want) => {
    // An undefined value in a row stands for a missing key, so the object is built without k; null
    // is passed as a present key.
    expect(read(value === undefined ? {} : { k: value })).toEqual(want);
  });

  it.each<[string, (o: Record<string, unknown>) => unknown, unknown]>([
    ['text given a number', (o) => readText(o, 'k'), 5],
    ['int given text', (o) => readInt(o, 'k'), '1'],
    ['int given a fraction', (o) => readInt(o, 'k'), 1.5],
    ['required text absent', (o) => readRequiredText(o, 'k'), undefined],
    ['required text null', (o) => readRequiredText(o, 'k'), null],
  ])('%s fails', (_name, read, value) => {
    expect(() => read(value === undefined ? {} : { k: value })).toThrow(JsonTypeError);
  });

  it('decodes a record from a key table, checking keys it does not keep', () => {
    const table = keyTable('Rec', [
      ['id', 'asText', 'id'],
      ['Name', 'text', 'name'],
      ['Dropped', 'text'],
      ['Count', 'int', 'count'],
    ] as const);
    const rec = table.fromJson({ id: 3, Name: 'x', Count: 2 });
    expect(rec).toEqual({ id: '3', name: 'x', count: 2 });
    expect(Object.isFrozen(rec)).toBe(true);
    // Dropped may be absent, as in the record above, but a number there fails, and the message
    // names the key.
    expect(() => table.fromJson({ Dropped: 1 })).toThrow(/Dropped/);
    // The first element decodes to defaults; the second throws, and listFromJson lets that end the
    // whole list.
    expect(() => table.listFromJson([{}, { Count: 'x' }])).toThrow(JsonTypeError);
  });
});

describe('the records of a list text', () => {
  // Throwing is how a decoder refuses an item; readRows ignores what was thrown.
  const number = (item: unknown) => {
    if (typeof item !== 'number') throw new TypeError('not a number');
    return item;
  };
  it.each([
    ['every record read', '[1, 2]', { rows: [1, 2], unread: 0 }],
    ['one left out', '[1, "x", 2]', { rows: [1, 2], unread: 1 }],
    ['an empty list', '[]', { rows: [], unread: 0 }],
    ['not one record read: a failed load', '["x", null]', undefined],
    ['no list', 'null', undefined],
  ])('%s', (_name, text, read) => {
    // Rows with unread items make readRows warn, so the console is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodeRows(text, number, 'numbers')).toEqual(read);
  });
});
