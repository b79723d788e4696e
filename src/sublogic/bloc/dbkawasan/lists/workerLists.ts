import { join, marksBanci, marksBBFirst, wrap } from './parts';
import { drop, keep } from './sections';
import { areaCounts } from './statsCatalogue';

/*
 * The members of the worker-statistics and turnout-drive replies, in reading order. The worker
 * holders test them all and keep none; the turnout-drive holder reads most of them and keeps some.
 * BB comes first in the XJR families and last (as _GOTVBB) in the JRM families.
 */

const gotvSuffixes = ['', ...wrap('_GOTV', ['P', 'K', 'H', 'T', 'M', 'BB'] as const)] as const;

/** F, F_GOTVP, F_GOTVK, F_GOTVH, F_GOTVT, F_GOTVM, F_GOTVBB for each base. */
function gotvFamilies<const B extends readonly string[]>(bases: B) {
  return join(bases, gotvSuffixes);
}

const lokAndVoters = ['JumLokaliti', 'JumPemilih'] as const;
const kaumM = ['KaumMPu', 'KaumMK', 'KaumMH', 'KaumMT', 'KaumMM'] as const;
const matching = [
  'XMatchingM',
  'MatchingM',
  'XMatchingMP',
  'MatchingMP',
  'MatchingMK',
  'MatchingMH',
  'MatchingMT',
  'MatchingMM',
  'MatchingMBanci',
  'MatchingMBBanci',
] as const;
const screening = [
  ...wrap('GOTV', marksBBFirst),
  'XJR',
  ...wrap('XJR_', marksBBFirst),
  ...join(wrap('XJR_', marksBBFirst), wrap('_GOTV', marksBBFirst)),
  'U18_40',
  'U18_40_XJR',
  ...wrap('U18_40_XJR_', marksBBFirst),
  ...wrap('U18_40_', marksBBFirst),
  'Hadir2',
  'U18_40_Hadir2',
  'UmurU0LM',
  'UmurU0PM',
  'UmurU1LM',
  'UmurU1PM',
  'UmurU2LM',
  'UmurU2PM',
] as const;
const jrmFamilies = gotvFamilies(['XJRM', 'JRM', 'JRM_PKHM', 'JRM_T', 'JRM_BB'] as const);
const mudaFamilies = gotvFamilies(['MUDA_XJRM', 'MUDA_JRM_T', 'MUDA_JRM_BB'] as const);
const sarGotv = [
  'SARGOTV_Keseluruhan_m',
  'SARGOTV_JJR_m',
  'SARGOTV_JGOTV_m',
  'SARGOTV_JGOTV_m_GOTVP',
  'SARGOTV_JGOTV_m_GOTVBB',
] as const;

/** The 198 members the three worker-statistics holders test. */
export const workerList = [
  drop.req(areaCounts, lokAndVoters),
  drop.optInt('JumJR', 'JumJRAktif', 'JumJRXAktif', 'JumPemilihM'),
  drop.optInt(kaumM, 'KaumMBanci', 'KaumMBBanci'),
  drop.optInt(matching),
  drop.optInt(marksBanci),
  drop.optInt(screening),
  drop.optInt(jrmFamilies, mudaFamilies),
  drop.optInt(sarGotv),
  drop.optInt(
    join(wrap('KaumM_', ['L_1', 'P_2', 'L_3', 'P_4'] as const), ['', ...wrap('_', marksBanci)] as const),
  ),
] as const;

/** The youth-wing holder also tests its log counts, after all the others. */
export const pemudaWorkerList = [...workerList, drop.optInt('LogJPM', 'LogJPM_Bypinname')] as const;

/** The 162 members of the turnout-drive reply; 49 are kept. */
export const gotvList = [
  drop.req(areaCounts, 'JumLokaliti'),
  keep.req('JumPemilih'),
  keep.optInt('JumJR'),
  drop.optInt('JumPemilihM', kaumM, matching),
  keep.optInt(marksBanci),
  drop.optInt(screening),
  keep.optInt(jrmFamilies),
  drop.optInt(mudaFamilies),
  keep.optInt(sarGotv),
] as const;
