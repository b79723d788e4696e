import { expandKeys as keys } from '../../../src/core/json/keyPatterns';

/*
 * Which statistics each reply carries, by reply key: the members beside the area list (figures of
 * the whole set the request covers) and the keys of each listed area. Values come from
 * `figuresOf`, which gives every key its JSON type.
 */

const MARKS = '{P,K,H,T,M,BB}';
const MARKS_BB_FIRST = '{BB,P,K,H,T,M}';
const MARKS_BANCI = '{P,K,H,T,M,Banci,BBanci}';
const RACES = '{M,C,I,L}';
const BANDS = '{0..7}';
const WINGS = '{G,W,Y,P}';
const GROUPS = '{L_1,P_2,L_3,P_4}';
const YOUNG = '{L_3,P_4}';
const GROUP_MARKS = '{,_P,_K,_H,_T,_M,_Banci,_BBanci}';
const SHARES = '{100,95,90,85,80,75}';

export const areaTotals = keys('JumNegeri', 'JumParlimen', 'JumDUN', 'JumDM', 'JumLokaliti');

/** Numbers of areas and voters; the lists of issue and worker figures start with them. */
const areaAndVoterTotals = [...areaTotals, 'JumPemilih'];

function handbill(d: string, hb: string): string[] {
  return keys(
    `${d}${hb}`,
    `${d}${MARKS}${hb}`,
    `${d}Jantina{L,P}{,Pu}${hb}`,
    `${d}Kaum${RACES}{,Pu}${hb}`,
    `${d}UmurU${BANDS}{,Pu}${hb}`,
    `${d}Ahli${WINGS}{,Pu}${hb}`,
  );
}

function turnout(d: string, s: string): string[] {
  return keys(
    `${d}${s}`,
    `${d}${MARKS}${s}`,
    `${d}Jantina{L,P}{,Pu}${s}`,
    `${d}Kaum${RACES}{,Pu}${s}`,
    `${d}UmurU${BANDS}{,Pu}${s}`,
  );
}

