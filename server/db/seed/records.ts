/*
 * Fills the tables for reports, content, categories, inspections, inbox, logs and voter lists with
 * demo rows. RecordSeed first loads the districts, demo accounts and field workers already in the
 * database; its methods then build rows and write them through Inserter, which reuses prepared
 * statements. The methods share one random source, so adding, dropping or moving a single draw
 * changes the random values after it. Order matters for the data too: inbox() copies items that
 * content() has written.
 */
import type Database from 'better-sqlite3';
import { storedDate, type ReportKind } from '../schemaRecords';
import type { Db } from '../types';
import { timestamp } from '../users';
import { demoUsers } from './demoUsers';
import { Random } from './random';
import * as T from './recordsData';

/*
 * Reports, content, categories, logs, inbox entries, blast lists and inspection marks. The draws
 * are seeded, so every database holds the same records; their dates count back from the day the
 * database is made, so the demo always has reports of the current month and of today.
 */

const SEED = 20240302;
const DAY_MS = 86_400_000;

/**
 * The property names are also column names of reports and content, so an Area can be spread
 * straight into a row. A level that does not apply holds an empty string, not null.
 */
interface Area {
  Kod_Negeri: string;
  Nama_Negeri: string;
  Kod_Parlimen: string;
  Nama_Parlimen: string;
  Kod_Dun: string;
  Nama_Dun: string;
  Kod_Dm: string;
  Nama_Dm: string;
}

interface District extends Area {
  localities: string[];
}

interface Reporter {
  owner_id: number | null;
  User_IC: string;
  User_Name: string;
  User_pinname: string;
  area: Area;
  Flag: string;
}

type Row = Record<string, string | number | null>;

const emptyArea: Area = {
  Kod_Negeri: '',
  Nama_Negeri: '',
  Kod_Parlimen: '',
  Nama_Parlimen: '',
  Kod_Dun: '',
  Nama_Dun: '',
  Kod_Dm: '',
  Nama_Dm: '',
};

/** Inserts rows whose keys are column names of this module (never outside input). */
class Inserter {
  /**
   * Keyed by table and column list, because rows of one table differ in shape: an Isu report has
   * other columns than a LogLawatan one and needs its own INSERT.
   */
  private readonly cache = new Map<string, Database.Statement>();
  constructor(private readonly db: Db) {}

  run(table: string, row: Row): number {
    const columns = Object.keys(row);
    const key = `${table}:${columns.join(',')}`;
    let statement = this.cache.get(key);
    if (!statement) {
      statement = this.db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
      );
      this.cache.set(key, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  }
}

/**
 * The inner joins leave out a district whose state, parliament or dun row is missing. Ordering by
 * rowid fixes which district comes first, and RecordSeed leans on that: index 0 is the fallback
 * home and receives the inspection marks and the larger share of reports.
 */
function districts(db: Db): District[] {
  const rows = db
    .prepare(
      `SELECT s.KodNegeri AS Kod_Negeri, s.NamaNegeri AS Nama_Negeri, p.KodParlimen AS Kod_Parlimen,
         p.NamaParlimen AS Nama_Parlimen, u.KodDun AS Kod_Dun, u.NamaDun AS Nama_Dun, d.KodDm AS Kod_Dm,
         d.NamaDm AS Nama_Dm
       FROM dms d JOIN duns u ON u.KodDun = d.KodDun JOIN parliaments p ON p.KodParlimen = d.KodParlimen
         JOIN states s ON s.KodNegeri = d.KodNegeri
       ORDER BY d.rowid`,
    )
    .all() as Area[];
  const localities = db.prepare('SELECT NamaLok FROM localities WHERE KodDm = ? ORDER BY KodLok');
  return rows.map((a) => ({
    ...a,
    localities: (localities.all(a.Kod_Dm) as { NamaLok: string }[]).map((l) => l.NamaLok),
  }));
}

/**
 * Drops the locality list, which would otherwise be spread into an INSERT as a column of its own.
 */
function areaOf({ localities: _, ...area }: District): Area {
  return area;
}

/** The area of an account, down to its own level. */
function accountArea(home: District, level: string): { area: Area; Flag: string } {
  // The number of levels to keep, which is also the index into `flags`. An unknown level counts as
  // 0, like Pusat. Level P gives 2: state and parliament are copied from the home district, dun
  // and dm stay empty, and the flag is Paparan Parlimen/Bhgn.
  const keep = { Pusat: 0, N: 1, P: 2, Dun: 3, Dm: 4 }[level] ?? 0;
  // A copy, since writing into the shared emptyArea would carry one account's area over to the
  // next.
  const a: Area = { ...emptyArea };
  const pairs = [
    ['Kod_Negeri', 'Nama_Negeri'],
    ['Kod_Parlimen', 'Nama_Parlimen'],
    ['Kod_Dun', 'Nama_Dun'],
    ['Kod_Dm', 'Nama_Dm'],
  ] as const;
  pairs.slice(0, keep).forEach(([code, name]) => {
    a[code] = home[code];
    a[name] = home[name];
  });
  const flags = ['Paparan Pusat', 'Paparan Negeri', 'Paparan Parlimen/Bhgn', 'Paparan Dun', 'Paparan Dm'];
  return { area: a, Flag: flags[keep] };
}

/**
 * Makes one set of records per instance. The single Random runs on from method to method, so
 * calling them in another order gives different rows even with the same seed.
 */
class RecordSeed {
  private readonly r = new Random(SEED);
  private readonly ins: Inserter;
  private readonly dms: District[];
  private readonly accounts: (Reporter & { level: string; id: number })[];
  private readonly fieldReporters: Reporter[];
  private readonly todayMs: number;

