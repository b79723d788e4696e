/*
 * Checks the worker KPI dashboard's pure helpers with plain data, so no component is rendered and
 * no request is sent. One counter object, `seat`, feeds both the level summary and the sheet, so
 * the expected figures can be worked out from its values. The seat lists are tested separately:
 * which requests a level makes, how loaded rows are filtered, and how badges are coloured. Level
 * and sub-view texts must match exactly, because the helpers compare whole strings.
 */
import { describe, expect, it } from 'vitest';
import { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import { filterSeats, resultColour, seatRequestsFor, shownSeatList, statusColour, type Seat } from './seats';
import {
  majorityRows,
  raceRows,
  raceSections,
  serverFigure,
  share2,
  sheetShown,
  showsLastElection,
  workerRows,
} from './sheet';
import { groupFigures, levelBlock } from './summary';

/** One seat's counters as the statistics reply gives them. */
const seat = {
  Parlimen_All: 3,
  Parlimen_JumRETAIN: 1,
  Parlimen_JumREGAIN: 1,
  Parlimen_JumREDUCE: 1,
  Parlimen_JumMENANG: 2,
  Parlimen_JumKALAH: 1,
  DUN_All: 4,
  DUN_JumMENANG: 1,
  DUN_JumKALAH: 1,
  DM_All: 0,
  DM_JumMENANG: 0,
  DM_JumKALAH: 0,
  St_Pemilih: 10,
  St_KaumM: 3,
  St_KaumC: 7,
  St_KaumI: 0,
  St_KaumL: 0,
  Dy1x_Banci: 5,
  Dy1_KaumMPu: 1,
  Dy1_KaumMK: 1,
  Dy1_KaumCPu: 2,
  Dy1_P: 3,
  Dy1_H: 0,
  Dy1_KaumCK: 4,
  BBanci_KaumM: 1,
  BBanci_KaumC: 2,
  Stx_OT: 9,
  Dy0a_JumJR: 1234,
  Dy1__MatchingM: 2,
  Dy1__MatchingC: 1,
  Kpi_Status_Majoriti100: '1234.5',
  Kpi_Status_Majoriti95: '-2.5',
  Kpi_Status_Majoriti90: '1000',
  Kpi_Status_Majoriti85: 'abc',
} as const;

describe('the KPI summary of a level', () => {
  // Each share is taken of the group's own total, so the two need not add up to 100: for `dun`, 1
  // of 4 won and 1 of 4 lost give 25.0 each, with two seats in neither counter.
  it.each([
    [
      'parlimen',
      { total: 3, won: 2, lost: 1, wonShare: '66.7', lostShare: '33.3', slices: ['66.7%', '33.3%'] },
    ],
    ['dun', { total: 4, won: 1, lost: 1, wonShare: '25.0', lostShare: '25.0', slices: ['25.0%', '25.0%'] }],
    // A total of 0: no slices, and no NaN anywhere.
    ['dm', { total: 0, won: 0, lost: 0, wonShare: '0.0', lostShare: '0.0', slices: [] }],
  ] as const)('%s seats', (group, want) => {
    // The group key picks the counter prefix, so the same object answers for all three groups:
    // `parlimen` reads `Parlimen_All`, `dm` reads `DM_All`.
    const g = groupFigures(seat, group);
    expect({
      total: g.total,
      won: g.won,
      lost: g.lost,
      wonShare: g.wonShare,
      lostShare: g.lostShare,
      slices: g.pie.map((p) => p.text),
    }).toEqual(want);
  });

  it('leaves the pie empty and shows no share when a counter is missing', () => {
    // Only `DUN_JumKALAH` and the three status counters are left out. One missing counter is
    // enough to drop both shares, even though 1 of 4 won could be worked out. An absent counter
    // reads as null, which keeps it apart from a real 0.
    const g = groupFigures({ DUN_All: 4, DUN_JumMENANG: 1 }, 'dun');
    expect([g.lost, g.wonShare, g.pie]).toEqual([null, undefined, []]);
    expect(g.statuses.map((s) => s.value)).toEqual([null, null, null]);
  });

  // Builds the shared selection with only the level and the two sub-views open to change. The
  // names are fixed so that block titles can be compared; the codes stay empty because
  // `levelBlock` doesn't read them.
  const sync = (level: string, subN: string, subP: string) =>
    new SyncKawasanSuccess({
      namaNegeriQuery: 'Negeri Satu',
      kodParlimenQuery: '',
      namaParlimenQuery: 'Parlimen Satu',
      kodDunQuery: '',
      namaDunQuery: 'Dun Satu',
      kodDmQuery: '',
      namaDmQuery: '',
      paparanQuery: level,
      paparanSenaraiQuery: '',
      paparanSubPusatQuery: 'Pusat Negeri',
      paparanSubNQuery: subN,
      paparanSubPQuery: subP,
      paparanSubDmQuery: 'DM Lok',
    });

  // The sub-view matters only at its own level: `subN` decides for a state and `subP` for a
  // parliament seat. The state row uses "Negeri DUN" to show the switch away from parliament
  // seats.
  it.each([
    ['Paparan Pusat', 'Negeri Parlimen', 'Parlimen DUN', 'PUSAT', ['parlimen'], 'Kerusi Parlimen'],
    ['Paparan Negeri', 'Negeri DUN', 'Parlimen DUN', 'NEGERI Negeri Satu', ['dun'], 'Kerusi DUN'],
    [
      'Paparan Parlimen/Bhgn',
      'Negeri Parlimen',
      'Parlimen DM',
      'PARLIMEN Parlimen Satu',
      ['dm'],
      'Kerusi DM',
    ],
    ['Paparan Dun', 'Negeri Parlimen', 'Parlimen DUN', 'DUN Dun Satu', ['dm'], 'Kerusi DM'],
  ])('%s (%s, %s): block, groups and seat list', (level, subN, subP, title, groups, caption) => {
    // The block's level and the selection's level are the same here, so a parliament block gets a
    // single group. The case where they differ has its own test below.
    const block = levelBlock(level, sync(level, subN, subP));
    expect([block?.title, block?.groups]).toEqual([title, groups]);
    expect(shownSeatList(level, subN, subP)?.caption).toBe(caption);
  });

  it.each([
    ['Paparan Parlimen/Bhgn', ['dun']],
    // The shared selection has moved on to a state seat: its districts follow the seats.
    ['Paparan Dun', ['dun', 'dm']],
  ])('a parliament block under "Parlimen DUN", the selection at %s: groups %j', (synced, groups) => {
    // The block asked for stays at the parliament level while `paparanQuery` varies. With the
    // selection at a state seat, `dun` is added first and `dm` second, and the array comparison
    // holds that order.
    const block = levelBlock('Paparan Parlimen/Bhgn', sync(synced, 'Negeri Parlimen', 'Parlimen DUN'));
    expect(block?.groups).toEqual(groups);
  });

  it('has no block and no seat list at a polling district', () => {
    // "Parlimen DUN" selects a list at parliament and state seat levels, so an undefined result
    // here shows that the level is decided before the sub-view.
    expect(levelBlock('Paparan Dm', sync('Paparan Dm', 'Negeri Parlimen', 'Parlimen DUN'))).toBeUndefined();
    expect(shownSeatList('Paparan Dm', 'Negeri Parlimen', 'Parlimen DUN')).toBeUndefined();
  });
});

describe('the seat KPI sheet', () => {
  // 1 of 3 is cut to "33.33", while 5 of 10 goes from "50.00" to the number 50 and then gets ".0"
  // back. The last case divides by 0 and must be caught before the division, or it would give
  // Infinity.
  it('shares two decimals, one kept, and no NaN for a zero denominator', () => {
    expect([share2(1, 3), share2(2, 3), share2(5, 10), share2(0, 7), share2(3, 3), share2(1, 0)]).toEqual([
      '33.33',
      '66.67',
      '50.0',
      '0.0',
      '100.0',
      '0.0',
    ]);
  });

  // A1 divides each race by all 10 voters, so 3 Malay voters give 30.0. The other sections divide
  // by that race's own voters: in A2, Malay has 1 + 1 = 2 of 3, or 66.67, and Chinese has 2 + 4 =
  // 6 of 7, or 85.71. Counters missing from `seat` add 0, and a race with no voters shows "0.0".
  it.each([
    [
      raceSections.A1,
      [
        ['PEMILIH: ', undefined, '10'],
        ['MELAYU: ', '30.0', '3'],
        ['CINA: ', '70.0', '7'],
        ['INDIA: ', '0.0', '0'],
        ['LAIN-LAIN: ', '0.0', '0'],
      ],
    ],
    [
      // The total is the server's own count, whatever the race rows add up to.
      raceSections.A2,
      [
        ['PEMILIH: ', '50.0', '5'],
        ['MELAYU: ', '66.67', '2'],
        ['CINA: ', '85.71', '6'],
        ['INDIA: ', '0.0', '0'],
        ['LAIN-LAIN: ', '0.0', '0'],
      ],
    ],
    [
      raceSections.C2,
      [
        ['PEMILIH: ', '30.0', '3'],
        ['MELAYU: ', '33.33', '1'],
        ['CINA: ', '28.57', '2'],
        ['INDIA: ', '0.0', '0'],
        ['LAIN-LAIN: ', '0.0', '0'],
      ],
    ],
    [
      raceSections.C3,
      [
        ['PEMILIH: ', '50.0', '5'],
        ['MELAYU: ', '33.33', '1'],
        ['CINA: ', '57.14', '4'],
        ['INDIA: ', '0.0', '0'],
        ['LAIN-LAIN: ', '0.0', '0'],
      ],
    ],
  ])('race section %#', (section, want) => {
    expect(raceRows(section, seat).map((r) => [r.label, r.share, r.value])).toEqual(want);
  });

  it.each([
    ['Paparan Pusat', false, false],
    ['Paparan Negeri', false, false],
    ['Paparan Parlimen/Bhgn', true, true],
    ['Paparan Dun', true, true],
    ['Paparan Dm', true, false],
  ])('at %s: sheet %s, previous election (B1) %s', (level, sheet, lastElection) => {
    // The first check has the seat lists closed. The second opens them, which must hide the sheet
    // at every level, including those where it would otherwise show.
    expect([sheetShown(level, false), showsLastElection(level)]).toEqual([sheet, lastElection]);
    expect(sheetShown(level, true)).toBe(false);
  });

  it('groups thousands in the worker rows and rounds the server figures half away from zero', () => {
    // The second value is the sum of the four matched counters: 2 + 1 + 0 + 0 = 3. The Indian and
    // other counters are absent from `seat` and count as 0.
    expect(workerRows(seat).map((r) => r.value)).toEqual(['1,234', '3', '2', '1', '0', '0']);
    // "-2.5" must become -3; a bare `Math.round` would give -2, so the sign is taken off before
    // rounding and put back after. "abc" is not a number, and the 80 and 75 figures are absent, so
    // all three show "-".
    expect(majorityRows(seat).map((r) => r.value)).toEqual(['1,235', '-3', '1,000', '-', '-', '-']);
    // The empty text needs its own check because `Number('')` is 0, which would pass for a real
    // figure.
    expect([serverFigure(undefined), serverFigure(''), serverFigure('7.49')]).toEqual(['-', '-', '7']);
  });
});

describe('the seat lists', () => {
  const row = (name: string, status: string, result: string): Seat => ({
    stateName: 'Negeri Satu',
    stateAreaName: name,
    stateAreaDunName: '',
    stateAreaDunDmName: '',
    PRUBefore_Status_Kawasan: status,
    Kpi_Status_Simulasi_Majoriti100: result,
  });
  // The rows are mixed so that status alone, result alone and both together each select a
  // different set. C differs from D only in the letter case of its status.
  const rows = [
    row('A', 'RETAIN', 'MENANG'),
    row('B', 'REDUCE', 'KALAH'),
    row('C', 'Retain', 'KALAH'),
    row('D', 'RETAIN', 'KALAH'),
  ];

  it.each([
    [null, null, ['A', 'B', 'C', 'D']],
    ['REDUCE', null, ['B']],
    [null, 'KALAH', ['B', 'C', 'D']],
    // Exact, case-sensitive: "Retain" is not "RETAIN".
    ['RETAIN', 'KALAH', ['D']],
    ['REGAIN', 'MENANG', []],
  ])('status %s, result %s', (status, result, names) => {
    expect(filterSeats(rows, { status, result }).map((r) => r.stateAreaName)).toEqual(names);
  });

  it('asks each level for its lists, keyed by the browsed code', () => {
    // Each level has a different code, so a request carrying the wrong level's code would fail the
    // comparison.
    const codes = { kodNegeriQuery: '01', kodParlimenQuery: '001', kodDunQuery: 'N.01' };
    // Drops the shared path prefix and keeps the endpoint name and body, in request order.
    const asked = (level: string) => seatRequestsFor(level, codes).map((r) => [r.path.split('/')[1], r.body]);
    expect(asked('Paparan Pusat')).toEqual([['getDbStateAreaListKPI_Pusat', {}]]);
    expect(asked('Paparan Negeri')).toEqual([
      ['getDbStateAreaListKPI_N', { stateCode: '01' }],
      ['getDbStateAreaDunListKPI_NP', { stateCode: '01' }],
    ]);
    // `getDbStateAreaDunListKPI_NP` also serves the state level; the key in the body, `stateCode`
    // or `parlimenCode`, tells the two uses apart.
    expect(asked('Paparan Parlimen/Bhgn')).toEqual([
      ['getDbStateAreaDunListKPI_NP', { parlimenCode: '001' }],
      ['getDbStateAreaDunDmListKPI_PDun', { parlimenCode: '001' }],
    ]);
    expect(asked('Paparan Dun')).toEqual([['getDbStateAreaDunDmListKPI_PDun', { dunCode: 'N.01' }]]);
    expect(asked('Paparan Dm')).toEqual([]);
  });
});

describe('the seat badges', () => {
  // Only two exact texts have their own colour. REDUCE, an empty status and a differently cased
  // "Retain" all end in the same light brown.
  it.each([
    ['RETAIN', '#4E342E'],
    ['REGAIN', '#8D6E63'],
    ['REDUCE', '#BCAAA4'],
    ['', '#BCAAA4'],
    ['Retain', '#BCAAA4'],
  ])('status "%s" on %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  // A row without a result is coloured like a lost one, since only the exact text "MENANG" gives
  // blue.
  it.each([
    ['MENANG', '#1E88E5'],
    ['KALAH', '#E53935'],
    [null, '#E53935'],
  ])('result %s on %s', (result, colour) => {
    expect(resultColour(result)).toBe(colour);
  });
});