/** The statistics of an area after its totals; the monthly report reply carries these too. */
const statisticsBody = [
  ...keys('St_{Awal,Pos,Awam}', 'St_Jantina{L,P}', `St_Kaum${RACES}`, `St_UmurU${BANDS}`),
  ...keys(`St_UmurU${BANDS}{L,P}{,M,C,I,L}`, `St_Ahli${WINGS}`),
  ...keys('Dy0a_JumJR', 'Dy0a_JumJRAktif_{queDel,DMSPR_queDel,DMAkses_queDel}', 'Dy0a_JumJRXAktif_queDel'),
  ...keys(`Dy1_${MARKS}`, 'Dy1_{Aktif,LN,LP,LD,LM,PLuar}{,Pu}'),
  ...keys('Dy1_Jantina{L,P}{Pu,K,H,T,M,PLuar}', `Dy1_Kaum${RACES}{Pu,K,H,T,M,PLuar}`),
  ...keys(`Dy1_UmurU${BANDS}Pu`, `Dy1_Ahli${WINGS}Pu`),
  ...keys('Dy1__XMatchingM{,P}', `Dy1__MatchingM{,${MARKS_BANCI.slice(1, -1)}}`, 'Dy1__Matching{C,I,L}'),
  ...keys(`Dy1___KaumM_${GROUPS}${GROUP_MARKS}`),
  ...keys(
    `Dy1___KaumM_${YOUNG}_SikapM_Banci{,_P,_K,_H}`,
    `Dy1___KaumM_${YOUNG}_StatusM_Banci_{T,M}`,
    `Dy1___KaumM_${YOUNG}_SikapM_{1..11}`,
    `Dy1___KaumM_${YOUNG}_StatusM_{T,M}`,
    `Dy1___${YOUNG}_Jumlah_Petugas`,
    `Dy1___KaumM_${YOUNG}_{SikapP_SikapMP,SikapP_SikapMNotP,SikapNotP_SikapMP}`,
  ),
  ...handbill('Dy2_', 'HB1'),
  ...handbill('Dy3_', 'HB2'),
  ...turnout('Dy4_', 'Hadir'),
  ...keys('Dy4_{Aktif,LN,LP,LD,LM}{,Pu}Hadir', `Dy4_Ahli${WINGS}{,Pu}Hadir`),
  ...keys('Kpi_Per_Hadir_PRULepas', 'Kpi_PemilihHadir', 'Kpi_Undi_AsasMenang'),
  ...keys(`Kpi_{P,BukanP}${SHARES}`, `Kpi_P${SHARES}_Undi_AsasMenang`),
  ...keys(`Kpi_Status_{Simulasi_Majoriti,Majoriti}${SHARES}`),
  ...keys('Dy0ax_JumJR{Aktif,XAktif}', 'Dy1x_{Banci,BBanci}', 'Dy1x_KaumM{Banci,BBanci}'),
  ...turnout('Dy4x_', 'THadir'),
  ...keys(`{Banci,BBanci}_Kaum${RACES}`, 'Stx_OT', `Stx_OT_Kaum${RACES}`, 'Kpi_Pemilih'),
  ...keys('{Parlimen,DUN,DM}_{JumRETAIN,JumREGAIN,JumREDUCE,JumMENANG,JumKALAH,All}'),
  ...keys(
    'PRUBefore_{Pemilih,Peratusan_Hadir,Pemilih_Hadir,NamaParti,NamaKomponen,UndiDapat}',
    'PRUBefore_{NamaParti2,NamaKomponen2,UndiDapat2,Majoriti,PartiMenang,Status_Kawasan,Name}',
  ),
  ...keys('St_Pacu_Cawangan{,_ByPar,_ByPar_AdaDM,_ByPar_TiadaDM}'),
  ...keys('St_Pacu_Ahli', `St_Pacu_Ahli_${WINGS}`, 'St_Pacu_Ahli_Pemilih', `St_Pacu_Ahli_${WINGS}_Pemilih`),
  ...keys('St_Pacu_Ahli_Pemilih_{AhliDPar,AhliLPar}', 'Kpi_Pacu_JCaw{,_JejakAhli,_JejakAhliPemilih}'),
  ...keys('Dy0b_Pacu_JCaw{,_JejakAhli,_JejakAhliPemilih,_Matching}', `Dy1__Pacu_JCaw_Matching${MARKS_BANCI}`),
  ...keys(`Dy5_{JCaw_P,JR_P,NoTel_HF}_Dt${BANDS}`),
];

/** The statistics of the browsed area that the statistics dashboards read. */
export const statisticsCatalogue = [...areaTotals, 'St_Pemilih', ...statisticsBody];

/** The figures of the worker and turnout-drive replies. */
export const workerCatalogue = [
  ...areaAndVoterTotals,
  ...keys('JumJR{,Aktif,XAktif}', 'JumPemilihM', `KaumM{Pu,K,H,T,M,Banci,BBanci}`),
  ...keys('{X,}MatchingM', 'XMatchingMP', `MatchingM${MARKS_BANCI}`, MARKS_BANCI),
  ...keys(
    `GOTV${MARKS_BB_FIRST}`,
    'XJR',
    `XJR_${MARKS_BB_FIRST}`,
    `XJR_${MARKS_BB_FIRST}_GOTV${MARKS_BB_FIRST}`,
  ),
  ...keys('U18_40{,_XJR}', `U18_40_{XJR_,}${MARKS_BB_FIRST}`, '{,U18_40_}Hadir2', 'UmurU{0,1,2}{L,P}M'),
  ...keys(
    '{XJRM,JRM,JRM_PKHM,JRM_T,JRM_BB,MUDA_XJRM,MUDA_JRM_T,MUDA_JRM_BB}{,_GOTVP,_GOTVK,_GOTVH,_GOTVT,_GOTVM,_GOTVBB}',
  ),
  ...keys('SARGOTV_{Keseluruhan_m,JJR_m,JGOTV_m,JGOTV_m_GOTVP,JGOTV_m_GOTVBB}'),
  ...keys(`KaumM_${GROUPS}${GROUP_MARKS}`, 'LogJPM{,_Bypinname}'),
];

/** A polling district's voter profile, sent with its area list. */
export const voterProfile = keys(
  'JumPemilih{,L,P}',
  'JumPemilih{L,P}M{,_40Bawah}',
  `JumPemilih{L,P}M_40Bawah_{P,K,H,T,M,Banci,BBanci,Parti_Banci,Parti_BBanci}`,
  `St_UmurU${BANDS}{L,P}{,M,C,I,L}`,
);

