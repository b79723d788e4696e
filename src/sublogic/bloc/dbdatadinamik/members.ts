/*
 * Describes, as plain data, the requests that each report and content member can make and the
 * reply members it reads. Small builders put shared field lists together into rows, and
 * defineDinamikMember turns each row into classes. The order of `fields` is the order of the
 * body's entries unless the row gives its own `body`. The literal types matter as much as the
 * values: the field names type the event's `values`, and the operations a row has decide which
 * classes exist.
 */
import { keyTable } from '../../../core/json';
import { NAZIRAN_SCALES } from '../../../subdata/model/laporan_naziran';
import type { DinamikRow, OpRow } from './frame';

/** The sixteen fields every add form starts with. */
const HEAD = [
  'flag',
  'kodNegeriQuery',
  'namaNegeriQuery',
  'kodParlimenQuery',
  'namaParlimenQuery',
  'kodDunQuery',
  'namaDunQuery',
  'kodDmQuery',
  'namaDmQuery',
  'User_IC',
  'PINname_Pengguna',
  'Tarikh',
  'Masa',
  'TarikhDD',
  'TarikhMM',
  'TarikhYY',
] as const;
/** The list filter of activities and programmes, repeated by their deletions and edits. */
const FILTER = ['FlagSenarai', 'KawasanField', 'KawasanData'] as const;
/**
 * The field to change and its new value. The holder compares the value of "nedField" with the
 * row's `listFields` to know whether the reply brings lists, so a rename here must reach the frame
 * too.
 */
const EDIT = ['nedField', 'nedField_Data'] as const;

/**
 * Shared by Aktiviti, ProgramPK and WsBlast: a change here alters the add body of all three. With
 * the sixteen head fields and "Status" an add sends 16 + 5 + 1 = 22 values, before any request
 * key.
 */
const REPORT_FIELDS = [
  'Laporan_Tajuk',
  'Laporan_Keterangan',
  'Laporan_Lokasi',
  'Laporan_Kategori',
  'Laporan_Penganjur',
] as const;
/**
 * Shared by Notifikasi, Pengumuman and Timeline, whose adds send 16 + 9 + 1 = 26 values.
 */
const CONTENT_FIELDS = [
  'Pengurusan_Tajuk',
  'Pengurusan_Keterangan',
  'Pengurusan_Keterangan2',
  'Pengurusan_Keterangan3',
  'Pengurusan_Keterangan4',
  'Pengurusan_Keterangan5',
  'Laporan_Lokasi',
  'Laporan_Kategori',
  'Laporan_Penganjur',
] as const;

/**
 * The word is joined on with its case unchanged, which is why it is passed apart from the member's
 * name: LogLawatan uses "Loglawatan" and gets "dbLaporan/listLoglawatan".
 */
const path = (op: 'list' | 'add' | 'update' | 'del', word: string) => `dbLaporan/${op}${word}`;

/** The add operation of a kind: the head, the kind's own fields, then "Status". */
function addOp<const K extends readonly string[]>(word: string, own: K) {
  // Without `as const` the names would widen to string[], and the compiler could no longer check
  // which fields an add event must carry.
  return { path: path('add', word), fields: [...HEAD, ...own, 'Status'] as const };
}

/** A kind that lists, deletes and edits by "User_IC" and its record id. */
function simpleKind<
  const N extends string,
  const L extends readonly string[],
  const K extends readonly string[],
  const I extends string,
>(name: N, word: string, lists: L, own: K, id: I) {
  // `id` serves twice: as a body field and as `record`, which names the turn that edits of one
  // record share. For WsBlast with laporanId "12" the turn is "dbLaporan/updateWsBlast:12". An
  // edit whose nedField is "Status" ends in the lists; one of "Laporan_Tajuk" ends in
  // UpdateDbDataDinamikSuccess. A deletion's reply is read for the lists whatever the record.
  return {
    name,
    lists,
    list: { path: path('list', word), fields: ['User_IC'] as const },
    add: addOp(word, own),
    del: { path: path('del', word), fields: ['User_IC', id] as const },
    update: {
      path: path('update', word),
      fields: ['User_IC', id, ...EDIT] as const,
      listFields: ['Status'] as const,
      record: id,
    },
  } satisfies DinamikRow;
}

