/*
 * Builds the long, ordered list of statistics members from short name parts, marking for each run
 * how it is read and whether it is kept. The helper functions produce the runs that repeat under
 * different prefixes, and their sections are placed into one shared body. The full catalogue puts
 * the area totals and St_Pemilih in front of that body, while the monthly report takes the body
 * alone with everything dropped. Position matters, because readSections goes through the list in
 * order and stops at the first value that breaks its rule. A dropped member is still checked, so
 * removing one also removes its check.
 */
import { bands, groups, join, marks, marksBanci, races, sexes, stUmurBySexRace, wings, wrap } from './parts';
import { drop, keep } from './sections';

/*
 * The statistics members of the browsed area that the statistics replies carry beside the area
 * list, in reading order. `Dy1_`, `Dy1__` and `Dy1___` are three different families.
 */

/** Numbers of states, parliament seats, state seats and polling districts. */
export const areaCounts = ['JumNegeri', 'JumParlimen', 'JumDUN', 'JumDM'] as const;

/**
 * The endings that follow "Pu" in the sex and race splits. By sex they are dropped and only "Pu"
 * is kept (Dy1_JantinaLPu kept, Dy1_JantinaLK dropped); by race all of them are kept, as in
 * Dy1_KaumMK.
 */
const statusOthers = ['K', 'H', 'T', 'M', 'PLuar'] as const;
/**
 * Read twice under Dy1_, plain and with "Pu" (Dy1_Aktif, then Dy1_AktifPu), and dropped both
 * times. The Dy4_ run spells out its own shorter set because it has no PLuar.
 */
const activity = ['Aktif', 'LN', 'LP', 'LD', 'LM', 'PLuar'] as const;

/** Party leaning of one Melayu group aged 40 and under (L_3 or P_4). */
function leaning<const G extends 'L_3' | 'P_4'>(g: G) {
  // The literal type matters: as a plain string, the names built from it would no longer be exact
  // field names in KeptFields. The Jumlah_Petugas member does not start with this base, since it
  // lacks the KaumM_ part: for L_3 it is Dy1___L_3_Jumlah_Petugas, beside
  // Dy1___KaumM_L_3_SikapM_1.
  const base = `Dy1___KaumM_${g}` as const;
  return [
    drop.optInt(
      `${base}_SikapM_Banci`,
      wrap(`${base}_SikapM_Banci_`, ['P', 'K', 'H'] as const),
      wrap(`${base}_StatusM_Banci_`, ['T', 'M'] as const),
    ),
    keep.optInt(
      wrap(`${base}_SikapM_`, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const),
      wrap(`${base}_StatusM_`, ['T', 'M'] as const),
      `Dy1___${g}_Jumlah_Petugas`,
    ),
  ] as const;
}

/** Hand-over of one handbill: Dy2_/HB1 or Dy3_/HB2. */
function handbill<const D extends 'Dy2_' | 'Dy3_', const H extends 'HB1' | 'HB2'>(d: D, hb: H) {
  // In the sex, race and band splits the plain count is dropped and its "Pu" partner kept:
  // Dy2_JantinaLHB1 is only checked, Dy2_JantinaLPuHB1 becomes a field. The wing split is dropped
  // in both forms. One handbill gives 43 names, 21 of them kept. Plain and "Pu" runs alternate, so
  // merging them by keep flag would change the reading order.
  return [
    keep.optInt(`${d}${hb}`, wrap(d, marks, hb)),
    drop.optInt(wrap(`${d}Jantina`, sexes, hb)),
    keep.optInt(wrap(`${d}Jantina`, sexes, `Pu${hb}`)),
    drop.optInt(wrap(`${d}Kaum`, races, hb)),
    keep.optInt(wrap(`${d}Kaum`, races, `Pu${hb}`)),
    drop.optInt(wrap(`${d}UmurU`, bands, hb)),
    keep.optInt(wrap(`${d}UmurU`, bands, `Pu${hb}`)),
    drop.optInt(wrap(`${d}Ahli`, wings, hb), wrap(`${d}Ahli`, wings, `Pu${hb}`)),
  ] as const;
}

