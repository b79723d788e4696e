/*
 * Checks, kind by kind, the single request that a holder sends for an event: its path, whether it
 * goes as a multipart form or as JSON, and its entries in order. The table of rows is built while
 * the module loads; one parameterised test then runs each row against a fresh fake server and
 * freshly seeded preferences. A last test compares the paths in the table with those declared in
 * dinamikMembers, so the two must change together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import {
  DbDataDinamik_Aktiviti as Aktiviti,
  DbDataDinamik_HomeData as HomeData,
  DbDataDinamik_InfraKemudahan as Infra,
  DbDataDinamik_Isu as Isu,
  DbDataDinamik_LogLawatan as LogLawatan,
  DbDataDinamik_Naziran as Naziran,
  DbDataDinamik_Notifikasi as Notifikasi,
  DbDataDinamik_Pengumuman as Pengumuman,
  DbDataDinamik_ProgramPK as ProgramPK,
  DbDataDinamik_Timeline as Timeline,
  DbDataDinamik_WsBlast as WsBlast,
  dinamikMembers,
} from '.';

/**
 * The 16 entries that open an add body, in the order they must be sent. Both the events and the
 * expected bodies spread this object, so reordering its keys changes what the add rows expect. The
 * count is repeated as a plain 16 in the last test.
 */
const HEAD = {
  flag: 'Paparan Dm',
  kodNegeriQuery: '01',
  namaNegeriQuery: 'Perlis',
  kodParlimenQuery: 'P.001',
  namaParlimenQuery: 'Padang Besar',
  kodDunQuery: 'N.01',
  namaDunQuery: 'Titi Tinggi',
  kodDmQuery: '001/01/01',
  namaDmQuery: 'Kaki Bukit',
  User_IC: '800101015001',
  PINname_Pengguna: '669ulwts',
  Tarikh: '2024-03-05 00:00:00.000',
  Masa: '02:30 PM',
  TarikhDD: '5',
  TarikhMM: '3',
  TarikhYY: '2024',
};
const FILTER = { FlagSenarai: 'Penuh', KawasanField: 'Kod_Dun', KawasanData: 'N.01' };
const REPORT = {
  Laporan_Tajuk: 'Gotong-royong',
  Laporan_Keterangan: 'Kampung Baru',
  Laporan_Lokasi: 'Dewan',
  Laporan_Kategori: 'Khidmat',
  Laporan_Penganjur: 'Cawangan',
};
/**
 * The last three values are the text 'null', not a null value, and the rows expect them to arrive
 * as that text. The nine keys here are the 9 in the field count of the last test.
 */
const CONTENT = {
  Pengurusan_Tajuk: 'Makluman',
  Pengurusan_Keterangan: 'Satu',
  Pengurusan_Keterangan2: 'https://example.org/a',
  Pengurusan_Keterangan3: 'Tiga',
  Pengurusan_Keterangan4: 'Empat',
  Pengurusan_Keterangan5: 'Lima',
  Laporan_Lokasi: 'null',
  Laporan_Kategori: 'null',
  Laporan_Penganjur: 'null',
};
/**
 * A one-field edit: the field's name and its new value travel as two separate entries, not as one
 * entry named after the field.
 */
const EDIT = { nedField: 'Laporan_Tajuk', nedField_Data: 'Baru' };
const NAZIRAN = {
  InstrumenQuery: '1',
  KodDmQuery: '001/01/01',
  Nama_Pengguna: 'Ali',
  IC_Pengguna: '800101015001',
};
/**
 * There is no kodDunQuery here, which is why the Isu area list row expects that key with an empty
 * text. Adding it would break that row.
 */
const AREA_PREFS = { kodNegeriQuery: '01', kodParlimenQuery: 'P.001', kodDmQuery: '001/01/01' };

/**
 * The part of a holder that the test drives. The add member is written as a method, not as a
 * property holding a function, so that classes whose add takes a narrower event type still fit
 * under strict function types.
 */
