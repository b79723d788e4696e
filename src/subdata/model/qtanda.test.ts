import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { qtandaRow } from './__fixtures__/qtandaRow';
import { QTanda } from './qtanda';

const row = qtandaRow;

describe('QTanda.fromMapObject', () => {
  it('keeps the six fields and ignores the columns it does not read', () => {
    const q = QTanda.fromMapObject(row({ KodTM: 5, TM: null, Saluran: undefined }));
    expect([q.id, q.iC, q.flag, q.hadir2, q.senarai, q.statusQue]).toEqual([
      7,
      '800101015555',
      'Hadir2',
      '1',
      '3',
      '0',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '7' }],
    ['id with a fraction', { id: 7.5 }],
    ['a kept column null', { IC: null }],
    ['a read but dropped column of another kind', { hadir3: 0 }],
    ['a read column missing', { KodDM: undefined }],
  ])('fails on %s', (_name, over) => {
    expect(() => QTanda.fromMapObject(row(over))).toThrow(JsonTypeError);
  });
});
