// Word lists and fixed tables of the record seed: categories, rating scales, inspection items and
// the texts the synthetic reports and content items are made of.

/** Report categories by kind, in picker order. */
export const reportCategories: Record<string, readonly string[]> = {
  Aktiviti: [
    'Ceramah',
    'Gotong-royong',
    'Lawatan Rumah ke Rumah',
    'Mesyuarat',
    'Program Kebajikan',
    'Sukan dan Rekreasi',
    'Majlis Keagamaan',
    'Lain-lain',
  ],
  Isu: [
    'Infrastruktur',
    'Kebajikan',
    'Ekonomi',
    'Pendidikan',
    'Kesihatan',
    'Keselamatan',
    'Alam Sekitar',
    'Lain-lain',
  ],
  Portfolio: ['Pendidikan', 'Belia dan Sukan', 'Wanita', 'Ekonomi', 'Agama'],
  InfraKemudahan: [
    'Jalan Raya',
    'Lampu Jalan',
    'Longkang dan Saliran',
    'Bekalan Air',
    'Dewan Orang Ramai',
    'Taman Permainan',
    'Surau dan Masjid',
  ],
};

/** The rating scales of the inspection instruments: scale name (FlagSub) and its choices. */
export const ratingScales: Record<string, readonly string[]> = {
  NaziranPenilaian_Penerimaan: ['Sangat Baik', 'Baik', 'Sederhana', 'Lemah'],
  NaziranPenilaian_Kefahaman: ['Sangat Faham', 'Faham', 'Kurang Faham', 'Tidak Faham'],
  NaziranPenilaian_Lantikan: ['Sudah Dilantik', 'Dalam Proses', 'Belum Dilantik'],
  NaziranPenilaian_Koordinasi: ['Sangat Baik', 'Baik', 'Sederhana', 'Lemah'],
  NaziranPenilaian_Status: ['Aktif', 'Kurang Aktif', 'Tidak Aktif'],
  NaziranPenilaian_Perbentangan: ['Sudah Dibentang', 'Belum Dibentang'],
  NaziranPenilaian_AdaTiada: ['Ada', 'Tiada'],
  NaziranPenilaian_Status_Baik: ['Baik', 'Rosak', 'Tiada'],
  NaziranPenilaian_SudahBelum: ['Sudah', 'Belum'],
  NaziranPenilaian_SudahBelum_Buat: ['Sudah Buat', 'Belum Buat'],
};

/** [scope, cluster, item, scale or "Jumlah" for a count]; "KETUA PDM" is a scope without clusters. */
type Item = readonly [string, string, string, string];

/**
 * inspection() writes each tuple in this order to InstrumenSub, Kluster, KlusterSub and the scale.
 * Apart from Jumlah, the fourth entry must be a key of ratingScales without its NaziranPenilaian_
 * prefix: Lantikan stands for NaziranPenilaian_Lantikan. A name with no such key would have no
 * choices in the categories table. Position matters as well, because it sets the sort number, and
 * the first three items of instrument 1 receive the demo marks.
 */
export const inspectionItems: Record<'1' | '2', readonly Item[]> = {
  '1': [
    ['KETUA PDM', '', 'Penerimaan Taklimat Ketua PDM', 'Penerimaan'],
    ['KETUA PDM', '', 'Kefahaman Tugas Ketua PDM', 'Kefahaman'],
    ['JENTERA PDM', 'PENGURUSAN', 'Lantikan Ketua Jentera', 'Lantikan'],
    ['JENTERA PDM', 'PENGURUSAN', 'Bilangan Petugas JR Dilantik', 'Jumlah'],
    ['JENTERA PDM', 'PENGURUSAN', 'Koordinasi Dengan Cawangan', 'Koordinasi'],
    ['JENTERA PDM', 'GERAK KERJA', 'Status Jentera Rumah ke Rumah', 'Status'],
    ['JENTERA PDM', 'GERAK KERJA', 'Bilangan Rumah Dilawati', 'Jumlah'],
    ['JENTERA PDM', 'GERAK KERJA', 'Perbentangan Pelan Tindakan', 'Perbentangan'],
  ],
  '2': [
    ['BILIK GERAKAN', 'KEMUDAHAN', 'Bilik Gerakan PDM', 'AdaTiada'],
    ['BILIK GERAKAN', 'KEMUDAHAN', 'Keadaan Peralatan', 'Status_Baik'],
    ['BILIK GERAKAN', 'KEMUDAHAN', 'Bilangan Komputer', 'Jumlah'],
    ['BILIK GERAKAN', 'PERSEDIAAN', 'Senarai Pemilih Dicetak', 'SudahBelum'],
    ['BILIK GERAKAN', 'PERSEDIAAN', 'Latihan Petugas Tempat Mengundi', 'SudahBelum_Buat'],
    ['BILIK GERAKAN', 'PERSEDIAAN', 'Penerimaan Penduduk Setempat', 'Penerimaan'],
    ['JENTERA HARI MENGUNDI', 'PENGANGKUTAN', 'Bilangan Kenderaan', 'Jumlah'],
    ['JENTERA HARI MENGUNDI', 'PENGANGKUTAN', 'Koordinasi Pengangkutan', 'Koordinasi'],
    ['JENTERA HARI MENGUNDI', 'PETUGAS', 'Lantikan Ejen Mengundi', 'Lantikan'],
    ['JENTERA HARI MENGUNDI', 'PETUGAS', 'Taklimat Ejen', 'Perbentangan'],
    ['JENTERA HARI MENGUNDI', 'PETUGAS', 'Kefahaman Ejen', 'Kefahaman'],
    ['JENTERA HARI MENGUNDI', 'PETUGAS', 'Status Petugas Barung', 'Status'],
  ],
};

