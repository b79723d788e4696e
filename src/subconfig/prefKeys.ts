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
} as const;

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
