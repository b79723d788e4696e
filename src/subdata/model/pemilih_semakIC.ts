import { asObject, discard, keep, keyTable, readText, type RecordOf } from '../../core/json';

/**
 * The reply of an identity-card look-up, in reading order: texts that stay absent when the reply
 * lacks them, texts that read "" then, and whole numbers (0 when absent). The looked-up person's
 * security code and pass code are read for their kind only and never kept: they must not reach a
 * state, a screen or a log. What the pass code tells is kept as `accountActive` (below).
 */
const semakICRows = [
  ...keep('optText', ['semakICStatus', 'FavStatus', 'WstLStatus', 'Nama', 'IC']),
  ['Jantina', 'optText'],
  ...keep('optText', [
    'KodNegeri',
    'KodDUN',
    'KodDM',
    'KodParlimen',
    'NamaParlimen',
    'NamaDUN',
    'NamaDM',
    'NamaLokaliti',
    'NoSaluran',
    'tm',
    'ALAMAT1_JPN',
    'ALAMAT2_JPN',
    'ALAMAT3_JPN',
    'POSKOD_JPN',
    'BANDAR_JPN',
    'Sikap',
    'Status',
    'Kawasan_Luar',
  ]),
  ...discard('optText', ['SikapM', 'StatusM', 'Kawasan_LuarM']),
  ...keep('optText', ['NO_TEL_JPN', 'Catatan', 'HandbilDigitalTxt']),
  ['DataPetugasJR', 'text', 'DataPetugasJR'],
  ...keep('optText', ['PaparInfoPetugas', 'PaparInfoSikap', 'AkaunAktif']),
  ['dataUserAccess', 'optText'],
  ['User_Kod_Kawasan', 'text', 'User_Kod_Kawasan'],
  ['User_Kod_Keselamatan', 'text'],
  ['User_Kod_Laluan', 'text'],
  ['User_Kod_Laluan_Flag', 'int', 'User_Kod_Laluan_Flag'],
  ...keep('text', [
    'PetugasJR_Negeri',
    'PetugasJR_NamaParlimen',
    'PetugasJR_NamaDun',
    'PetugasJR_NamaDM',
    'PetugasJR_KodDM',
    'PetugasJR_KodDun',
    'PetugasJR_KodParlimen',
  ]),
  ['PetugasJR_Jagaan', 'int', 'PetugasJR_Jagaan'],
  ...keep('text', ['JPM', 'NamaJPM', 'JViri', 'NamaJViri', 'JCaw', 'NamaJCaw', 'NoTelJViri']),
  ...keep('text', ['Keluargaku', 'Keluargaku_Jum', 'Kaum']),
  ['NoSiri', 'int', 'NoSiri'],
  ['hadir2', 'text', 'hadir2'],
] as const;

const reader = keyTable('DbPemilihSemakIC', semakICRows);

/**
 * The result of a look-up: "semakICStatus" "1" found, "2" no record. `accountActive` is false when
 * the person's worker account is not active yet (the server sends the pass code as the text "null"),
 * so a page can say "Belum Aktif" without the code itself ever being kept.
 */
export type DbPemilihSemakIC = RecordOf<typeof semakICRows> & { readonly accountActive: boolean };
export const DbPemilihSemakIC = {
  rows: semakICRows,
  fromJson: (json: unknown): DbPemilihSemakIC => {
    const fields = reader.readFields(json);
    // The server's account flag when it sends one; else the older reply's pass-code text "null".
    const active = fields.AkaunAktif;
    const accountActive =
      active !== undefined
        ? active === '1'
        : readText(asObject(json, 'DbPemilihSemakIC'), 'User_Kod_Laluan') !== 'null';
    return Object.freeze({ ...fields, accountActive });
  },
};
