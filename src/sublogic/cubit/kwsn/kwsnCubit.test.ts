/*
 * Runs `KwsnCubit` against an in-memory preferences store and checks what it derives, stores and
 * emits. `openPage` sets up most cases: it seeds the store, subscribes, loads the user and then
 * syncs, so the recorded states are those a page would receive. The first table compares the view
 * level and caption in the emitted state and in the cubit's fields, and the level in the store as
 * well. Later cases cover loads without a usable user, selections written from outside the cubit,
 * and repeated syncs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The store installer is a plain function despite its hook-like name.
import {
  useMemoryPreferences as installMemoryPreferences,
  type PrefValue,
} from '../../../platform/preferences';
import { KwsnCubit, KwsnFieldUnsetError, KwsnInitial, SyncKawasanSuccess, type KwsnState } from '.';

/**
 * Passing `undefined` leaves `Access_Type` out of the record altogether. The area codes N1, P1, D1
 * and M1 are the same for every type, so the access type alone decides which of them become home
 * keys.
 */
const userJson = (type: string | undefined) =>
  JSON.stringify({
    id: 7,
    User_Name: 'Pengguna Ujian',
    ...(type === undefined ? {} : { Access_Type: type }),
    User_Kod_Negeri: 'N1',
    User_Nama_Negeri: 'Negeri Satu',
    User_Kod_Parlimen: 'P1',
    User_Nama_Parlimen: 'Parlimen Satu',
    User_Kod_Dun: 'D1',
    User_Nama_Dun: 'Dun Satu',
    User_Kod_Dm: 'M1',
    User_Nama_Dm: 'Dm Satu',
  });

/** Every area key empty, as sign-in leaves them. */
const afterSignIn = Object.fromEntries(
  ['Negeri', 'Parlimen', 'Dun', 'Dm', 'Lok'].flatMap((l) => [
    [`kod${l}`, ''],
    [`nama${l}`, ''],
    [`kod${l}Query`, ''],
    [`nama${l}Query`, ''],
  ]),
);

/** A page's calling order: load the user, then sync; the holder's states as a listener sees them. */
async function openPage(stored: Record<string, PrefValue>) {
  // Must come before the cubit's methods run, because both of them fetch their store through
  // `getPreferences`.
  const prefs = installMemoryPreferences(stored);
  const cubit = new KwsnCubit();
  const states: KwsnState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The order matters: the load writes the home keys that the sync then copies into empty browsing
  // keys. For type N, `kodNegeri` becomes N1 here, and `kodNegeriQuery` follows only in the sync.
  const loaded = await cubit.getUserClsCubit();
  const synced = await cubit.syncKawasanCubit();
  return { prefs, cubit, states, loaded, synced };
}

