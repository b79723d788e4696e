import { discard, keyTable, type RecordOf } from '../../core/json';

/**
 * One party worker of the JR, JPM Pemuda or JPM Puteri lists, in reading order. The worker's pass
 * code ("StatusJRKod_Laluan") is read for its kind only and never kept: it must not reach a screen,
 * a log or storage. Only its flag is kept.
 */
const petugasRows = [
  ['idjr', 'asText'],
  ['no_kpt', 'reqText', 'userJR_IC'],
  ['nama', 'reqText', 'userJR_Name'],
  ['no_tel1', 'text', 'userJR_NoTel'],
  ['alamat1', 'text', 'userJR_Alamat1'],
  ['alamat2', 'text', 'userJR_Alamat2'],
  ['alamat3', 'text', 'userJR_Alamat3'],
  ['poskod', 'asText', 'userJR_Poskod'],
  ['alamat4', 'text', 'userJR_Alamat4'],
  ...discard('text', [
    'KodNegeri',
    'Negeri',
    'KodParlimen',
    'NamaParlimen',
    'KodDUN',
    'NamaDun',
    'KodDM',
    'NamaDM',
  ]),
  ['SPRPemilihJagaan', 'asText', 'userJR_Jagaan'],
  ['SPRPemilihJagaan2', 'asText', 'userJR_Jagaan2'],
  ['SPRPemilihJagaanBanci', 'asText', 'userJR_JagaanBanci'],
  ['SPRPemilihJagaanP', 'asText', 'userJR_JagaanP'],
  ['SPRPemilihJagaanK', 'asText', 'userJR_JagaanK'],
  ['SPRPemilihJagaanH', 'asText', 'userJR_JagaanH'],
  ['SPRPemilihJagaanT', 'asText', 'userJR_JagaanT'],
  ['SPRPemilihJagaanM', 'asText', 'userJR_JagaanM'],
  ['SPRPemilihJagaanBBanci', 'asText', 'userJR_JagaanBBanci'],
  ['StatusJRAktif', 'asText', 'userJR_StatusJRAktif'],
  ['StatusJRKod_Laluan', 'asText'],
  ['StatusJRKod_Laluan_Flag', 'asText', 'userJR_StatusJRKod_Laluan_Flag'],
] as const;

/** The reply key of the worker's pass code, which the worker fetchers strip before passing a list on. */
export const PETUGAS_PASS_CODE_KEY = 'StatusJRKod_Laluan';

export type PetugasJRModelCls = RecordOf<typeof petugasRows>;
export const PetugasJRModelCls = keyTable('PetugasJRModelCls', petugasRows);
