import { decodeEach, decodeRows } from '../../../../core/json';
import { DbLaporanNaziranCls, NAZIRAN_SCALES } from '../../../../subdata/model/laporan_naziran';
import { DbCategoryCls } from '../../../../subdata/model/menu';

/** The rating scales, in order: an item's `FlagSub` names one, the reply carries its choices. */
export const SCALES = NAZIRAN_SCALES;

/** One inspection instrument: what it asks for, and how its page differs from the other's. */
export interface Instrument {
  readonly page: string;
  readonly title: string;
  readonly query: '1' | '2';
  /** How many of the scales it offers (the first ones). */
  readonly scales: number;
  readonly panelHeading: (item: DbLaporanNaziranCls) => string;
}

export const Instruments = {
  MyFuncInstrumenNaziran1: {
    page: 'MyFuncInstrumenNaziran1',
    title: '   Instrumen Naziran 1',
    query: '1',
    scales: 6,
    panelHeading: (item) => `Kemaskini ${item.KlusterSub}`,
  },
  MyFuncInstrumenNaziran2: {
    page: 'MyFuncInstrumenNaziran2',
    title: '   Instrumen Naziran 2',
    query: '2',
    scales: 10,
    panelHeading: () => 'Kemaskini',
  },
} as const satisfies Record<string, Instrument>;

export interface Checklist {
  readonly rows: readonly DbLaporanNaziranCls[];
  /** The reply's items that could not be read, left out of `rows` (and of the count of items). */
  readonly unread: number;
  /** The choice texts of each scale this instrument offers, by `FlagSub` key. */
  readonly choices: ReadonlyMap<string, readonly string[]>;
}

/**
 * The checklist of a reply, or undefined when the reply carries none (the member is "null": the
 * server did not send it, or another value stands in its place), which is a failure, never an empty
 * checklist.
 */
export function checklistOf(instrument: Instrument, text: (member: string) => string): Checklist | undefined {
  return decodeChecklist(instrument, text);
}

/**
 * The items and the instrument's scales of a reply (`text` reads one member's JSON text); undefined
 * when the items are no list, or not one of them could be read. A scale that did not come offers no choices.
 */
export function decodeChecklist(
  instrument: Instrument,
  text: (member: string) => string,
): Checklist | undefined {
  const read = decodeRows(text('DbNaziranSub'), (item) => DbLaporanNaziranCls.fromJson(item), 'checklist');
  if (read === undefined) return undefined;
  const choices = new Map<string, readonly string[]>();
  for (const scale of SCALES.slice(0, instrument.scales)) {
    const list = decodeEach(
      text(`DbCategory_${scale}`),
      (item) => DbCategoryCls.fromJson(item),
      'rating scale',
    );
    choices.set(
      `NaziranPenilaian_${scale}`,
      (list ?? []).map((c) => c.category_Papar),
    );
  }
  return { rows: read.rows, unread: read.unread, choices };
}

/** An item has an answer when any of its count, rating and remark is not empty ("0" counts). */
export const isDone = (row: DbLaporanNaziranCls): boolean =>
  row.Catatan !== '' || row.DataJumlah1 !== '' || row.Penilaian !== '';

const HEAD_OF_DISTRICT = 'KETUA PDM';

/** The headings drawn above row `i`: a new scope, a new cluster (never within the district head's scope). */
export function headingsAt(
  rows: readonly DbLaporanNaziranCls[],
  i: number,
): { scope?: { label: boolean; name: string }; cluster?: string } {
  const row = rows[i];
  const before = i > 0 ? rows[i - 1] : undefined;
  const head = row.InstrumenSub === HEAD_OF_DISTRICT;
  const newScope = !before || before.InstrumenSub !== row.InstrumenSub;
  const newCluster = !before || before.Kluster !== row.Kluster;
  return {
    scope: newScope ? { label: !head, name: row.InstrumenSub.toUpperCase() } : undefined,
    cluster: !head && newCluster ? row.Kluster : undefined,
  };
}

/** What a row shows at its right: its count or its rating, by its answer kind. */
export function shownAnswer(row: DbLaporanNaziranCls): string {
  if (row.Flag === 'Jumlah') return row.DataJumlah1;
  if (row.Flag === 'Penilaian') return row.Penilaian;
  return '';
}

/** The three answers of an item, as entered or as saved. */
export interface Answers {
  readonly count: string;
  readonly rating: string;
  readonly remark: string;
}

export const savedAnswers = (row: DbLaporanNaziranCls): Answers => ({
  count: row.DataJumlah1,
  rating: row.Penilaian,
  remark: row.Catatan,
});

export const sameAnswers = (a: Answers, b: Answers): boolean =>
  a.count === b.count && a.rating === b.rating && a.remark === b.remark;

/** What a save says when the server did not take it, naming the item. */
export const saveFailedText = (item: string): string =>
  `Simpan "${item}" tidak berjaya. Jawapan anda masih di sini; sila cuba lagi.`;
