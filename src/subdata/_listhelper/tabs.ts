/**
 * The dashboards of the home shell's tabs. The same label always carries the same glyph and opens
 * the same page; "Utama" is the main home page, every other page a dashboard built with its index
 * in its own tab set (the first dashboard is 1).
 */
export const tabCatalogue = {
  Utama: { glyph: 0xe82e, page: 'HomeSubMainPage' },
  'Profil Kwsn': { glyph: 0xe869, page: 'MySubProfilKwsn' },
  'Keputusan PR': { glyph: 0xe85d, page: 'MySubKeputusanPR' },
  Pelaporan: { glyph: 0xe852, page: 'MySubPelaporan' },
  'Pelaporan (VIRI)': { glyph: 0xe852, page: 'MySubPelaporanVIRI' },
  'Stat Pelaporan': { glyph: 0xe852, page: 'MySubPelaporanVIRI' },
  'Stat Pelaporan (VIRI)': { glyph: 0xe852, page: 'MySubPelaporanVIRI' },
  Analisa: { glyph: 0xe8e6, page: 'MySubAnalisa' },
  'Stat ST': { glyph: 0xe8ed, page: 'MySubStatST' },
  'Stat Ahli': { glyph: 0xe8ec, page: 'MySubStatAhli' },
  'Stat GOTV': { glyph: 0xe8e6, page: 'MySubStatGOTV' },
  UnjGOTV: { glyph: 0xe8ea, page: 'MySubUnjGOTV' },
  SarGOTV: { glyph: 0xe80b, page: 'MySubSarGOTV' },
  'Stat JR': { glyph: 0xe80b, page: 'MySubStatJR' },
  'KPI JR': { glyph: 0xe8e6, page: 'MySubKpiJR' },
  'KPI JPM Wanita': { glyph: 0xe8e6, page: 'MySubKPIJPMWanita' },
  'KPI JPM Pemuda': { glyph: 0xe8ed, page: 'MySubKPIJPMPemuda' },
  'KPI JPM Puteri': { glyph: 0xe8ed, page: 'MySubKPIJPMPuteri' },
  'Stat Ops Rivuru': { glyph: 0xe8ed, page: 'MySubStatOpsRivuru' },
  'Stat Pengundi (VIRI)': { glyph: 0xe8ed, page: 'MySubKPIJViri' },
  'Stat Pengundi (JCaw)': { glyph: 0xe8ed, page: 'MySubKPIJCaw' },
  HandBil: { glyph: 0xe866, page: 'MySubHandbil' },
  'DDay (Hadir)': { glyph: 0xe87a, page: 'MySubDDay' },
  'DDay (Borang14)': { glyph: 0xe87a, page: 'MySubDDayBorang14' },
} as const satisfies Record<string, { glyph: number; page: string }>;

export type TabLabel = keyof typeof tabCatalogue;

/** The set of every code that is not given one of its own. */
export const defaultTabSet: readonly TabLabel[] = ['Utama'];
