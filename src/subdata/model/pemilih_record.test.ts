/*
 * Exercises the voter record through its three ways in: fromJson for one value, listFromJson for
 * an array and fromParsed for an object it takes over. A full fixture covers a complete reply, and
 * elements with little more than IC cover absent, null and wrongly typed values. Other cases hold
 * the key tables to fixed lists and counts, and follow assignments through to toMap and toJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import voter from './__fixtures__/pemilih.json';
import { DbPemilihCls } from './pemilih_record';

const keysOf = (kind: string) => DbPemilihCls.keys.filter(([, k]) => k === kind).map(([key]) => key);

describe('DbPemilihCls', () => {
  it('decodes a whole voter as the server sends it', () => {
    const rec = DbPemilihCls.fromJson(voter);
    // The 6 are the keys that are checked but not kept; the four progress flags are not part of a
    // reply. A key added to the voter table has to be added to the fixture too.
    expect(Object.keys(voter)).toHaveLength(DbPemilihCls.keys.length + 6);
    expect([rec.ID, rec.NoSiri, rec.TahunLahir, rec.IdJr, rec.KodParti]).toEqual([
      '18342',
      '412',
      '1978',
      '377',
      '1',
    ]);
    expect([rec.IC, rec.NoTel_HF, rec.KodDM, rec.Sikap_Caw, rec.Keluargaku_Jum]).toEqual([
      '780512025431',
      '0124567890',
      '001/01/03',
      'P',
      '3',
    ]);
    expect([rec.icpersonel, rec.JPM, rec.NamaJPM]).toEqual(['', '', '']);
    expect([rec.Loadinghandbil, rec.Loadinghandbil2, rec.Loadinghadir, rec.Loadinghadir2]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // One case per kind of read: absent, null, a text, a number, and a value of another kind.
  it.each([
    [
      'optional',
      'Nama',
      [undefined, ''],
      [null, ''],
      ['ALI', 'ALI'],
      [42, JsonTypeError],
      [[], JsonTypeError],
    ],
    [
      'empty default',
      'Keluargaku',
      [undefined, ''],
      [null, ''],
      ['0', '0'],
      [0, JsonTypeError],
      [{}, JsonTypeError],
    ],
    ['text form', 'ID', [undefined, 'null'], [null, 'null'], ['07', '07'], [512, '512'], [true, 'true']],
    [
      'checked, not kept',
      'Sikap_dt',
      [undefined, ''],
      [null, ''],
      ['x', ''],
      [1, JsonTypeError],
      [[1], JsonTypeError],
    ],
  ] as const)('reads %s keys (%s)', (_kind, key, ...cases) => {
    for (const [value, want] of cases) {
      // Here undefined stands for a missing key, which is left out of the object altogether.
      const json = value === undefined ? { IC: '1' } : { IC: '1', [key]: value };
      // Sikap_dt has no accessor on the record, so the lookup gives undefined and ?? turns it into
      // ''. That is why the text 'x' is expected to read as ''.
      if (want === JsonTypeError) expect(() => DbPemilihCls.fromJson(json)).toThrow(JsonTypeError);
      else expect((DbPemilihCls.fromJson(json) as unknown as Record<string, unknown>)[key] ?? '').toBe(want);
    }
  });

  it('reads every key of its kind as that kind', () => {
    expect(keysOf('asText')).toEqual(['ID', 'NoSiri', 'TahunLahir', 'KodParti', 'IdJr']);
    expect(keysOf('text')).toEqual(
      expect.arrayContaining([
        'ICLama',
        'NoTelJR',
        'JPM',
        'FavStatusNoTel',
        'Status_Viri',
        'flagLogP_Viri',
        'Keluargaku_Jum',
      ]),
    );
    expect(keysOf('text')).toHaveLength(26);
  });

  it('writes its map in order: absent optional texts as null, empty defaults as "", the flags as booleans', () => {
    const rec = DbPemilihCls.fromJson({ IC: '1' });
    rec.hadir2 = '1';
    rec.Loadinghadir2 = true;
    const map = rec.toMap();
    expect(Object.keys(map)).toEqual(DbPemilihCls.mapKeys);
    expect(Object.keys(map)).toHaveLength(119);
    // Nama is optional and stays null, ICLama defaults to '', and ID holds the text 'null' because
    // asText writes out even an absent value.
    expect([map.Nama, map.ICLama, map.ID, map.hadir2, map.Loadinghadir2]).toEqual([
      null,
      '',
      'null',
      '1',
      true,
    ]);
    for (const left of ['JPM', 'Sikap_Caw', 'flag1_Viri', 'Keluargaku', 'Kawasan_LuarM'])
      expect(map).not.toHaveProperty(left);
    expect(JSON.parse(rec.toJson())).toEqual(map);
  });

  it('keeps each record apart and a list in order', () => {
    const [a, b] = DbPemilihCls.listFromJson([{ IC: 'a' }, { IC: 'b' }]);
    a.Catatan = 'changed';
    expect([a.IC, b.IC, b.Catatan]).toEqual(['a', 'b', '']);
    // One bad element rejects the whole list; no partial result comes back.
    expect(() => DbPemilihCls.listFromJson([{ IC: 'a' }, { IC: 2 }])).toThrow(JsonTypeError);
  });

  it('reads a freshly parsed voter in place as it reads a copy, and refuses the same wrong types', () => {
    // The record takes over the object it is given, so a fresh parse keeps the shared fixture
    // untouched.
    const parsed = JSON.parse(JSON.stringify({ ...voter, Catatan: null })) as Record<string, unknown>;
    const adopted = DbPemilihCls.fromParsed(parsed);
    // The values sit in a private field that toEqual cannot see, so the records are compared
    // through their maps.
    expect(adopted.toMap()).toEqual(DbPemilihCls.fromJson({ ...voter, Catatan: null }).toMap());
    // The numbers written out as text are the record's, and later changes stay its own.
    expect([adopted.ID, adopted.TahunLahir]).toEqual(['18342', '1978']);
    adopted.Catatan = 'changed';
    expect(DbPemilihCls.fromParsed(JSON.parse(JSON.stringify(voter))).Catatan).toBe(voter.Catatan ?? '');
    expect(() => DbPemilihCls.fromParsed({ IC: 2 })).toThrow(JsonTypeError);
  });
});