  constructor(
    private readonly db: Db,
    nowMs: number,
  ) {
    this.ins = new Inserter(db);
    this.dms = districts(db);
    // Rounds down to midnight UTC, so that offsets count whole days: 15:30 UTC becomes 00:00 of
    // the same date.
    this.todayMs = Math.floor(nowMs / DAY_MS) * DAY_MS;
    const byCode = new Map(this.dms.map((d) => [d.Kod_Dm, d]));
    const first = this.dms[0];
    this.accounts = demoUsers.map((u) => {
      // The demo users must be in the table by now; for a missing one get() returns undefined and
      // reading row.id throws.
      const row = db.prepare('SELECT id FROM users WHERE User_IC = ?').get(u.User_IC) as { id: number };
      // A user with no district code, or one that matches no district, gets the first district as
      // home.
      const home = (u.area.KodDm && byCode.get(u.area.KodDm)) || first;
      return {
        id: row.id,
        owner_id: row.id,
        level: u.Access_Type,
        User_IC: u.User_IC,
        User_Name: u.User_Name,
        User_pinname: u.User_Kod_KeselamatanSubNama,
        ...accountArea(home, u.Access_Type),
      };
    });
    // Field reporters without an account: the JR workers of every district.
    const workers = db
      .prepare(`SELECT IC, Nama, KodDm FROM workers WHERE Jenis = 'JR' ORDER BY id`)
      .all() as {
      IC: string;
      Nama: string;
      KodDm: string;
    }[];
    // These reporters have no users row, hence the null owner. A worker with an unknown district
    // code is placed in the first district.
    this.fieldReporters = workers.map((w) => ({
      owner_id: null,
      User_IC: w.IC,
      User_Name: w.Nama,
      User_pinname: '128YwuLkfh',
      area: areaOf(byCode.get(w.KodDm) ?? first),
      Flag: 'Paparan Dm',
    }));
  }

  /** A moment `back` days before today, at a daytime hour. */
  private moment(back: number): number {
    // The draw is in minutes, 480 to 1260, which is 08:00 to 21:00 UTC. With back 2 and a draw of
    // 600 the result is 10:00 UTC two days ago.
    return this.todayMs - back * DAY_MS + this.r.int(8 * 60, 21 * 60) * 60_000;
  }

  private dated(ms: number): Row {
    return { ...storedDate(ms), created_at: timestamp(ms), updated_at: timestamp(ms) };
  }

