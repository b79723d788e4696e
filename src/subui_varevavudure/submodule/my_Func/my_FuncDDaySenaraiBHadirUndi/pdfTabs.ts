import type { JsonBody } from '../../../../subdata/network/api_provider';
import type { DbPDFList_Cls } from '../../../../subdata/model/laporan_pdflist';

/** What the two tab pages differ in: one row of this table each. */
export interface PdfTab {
  title: string;
  /** The list request's path for a district (its code encoded). */
  listPath: (kodDm: string) => string;
  keyOf: (row: DbPDFList_Cls) => string;
  lines: (row: DbPDFList_Cls) => [string, string];
  dateLabel: string;
  dialogLine: (row: DbPDFList_Cls) => string;
  generateBody: (row: DbPDFList_Cls, kodParlimen: string) => JsonBody;
}

export const pdfTabs: readonly [PdfTab, PdfTab] = [
  {
    title: 'Senarai PDF Lokaliti',
    listPath: (kodDm) => `lokalitiList?kod_dm=${encodeURIComponent(kodDm)}`,
    keyOf: (row) => row.stateAreaDunDmLokCode,
    lines: (row) => [`Lokaliti: ${row.stateAreaDunDmLokCode}`, row.stateAreaDunDmLokName],
    dateLabel: 'Tarikh Masa PDF: ',
    dialogLine: (row) => `Lokaliti: ${row.stateAreaDunDmLokName}`,
    generateBody: (row) => ({ flag: 'ByLok', kod_lokaliti: row.stateAreaDunDmLokCode }),
  },
  {
    title: 'Senarai PDF Petugas',
    listPath: (kodDm) => `petugasList?kod_dm=${encodeURIComponent(kodDm)}`,
    keyOf: (row) => row.ICJR,
    lines: (row) => [row.NamaJR, row.ICJR],
    dateLabel: 'Tarikh PDF: ',
    dialogLine: (row) => `JR: ${row.NamaJR}`,
    generateBody: (row, kodParlimen) => ({ flag: 'ByJR', kod_parlimen: kodParlimen, icJR: row.ICJR }),
  },
];

/** The date and the time of a PDF's "created_at" (guarded: a short text gives what it has). */
export const pdfDate = (createdAt: string): string => createdAt.slice(0, 10);
export const pdfTime = (createdAt: string): string =>
  createdAt.length > 8 ? createdAt.slice(-8) : createdAt;
