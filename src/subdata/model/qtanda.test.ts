/*
 * Checks the decoding of one queued mark from a table row: which columns come through as
 * properties, and which rows are refused with JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { qtandaRow } from './__fixtures__/qtandaRow';
import { QTanda } from './qtanda';

const row = qtandaRow;

describe('QTanda.fromMapObject', () => {
  it('keeps the mark, the codes it is sent with and its owner, and ignores the columns it does not read', () => {
    // TM is null here and still reads as an empty text, because it goes through the lenient
    // reader.
    const q = QTanda.fromMapObject(row({ TM: null, Saluran: undefined, Reply: 'Ditolak' }));
    expect([q.id, q.iC, q.flag, q.hadir2, q.senarai, q.statusQue]).toEqual([
      7,
      '800101015555',
      'Hadir2',
      '1',
      '3',
      '0',
    ]);
    expect([q.kodNegeri, q.kodDM, q.kodTM, q.tM, q.owner, q.reply]).toEqual([
      '01',
      'P001',
      'T01',
      '',
      '900505055005',
      'Ditolak',
    ]);
  });

  // A column that is read and then dropped is still checked, so hadir3 as a number fails although
  // no property holds it.
  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '7' }],
    ['id with a fraction', { id: 7.5 }],
    ['a kept column null', { IC: null }],
    ['a read but dropped column of another kind', { hadir3: 0 }],
    ['a read column missing', { KodDM: undefined }],
    ['the place code of another kind', { KodTM: 5 }],
  ])('fails on %s', (_name, over) => {
    expect(() => QTanda.fromMapObject(row(over))).toThrow(JsonTypeError);
  });
});
