/*
 * Exercises the home page's cubit against in-memory preferences and a fake server, with the
 * counters port replaced by a list of recorded calls. A test seeds the preferences through `page`,
 * drives the cubit, then compares the stored values, the requests sent and the emitted state.
 * Since `start` returns before its work is done, tests that call it wait with `settle` before
 * asserting. The server is installed anew for each test, so replies set up in one do not reach the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfoPort } from '../../platform/appInfo';
import { createTestAppInfo } from '../../platform/appInfo/testing';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences, type PrefValue } from '../../platform/preferences';
import { DbKawasan_StatDM_Cls } from '../../subdata/model/area';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { answered } from '../../testing/answered';
import { HomeSubMainCubit, type HomeSubMainPorts } from './homeSubMainCubit';
import { expectLogged } from '../../testing/logged';

/**
 * The user as stored in the preferences, in JSON text. The own seat is 001 and the own code
 * "669ulwts"; tests override single fields, such as an empty own code.
 */
const userJson = (over: Record<string, string> = {}) =>
  JSON.stringify({
    User_IC: '800101015001',
    User_Name: 'AHMAD',
    Access_Type: 'P',
    User_Kod_Negeri: '01',
    User_Nama_Negeri: 'Satu',
    User_Kod_Parlimen: '001',
    User_Nama_Parlimen: 'Sari',
    User_Kod_KeselamatanSub: '1',
    User_Kod_KeselamatanSubNama: '669ulwts',
    ...over,
  });

let server: FakeServer;
beforeEach(() => {
  appInfoPort.use(createTestAppInfo());
  server = fakeServer().install();
  // Any area sync sends a notice request, so an empty but valid reply is the default; tests
  // replace it where the seats matter.
  server.on('dbKODKawasan/PR_Alert', { body: { success: true, DbPR_Parlimen: [], DbPR_Dun: [] } });
});
afterEach(() => server.uninstall());

/**
 * `held` is 1 where a test is deliberately keeping one reply back.
 */
const settle = (held = 0) => answered(server, held);
/**
 * Months count from 0 in `Date`, so this is 15 March and the counters are asked with 15.3.2024.
 */
const TODAY = new Date(2024, 2, 15, 10, 30);

function page(prefs: Record<string, PrefValue>) {
  const store = seedPreferences(prefs);
  const calls: string[] = [];
  const ports: HomeSubMainPorts = {
    // Records the browsed seat first and the user's own seat second, so a mix-up of the two shows
    // in the text.
    askHomeData: (a) =>
      calls.push(`counters ${a.KodParlimen_Query} ${a.User_KodParlimen} ${a.dd}.${a.mm}.${a.yy}`),
    open: () => undefined,
  };
  return { cubit: new HomeSubMainCubit(ports, TODAY), store, calls };
}