/** Turnout by sex, race and band, all voters then voters marked P: Dy4_/Hadir or Dy4x_/THadir. */
function turnoutSplit<const D extends 'Dy4_' | 'Dy4x_', const S extends 'Hadir' | 'THadir'>(d: D, s: S) {
  // One section of 28 names, (2 + 4 + 8) twice, such as Dy4_KaumMHadir and Dy4_KaumMPuHadir. It is
  // a single section and not a list, so the body places it without spreading. Unlike the handbill
  // splits, the plain counts are kept too. The wing counts stay outside because Dy4_ drops them
  // and Dy4x_ has none.
  return keep.optInt(
    wrap(`${d}Jantina`, sexes, s),
    wrap(`${d}Jantina`, sexes, `Pu${s}`),
    wrap(`${d}Kaum`, races, s),
    wrap(`${d}Kaum`, races, `Pu${s}`),
    wrap(`${d}UmurU`, bands, s),
    wrap(`${d}UmurU`, bands, `Pu${s}`),
  );
}

/** The majority simulation at one turnout of the voters marked P. */
function majority<const N extends '95' | '90' | '85' | '80' | '75'>(n: N) {
  // All five members are read as text, so a JSON number in any of them fails the request. Only the
  // last becomes a field: for 95, Kpi_Status_Majoriti95 is kept and Kpi_P95 is not. The 100 block
  // is written out in the body because there all five are kept.
  return [
    drop.optText(
      `Kpi_P${n}`,
      `Kpi_BukanP${n}`,
      `Kpi_P${n}_Undi_AsasMenang`,
      `Kpi_Status_Simulasi_Majoriti${n}`,
    ),
    keep.optText(`Kpi_Status_Majoriti${n}`),
  ] as const;
}

/**
 * Eight numbered counts under one prefix, split after the fifth: Dy5_JR_P_Dt0 to Dt4 are kept, Dt5
 * to Dt7 are read and dropped. Moving a slot across the border adds or removes a success-state
 * field, but leaves the reading order as it is.
 */
function daySlots<const P extends string>(prefix: P) {
  return [
    keep.optInt(wrap(prefix, ['0', '1', '2', '3', '4'] as const)),
    drop.optInt(wrap(prefix, ['5', '6', '7'] as const)),
  ] as const;
}

