/*
 * Checks how a browsed view becomes the web report link, in two separate halves. reportQuery gets
 * a view level, list caption and sub-view and must answer with a list name and an area code;
 * reportLink must then join such an answer to a base address and a report id. Both are called
 * directly with nothing rendered, so the buttons of the row are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { reportLink, reportQuery } from './WebReportRow';

/**
 * The three codes differ, so a result that took the code of the wrong level would fail.
 */
const codes = { kodNegeriQuery: '01', kodParlimenQuery: 'P.001', kodDunQuery: 'N.01' };
/**
 * The sub-view defaults suit most rows of the table; a row passes in sub only what differs, and it
 * wins because it is spread last.
 */
const view = (paparanQuery: string, paparanSenaraiQuery: string, sub: Record<string, string> = {}) => ({
  paparanQuery,
  paparanSenaraiQuery,
  namaNegeriQuery: '',
  kodParlimenQuery: '',
  namaParlimenQuery: '',
  kodDunQuery: '',
  namaDunQuery: '',
  kodDmQuery: '',
  namaDmQuery: '',
  paparanSubPusatQuery: 'Pusat Negeri',
  paparanSubNQuery: 'Negeri Parlimen',
  paparanSubPQuery: 'Parlimen DUN',
  paparanSubDmQuery: 'DM Lok',
  ...sub,
});

describe('the wing web report link', () => {
  it.each([
    [view('Paparan Pusat', 'Senarai Negeri'), 'Negeri', ''],
    [view('Paparan Pusat', 'Senarai Parlimen', { paparanSubPusatQuery: 'Pusat Parlimen' }), 'Parlimen', ''],
    [view('Paparan Negeri', 'Senarai Parlimen'), 'NegeriParlimen', '01'],
    [view('Paparan Negeri', 'Senarai DUN', { paparanSubNQuery: 'Negeri DUN' }), 'NegeriDun', '01'],
    [view('Paparan Parlimen/Bhgn', 'Senarai DUN'), 'NegeriParlimenDun', 'P.001'],
    [
      view('Paparan Parlimen/Bhgn', 'Senarai DM', { paparanSubPQuery: 'Parlimen DM' }),
      'NegeriParlimenDm',
      'P.001',
    ],
    [view('Paparan Dun', 'Senarai DM'), 'NegeriParlimenDunDm', 'N.01'],
    [view('Paparan Dm', 'Senarai Lok'), '', ''],
  ])('%#: senaraiQuery %s, kodKawasanQuery %s', (v, senaraiQuery, kodKawasanQuery) => {
    expect(reportQuery(v, codes)).toEqual({ senaraiQuery, kodKawasanQuery });
  });

  // A raw & or = in the area code would split it into extra parameters. The brackets of the report
  // id stay as they are, because encodeURIComponent leaves them alone.
  it('percent-encodes every value', () => {
    expect(
      reportLink('https://x.example/', 'PetugasJPM(Pemuda)1', {
        senaraiQuery: 'Negeri',
        kodKawasanQuery: 'a&b=c',
      }),
    ).toBe(
      'https://x.example/laporanPetugasJPM?laporanId=PetugasJPM(Pemuda)1&senaraiQuery=Negeri&kodKawasanQuery=a%26b%3Dc',
    );
  });
});
