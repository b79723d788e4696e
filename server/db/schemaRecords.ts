import type { Db } from './types';

/*
 * Tables of the record paths: field reports, content items, message blasts, categories, the user
 * log, the notification inbox and the district inspections. As in ./schema.ts, column names follow
 * the JSON keys of the replies they feed.
 *
 * Owners: `owner_id` is the account that filed a row (NULL for rows of the seed's field reporters,
 * who have no account); only the owner or an administrator may change or delete such a row.
 * Ids: `reports` and `content` are rebuilt with AUTOINCREMENT by a migration (./migrations.ts), so
 * an id is never given again once its record is deleted.
 * Pictures: `photo` holds the name the server gave the stored upload ("" for none); replies turn it
 * into an address. Dates: TarikhDD, TarikhMM, TarikhYY are whole numbers (day, month, year).
 */

const areaColumns = `
     Flag TEXT NOT NULL DEFAULT '',
     Kod_Negeri TEXT NOT NULL DEFAULT '',
     Nama_Negeri TEXT NOT NULL DEFAULT '',
     Kod_Parlimen TEXT NOT NULL DEFAULT '',
     Nama_Parlimen TEXT NOT NULL DEFAULT '',
     Kod_Dun TEXT NOT NULL DEFAULT '',
     Nama_Dun TEXT NOT NULL DEFAULT '',
     Kod_Dm TEXT NOT NULL DEFAULT '',
     Nama_Dm TEXT NOT NULL DEFAULT ''`;

const dateColumns = `
     Tarikh TEXT NOT NULL,
     Masa TEXT NOT NULL DEFAULT '',
     TarikhDD INTEGER NOT NULL,
     TarikhMM INTEGER NOT NULL,
     TarikhYY INTEGER NOT NULL`;

const text = (names: readonly string[]) => names.map((n) => `${n} TEXT NOT NULL DEFAULT ''`).join(',\n     ');

/** The free texts of a report, as the add forms and the review steps name them. */
export const reportTextColumns = [
  'Laporan_Tajuk',
  'Laporan_Keterangan',
  'Laporan_Latlong',
  'Laporan_Lokasi',
  'Laporan_Kategori',
  'Laporan_Penganjur',
  'Laporan_Tahap',
  'Laporan_Peringkat',
  'Laporan_Portfolio',
  'Laporan_CadanganPenyelesaian',
  'Laporan2_Ulasan_Dun',
  'Laporan2_Ulasan_Parlimen',
  'Laporan2_Ulasan_Negeri',
  'Laporan2_Ulasan_Pusat',
  'Laporan3_Jawapan_Ringkasan',
  'Laporan3_Jawapan_Pengenalan',
  'Laporan3_Jawapan_Latarbelakang',
  'Laporan3_Jawapan_Hujah',
  // Times of the review steps; three of them are spelt with a doubled "n" on the wire.
  'Laporan2_Ulasan_Dun_updated_at',
  'Laporan2_Ulasan_Parlimenn_updated_at',
  'Laporan2_Ulasan_Negerin_updated_at',
  'Laporan2_Ulasan_Pusatn_updated_at',
  'Laporan3_Jawapan_updated_at',
] as const;

/** The texts of a content item. */
export const contentTextColumns = [
  'Pengurusan_Tajuk',
  'Pengurusan_Keterangan',
  'Pengurusan_Keterangan2',
  'Pengurusan_Keterangan3',
  'Pengurusan_Keterangan4',
  'Pengurusan_Keterangan5',
  'Pengurusan_Latlong',
  'Pengurusan_Lokasi',
  'Pengurusan_Kategori',
  'Pengurusan_Penganjur',
  'Pengurusan_Tahap',
  'Pengurusan_Peringkat',
  'Pengurusan_Portfolio',
] as const;

export const reportKinds = [
  'Aktiviti',
  'ProgramPK',
  'Isu',
  'LogLawatan',
  'InfraKemudahan',
  'WsBlast',
] as const;
export const contentKinds = ['Notifikasi', 'Pengumuman', 'Timeline'] as const;
export type ReportKind = (typeof reportKinds)[number];
export type ContentKind = (typeof contentKinds)[number];

