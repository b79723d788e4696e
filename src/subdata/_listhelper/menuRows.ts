/** The page a menu row opens: its name and, for the pages that take them, its arguments. */
export interface MenuDestination {
  /**
   * A page name only, so this table needs no import of the pages; the `open` callback given to the
   * menu classes has to resolve it.
   */
  readonly page: string;
  readonly props?: Readonly<Record<string, string>>;
}

/** A row of the page or function table as data; `glyphOff` is drawn while a function row is disabled. */
export interface MenuRowData {
  /**
   * Not unique: 205 is shared by the archive row and the four voter rows, and 1001 by eleven
   * function rows. Tell rows apart by object or position, not by this number.
   */
  readonly id: number;
  /**
   * Also part of what `badgeCount` looks at, so renaming a row such as "Notifikasi" can cost it
   * its badge.
   */
  readonly name: string;
  /**
   * Second caption line, empty when there is none. It is what separates the four voter rows, which
   * share one `name`, when their badge counts are picked.
   */
  readonly name2: string;
  /**
   * The view levels at which the row is enabled, joined by "-". A function row outside its level
   * is still listed, but disabled.
   */
  readonly peringkat: string;
  /**
   * The access codes offered this row, joined by commas, or "All". Matching is by containment, so
   * a new code must not be a piece of another one.
   */
  readonly pinNama: string;
  readonly glyph: number;
  /**
   * Looked up together with `glyph` whenever a menu is built, for page rows too, so a code point
   * without an icon throws even if the row is never disabled.
   */
  readonly glyphOff: number;
  /**
   * Passed on to the built menu rows as this same object, not a copy, so it must stay unchanged.
   */
  readonly opens: MenuDestination;
}

/**
 * Must be declared above the tables, because the row builders read it while this module loads.
 */
const ALL_LEVELS = 'Pusat-N-P-Dun-Dm';

/**
 * Builds one voter row per category. `category` is passed apart from `name2` because the two can
 * differ: the "(VIRI)" row queries "JViri". It fills both `queryJagaan` and `category`, while
 * `name2` ends the page title, as in "   P. Pengundi (JR)".
 */
const voters = (name2: string, pinNama: string, category: string, glyphOff = 0xe869): MenuRowData => ({
  id: 205,
  name: 'Pengurusan Pengundi',
  name2,
  peringkat: ALL_LEVELS,
  pinNama,
  glyph: 0xe80b,
  glyphOff,
  opens: {
    page: 'MyPagePengurusanPengundi',
    props: { title: `   P. Pengundi ${name2}`, queryJagaan: category, category },
  },
});

/**
 * Three strings stand side by side, so swapping `name2` and `pinNama` would still compile; the
 * labels are the only guide.
 */
type PageRowArgs = [
  id: number,
  name: string,
  name2: string,
  pinNama: string,
  glyph: number,
  glyphOff: number,
  page: string,
];
/**
 * Sets every level and no `props`; a page that needs arguments has to be built another way, as
 * `voters` does.
 */
const page = ([id, name, name2, pinNama, glyph, glyphOff, opens]: PageRowArgs): MenuRowData => ({
  id,
  name,
  name2,
  peringkat: ALL_LEVELS,
  pinNama,
  glyph,
  glyphOff,
  opens: { page: opens },
});

/** The page menu, in order. Every page row is offered at every view level. */
export const pageMenuRows: readonly MenuRowData[] = [
  page([1, 'Profil', '', 'All', 0xe809, 0xe809, 'MyPageProfil']),
  page([2, 'KeluargaKu', '', 'All', 0xe80b, 0xe809, 'MyPageKeluargaku']),
  page([
    3,
    'Semak IC',
    '',
    '833wfrzfuabsk,669ulwts,828hfchqylaasd,169zsntnejpywm,JR',
    0xe802,
    0xe802,
    'MyPageSemakIC',
  ]),
  page([4, 'Notifikasi', '', 'All', 0xe857, 0xe857, 'MyPageNotifikasi']),
  page([5, 'Aktiviti', '', 'All', 0xe87a, 0xe879, 'MyPageAktiviti']),
  page([6, 'Time Line', '', 'All', 0xe879, 0xe879, 'MyPageTimeline']),
  page([205, 'Arkib Bahan Kempen', '', '-', 0xe866, 0xe869, 'MyPagePaparanArkibBahanKempen']),
  voters('(JR)', '833wfrzfuabsk,669ulwts,JR', 'JR'),
  voters('(JPM)', '833wfrzfuabsk,828hfchqylaasd,169zsntnejpywm', 'JPM'),
  voters('(JCaw)', '833wfrzfuabsk,601myqarn', 'JCaw'),
  voters('(VIRI)', '833wfrzfuabsk,701myrqv', 'JViri'),
  page([204, 'Pelaporan', '', '833wfrzfuabsk,669ulwts,601myqarn,JR', 0xe852, 0xe852, 'MyPagePelaporan']),
  page([204, 'Pelaporan', '(VIRI)', '833wfrzfuabsk,701myrqv', 0xe852, 0xe852, 'MyPagePelaporanVIRI']),
];

/**
 * Unlike a page row it carries its own `peringkat`, and `glyphs` is either one code point for both
 * states or a pair in the order enabled, disabled.
 */
type FuncRowArgs = [
  id: number,
  name: string,
  name2: string,
  peringkat: string,
  pinNama: string,
  glyphs: number | readonly [number, number],
  page: string,
];
/**
 * A single number serves both states: 0xe852 gives `glyph` and `glyphOff` 0xe852, while `B14`
 * gives 0xe879 when enabled and 0xe80b when disabled.
 */
