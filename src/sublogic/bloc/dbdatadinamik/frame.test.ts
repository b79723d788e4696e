/*
 * Runs the holders of several report and content members against a fake server and checks which
 * states they emit, in which order, and what they sent. Every operation starts with a waiting
 * state and then ends in a success state, an error state or, when it was cancelled or superseded,
 * in silence. The members share one set of class names, so most tests compare constructor names
 * and take the outcome's data from a cast. The issue member stands for the others where the
 * behaviour is common: date edits, refusals, stale replies and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import {
  DbDataDinamik_Aktiviti as Aktiviti,
  DbDataDinamik_HomeData as HomeData,
  DbDataDinamik_Isu as Isu,
  DbDataDinamik_LogLawatan as LogLawatan,
  DbDataDinamik_ProgramPK as ProgramPK,
  DbDataDinamik_Timeline as Timeline,
  DbDataDinamikBloc_Isu,
  photoFromBlob,
} from '.';

/**
 * Tells the kind of a state but not its member, because the classes of different members carry the
 * same names; the last test checks with `instanceof` that they are separate.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);
const FILTER = { FlagSenarai: 'Penuh', KawasanField: '', KawasanData: '', User_IC: 'ic', mm: 3, yy: 2024 };
/**
 * The filter travels with an edit, and `laporanId` names the report to change.
 */
const EDIT_KEYS = { ...FILTER, laporanId: '7' };
/**
 * The fields that visits and activities have in common. The date is given twice, whole and in
 * parts, and the parts have no leading zeros.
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
  User_IC: 'ic',
  PINname_Pengguna: '669ulwts',
  Tarikh: '2024-03-05 00:00:00.000',
  Masa: '02:30 PM',
  TarikhDD: '5',
  TarikhMM: '3',
  TarikhYY: '2024',
};
/**
 * The order of the keys counts: the photo test expects the text fields to arrive in this order.
 */
const visitAdd = {
  ...HEAD,
  Laporan_Tajuk: 't',
  Laporan_Keterangan: 'k',
  Laporan_Latlong: '3.1,101.6',
  Status: '1',
};
const activityAdd = {
  ...HEAD,
  Laporan_Tajuk: 't',
  Laporan_Keterangan: 'k',
  Laporan_Lokasi: 'l',
  Laporan_Kategori: 'c',
  Laporan_Penganjur: 'p',
  Status: '0',
};
/**
 * Also the order of `texts` in an activity success, which is read by position; a list moved here
 * without the holder would fail the add test.
 */
const ACTIVITY_LISTS = [
  'DbAktiviti_Bymmyy',
  'DbAktiviti',
  'DbAktiviti0',
  'DbAktiviti1',
  'DbAktiviti2',
].concat(['DbAktiviti3', 'DbAktiviti4', 'DbAktiviti5']);
/**
 * Holds one of the member's two lists, so the other shows what a missing list becomes.
 */
const timelineReply = { success: true, DbTimeline: [{ id: 1, Pengurusan_Tajuk: 'a' }] };

