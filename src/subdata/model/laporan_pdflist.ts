import { discard, keyTable, type RecordOf } from '../../core/json';

/** One entry of the polling-day lists of voters who have not yet voted, with its PDF document. */
const pdfListRows = [
  ...discard('text', [
    'NamaNegeri',
    'KodNegeri',
    'NamaParlimen',
    'KodParlimen',
    'NamaDun',
    'KodDun',
    'NamaDm',
    'KodDm',
  ]),
  ['NamaLokaliti', 'text', 'stateAreaDunDmLokName'],
  ['Kodlokaliti', 'text', 'stateAreaDunDmLokCode'],
  ...discard('text', ['NamaCaw', 'KodCaw', 'KodKawasan', 'Keselamatan']),
  ...discard('int', ['JumlahAkses_N', 'JumlahAkses_P', 'JumlahAkses_Dun', 'JumlahAkses_Dm']),
  ...discard('int', ['JumNegeri', 'JumParlimen', 'JumDUN', 'JumDM', 'JumLokaliti', 'JumPemilih']),
  ['ICJR', 'text', 'ICJR'],
  ['NamaJR', 'text', 'NamaJR'],
  ['Title', 'text'],
  /** "-" while no document has been made. */
  ['created_at', 'text', 'datetimeData'],
  ['pdf_url', 'text', 'urlData'],
  ['JumData_MPutih', 'int', 'jumData_MPutih'],
  ['JumData_MPutihBelumHadir', 'int', 'jumData_MPutihBelumHadir'],
] as const;

export type DbPDFList_Cls = RecordOf<typeof pdfListRows>;
export const DbPDFList_Cls = keyTable('DbPDFList_Cls', pdfListRows);
