import { locationOutline } from 'ionicons/icons';
import { webAddress } from '../../platform/links';
import {
  DbDataDinamik_Aktiviti,
  DbDataDinamik_InfraKemudahan,
  DbDataDinamik_Isu,
  DbDataDinamik_LogLawatan,
  DbDataDinamik_Notifikasi,
  DbDataDinamik_Pengumuman,
  DbDataDinamik_ProgramPK,
  DbDataDinamik_Timeline,
  DbDataDinamik_WsBlast,
} from '../../sublogic/bloc/dbdatadinamik';

/** A text input: its label, its rows, and the message an empty text gives when saving a new report. */
export interface TextInput {
  readonly kind: 'text';
  readonly field: string;
  readonly label: string;
  readonly rows: readonly [min: number, max: number];
  /** Checked when a new report is saved; none: any text, the empty one too. */
  readonly emptyMessage?: string;
  /** Checked whenever the text is sent, in a new report or a one-field edit: the failure's message. */
  readonly check?: (value: string) => string | undefined;
  /** An icon beside the input (a mark only: it does nothing). */
  readonly icon?: string;
}

/** One of a few values, shown as a radio list. The first choice is the value of a new report. */
export interface ChoiceInput {
  readonly kind: 'choice';
  readonly field: string;
  readonly heading: string;
  readonly choices: readonly (readonly [value: string, label: string])[];
}

export type FormInput =
  | { readonly kind: 'photo'; readonly field: 'image' }
  | { readonly kind: 'date'; readonly field: 'Tarikh' }
  | { readonly kind: 'time'; readonly field: 'Masa' }
  | { readonly kind: 'category'; readonly field: 'Laporan_Kategori'; readonly hint: string }
  /** A percentage from 0 to 100 in steps of 10, sent with one decimal ("70.0"). */
  | { readonly kind: 'level'; readonly field: 'Laporan_Tahap' }
  /** The phone's position, captured at the place reported on. */
  | { readonly kind: 'position'; readonly field: 'Laporan_Latlong' }
  | TextInput
  | ChoiceInput;

/**
 * How a kind's edits and list requests are addressed: with the list filter of the activity and
 * programme lists, by the user alone, or (issues) with the list flag.
 */
export type Addressing = 'filtered' | 'own' | 'flagged' | 'content';

type Member =
  | typeof DbDataDinamik_Aktiviti
  | typeof DbDataDinamik_ProgramPK
  | typeof DbDataDinamik_InfraKemudahan
  | typeof DbDataDinamik_Isu
  | typeof DbDataDinamik_LogLawatan
  | typeof DbDataDinamik_Notifikasi
  | typeof DbDataDinamik_Pengumuman
  | typeof DbDataDinamik_Timeline
  | typeof DbDataDinamik_WsBlast;

/** One report kind of the form kit. */
export interface ReportFormKind {
  readonly kind: string;
  /** The kind's holder and its event and state classes. */
  readonly member: Member;
  /** The category list the form asks for when it opens. */
  readonly categoryKind?: string;
  /** The inputs of a new report, in order. */
  readonly inputs: readonly FormInput[];
  /** Inputs shown only in a one-field edit of their own field (the issue reviews). */
  readonly editOnly?: readonly FormInput[];
  /** Whether the kind takes new reports in this form. */
  readonly adds: boolean;
  readonly addressing: Addressing;
  /** What a new record sends for a text never typed into (default: the empty text). */
  readonly untouched?: string;
  /** Fields a new record always sends with these values. */
  readonly fixedValues?: Readonly<Record<string, string>>;
  /** The save results stand above the inputs (the visit log), not under them. */
  readonly resultFirst?: boolean;
  /**
   * The content and archive forms' buttons: "Simpan Draf" on one line, an icon on each, and
   * "Kembali ke Senarai Laporan" after an add.
   */
  readonly labelledButtons?: boolean;
}