beforeEach(() => {
  // The sync logs through `console.debug` and a load without a usable user through `console.warn`,
  // so both are muted.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('KwsnCubit: access type, stored keys and sub-views give the view level and caption', () => {
  // A row holds its name, the seeded store, the expected level and caption, and the keys to look
  // up afterwards. Keys after the `afterSignIn` spread override its empty ones. In the gap row N9
  // and D9 are stored without a parliament seat: the level stops at the state, the last step
  // before the gap, while D9 stays stored.
  it.each<[string, Record<string, PrefValue>, string, string, Record<string, string>]>([
    [
      'centre user, nothing browsed',
      { ...afterSignIn, user: userJson('Pusat') },
      'Paparan Pusat',
      'Senarai Negeri',
      { kodNegeri: '', kodNegeriQuery: '', paparanSubPusatQuery: 'Pusat Negeri' },
    ],
    [
      'state user right after sign-in',
      { ...afterSignIn, user: userJson('N') },
      'Paparan Negeri',
      'Senarai Parlimen',
      { kodNegeriQuery: 'N1', namaNegeriQuery: 'Negeri Satu', kodParlimenQuery: '' },
    ],
    [
      'parliament-seat user who went up to the centre',
      { ...afterSignIn, user: userJson('P'), kodNegeriQuery: '', kodParlimenQuery: '' },
      'Paparan Parlimen/Bhgn',
      'Senarai DUN',
      { kodNegeriQuery: 'N1', kodParlimenQuery: 'P1', namaParlimenQuery: 'Parlimen Satu' },
    ],
    [
      'state-seat user',
      { ...afterSignIn, user: userJson('Dun') },
      'Paparan Dun',
      'Senarai DM',
      { kodDunQuery: 'D1', kodDm: '', kodDmQuery: '' },
    ],
    [
      'polling-district user, no sub-view stored',
      { ...afterSignIn, user: userJson('Dm') },
      'Paparan Dm',
      'Senarai Lok',
      { kodDmQuery: 'M1', kodLok: '', paparanSubDmQuery: 'DM Lok' },
    ],
    [
      'polling-district user showing branches',
      { ...afterSignIn, user: userJson('Dm'), paparanSubDmQuery: 'DM Caw' },
      'Paparan Dm',
      'Senarai Caw',
      { paparanSubDmQuery: 'DM Caw' },
    ],
    [
      'state sub-view set to state seats',
      { ...afterSignIn, user: userJson('N'), paparanSubNQuery: 'Negeri DUN' },
      'Paparan Negeri',
      'Senarai DUN',
      { paparanSubNQuery: 'Negeri DUN' },
    ],
    [
      'a gap: state and state seat browsed, no parliament seat',
      { user: userJson('Pusat'), kodNegeriQuery: 'N9', kodDunQuery: 'D9', namaDunQuery: 'Dun Sembilan' },
      'Paparan Negeri',
      'Senarai Parlimen',
      { kodDunQuery: 'D9', namaDunQuery: 'Dun Sembilan', kodParlimenQuery: '' },
    ],
    [
      'no access type: the home keys of the last load stay',
      { ...afterSignIn, user: userJson(undefined), kodNegeri: 'N5', namaNegeri: 'Negeri Lima' },
      'Paparan Negeri',
      'Senarai Parlimen',
      { kodNegeri: 'N5', kodNegeriQuery: 'N5', namaNegeriQuery: 'Negeri Lima' },
    ],
  ])('%s', async (_, stored, level, caption, keys) => {
    const { prefs, cubit, states, loaded, synced } = await openPage(stored);
    expect([loaded, synced]).toEqual([true, true]);
    // Two calls but one state: the load changes keys and fields silently, and only the sync emits.
    expect(states).toHaveLength(1);
    const state = states[0] as SyncKawasanSuccess;
    expect(state).toBeInstanceOf(SyncKawasanSuccess);
    expect([state.paparanQuery, state.paparanSenaraiQuery]).toEqual([level, caption]);
    // The store is compared for the level alone, since the sync writes `paparanQuery` there but
    // keeps the caption in its field and state.
    expect([cubit.paparanQuery, cubit.paparanSenaraiQuery, prefs.getString('paparanQuery')]).toEqual([
      level,
      caption,
      level,
    ]);
    // An absent key counts as empty here, so an expected "" does not prove that the key was
    // written. The key sits beside its value so that a mismatch names it.
    for (const [key, value] of Object.entries(keys))
      expect([key, prefs.getString(key) ?? '']).toEqual([key, value]);
  });

  it.each([
    ['no "user" stored', {}],
    ['an empty "user"', { user: '' }],
    ['a "user" that is not JSON', { user: '{"id": 7,' }],
    ['a "user" with a wrong-typed key', { user: JSON.stringify({ Access_Type: 'N', Pemilih_Status: '1' }) }],
  ])('%s: nothing emitted, no key or field written, the shown state kept', async (_, stored) => {
    // A successful load and sync come first, so there is a state on show and a decoded user that
    // the failed load could wrongly replace.
    const { prefs, cubit, states } = await openPage({ ...afterSignIn, user: userJson('N') });
    const shown = cubit.state;
    // N5 differs from the N1 that the first load wrote, so writing the earlier user's home keys
    // again would show in the key comparison below.
    const before = { ...afterSignIn, kodNegeri: 'N5', kodNegeriQuery: 'N5', ...stored };
    // Needed for the row that stores no "user": nothing in the loop would overwrite the record
    // left by the first load. The other rows write their own.
    await prefs.remove('user');
    for (const [key, value] of Object.entries(before)) await prefs.setString(key, value as string);
    const keys = () => Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]));
    // Taken after the seeding and right before the load, over all stored keys, so an added or
    // removed key is noticed as well as a changed one.
    const stored0 = keys();
    expect(await cubit.getUserClsCubit()).toBe(false);
    expect(states).toHaveLength(1);
    expect(cubit.state).toBe(shown);
    expect(keys()).toEqual(stored0);
    expect(cubit.userCls.userAccess_Type).toBe('N');
  });
});

