import { dayMonthYear } from '../../../../core/format';
import { decodeRows } from '../../../../core/json';
import { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import type { UserModel } from '../../../../subdata/model/user_model';
import {
  DbDataDinamik_Notifikasi,
  DbDataDinamik_Pengumuman,
  DbDataDinamik_Timeline,
} from '../../../../sublogic/bloc/recordFetchers';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { contentFormKinds, defineReportForm } from '../../../../vovidi/reportForm';
import type { ReportFormProps } from '../../../../vovidi/reportList';
import type { ReportLine } from '../../../../vovidi/reportList';
import type { ComponentType } from 'react';

export type ContentKindName = 'Notifikasi' | 'Pengumuman' | 'Timeline';
/**
 * The classes of a content kind's holder. The three kinds are made from rows of one shape, so one
 * kind's class types stand for all three (each kind still has its own classes at run time).
 */
export type ContentMember = typeof DbDataDinamik_Notifikasi;
const asMember = (m: object) => m as ContentMember;

/** The text fields of a content record, as the one-field edit names them, with the record's field. */
type TextField = readonly [column: string, key: keyof DbPengurusanCls];
const described: readonly TextField[] = [
  ['Pengurusan_Keterangan2', 'laporan_Keterangan2'],
  ['Pengurusan_Keterangan3', 'laporan_Keterangan3'],
  ['Pengurusan_Keterangan4', 'laporan_Keterangan4'],
  ['Pengurusan_Keterangan5', 'laporan_Keterangan5'],
];

/** One content kind of the management pages: its holder, its list member and its text lines. */
export interface ContentKindSpec {
  readonly kind: ContentKindName;
  readonly modul: string;
  readonly member: ContentMember;
  /** The reply member the management list shows. */
  readonly listMember: string;
  /** The "User_IC" the list's own request sends. */
  readonly listUserIc: (user: UserModel | undefined) => string;
  /** The lines of a row after "Keterangan 1: ". */
  readonly rowLines: (r: DbPengurusanCls) => readonly ReportLine[];
  /** The opened record's text rows after "Keterangan1: ", each with the field its edit names. */
  readonly viewFields: readonly { readonly label: string; readonly field: TextField }[];
  /** The kind's form in the sheet, on the report form kit. */
  readonly form: { readonly Form: ComponentType<ReportFormProps>; readonly formTitle: string };
}

const formOf = (kind: ContentKindName) => ({
  Form: defineReportForm(contentFormKinds[kind]),
  formTitle: kind,
});

const numberedLines = (r: DbPengurusanCls, hideNull: boolean): ReportLine[] =>
  described.flatMap(([, key], i) => {
    const text = r[key];
    return hideNull && text === 'null' ? [] : [{ text: '' }, { label: `Keterangan ${i + 2}: `, text }];
  });

const numberedView = described.map((field, i) => ({ label: `Keterangan${i + 2}: `, field }));
const ownIc = (user: UserModel | undefined) => user?.userUser_IC ?? '';

export const contentKinds: Readonly<Record<ContentKindName, ContentKindSpec>> = {
  Timeline: {
    kind: 'Timeline',
    modul: 'Timeline',
    form: formOf('Timeline'),
    member: asMember(DbDataDinamik_Timeline),
    listMember: 'DbTimeline',
    listUserIc: ownIc,
    // The management list shows every line; one never written draws empty.
    rowLines: (r) => numberedLines(r, false),
    viewFields: numberedView,
  },
  Pengumuman: {
    kind: 'Pengumuman',
    modul: 'Pengumuman',
    form: formOf('Pengumuman'),
    member: asMember(DbDataDinamik_Pengumuman),
    listMember: 'DbPengumuman',
    listUserIc: () => '',
    // The link after a blank line when there is one; a blank line always ends the texts.
    rowLines: (r) =>
      r.laporan_Keterangan2 === 'null' || r.laporan_Keterangan2 === ''
        ? [{ text: '' }]
        : [{ text: '' }, { label: 'URL: ', text: r.laporan_Keterangan2 }, { text: '' }],
    viewFields: [{ label: 'URL: ', field: described[0] }],
  },
  Notifikasi: {
    kind: 'Notifikasi',
    modul: 'Notifikasi',
    form: formOf('Notifikasi'),
    member: DbDataDinamik_Notifikasi,
    listMember: 'DbNotifikasi',
    listUserIc: ownIc,
    rowLines: (r) => numberedLines(r, true),
    viewFields: numberedView,
  },
};

/** The lines naming a record's area: "Pusat" for the centre, then state down to polling district. */
export function contentAreaLines(r: DbPengurusanCls): string[] {
  const named: [string, string][] = [
    ['Negeri: ', r.nama_Negeri],
    ['Parlimen: ', r.nama_Parlimen],
    ['DUN: ', r.nama_Dun],
    ['DM: ', r.nama_Dm],
  ];
  return [
    ...(r.flag === 'Paparan Pusat' ? ['Pusat'] : []),
    ...named.filter(([, name]) => name !== '').map(([label, name]) => label + name),
  ];
}

/** The record's date parts joined as sent; a missing part ("null" or "") shows as empty. */
export function joinedDate(r: DbPengurusanCls, separator: string): string {
  const part = (t: string) => (t === 'null' ? '' : t);
  const parts = [r.tarikhDD, r.tarikhMM, r.tarikhYY].map(part);
  return parts.every((p) => p === '') ? '' : parts.join(separator);
}

/** "Tarikh" as "dd/MM/yyyy", read as a calendar day (no time-zone shift); other texts as they are. */
export const contentDay = (r: DbPengurusanCls): string => dayMonthYear(r.tarikh);

/** The record of that id in a list text (JSON); undefined when it is not there. */
export function findRecord(records: readonly DbPengurusanCls[], id: string): DbPengurusanCls | undefined {
  return id === '' ? undefined : records.find((r) => r.id === id);
}

/** A list member's records and the count of those left out as unreadable; undefined for a failed load. */
export const decodeContentRows = (json: string) => decodeRows(json, DbPengurusanCls.fromJson, 'content list');

/** A list member's records (an undecodable item left out); undefined for a failed load. */
export const decodeContent = (json: string): DbPengurusanCls[] | undefined => decodeContentRows(json)?.rows;

/**
 * A content record as the report form reads a record: its photo and date as they are, and each text
 * under the name of the field its edit sends ("Pengurusan_Tajuk" is read as `pengurusan_Tajuk`).
 */
export function formRecord(r: DbPengurusanCls): DbLaporanCls {
  const texts = {
    pengurusan_Tajuk: r.laporan_Tajuk,
    pengurusan_Keterangan: r.laporan_Keterangan,
    pengurusan_Keterangan2: r.laporan_Keterangan2,
    pengurusan_Keterangan3: r.laporan_Keterangan3,
    pengurusan_Keterangan4: r.laporan_Keterangan4,
    pengurusan_Keterangan5: r.laporan_Keterangan5,
  };
  // The form reads only the id, the photo, the date and the edited field's text.
  return { ...r, ...texts } as unknown as DbLaporanCls;
}