export const issueTotals = [...areaAndVoterTotals, ...keys('JumIsuAll', 'JumIsu{0..5}')];

const reportCounts = keys('Jumlah_{LogLawatan,Aktiviti,ProgramPK,ProgramPK_Peserta,ProgramPK_PesertaSPR}');

/** The monthly report reply: area totals, report counts, then the statistics of the area. */
export const monthlyCatalogue = [
  ...areaTotals,
  ...reportCounts,
  ...keys('Jumlah_{LogLawatan,Aktiviti,ProgramPK}_Main', 'Jumlah_ProgramPK_Main_{Peserta,PesertaSPR}'),
  ...statisticsBody,
];

// Keys of each listed area, by the record that reads the list.

/** Area lists (and the access and report lists built on them). */
export const areaRowKeys = ['JumPemilih'];
export const accessRowKeys = keys('User{Ok,Exp}', 'JumlahAkses_{N,P,Dun,Dm}');
export const reportRowKeys = reportCounts;

/** The statistics dashboards' rows. */
export const statisticsRowKeys = [
  ...areaTotals,
  'JumRQV_UndiDapat',
  ...keys('St_Pemilih', 'St_Jantina{L,P}', `St_Kaum${RACES}`, `St_UmurU${BANDS}`, 'Dy0a_JumJR'),
  ...keys(`Dy1_${MARKS}`, 'Dy1_KaumM{Pu,K,H,T,M}', 'Dy1_Kaum{C,I,L}Pu'),
  ...keys('Dy1__XMatchingM{,P}', `Dy1__MatchingM{,${MARKS_BANCI.slice(1, -1)}}`),
  ...keys(`Dy1___KaumM_${GROUPS}${GROUP_MARKS}`, `Dy1___KaumM_${YOUNG}_SikapM_{1..11}`),
  ...keys(`Dy1___KaumM_${YOUNG}_StatusM_{T,M}`),
  ...keys(`Dy1___KaumM_${YOUNG}_{SikapP_SikapMP,SikapP_SikapMNotP,SikapNotP_SikapMP}`),
  ...keys(`Dy2_{,${MARKS.slice(1, -1)}}HB1`, `Dy3_{,${MARKS.slice(1, -1)}}HB2`),
  ...keys('Dy4_{,P}Hadir', `Dy4_Kaum${RACES}PuHadir`, 'Dy0ax_JumJR{Aktif,XAktif}'),
  ...keys('Dy1x_{Banci,BBanci}', 'Dy1x_KaumM{Banci,BBanci}', 'Dy4x_{,P}THadir', `Dy4x_Kaum${RACES}PuTHadir`),
  ...keys('Kpi_Pemilih', 'St_Pacu_Cawangan', 'St_Pacu_Ahli', 'Kpi_Pacu_JCaw{,_JejakAhli,_JejakAhliPemilih}'),
  ...keys('Dy0b_Pacu_JCaw{,_JejakAhli,_JejakAhliPemilih,_Matching}', `Dy1__Pacu_JCaw_Matching${MARKS_BANCI}`),
  ...keys(`Dy5_JCaw_P_Dt${BANDS}`, 'Kpi_Status_Simulasi_Majoriti100', 'PRUBefore_Status_Kawasan'),
];

/** The worker pages' rows. */
export const workerRowKeys = keys(
  'JumJR{,Aktif,XAktif}',
  'MatchingM{,P}',
  'KaumM_{L_1,P_2}',
  `KaumM_${YOUNG}${GROUP_MARKS}`,
  'LogJPM{,_Bypinname}',
  `KaumM_${YOUNG}_SikapM_{1..11}`,
  `KaumM_${YOUNG}_StatusM_{T,M}`,
);

/** The turnout-drive rows. */
export const screeningRowKeys = keys(
  'JumPemilih',
  'SARGOTV_{Keseluruhan_m,JJR_m,JGOTV_m,JGOTV_m_GOTVP,JGOTV_m_GOTVBB}',
);

/** The issue-statistics rows. */
export const issueRowKeys = keys('JumIsuAll', 'JumIsu{0..5}');