describe('KwsnCubit methods', () => {
  it('starts in KwsnInitial with every field unset', () => {
    const cubit = new KwsnCubit();
    expect(cubit.state).toBeInstanceOf(KwsnInitial);
    // An unset field throws instead of reading as an empty text, which would look like an area not
    // chosen.
    expect(() => cubit.paparanQuery).toThrow(KwsnFieldUnsetError);
  });

  it('loads the user: home keys written and read back at once, nothing emitted', async () => {
    const prefs = installMemoryPreferences({ ...afterSignIn, user: userJson('P'), kodDunQuery: 'D4' });
    const cubit = new KwsnCubit();
    const states: KwsnState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.getUserClsCubit();
    // Type P takes the state and the parliament seat from the record; `kodDun` stays empty
    // although the record holds D1.
    expect([
      prefs.getString('kodParlimen'),
      prefs.getString('namaNegeri'),
      prefs.getString('kodDun'),
    ]).toEqual(['P1', 'Negeri Satu', '']);
    // The load also copies the browsing keys into the fields, hence D4, but does not fill their
    // gaps: `kodNegeriQuery` stays empty until a sync.
    expect([cubit.kodParlimen, cubit.kodDun, cubit.kodDunQuery, cubit.kodNegeriQuery]).toEqual([
      'P1',
      '',
      'D4',
      '',
    ]);
    expect(cubit.userCls.userAccess_Type).toBe('P');
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(KwsnInitial);
  });

  it('emits a new state for every sync, even when nothing changed', async () => {
    const { cubit, states } = await openPage({ ...afterSignIn, user: userJson('N') });
    await cubit.syncKawasanCubit();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(states[1]).toEqual(states[0]);
  });

  it('sees a selection another page stored, and fills it back up to the home area', async () => {
    const { prefs, cubit, states } = await openPage({ ...afterSignIn, user: userJson('N') });
    // Written straight to the store, past the cubit, so the sync has to reload its fields before
    // it looks for gaps.
    await prefs.setString('kodParlimenQuery', 'P2');
    await prefs.setString('namaParlimenQuery', 'Parlimen Dua');
    // Opens a gap above the chosen seat. The sync refills it with N1 from `kodNegeri`, and N1 with
    // P2 then gives the parliament level.
    await prefs.setString('kodNegeriQuery', '');
    await cubit.syncKawasanCubit();
    const last = states.at(-1) as SyncKawasanSuccess;
    expect([last.namaParlimenQuery, last.paparanQuery, cubit.kodNegeriQuery]).toEqual([
      'Parlimen Dua',
      'Paparan Parlimen/Bhgn',
      'N1',
    ]);
  });

  it('keeps the last caption when a locality is browsed', async () => {
    const { prefs, cubit, states } = await openPage({
      ...afterSignIn,
      user: userJson('Dm'),
      paparanSubDmQuery: 'DM Caw',
    });
    await prefs.setString('kodLokQuery', 'L1');
    await cubit.syncKawasanCubit();
    // The first sync gets its caption from "DM Caw". With L1 stored the level moves on to the
    // locality, and the previous caption, which the sync hands to `deriveCaption`, comes back
    // unchanged.
    expect(states.map((s) => (s as SyncKawasanSuccess).paparanSenaraiQuery)).toEqual([
      'Senarai Caw',
      'Senarai Caw',
    ]);
    expect(cubit.paparanQuery).toBe('Paparan Lok');
  });

  it('syncs again once a user is stored after a failed load', async () => {
    const prefs = installMemoryPreferences({ ...afterSignIn });
    const cubit = new KwsnCubit();
    const states: KwsnState[] = [];
    cubit.subscribe((s) => states.push(s));
    expect(await cubit.getUserClsCubit()).toBe(false);
    expect(states).toEqual([]);
    await prefs.setString('user', userJson('Dun'));
    // The failed load wrote no home keys, so this code is all the first sync has and it stops at
    // the state level. The later load stores the home codes up to D1, which lets the second sync
    // fill P1 and D1 and reach "Paparan Dun".
    await prefs.setString('kodNegeriQuery', 'N1');
    // A page that only syncs (another page loaded the user) is not held back by the failed load.
    expect(await cubit.syncKawasanCubit()).toBe(true);
    expect(await cubit.getUserClsCubit()).toBe(true);
    expect(await cubit.syncKawasanCubit()).toBe(true);
    expect(states.map((s) => (s as SyncKawasanSuccess).paparanQuery)).toEqual([
      'Paparan Negeri',
      'Paparan Dun',
    ]);
  });
});
