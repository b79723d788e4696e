/*
 * Checks the decoding of a user record, first from plain objects and then from the JSON text the
 * store keeps under "user". Both routes end in the same key table, so the second group covers only
 * what the store adds: no text, text that does not parse, and JSON that is not an object or holds
 * a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { readStoredUser, UserModel } from './user_model';

describe('UserModel', () => {
  it('turns an empty object into empty texts, "null" for written-out values and 0 for marks', () => {
    const user = UserModel.fromJson({});
    expect(user.userUser_IC).toBe('');
    expect(user.userUser_Kod_KeselamatanSubNama).toBe('');
    expect([user.userId, user.userUser_Kod_Laluan_Flag, user.log]).toEqual(['null', 'null', 'null']);
    expect([user.pemilih_Status, user.ahliqarn_Status]).toEqual([0, 0]);
    // The table has 43 rows but only 27 name a field, so a row that gains or loses its third entry
    // changes this count.
    expect(Object.keys(user)).toHaveLength(27);
  });

  it.each<[string, Record<string, unknown>, Partial<UserModel> | RegExp]>([
    ['id 42 is written out', { id: 42 }, { userId: '42' }],
    [
      'a written-out flag keeps its text',
      { User_Kod_Laluan_Flag: '1', Log: 1 },
      { userUser_Kod_Laluan_Flag: '1', log: '1' },
    ],
    ['Pemilih_Status 1', { Pemilih_Status: 1 }, { pemilih_Status: 1 }],
    ['Pemilih_Status "1"', { Pemilih_Status: '1' }, /Pemilih_Status/],
    ['numeric User_Gender, read but not kept', { User_Gender: 1 }, /User_Gender/],
    ['numeric Access_Level', { Access_Level: 1 }, /Access_Level/],
    ['numeric VidCall_Status as text', { VidCall_Status: '0' }, /VidCall_Status/],
    ['any value where written out, not kept', { Access_Cat: 1, ArkibIsu: [1] }, {}],
    ['null text', { Parti: null }, { Parti: '' }],
  ])('%s', (_name, json, want) => {
    if (want instanceof RegExp) {
      expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
      expect(() => UserModel.fromJson(json)).toThrow(want);
    } else {
      // Compares only the named fields, so the row that wants `{}` proves just that decoding does
      // not throw.
      expect(UserModel.fromJson(json)).toMatchObject(want);
    }
  });

  it('stops at the first wrong key in reading order', () => {
    // `Status` comes first in the object but last in the table, so the error naming `User_IC`
    // shows that the table sets the order.
    expect(() => UserModel.fromJson({ Status: 1, User_IC: 2 })).toThrow(/User_IC/);
  });
});

describe('readStoredUser', () => {
  const prefs = (user?: string) => ({ getString: (k: string) => (k === 'user' ? user : undefined) });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('gives no user when "user" is %s', (_name, stored) => {
    expect(readStoredUser(prefs(stored))).toBeUndefined();
  });

  it('decodes the stored JSON and fails on bad JSON or a wrong kind', () => {
    expect(readStoredUser(prefs('{"User_IC":"800101"}'))?.userUser_IC).toBe('800101');
    expect(() => readStoredUser(prefs('{not json'))).toThrow(SyntaxError);
    // `[]` parses as JSON, so it gets past the SyntaxError case and fails on its kind instead.
    expect(() => readStoredUser(prefs('[]'))).toThrow(JsonTypeError);
    expect(() => readStoredUser(prefs('{"User_IC":1}'))).toThrow(JsonTypeError);
  });
});