  /**
   * About 12% of calls pick an account. The other 88% split evenly between the first district's
   * reporters and all field reporters, and the second group can hit the first district as well.
   */
  private reporter(): Reporter {
    // Half of the reports come from the district worker's own district, a few from the accounts.
    if (this.r.chance(0.12)) return this.r.pick(this.accounts);
    const local = this.fieldReporters.filter((f) => f.area.Kod_Dm === this.dms[0].Kod_Dm);
    // The chance is drawn before the length test, so the number of draws stays the same when the
    // first district has no workers.
    return this.r.chance(0.5) && local.length > 0 ? this.r.pick(local) : this.r.pick(this.fieldReporters);
  }

  private title(kind: string, area: Area): string {
    // An account above district level has an empty Kod_Dm and matches nothing, so a random
    // district supplies the locality for its title.
    const district = this.dms.find((d) => d.Kod_Dm === area.Kod_Dm) ?? this.r.pick(this.dms);
    // The locality is drawn even when the title has no {lok}, which keeps the number of draws
    // equal for all titles.
    return this.r.pick(T.reportTitles[kind]).replace('{lok}', this.r.pick(district.localities));
  }

  /**
   * `extra` is spread last so that its keys win: the Status of an Isu report replaces the 0 or 1
   * drawn here.
   */
  private report(kind: ReportKind, back: number, who: Reporter, extra: Row): void {
    // ProgramPK has no category list and borrows that of Aktiviti. LogLawatan and WsBlast find
    // none, so the fallback stands in and their category is stored empty.
    const category = T.reportCategories[kind === 'ProgramPK' ? 'Aktiviti' : kind] ?? [''];
    this.ins.run('reports', {
      Jenis: kind,
      owner_id: who.owner_id,
      Flag: who.Flag,
      ...who.area,
      User_IC: who.User_IC,
      User_Name: who.User_Name,
      User_pinname: who.User_pinname,
      ...this.dated(this.moment(back)),
      Status: this.r.chance(0.15) ? '0' : '1',
      Laporan_Tajuk: this.title(kind, who.area),
      Laporan_Keterangan: `Dilaksanakan dengan kerjasama penduduk setempat; kira-kira ${this.r.int(10, 300)} orang terlibat.`,
      Laporan_Kategori: kind === 'LogLawatan' || kind === 'WsBlast' ? '' : this.r.pick(category),
      ...extra,
    });
  }

  /**
   * Writes 322 reports spread over 365 days, today included, and then 7 more dated today.
   */
  reports(): void {
    const counts: [ReportKind, number][] = [
      ['Aktiviti', 140],
      ['ProgramPK', 40],
      ['Isu', 60],
      ['LogLawatan', 40],
      ['InfraKemudahan', 30],
      ['WsBlast', 12],
    ];
    const worker = this.accounts.find((a) => a.level === 'Dm') ?? this.accounts[0];
    for (const [kind, n] of counts) {
      for (let i = 0; i < n; i++) {
        // Every tenth report goes to the district-level account, so it has some of each kind
        // whatever the draws: at least 14 of the 140 Aktiviti and 2 of the 12 WsBlast.
        const who = i % 10 === 0 ? worker : this.reporter();
        this.report(kind, this.r.int(0, 364), who, this.extra(kind, who));
      }
    }
    // Today's activities, for the home page's badge and the calendar.
    for (let i = 0; i < 3; i++) {
      this.report('Aktiviti', 0, i === 0 ? worker : this.reporter(), { Status: '1' });
    }
    // The centre account's own reports of today: drafts to send or delete, a programme with sign-ups.
    const centre = this.accounts.find((a) => a.level === 'Pusat') ?? this.accounts[0];
    for (let i = 0; i < 2; i++)
      this.report('Aktiviti', 0, centre, { ...this.extra('Aktiviti', centre), Status: '0' });
    // The fixed values follow the spread so that they override the random sign-up flag and
    // participant count from extra().
    this.report('ProgramPK', 0, centre, {
      ...this.extra('ProgramPK', centre),
      Status: '1',
      Laporan_StatusDaftarPeserta: '1',
      Laporan_JumlahPeserta: '12',
    });
    this.report('ProgramPK', 0, centre, { ...this.extra('ProgramPK', centre), Status: '0' });
  }