type Holder = { add(event: object): void; settled(): Promise<void>; close(): Promise<void> };
interface Row {
  name: string;
  /**
   * A function, because rows are made at load time while a holder must be created inside the test,
   * after the preferences and the fake server are in place. The event, by contrast, is built at
   * once with the row.
   */
  holder: () => Holder;
  event: object;
  path: string;
  multipart: boolean;
  /** The text fields (or JSON keys) in order, "DbName" included, with their values. */
  body: Record<string, unknown>;
}

/**
 * Works out the expected encoding from the path: '/list' or '/del' in it means JSON, otherwise a
 * form. So dbLaporan/delIsu is JSON and dbLaporan/addIsu is multipart. DbName is put after the
 * given entries, and that place is checked too.
 */
const row = (
  name: string,
  holder: () => Holder,
  event: object,
  path: string,
  body: Record<string, unknown>,
): Row => ({
  name,
  holder,
  event,
  path,
  multipart: !path.includes('/list') && !path.includes('/del'),
  body: { ...body, DbName: 'v2-torvik' },
});
/**
 * Overrides the encoding taken from the path. The HomeData counter needs it:
 * moduleHomeData/homeDataCounter has neither '/list' nor '/del', so row alone would expect a form.
 */
const json = (r: Row): Row => ({ ...r, multipart: false });
const form = (r: Row): Row => ({ ...r, multipart: true });

/**
 * Each tuple holds the test title, the module, the word used in the path, the record id's key and
 * the kind's own add fields. Title and word are kept apart because they can differ: LogLawatan is
 * sent to dbLaporan/addLoglawatan, with a small l.
 */
const simpleKinds = [
  [
    'LogLawatan',
    LogLawatan,
    'Loglawatan',
    'laporanId',
    { Laporan_Tajuk: 't', Laporan_Keterangan: 'k', Laporan_Latlong: '3.1,101.6' },
  ],
  [
    'InfraKemudahan',
    Infra,
    'InfraKemudahan',
    'laporanId',
    { Laporan_Tajuk: 't', Laporan_Keterangan: 'k', Laporan_Kategori: 'c', Laporan_Tahap: 'h' },
  ],
  ['WsBlast', WsBlast, 'WsBlast', 'laporanId', REPORT],
  ['Notifikasi', Notifikasi, 'Notifikasi', 'pengurusanId', CONTENT],
  ['Pengumuman', Pengumuman, 'Pengumuman', 'pengurusanId', CONTENT],
  ['Timeline', Timeline, 'Timeline', 'pengurusanId', CONTENT],
] as const;

/**
 * Expected bodies are written in sending order, which need not be the event's order: the Isu own
 * update is given User_IC early but sends it after the edit. Numbers matter as well: mm is 3 in a
 * JSON body but '3' in a form. Isu lists and updates have two rows each on one path, as the flag
 * changes the body.
 */
