import { discard, keep, keepAs, keyTable, type RecordOf } from '../../../core/json';

const pinRows = [
  ...keep('asText', ['Pin_Id', 'Pin_Nama']),
  ...discard('asText', ['Pin', 'Pin_Status']),
] as const;

const categoryRows = [
  ...keepAs('text', [
    ['Kategori', 'category'],
    ['Kategori_Papar', 'category_Papar'],
  ]),
  ...keepAs('asText', [['Sort', 'sort']]),
  ...discard('text', ['Module']),
  ...discard('asText', [
    'id',
    'KategoriBankisuCount',
    'KategoriBankisu1Count',
    'KategoriBankisuUserNCount',
    'KategoriInfografikCount',
    'KategoriInfografik1Count',
    'KategoriInfografikUserNCount',
    'KategoriIsu1Count',
    'KategoriIsu4Count',
    'KategoriIsuCount',
    'KategoriAktiviti1Count',
    'KategoriAktiviti2Count',
    'KategoriAktivitiCount',
    'KategoriAktivitiUserNCount',
    'KategoriVideoCount',
    'KategoriVideoUserNCount',
  ]),
] as const;

/** An access-group code entry of the home shell's drawer (`Pin_Nama` is what it lists). */
export type userPinCls = RecordOf<typeof pinRows>;
export const userPinCls = keyTable('userPinCls', pinRows);

/** A report category; `category_Papar` is the text shown to the user. */
export type DbCategoryCls = RecordOf<typeof categoryRows>;
export const DbCategoryCls = keyTable('DbCategoryCls', categoryRows);
