/*
 * Tests `HomeShellCubit` without drawing anything: preferences are seeded in memory, a fake server
 * answers the requests, and the results are read from the cubit's state and from the store. Most
 * tests start from `shellWith`, which reads the user and settles the active code before the method
 * under test runs. They cover the choice of tabs, the access groups, the version check, the
 * sign-in renewal and the administrator's stored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appInfoPort } from '../../platform/appInfo';
import { createTestAppInfo } from '../../platform/appInfo/testing';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences, type PrefValue } from '../../platform/preferences';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { HomeShellCubit } from './homeShellState';
import { expectLogged } from '../../testing/logged';

/**
 * Builds the stored user as JSON text, the form the preferences hold. The level is '2' unless a
 * test asks for the administrator's '1'.
 */
const user = (code: string, level = '2') =>
  JSON.stringify({
    User_IC: '800101015001',
    User_Name: 'AHMAD',
    Access_Level: level,
    User_Kod_KeselamatanSubNama: code,
  });

let server: FakeServer;
beforeEach(() => {
  // The version check below expects this '1.0.0' in its request.
  appInfoPort.use(createTestAppInfo({ version: '1.0.0', build: '7' }));
  server = fakeServer().install();
});
// Pairs with the install above, so that one test's fake server and queued replies do not reach the
// next.
afterEach(() => server.uninstall());

/**
 * The user is read before the code is synced, because an empty active code is filled from the
 * user's own code. The store is returned too, so tests can check what was written and not only the
 * state.
 */
async function shellWith(prefs: Record<string, PrefValue>) {
  const store = seedPreferences(prefs);
  const shell = new HomeShellCubit();
  await shell.getUserInfo();
  await shell.syncPin();
  return { shell, store };
}

