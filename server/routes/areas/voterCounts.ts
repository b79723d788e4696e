import type { Facet } from './facets';
import { grid, lit, orAll, prefixed, type Choice, type CountDef, type Dim } from './grid';

// Name parts of the voter counts, each in the order the replies run them.

const sex: Dim = [
  ['L', 'male'],
  ['P', 'female'],
];
const race: Dim = [
  ['M', 'malay'],
  ['C', 'chinese'],
  ['I', 'indian'],
  ['L', 'otherRace'],
];
const band: Dim = [
  ['0', 'band0'],
  ['1', 'band1'],
  ['2', 'band2'],
  ['3', 'band3'],
  ['4', 'band4'],
  ['5', 'band5'],
  ['6', 'band6'],
  ['7', 'band7'],
];
/** Census marks P, K, H, T, M, BB. */
const mark: Dim = [
  ['P', 'markP'],
  ['K', 'markK'],
  ['H', 'markH'],
  ['T', 'markT'],
  ['M', 'markM'],
  ['BB', 'markBB'],
];
/** The same with BB first, as the worker lists run them. */
const markBBFirst: Dim = [mark[5], ...mark.slice(0, 5)];
/** P, K, H, T, M, then censused and not yet censused. */
const markBanci: Dim = [...mark.slice(0, 5), ['Banci', 'censused'], ['BBanci', 'markBB']];
/** The voters marked P, then the other marks and the outside voters marked P. */
const markPu: Dim = [['Pu', 'markP'], ...mark.slice(1, 5), ['PLuar', 'outside', 'markP']];
const activity: Dim = [
  ['Aktif', 'statusA'],
  ['LN', 'statusLN'],
  ['LP', 'statusLP'],
  ['LD', 'statusLD'],
  ['LM', 'statusLM'],
];
const wing: Dim = [
  ['G', 'wingG'],
  ['W', 'wingW'],
  ['Y', 'wingY'],
  ['P', 'wingP'],
];
/** Melayu voters by sex and age: 41 and over (L_1, P_2), 40 and under (L_3, P_4). */
const group: Dim = [
  ['L_1', 'malay', 'male', 'over40'],
  ['P_2', 'malay', 'female', 'over40'],
  ['L_3', 'malay', 'male', 'upTo40'],
  ['P_4', 'malay', 'female', 'upTo40'],
];
const youngGroup: Dim = group.slice(2);
/** Party-leaning codes 1 to 11 of the JPM census, then its status marks. */
const leaning: Dim = [
  ...Array.from({ length: 11 }, (_, i): Choice => [`_SikapM_${i + 1}`, `jpm${i + 1}` as Facet]),
  ['_StatusM_T', 'jpmT'],
  ['_StatusM_M', 'jpmM'],
];
/** The turnout drive's screening categories. */
const gotv: Dim = [
  ['P', 'gotvP'],
  ['K', 'gotvK'],
  ['H', 'gotvH'],
  ['T', 'gotvT'],
  ['M', 'gotvM'],
  ['BB', 'gotvBB'],
];
const gotvBBFirst: Dim = [gotv[5], ...gotv.slice(0, 5)];
const screening = prefixed('_GOTV', gotv);
const screeningBBFirst = prefixed('_GOTV', gotvBBFirst);

const malay = lit('', 'malay');

/** Counts of one mark `h` (and `pu`, the same mark among party-leaning voters) by census mark, sex, race and age band. */
function markedCounts(d: string, h: ReturnType<typeof lit>, pu: ReturnType<typeof lit>): CountDef[] {
  return [
    ...grid(d, h),
    ...grid(d, mark, h),
    ...grid(`${d}Jantina`, sex, h),
    ...grid(`${d}Jantina`, sex, pu),
    ...grid(`${d}Kaum`, race, h),
    ...grid(`${d}Kaum`, race, pu),
    ...grid(`${d}UmurU`, band, h),
    ...grid(`${d}UmurU`, band, pu),
  ];
}

/** A handbill's counts: Dy2_/HB1 or Dy3_/HB2, also by wing. */
function handbill(d: string, hb: string, facet: 'hb1' | 'hb2'): CountDef[] {
  const h = lit(hb, facet);
  const pu = lit(`Pu${hb}`, facet, 'markP');
  return [...markedCounts(d, h, pu), ...grid(`${d}Ahli`, wing, h), ...grid(`${d}Ahli`, wing, pu)];
}