describe('report and content fetcher frame', () => {
  let server: FakeServer;
  beforeEach(() => {
    useMemoryPreferences({ kodNegeriQuery: '01' });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  it('lists: waiting, then every member as JSON text in order ("null" when missing), tagged with its event', async () => {
    server.on('dbLaporan/listTimeline', { body: timelineReply });
    // Kept in a variable because the success state must carry this very object as its `request`,
    // not a copy.
    const ask = new Timeline.GetDbDataDinamik({ User_IC: 'ic' });
    const { states } = await collectStates({
      build: () => new Timeline.DbDataDinamikBloc(),
      act: (h) => h.add(ask),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikSuccess']);
    const success = states[1] as InstanceType<typeof Timeline.GetDbDataDinamikSuccess>;
    expect(success.texts).toEqual(['[{"id":1,"Pengurusan_Tajuk":"a"}]', 'null']);
    expect(success.text('DbTimeline1')).toBe('null');
    expect(success.request).toBe(ask);
  });

  it('adds with a photo: the text fields, then the file part "image" named after the path', async () => {
    server.on('dbLaporan/addLoglawatan', { body: { success: true } });
    // The blob has no type, so the part goes out as `application/octet-stream` in spite of the
    // .jpg name. Its size of 10 is the length of "jpeg bytes".
    const photo = photoFromBlob(new Blob(['jpeg bytes']), '/data/x/IMG_1.jpg');
    const { states } = await collectStates({
      build: () => new LogLawatan.DbDataDinamikBloc(),
      act: (h) => h.add(new LogLawatan.AddDbDataDinamik(visitAdd, photo)),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'AddDbDataDinamikSuccess']);
    const sent = server.last('dbLaporan/addLoglawatan');
    // `DbName` is not part of the event; it is added to the body after the event's own fields.
    expect(Object.keys(sent?.body ?? {})).toEqual([...Object.keys(visitAdd), 'DbName']);
    expect(sent?.files).toEqual([
      { field: 'image', name: 'IMG_1.jpg', type: 'application/octet-stream', size: 10 },
    ]);
  });

  it('an activity add brings the lists of its reply first, then the add success', async () => {
    server.on('dbLaporan/addAktiviti', { body: { success: true, DbAktiviti: [] } });
    const { states } = await collectStates({
      build: () => new Aktiviti.DbDataDinamikBloc(),
      act: (h) => h.add(new Aktiviti.AddDbDataDinamik(activityAdd)),
    });
    expect(names(states)).toEqual([
      'GetDbDataDinamikWaiting',
      'GetDbDataDinamikSuccess',
      'AddDbDataDinamikSuccess',
    ]);
    // The reply holds a single list, so the second position is "[]" and the other seven are
    // "null". An add therefore yields a full set of texts even when the reply is partial.
    expect((states[1] as InstanceType<typeof Aktiviti.GetDbDataDinamikSuccess>).texts).toEqual(
      ACTIVITY_LISTS.map((m) => (m === 'DbAktiviti' ? '[]' : 'null')),
    );
  });

  it('a photo that cannot be read fails before anything is sent', async () => {
    // Stands for a file that has gone since it was picked: opening it rejects, so the add fails
    // after the waiting state and before a request is built.
    const gone = { path: '/data/x/gone.jpg', open: () => Promise.reject(new Error('no such file')) };
    const { states } = await collectStates({
      build: () => new LogLawatan.DbDataDinamikBloc(),
      act: (h) => h.add(new LogLawatan.AddDbDataDinamik(visitAdd, gone)),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
    expect(server.requests).toEqual([]);
  });

  // The field name decides the outcome, compared with its exact case: "Status" brings the list
  // success, "status" the update success. `Laporan_StatusDaftarPeserta` counts as a status for
  // programmes only.
  it.each([
    ['a field edit', Aktiviti, 'Laporan_Tajuk', 'UpdateDbDataDinamikSuccess'],
    ['a status change', Aktiviti, 'Status', 'GetDbDataDinamikSuccess'],
    ['"status" in small letters is a field edit', Aktiviti, 'status', 'UpdateDbDataDinamikSuccess'],
    [
      'a registration change on a programme',
      ProgramPK,
      'Laporan_StatusDaftarPeserta',
      'GetDbDataDinamikSuccess',
    ],
    [
      'a registration change on an activity',
      Aktiviti,
      'Laporan_StatusDaftarPeserta',
      'UpdateDbDataDinamikSuccess',
    ],
  ] as const)('updates: %s', async (_name, M, nedField, outcome) => {
    // The cast only gives the two modules one type so that the calls compile; at run time `K` is
    // still the module of the row, as the path chosen below shows.
    const K = M as typeof Aktiviti;
    server.on(K === Aktiviti ? 'dbLaporan/updateAktiviti' : 'dbLaporan/updateProgramPK', {
      body: { success: true },
    });
    const { states } = await collectStates({
      build: () => new K.DbDataDinamikBloc(),
      act: (h) => h.add(new K.UpdateDbDataDinamik({ ...EDIT_KEYS, nedField, nedField_Data: '1' })),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', outcome]);
  });

  const dateEdit = (date: string) =>
    new Isu.UpdateDbDataDinamik({
      flag: 'Yes',
      User_IC: 'ic',
      laporanId: '7',
      nedField: 'Tarikh',
      nedField_Data: date,
    });
  const ok = { body: { success: true } };
  const refused = { body: { success: false } };
  // What "2024-03-05" must turn into: day, month and year as numbers without leading zeros, then
  // the whole date as it was given.
  const edits = [
    ['TarikhDD', '5'],
    ['TarikhMM', '3'],
    ['TarikhYY', '2024'],
    ['Tarikh', '2024-03-05'],
  ];
  // The number is how many requests may have left. With the month refused it is 2: the day was
  // accepted, the month was not, and neither the year nor the whole date follows.
  it.each([
    ['every step accepted', [ok, ok, ok, ok], 4, 'UpdateDbDataDinamikSuccess'],
    ['the month refused', [ok, refused], 2, 'GetDbDataDinamikError'],
    ['the first refused', [refused], 1, 'GetDbDataDinamikError'],
    [
      'the date itself unreachable',
      [ok, ok, ok, { fail: 'offline' } as FakeReply],
      4,
      'GetDbDataDinamikError',
    ],
  ] as const)(
    'a date edit is four one-field edits, each after the one before was accepted: %s',
    async (_name, replies, sent, outcome) => {
      // The queued replies are used first and `on` answers whatever comes after them. An edit sent
      // past a refusal would thus be accepted and show up as an extra request.
      server.on('dbLaporan/updateIsu', ok).once('dbLaporan/updateIsu', ...replies);
      const holder = new Isu.DbDataDinamikBloc();
      const seen: string[] = [];
      // Each state is noted with the number of requests sent so far, for example
      // "UpdateDbDataDinamikSuccess@4". This shows that no state is emitted between the steps.
      holder.subscribe((state) => seen.push(`${state.constructor.name}@${server.requests.length}`));
      holder.add(dateEdit('2024-03-05'));
      await holder.settled();
      // Exactly the edit's keys, one field at a time, in order; the first refusal stops the rest.
      expect(server.requests.map((r) => Object.entries(r.body))).toEqual(
        edits
          .slice(0, sent)
          .map(([nedField, nedField_Data]) =>
            Object.entries({ laporanId: '7', nedField, nedField_Data, User_IC: 'ic', DbName: 'v2-torvik' }),
          ),
      );
      expect(seen).toEqual(['GetDbDataDinamikWaiting@0', `${outcome}@${sent}`]);
    },
  );

  it('a date edit with no calendar day sends nothing and fails', async () => {
    const { states } = await collectStates({
      build: () => new Isu.DbDataDinamikBloc(),
      // February 2024 has 29 days. The date is checked before the first step, otherwise the day
      // "30" would already be stored when the edit failed.
      act: (h) => h.add(dateEdit('2024-02-30')),
    });
    expect(server.requests).toEqual([]);
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
  });

  it('a deletion brings the refreshed lists', async () => {
    server.on('dbLaporan/delIsu', { body: { success: true, DbIsu: [], DbIsu0: [] } });
    const { states } = await collectStates({
      build: () => new Isu.DbDataDinamikBloc(),
      act: (h) => h.add(new Isu.DelDbDataDinamik({ User_IC: 'ic', laporanId: '7' })),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikSuccess']);
    // The first two lists are in the reply and the third is not, so it reads "null" as in a list
    // request.
    expect((states[1] as InstanceType<typeof Isu.GetDbDataDinamikSuccess>).texts.slice(0, 3)).toEqual([
      '[]',
      '[]',
      'null',
    ]);
  });

  // Only the boolean true in a reply with a good status counts as success. The lists in some of
  // these bodies must not reach the listener, and the 500 fails although its body says true.
  const refusals: [string, FakeReply][] = [
    ['"success" false', { body: { success: false, DbIsu: [] } }],
    ['"success" the text "true"', { body: { success: 'true', DbIsu: [] } }],
    ['no "success"', { body: { DbIsu: [] } }],
    ['a reply that is not an object', { body: [1, 2] }],
    ['HTTP 500', { status: 500, body: { success: true } }],
    ['no connection', { fail: 'offline' }],
  ];
  // Events are given as functions so that each test builds its own. Field edit and status change
  // are listed apart because they end in different success states but must share the error state.
  const operations = [
    ['list', 'dbLaporan/listIsu', () => new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'ic' })],
    ['add', 'dbLaporan/addIsu', () => new Isu.AddDbDataDinamik(activityAdd as never)],
    [
      'field edit',
      'dbLaporan/updateIsu',
      () =>
        new Isu.UpdateDbDataDinamik({
          flag: '',
          User_IC: 'ic',
          laporanId: '7',
          nedField: 'Laporan_Tajuk',
          nedField_Data: 'x',
        }),
    ],
    [
      'status change',
      'dbLaporan/updateIsu',
      () =>
        new Isu.UpdateDbDataDinamik({
          flag: '',
          User_IC: 'ic',
          laporanId: '7',
          nedField: 'Status',
          nedField_Data: '2',
        }),
    ],
    ['delete', 'dbLaporan/delIsu', () => new Isu.DelDbDataDinamik({ User_IC: 'ic', laporanId: '7' })],
  ] as const;
  // Every operation meets every refusal: 5 operations times 6 refusals make 30 tests.
  it.each(
    operations.flatMap(([op, path, event]) =>
      refusals.map(([why, reply]) => [`${op}, ${why}`, path, event, reply] as const),
    ),
  )('a %s ends in the error state', async (_name, path, event, reply) => {
    server.on(path, reply);
    const { states } = await collectStates({
      build: () => new Isu.DbDataDinamikBloc(),
      act: (h) => h.add(event()),
    });
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
  });

  it('a cancelled request is silent: closing the holder leaves it waiting', async () => {
    server.defer('dbLaporan/listIsu');
    const holder = new Isu.DbDataDinamikBloc();
    const states: object[] = [];
    holder.subscribe((s) => states.push(s));
    holder.add(new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'ic' }));
    // Waits until the request has arrived, so that `close` cancels one that is really under way.
    // Its reply is never released.
    await vi.waitFor(() => expect(server.requestsTo('dbLaporan/listIsu')).toHaveLength(1));
    await holder.close();
    await holder.settled();
    expect(names(states)).toEqual(['GetDbDataDinamikWaiting']);
  });

  it('a list reply superseded by a later list or a deletion is dropped', async () => {
    // Catches only the first list request; the later ones get the "second" reply registered below.
    const releaseFirst = server.defer('dbLaporan/listIsu');
    server.on('dbLaporan/listIsu', { body: { success: true, DbIsu: ['second'] } });
    const releaseDelete = server.defer('dbLaporan/delIsu');
    const holder = new DbDataDinamikBloc_Isu();
    const states: object[] = [];
    holder.subscribe((s) => states.push(s));
    holder.add(new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'first' }));
    await vi.waitFor(() => expect(server.requestsTo('dbLaporan/listIsu')).toHaveLength(1));
    holder.add(new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'second' }));
    await vi.waitFor(() => expect(server.requestsTo('dbLaporan/listIsu')).toHaveLength(2));
    releaseFirst({ body: { success: true, DbIsu: ['first'] } });
    // The third list must not start before the second reply has been taken, or it would make that
    // reply stale as well.
    await answered(server);
    // A deletion started now makes the list still on its way stale too.
    holder.add(new Isu.GetDbDataDinamik({ flag: 'Yes', User_IC: 'third' }));
    // The third list would be answered with "second" too. If the deletion did not make it stale,
    // that text would appear twice in the result.
    holder.add(new Isu.DelDbDataDinamik({ User_IC: 'ic', laporanId: '7' }));
    await vi.waitFor(() => expect(server.requestsTo('dbLaporan/delIsu')).toHaveLength(1));
    releaseDelete({ body: { success: true, DbIsu: ['after delete'] } });
    await holder.settled();
    const texts = states.flatMap((s) => (s instanceof Isu.GetDbDataDinamikSuccess ? [s.text('DbIsu')] : []));
    expect(texts).toEqual(['["second"]', '["after delete"]']);
    // A superseded reply is dropped without a trace, so it must not surface as an error either.
    expect(names(states).filter((n) => n === 'GetDbDataDinamikError')).toEqual([]);
  });

  describe('home counters', () => {
    // Ten different values, so a count passed on under the wrong name would be noticed.
    const counts = {
      Status_WebQARN: 1,
      Status_WebRQV: 2,
      JumNotifikasi_unread: 3,
      JumAkitiviti_ddmmyy: 4,
      JumTimeline_ddmmyy: 5,
      JumPemilihJPMJagaan_byuser: 6,
      JumPemilihFav_byuser: 7,
      JumPemilihJRJagaan_byuser: 8,
      JumPemilihJCawJagaan_byuser: 9,
      JumPemilihJViriJagaan_byuser: 10,
    };
    const ask = () =>
      new HomeData.GetDbDataDinamik({
        KodParlimen_Query: '',
        User_KodParlimen: '',
        User_IC: 'ic',
        dd: 5,
        mm: 3,
        yy: 2024,
      });
    const run = async (body: unknown) => {
      server.on('moduleHomeData/homeDataCounter', { body });
      return (
        await collectStates({ build: () => new HomeData.DbDataDinamikBloc(), act: (h) => h.add(ask()) })
      ).states;
    };

    it('passes the announcements and nine of the ten required counts', async () => {
      const states = await run({ success: true, SenaraiPengumuman1: [], ...counts });
      const success = states[1] as InstanceType<typeof HomeData.GetDbDataDinamikSuccess>;
      expect(success.texts).toEqual(['[]']);
      // The favourites count is taken out of the expectation: the reply must contain it, yet the
      // success state does not pass it on.
      const { JumPemilihFav_byuser: _fav, ...kept } = counts;
      expect(success.counts).toEqual(kept);
    });

    // A count must be present, a number and whole: the text "3" is not converted and 3.5 is not
    // rounded. One bad count fails the whole reply, announcements included.
    it.each([
      ['the favourites count missing', { JumPemilihFav_byuser: undefined }],
      ['a count as text', { JumNotifikasi_unread: '3' }],
      ['a count with a fraction', { JumNotifikasi_unread: 3.5 }],
    ])('fails with %s', async (_name, change) => {
      // `change` is spread last so that it overrides the good value.
      const states = await run({ success: true, SenaraiPengumuman1: [], ...counts, ...change });
      expect(names(states)).toEqual(['GetDbDataDinamikWaiting', 'GetDbDataDinamikError']);
    });
  });

  it('each member has classes of its own', () => {
    const isu = new Isu.GetDbDataDinamikSuccess([], {}, new Isu.GetDbDataDinamik({ flag: '', User_IC: '' }));
    expect(isu).toBeInstanceOf(Isu.GetDbDataDinamikSuccess);
    expect(isu).not.toBeInstanceOf(Aktiviti.GetDbDataDinamikSuccess);
    expect(new Isu.DbDataDinamikBloc().state).not.toBeInstanceOf(Aktiviti.InitialDbDataDinamikState);
    expect(DbDataDinamikBloc_Isu.name).toBe('DbDataDinamikBloc_Isu');
    // Members differ in what they offer: the home counters have no update, and the issue member
    // has no request by date and month.
    expect('UpdateDbDataDinamikSuccess' in HomeData).toBe(false);
    expect('GetDbDataDinamik_ByDateMonth' in Isu).toBe(false);
  });
});