/** Activities and programmes: filtered lists by month, edits that carry the filter. */
function filteredKind<
  const N extends string,
  const L extends readonly string[],
  const F extends readonly string[],
>(name: N, word: string, lists: L, listFields: F) {
  // Replies to deletions and to edits of `listFields` replace the lists, so those requests name
  // the filter and month as well. "mm" and "yy" are typed as numbers in the events. The order is
  // not the same throughout: "User_IC" comes before the month in the list request and after it in
  // the others.
  return {
    name,
    lists,
    list: { path: path('list', word), fields: [...FILTER, 'User_IC', 'mm', 'yy'] as const },
    add: addOp(word, REPORT_FIELDS),
    del: { path: path('del', word), fields: [...FILTER, 'mm', 'yy', 'User_IC', 'laporanId'] as const },
    update: {
      path: path('update', word),
      fields: [...FILTER, 'mm', 'yy', 'User_IC', 'laporanId', ...EDIT] as const,
      listFields,
      record: 'laporanId',
    },
  } satisfies DinamikRow;
}

/**
 * Written out rather than mapped over digits so that each name stays a literal type, which
 * `text()` needs to accept it. "DbIsu" gives "DbIsu0" to "DbIsu5"; the list without a digit is
 * named separately in the row.
 */
const numbered = <const P extends string>(prefix: P) =>
  [`${prefix}0`, `${prefix}1`, `${prefix}2`, `${prefix}3`, `${prefix}4`, `${prefix}5`] as const;

/**
 * Each key is both the name looked up through `pref` and the name sent. The area is read when the
 * body is built, so the event does not carry it. Flag "Yes" sends just "User_IC"; "yes" or "No"
 * sends these four codes, and the flag itself is not sent in either case.
 */
const ISU_AREA = ['kodNegeriQuery', 'kodParlimenQuery', 'kodDunQuery', 'kodDmQuery'] as const;
/** The user's own issues when the flag is exactly "Yes"; else those of the browsed area. */
const isuListBody: OpRow['body'] = (v, pref) =>
  v.flag === 'Yes' ? [['User_IC', v.User_IC]] : ISU_AREA.map((key) => [key, pref(key)] as const);
/** The user's own issues carry "User_IC" after the edit; the browsed area's do not. */
const isuUpdateBody: OpRow['body'] = (v) => [
  ['laporanId', v.laporanId],
  ['nedField', v.nedField],
  ['nedField_Data', v.nedField_Data],
  ...(v.flag === 'Yes' ? ([['User_IC', v.User_IC]] as const) : []),
];

/**
 * Read from the same reply as the lists while the success state is built, so the counters and
 * texts of one state belong together. `as const` keeps the key names for the type of `counts`.
 */
const homeCounts = keyTable('home counters', [
  ['Status_WebQARN', 'reqInt', 'Status_WebQARN'],
  ['Status_WebRQV', 'reqInt', 'Status_WebRQV'],
  ['JumNotifikasi_unread', 'reqInt', 'JumNotifikasi_unread'],
  ['JumAkitiviti_ddmmyy', 'reqInt', 'JumAkitiviti_ddmmyy'],
  ['JumTimeline_ddmmyy', 'reqInt', 'JumTimeline_ddmmyy'],
  ['JumPemilihJPMJagaan_byuser', 'reqInt', 'JumPemilihJPMJagaan_byuser'],
  ['JumPemilihFav_byuser', 'reqInt'],
  ['JumPemilihJRJagaan_byuser', 'reqInt', 'JumPemilihJRJagaan_byuser'],
  ['JumPemilihJCawJagaan_byuser', 'reqInt', 'JumPemilihJCawJagaan_byuser'],
  ['JumPemilihJViriJagaan_byuser', 'reqInt', 'JumPemilihJViriJagaan_byuser'],
] as const);

/**
 * Asked by the list and repeated at the head of the edit, whose reply always brings the lists
 * again and so must answer the same question.
 */
const NAZIRAN_ASK = ['InstrumenQuery', 'KodDmQuery', 'Nama_Pengguna', 'IC_Pengguna'] as const;

