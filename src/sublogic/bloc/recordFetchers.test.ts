/*
 * Drives the record fetchers from a table of rows, each giving a holder, one event, the request it
 * must send and the states it must emit. Each row runs against a fake server and in-memory
 * preferences, first with an accepting reply and, for all but the identity-card look-up, again
 * with a refusal. Expected bodies are compared with their key order, so the order in which a row
 * writes its keys is part of the check. Separate tests after the table cover marking the inbox, a
 * voter's history, unknown category kinds and the registry of holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates, type AnyHolder } from '../../core/bloc';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import * as K from './dbkategori';
import * as N from './dbnotifikasi';
import * as P from './dbpemilih';
import * as C from './dbpemilihcrud';
import * as L from './dbpenggunalog';
import { PetugasJPMPemuda, PetugasJPMPuteri, PetugasJR } from './dbpetugasjrjpm';
import { appHolders } from '../registry';

/**
 * Stored area keys for the rows without their own `prefs`. Requests take browsed codes from here:
 * `kodNegeriQuery` '01' is sent as `kodNegeri` '01', and `kodDmQuery` as `kodDm` or `kodDM`.
 */
const PREFS = {
  paparanQuery: 'Paparan Dm',
  kodNegeriQuery: '01',
  kodParlimenQuery: 'P.001',
  kodDunQuery: 'N.01',
  kodDmQuery: '001/01/01',
};
/**
 * Compares states by class name, which cannot tell apart classes of the same name from different
 * modules; the last test checks that separation with `instanceof`.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);

/**
 * Widens `add` to take any object, so that holders with different event types fit in one table.
 */
type Holder = AnyHolder & { add(event: object): void };
/**
 * One row feeds both the accepted and the refused run, so its event object is shared by two tests
 * while `holder` builds a new instance for each.
 */
interface Row {
  name: string;
  holder: () => Holder;
  event: object;
  path: string;
  /**
   * Expected body in sending order, without `DbName`, which the test itself appends as the last
   * key.
   */
  body: Record<string, unknown>;
  /** The reply members besides "success": true. */
  reply?: Record<string, unknown>;
  /**
   * Names of the emitted states in order, leaving out the initial one. The success state must come
   * last, because the refusal test replaces the last entry with an error.
   */
  states: string[];
  /** Stored area keys, when not the usual ones. */
  prefs?: Record<string, string>;
}

const pemilih = () => new P.DbPemilihBloc();
const ask = { flag: 'Senarai Pemilih', IC_Pengguna: 'u1' };
const fav = { flag: '', IC_Pengguna: 'u1', IC_Pemilih: 'v1' };
const queue = {
  ...fav,
  Nama_Pemilih: 'Ali',
  NoTel_Pemilih: '012',
  KodNegeri_Pemilih: '01',
  KodParlimen_Pemilih: 'P.001',
};
/**
 * Written out rather than spread from `queue`, because the request sends `Nama_Pemilih` before
 * `IC_Pemilih` and the comparison is sensitive to order.
 */
const queueBody = {
  flag: '',
  IC_Pengguna: 'u1',
  Nama_Pemilih: 'Ali',
  IC_Pemilih: 'v1',
  NoTel_Pemilih: '012',
};
/**
 * The codes '02' and '002/01/01' differ from the stored '01' and '001/01/01', so a body shows
 * whether its codes came from the record or from the browsed area.
 */
const crud = {
  kodNegeri: '02',
  kodDm: '002/01/01',
  IC_Pemilih: 'v1',
  NoTel: '012',
  KodRumah: 'R1',
  Alamat1: 'a1',
  Alamat2: 'a2',
  Alamat3: 'a3',
  Alamat_Poskod: '01000',
  Alamat_Bandar: 'Kangar',
  Alamat_Negeri: 'Perlis',
  Catatan: 'nota',
};
/**
 * Drops the record's two codes, so that spreading the rest after the browsed codes does not
 * overwrite them.
 */
const { kodNegeri: _n, kodDm: _d, ...crudRest } = crud;
const logAsk = { IC_Pengguna: '', IC_Pengundi: '' };
/**
 * `flag` is in the expected body but not in the event, so the fetcher has to add it itself, ahead
 * of the five stored keys.
 */
const areaLog = { flag: 'tarn', ...PREFS, ...logAsk };
const waitList = ['GetDbPemilihWaiting', 'GetDbPemilihSuccess'];

/**
 * A new row gets the accepted test at once, and the refusal test too unless its path is listed in
 * `anyReply`. Rows for saves list a single state, since a save emits no waiting state first.
 */
