/*
 * Checks the record decoders against one whole sample element each, so that key tables and samples
 * can't drift apart unnoticed. A case pairs a decoder with its sample and a few expected fields,
 * and one shared test body runs them all. Two further tests cover a nested candidate list, decoded
 * in a second step, and the failure of a list with a bad element.
 */
import { describe, expect, it } from 'vitest';
import dbKawasan from './__fixtures__/dbKawasan.json';
import { accessCode, category, monthCounts } from './__fixtures__/lists';
import { candidateInStream, pollingCentre, pollingStream, seatCandidate } from './__fixtures__/polling';
import statDM from './__fixtures__/statDM.json';
import statGOTV from './__fixtures__/statGOTV.json';
import statJR from './__fixtures__/statJR.json';
import statPelaporan from './__fixtures__/statPelaporan.json';
import {
  DbKawasan_Cls,
  DbKawasan_StatDM_Cls,
  DbKawasan_StatGOTV_Cls,
  DbKawasan_StatJR_Cls,
  DbKawasan_StatPelaporan_Cls,
} from './area';
import { DbmmyyCls } from './chart';
import { DbCategoryCls, userPinCls } from './menu';
import {
  DbPartiCalonCls,
  DbPartiCalonTmSaluranCls,
  DbStateAreaDunDmTmCls,
  DbStateAreaDunDmTmSaluranCls,
} from './polling';

/**
 * The part of a decoder the shared test needs, so that tables with different record types fit in
 * one case list.
 */
interface Reader {
  /**
   * A row is [server key, kind] for a discarded value, with the field name as a third entry for a
   * kept one.
   */
  readonly rows: readonly (readonly string[])[];
  fromJson(json: unknown): object;
}

// A whole reply element per record, and some of what it must give.
const cases: [string, Reader, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'area',
    DbKawasan_Cls,
    dbKawasan,
    {
      stateCode: '16',
      stateAreaDunDmLokName: 'TAMAN SERI MELOR',
      kodKeselamatan: 'K7Q2-88',
      jumPemilih: 2481,
    },
  ],
  [
    'area statistics',
    DbKawasan_StatDM_Cls,
    statDM,
    {
      stateAreaDunDmCode: '201/31/04',
      St_Pemilih: 2481,
      Dy0ax_JumJRAktif: 35,
      PR_Par_dt: '2024-08-11 22:05:13',
    },
  ],
  [
    'worker statistics',
    DbKawasan_StatJR_Cls,
    statJR,
    { stateAreaCode: 'P.201', jumJR: 42, logJPM_Bypinname: 9 },
  ],
  [
    'turnout-drive screening',
    DbKawasan_StatGOTV_Cls,
    statGOTV,
    { stateAreaDunCode: 'N.31', jumPemilih: 2481 },
  ],
  ['issue statistics', DbKawasan_StatPelaporan_Cls, statPelaporan, { jumIsuAll: 19, jumIsu5: 1 }],
  [
    'polling centre',
    DbStateAreaDunDmTmCls,
    pollingCentre,
    { stateName: 'TANJUNG MERAH', stateAreaDunDmTmCatUndi: '3', stateAreaDunDmTmCode: '2013104-SK01' },
  ],
  [
    'polling stream',
    DbStateAreaDunDmTmSaluranCls,
    pollingStream,
    {
      stateAreaDunDmTmSaluran_UndiKeluar: '512',
      stateAreaDunDmTmSaluran_Hadir: '498',
      stateAreaDunDmTmSaluran_HB2: '390',
    },
  ],
  [
    'seat candidate',
    DbPartiCalonCls,
    seatCandidate,
    { id: '311', status: 'MNG', undiDapat: '18233', jumDataSaluranBorang14MNG: '96', Maj: '4120' },
  ],
  [
    'candidate in stream',
    DbPartiCalonTmSaluranCls,
    candidateInStream,
    { stateAreaDunDmTmSaluranCalonKod: '2013104-SK01-02-P201-1', undi: '301', saluran: '2' },
  ],
  ['month counts', DbmmyyCls, monthCounts, { mm: 7, TotalData: 46, Jumlah_ProgramPK: 8 }],
  ['access code', userPinCls, accessCode, { Pin_Id: '4', Pin_Nama: '669ulwts' }],
  ['category', DbCategoryCls, category, { category: 'INFRA_JALAN', sort: '3' }],
];

describe('whole reply elements', () => {
  it.each(cases)('%s decodes in full', (_name, reader, json, some) => {
    const keys = reader.rows.map((r) => r[0]);
    // Comparing the list of absent keys with an empty one makes a failure name them. A key whose
    // value is null counts as present, as `KategoriVideoCount` does. Extra keys in the sample are
    // not reported.
    expect(keys.filter((k) => !(k in json))).toEqual([]);
    const rec = reader.fromJson(json);
    expect(rec).toMatchObject(some);
    // One field per kept row: the month table has six rows and discards `yy`, so its record must
    // have five fields. Two kept rows writing to the same field would make the count fall short.
    expect(Object.keys(rec)).toHaveLength(reader.rows.filter((r) => r.length === 3).length);
  });

  it("leaves a statistics record's candidates for the candidate decoder", () => {
    const rec = DbKawasan_StatDM_Cls.fromJson(statDM);
    const candidates = DbPartiCalonCls.listFromJson(rec.PR_Par_Calon_List);
    // The second candidate's `Maj` is the text 'null', not a null value.
    expect(candidates.map((c) => [c.partix, c.status, c.Maj])).toEqual([
      ['QARN', 'MNG', '4120'],
      ['TEMVARA', 'KLH', 'null'],
    ]);
  });

  it('fails a whole list on one bad element', () => {
    // The sound element comes first, so the throw shows that no partial list is returned. The
    // spread copies the sample, leaving the shared one unchanged for other tests, and the message
    // must name the bad key.
    expect(() => DbKawasan_Cls.listFromJson([dbKawasan, { ...dbKawasan, JumOT: 'x' }])).toThrow(/JumOT/);
  });
});
