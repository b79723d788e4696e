// Test fixtures of the signed-in user, as the app keeps it under the `user` preference.

/** A worker of polling district 001/01/01 (Kampung Satu) in state 01, seat P.001, DUN N.01. */
export const districtWorker = {
  User_IC: 'u1',
  Access_Type: 'Dm',
  User_Kod_Negeri: '01',
  User_Kod_Parlimen: 'P.001',
  User_Kod_Dun: 'N.01',
  User_Kod_Dm: '001/01/01',
  User_Nama_Dm: 'Kampung Satu',
  User_Kod_KeselamatanSubNama: 'JR',
};
