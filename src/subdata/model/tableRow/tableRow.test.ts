/*
 * Checks the table rows from caption to finished object, using records decoded from JSON fixtures.
 * It first settles which name and code a caption picks, then that a row holds the fields its table
 * asks for and lacks the others. The dashboard lists are compared with copies written out by hand,
 * and the rows built from them are checked key by key. Absence is mostly tested with the in
 * operator or by counting keys, since toEqual treats a missing key and an undefined value alike.
 */
import { describe, expect, it } from 'vitest';
import dbKawasan from '../__fixtures__/dbKawasan.json';
import statDM from '../__fixtures__/statDM.json';
import statGOTV from '../__fixtures__/statGOTV.json';
import statJR from '../__fixtures__/statJR.json';
import statPelaporan from '../__fixtures__/statPelaporan.json';
import {
  DbKawasan_Cls,
  DbKawasan_StatDM_Cls,
  DbKawasan_StatGOTV_Cls,
  DbKawasan_StatJR_Cls,
  DbKawasan_StatPelaporan_Cls,
} from '../area';
import {
  captionNameCode,
  DB_DATA_TABLE_FIELDS,
  DbDataTable_Cls,
  DbDataTable_StatDM_Cls,
  DbDataTable_StatGOTV_Cls,
  DbDataTable_StatJR_Cls,
  DbDataTable_StatPelaporan_Cls,
  STAT_DM_ROW_FAMILIES,
  STAT_DM_ROW_FIGURES,
  STAT_JR_ROW_FIGURES,
  type RowKind,
} from '.';

/**
 * Both records are decoded once and shared by the tests below, so no test may change them.
 */
const area = DbKawasan_Cls.fromJson(dbKawasan);
const stats = DbKawasan_StatDM_Cls.fromJson(statDM);
/**
 * The eight level fields, which hold the same values in the area and the statistics fixture; rows
 * of either kind are compared with this one object.
 */
const levels = {
  stateName: 'TANJUNG MERAH',
  stateCode: '16',
  stateAreaName: 'BUKIT GELANGGANG',
  stateAreaCode: 'P.201',
  stateAreaDunName: 'SUNGAI KELIBANG',
  stateAreaDunCode: 'N.31',
  stateAreaDunDmName: 'KAMPUNG PADANG TEMBUSU',
  stateAreaDunDmCode: '201/31/04',
};

describe('list caption', () => {
  const locality = ['TAMAN SERI MELOR', '2013104002'];
  // The locality caption gives a name in statistics rows and empty texts in area rows, because its
  // entry lists only the former. "senarai negeri" finds nothing, since captions are matched
  // exactly, including case.
  it.each<[string, RowKind, string[]]>([
    ['Senarai Negeri', 'area', ['TANJUNG MERAH', '16']],
    ['Senarai Parlimen', 'statistics', ['BUKIT GELANGGANG', 'P.201']],
    ['Senarai DUN', 'area', ['SUNGAI KELIBANG', 'N.31']],
    ['Senarai DM', 'statistics', ['KAMPUNG PADANG TEMBUSU', '201/31/04']],
    ['Senarai Lok', 'statistics', locality],
    ['Senarai Lok', 'area', ['', '']],
    ['Senarai Caw', 'statistics', ['', '']],
    ['senarai negeri', 'area', ['', '']],
    ['', 'statistics', ['', '']],
  ])('%s in %s rows', (caption, kind, [namaKawasan, kodKawasan]) => {
    // The record has to fit the kind: captionNameCode reads whatever record it is handed and uses
    // the kind only to choose the entry.
    expect(captionNameCode(caption, kind === 'area' ? area : stats, kind)).toEqual({
      namaKawasan,
      kodKawasan,
    });
  });

  it('gives a record without a locality an empty locality name', () => {
    const rec = DbKawasan_StatJR_Cls.fromJson(statJR);
    // The caption is found here, unlike an unknown one, but the record has no locality fields. The
    // empty texts come from the fallback on each field; without it the row would show undefined.
    expect(captionNameCode('Senarai Lok', rec, 'statistics')).toEqual({ namaKawasan: '', kodKawasan: '' });
  });
});

describe('area table row', () => {
  it('carries the levels and only the fields its table gives', () => {
    // The area rows have no name for this caption, yet the levels and the four access fields are
    // still filled in: an empty name does not empty the row.
    const row = DbDataTable_Cls.fromArea(area, 'Senarai Lok', DB_DATA_TABLE_FIELDS.areaAccessList);
    expect(row).toEqual({
      namaKawasan: '',
      kodKawasan: '',
      ...levels,
      kodKeselamatan: 'K7Q2-88',
      accessType: 'Dm',
      userOk: 3,
      userExp: 1,
    });
    expect(Object.isFrozen(row)).toBe(true);
  });

  it('builds by hand with absent fields left absent', () => {
    const row = DbDataTable_Cls.create('SUNGAI KELIBANG', 'N.31', { jumAkses_Dm: 0 });
    expect(row.jumAkses_Dm).toBe(0);
    // Testing with in proves that the key itself is missing, which reading the value could not
    // show.
    expect('jumAkses_N' in row).toBe(false);
  });
});