const photo = { kind: 'photo', field: 'image' } as const;
const date = { kind: 'date', field: 'Tarikh' } as const;
const time = { kind: 'time', field: 'Masa' } as const;
const text = (field: string, label: string, rows: [number, number], emptyMessage?: string): TextInput => ({
  kind: 'text',
  field,
  label,
  rows,
  emptyMessage,
});
const oneLine: [number, number] = [1, 6];
const long: [number, number] = [5, 300];
const required = (field: string, label: string, rows: [number, number]) =>
  text(field, label, rows, `Sila masukkan ${label}`);
const category = (hint: string) => ({ kind: 'category', field: 'Laporan_Kategori', hint }) as const;

function activityLike(kind: string, member: Member, organiser: string, hint: string): ReportFormKind {
  return {
    kind,
    member,
    categoryKind: 'Aktiviti',
    inputs: [
      photo,
      date,
      time,
      { ...required('Laporan_Lokasi', 'Lokasi', oneLine), icon: locationOutline },
      category(hint),
      required('Laporan_Tajuk', 'Tajuk Laporan', oneLine),
      required('Laporan_Keterangan', 'Keterangan Laporan', long),
      required('Laporan_Penganjur', organiser, oneLine),
    ],
    adds: true,
    addressing: 'filtered',
  };
}

const review = (field: string, label: string) => text(field, label, long);

/** The announcement link: empty, or an absolute web address (nothing else is stored or opened). */
export const webLinkCheck = (value: string): string | undefined =>
  value === '' || webAddress(value) !== undefined ? undefined : 'Sila masukkan alamat http:// atau https://';

const descriptions = [2, 3, 4, 5].map((n) => text(`Pengurusan_Keterangan${n}`, `Keterangan ${n}`, long));

/** A content kind (timeline entry, announcement, notification): added and edited by administrators. */
function contentKind(
  kind: string,
  member: Member,
  last: readonly TextInput[],
  fixed: Record<string, string>,
) {
  return {
    kind,
    member,
    inputs: [
      photo,
      date,
      text('Pengurusan_Tajuk', 'Tajuk', oneLine, 'Sila masukkan Tajuk'),
      text('Pengurusan_Keterangan', 'Keterangan 1', long, 'Sila masukkan Keterangan'),
      ...last,
    ],
    adds: true,
    addressing: 'content',
    // The lists tell a never-written text (sent as "null") from an emptied one ("").
    untouched: 'null',
    fixedValues: { Laporan_Lokasi: 'null', Laporan_Kategori: 'null', Laporan_Penganjur: 'null', ...fixed },
    labelledButtons: true,
  } satisfies ReportFormKind;
}

/** The content kinds of content management. */
export const contentFormKinds = {
  Timeline: contentKind('Timeline', DbDataDinamik_Timeline, descriptions, {}),
  Pengumuman: contentKind(
    'Pengumuman',
    DbDataDinamik_Pengumuman,
    [{ ...text('Pengurusan_Keterangan2', 'URL', oneLine), check: webLinkCheck }],
    { Pengurusan_Keterangan3: 'null', Pengurusan_Keterangan4: 'null', Pengurusan_Keterangan5: 'null' },
  ),
  Notifikasi: contentKind('Notifikasi', DbDataDinamik_Notifikasi, descriptions, {}),
} as const satisfies Record<string, ReportFormKind>;