/**
 * Turns a scale "X" into the reply member "DbCategory_X". The order of NAZIRAN_SCALES sets the
 * order of the texts after "DbNaziranSub"; `text()` finds its index in the same array, so the two
 * stay aligned when a scale is added.
 */
const scaleMember = <const S extends string>(scale: S) => `DbCategory_${scale}` as const;

/** The twelve members of the family, one row each. */
export const dinamikMembers = {
  Aktiviti: {
    ...filteredKind(
      'Aktiviti',
      'Aktiviti',
      ['DbAktiviti_Bymmyy', 'DbAktiviti', ...numbered('DbAktiviti')],
      ['Status'],
    ),
    add: { ...addOp('Aktiviti', REPORT_FIELDS), listsFirst: true },
    calendar: {
      path: 'dbLaporan/listAktiviti_ByDateMonth',
      fields: ['dd', 'mm', 'yy'] as const,
      members: ['DbAktiviti1_ByDate', 'DbAktiviti1_ByMonth'] as const,
    },
  },
  ProgramPK: filteredKind(
    'ProgramPK',
    'ProgramPK',
    ['DbProgramPK_Bymmyy', 'DbProgramPK', ...numbered('DbProgramPK')],
    ['Status', 'Laporan_StatusDaftarPeserta'],
  ),
  Isu: {
    name: 'Isu',
    lists: ['DbIsu', ...numbered('DbIsu')],
    list: { path: path('list', 'Isu'), fields: ['flag', 'User_IC'] as const, body: isuListBody },
    add: addOp('Isu', [
      'Laporan_Tajuk',
      'Laporan_Keterangan',
      'Laporan_Kategori',
      'Laporan_Tahap',
      'Laporan_Peringkat',
      'Laporan_CadanganPenyelesaian',
    ]),
    del: { path: path('del', 'Isu'), fields: ['User_IC', 'laporanId'] as const },
    update: {
      path: path('update', 'Isu'),
      fields: ['flag', 'User_IC', 'laporanId', ...EDIT] as const,
      body: isuUpdateBody,
      listFields: ['Status'] as const,
      record: 'laporanId',
    },
  },
  LogLawatan: simpleKind(
    'LogLawatan',
    'Loglawatan',
    ['DbLogLawatan'],
    ['Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Latlong'],
    'laporanId',
  ),
  InfraKemudahan: simpleKind(
    'InfraKemudahan',
    'InfraKemudahan',
    ['DbInfraKemudahan'],
    ['Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Kategori', 'Laporan_Tahap'],
    'laporanId',
  ),
  Siapsiaga: { name: 'Siapsiaga', lists: [] },
  WsBlast: simpleKind('WsBlast', 'WsBlast', ['DbWsBlast'], REPORT_FIELDS, 'laporanId'),
  Notifikasi: simpleKind('Notifikasi', 'Notifikasi', ['DbNotifikasi'], CONTENT_FIELDS, 'pengurusanId'),
  Pengumuman: simpleKind('Pengumuman', 'Pengumuman', ['DbPengumuman'], CONTENT_FIELDS, 'pengurusanId'),
  Timeline: simpleKind('Timeline', 'Timeline', ['DbTimeline', 'DbTimeline1'], CONTENT_FIELDS, 'pengurusanId'),
  HomeData: {
    name: 'HomeData',
    lists: ['SenaraiPengumuman1'],
    counts: homeCounts,
    list: {
      path: 'moduleHomeData/homeDataCounter',
      fields: ['KodParlimen_Query', 'User_KodParlimen', 'User_IC', 'dd', 'mm', 'yy'] as const,
    },
  },
  Naziran: {
    name: 'Naziran',
    lists: ['DbNaziranSub', ...NAZIRAN_SCALES.map(scaleMember)],
    list: { path: 'naziran/listKlusterSub', fields: NAZIRAN_ASK },
    update: {
      path: 'naziran/updateKlusterSub_PDM',
      fields: [...NAZIRAN_ASK, 'KlusterSub', 'Catatan', 'Penilaian', 'DataJumlah1'] as const,
      listFields: 'always',
    },
  },
} as const satisfies Record<string, DinamikRow>;