/** Everything after the area totals and `St_Pemilih`; the monthly report reply shares it. */
export const statsCatalogueBody = [
  drop.optInt('St_Awal', 'St_Pos', 'St_Awam'),
  keep.optInt('St_JantinaL', 'St_JantinaP', wrap('St_Kaum', races), wrap('St_UmurU', bands)),
  keep.optInt(stUmurBySexRace),
  drop.optInt(wrap('St_Ahli', wings)),
  keep.optInt('Dy0a_JumJR'),
  drop.optInt(
    'Dy0a_JumJRAktif_queDel',
    'Dy0a_JumJRAktif_DMSPR_queDel',
    'Dy0a_JumJRAktif_DMAkses_queDel',
    'Dy0a_JumJRXAktif_queDel',
  ),
  keep.optInt(wrap('Dy1_', marks)),
  drop.optInt(wrap('Dy1_', activity), wrap('Dy1_', activity, 'Pu')),
  keep.optInt('Dy1_JantinaLPu'),
  drop.optInt(wrap('Dy1_JantinaL', statusOthers)),
  keep.optInt('Dy1_JantinaPPu'),
  drop.optInt(wrap('Dy1_JantinaP', statusOthers)),
  keep.optInt(join(wrap('Dy1_Kaum', races), ['Pu', ...statusOthers] as const)),
  keep.optInt(wrap('Dy1_UmurU', bands, 'Pu')),
  drop.optInt(wrap('Dy1_Ahli', wings, 'Pu')),
  keep.optInt(
    'Dy1__XMatchingM',
    'Dy1__XMatchingMP',
    'Dy1__MatchingM',
    wrap('Dy1__MatchingM', marksBanci),
    wrap('Dy1__Matching', ['C', 'I', 'L'] as const),
  ),
  keep.optInt(join(wrap('Dy1___KaumM_', groups), ['', ...wrap('_', marksBanci)] as const)),
  ...leaning('L_3'),
  ...leaning('P_4'),
  keep.optInt(
    join(wrap('Dy1___KaumM_', ['L_3', 'P_4'] as const), [
      '_SikapP_SikapMP',
      '_SikapP_SikapMNotP',
      '_SikapNotP_SikapMP',
    ] as const),
  ),
  ...handbill('Dy2_', 'HB1'),
  ...handbill('Dy3_', 'HB2'),
  keep.optInt('Dy4_Hadir', wrap('Dy4_', marks, 'Hadir')),
  drop.optInt(
    wrap('Dy4_', ['Aktif', 'LN', 'LP', 'LD', 'LM'] as const, 'Hadir'),
    wrap('Dy4_', ['Aktif', 'LN', 'LP', 'LD', 'LM'] as const, 'PuHadir'),
  ),
  turnoutSplit('Dy4_', 'Hadir'),
  drop.optInt(wrap('Dy4_Ahli', wings, 'Hadir'), wrap('Dy4_Ahli', wings, 'PuHadir')),
  keep.optText('Kpi_Per_Hadir_PRULepas', 'Kpi_PemilihHadir', 'Kpi_Undi_AsasMenang'),
  keep.optText(
    'Kpi_P100',
    'Kpi_BukanP100',
    'Kpi_P100_Undi_AsasMenang',
    'Kpi_Status_Simulasi_Majoriti100',
    'Kpi_Status_Majoriti100',
  ),
  ...majority('95'),
  ...majority('90'),
  ...majority('85'),
  ...majority('80'),
  ...majority('75'),
  keep.optInt('Dy0ax_JumJRAktif', 'Dy0ax_JumJRXAktif'),
  keep.optInt('Dy1x_Banci', 'Dy1x_BBanci', 'Dy1x_KaumMBanci', 'Dy1x_KaumMBBanci'),
  keep.optInt('Dy4x_THadir', wrap('Dy4x_', marks, 'THadir')),
  turnoutSplit('Dy4x_', 'THadir'),
  ...races.flatMap((r) => [drop.optInt(`Banci_Kaum${r}`), keep.optInt(`BBanci_Kaum${r}`)] as const),
  keep.optInt('Stx_OT', wrap('Stx_OT_Kaum', races)),
  drop.optInt('Kpi_Pemilih'),
  keep.optInt(
    join(
      ['Parlimen_', 'DUN_', 'DM_'] as const,
      ['JumRETAIN', 'JumREGAIN', 'JumREDUCE', 'JumMENANG', 'JumKALAH', 'All'] as const,
    ),
  ),
  keep.optInt('PRUBefore_Pemilih'),
  keep.optText('PRUBefore_Peratusan_Hadir'),
  keep.optInt('PRUBefore_Pemilih_Hadir'),
  keep.optText('PRUBefore_NamaParti', 'PRUBefore_NamaKomponen'),
  keep.optInt('PRUBefore_UndiDapat'),
  keep.optText('PRUBefore_NamaParti2', 'PRUBefore_NamaKomponen2'),
  keep.optInt('PRUBefore_UndiDapat2', 'PRUBefore_Majoriti'),
  keep.optText('PRUBefore_PartiMenang', 'PRUBefore_Status_Kawasan', 'PRUBefore_Name'),
  drop.optInt('St_Pacu_Cawangan_ByPar', 'St_Pacu_Cawangan_ByPar_AdaDM', 'St_Pacu_Cawangan_ByPar_TiadaDM'),
  keep.optInt(
    'St_Pacu_Cawangan',
    'St_Pacu_Ahli',
    wrap('St_Pacu_Ahli_', wings),
    'St_Pacu_Ahli_Pemilih',
    wrap('St_Pacu_Ahli_', wings, '_Pemilih'),
  ),
  drop.optInt(
    'St_Pacu_Ahli_Pemilih_AhliDPar',
    'St_Pacu_Ahli_Pemilih_AhliLPar',
    'Kpi_Pacu_JCaw',
    'Kpi_Pacu_JCaw_JejakAhli',
    'Kpi_Pacu_JCaw_JejakAhliPemilih',
  ),
  keep.optInt(
    'Dy0b_Pacu_JCaw',
    'Dy0b_Pacu_JCaw_JejakAhli',
    'Dy0b_Pacu_JCaw_JejakAhliPemilih',
    'Dy0b_Pacu_JCaw_Matching',
    wrap('Dy1__Pacu_JCaw_Matching', ['P', 'K', 'H', 'T', 'M'] as const),
  ),
  drop.optInt('Dy1__Pacu_JCaw_MatchingBanci', 'Dy1__Pacu_JCaw_MatchingBBanci'),
  ...daySlots('Dy5_JCaw_P_Dt'),
  ...daySlots('Dy5_JR_P_Dt'),
  drop.optInt(wrap('Dy5_NoTel_HF_Dt', bands)),
] as const;

/** The whole catalogue that the statistics holder reads and keeps in part. */
export const statsCatalogue = [
  keep.req(areaCounts),
  keep.int0('JumLokaliti'),
  keep.optInt('St_Pemilih'),
  ...statsCatalogueBody,
] as const;