describe('statistics table row', () => {
  // The figures of all families in one flat list, the full set a dashboard may draw on.
  const all = Object.values(STAT_DM_ROW_FAMILIES).flat();

  it('has 151 distinct figures, and every dashboard copies only those', () => {
    // The set and the list have the same size, so no figure sits in two families.
    expect(new Set(all).size).toBe(151);
    expect(all).toHaveLength(151);
    for (const figures of Object.values(STAT_DM_ROW_FIGURES)) {
      // Comparing the strays with an empty list makes a failure print their names, where a plain
      // true or false would not.
      expect(figures.filter((f) => !all.includes(f))).toEqual([]);
    }
  });

  it('copies the named figures unchanged and leaves the rest absent', () => {
    const row = DbDataTable_StatDM_Cls.fromRecord(stats, 'Senarai Lok', STAT_DM_ROW_FIGURES.handbills);
    expect(row).toMatchObject({ namaKawasan: 'TAMAN SERI MELOR', ...levels, Dy2_HB1: stats.Dy2_HB1 });
    expect(row.Dy4_PHadir).toBe(stats.Dy4_PHadir);
    // The handbills list skips the first voted figure, so Dy4_Hadir is absent although its
    // neighbour Dy4_PHadir is copied.
    expect('Dy4_Hadir' in row).toBe(false);
    // The locality reaches the row through namaKawasan and kodKawasan, not under its own field
    // name.
    expect('stateAreaDunDmLokName' in row).toBe(false);
  });

  it('tells a figure given as 0 from an absent one', () => {
    const row = DbDataTable_StatDM_Cls.create(
      { namaKawasan: '', kodKawasan: '', ...levels },
      { St_Pemilih: 0 },
    );
    // A count of 0 must survive as 0, so that a page can tell "none" from "not given by this
    // table".
    expect(row.St_Pemilih).toBe(0);
    expect(row.St_KaumM).toBeUndefined();
    // With no figures and an unknown caption the identity is still complete: eight levels plus
    // namaKawasan and kodKawasan, both empty, make ten keys.
    expect(
      Object.keys(DbDataTable_StatDM_Cls.fromRecord(stats, 'x', STAT_DM_ROW_FIGURES.workerKpi)),
    ).toHaveLength(10);
  });
});

describe('the figures each dashboard copies', () => {
  const counts = ['jumParlimen', 'jumDUN', 'jumDM', 'jumLokaliti'];
  // Five of the six voted figures; the lists below add Dy4_KaumLPuHadir by hand. notVoted likewise
  // holds four of its six.
  const voted = ['Dy4_Hadir', 'Dy4_PHadir', 'Dy4_KaumMPuHadir', 'Dy4_KaumCPuHadir', 'Dy4_KaumIPuHadir'];
  const notVoted = ['Dy4x_THadir', 'Dy4x_PTHadir', 'Dy4x_KaumMPuTHadir', 'Dy4x_KaumCPuTHadir'];
  const malay = ['St_Pemilih', 'St_KaumM', 'Dy1_KaumMPu', 'Dy1_KaumMK', 'Dy1_KaumMH', 'Dy1_KaumMT'];
  const committee = ['jumParlimen', 'jumDUN', 'jumDM', ...malay, 'Dy1_KaumMM'];
  const malayCensus = ['Dy1x_KaumMBanci', 'Dy1x_KaumMBBanci'];
  const branchDrive = ['St_Pacu_Cawangan', 'St_Pacu_Ahli', 'Dy0b_Pacu_JCaw', 'Dy0b_Pacu_JCaw_Matching'];
  const branchCare = ['P', 'K', 'H', 'T', 'M'].map((m) => `Dy1__Pacu_JCaw_Matching${m}`);
  const matching = ['', 'P', 'K', 'H', 'T', 'M', 'Banci', 'BBanci'].map((m) => `Dy1__MatchingM${m}`);
  // The prefix number is one above the handbill number: handbill(1) gives Dy2_HB1, Dy2_PHB1 and so
  // on, and handbill(2) gives Dy3_HB2, Dy3_PHB2 and so on.
  const handbill = (n: 1 | 2) => ['', 'P', 'K', 'H', 'T', 'M', 'BB'].map((m) => `Dy${n + 1}_${m}HB${n}`);
  // Each list written out as the dashboards need it, so a figure added, dropped or swapped shows.
  it.each([
    [
      'pollingDay',
      [
        ...counts,
        'St_Pemilih',
        'Dy1_P',
        'Dy1_KaumMPu',
        'Dy1_KaumCPu',
        'Dy1_KaumIPu',
        'Dy1_KaumLPu',
        ...voted,
        'Dy4_KaumLPuHadir',
        ...notVoted,
        'Dy4x_KaumIPuTHadir',
        'Dy4x_KaumLPuTHadir',
      ],
    ],
    [
      'handbills',
      [
        ...counts,
        'St_Pemilih',
        ...['Dy1_P', 'Dy1_K', 'Dy1_H', 'Dy1_T', 'Dy1_M', 'Dy1_BB'],
        ...handbill(1),
        ...handbill(2),
        ...voted.slice(1),
        'Dy4_KaumLPuHadir',
        ...notVoted.slice(1),
        'Dy4x_KaumIPuTHadir',
        'Dy4x_KaumLPuTHadir',
      ],
    ],
    [
      'workerStats',
      [
        ...['St_Pemilih', 'St_KaumM', 'Dy0a_JumJR', 'Dy1_P', 'Dy1_K', 'Dy1_H', 'Dy1_T', 'Dy1_M'],
        ...['Dy1_KaumMPu', 'Dy1_KaumMK', 'Dy1_KaumMH', 'Dy1_KaumMT', 'Dy1_KaumMM'],
        'Dy1__XMatchingM',
        ...matching,
        ...['Dy0ax_JumJRAktif', 'Dy0ax_JumJRXAktif', 'Dy1x_Banci', 'Dy1x_BBanci', ...malayCensus],
      ],
    ],
    ['workerKpi', []],
    [
      'committeeKpi',
      [
        ...committee,
        ...malayCensus,
        ...branchDrive,
        ...branchCare,
        'Dy5_JCaw_P_Dt0',
        'Dy5_JCaw_P_Dt1',
        'Dy5_JCaw_P_Dt2',
      ],
    ],
    ['membership', [...committee, ...malayCensus, 'St_Pacu_Cawangan', 'St_Pacu_Ahli']],
  ] as const)('%s', (dashboard, figures) => {
    const given = STAT_DM_ROW_FIGURES[dashboard];
    // Order is not part of the check, so both sides are sorted. They are spread into new arrays
    // first because sort works in place and would reorder the shared lists for later tests.
    expect([...given].sort()).toEqual([...figures].sort());
    expect(new Set(given).size).toBe(given.length);
    const row = DbDataTable_StatDM_Cls.fromRecord(stats, 'Senarai Lok', given);
    // Keeps the row keys that the record also has and that are not levels. namaKawasan and
    // kodKawasan exist only on the row, so they fall out and the copied figures remain.
    expect(
      Object.keys(row)
        .filter((k) => k in stats && !(k in levels))
        .sort(),
    ).toEqual([...figures].sort());
  });
});

