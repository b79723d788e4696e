import { keyTable, type RecordOf } from '../../core/json';

/** The rating scales of the inspection items, in order: each comes with the item list as "DbCategory_" + name. */
export const NAZIRAN_SCALES = [
  'Penerimaan',
  'Kefahaman',
  'Lantikan',
  'Koordinasi',
  'Status',
  'Perbentangan',
  'AdaTiada',
  'Status_Baik',
  'SudahBelum',
  'SudahBelum_Buat',
] as const;

/** One item of a polling-district inspection instrument, in reading order. */
const naziranRows = [
  ['id', 'asText', 'id'],
  ['Instrumen', 'text'],
  ['InstrumenSub', 'text', 'InstrumenSub'],
  ['Kluster', 'text', 'Kluster'],
  ['KlusterSub', 'text', 'KlusterSub'],
  ['Flag', 'text', 'Flag'],
  ['FlagSub', 'text', 'FlagSub'],
  ['IC_Pengguna', 'text'],
  ['KodNegeri', 'text'],
  ['KodParlimen', 'text'],
  ['KodDun', 'text'],
  ['KodDm', 'text'],
  ['DataJumlah1', 'text', 'DataJumlah1'],
  ['DataJumlah2', 'text'],
  ['DataJumlah3', 'text'],
  ['DataJumlah4', 'text'],
  ['DataJumlah5', 'text'],
  ['Penilaian_Kategori', 'text'],
  ['Penilaian', 'text', 'Penilaian'],
  ['Penilaian_Ulasan', 'text'],
  ['Pencapaian', 'text'],
  ['Catatan', 'text', 'Catatan'],
] as const;

/** An inspection item; `KlusterSub` goes back to the server with a saved mark. */
export type DbLaporanNaziranCls = RecordOf<typeof naziranRows>;
export const DbLaporanNaziranCls = keyTable('DbLaporanNaziranCls', naziranRows);