const rows: Row[] = [
  {
    name: 'voter list of the browsed district',
    holder: pemilih,
    event: new P.GetDbPemilih({ ...ask, dataLok: 'L1', dataJantina: 'L', dataKaum: 'M', dataUmur: '21' }),
    path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
    body: {
      ...ask,
      kodNegeri: '01',
      kodDm: '001/01/01',
      dataLok: 'L1',
      dataJantina: 'L',
      dataKaum: 'M',
      dataUmur: '21',
    },
    states: waitList,
  },
  {
    name: 'care list',
    holder: pemilih,
    event: new P.GetDbPemilihListByQueryJagaan({ QueryJagaan: 'JR', ...ask }),
    path: 'dbPemilih/getPemilihListByQueryJagaan',
    body: { QueryJagaan: 'JR', ...ask, kodParlimen: 'P.001' },
    reply: { QueryJagaanStatus: '1' },
    states: ['GetDbPemilihFavWaiting', 'GetDbPemilihQueryJagaanSuccess'],
  },
  {
    name: 'identity-card look-up',
    holder: pemilih,
    event: new P.GetDbPemilihCheckIC({ KodDm_Pengguna: '001/01/01', IC_Pengguna: 'u1', IC_Pemilih: 'v1' }),
    path: 'dbPemilih/getDbPemilihCheckICV2',
    body: { KodDm_Pengguna: '001/01/01', IC_Pengguna: 'u1', IC_Pemilih: 'v1' },
    reply: { semakICStatus: '1' },
    states: ['GetDbPemilihWaiting', 'GetDbPemilihByICSuccess'],
  },
  {
    name: 'favourites add',
    holder: pemilih,
    event: new P.AddDbPemilihListByFav({ ...fav, KodNegeri_Pemilih: '01', KodParlimen_Pemilih: 'P.001' }),
    path: 'dbPemilih/addPemilihListByFav',
    body: { ...fav, KodNegeri_Pemilih: '01', KodParlimen_Pemilih: 'P.001' },
    states: ['GetDbPemilihWaiting', 'AddDbPemilihFavSuccess'],
  },
  {
    name: 'favourites remove',
    holder: pemilih,
    event: new P.RemoveDbPemilihListByFav(fav),
    path: 'dbPemilih/removePemilihListByFav',
    body: fav,
    states: ['GetDbPemilihWaiting', 'RemoveDbPemilihFavSuccess'],
  },
  ...([1, 2] as const).flatMap((n) => [
    {
      name: `blast test list ${n}`,
      holder: pemilih,
      event: new (n === 1 ? P.GetDbPemilihListByWstL1 : P.GetDbPemilihListByWstL2)(ask),
      path: `dbPemilih/getPemilihListByWstL${n}`,
      body: ask,
      states: waitList,
    },
    {
      name: `blast queue ${n}`,
      holder: pemilih,
      event: new (n === 1 ? P.AddBlastQueDbPemilihListByWstL1 : P.AddBlastQueDbPemilihListByWstL2)(queue),
      path: `dbPemilih/addBlastQuePemilihListByWstL${n}`,
      body: { ...queueBody, KodNegeri_Pemilih: '01', KodParlimen_Pemilih: 'P.001' },
      states: ['GetDbPemilihWaiting', 'AddDbPemilihWstLSuccess'],
    },
  ]),
  {
    name: 'blast test list remove',
    holder: pemilih,
    event: new P.RemoveDbPemilihListByWstL(fav),
    path: 'dbPemilih/removePemilihListByWstL',
    body: fav,
    states: ['GetDbPemilihWaiting', 'RemoveDbPemilihWstLSuccess'],
  },
  {
    name: 'attitude save (always the browsed codes)',
    holder: pemilih,
    event: new P.UpdateDbPemilihUpdateSikap({ kodNegeri: '09', kodDm: '009', IC_Pemilih: 'v1', sikap: 'P' }),
    path: 'dbPemilih/updateUserJRPemilihSikap',
    body: { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: 'v1', sikap: 'P' },
    states: ['UpdateDbPemilihSuccess'],
  },
  {
    name: "phone save (the event's codes)",
    holder: pemilih,
    event: new P.UpdateDbPemilihUpdateNoTel({
      kodNegeri: '09',
      kodDm: '009',
      IC_Pemilih: 'v1',
      NoTel: '013',
    }),
    path: 'dbPemilih/updateUserJRPemilihNoTel',
    body: { kodNegeri: '09', kodDm: '009', IC_Pemilih: 'v1', NoTel: '013' },
    states: ['UpdateDbPemilihSuccess'],
  },
  {
    name: 'note save (no district: both browsed codes)',
    holder: pemilih,
    event: new P.UpdateDbPemilihUpdateCatatan({ kodNegeri: '09', kodDm: '', IC_Pemilih: 'v1', Catatan: 'c' }),
    path: 'dbPemilih/updateUserJRPemilihCatatan',
    body: { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: 'v1', Catatan: 'c' },
    states: ['UpdateDbPemilihSuccess'],
  },
  {
    name: "full details save (the record's codes)",
    holder: () => new C.DbPemilihCrudBloc(),
    event: new C.UpdateDbPemilihCrudUpdateMaklumatPenuh(crud),
    path: 'dbPemilih/updateUserJRPemilihMaklumatPenuh',
    body: crud,
    states: ['UpdateDbPemilihCrudSuccess'],
  },
  {
    name: 'full details save (no district: both browsed codes, never the state code alone)',
    // An empty district discards the record's state code as well: '02' gives way to the browsed
    // '01'. Keeping '02' beside the browsed district '001/01/01' would pair codes from two
    // different areas.
    holder: () => new C.DbPemilihCrudBloc(),
    event: new C.UpdateDbPemilihCrudUpdateMaklumatPenuh({ ...crud, kodDm: '' }),
    path: 'dbPemilih/updateUserJRPemilihMaklumatPenuh',
    body: { kodNegeri: '01', kodDm: '001/01/01', ...crudRest },
    states: ['UpdateDbPemilihCrudSuccess'],
  },
  ...(
    [
      ['ByPeringkat', L.GetDbPenggunaLog_ByPeringkat, 'GetDbPenggunaLogSuccess'],
      ['ByPeringkat_Daftar', L.GetDbPenggunaLog_ByPeringkat_Daftar, 'GetDbPenggunaLog_Daftar_Success'],
      [
        'ByPeringkat_Pelaporan',
        L.GetDbPenggunaLog_ByPeringkat_Pelaporan,
        'GetDbPenggunaLog_Pelaporan_Success',
      ],
    ] as const
  ).map(([query, Event, success]) => ({
    name: `user log ${query}`,
    // The three queries send the same body and differ in path and success state:
    // 'ByPeringkat_Daftar' goes to `dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar` and ends in
    // `GetDbPenggunaLog_Daftar_Success`.
    holder: () => new L.DbPenggunaLogBloc(),
    event: new Event(logAsk),
    path: `dbPenggunaLog/getPenggunaLog_${query}`,
    body: areaLog,
    reply: { dbPenggunaLog: [] },
    states: ['GetDbPenggunaLogWaiting', success],
  })),
  {
    name: 'user log by area with nothing stored: every key, empty',
    // An empty `prefs` object is not nullish, so `??` keeps it and nothing is stored. The missing
    // keys must still be sent as empty text; leaving one out would change the list of entries and
    // fail.
    holder: () => new L.DbPenggunaLogBloc(),
    event: new L.GetDbPenggunaLog_ByPeringkat(logAsk),
    path: 'dbPenggunaLog/getPenggunaLog_ByPeringkat',
    prefs: {},
    body: {
      flag: 'tarn',
      paparanQuery: '',
      kodNegeriQuery: '',
      kodParlimenQuery: '',
      kodDunQuery: '',
      kodDmQuery: '',
      ...logAsk,
    },
    reply: { dbPenggunaLog: [] },
    states: ['GetDbPenggunaLogWaiting', 'GetDbPenggunaLogSuccess'],
  },
  {
    name: "a voter's update history",
    // No area keys are expected here although they are stored. The reply carries no list either,
    // and the request still ends in the success state.
    holder: () => new L.DbPenggunaLogBloc(),
    event: new L.GetDbPenggunaLog_ByPengundi({ IC_Pengguna: 'u1', IC_Pengundi: 'v1' }),
    path: 'dbPenggunaLog/getPenggunaLog_ByPengundi',
    body: { IC_Pengguna: 'u1', IC_Pengundi: 'v1' },
    states: ['GetDbPenggunaLogWaiting', 'GetDbPenggunaLogSuccess'],
  },
  ...(['Aktiviti', 'Isu', 'Portfolio', 'InfraKemudahan'] as const).map((kind) => ({
    name: `categories of ${kind}`,
    // The kind goes into the path and not the body: 'Isu' asks `dbCategory/listCategoryIsu` with
    // nothing but `DbName`.
    holder: () => new K.DbKategoriBloc(),
    event: new K.GetDbKategori(kind),
    path: `dbCategory/listCategory${kind}`,
    body: {},
    states: ['GetDbKategoriWaiting', 'GetDbKategoriSuccess'],
  })),
  ...(
    [
      [PetugasJR, new PetugasJR.GetDbPetugasJR(), 'dbPetugasJR/chkUserJRDmList', 'GetDbPetugasJRSuccess'],
      [
        PetugasJPMPemuda,
        new PetugasJPMPemuda.GetDbPetugasJPMPemuda(),
        'dbPetugasJPM/chkUserJPMPemudaDmList',
        'GetDbPetugasJPMPemudaSuccess',
      ],
      [
        PetugasJPMPuteri,
        new PetugasJPMPuteri.GetDbPetugasJPMPuteri(),
        'dbPetugasJPM/chkUserJPMPuteriDmList',
        'GetDbPetugasJPMPuteriSuccess',
      ],
    ] as const
  ).map(([module, event, path, success]) => ({
    name: `workers: ${success}`,
    // Takes the first value of the module as the holder class, so this depends on the order of its
    // exports: another value placed first would be constructed instead.
    holder: () => new (Object.values(module)[0] as new () => Holder)(),
    event,
    path,
    body: { kodDM: '001/01/01' },
    states: ['GetDbPetugasJRJPMWaiting', success],
  })),
  {
    name: 'workers with no district stored',
    holder: () => new PetugasJR.DbPetugasJRJPMBloc(),
    event: new PetugasJR.GetDbPetugasJR(),
    path: 'dbPetugasJR/chkUserJRDmList',
    prefs: {},
    body: { kodDM: '' },
    states: ['GetDbPetugasJRJPMWaiting', 'GetDbPetugasJRSuccess'],
  },
  {
    name: 'inbox',
    holder: () => new N.DbNotifikasiBloc(),
    event: new N.GetDbNotifikasi('42'),
    path: 'notifikasilogs/listNotifikasiByUser',
    body: { userId: '42' },
    states: ['GetDbNotifikasiWaiting', 'GetDbNotifikasiSuccess'],
  },
  {
    name: 'inbox mark-as-read (accepted: the inbox changed)',
    // Marking emits one state and no waiting state, so a page showing the inbox is not sent back
    // to waiting by it.
    holder: () => new N.DbNotifikasiBloc(),
    event: new N.UpdateDbNotifikasiStatus1('7'),
    path: 'notifikasilogs/editNotifikasiStatus1',
    body: { notificationLogsId: '7' },
    states: ['DbNotifikasiMarked'],
  },
];

