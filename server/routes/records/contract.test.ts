/*
 * Checks that replies can be decoded by the app's own model classes, not just that they arrive.
 * One shared test posts each table row, requires status 200 and success, and passes every listed
 * member to its reader. Separate tests cover the home counts, the voter look-up by IC and the
 * blanked pass codes. All requests go through one helper that signs a user in on first use and
 * keeps the token, so they depend on the server that beforeAll starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keyTable } from '../../../src/core/json';
import { DbmmyyCls } from '../../../src/subdata/model/chart/dbmmyy';
import { DbLaporanNaziranCls } from '../../../src/subdata/model/laporan_naziran';
import { DbPengurusanCls } from '../../../src/subdata/model/laporan_pengurusan';
import { DbLaporanCls } from '../../../src/subdata/model/laporan_record';
import { DbCategoryCls, userPinCls } from '../../../src/subdata/model/menu/records';
import { NotifikasiLogsCls } from '../../../src/subdata/model/notifikasi_model';
import { DbPemilihCls } from '../../../src/subdata/model/pemilih_record';
import { DbPemilihSemakIC } from '../../../src/subdata/model/pemilih_semakIC';
import { PetugasJRModelCls } from '../../../src/subdata/model/petugas_model';
import { userLogCls } from '../../../src/subdata/model/userlog_model';
import { userLogCls as shortLog } from '../../../src/subdata/model/userlog_summary';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { centre, dunUser, filter, worker } from './testKit';

// Every record path with the body the app sends, decoded with the app's own readers: one row per
// path, the members it answers with and the record each is read into.

interface Reader {
  /**
   * The part the model classes share, which lets one test drive them all. The table test uses only
   * the length of the returned list, so any check of single fields is left to the reader itself.
   */
  listFromJson(list: unknown): unknown[];
}

/** The ten counts the home page requires as integers. */
const homeCounts = keyTable(
  'home counters',
  [
    'Status_WebQARN',
    'Status_WebRQV',
    'JumNotifikasi_unread',
    'JumAkitiviti_ddmmyy',
    'JumTimeline_ddmmyy',
    'JumPemilihJPMJagaan_byuser',
    'JumPemilihFav_byuser',
    'JumPemilihJRJagaan_byuser',
    'JumPemilihJCawJagaan_byuser',
    'JumPemilihJViriJagaan_byuser',
  ].map((k) => [k, 'reqInt', k] as const),
);

/**
 * Read once at load, so every row that sends a date sends the same day.
 */
const now = new Date();
/**
 * getUTCMonth counts from 0, hence the 1 added: January is sent as 1 and December as 12.
 */
const [dd, mm, yy] = [now.getUTCDate(), now.getUTCMonth() + 1, now.getUTCFullYear()];
/**
 * Builds six members that share one reader: the prefix DbIsu gives DbIsu0 to DbIsu5. Spread into a
 * row, it makes the test require all six lists, even where some are empty.
 */
const numbered = (prefix: string) =>
  Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`${prefix}${n}`, DbLaporanCls]));
/**
 * Shared by the three activity-log rows. Together with noArea it names state 01 and seat 001, and
 * nothing narrower.
 */
const areaBody = {
  flag: 'tarn',
  paparanQuery: 'Paparan Dm',
  kodNegeriQuery: '01',
  kodParlimenQuery: '001',
};
/**
 * These members are sent as empty strings, not left out, so the bodies keep their full set of
 * members.
 */
const noArea = { kodDunQuery: '', kodDmQuery: '', IC_Pengguna: '', IC_Pengundi: '' };
/**
 * Each name becomes a reply member of its own: Status gives DbCategory_Status, read by
 * DbCategoryCls.
 */
const scales = ['Penerimaan', 'Kefahaman', 'Lantikan', 'Koordinasi', 'Status', 'Perbentangan', 'AdaTiada'];

interface Row {
  path: string;
  body: Record<string, unknown>;
  /**
   * Left out, the row is asked as the centre user, both in the request and in the test's title.
   */
  user?: DemoUser;
  /**
   * Keyed by the member's name in the reply. Each one must be an array, so a path with nothing to
   * list has to answer an empty list and may not drop the member.
   */
  members: Record<string, Reader>;
  /** Members that the seed fills for this caller. */
  filled?: string[];
}