  private extra(kind: ReportKind, who: Reporter): Row {
    const r = this.r;
    // The lowest level with a name is used, and parliament is not consulted: a P account has
    // neither dm nor dun name, so its place is the state. An account without any area gets IBU
    // PEJABAT.
    const place = who.area.Nama_Dm || who.area.Nama_Dun || who.area.Nama_Negeri || 'IBU PEJABAT';
    switch (kind) {
      case 'Aktiviti':
        return { Laporan_Lokasi: `Dewan Orang Ramai ${place}`, Laporan_Penganjur: r.pick(T.organisers) };
      case 'ProgramPK':
        return {
          Laporan_Lokasi: `Balai Raya ${place}`,
          Laporan_Penganjur: r.pick(T.organisers),
          Laporan_StatusDaftarPeserta: r.chance(0.5) ? '1' : '0',
          Laporan_JumlahPeserta: String(r.int(0, 80)),
        };
      case 'Isu': {
        // The weights add up to 12. If next() gives 0.5, the start is 6; less 1 is 5, less 4 is 1,
        // less 2 is below zero, so Status is 2.
        const Status = String(
          r.weighted([
            ['0', 1],
            ['1', 4],
            ['2', 2],
            ['3', 1],
            ['4', 3],
            ['5', 1],
          ] as const),
        );
        // Weights 2, 1, 3 and 1 make this true for about 7 issues in 12. Those carry a Dun remark,
        // and about half of them a parliament remark too.
        const reviewed = Number(Status) >= 2;
        return {
          Status,
          Laporan_Tahap: r.pick(T.issueLevels),
          Laporan_Peringkat: r.pick(T.issueScopes),
          Laporan_CadanganPenyelesaian: 'Mohon tindakan segera pihak berkuasa tempatan.',
          Laporan2_Ulasan_Dun: reviewed ? 'Telah dimaklumkan kepada pejabat ADUN.' : '',
          Laporan2_Ulasan_Parlimen: reviewed && r.chance(0.5) ? 'Dalam pemantauan bahagian.' : '',
        };
      }
      case 'LogLawatan':
        return {
          Laporan_Latlong: `${(3 + r.next() * 3).toFixed(5)},${(100.5 + r.next() * 2).toFixed(5)}`,
        };
      case 'InfraKemudahan':
        // Stored as text in steps of ten, from 10.0 to 100.0: a draw of 7 gives 70.0.
        return { Laporan_Tahap: `${r.int(1, 10) * 10}.0` };
      case 'WsBlast':
        return { Laporan_Lokasi: place, Laporan_Penganjur: 'Unit Media' };
    }
  }

  content(): void {
    const admin = this.accounts.find((a) => a.level === 'Pusat') ?? this.accounts[0];
    const state = this.accounts.find((a) => a.level === 'N');
    const kinds = [
      ['Notifikasi', T.notificationTitles, 10],
      ['Pengumuman', T.announcementTitles, 6],
      ['Timeline', T.timelineTitles, 14],
    ] as const;
    for (const [kind, titles, n] of kinds) {
      for (let i = 0; i < n; i++) {
        // The state account, if there is one, gets indexes 3, 7 and 11 of each kind as far as n
        // reaches; the rest go to the centre account.
        const who = state && i % 4 === 3 ? state : admin;
        // Two timeline entries of today, for the home page's badge.
        const back = kind === 'Timeline' && i < 2 ? 0 : this.r.int(0, 120);
        const link =
          kind === 'Pengumuman' ? `https://www.example.org/hebahan/${i + 1}` : 'Butiran lanjut di cawangan.';
        // The last item of each kind gets Status 0, which leaves nine Notifikasi items for
        // inbox(). Several columns hold the word null as text, not SQL NULL.
        this.ins.run('content', {
          Jenis: kind,
          owner_id: who.owner_id,
          Flag: who.Flag,
          ...who.area,
          User_IC: who.User_IC,
          User_pinname: who.User_pinname,
          ...this.dated(this.moment(back)),
          Status: i === n - 1 ? '0' : '1',
          Pengurusan_Tajuk: titles[i % titles.length],
          Pengurusan_Keterangan: 'Semua ahli dan petugas dijemput hadir.',
          Pengurusan_Keterangan2: link,
          Pengurusan_Keterangan3: kind === 'Timeline' ? 'Tempat: Dewan Utama' : 'null',
          Pengurusan_Keterangan4: 'null',
          Pengurusan_Keterangan5: 'null',
          Pengurusan_Lokasi: 'null',
          Pengurusan_Kategori: 'null',
          Pengurusan_Penganjur: 'null',
        });
      }
    }
  }