/** The report kinds, one row each. */
export const reportFormKinds = {
  Aktiviti: activityLike('Aktiviti', DbDataDinamik_Aktiviti, 'Penganjur Aktiviti', '  Kategori Aktiviti'),
  ProgramPK: activityLike('ProgramPK', DbDataDinamik_ProgramPK, 'Penganjur Program', '  Kategori Program'),
  InfraKemudahan: {
    kind: 'InfraKemudahan',
    member: DbDataDinamik_InfraKemudahan,
    categoryKind: 'InfraKemudahan',
    inputs: [
      photo,
      date,
      time,
      category('  Kategori Infrastruktur/Kemudahan'),
      { kind: 'level', field: 'Laporan_Tahap' },
      required('Laporan_Tajuk', 'Nama Infrastrutur/Kemudahan', oneLine),
      required('Laporan_Keterangan', 'Keterangan', long),
    ],
    adds: true,
    addressing: 'own',
  },
  Isu: {
    kind: 'Isu',
    member: DbDataDinamik_Isu,
    categoryKind: 'Isu',
    inputs: [
      photo,
      date,
      time,
      category('  Kategori Isu'),
      {
        kind: 'choice',
        field: 'Laporan_Tahap',
        heading: 'Tahap Isu',
        choices: [
          ['-', ' Tiada Penetapan Tahap '],
          ['Tidak Kritikal', 'Tidak Kritikal'],
          ['Sederhana Kritikal', 'Sederhana Kritikal'],
          ['Kritikal', 'Kritikal'],
        ],
      },
      {
        kind: 'choice',
        field: 'Laporan_Peringkat',
        heading: 'Peringkat Isu',
        choices: [
          ['-', 'Tiada Penetapan Peringkat'],
          ['Nasional', 'Nasional'],
          ['Setempat', 'Setempat'],
        ],
      },
      required('Laporan_Tajuk', 'Tajuk Laporan', oneLine),
      required('Laporan_Keterangan', 'Keterangan Laporan', long),
      text('Laporan_CadanganPenyelesaian', 'Cadangan Penyelesaian', long),
    ],
    editOnly: [
      review('Laporan2_Ulasan_Dun', 'Ulasan Dun'),
      review('Laporan2_Ulasan_Parlimen', 'Ulasan Parlimen'),
      review('Laporan2_Ulasan_Negeri', 'Ulasan Negeri'),
      review('Laporan2_Ulasan_Pusat', 'Ulasan Pusat'),
      review('Laporan3_Jawapan_Ringkasan', 'Jawapan Ringkasan'),
      review('Laporan3_Jawapan_Pengenalan', 'Jawapan Pengenalan'),
      review('Laporan3_Jawapan_Latarbelakang', 'Jawapan Latarbelakang'),
      review('Laporan3_Jawapan_Hujah', 'Jawapan Hujah'),
    ],
    adds: true,
    addressing: 'flagged',
  },
  LogLawatan: {
    kind: 'LogLawatan',
    member: DbDataDinamik_LogLawatan,
    inputs: [
      photo,
      date,
      time,
      required('Laporan_Tajuk', 'Tajuk Laporan', oneLine),
      required('Laporan_Keterangan', 'Keterangan Laporan', long),
      { kind: 'position', field: 'Laporan_Latlong' },
    ],
    adds: true,
    addressing: 'own',
    resultFirst: true,
  },
  // A message-blast record: the server keeps no category list for it, so the form offers none.
  WsBlast: {
    kind: 'WsBlast',
    member: DbDataDinamik_WsBlast,
    inputs: [
      photo,
      date,
      time,
      { ...required('Laporan_Lokasi', 'Lokasi', oneLine), icon: locationOutline },
      required('Laporan_Tajuk', 'Tajuk Laporan', oneLine),
      required('Laporan_Keterangan', 'Keterangan Laporan', long),
      required('Laporan_Penganjur', 'Penganjur WsBlast', oneLine),
    ],
    adds: true,
    addressing: 'own',
    // No category can be chosen: the record says so as the forms say "never set".
    fixedValues: { Laporan_Kategori: 'null' },
    labelledButtons: true,
  },
} as const satisfies Record<string, ReportFormKind>;

export type ReportFormKindName = keyof typeof reportFormKinds;

/** The inputs a form shows: all of a new report's, or the one of the edited field. */
export function shownInputs(kind: ReportFormKind, field: string): readonly FormInput[] {
  if (field === '') return kind.inputs;
  return [...kind.inputs, ...(kind.editOnly ?? [])].filter((input) => input.field === field);
}
