import {
  alertCircleOutline,
  archiveOutline,
  checkmarkDoneOutline,
  constructOutline,
  documentOutline,
  layersOutline,
  paperPlaneOutline,
} from 'ionicons/icons';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { shownText } from '../../../../vovidi/reportList';

/** The status tabs: caption and the reply member each lists. */
export const issueTabs = [
  ['Keseluruhan', 'DbIsu'],
  ['Draf', 'DbIsu0'],
  ['Hantar/Proses', 'DbIsu1'],
  ['Tidakan', 'DbIsu2'],
  ['Tidak Selesai', 'DbIsu3'],
  ['Selesai', 'DbIsu4'],
  ['KIV/BIN', 'DbIsu5'],
] as const;

/** The steps of the status control, for the codes "1" to "5". */
export const statusSteps = ['Hantar/Proses', 'Tindakan', 'T.Selesai', 'Selesai', 'KIV/BIN'] as const;

export const ZOZUD = '   ZOzud - Isu';
export const RUVEX = '   Ruvex - Isu';

/** The list's mode from its title: the user's own issues ("") or the browsed area's for review. */
export function issueMode(source: string): { flagByIC: string; own: boolean } {
  return source === '' ? { flagByIC: 'Yes', own: true } : { flagByIC: '', own: false };
}

const reporterFields = [
  'image',
  'Tarikh',
  'Masa',
  'Laporan_Kategori',
  'Laporan_Peringkat',
  'Laporan_Tahap',
  'Laporan_Tajuk',
  'Laporan_Keterangan',
  'Laporan_CadanganPenyelesaian',
] as const;
const reviewFields = [
  'Laporan2_Ulasan_Dun',
  'Laporan2_Ulasan_Parlimen',
  'Laporan2_Ulasan_Negeri',
  'Laporan2_Ulasan_Pusat',
] as const;
const answerFields = [
  'Laporan3_Jawapan_Ringkasan',
  'Laporan3_Jawapan_Pengenalan',
  'Laporan3_Jawapan_Latarbelakang',
  'Laporan3_Jawapan_Hujah',
] as const;

/** The fields whose edit icons the detail offers: the reporter's nine, the comments or the answers. */
export function editableFields(source: string): readonly string[] {
  if (source === '') return reporterFields;
  if (source === ZOZUD) return reviewFields;
  if (source === RUVEX) return answerFields;
  return [];
}

/** The categories of the rows, in list order of their first issue, each with its issue count. */
export function categoryHeads(rows: readonly DbLaporanCls[]): { category: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r.laporan_Kategori, (counts.get(r.laporan_Kategori) ?? 0) + 1);
  return [...counts].map(([category, count]) => ({ category, count }));
}

/** The status control's step of a record (undefined for a draft or an unknown code). */
export function stepOf(status: string): number | undefined {
  const code = Number(status);
  return /^[1-5]$/.test(status) ? code - 1 : undefined;
}

/**
 * The address of one issue's web page on the party platform: the configured base and the
 * percent-encoded id; undefined when the base is no web address.
 */
export function issuePageAddress(base: string, id: string): string | undefined {
  let url: URL;
  try {
    url = new URL('laporanIsu', base.endsWith('/') ? base : `${base}/`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.search = new URLSearchParams({ laporanId: id }).toString();
  return url.href;
}

/** Each status's icon ("0" to "5"), the same on its tab, its rows and its step; then "Keseluruhan"'s. */
export const statusIcons: Readonly<Record<string, string>> = {
  '0': documentOutline,
  '1': paperPlaneOutline,
  '2': constructOutline,
  '3': alertCircleOutline,
  '4': checkmarkDoneOutline,
  '5': archiveOutline,
};
export const tabIcons = [layersOutline, ...['0', '1', '2', '3', '4', '5'].map((s) => statusIcons[s])];

const levels: Readonly<Record<string, string>> = {
  'Paparan Pusat': 'Pusat',
  'Paparan Negeri': 'Negeri',
  'Paparan Parlimen/Bhgn': 'Parlimen',
  'Paparan Dun': 'Dun',
  'Paparan Dm': 'Dm',
};

/** The row's badge: "Isu " and the level the issue was filed at (nothing after it for another level). */
export const levelBadge = (r: DbLaporanCls): string =>
  `Isu ${Object.hasOwn(levels, r.flag) ? levels[r.flag] : ''}`;

const written = (text: string) => shownText({ text }).text !== '';

/** The issue has a review comment (ZOzud) or an answer (Ruvex). */
export const isReviewed = (r: DbLaporanCls): boolean =>
  [r.laporan2_Ulasan_Dun, r.laporan2_Ulasan_Parlimen, r.laporan2_Ulasan_Negeri, r.laporan2_Ulasan_Pusat].some(
    written,
  );
export const isAnswered = (r: DbLaporanCls): boolean =>
  [
    r.laporan3_Jawapan_Ringkasan,
    r.laporan3_Jawapan_Pengenalan,
    r.laporan3_Jawapan_Latarbelakang,
    r.laporan3_Jawapan_Hujah,
  ].some(written);