const func = ([id, name, name2, peringkat, pinNama, glyphs, opens]: FuncRowArgs): MenuRowData => ({
  id,
  name,
  name2,
  peringkat,
  pinNama,
  glyph: typeof glyphs === 'number' ? glyphs : glyphs[0],
  glyphOff: typeof glyphs === 'number' ? glyphs : glyphs[1],
  opens: { page: opens },
});

/**
 * Five codes share the two rows that use this list. The last three have no entry in
 * `accessGroups`, yet they get the rows all the same, because matching reads this text; their
 * block is then headed "-".
 */
const VOTE_CODES = '669ulwts,128YwuLkfh,767crumv,772ipyzj,196laEotAset';
/**
 * `as const` keeps this a pair; as a plain `number[]` it would not fit `FuncRowArgs`.
 */
const B14 = [0xe879, 0xe80b] as const;
const WORKER = [0xe80b, 0xe81a] as const;

/** The polling-day rows of one worker group. */
const dDay = (pinNama: string): FuncRowArgs[] => [
  [542, 'DDay', 'Tanda Hadir', 'Dm', pinNama, 0xe852, 'MyFuncDDayTandaHadirUndi'],
  [543, 'DDay', 'Sen B.Hadir', 'Dm', pinNama, 0xe853, 'MyFuncDDaySenaraiBHadirUndi'],
  [544, 'DDay', 'Borang 14', ALL_LEVELS, pinNama, B14, 'MyFuncDDayBorang14'],
];

/** The function menu, in order. Its pages take no arguments. */
export const funcMenuRows: readonly MenuRowData[] = (
  [
    [
      1001,
      'Sebar HB Digital',
      'HandBil Digital',
      'Pusat-N-P',
      '833wfrzfuabsk',
      0xe81a,
      'MyFuncHandbilDigital',
    ],
    [1001, 'Sebar Bhn Kempen', 'Bahan Kempen', 'Pusat-N-P', '833wfrzfuabsk', 0xe81a, 'MyFuncBahanKempen'],
    [1001, 'Pengurusan Data', '', 'Dev', '436ytkcj', 0xe81a, 'MyFuncPengurusanBahanKempen'],
    [1001, 'Pengurusan Isu', '', 'Pusat', '108fo', 0xe81a, 'MyFuncPengurusanPelaporanWR'],
    [1001, 'Pengurusan Isu (WR)', '', 'Pusat-N-P-Dun', '436ytkcj', 0xe81a, 'MyFuncPengurusanPelaporanWR'],
    [1001, 'Pengurusan Virality', '', 'Dev', '436ytkcj', 0xe81a, 'MyFuncPengurusanBahanKempen'],
    [
      1001,
      'Dashboard Naziran',
      'Pelaporan Naziran',
      'Pusat-N-P-Dun',
      '090efxxkwtmx',
      0xe81a,
      'MyFuncInstrumenNaziranDashboard',
    ],
    [
      1001,
      'Instrumen Naziran 1',
      'Pelaporan Naziran',
      'Dm',
      '090efxxkwtmx',
      0xe81a,
      'MyFuncInstrumenNaziran1',
    ],
    [
      1001,
      'Instrumen Naziran 2',
      'Pelaporan Naziran',
      'Dm',
      '090efxxkwtmx',
      0xe81a,
      'MyFuncInstrumenNaziran2',
    ],
    [
      1001,
      'Arkib Bahan Kempen',
      'Penerangan',
      'Pusat-N-P-Dun',
      '105penerangan',
      0xe81a,
      'MyFuncArkibBahanKempen',
    ],
    [1001, 'Pengurusan Isu', '', 'Pusat-N-P-Dun', '105penerangan', 0xe81a, 'MyFuncPengurusanPelaporanRuvex'],
    [1002, 'Petugas JR', 'JR Wanita', 'Dm', '669ulwts', WORKER, 'MyFuncPetugasJR'],
    [542, 'Serah HandBil', '', 'Dm', VOTE_CODES, 0xe852, 'MyFuncSerahHandbil'],
    [542, 'Hadir Undi', 'Melalui Semak IC', 'P-Dun-Dm', VOTE_CODES, 0xe852, 'MyFuncHadirUndi'],
    ...dDay('669ulwts'),
    [1004, 'Petugas ', 'JPM Pemuda', ALL_LEVELS, '828hfchqylaasd', WORKER, 'MyFuncPetugasJPMPemuda'],
    ...dDay('828hfchqylaasd'),
    [1006, 'Petugas', 'JPM Puteri', ALL_LEVELS, '169zsntnejpywm', WORKER, 'MyFuncPetugasJPMPuteri'],
    ...dDay('169zsntnejpywm'),
    [544, 'DDay', 'Borang 14', 'Dm', '501QYT', B14, 'MyFuncDDayBorang14'],
    [1002, 'Stat Petugas JCaw', 'JR Wanita', ALL_LEVELS, '990fofjngdtc', WORKER, 'MyFuncPetugasJR'],
    [542, 'DDay - Tanda Hadir', '', 'Dm', '990fofjngdtc', 0xe852, 'MyFuncDDayTandaHadirUndi'],
    [543, 'DDay - Sen B.Hadir', '', 'Dm', '990fofjngdtc', 0xe853, 'MyFuncDDaySenaraiBHadirUndi'],
    [544, 'DDay - Borang 14', '', 'Dm', '990fofjngdtc', B14, 'MyFuncDDayBorang14'],
  ] satisfies FuncRowArgs[]
).map(func);
