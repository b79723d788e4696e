/** Preference keys of the sign-in state and the app core. */
export const PrefKeys = {
  token: 'token',
  user: 'user',
  fcmToken: 'fcmToken',
  isDDay: 'isDDay',
  accessCat: 'accessCat',
  accessCatSubIndex: 'accessCatSubIndex',
  pinNama: 'PinNama',
  pinNamaQuery: 'PinNamaQuery',
  appToken: 'AppToken',
  appId: 'AppId',
  appRunning: 'appRunning',
  /**
   * The identity-card number of the user whose keys (`UserKeysRemovedOnUserChange`) are stored. It
   * outlives "user", which the sign-in page blanks and a refused session removes, so the same user
   * signing in again keeps them.
   */
  userKeysOwner: 'userKeysOwner',
} as const;

/**
 * What one user left for the next on this device: the voter last looked up, the voter-list filters,
 * the chosen polling centre and the kept polling-centre list. Removed when another user signs in
 * (see `PrefKeys.userKeysOwner`).
 */
export const UserKeysRemovedOnUserChange = [
  'IC_PemilihQuery',
  'filterJR',
  'filterJagaanQuery',
  'filterJagaanJR',
  'filterJagaanJPM',
  'filterJagaanJCaw',
  'filterJagaanJViri',
  'filterLokaliti',
  'filterLokalitiName',
  'filterLokaliti2',
  'filterLokaliti2Name',
  'filterLokaliti2Jumlah',
  'filterJantina',
  'filterKaum',
  'filterUG',
  'filterDUN',
  'filterDUNName',
  'filterHadir',
  'filterHadir2',
  'filterGOTV',
  'filterHB1',
  'filterHB2',
  'filterPaparan',
  'filterListPenuh',
  'kodTMQuery',
  'tMQuery',
  'tmListCache',
] as const;

/** The user's own area keys and the browsing selection, which sign-in empties. */
export const AreaKeysClearedAtSignIn = [
  'kodNegeri',
  'namaNegeri',
  'kodParlimen',
  'namaParlimen',
  'kodDun',
  'namaDun',
  'kodDm',
  'namaDm',
  'kodLok',
  'namaLok',
  'kodNegeriQuery',
  'namaNegeriQuery',
  'kodParlimenQuery',
  'namaParlimenQuery',
  'kodDunQuery',
  'namaDunQuery',
  'kodDmQuery',
  'namaDmQuery',
  'kodLokQuery',
  'namaLokQuery',
] as const;
