/*
 * Checks the table behind the two PDF list tabs and the helpers that cut a PDF's creation time.
 * Each tab case picks its tab by index, so the order of the table is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { DbPDFList_Cls } from '../../../../subdata/model/laporan_pdflist';
import { pdfDate, pdfTabs, pdfTime } from './pdfTabs';

const row = DbPDFList_Cls.fromJson({
  NamaLokaliti: 'KG BARU',
  Kodlokaliti: '001/01/01/002',
  ICJR: '900505055005',
  NamaJR: 'ALI',
  created_at: '2024-03-04 10:15:00',
  pdf_url: 'https://x/p.pdf',
  JumData_MPutih: 5,
  JumData_MPutihBelumHadir: 2,
});

describe('the two PDF list tabs', () => {
  // The code carries "&x=1" because, sent as it is, it would start a second query parameter;
  // encoded it stays one value.
  it.each([
    [0, 'lokalitiList?kod_dm=001%2F01%2F01%26x%3D1', { flag: 'ByLok', kod_lokaliti: '001/01/01/002' }],
    [
      1,
      'petugasList?kod_dm=001%2F01%2F01%26x%3D1',
      { flag: 'ByJR', kod_parlimen: 'P.001', icJR: '900505055005' },
    ],
  ] as const)('tab %i asks with the code encoded and generates with its own key', (i, path, body) => {
    expect(pdfTabs[i].listPath('001/01/01&x=1')).toBe(path);
    expect(pdfTabs[i].generateBody(row, 'P.001')).toEqual(body);
  });

  // "2024-03" has 7 characters, fewer than the 10 of a date and the 8 of a time, so both halves
  // give it back whole.
  it.each([
    ['2024-03-04 10:15:00', '2024-03-04', '10:15:00'],
    ['2024-03', '2024-03', '2024-03'],
    ['', '', ''],
  ])('splits %j into its date and time without failing on short texts', (text, date, time) => {
    expect([pdfDate(text), pdfTime(text)]).toEqual([date, time]);
  });
});