  categories(): void {
    // A scale's key, such as NaziranPenilaian_Status, becomes its Module and equals the FlagSub
    // that inspection() writes, which ties an item to its choices. Sort restarts at 1 for each
    // module.
    const rows: [string, readonly string[]][] = [
      ...Object.entries(T.reportCategories),
      ...Object.entries(T.ratingScales),
    ];
    for (const [Module, names] of rows) {
      names.forEach((name, i) =>
        this.ins.run('categories', { Module, Kategori: name, Kategori_Papar: name, Sort: i + 1 }),
      );
    }
  }

  inspection(): void {
    // Runs on across the instruments: the first takes 1 to 8, the second 9 to 20.
    let sort = 0;
    for (const [Instrumen, items] of Object.entries(T.inspectionItems)) {
      for (const [InstrumenSub, Kluster, KlusterSub, scale] of items) {
        this.ins.run('inspection_items', {
          Instrumen,
          InstrumenSub,
          Kluster,
          KlusterSub,
          Flag: scale === 'Jumlah' ? 'Jumlah' : 'Penilaian',
          FlagSub: scale === 'Jumlah' ? '' : `NaziranPenilaian_${scale}`,
          sort: ++sort,
        });
      }
    }
    // A first visit of the big district: the first three items of instrument 1 are marked.
    const items = this.db
      .prepare(`SELECT id, Flag, FlagSub FROM inspection_items WHERE Instrumen = '1' ORDER BY sort LIMIT 3`)
      .all() as { id: number; Flag: string; FlagSub: string }[];
    // With the present list all three are rating items, so each gets the second choice of its
    // scale: Baik, Faham and Dalam Proses. DataJumlah1 stays empty and no count is drawn.
    for (const item of items) {
      this.ins.run('inspection_marks', {
        item_id: item.id,
        KodDm: this.dms[0].Kod_Dm,
        IC_Pengguna: demoUsers[3].User_IC,
        DataJumlah1: item.Flag === 'Jumlah' ? String(this.r.int(5, 20)) : '',
        Penilaian: item.Flag === 'Penilaian' ? (T.ratingScales[item.FlagSub]?.[1] ?? '') : '',
        Catatan: 'Lawatan pertama.',
        updated_at: timestamp(this.moment(3)),
      });
    }
  }

  inbox(): void {
    const notes = this.db
      .prepare(
        `SELECT id, Pengurusan_Tajuk, Pengurusan_Keterangan FROM content WHERE Jenis = 'Notifikasi' AND Status = '1' ORDER BY id`,
      )
      .all() as { id: number; Pengurusan_Tajuk: string; Pengurusan_Keterangan: string }[];
    for (const account of this.accounts) {
      notes.slice(0, 6).forEach((n, i) => {
        // The six copies are dated 12, 10, 8, 6, 4 and 2 days back, so later notices are also
        // newer.
        const at = this.moment(12 - i * 2);
        const d = storedDate(at);
        this.ins.run('inbox', {
          user_id: account.id,
          content_id: n.id,
          Notifikasi_Date: d.Tarikh.slice(0, 10),
          Notifikasi_Time: d.Masa,
          Notifikasi_DateDD: d.TarikhDD,
          Notifikasi_DateMM: d.TarikhMM,
          Notifikasi_DateYY: d.TarikhYY,
          Notifikasi_Title: n.Pengurusan_Tajuk,
          Notifikasi_Body: n.Pengurusan_Keterangan,
          Notifikasi_Status: i < 3 ? '1' : '0',
          created_at: timestamp(at),
        });
      });
    }
  }