describe('the main home page starting', () => {
  it('settles the codes, defaults the month filter, asks for the counters and loads the menus', async () => {
    // Each preference probes one rule: the empty active code takes the own code, month 7 is kept,
    // the missing year becomes 2024 and "T1" is cleared.
    const { cubit, store, calls } = page({
      user: userJson(),
      isDDay: false,
      PinNamaQuery: '',
      monthQuery: '7',
      kodParlimenQuery: '002',
      kodTMQuery: 'T1',
    });
    cubit.start();
    await settle();
    const keys = ['PinNama', 'PinNamaQuery', 'monthQuery', 'yearQuery', 'kodTMQuery'];
    expect(keys.map((k) => store.getString(k))).toEqual(['669ulwts', '669ulwts', '7', '2024', '']);
    // 002 is the browsed seat and 001 the user's own.
    expect(calls).toEqual(['counters 002 001 15.3.2024']);
    const { pinLabel, pageRows, funcRows, version } = cubit.state;
    expect([pinLabel, pageRows.length, funcRows.length, version?.version]).toEqual([
      'Kelvo',
      13,
      30,
      '1.0.0',
    ]);
  });

  it('gives a missing or zero month and year this month and year', async () => {
    // A stored "0" and an absent year both count as unset, which gives month 3 and year 2024.
    const { cubit, store } = page({ monthQuery: '0' });
    await cubit.syncMonthYear();
    expect([store.getString('monthQuery'), store.getString('yearQuery')]).toEqual(['3', '2024']);
  });

  // Columns: title, stored preferences, expected counter requests, label of the active code,
  // number of page menu rows.
  it.each([
    ['a missing polling-day flag means polling-day mode: no counters', { PinNamaQuery: '' }, [], '-', 13],
    ['a missing active code stays missing', { isDDay: false }, ['counters'], '-', 13],
    ['"501QYT" loads no menus', { isDDay: false, PinNamaQuery: '501QYT' }, ['counters'], '-', 0],
    [
      'another active code is kept',
      { isDDay: false, PinNamaQuery: '833wfrzfuabsk' },
      ['counters'],
      'Super Admin',
      13,
    ],
  ] as const)('%s', async (_, stored, asked, label, rows) => {
    // The own code is emptied so that it cannot fill in the active code, which leaves the stored
    // value, or its absence, to decide label and menus.
    const { cubit, store, calls } = page({ user: userJson({ User_Kod_KeselamatanSubNama: '' }), ...stored });
    cubit.start();
    await settle();
    expect(calls.filter((c) => c.startsWith('counters')).map((c) => c.split(' ')[0])).toEqual(asked);
    expect([cubit.state.pinLabel, cubit.state.pageRows.length]).toEqual([label, rows]);
    // Applies to the row without an active code: starting the page must not create the key.
    if (!('PinNamaQuery' in stored)) expect(store.containsKey('PinNamaQuery')).toBe(false);
  });

  it('checks the membership of "601xmyqarn" only, and a failed check does not hide the menus for good', async () => {
    server.on('moduleHomeData/homeDataCheckAhli', { status: 500 });
    const member = page({ user: userJson(), PinNamaQuery: '601xmyqarn' });
    member.cubit.start();
    await settle();
    expect(server.last('moduleHomeData/homeDataCheckAhli')?.body.User_IC).toBe('800101015001');
    // The loading flag has to fall even after a failure, because the function menus wait for it.
    expect([member.cubit.state.membershipLoading, member.cubit.state.membership]).toEqual([false, undefined]);
    expectLogged(/Home page: the membership check failed/);

    // An empty number must survive as '' while null and absent fields become undefined: the member
    // card shows "no record" for the first and no box for the second.
    server.on('moduleHomeData/homeDataCheckAhli', { body: { NoAhli: '', NamaNegeri: null } });
    await member.cubit.getDbAhli();
    expect(member.cubit.state.membership).toEqual({
      noAhli: '',
      namaNegeri: undefined,
      namaBahagian: undefined,
      namaCawangan: undefined,
      statusPetugasJR: undefined,
    });

    const other = page({ user: userJson(), PinNamaQuery: '601myqarn' });
    other.cubit.start();
    await settle();
    // Two requests in total: one from the first page's start and one from the direct call. The
    // page with "601myqarn" added none.
    expect(server.requestsTo('moduleHomeData/homeDataCheckAhli')).toHaveLength(2);
  });
});

describe('the home counters asked again', () => {
  it('asks them as the page asked them at its start, and not once the page has gone or asked none', async () => {
    const { cubit, store, calls } = page({ user: userJson(), isDDay: false, kodParlimenQuery: '002' });
    // Before the start there is no remembered request to repeat, so nothing is asked.
    cubit.recount();
    expect(calls).toEqual([]);
    cubit.start();
    await settle();
    // The browsed seat changed since: the counters are still those of the page's own request.
    store.setString('kodParlimenQuery', '003');
    cubit.recount();
    expect(calls).toEqual(['counters 002 001 15.3.2024', 'counters 002 001 15.3.2024']);
    cubit.close();
    cubit.recount();
    expect(calls).toHaveLength(2);

    // On polling day the start asks for no counters, so a recount has nothing to repeat either.
    const dday = page({ user: userJson(), isDDay: true });
    dday.cubit.start();
    await settle();
    dday.cubit.recount();
    expect(dday.calls).toEqual([]);
  });
});

describe('the mode switch of the member and administrator cards', () => {
  it.each([
    ['Ahli', 'Ahli', '601myqarn'],
    ['Tadbir', '', '602tadbirqarn'],
  ] as const)('"%s" stores the user mode %j and the active code %s', async (mode, userMode, code) => {
    // The stored mode "x" matches neither outcome, so the empty text expected for "Tadbir" proves
    // a write took place.
    const { cubit, store } = page({
      _modPengguna: 'x',
      PinNamaQuery: '602tadbirqarn',
      PinNama: '602tadbirqarn',
    });
    await cubit.switchMode(mode);
    expect([store.getString('_modPengguna'), store.getString('PinNamaQuery')]).toEqual([userMode, code]);
    expect(cubit.state.userMode).toBe(userMode);
    // The own code stays as it was; the member card relies on it to keep offering the switch.
    expect(store.getString('PinNama')).toBe('602tadbirqarn');
  });
});

