import { discard, keepAs, keyTable, type RecordOf } from '../../../core/json';

// The area names and codes every polling-place list element repeats, in reading order.
const PLACE_KEYS = [
  'Negeri',
  'KodNegeri',
  'NamaParlimen',
  'KodParlimen',
  'NamaDun',
  'KodDun',
  'NamaDm',
  'KodDm',
] as const;
const CENTRE_NAME = 'Tm';
const STREAM_CODE = ['KodTmSaluran', 'stateAreaDunDmTmSaluranKod'] as const;

// A stream and a candidate's result in a stream both start with the place and the stream code.
const streamPlaceRows = [
  ...discard('text', [...PLACE_KEYS, CENTRE_NAME]),
  ...keepAs('text', [STREAM_CODE]),
] as const;

const centreRows = [
  ...keepAs('reqText', [[PLACE_KEYS[0], 'stateName']]),
  ...discard('reqText', PLACE_KEYS.slice(1)),
  ...keepAs('text', [['KategoriUndi', 'stateAreaDunDmTmCatUndi']]),
  ...keepAs('reqText', [
    ['KodTm', 'stateAreaDunDmTmCode'],
    [CENTRE_NAME, 'stateAreaDunDmTmName'],
  ]),
  ...discard('text0', ['Saluran']),
  ...discard('asText', ['Hadir', 'BHadir']),
] as const;

const streamRows = [
  ...streamPlaceRows,
  ...keepAs('text', [['Saluran', 'stateAreaDunDmTmSaluran']]),
  // "0" means not yet entered.
  ...keepAs('text0', [
    ['UndiKeluar', 'stateAreaDunDmTmSaluran_UndiKeluar'],
    ['UndiTolak', 'stateAreaDunDmTmSaluran_UndiTolak'],
  ]),
  ...discard('asText', ['Id']),
  ...keepAs('text', [['Partix', 'stateAreaDunDmTmSaluran_Partix']]),
  ...discard('text', ['Status']),
  ...discard('asText', ['KodBorang14Calon', 'UndiDapat']),
  ...keepAs('asText', [
    ['Hadir', 'stateAreaDunDmTmSaluran_Hadir'],
    ['BHadir', 'stateAreaDunDmTmSaluran_BHadir'],
    ['HB1', 'stateAreaDunDmTmSaluran_HB1'],
    ['BHB1', 'stateAreaDunDmTmSaluran_BHB1'],
    ['HB2', 'stateAreaDunDmTmSaluran_HB2'],
    ['BHB2', 'stateAreaDunDmTmSaluran_BHB2'],
  ]),
] as const;

// Only the votes are type-checked; every other key of a candidate is taken in any form.
const candidateRows = [
  ...keepAs('asText', [
    ['Id', 'id'],
    ['Partix', 'partix'],
    ['Status', 'status'],
  ]),
  ...keepAs('text0', [['UndiDapat', 'undiDapat']]),
  ...keepAs('asText', [
    ['JumlahDataSaluranBorang14MNG', 'jumDataSaluranBorang14MNG'],
    ['Maj', 'Maj'],
  ]),
] as const;

// The stream number is read once: the second read of the same key could only give the same text.
const candidateStreamRows = [
  ...streamPlaceRows,
  ...keepAs('text', [['Saluran', 'saluran']]),
  ...discard('text', ['UndiKeluar', 'UndiTolak']),
  ...keepAs('text', [
    ['Susunan', 'susunan'],
    ['KodTmSaluranCalon', 'stateAreaDunDmTmSaluranCalonKod'],
    ['NamaCalon', 'namaCalon'],
    ['Partix', 'partix'],
    ['UndiDapat', 'undi'],
  ]),
  ...discard('text', ['IdBorang14', 'IdCalon']),
] as const;

/** A polling centre of a polling district, with its voting category ("1", "2" or "3"). */
export type DbStateAreaDunDmTmCls = RecordOf<typeof centreRows>;
export const DbStateAreaDunDmTmCls = keyTable('DbStateAreaDunDmTmCls', centreRows);

/** A polling stream with its ballots, winning party, attendance and handbill counts (counts as text). */
export type DbStateAreaDunDmTmSaluranCls = RecordOf<typeof streamRows>;
export const DbStateAreaDunDmTmSaluranCls = keyTable('DbStateAreaDunDmTmSaluranCls', streamRows);

/** A candidate of a seat with the candidate's result; "MNG" in `status` marks the winner. */
export type DbPartiCalonCls = RecordOf<typeof candidateRows>;
export const DbPartiCalonCls = keyTable('DbPartiCalonCls', candidateRows);

/** One candidate's result in one polling stream; `undi` is "" until entered. */
export type DbPartiCalonTmSaluranCls = RecordOf<typeof candidateStreamRows>;
export const DbPartiCalonTmSaluranCls = keyTable('DbPartiCalonTmSaluranCls', candidateStreamRows);