/**
 * A path may appear twice to cover two callers: listIsu is asked once by the worker with his IC
 * and once by the state-seat user with area codes. A member missing from filled may be empty, as
 * in the Daftar log row, where only the array form and the decoding are checked. When adding a
 * row, put a member in filled only if the seed gives that caller at least one record.
 */
const rows: Row[] = [
  {
    path: 'dbLaporan/listAktiviti',
    body: filter(mm, yy),
    members: { DbAktiviti_Bymmyy: DbmmyyCls, DbAktiviti: DbLaporanCls, ...numbered('DbAktiviti') },
    filled: ['DbAktiviti', 'DbAktiviti1'],
  },
  {
    path: 'dbLaporan/listProgramPK',
    body: filter(0, 0, { FlagSenarai: 'Sendiri', KawasanField: 'Kod_Dm', KawasanData: '001/01/01' }),
    user: worker,
    members: { DbProgramPK_Bymmyy: DbmmyyCls, DbProgramPK: DbLaporanCls, ...numbered('DbProgramPK') },
  },
  { path: 'dbLaporan/listAktiviti_ByDateMonth', body: { dd, mm, yy }, user: worker, members: { DbAktiviti1_ByDate: DbLaporanCls, DbAktiviti1_ByMonth: DbLaporanCls }, filled: ['DbAktiviti1_ByDate'] },
  { path: 'dbLaporan/listIsu', body: { User_IC: worker.User_IC }, user: worker, members: { DbIsu: DbLaporanCls, ...numbered('DbIsu') }, filled: ['DbIsu'] },
  {
    path: 'dbLaporan/listIsu',
    body: { kodNegeriQuery: '01', kodParlimenQuery: '001', kodDunQuery: '', kodDmQuery: '' },
    user: dunUser,
    members: { DbIsu: DbLaporanCls, ...numbered('DbIsu') },
    filled: ['DbIsu'],
  },
  { path: 'dbLaporan/listLoglawatan', body: { User_IC: '' }, user: worker, members: { DbLogLawatan: DbLaporanCls }, filled: ['DbLogLawatan'] },
  { path: 'dbLaporan/listInfraKemudahan', body: { User_IC: '' }, user: worker, members: { DbInfraKemudahan: DbLaporanCls }, filled: ['DbInfraKemudahan'] },
  { path: 'dbLaporan/listWsBlast', body: { User_IC: '' }, user: worker, members: { DbWsBlast: DbLaporanCls }, filled: ['DbWsBlast'] },
  { path: 'dbLaporan/listNotifikasi', body: { User_IC: '' }, members: { DbNotifikasi: DbPengurusanCls }, filled: ['DbNotifikasi'] },
  { path: 'dbLaporan/listPengumuman', body: { User_IC: '' }, user: worker, members: { DbPengumuman: DbPengurusanCls }, filled: ['DbPengumuman'] },
  {
    path: 'dbLaporan/listTimeline',
    body: { User_IC: '' },
    user: worker,
    members: { DbTimeline: DbPengurusanCls, DbTimeline1: DbPengurusanCls },
    filled: ['DbTimeline1'],
  },
  {
    path: 'moduleHomeData/homeDataCounter',
    body: { KodParlimen_Query: '001', User_KodParlimen: '001', User_IC: worker.User_IC, dd, mm, yy },
    user: worker,
    members: { SenaraiPengumuman1: DbPengurusanCls },
    filled: ['SenaraiPengumuman1'],
  },
  {
    path: 'naziran/listKlusterSub',
    body: { InstrumenQuery: '2', KodDmQuery: '001/01/01', Nama_Pengguna: '', IC_Pengguna: '' },
    user: dunUser,
    members: {
      DbNaziranSub: DbLaporanNaziranCls,
      ...Object.fromEntries(scales.map((s) => [`DbCategory_${s}`, DbCategoryCls])),
    },
    filled: ['DbNaziranSub', 'DbCategory_AdaTiada'],
  },
  {
    path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
    body: { flag: 'Senarai Pemilih', IC_Pengguna: '', kodNegeri: '01', kodDm: '001/01/01', dataLok: 'All', dataJantina: 'P', dataKaum: 'C', dataUmur: 'UG3UG4UG5UG6UG7' },
    user: worker,
    members: { UserSPRPemilihList: DbPemilihCls },
    filled: ['UserSPRPemilihList'],
  },
  {
    path: 'dbPemilih/getPemilihListByQueryJagaan',
    body: { QueryJagaan: 'JR', flag: 'Senarai Pemilih', IC_Pengguna: worker.User_IC, kodParlimen: '' },
    user: worker,
    members: { UserSPRPemilihList: DbPemilihCls },
    filled: ['UserSPRPemilihList'],
  },
  { path: 'dbPemilih/getPemilihListByWstL1', body: { flag: 'Senarai Pemilih', IC_Pengguna: '' }, members: { UserSPRPemilihList: DbPemilihCls }, filled: ['UserSPRPemilihList'] },
  { path: 'dbPemilih/getPemilihListByWstL2', body: { flag: 'Senarai Pemilih', IC_Pengguna: '' }, members: { UserSPRPemilihList: DbPemilihCls }, filled: ['UserSPRPemilihList'] },
  { path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat', body: { ...areaBody, ...noArea }, members: { dbPenggunaLog: userLogCls }, filled: ['dbPenggunaLog'] },
  { path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', body: { ...areaBody, ...noArea }, user: dunUser, members: { dbPenggunaLog: userLogCls } },
  { path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat_Pelaporan', body: { ...areaBody, ...noArea }, members: { dbPenggunaLog: shortLog }, filled: ['dbPenggunaLog'] },
  { path: 'dbCategory/listCategoryAktiviti', body: {}, members: { DbCategory: DbCategoryCls }, filled: ['DbCategory'] },
  { path: 'dbCategory/listCategoryIsu', body: {}, members: { DbCategory: DbCategoryCls }, filled: ['DbCategory'] },
  { path: 'dbCategory/listCategoryPortfolio', body: {}, members: { DbCategory: DbCategoryCls }, filled: ['DbCategory'] },
  { path: 'dbCategory/listCategoryInfraKemudahan', body: {}, members: { DbCategory: DbCategoryCls }, filled: ['DbCategory'] },
  { path: 'dbPetugasJR/chkUserJRDmList', body: { kodDM: '001/01/01' }, user: worker, members: { PetugasJRDmList: PetugasJRModelCls }, filled: ['PetugasJRDmList'] },
  { path: 'dbPetugasJPM/chkUserJPMPemudaDmList', body: { kodDM: '001/01/01' }, members: { PetugasJPMDmList: PetugasJRModelCls }, filled: ['PetugasJPMDmList'] },
  { path: 'dbPetugasJPM/chkUserJPMPuteriDmList', body: { kodDM: '001/01/01' }, members: { PetugasJPMDmList: PetugasJRModelCls }, filled: ['PetugasJPMDmList'] },
  { path: 'notifikasilogs/listNotifikasiByUser', body: {}, user: worker, members: { UserNotifikasiLogs: NotifikasiLogsCls }, filled: ['UserNotifikasiLogs'] },
  { path: 'moduleHomeData/appPinChk', body: {}, members: { ListAppPin: userPinCls }, filled: ['ListAppPin'] },
]; // prettier-ignore

let s: TestServer;
/**
 * Keyed by the user object itself, so rows must use the shared demo users; a copy with the same
 * fields would be signed in again.
 */
const tokens = new Map<DemoUser, string>();
/**
 * Signs the user in on the first request and reuses the token afterwards, so only users that a
 * test needs are signed in.
 */
async function ask(path: string, body: Record<string, unknown>, user: DemoUser = centre) {
  if (!tokens.has(user)) tokens.set(user, await signIn(s.app, user));
  return post(s.app, path, body, tokens.get(user));
}

beforeAll(async () => {
  // The server runs on the real clock because the bodies carry today's date. With a fixed clock,
  // the records seeded for today would not match dd, mm and yy.
  s = await testServer({ now: Date.now });
});
afterAll(async () => {
  // The app is closed before its database, so no request can still be running against a closed
  // connection.
  await s.app.close();
  s.db.close();
});

describe('record paths, as the app reads them', () => {
  // The access type is part of the title because dbLaporan/listIsu occurs twice, and the two
  // results must be told apart.
  it.each(rows.map((r) => [`${r.path} (${(r.user ?? centre).Access_Type})`, r] as const))(
    '%s',
    async (_, row) => {
      const res = await ask(row.path, row.body, row.user);
      expect(res.statusCode).toBe(200);
      const reply = res.json<Record<string, unknown>>();
      expect(reply.success).toBe(true);
      for (const [member, reader] of Object.entries(row.members)) {
        // Tested before decoding, so that a missing member fails here under its own name and not
        // somewhere inside the reader.
        expect(Array.isArray(reply[member]), member).toBe(true);
        const records = reader.listFromJson(reply[member]);
        // Without this check an empty list would pass without a single record having been decoded.
        if (row.filled?.includes(member)) expect(records.length, member).toBeGreaterThan(0);
      }
    },
  );

  it('answers the home page with ten whole-number counts of the signed-in user', async () => {
    // The body names no user, so the counts have to come from the account behind the token.
    const reply = (await ask('moduleHomeData/homeDataCounter', { dd, mm, yy }, worker)).json();
    // Each of the ten names is read as a required integer, so this call also checks the members
    // that have no expectation below.
    const counts = homeCounts.fromJson(reply);
    // The seed files one of today's activities for the district worker, and leaves three of the
    // six inbox entries unread.
    expect(counts.JumAkitiviti_ddmmyy).toBeGreaterThan(0);
    expect(counts.JumNotifikasi_unread).toBe(3);
    // A lower bound, unlike the exact counts beside it: the test needs a well-filled list but does
    // not depend on its precise size.
    expect(counts.JumPemilihJRJagaan_byuser).toBeGreaterThan(50);
    expect(counts.JumPemilihFav_byuser).toBe(4);
  });

  it('finds a voter by IC without the person’s security code or pass code', async () => {
    // The worker looks up his own IC, a person who is both a voter and a party worker, so the
    // reply could carry account details as well.
    const reply = (await ask('dbPemilih/getDbPemilihCheckICV2', { KodDm_Pengguna: '', IC_Pengguna: '', IC_Pemilih: worker.User_IC }, worker)).json<Record<string, unknown>>();
    const found = DbPemilihSemakIC.fromJson(reply);
    // toMatchObject compares only the members named here; others in the record are ignored.
    expect(found).toMatchObject({ semakICStatus: '1', DataPetugasJR: '1', User_Kod_Kawasan: worker.User_Kod_Kawasan });
    expect(found.PetugasJR_Jagaan).toBeGreaterThan(50);
    // Checked on the raw reply and not on the decoded record, because a reader may drop members it
    // does not know and so hide one that was sent.
    expect(reply).not.toHaveProperty('User_Kod_Laluan');
    expect(reply).not.toHaveProperty('User_Kod_Keselamatan');
    // An IC with no record is an answer the look-up reads, not a failure.
    const none = (await ask('dbPemilih/getDbPemilihCheckICV2', { KodDm_Pengguna: '', IC_Pengguna: '', IC_Pemilih: '000000000000' }, worker)).json();
    // Status 2 marks an IC with no record, against 1 for the one found above. NoSiri must still
    // decode, as 0.
    expect(DbPemilihSemakIC.fromJson(none)).toMatchObject({ semakICStatus: '2', NoSiri: 0 });
  }); // prettier-ignore

  it('never sends a worker’s pass code', async () => {
    const reply = (await ask('dbPetugasJR/chkUserJRDmList', { kodDM: '001/01/01' })).json<{
      PetugasJRDmList: Record<string, unknown>[];
    }>();
    // The expected list is built from the reply, one empty string per worker, so it fits any
    // number of workers. The member has to be present and blank; leaving it out would fail, since
    // undefined does not equal an empty string.
    expect(reply.PetugasJRDmList.map((w) => w.StatusJRKod_Laluan)).toEqual(
      reply.PetugasJRDmList.map(() => ''),
    );
  });
});
