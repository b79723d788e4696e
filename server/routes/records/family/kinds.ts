import type { ContentKind, ReportKind } from '../../../db/schemaRecords';
import type { ListContext, Members, ReportFilter } from './context';
import { latLong, oneOf, percent, webLink, type Check } from './fields';
import { contentLists, filteredLists, isuLists, ownLists } from './lists';

/** One record kind of the "dbLaporan/..." paths: where it lives, what its forms send, what it answers. */
export interface KindSpec {
  /** The path word: "dbLaporan/list" + word, "add", "update", "del". */
  word: string;
  kind: ReportKind | ContentKind;
  table: 'reports' | 'content';
  /** The body key that names a record in edits and deletions. */
  idKey: 'laporanId' | 'pengurusanId';
  /** The add form's fields after the common head, in order, as [body key, column]. */
  add: readonly (readonly [string, string])[];
  /** Columns a one-field edit may name besides "Tarikh", "Masa", "Status" and "image". */
  edit: readonly string[];
  /** Review columns (issues): each needs the reviewer's right and stamps its time column. */
  review?: Readonly<Record<string, string>>;
  /** The values "Status" may take. */
  statuses: readonly string[];
  /** Edits answered with the refreshed lists. */
  listEdits: readonly string[];
  /** Checks of single columns; every other text is only limited in length. */
  checks?: Readonly<Record<string, Check>>;
  /** Who adds and changes records: their owners (reports) or administrators only (content). */
  manage: 'owner' | 'admin';
  /** The lists take the list filter of activities and programmes. */
  filtered?: boolean;
  /** An add is answered with the lists. */
  addLists?: boolean;
  /** Published notifications are delivered to the inboxes of their branch. */
  delivers?: boolean;
  lists(ctx: ListContext, filter?: ReportFilter): Members;
}

const reportFields = [
  'Laporan_Tajuk',
  'Laporan_Keterangan',
  'Laporan_Lokasi',
  'Laporan_Kategori',
  'Laporan_Penganjur',
] as const;
const same = (keys: readonly string[]) => keys.map((k) => [k, k] as const);

const contentTexts = [
  'Pengurusan_Tajuk',
  'Pengurusan_Keterangan',
  'Pengurusan_Keterangan2',
  'Pengurusan_Keterangan3',
  'Pengurusan_Keterangan4',
  'Pengurusan_Keterangan5',
] as const;
// The content forms send three report field names; they fill the content columns of the same meaning.
const contentAdd = [
  ...same(contentTexts),
  ['Laporan_Lokasi', 'Pengurusan_Lokasi'],
  ['Laporan_Kategori', 'Pengurusan_Kategori'],
  ['Laporan_Penganjur', 'Pengurusan_Penganjur'],
] as const;

const sentOrDraft = ['0', '1'] as const;
const openOrClosed = oneOf(['0', '1'], 'Nilai pendaftaran tidak sah');

function filteredKind(kind: 'Aktiviti' | 'ProgramPK', extra: readonly string[]): KindSpec {
  const prefix = `Db${kind}`;
  return {
    word: kind,
    kind,
    table: 'reports',
    idKey: 'laporanId',
    add: same(reportFields),
    edit: [...reportFields, ...extra],
    statuses: sentOrDraft,
    listEdits: ['Status', ...extra],
    checks: { Laporan_StatusDaftarPeserta: openOrClosed },
    manage: 'owner',
    filtered: true,
    lists: (ctx, filter) => filteredLists(ctx, kind, prefix, filter as ReportFilter),
  };
}

function ownKind(
  word: string,
  kind: 'LogLawatan' | 'InfraKemudahan' | 'WsBlast',
  fields: readonly string[],
  checks: Readonly<Record<string, Check>> = {},
): KindSpec {
  return {
    word,
    kind,
    table: 'reports',
    idKey: 'laporanId',
    add: same(fields),
    edit: fields,
    statuses: sentOrDraft,
    listEdits: ['Status'],
    checks,
    manage: 'owner',
    lists: (ctx) => ownLists(ctx, kind, `Db${kind}`),
  };
}

function contentKind(kind: ContentKind, checks: Readonly<Record<string, Check>> = {}): KindSpec {
  return {
    word: kind,
    kind,
    table: 'content',
    idKey: 'pengurusanId',
    add: contentAdd,
    edit: contentTexts,
    statuses: sentOrDraft,
    listEdits: ['Status'],
    checks,
    manage: 'admin',
    delivers: kind === 'Notifikasi',
    lists: (ctx) => contentLists(ctx, kind, `Db${kind}`, kind === 'Timeline' ? 'DbTimeline1' : undefined),
  };
}

const isuFields = [
  'Laporan_Tajuk',
  'Laporan_Keterangan',
  'Laporan_Kategori',
  'Laporan_Tahap',
  'Laporan_Peringkat',
  'Laporan_CadanganPenyelesaian',
] as const;
const answerTime = 'Laporan3_Jawapan_updated_at';

/** Every kind of the family. */
export const kinds: readonly KindSpec[] = [
  { ...filteredKind('Aktiviti', []), addLists: true },
  filteredKind('ProgramPK', ['Laporan_StatusDaftarPeserta']),
  {
    word: 'Isu',
    kind: 'Isu',
    table: 'reports',
    idKey: 'laporanId',
    add: same(isuFields),
    edit: isuFields,
    review: {
      Laporan2_Ulasan_Dun: 'Laporan2_Ulasan_Dun_updated_at',
      Laporan2_Ulasan_Parlimen: 'Laporan2_Ulasan_Parlimenn_updated_at',
      Laporan2_Ulasan_Negeri: 'Laporan2_Ulasan_Negerin_updated_at',
      Laporan2_Ulasan_Pusat: 'Laporan2_Ulasan_Pusatn_updated_at',
      Laporan3_Jawapan_Ringkasan: answerTime,
      Laporan3_Jawapan_Pengenalan: answerTime,
      Laporan3_Jawapan_Latarbelakang: answerTime,
      Laporan3_Jawapan_Hujah: answerTime,
    },
    statuses: ['0', '1', '2', '3', '4', '5'],
    listEdits: ['Status'],
    manage: 'owner',
    lists: (ctx) => isuLists(ctx),
  },
  ownKind('Loglawatan', 'LogLawatan', ['Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Latlong'], {
    Laporan_Latlong: latLong,
  }),
  ownKind(
    'InfraKemudahan',
    'InfraKemudahan',
    ['Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Kategori', 'Laporan_Tahap'],
    { Laporan_Tahap: percent },
  ),
  ownKind('WsBlast', 'WsBlast', reportFields),
  contentKind('Notifikasi'),
  contentKind('Pengumuman', { Pengurusan_Keterangan2: webLink }),
  contentKind('Timeline'),
];