describe('worker, screening and issue rows', () => {
  it('show a code only in the screening row', () => {
    const jr = DbDataTable_StatJR_Cls.fromRecord(
      DbKawasan_StatJR_Cls.fromJson(statJR),
      'Senarai DM',
      STAT_JR_ROW_FIGURES.jrWorkers,
    );
    const gotv = DbDataTable_StatGOTV_Cls.fromRecord(DbKawasan_StatGOTV_Cls.fromJson(statGOTV), 'Senarai DM');
    const issues = DbDataTable_StatPelaporan_Cls.fromRecord(
      DbKawasan_StatPelaporan_Cls.fromJson(statPelaporan),
      'Senarai DUN',
    );
    expect(jr).toMatchObject({ namaKawasan: 'KAMPUNG PADANG TEMBUSU', ...levels, jumJR: 42, jumJRAktif: 35 });
    // The 14 are namaKawasan, the eight levels and the five worker counts; the page's own figures
    // come on top.
    expect(Object.keys(jr)).toHaveLength(14 + STAT_JR_ROW_FIGURES.jrWorkers.length);
    expect('kodKawasan' in jr).toBe(false);
    expect(gotv).toMatchObject({
      namaKawasan: 'KAMPUNG PADANG TEMBUSU',
      kodKawasan: '201/31/04',
      jumPemilih: 2481,
    });
    // Ten identity keys, the code included, and six screening counts.
    expect(Object.keys(gotv)).toHaveLength(16);
    expect(issues).toMatchObject({ namaKawasan: 'SUNGAI KELIBANG', jumIsuAll: 19, jumIsu0: 2 });
    // Also 16, but made up differently: nine identity keys without the code, and seven issue
    // counts.
    expect(Object.keys(issues)).toHaveLength(16);
    expect('kodKawasan' in issues).toBe(false);
  });

  it('give each wing page its own group, without the status counts', () => {
    const rec = DbKawasan_StatJR_Cls.fromJson(statJR);
    const youth = DbDataTable_StatJR_Cls.fromRecord(rec, 'Senarai DM', STAT_JR_ROW_FIGURES.youthWing);
    expect(youth.kaumM_L_3_SikapM_11).toBe(rec.kaumM_L_3_SikapM_11);
    expect(youth.logJPM).toBe(12);
    // Each name stands for one way a list could be too wide: the other wing's group, a suffix that
    // groupFigures does not have, and a total that belongs to the jrWorkers page.
    expect(['kaumM_P_4', 'kaumM_L_3_T', 'kaumM_L_1'].filter((f) => f in youth)).toEqual([]);
  });
});