const rows: Row[] = [
  ...(['Aktiviti', 'ProgramPK'] as const).flatMap((word) => {
    const M = word === 'Aktiviti' ? Aktiviti : ProgramPK;
    const make = () => new M.DbDataDinamikBloc();
    return [
      row(
        `${word} list`,
        make,
        new M.GetDbDataDinamik({ ...FILTER, User_IC: 'ic', mm: 3, yy: 2024 }),
        `dbLaporan/list${word}`,
        {
          ...FILTER,
          User_IC: 'ic',
          mm: 3,
          yy: 2024,
        },
      ),
      row(
        `${word} add`,
        make,
        new M.AddDbDataDinamik({ ...HEAD, ...REPORT, Status: '1' }),
        `dbLaporan/add${word}`,
        {
          ...HEAD,
          ...REPORT,
          Status: '1',
        },
      ),
      row(
        `${word} delete`,
        make,
        new M.DelDbDataDinamik({ ...FILTER, mm: 3, yy: 2024, User_IC: 'ic', laporanId: '7' }),
        `dbLaporan/del${word}`,
        {
          ...FILTER,
          mm: 3,
          yy: 2024,
          User_IC: 'ic',
          laporanId: '7',
        },
      ),
      row(
        `${word} update (month as text in a form)`,
        make,
        new M.UpdateDbDataDinamik({ ...FILTER, mm: 3, yy: 2024, User_IC: 'ic', laporanId: '7', ...EDIT }),
        `dbLaporan/update${word}`,
        { ...FILTER, mm: '3', yy: '2024', User_IC: 'ic', laporanId: '7', ...EDIT },
      ),
    ];
  }),
  json(
    row(
      'Aktiviti calendar',
      () => new Aktiviti.DbDataDinamikBloc(),
      new Aktiviti.GetDbDataDinamik_ByDateMonth({ dd: 5, mm: 3, yy: 2024 }),
      'dbLaporan/listAktiviti_ByDateMonth',
      {
        dd: 5,
        mm: 3,
        yy: 2024,
      },
    ),
  ),
  row(
    'Isu own list ("Yes")',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'ic' }),
    'dbLaporan/listIsu',
    { User_IC: 'ic' },
  ),
  row(
    'Isu area list ("yes" is not "Yes"; absent key sent empty)',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.GetDbDataDinamik({ flag: 'yes', User_IC: 'ic' }),
    'dbLaporan/listIsu',
    {
      kodNegeriQuery: '01',
      kodParlimenQuery: 'P.001',
      kodDunQuery: '',
      kodDmQuery: '001/01/01',
    },
  ),
  row(
    'Isu add',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.AddDbDataDinamik({
      ...HEAD,
      Laporan_Tajuk: 't',
      Laporan_Keterangan: 'k',
      Laporan_Kategori: 'c',
      Laporan_Tahap: 'h',
      Laporan_Peringkat: 'p',
      Laporan_CadanganPenyelesaian: 's',
      Status: '0',
    }),
    'dbLaporan/addIsu',
    {
      ...HEAD,
      Laporan_Tajuk: 't',
      Laporan_Keterangan: 'k',
      Laporan_Kategori: 'c',
      Laporan_Tahap: 'h',
      Laporan_Peringkat: 'p',
      Laporan_CadanganPenyelesaian: 's',
      Status: '0',
    },
  ),
  row(
    'Isu delete',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.DelDbDataDinamik({ User_IC: 'ic', laporanId: '7' }),
    'dbLaporan/delIsu',
    { User_IC: 'ic', laporanId: '7' },
  ),
  row(
    'Isu own update',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.UpdateDbDataDinamik({ flag: 'Yes', User_IC: 'ic', laporanId: '7', ...EDIT }),
    'dbLaporan/updateIsu',
    {
      laporanId: '7',
      ...EDIT,
      User_IC: 'ic',
    },
  ),
  row(
    'Isu area update',
    () => new Isu.DbDataDinamikBloc(),
    new Isu.UpdateDbDataDinamik({ flag: '', User_IC: 'ic', laporanId: '7', ...EDIT }),
    'dbLaporan/updateIsu',
    {
      laporanId: '7',
      ...EDIT,
    },
  ),
  ...simpleKinds.flatMap(([name, M, word, id, own]) => {
    // The six simple kinds share one shape; their classes differ, their constructor types too.
    const K = M as unknown as typeof LogLawatan;
    const make = () => new K.DbDataDinamikBloc();
    // Used both as the event's values and as the expected body, so these add rows state that the
    // values go out unchanged and in the same order, followed by DbName. The cast lets one object
    // fit the constructors of all six kinds.
    const add = { ...HEAD, ...own, Status: '1' } as never;
    return [
      row(`${name} list`, make, new K.GetDbDataDinamik({ User_IC: 'ic' }), `dbLaporan/list${word}`, {
        User_IC: 'ic',
      }),
      row(`${name} add`, make, new K.AddDbDataDinamik(add), `dbLaporan/add${word}`, add),
      row(
        `${name} delete`,
        make,
        new K.DelDbDataDinamik({ User_IC: 'ic', [id]: '9' } as never),
        `dbLaporan/del${word}`,
        { User_IC: 'ic', [id]: '9' },
      ),
      row(
        `${name} update`,
        make,
        new K.UpdateDbDataDinamik({ User_IC: 'ic', [id]: '9', ...EDIT } as never),
        `dbLaporan/update${word}`,
        {
          User_IC: 'ic',
          [id]: '9',
          ...EDIT,
        },
      ),
    ];
  }),
  json(
    row(
      'HomeData counters',
      () => new HomeData.DbDataDinamikBloc(),
      new HomeData.GetDbDataDinamik({
        KodParlimen_Query: 'P.001',
        User_KodParlimen: 'P.002',
        User_IC: 'ic',
        dd: 5,
        mm: 3,
        yy: 2024,
      }),
      'moduleHomeData/homeDataCounter',
      { KodParlimen_Query: 'P.001', User_KodParlimen: 'P.002', User_IC: 'ic', dd: 5, mm: 3, yy: 2024 },
    ),
  ),
  json(
    row(
      'Naziran list',
      () => new Naziran.DbDataDinamikBloc(),
      new Naziran.GetDbDataDinamik(NAZIRAN),
      'naziran/listKlusterSub',
      NAZIRAN,
    ),
  ),
  form(
    row(
      'Naziran save',
      () => new Naziran.DbDataDinamikBloc(),
      new Naziran.UpdateDbDataDinamik({
        ...NAZIRAN,
        KlusterSub: 'K1',
        Catatan: 'ok',
        Penilaian: '3',
        DataJumlah1: '12',
      }),
      'naziran/updateKlusterSub_PDM',
      { ...NAZIRAN, KlusterSub: 'K1', Catatan: 'ok', Penilaian: '3', DataJumlah1: '12' },
    ),
  ),
];