describe('the home shell', () => {
  // Each row gives a title, the seeded preferences, the user's own code, the expected number of
  // tabs and the active code expected afterwards. An empty active code and an absent one differ:
  // '' takes over '669ulwts' and gives 7 tabs, while a missing key stays undefined and gives 1.
  it.each([
    ['right after sign-in the own code becomes active', { PinNamaQuery: '' }, '669ulwts', 7, '669ulwts'],
    ['a missing active code stays missing: the default set', {}, '669ulwts', 1, undefined],
    ['the super administrator', { PinNamaQuery: '833wfrzfuabsk' }, '669ulwts', 22, '833wfrzfuabsk'],
    ['an empty own code keeps the active code empty', { PinNamaQuery: '' }, '', 1, ''],
    ['a code with no set of its own', { PinNamaQuery: '767crumv' }, '669ulwts', 1, '767crumv'],
    ['the codes are compared exactly', { PinNamaQuery: '669ULWTS' }, '669ulwts', 1, '669ULWTS'],
  ])('%s', async (_, prefs, own, tabs, active) => {
    const { shell, store } = await shellWith({ user: user(own), ...prefs });
    // `PinNamaQuery` is the active code and `PinNama` the user's own, which is stored in every
    // row, even when it is empty.
    expect([shell.state.tabs?.length, store.getString('PinNamaQuery'), store.getString('PinNama')]).toEqual([
      tabs,
      active,
      own,
    ]);
    // Whatever the set, the main home page comes first.
    expect(shell.state.tabs?.[0]).toMatchObject({ label: 'Utama', page: 'HomeSubMainPage' });
  });

  it('chooses no tabs without a signed-in user', async () => {
    const { shell } = await shellWith({ PinNamaQuery: '' });
    expect(shell.state.tabs).toBeUndefined();
  });

  it('lists the access groups of a good reply only, a missing code as "null"', async () => {
    const { shell } = await shellWith({ user: user('833wfrzfuabsk', '1') });
    server.once('moduleHomeData/appPinChk', {
      body: { ListAppPin: [{ Pin_Id: 1, Pin_Nama: '669ulwts' }, { Pin_Id: 2 }] },
    });
    await shell.appPinChk();
    // The numeric id 1 comes out as text, and the entry without a name is kept with the text
    // "null" instead of being dropped.
    expect(shell.state.pins.map((p) => `${p.Pin_Id}:${p.Pin_Nama}`)).toEqual(['1:669ulwts', '2:null']);
    server.once('moduleHomeData/appPinChk', { status: 500 });
    await expect(shell.appPinChk()).rejects.toThrow();
    // A successful reply without `ListAppPin` neither throws nor clears: the two groups from the
    // first reply remain.
    server.once('moduleHomeData/appPinChk', { body: { success: true } });
    await shell.appPinChk();
    expect(shell.state.pins).toHaveLength(2);
  });

  it('takes a picked group only when its id is a whole number', async () => {
    const { shell, store } = await shellWith({ user: user('833wfrzfuabsk', '1'), PinNamaQuery: '' });
    // None of these is a whole number: letters, nothing at all, the word "null" and a fraction.
    for (const Pin_Id of ['x1', '', 'null', '1.5']) {
      expect(await shell.pickPin({ Pin_Id, Pin_Nama: '669ulwts' }), Pin_Id).toBe(false);
    }
    // The own code was put here by `shellWith`, as the active code was seeded empty; the refused
    // picks have not replaced it.
    expect(store.getString('PinNamaQuery')).toBe('833wfrzfuabsk');
    expect(await shell.pickPin({ Pin_Id: '12', Pin_Nama: '669ulwts' })).toBe(true);
    // An accepted pick writes the id and the name to the store and also updates the state, so the
    // two agree.
    expect([
      store.getString('_groupValueSub'),
      store.getString('PinNamaQuery'),
      shell.state.pinNamaQuery,
    ]).toEqual(['12', '669ulwts', '669ulwts']);
  });

  it('asks whether a newer version exists and keeps what the server announces', async () => {
    const { shell } = await shellWith({ user: user('669ulwts') });
    server.once('app-version/check', { body: { success: true, data: { got_update: false, app: null } } });
    await shell.checkAppVersionUpdate();
    expect(server.last('app-version/check')?.body).toMatchObject({
      device_app_version_number: '1.0.0',
      os: 'android',
      app_id: 'my.vovidi.app',
    });
    // With `got_update` false and `app` null there is nothing to announce, so no dialog would be
    // raised.
    expect(shell.state.update).toBeUndefined();
    const app = { remark: 'Baru', version_number: '1.1.0', url: 'https://example.org/a.apk' };
    server.once('app-version/check', { body: { success: true, data: { got_update: true, app } } });
    await shell.checkAppVersionUpdate();
    // The server's `version_number` becomes `versionNumber` in the state.
    expect(shell.state.update).toEqual({
      remark: 'Baru',
      versionNumber: '1.1.0',
      url: 'https://example.org/a.apk',
    });
  });

  // The result tells the shell whether to reopen the home page: true once the server has answered,
  // even with `success` false, and false when the request failed offline.
  it('reopens after a renewal, also a refused one, but not when the renewal could not be sent', async () => {
    const { shell } = await shellWith({ user: user('669ulwts'), token: 't' });
    server.once('refresh', { body: { success: false } });
    expect(await shell.reloadToken()).toBe(true);
    server.once('refresh', { fail: 'offline' });
    expect(await shell.reloadToken()).toBe(false);
    expectLogged(/Home shell: the sign-in renewal failed/);
  });

  it('writes the super administrator values back as 0 only when they are 0', async () => {
    const { shell, store } = await shellWith({ _groupValue: '3' });
    await shell.syncSuperAdminMenu();
    // The seeded '3' survives, while the two values that were never stored are written as '0'.
    expect([
      store.getString('_groupValue'),
      store.getString('_groupValueSub'),
      store.getString('_modeSuperAdmin'),
    ]).toEqual(['3', '0', '0']);
  });
});
