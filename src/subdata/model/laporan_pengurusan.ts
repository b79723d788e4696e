import { keyTable, type RecordOf } from '../../core/json';

/** One content item (notification, announcement, timeline entry, home announcement), in reading order. */
const pengurusanRows = [
  ['id', 'asText', 'id'],
  ['Flag', 'text', 'flag'],
  ['Kod_Negeri', 'text'],
  ['Nama_Negeri', 'text', 'nama_Negeri'],
  ['Kod_Parlimen', 'text'],
  ['Nama_Parlimen', 'text', 'nama_Parlimen'],
  ['Kod_Dun', 'text'],
  ['Nama_Dun', 'text', 'nama_Dun'],
  ['Kod_Dm', 'text'],
  ['Nama_Dm', 'text', 'nama_Dm'],
  ['User_IC', 'text'],
  ['User_pinname', 'text'],
  ['Tarikh', 'text', 'tarikh'],
  ['Masa', 'text', 'masa'],
  ['TarikhDD', 'asText', 'tarikhDD'],
  ['TarikhMM', 'asText', 'tarikhMM'],
  ['TarikhYY', 'asText', 'tarikhYY'],
  ['Status', 'text', 'status'],
  ['imageURL', 'text', 'imageURL'],
  // The content texts keep the field names of the report record.
  ['Pengurusan_Tajuk', 'text', 'laporan_Tajuk'],
  ['Pengurusan_Keterangan', 'text', 'laporan_Keterangan'],
  ['Pengurusan_Keterangan2', 'text', 'laporan_Keterangan2'],
  ['Pengurusan_Keterangan3', 'text', 'laporan_Keterangan3'],
  ['Pengurusan_Keterangan4', 'text', 'laporan_Keterangan4'],
  ['Pengurusan_Keterangan5', 'text', 'laporan_Keterangan5'],
  ['Pengurusan_Latlong', 'text'],
  ['Pengurusan_Lokasi', 'text'],
  ['Pengurusan_Kategori', 'text'],
  ['Pengurusan_Penganjur', 'text'],
  ['Pengurusan_Tahap', 'text'],
  ['Pengurusan_Peringkat', 'text'],
  ['Pengurusan_Portfolio', 'text'],
] as const;

/** A content record; `id` goes back to the server as "pengurusanId". */
export type DbPengurusanCls = RecordOf<typeof pengurusanRows>;
export const DbPengurusanCls = keyTable('DbPengurusanCls', pengurusanRows);