describe('one-request fetchers', () => {
  let server: FakeServer;
  // A new fake for each test starts with an empty request log, which the checks for exactly one
  // request and for none rely on.
  beforeEach(() => {
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    // The preferences must be in place before the event is added, since the fetchers read the
    // browsed codes from them.
    useMemoryPreferences(r.prefs ?? PREFS);
    server.on(r.path, { body: { success: true, ...r.reply } });
    const { states } = await collectStates({ build: r.holder, act: (h) => h.add(r.event) });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe(r.path);
    expect(server.requests[0].multipart).toBe(false);
    // Comparing entries as arrays makes key order count, which `toEqual` on two plain objects
    // would ignore. The inbox row, for example, expects `userId` first and `DbName` second.
    expect(Object.entries(server.requests[0].body)).toEqual(
      Object.entries({ ...r.body, DbName: 'v2-torvik' }),
    );
    expect(names(states)).toEqual(r.states);
  });

  // The look-up reads its reply whatever "success" says (own tests below).
  const anyReply = ['dbPemilih/getDbPemilihCheckICV2'];
  // Filters by path, so a later row using the look-up's path would skip the refusal test too.
  const refusable = rows.filter((r) => !anyReply.includes(r.path));
  it.each(refusable.map((r) => [r.name, r] as const))(
    '%s: a refusal ends in the error state',
    async (_name, r) => {
      useMemoryPreferences(r.prefs ?? PREFS);
      // One reply refuses all rows. The care list's accepted reply also carries
      // `QueryJagaanStatus` '1', so '0' is sent here to agree with the refusal.
      server.on(r.path, { body: { success: false, QueryJagaanStatus: '0' } });
      const { states } = await collectStates({ build: r.holder, act: (h) => h.add(r.event) });
      // Keeps the states before the last and expects any class name ending in "Error" after them.
      // The voter list gives its waiting state and then an error; a save with one state gives the
      // error alone.
      expect(names(states)).toEqual([...r.states.slice(0, -1), expect.stringMatching(/Error$/)]);
    },
  );

  // Acceptance needs the boolean `true`: the text 'true' ends in the error state, just like a
  // refusal or a lost connection.
  it.each([
    ['accepted', { body: { success: true } }, ['DbNotifikasiMarked']],
    ['refused', { body: { success: false } }, ['GetDbNotifikasiError']],
    ['answered with "success" as text', { body: { success: 'true' } }, ['GetDbNotifikasiError']],
    ['not reached', { fail: 'offline' } as const, ['GetDbNotifikasiError']],
  ] as const)('inbox mark-as-read %s: only a failed mark ends in an error', async (_, reply, after) => {
    useMemoryPreferences(PREFS);
    server.on('notifikasilogs/listNotifikasiByUser', { body: { success: true, UserNotifikasiLogs: [] } });
    server.on('notifikasilogs/editNotifikasiStatus1', reply);
    const { states } = await collectStates({
      build: () => new N.DbNotifikasiBloc(),
      act: async (h) => {
        h.add(new N.GetDbNotifikasi('42'));
        // Lets the list request finish before the mark is added, so that the list's two states
        // come before the mark's one in the order expected below.
        await h.settled();
        h.add(new N.UpdateDbNotifikasiStatus1('7'));
      },
    });
    expect(names(states)).toEqual(['GetDbNotifikasiWaiting', 'GetDbNotifikasiSuccess', ...after]);
  });

  // Without a list the parsed value is `null` and its text is 'null', not an empty list or empty
  // text.
  it.each([
    ['entries', [{ Activity: 'Kemaskini 1', id: 1 }], '[{"Activity":"Kemaskini 1","id":1}]'],
    ['no list', undefined, 'null'],
  ] as const)(
    "a voter's history with %s: the list as parsed, and its text as it came",
    async (_, list, text) => {
      useMemoryPreferences(PREFS);
      server.on('dbPenggunaLog/getPenggunaLog_ByPengundi', { body: { success: true, dbPenggunaLog: list } });
      // The spy still calls the real `JSON.stringify`, so `log` gives real text later. Its
      // arguments are compared by content, so writing out an equal list would be noticed even if
      // it is another object.
      const stringify = vi.spyOn(JSON, 'stringify');
      const { states } = await collectStates({
        build: () => new L.DbPenggunaLogBloc(),
        act: (h) => h.add(new L.GetDbPenggunaLog_ByPengundi({ IC_Pengguna: 'u1', IC_Pengundi: 'v1' })),
      });
      // Index 0 is the waiting state and index 1 the success. The cast informs the type checker
      // and checks nothing at run time.
      const success = states[1] as InstanceType<typeof L.GetDbPenggunaLogSuccess>;
      expect(success.logList).toEqual(list ?? null);
      // The text is written only once a reader asks for it.
      expect(stringify).not.toHaveBeenCalledWith(list ?? null);
      // This has to follow the spy check, because reading `log` is what may write the text.
      expect(success.log).toBe(text);
    },
  );

  // 'aktiviti' differs from an accepted kind in case alone. 'constructor' and 'toString' are names
  // that plain objects inherit, so a bare property look-up would find something for them and take
  // them as known.
  it.each(['Timeline', 'aktiviti', 'WsBlast', 'constructor', 'toString'])(
    'categories of "%s": waiting, then the error state, and nothing sent',
    async (kind) => {
      useMemoryPreferences(PREFS);
      const { states } = await collectStates({
        build: () => new K.DbKategoriBloc(),
        act: (h) => h.add(new K.GetDbKategori(kind)),
      });
      expect(names(states)).toEqual(['GetDbKategoriWaiting', 'GetDbKategoriError']);
      expect(server.requests).toEqual([]);
    },
  );

  it('lists every record fetcher once, each built without arguments under its own name', () => {
    // Picks registry names starting with "Db", except those continuing with "Kawasan" or
    // "DataProfil", and drops entries that have no holder.
    const recordFetcherClasses = appHolders.flatMap((r) =>
      /^Db(?!Kawasan|DataProfil)/.test(r.name) && r.holder ? [r.holder] : [],
    );
    const built = recordFetcherClasses.map((Holder) => new Holder());
    // Counts distinct classes here and distinct class names on the next line, which catches two
    // classes sharing a name. Adding or removing a fetcher means changing both numbers.
    expect(new Set(recordFetcherClasses).size).toBe(20);
    expect(new Set(recordFetcherClasses.map((c) => c.name)).size).toBe(20);
    expect(built.map((h) => h.state.constructor.name).every((n) => n.startsWith('Initial'))).toBe(true);
    // The worker modules each have a waiting state of this name, but as separate classes, so a
    // listener testing for one module's state does not react to another's.
    expect(new PetugasJR.GetDbPetugasJRJPMWaiting()).not.toBeInstanceOf(
      PetugasJPMPemuda.GetDbPetugasJRJPMWaiting,
    );
  });
});