/** Turnout counts: Dy4_ with Hadir (voted) or Dy4x_ with THadir (not yet). */
function turnout(d: string, s: string, facet: 'voted' | 'notVoted'): CountDef[] {
  return markedCounts(d, lit(s, facet), lit(`Pu${s}`, facet, 'markP'));
}

/** Voter profile of an area: totals by sex, Melayu, 40 and under, census and party canvass. */
function profile(s: 'L' | 'P', facet: 'male' | 'female'): CountDef[] {
  const base = grid(`JumPemilih${s}`, lit('', facet));
  const under40 = lit(`JumPemilih${s}M_40Bawah`, facet, 'malay', 'upTo40');
  return [
    ...base,
    ...grid(`JumPemilih${s}M`, lit('', facet, 'malay')),
    ...grid(under40),
    ...grid(under40, prefixed('_', [...markBanci, ['Parti_Banci', 'party'], ['Parti_BBanci', 'noParty']])),
  ];
}

/**
 * Every voter count the replies carry, by reply key. Several keys may count the same voters (the
 * statistics catalogue and the worker lists name some figures twice).
 */
export const voterCounts: readonly CountDef[] = [
  // Register
  ...grid('JumPemilih'),
  ...profile('L', 'male'),
  ...profile('P', 'female'),
  ...grid('St_Pemilih'),
  ...grid('Kpi_Pemilih'),
  ...grid(lit('St_Awal', 'early')),
  ...grid(lit('St_Pos', 'postal')),
  ...grid(lit('St_Awam', 'ordinary')),
  ...grid('St_Jantina', sex),
  ...grid('St_Kaum', race),
  ...grid('St_UmurU', band),
  ...grid('St_UmurU', band, sex, orAll(race)),
  ...grid('St_Ahli', wing),
  // Census
  ...grid('Dy1_', mark),
  ...grid('Dy1_', activity),
  ...grid(lit('Dy1_PLuar', 'outside')),
  ...grid('Dy1_', activity, lit('Pu', 'markP')),
  ...grid(lit('Dy1_PLuarPu', 'outside', 'markP')),
  ...grid('Dy1_Jantina', sex, markPu),
  ...grid('Dy1_Kaum', race, markPu),
  ...grid('Dy1_UmurU', band, lit('Pu', 'markP')),
  ...grid('Dy1_Ahli', wing, lit('Pu', 'markP')),
  // Matching: voters in a JR worker's care
  ...grid(lit('Dy1__XMatchingM', 'malay', 'notCared')),
  ...grid(lit('Dy1__XMatchingMP', 'malay', 'notCared', 'markP')),
  ...grid(lit('Dy1__MatchingM', 'malay', 'cared')),
  ...grid(lit('Dy1__MatchingM', 'malay', 'cared'), markBanci),
  ...grid('Dy1__Matching', race.slice(1), lit('', 'cared')),
  ...grid('Dy1___KaumM_', group, orAll(prefixed('_', markBanci))),
  ...grid('Dy1___KaumM_', youngGroup, lit('_SikapM_Banci', 'jpmCensused')),
  ...grid(
    'Dy1___KaumM_',
    youngGroup,
    '_SikapM_Banci_',
    [
      ['P', 'jpmP'],
      ['K', 'jpmK'],
      ['H', 'jpmH'],
    ],
    lit('', 'jpmCensused'),
  ),
  ...grid('Dy1___KaumM_', youngGroup, '_StatusM_Banci_', [
    ['T', 'jpmT'],
    ['M', 'jpmM'],
  ]),
  ...grid('Dy1___KaumM_', youngGroup, leaning),
  ...grid('Dy1___KaumM_', youngGroup, [
    ['_SikapP_SikapMP', 'markP', 'jpmP'],
    ['_SikapP_SikapMNotP', 'markP', 'jpmNotP'],
    ['_SikapNotP_SikapMP', 'notP', 'jpmP'],
  ]),
  // Handbills and turnout
  ...handbill('Dy2_', 'HB1', 'hb1'),
  ...handbill('Dy3_', 'HB2', 'hb2'),
  ...turnout('Dy4_', 'Hadir', 'voted'),
  ...grid('Dy4_', activity, lit('Hadir', 'voted')),
  ...grid('Dy4_', activity, lit('PuHadir', 'voted', 'markP')),
  ...grid('Dy4_Ahli', wing, lit('Hadir', 'voted')),
  ...grid('Dy4_Ahli', wing, lit('PuHadir', 'voted', 'markP')),
  ...turnout('Dy4x_', 'THadir', 'notVoted'),
  ...grid(lit('Dy1x_Banci', 'censused')),
  ...grid(lit('Dy1x_BBanci', 'markBB')),
  ...grid(lit('Dy1x_KaumMBanci', 'malay', 'censused')),
  ...grid(lit('Dy1x_KaumMBBanci', 'malay', 'markBB')),
  ...grid('Banci_Kaum', race, lit('', 'censused')),
  ...grid('BBanci_Kaum', race, lit('', 'markBB')),
  ...grid(lit('Stx_OT', 'target')),
  ...grid(lit('Stx_OT_Kaum', 'target'), race),
  // Party members and the branch committee's care
  ...grid(lit('St_Pacu_Ahli', 'member')),
  ...grid('St_Pacu_Ahli_', wing),
  ...grid(lit('St_Pacu_Ahli_Pemilih', 'member')),
  ...grid('St_Pacu_Ahli_', wing, '_Pemilih'),
  ...grid(lit('St_Pacu_Ahli_Pemilih_AhliDPar', 'member')),
  ...grid(lit('St_Pacu_Ahli_Pemilih_AhliLPar', 'never')),
  ...grid(lit('Kpi_Pacu_JCaw_JejakAhli', 'committee', 'member')),
  ...grid(lit('Kpi_Pacu_JCaw_JejakAhliPemilih', 'committee', 'member')),
  ...grid(lit('Dy0b_Pacu_JCaw_JejakAhli', 'committee', 'member')),
  ...grid(lit('Dy0b_Pacu_JCaw_JejakAhliPemilih', 'committee', 'member')),
  ...grid(lit('Dy0b_Pacu_JCaw_Matching', 'committee')),
  ...grid(lit('Dy1__Pacu_JCaw_Matching', 'committee'), [
    ['P', 'cawP'],
    ['K', 'cawK'],
    ['H', 'cawH'],
    ['T', 'cawT'],
    ['M', 'cawM'],
    ['Banci', 'cawCensused'],
    ['BBanci', 'cawBB'],
  ]),
  // Worker lists and turnout-drive screening
  ...grid('JumPemilihM', malay),
  ...grid('KaumM', malay, [['Pu', 'markP'], ...markBanci.slice(1)]),
  ...grid(lit('XMatchingM', 'malay', 'notCared')),
  ...grid(lit('MatchingM', 'malay', 'cared')),
  ...grid(lit('XMatchingMP', 'malay', 'notCared', 'markP')),
  ...grid(lit('MatchingM', 'malay', 'cared'), markBanci),
  ...grid(markBanci),
  ...grid('GOTV', gotvBBFirst),
  ...grid(lit('XJR', 'notCared'), orAll(prefixed('_', markBBFirst))),
  ...grid(lit('XJR', 'notCared'), prefixed('_', markBBFirst), screeningBBFirst),
  ...grid(lit('U18_40', 'young')),
  ...grid(lit('U18_40_XJR', 'young', 'notCared'), prefixed('_', markBBFirst)),
  ...grid(lit('U18_40_XJR', 'young', 'notCared')),
  ...grid(lit('U18_40', 'young'), prefixed('_', markBBFirst)),
  ...grid(lit('Hadir2', 'slot')),
  ...grid(lit('U18_40_Hadir2', 'young', 'slot')),
  ...grid('UmurU', band.slice(0, 3), sex, lit('M', 'malay')),
  ...grid(
    [
      ['XJRM', 'malay', 'notCared'],
      ['JRM', 'malay', 'cared'],
      ['JRM_PKHM', 'malay', 'cared', 'pkhm'],
      ['JRM_T', 'malay', 'cared', 'markT'],
      ['JRM_BB', 'malay', 'cared', 'markBB'],
      ['MUDA_XJRM', 'young', 'malay', 'notCared'],
      ['MUDA_JRM_T', 'young', 'malay', 'cared', 'markT'],
      ['MUDA_JRM_BB', 'young', 'malay', 'cared', 'markBB'],
    ],
    orAll(screening),
  ),
  ...grid(lit('SARGOTV_Keseluruhan_m', 'malay')),
  ...grid(lit('SARGOTV_JJR_m', 'malay', 'traced')),
  ...grid(lit('SARGOTV_JGOTV_m', 'malay', 'untraced')),
  ...grid(lit('SARGOTV_JGOTV_m', 'malay', 'untraced'), [
    ['_GOTVP', 'gotvP'],
    ['_GOTVBB', 'gotvBB'],
  ]),
  ...grid('KaumM_', group, orAll(prefixed('_', markBanci))),
  ...grid('KaumM_', youngGroup, leaning),
];