/** Titles by kind; "{lok}" is replaced by a locality name of the report's district. */
export const reportTitles: Record<string, readonly string[]> = {
  Aktiviti: [
    'Ceramah Umum {lok}',
    'Gotong-royong Perdana {lok}',
    'Mesyuarat Jawatankuasa Cawangan',
    'Lawatan Rumah ke Rumah {lok}',
    'Majlis Bacaan Yasin dan Tahlil',
    'Program Sukaneka Belia {lok}',
    'Kempen Pendaftaran Pemilih',
    'Jamuan Rakyat {lok}',
    'Ziarah Warga Emas {lok}',
  ],
  ProgramPK: [
    'Klinik Kesihatan Bergerak {lok}',
    'Bengkel Keusahawanan Wanita',
    'Kelas Tuisyen Percuma SPM',
    'Program Khidmat Masyarakat {lok}',
    'Kursus Asas Komputer Warga Emas',
    'Pasar Tani Komuniti {lok}',
  ],
  Isu: [
    'Jalan berlubang di {lok}',
    'Lampu jalan rosak di {lok}',
    'Bekalan air kerap terputus',
    'Longkang tersumbat di {lok}',
    'Kutipan sampah tidak menentu',
    'Bantuan kebajikan lewat diterima',
    'Banjir kilat di {lok}',
    'Kekurangan guru di sekolah {lok}',
  ],
  LogLawatan: [
    'Lawatan ke rumah ketua kampung {lok}',
    'Lawatan ke surau {lok}',
    'Lawatan ke kedai runcit {lok}',
    'Ziarah keluarga asnaf {lok}',
    'Lawatan tapak projek {lok}',
  ],
  InfraKemudahan: [
    'Dewan Orang Ramai {lok}',
    'Taman Permainan {lok}',
    'Jambatan Gantung {lok}',
    'Gelanggang Futsal {lok}',
    'Surau {lok}',
  ],
  WsBlast: [
    'Hebahan Ceramah Perdana',
    'Jemputan Majlis Rumah Terbuka',
    'Makluman Pendaftaran Pemilih',
    'Hebahan Program Kesihatan',
  ],
};

/**
 * Drawn with equal chance for Aktiviti and ProgramPK reports; WsBlast reports have a fixed
 * organiser instead. A pick costs one draw whatever the list's length, so adding an entry here
 * does not shift later draws.
 */
export const organisers = ['Cawangan', 'Pemuda', 'Wanita', 'Puteri', 'Jawatankuasa Kampung'] as const;
/**
 * Goes into Laporan_Tahap of Isu reports. InfraKemudahan reports use the same column for a figure
 * such as 70.0, so its meaning depends on Jenis.
 */
export const issueLevels = ['Tinggi', 'Sederhana', 'Rendah'] as const;
/**
 * Goes into Laporan_Peringkat of Isu reports, drawn separately from the level, so each level can
 * occur with either scope.
 */
export const issueScopes = ['Tempatan', 'Nasional'] as const;

/**
 * content() cycles through these by index: ten items from six titles, so indexes 6 to 9 repeat the
 * first four. inbox() takes the first six active items, which gives each account one message per
 * title.
 */
export const notificationTitles = [
  'Mesyuarat Agung Cawangan',
  'Taklimat Jentera Pilihan Raya',
  'Kemas Kini Aplikasi',
  'Peringatan Kemaskini Data Pengundi',
  'Program Turun Padang',
  'Latihan Petugas Barung',
] as const;

/**
 * Six items are made from these four titles, so the first two come up twice. The second use of
 * Jadual Ceramah Minggu Ini is the last item and gets Status 0. Repeated titles still differ in
 * the item number at the end of their link.
 */
export const announcementTitles = [
  'Pelancaran Manifesto Negeri',
  'Jadual Ceramah Minggu Ini',
  'Pendaftaran Sukarelawan Hari Mengundi',
  'Sumbangan Tabung Kebajikan',
] as const;

/**
 * Fourteen items from five titles: the first four appear three times and the last one twice. The
 * first two entries are the ones dated today, so their place in the list decides what the demo
 * shows for the current day. The list must not be empty, as the index is taken modulo its length.
 */
export const timelineTitles = [
  'Ucapan Dasar Presiden',
  'Lawatan Kerja ke Kawasan Pedalaman',
  'Majlis Penyerahan Bantuan',
  'Perjumpaan Bersama Belia',
  'Program Jelajah Negeri',
] as const;
