import { keepLower, keyTable, type RecordOf } from '../../core/json';

/**
 * One field report (activity, VIRI programme, issue, facility, visit log) or message-blast archive
 * entry, in reading order. Rows without a field are read and kind-checked only.
 */
const laporanRows = [
  ['id', 'asText', 'id'],
  ['Flag', 'text', 'flag'],
  ['Kod_Negeri', 'text'],
  ['Nama_Negeri', 'text', 'nama_Negeri'],
  ['Kod_Parlimen', 'text', 'kod_Parlimen'],
  ['Nama_Parlimen', 'text', 'nama_Parlimen'],
  ['Kod_Dun', 'text'],
  ['Nama_Dun', 'text', 'nama_Dun'],
  ['Kod_Dm', 'text'],
  ['Nama_Dm', 'text', 'nama_Dm'],
  ['User_IC', 'text', 'user_IC'],
  ['User_Name', 'text', 'user_Name'],
  ['User_pinname', 'text'],
  ['Tarikh', 'text', 'tarikh'],
  ['Masa', 'text', 'masa'],
  ['TarikhDD', 'asText', 'tarikhDD'],
  ['TarikhMM', 'asText', 'tarikhMM'],
  ['TarikhYY', 'asText', 'tarikhYY'],
  ['Status', 'text', 'status'],
  ...keepLower('text', ['Laporan_StatusDaftarPeserta', 'imageURL', 'Laporan_JumlahPeserta']),
  ...keepLower('text', [
    'Laporan_Tajuk',
    'Laporan_Keterangan',
    'Laporan_Latlong',
    'Laporan_Lokasi',
    'Laporan_Kategori',
    'Laporan_Penganjur',
    'Laporan_Tahap',
    'Laporan_Peringkat',
  ]),
  ['Laporan_Portfolio', 'text'],
  ...keepLower('text', [
    'Laporan_CadanganPenyelesaian',
    'Laporan2_Ulasan_Dun',
    'Laporan2_Ulasan_Parlimen',
    'Laporan2_Ulasan_Negeri',
    'Laporan2_Ulasan_Pusat',
    'Laporan3_Jawapan_Ringkasan',
    'Laporan3_Jawapan_Pengenalan',
    'Laporan3_Jawapan_Latarbelakang',
    'Laporan3_Jawapan_Hujah',
  ]),
  // The server spells three of these with a doubled "n".
  ['Laporan2_Ulasan_Dun_updated_at', 'text'],
  ['Laporan2_Ulasan_Parlimenn_updated_at', 'text'],
  ['Laporan2_Ulasan_Negerin_updated_at', 'text'],
  ['Laporan2_Ulasan_Pusatn_updated_at', 'text'],
  ['Laporan3_Jawapan_updated_at', 'text'],
  ['updated_at', 'text', 'updated_at'],
  ['created_at', 'text'],
] as const;

/** A report record; `id` goes back to the server as "laporanId". */
export type DbLaporanCls = RecordOf<typeof laporanRows>;
export const DbLaporanCls = keyTable('DbLaporanCls', laporanRows);