  logs(): void {
    const voters = this.db
      .prepare(`SELECT IC, Nama, KodDM FROM voters WHERE KodDM = ? AND Sikap <> '' ORDER BY ID LIMIT 60`)
      .all(this.dms[0].Kod_Dm) as { IC: string; Nama: string }[];
    const cats = [
      ['Log Masuk', 'Log Masuk Aplikasi', 5],
      ['Daftar', 'Daftar Pengguna Baru', 1],
      ['Pelaporan', 'Laporan Aktiviti', 2],
      ['Pengundi', 'Kemaskini Sikap Pengundi', 3],
    ] as const;
    const everyone: Reporter[] = [...this.accounts, ...this.fieldReporters];
    for (let i = 0; i < 400; i++) {
      // Indexes divisible by 7, which are 58 of the 400, are kept for accounts; the others may
      // fall on anyone.
      const who = i % 7 === 0 ? this.r.pick(this.accounts) : this.r.pick(everyone);
      // The weights 5, 1, 2 and 3 add up to 11, so about 5 entries in 11 are logins.
      const [cat, activity] = this.r.weighted(cats.map((c) => [c, c[2]] as const));
      const at = this.moment(this.r.int(0, 30));
      const d = storedDate(at);
      // Decides the voter columns as a group: name, IC, Sikap and Status are filled together or
      // left empty together.
      const voter = cat === 'Pengundi' && voters.length > 0 ? this.r.pick(voters) : undefined;
      // Area keys gain a prefix for this table, so Kod_Dm becomes User_Kod_Dm. A person who is not
      // among the accounts is logged with access type Dm.
      this.ins.run('user_logs', {
        uid: who.owner_id,
        User_Version: '270924',
        User_VersionPIN: `${who.User_pinname} / 270924`,
        User_name: who.User_Name,
        User_id: who.User_IC,
        ...Object.fromEntries(
          Object.entries(who.area).map(([k, v]) => [k.replace(/^(Kod|Nama)_/, 'User_$1_'), v]),
        ),
        Access_Type: this.accounts.find((a) => a.User_IC === who.User_IC)?.level ?? 'Dm',
        Activity: activity,
        ActivitySub: cat === 'Pengundi' ? 'Sikap' : '',
        ActivityCat: cat,
        ActivityCatData1: cat === 'Pelaporan' ? this.title('Aktiviti', who.area) : '',
        Activity_Timestamp: timestamp(at),
        Aktiviti_DateDD: String(d.TarikhDD),
        Aktiviti_DateMM: String(d.TarikhMM),
        Aktiviti_DateYY: String(d.TarikhYY),
        NamaPengundi: voter?.Nama ?? '',
        ICPengundi: voter?.IC ?? '',
        Sikap: voter ? this.r.pick(['P', 'K', 'H']) : '',
        Status: voter ? 'A' : '',
        created_at: timestamp(at),
        updated_at: timestamp(at),
      });
    }
  }

  voterLists(): void {
    const at = timestamp(this.moment(5));
    for (const account of this.accounts) {
      const dm = account.area.Kod_Dm || this.dms[0].Kod_Dm;
      // The offset gives accounts of the same district separate blocks of voters: id 1 skips 10
      // rows, id 2 skips 20. A district with too few voters returns fewer rows, and the slices
      // below then come out short or empty.
      const picks = this.db
        .prepare(`SELECT IC FROM voters WHERE KodDM = ? AND NoTel_HF <> '' ORDER BY ID LIMIT 10 OFFSET ?`)
        .all(dm, account.id * 10) as { IC: string }[];
      picks
        .slice(0, 3)
        .forEach((v) =>
          this.ins.run('blast_test_lists', { owner_id: account.id, list_no: 1, IC: v.IC, created_at: at }),
        );
      picks
        .slice(3, 5)
        .forEach((v) =>
          this.ins.run('blast_test_lists', { owner_id: account.id, list_no: 2, IC: v.IC, created_at: at }),
        );
      picks
        .slice(5, 9)
        .forEach((v) => this.ins.run('favourites', { owner_id: account.id, IC: v.IC, created_at: at }));
    }
  }
}

/** Fills the record tables; runs in the seeding transaction after areas, voters and users. */
export function seedRecords(db: Db, nowMs: number = Date.now()): void {
  // The constructor already reads areas, users and workers, so those must be filled before this
  // point.
  const seed = new RecordSeed(db, nowMs);
  seed.categories();
  seed.inspection();
  seed.reports();
  seed.content();
  seed.inbox();
  seed.logs();
  seed.voterLists();
}
