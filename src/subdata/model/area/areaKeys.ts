/**
 * Server keys shared by the area records. Each group is listed once here; the record tables decide
 * how each key is read and whether it is kept. Pairs are [server key, field].
 */

/** Key groups spelled as a stem followed by each suffix, typed key by key. */
export function suffixed<const G extends string, const S extends readonly string[]>(
  stem: G,
  suffixes: S,
): { readonly [I in keyof S]: `${G}${S[I] & string}` } {
  return suffixes.map((s) => stem + s) as never;
}

export const MARK_SUFFIXES = ['', '_P', '_K', '_H', '_T', '_M', '_Banci', '_BBanci'] as const;
export const LEANING_SUFFIXES = [
  ...suffixed('_SikapM_', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']),
  '_StatusM_T',
  '_StatusM_M',
] as const;

// Level names and codes, state down to polling district, then the locality and the branch.
export const STATE_LEVEL = [
  ['NamaNegeri', 'stateName'],
  ['KodNegeri', 'stateCode'],
] as const;
export const LOWER_LEVELS = [
  ['NamaParlimen', 'stateAreaName'],
  ['KodParlimen', 'stateAreaCode'],
  ['NamaDun', 'stateAreaDunName'],
  ['KodDun', 'stateAreaDunCode'],
  ['NamaDm', 'stateAreaDunDmName'],
  ['KodDm', 'stateAreaDunDmCode'],
] as const;
export const LEVELS = [...STATE_LEVEL, ...LOWER_LEVELS] as const;
export const LOCALITY_LEVEL = [
  ['NamaLok', 'stateAreaDunDmLokName'],
  ['KodLok', 'stateAreaDunDmLokCode'],
] as const;
export const BRANCH_KEYS = ['NamaCaw', 'KodCaw'] as const;
export const AREA_CODE_KEY = 'KodKawasan';

/** The eight level fields that every area row carries for drill-down. */
export const LEVEL_FIELDS = LEVELS.map(([, field]) => field);
export type LevelField = (typeof LEVELS)[number][1];
export type LocalityField = (typeof LOCALITY_LEVEL)[number][1];

// Representative, security code, access type and access counts of an area.
export const REPRESENTATIVE = [
  ['WakilRakyat', 'WakilRakyat'],
  ['WakilRakyat_Parti', 'WakilRakyat_Parti'],
] as const;
export const SECURITY_CODE = ['Keselamatan', 'kodKeselamatan'] as const;
export const ACCESS_TYPE = ['Access_Type', 'accessType'] as const;
export const ACCESS_COUNTS = [
  ['UserOk', 'userOk'],
  ['UserExp', 'userExp'],
  ['JumlahAkses_N', 'jumAkses_N'],
  ['JumlahAkses_P', 'jumAkses_P'],
  ['JumlahAkses_Dun', 'jumAkses_Dun'],
  ['JumlahAkses_Dm', 'jumAkses_Dm'],
] as const;
export const DOCUMENT_KEYS = ['Title', 'created_at', 'pdf_url'] as const;

/** Report counts, kept under their own names. */
export const REPORT_COUNTS = ['Jumlah_LogLawatan', 'Jumlah_Aktiviti', 'Jumlah_ProgramPK'] as const;
export const PROGRAMME_PARTICIPANTS = ['Jumlah_ProgramPK_Peserta', 'Jumlah_ProgramPK_PesertaSPR'] as const;

// Flat counts of the area lists, the worker statistics and the turnout-drive screening.
export const SUB_AREA_COUNTS = ['JumNegeri', 'JumParlimen', 'JumDUN', 'JumDM', 'JumLokaliti'] as const;
export const VOTER_COUNT = 'JumPemilih';
export const REGISTER_COUNTS = [
  'JumPemilihLelaki',
  'JumPemilihPerempuan',
  'JumPemilihM',
  'JumPemilihC',
  'JumPemilihI',
  'JumPemilihL',
  ...suffixed('JumPemilihU', ['0', '1', '2', '3', '4', '5', '6', '7']),
] as const;
export const WORKER_COUNTS = ['JumJR', 'JumJRAktif', 'JumJRXAktif'] as const;
export const LEADER_COUNT = 'JumKETUAJRAktif';
export const MATCHED_COUNTS = ['MatchingM', 'MatchingMP'] as const;
export const MATCHING_COUNTS = [
  'XMatchingM',
  'XMatchingMP',
  'MatchingMK',
  'MatchingMH',
  'MatchingMT',
  'MatchingMM',
  'MatchingMBanci',
  'MatchingMBBanci',
] as const;
export const MARK_COUNTS = [
  'P',
  'K',
  'H',
  'T',
  'M',
  'Banci',
  'BBanci',
  'KaumMPu',
  'KaumMK',
  'KaumMH',
  'KaumMT',
  'KaumMM',
  'KaumMBanci',
  'KaumMBBanci',
] as const;
export const TURNOUT_COUNTS = [
  'JumOT',
  'JumOT_M',
  'JumOT_MK',
  'JumOT_MT',
  'JumOT_MBB',
  'JumOT_C',
  'JumOT_I',
  'JumOT_L',
] as const;
export const SCREENING_COUNTS = [
  'SARGOTV_Keseluruhan_m',
  'SARGOTV_JJR_m',
  'SARGOTV_JGOTV_m',
  'SARGOTV_JGOTV_m_GOTVP',
  'SARGOTV_JGOTV_m_GOTVBB',
] as const;
export const YOUTH_SCREENING_COUNTS = [
  'MUDA_Keseluruhan_m',
  'MUDA_JJR_m',
  'MUDA_JBM_m',
  'MUDA_JBM_m_GOTVP',
  'MUDA_JBM_m_GOTVBB',
] as const;
export const POLLING_DAY_COUNTS = [
  'HB1',
  'HB1P',
  'HB2',
  'HB2P',
  'JumHadir',
  'JumPemilihHadir',
  'JumPemilihTHadir',
  'JumPemilihM_Hadir',
  'JumPemilihM_THadir',
  'JumPemilihC_Hadir',
  'JumPemilihC_THadir',
  'JumPemilihI_Hadir',
  'JumPemilihI_THadir',
  'JumPemilihL_Hadir',
  'JumPemilihL_THadir',
  'JumPemilihM_P',
  'JumPemilihM_P_Hadir',
  'JumPemilihM_P_THadir',
  'JumPemilihC_P',
  'JumPemilihC_P_Hadir',
  'JumPemilihC_P_THadir',
  'JumPemilihI_P',
  'JumPemilihI_P_Hadir',
  'JumPemilihI_P_THadir',
  'JumPemilihL_P',
  'JumPemilihL_P_Hadir',
  'JumPemilihL_P_THadir',
  'JumPemilih_P',
  'JumPemilih_P_Hadir',
  'JumPemilih_P_THadir',
] as const;
/** Target figures; in these lists the status keys are counts too. */
export const TARGET_COUNTS = [
  'Sasaran_Pemilih',
  'Sasaran_Per_Hadir_PRULepas',
  'Sasaran_Undi_AsasMenang',
  'Sasaran_P100',
  'Sasaran_P100_Undi_AsasMenang',
  'Sasaran_Status_Simulasi_Majoriti100',
  'PRUBefore_Status_Kawasan',
] as const;
export const SYNC_COUNTS = [
  'JumQueTandaHadir',
  'JumDMQueTandaHadir',
  'JumDMQueStatHadir1',
  'JumDMQueStatHadir2',
  'JumLogTandaHadir',
  'JumUserTandaHadir',
  'JumLogUserTandaHadir',
  'StateAreaUserDm',
  'JumLatLong',
  'StateAreaTotalIsu',
  'StateAreaTotalAktiviti',
  'PruSimulasi_Status',
  'FlagSync_updated_at',
  'FlagSyncPetugasJR_updated_at',
  'FlagSyncHadir_updated_at',
] as const;

/** Malay voters by sex and age group: over 40 (L_1 men, P_2 women), 40 and under (L_3, P_4). */
export const MALAY_GROUPS = ['KaumM_L_1', 'KaumM_P_2', 'KaumM_L_3', 'KaumM_P_4'] as const;
export const MALAY_L_1 = suffixed('KaumM_L_1', MARK_SUFFIXES);
export const MALAY_P_2 = suffixed('KaumM_P_2', MARK_SUFFIXES);
export const MALAY_L_3 = suffixed('KaumM_L_3', MARK_SUFFIXES);
export const MALAY_P_4 = suffixed('KaumM_P_4', MARK_SUFFIXES);

/** Candidate and Borang 14 counts of a seat. */
export const CANDIDATE_COUNTS = [
  'JumCalonParlimen',
  'JumParlimen_CalonParlimen',
  'JumParlimen_TiadaCalonParlimen',
  'JumCalonDUN',
  'JumDUN_CalonDUN',
  'JumDUN_TiadaCalonDUN',
  'JumTM_Borang14_Parlimen',
  'JumTM_TiadaBorang14_Parlimen',
  'JumTM_Keseluruhan_Parlimen',
  'JumTMSaluran_Borang14_Parlimen',
  'JumTMSaluran_Keseluruhan_Parlimen',
  'JumTM_Borang14_DUN',
  'JumTM_TiadaBorang14_DUN',
  'JumTM_Keseluruhan_DUN',
  'JumTMSaluran_Borang14_DUN',
  'JumTMSaluran_Keseluruhan_DUN',
] as const;