const quoted = (names: readonly string[]) => names.map((n) => `'${n}'`).join(', ');

const statements = [
  // Field reports of every kind and the message-blast archive. Status: "0" draft, "1" sent; issues
  // go on through "2" to "5". Laporan_StatusDaftarPeserta: programme registration "0" closed, "1" open.
  `CREATE TABLE reports (
     id INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN (${quoted(reportKinds)})),
     owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,${areaColumns},
     User_IC TEXT NOT NULL DEFAULT '',
     User_Name TEXT NOT NULL DEFAULT '',
     User_pinname TEXT NOT NULL DEFAULT '',${dateColumns},
     Status TEXT NOT NULL DEFAULT '0',
     Laporan_StatusDaftarPeserta TEXT NOT NULL DEFAULT '0',
     Laporan_JumlahPeserta TEXT NOT NULL DEFAULT '0',
     photo TEXT NOT NULL DEFAULT '',
     ${text(reportTextColumns)},
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE INDEX reports_month ON reports(Jenis, TarikhYY, TarikhMM)`,
  `CREATE INDEX reports_owner ON reports(Jenis, owner_id)`,
  // Notifications, announcements and timeline entries. Status "1" is published.
  `CREATE TABLE content (
     id INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN (${quoted(contentKinds)})),
     owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,${areaColumns},
     User_IC TEXT NOT NULL DEFAULT '',
     User_pinname TEXT NOT NULL DEFAULT '',${dateColumns},
     Status TEXT NOT NULL DEFAULT '0',
     photo TEXT NOT NULL DEFAULT '',
     ${text(contentTextColumns)},
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE INDEX content_kind ON content(Jenis, TarikhYY, TarikhMM, TarikhDD)`,
  // The two message-blast test lists of a user (list_no 1 or 2), by voter IC.
  `CREATE TABLE blast_test_lists (
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     list_no INTEGER NOT NULL CHECK (list_no IN (1, 2)),
     IC TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (owner_id, list_no, IC)
   )`,
  // Message blasts a user asked for; the demo only records them ("queued"), it sends nothing.
  `CREATE TABLE blast_requests (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     list_no INTEGER NOT NULL CHECK (list_no IN (1, 2)),
     recipients INTEGER NOT NULL,
     ${text(['flag', 'Nama_Pemilih', 'IC_Pemilih', 'NoTel_Pemilih', 'KodNegeri_Pemilih', 'KodParlimen_Pemilih'])},
     status TEXT NOT NULL DEFAULT 'queued',
     created_at TEXT NOT NULL
   )`,
  // A user's favourite voters.
  `CREATE TABLE favourites (
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     IC TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (owner_id, IC)
   )`,
  // Picker entries: report categories by kind ("Aktiviti", "Isu", ...) and the inspection rating
  // scales ("NaziranPenilaian_..."), in Sort order.
  `CREATE TABLE categories (
     id INTEGER PRIMARY KEY,
     Module TEXT NOT NULL,
     Kategori TEXT NOT NULL,
     Kategori_Papar TEXT NOT NULL,
     Sort INTEGER NOT NULL
   )`,
  `CREATE INDEX categories_module ON categories(Module, Sort)`,
  /*
   * The user activity log. ActivityCat: "Log Masuk" (sign-in), "Daftar" (registration),
   * "Pelaporan" (a report filed), "Pengundi" (a voter's record changed; ICPengundi names the voter).
   * The area columns are those of the acting user's account.
   */
  `CREATE TABLE user_logs (
     id INTEGER PRIMARY KEY,
     uid INTEGER,
     ${text([
       'User_Version',
       'User_VersionPIN',
       'User_name',
       'User_id',
       'User_Kod_Negeri',
       'User_Nama_Negeri',
       'User_Kod_Parlimen',
       'User_Nama_Parlimen',
       'User_Kod_Dun',
       'User_Nama_Dun',
       'User_Kod_Dm',
       'User_Nama_Dm',
       'Access_Type',
       'Activity',
       'ActivitySub',
       'ActivityCat',
       'ActivityCatData1',
       'Aktiviti_DateDD',
       'Aktiviti_DateMM',
       'Aktiviti_DateYY',
       'NamaPengundi',
       'ICPengundi',
       'Status',
       'Sikap',
     ])},
     Activity_Timestamp TEXT NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE INDEX user_logs_cat ON user_logs(ActivityCat, Activity_Timestamp)`,
  `CREATE INDEX user_logs_voter ON user_logs(ICPengundi)`,
  // The notification inbox of each user. Notifikasi_Status "0" unread, "1" read.
  `CREATE TABLE inbox (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     content_id INTEGER REFERENCES content(id) ON DELETE SET NULL,
     Notifikasi_Date TEXT NOT NULL,
     Notifikasi_Time TEXT NOT NULL,
     Notifikasi_DateDD INTEGER NOT NULL,
     Notifikasi_DateMM INTEGER NOT NULL,
     Notifikasi_DateYY INTEGER NOT NULL,
     Notifikasi_Title TEXT NOT NULL,
     Notifikasi_Body TEXT NOT NULL,
     Notifikasi_Status TEXT NOT NULL DEFAULT '0',
     created_at TEXT NOT NULL
   )`,
  `CREATE INDEX inbox_user ON inbox(user_id)`,
  /*
   * The items of the two polling-district inspection instruments (Instrumen "1", "2"), in `sort`
   * order, grouped by scope (InstrumenSub) and cluster. Flag "Jumlah": a count; "Penilaian": a
   * rating on the scale FlagSub names (a Module of the categories table).
   */
  `CREATE TABLE inspection_items (
     id INTEGER PRIMARY KEY,
     Instrumen TEXT NOT NULL,
     InstrumenSub TEXT NOT NULL,
     Kluster TEXT NOT NULL,
     KlusterSub TEXT NOT NULL,
     Flag TEXT NOT NULL CHECK (Flag IN ('Jumlah', 'Penilaian')),
     FlagSub TEXT NOT NULL DEFAULT '',
     sort INTEGER NOT NULL,
     UNIQUE (Instrumen, KlusterSub)
   )`,
  // The marks of one item for one polling district (the latest save wins).
  `CREATE TABLE inspection_marks (
     item_id INTEGER NOT NULL REFERENCES inspection_items(id) ON DELETE CASCADE,
     KodDm TEXT NOT NULL REFERENCES dms(KodDm),
     IC_Pengguna TEXT NOT NULL,
     DataJumlah1 TEXT NOT NULL DEFAULT '',
     Penilaian TEXT NOT NULL DEFAULT '',
     Catatan TEXT NOT NULL DEFAULT '',
     updated_at TEXT NOT NULL,
     PRIMARY KEY (item_id, KodDm)
   )`,
];

/** Creates the record tables; called by `createSchema` after the area and user tables. */
export function createRecordsSchema(db: Db): void {
  for (const sql of statements) db.exec(sql);
}

/** The parts of a moment as the record tables keep them (UTC). */
export interface StoredDate {
  /** "yyyy-MM-dd HH:mm:ss.SSS", as the report forms send it. */
  Tarikh: string;
  /** "hh:mm AM" / "hh:mm PM". */
  Masa: string;
  TarikhDD: number;
  TarikhMM: number;
  TarikhYY: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The 12-hour time of a moment: "02:30 PM", "12:05 AM". */
export function clockTime(d: Date): string {
  const h = d.getUTCHours();
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

export function storedDate(ms: number): StoredDate {
  const d = new Date(ms);
  return {
    Tarikh: d.toISOString().slice(0, 23).replace('T', ' '),
    Masa: clockTime(d),
    TarikhDD: d.getUTCDate(),
    TarikhMM: d.getUTCMonth() + 1,
    TarikhYY: d.getUTCFullYear(),
  };
}