describe('report and content requests', () => {
  let server: FakeServer;
  // A new server for each row starts with no recorded requests, which the check for exactly one
  // request relies on.
  beforeEach(() => {
    useMemoryPreferences(AREA_PREFS);
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    server.on(r.path, { body: { success: true } });
    const holder = r.holder();
    holder.add(r.event);
    // The request must have finished before the server's record of it is read.
    await holder.settled();
    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0];
    expect(sent.path).toBe(r.path);
    expect(sent.multipart).toBe(r.multipart);
    // Compared as lists of pairs because comparing the objects themselves would ignore key order.
    expect(Object.entries(sent.body)).toEqual(Object.entries(r.body));
    expect(sent.files).toEqual([]);
    await holder.close();
  });

  it('covers every operation of the family', () => {
    const ops = Object.values(dinamikMembers).flatMap((row) =>
      (['list', 'add', 'del', 'update', 'calendar'] as const).flatMap((op) => {
        // A member need not have all five operations; one it lacks adds no path.
        const o = (row as Partial<Record<typeof op, { path: string }>>)[op];
        return o ? [o.path] : [];
      }),
    );
    // Sets, since several rows may share a path: the two Isu list rows count once. Equality works
    // both ways: a declared operation without a row fails, and so does a row whose path is not
    // declared.
    expect(new Set(rows.map((r) => r.path))).toEqual(new Set(ops));
    // 16 is the size of HEAD and n the number of the kind's own fields: 16 + 9 + 1 = 26 for
    // Notifikasi, 16 + 5 + 1 = 22 for WsBlast.
    const headPlus = (n: number) => 16 + n + 1;
    expect(dinamikMembers.Notifikasi.add.fields).toHaveLength(headPlus(9)); // 26 texts
    expect(dinamikMembers.WsBlast.add.fields).toHaveLength(headPlus(5)); // 22 texts
  });
});
