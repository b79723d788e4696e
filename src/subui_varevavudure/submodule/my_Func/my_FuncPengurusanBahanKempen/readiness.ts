/** Readiness ("Bersedia" / "Tidak Bersedia") or presence ("Ada" / "Tidak"). */
export type RatingKind = 'A' | 'B';

/**
 * The affirmative choice stands first in both pairs, so index 0 means yes for either kind. The
 * Record type asks for a pair per kind: a third RatingKind would not compile until its choices are
 * added here.
 */
export const RATING_CHOICES: Readonly<Record<RatingKind, readonly [string, string]>> = {
  A: ['Bersedia', 'Tidak Bersedia'],
  B: ['Ada', 'Tidak'],
};

export interface ReadinessItem {
  /**
   * Not unique across the checklist: '(e) Liputan TELCO (Internet):' stands in groups 1 and 5, so
   * a label alone cannot identify an item.
   */
  readonly label: string;
  /**
   * Kept exactly as written, trailing spaces included. The space is all that separates 'LIPUTAN
   * TELCO (INTERNET)' of group 1 from 'LIPUTAN TELCO (INTERNET) ' of group 5, so trimming would
   * make the two titles equal.
   */
  readonly sheetTitle: string;
  readonly kind: RatingKind;
}

export interface ReadinessGroup {
  /**
   * Text, not a numeric value, and repeated at the head of `label` ('1' and '1. Pejabat Parti'),
   * so renumbering a group means changing both.
   */
  readonly number: string;
  readonly label: string;
  readonly items: readonly ReadinessItem[];
}

/**
 * Gives one kind to a whole group's rows: items('B', [['(e) Jumlah Putih:', 'JUMLAH PUTIH']])
 * yields one item with that label, that sheetTitle and kind 'B'. A row is label first, sheet title
 * second; both are strings, so a swapped pair would still compile.
 */
const items = (kind: RatingKind, rows: readonly (readonly [string, string])[]): ReadinessItem[] =>
  rows.map(([label, sheetTitle]) => ({ label, sheetTitle, kind }));

/** The polling-district readiness checklist: eight groups of items, in page order. */
export const READINESS_GROUPS: readonly ReadinessGroup[] = [
  {
    number: '1',
    label: '1. Pejabat Parti',
    items: items('A', [
      ['(a) Lokasi Parti:', 'LOKASI PEJABAT PARTI'],
      ['(b) Checklist Jentera GOTV D-Day:', 'CHECKLIST JENTERA GOTV D-DAY'],
      ['(c) Surat Izin Sewa:', 'SURAT IZIN / SEWA'],
      ['(d) Peralatan Pejabat Parti:', 'PERALATAN PEJABAT PARTI'],
      ['(e) Liputan TELCO (Internet):', 'LIPUTAN TELCO (INTERNET)'],
    ]),
  },
  {
    number: '2',
    label: '2. JR 2.0',
    items: items('B', [
      ['(a) Serahan Hanbill 1:', 'SERAHAN HANBILL 1'],
      ['(b) Serahan Hanbill 2:', 'SERAHAN HANBILL 2'],
      ['(c) Jumlah Belum Banci:', 'JUMLAH BELUM DIBANCI'],
      ['(d) Jumlah Kelabu:', 'JUMLAH KELABU'],
      ['(e) Jumlah Putih:', 'JUMLAH PUTIH'],
      ['(f) Turnout Putih D-Day:', 'TURNOUT PUTIH (D-DAY)'],
    ]),
  },
  {
    number: '3',
    label: '3. Pengundi Luar',
    items: items('B', [
      ['(a) Senarai Pengundi Luar:', 'SENARAI PENGUNDI LUAR'],
      ['(b) Dijangka Balik Mengundi:', 'DI JANGKA BALIK MENGUNDI '],
    ]),
  },
  {
    number: '4',
    label: '4. PACABA',
    items: items('A', [
      ['(a) Senarai PACABA:', 'SENARAI PACABA '],
      ['(b) Kursus PACABA:', 'KURSUS PACABA '],
      ['(c) Dokumentasi PACABA:', 'DOKUMENTASI PACABA '],
      ['(d) Kit PACABA D-Day:', 'KIT PACABA D-DAY '],
      ['(e) Jadual Tugas PACABA:', 'JADUAL TUGAS PACABA '],
    ]),
  },
  {
    number: '5',
    label: '5. PUTERI IT',
    items: items('B', [
      ['(a) Kursus IT PUTERI:', 'KURSUS IT PUTERI '],
      ['(b) Simulasi D-Day IT PUTERI:', 'SIMULASI D-DAY IT PUTERI '],
      ['(c) Peralatan D-Day IT PUTERI:', 'PERALATAN D-DAY IT PUTERI '],
      ['(d) Komunikasi Bersama PACABA:', 'KOMUNIKASI BERSAMA PACABA '],
      ['(e) Liputan TELCO (Internet):', 'LIPUTAN TELCO (INTERNET) '],
    ]),
  },
  {
    number: '6',
    label: '6. KENDERAAN',
    items: items('B', [
      ['(a) Senarai Kenderaan Maching JR:', 'SENARAI KENDERAAN MATCHING JR '],
      ['(b) Penetapan Laluan Kenderaan:', 'MENETAPKAN LALUAN KENDERAAN '],
      ['(c) Jenis Kenderaan Yang Digunakan:', 'JENIS KENDERAAN YANG DI GUNA '],
    ]),
  },
  {
    number: '7',
    label: '7. KEBAJIKAN',
    items: items('B', [
      ['(a) Senarai Nama Pengundi OKU:', 'SENARAI NAMA PENGUNDI OKU '],
      ['(b) Keperluan Barang Pengundi OKU:', 'KEPERLUAN BARANGAN PENGUNDI OKU '],
      ['(c) Kebajikan Makanan Jentera D-Day:', 'KEBAJIKAN MAKANAN JENTERA D-DAY '],
    ]),
  },
  {
    number: '8',
    label: '8. KESELAMATAN',
    items: items('B', [
      ['(a) Senarai Petugas Keselamatan D-Day:', 'SENARAI PETUGAS KESELAMATAN D-DAY '],
      ['(b) Lokasi Petugas Keselamatan D-Day:', 'LOKASI PETUGAS KESELAMATAN D-DAY '],
    ]),
  },
];