describe('the election notice', () => {
  const seat = (code: string) => ({ KodNegeri: '01', KodParlimen: code, NamaParlimen: `Seat ${code}` });
  // The codes are left empty here on purpose: the request takes its area from the preferences, and
  // the sync supplies only the view level and the sub-views.
  const synced = (paparanQuery: string) => ({
    namaNegeriQuery: '',
    kodParlimenQuery: '',
    namaParlimenQuery: '',
    kodDunQuery: '',
    namaDunQuery: '',
    kodDmQuery: '',
    namaDmQuery: '',
    paparanQuery,
    paparanSenaraiQuery: '',
    paparanSubPusatQuery: 'Pusat Negeri',
    paparanSubNQuery: 'Negeri Parlimen',
    paparanSubPQuery: 'Parlimen DUN',
    paparanSubDmQuery: 'DM Lok',
  });

  it.each([
    ['Paparan Pusat', { flag_peringkat: '' }],
    ['Paparan Negeri', { flag_peringkat: 'state', stateCode: '01', stateName: 'Satu' }],
    ['Paparan Parlimen/Bhgn', { flag_peringkat: 'stateArea', parlimenCode: '001' }],
    ['Paparan Dun', { flag_peringkat: 'stateAreaDun', dunCode: '01' }],
    ['Paparan Dm', { flag_peringkat: 'stateAreaDunDm', dmCode: '001/01/01' }],
    ['Paparan Lok', undefined],
  ])('at %s asks with %j', async (level, body) => {
    const { cubit } = page({
      kodNegeriQuery: '01',
      namaNegeriQuery: 'Satu',
      kodParlimenQuery: '001',
      kodDunQuery: '01',
      kodDmQuery: '001/01/01',
    });
    await cubit.onAreaSynced(synced(level));
    // At "Paparan Lok" no request is sent, so both sides are undefined, yet the level is still
    // taken into the state. `DbName` is not part of the notice body; it is added on the way to the
    // server.
    const sent = server.last('dbKODKawasan/PR_Alert')?.body;
    expect(sent).toEqual(body && { ...body, DbName: 'v2-torvik' });
    expect(cubit.state.paparanQuery).toBe(level);
  });

  it('shows the reply to the latest request only, and keeps its rows when a request fails', async () => {
    const { cubit } = page({});
    const first = server.defer('dbKODKawasan/PR_Alert');
    const older = cubit.onAreaSynced(synced('Paparan Pusat'));
    // Lets the older request reach the server and take the held reply before the next one is set
    // up.
    await settle(1);
    server.once('dbKODKawasan/PR_Alert', { body: { DbPR_Parlimen: [seat('002')], DbPR_Dun: [] } });
    await cubit.onAreaSynced(synced('Paparan Pusat'));
    // The older reply arrives last, and its seat 009 must not replace 002.
    first({ body: { DbPR_Parlimen: [seat('009')], DbPR_Dun: [] } });
    await older;
    expect(cubit.state.prParlimen.map((r) => r.stateAreaCode)).toEqual(['002']);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.once('dbKODKawasan/PR_Alert', { status: 500 });
    await cubit.onAreaSynced(synced('Paparan Pusat'));
    // A list field holding a text makes the reply unusable as a whole, so the rows shown before
    // remain, as they do after the status 500.
    server.once('dbKODKawasan/PR_Alert', { body: { DbPR_Parlimen: 'none', DbPR_Dun: [] } });
    await cubit.onAreaSynced(synced('Paparan Pusat'));
    expect(cubit.state.prParlimen.map((r) => r.stateAreaCode)).toEqual(['002']);
  });

  it('never shows an older reply still decoding when a newer request starts, and stops decoding it', async () => {
    const { cubit } = page({});
    const shown: string[][] = [];
    cubit.subscribe((s) => shown.push(s.prParlimen.map((r) => r.stateAreaCode)));
    // Codes run from "90" to "91999", so a leading 9 marks a seat of the older reply. The list is
    // long enough for the decode to span many slices.
    const older = Array.from({ length: 2000 }, (_, i) => seat(`9${i}`));
    server.once('dbKODKawasan/PR_Alert', { body: { DbPR_Parlimen: older, DbPR_Dun: [] } });
    const answerNewer = server.defer('dbKODKawasan/PR_Alert');
    // Kept before the spy replaces the method; calling `fromJson` from inside the spy would
    // recurse.
    const decode = DbKawasan_StatDM_Cls.fromJson;
    let decoded = 0;
    let newer: Promise<void> | undefined;
    vi.spyOn(DbKawasan_StatDM_Cls, 'fromJson').mockImplementation((json) => {
      // The older reply is some slices into its decode when the area changes again.
      if (++decoded === 300) newer = cubit.onAreaSynced(synced('Paparan Negeri'));
      return decode(json);
    });
    // Resolves although its decode was cut short: an abort caused by a newer request is swallowed,
    // not reported as a failure.
    await cubit.onAreaSynced(synced('Paparan Pusat'));
    expect(decoded).toBeLessThan(older.length);
    answerNewer({ body: { DbPR_Parlimen: [seat('002')], DbPR_Dun: [] } });
    await newer;
    expect(cubit.state.prParlimen.map((r) => r.stateAreaCode)).toEqual(['002']);
    // Checks every emitted state, not just the last, so even a brief showing of the older seats
    // would fail.
    expect(shown.filter((codes) => codes.some((c) => c.startsWith('9')))).toEqual([]);
  });
});
