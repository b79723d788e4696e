// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../core/bloc/react';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../platform/preferences';
import { StaticVarMethod, type AppNavigator } from '../../subconfig/static';
import { installDestinations } from '../../vovidi/navigation';
import { createAppRegistry } from '../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { MyPageAksesKawasan } from './my_PageAksesKawasan';
import { expectLogged } from '../../testing/logged';

/**
 * A user of access type 'Pusat' with no state code, so the first list holds the states.
 */
const user = JSON.stringify({ id: 1, User_Name: 'Pentadbir', Access_Type: 'Pusat' });
/**
 * The number sets the id, the name and the day. It must be a single digit from 1, because the day
 * is written as 0 followed by it. The area fields are the same for each entry, so an area name
 * appears once per card.
 */
const entry = (n: number) => ({
  id: n,
  User_name: `Pengguna ${n}`,
  User_VersionPIN: '833wfrzfuabsk / 270924',
  Activity: 'Log Masuk Aplikasi',
  Activity_Timestamp: `2024-12-0${n} 10:00:00`,
  User_Kod_Negeri: '02',
  User_Nama_Negeri: 'Negeri Dua',
  User_Kod_Parlimen: 'P.010',
  User_Nama_Parlimen: 'Sepuluh',
  User_Kod_Dun: 'N.20',
  User_Nama_Dun: 'Dua Puluh',
  User_Kod_Dm: '010/20/03',
  User_Nama_Dm: 'Kampung Tiga',
});

let server: FakeServer;
/**
 * Kept so that tests can read what the page stored, or choose the opening tab before it mounts.
 */
let prefs: BackedPreferencesStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  prefs = seedPreferences({ user });
  server = fakeServer().install();
  server.on('dbKODKawasan/listKODState', {
    body: {
      success: true,
      DbState: [{ KodNegeri: '02', NamaNegeri: 'Negeri Dua', JumlahAkses_N: 3, JumlahAkses_Dm: 5 }],
    },
  });
  // An empty list for the level below a polling district, which the log test reaches by tapping
  // 'Kampung Tiga'.
  server.on('dbKODKawasan/listKODStateAreaDunDmLok', { body: { success: true, DbStateAreaDunDmLok: [] } });
  server.on('dbPenggunaLog/getPenggunaLog_ByPeringkat', {
    body: { success: true, dbPenggunaLog: [entry(1), entry(2)] },
  });
  server.on('dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', {
    body: { success: true, dbPenggunaLog: [entry(3)] },
  });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const Page = MyPageAksesKawasan.component as () => React.JSX.Element;
/**
 * The DOM here has no layout, so a virtual list would measure zero height and draw no items. The
 * mock sizes give it an 800 high view with items of 100, room for eight.
 */
const mount = () =>
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <Page />
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );

describe('the area-access page', () => {
  it('its close icon opens the home shell on top, leaving the page below it', async () => {
    const home = { name: 'HomePage', component: () => null, props: {} };
    installDestinations({ pages: { HomePage: { route: () => home } }, standIn: vi.fn() });
    const push = vi.fn(async () => undefined);
    const pushReplacement = vi.fn(async () => undefined);
    // Both ways of moving are spied on, so the test can tell a page opened on top from one that
    // replaces the current page.
    StaticVarMethod.navKey.attach({ push, pushReplacement } as unknown as AppNavigator);
    try {
      mount();
      fireEvent.click(screen.getByTestId('akses_close'));
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(push).toHaveBeenCalledWith(home);
      expect(pushReplacement).not.toHaveBeenCalled();
    } finally {
      // The navigator and the destinations live outside the rendered tree, and afterEach does not
      // reset them. Detaching in the finally block keeps them from later tests even when an
      // assertion fails.
      StaticVarMethod.navKey.attach(undefined);
      installDestinations(undefined);
    }
  });

  it("opens on the log the first time, storing 0, and the log's area names browse to that area", async () => {
    mount();
    await screen.findByText('Pengguna 2', { exact: false });
    expect(prefs.getString('pengrusanpenggunaGroupValue')).toBe('0');
    // The first two characters of each card are its position, so this checks both the count and
    // the order.
    expect(screen.getAllByTestId('akses_logCard').map((c) => c.textContent?.slice(0, 2))).toEqual([
      '1.',
      '2.',
    ]);
    // Both entries carry the same polling district, so the name is found more than once and the
    // first match is tapped.
    fireEvent.click(screen.getAllByText('Kampung Tiga')[0]);
    // Browsing makes the log be asked for again, now with the tapped district's code, while the
    // two IC fields stay empty.
    await waitFor(() =>
      expect(server.last('dbPenggunaLog/getPenggunaLog_ByPeringkat')?.body).toMatchObject({
        paparanQuery: 'Paparan Dm',
        kodDmQuery: '010/20/03',
        IC_Pengguna: '',
        IC_Pengundi: '',
      }),
    );
    await waitFor(() => expect(screen.getByTestId('areaLevelBar').dataset.level).toBe('Paparan Dm'));
    expect(screen.getByTestId('areaLevelBar').textContent).toContain('PDM: 010/20/03 Kampung Tiga');
  });

  it('says when the log could not be fetched, and shows it after "[ Reload Log ]"', async () => {
    // Fails a single request, so the reload below gets the normal reply set in beforeEach.
    server.once('dbPenggunaLog/getPenggunaLog_ByPeringkat', { status: 500, text: '<html>ralat</html>' });
    mount();
    await screen.findByTestId('akses_logFailed');
    expect(screen.getByTestId('akses_logFailed').textContent).toBe(
      'Log tidak dapat dimuatkan.Sila cuba semula',
    );
    expect(screen.queryAllByTestId('akses_logCard')).toHaveLength(0);
    fireEvent.click(screen.getByText('[ Reload Log ]'));
    await screen.findByText('Pengguna 2', { exact: false });
    expect(screen.queryByTestId('akses_logFailed')).toBeNull();
  });

  it('stores the chosen tab and opens on it next time; the statistics start with every access group', async () => {
    mount();
    await screen.findByText('50 Log Terbaru');
    fireEvent.click(screen.getByText('Stat Pengguna'));
    await screen.findByText('3 Log Pendaftaran Pengguna Terbaru');
    // The log tab is stored as 0 and the statistics tab as 1, both as text.
    expect(prefs.getString('pengrusanpenggunaGroupValue')).toBe('1');
    expect(prefs.getString('pinQuery')).toBe('0');
    expect(server.last('dbKODKawasan/listKODState')?.body).toMatchObject({
      flag: 'Akses Kawasan',
      pinQuery: 0,
    });
    expect(screen.getByText('Keseluruhan PIN').getAttribute('aria-pressed')).toBe('true');
    const table = await screen.findByTestId('akses_statTable');
    // The reply has 3 for the state level and 5 for the polling districts. The two counts it lacks
    // add up as 0, so the total is 3 + 0 + 0 + 5 = 8. A list of states shows all four columns, and
    // each heading's two lines run together in textContent.
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Senarai Negeri(8)',
      'JumNeg(3)',
      'JumPar(0)',
      'JumDUN(0)',
      'PDMJum(5)',
    ]);
    expect(screen.getByText(/^Tarikh: \w{3}, \w{3} \d{1,2}, \d{4} \| Masa: \d{1,2}:\d{2}/)).toBeTruthy();
    // The second mount gets a new registry, so the chosen tab can only come from the stored
    // preference.
    cleanup();
    mount();
    await screen.findByText('3 Log Pendaftaran Pengguna Terbaru');
  });

  // Each of these replies says success, so the failure has to be found in the list itself: absent,
  // not an array, or an array with no readable entry.
  it.each([
    ['without its list', {}],
    ['with another value in its place', { dbPenggunaLog: { n: 3 } }],
    ['with not one entry that reads', { dbPenggunaLog: [7, 'x'] }],
  ])('says a registrations reply %s failed, with a retry, not as no registrations', async (_, rest) => {
    // Opens the page straight on the statistics tab, without a tap.
    prefs.setString('pengrusanpenggunaGroupValue', '1');
    server.on('dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', { body: { success: true, ...rest } });
    mount();
    await screen.findByTestId('loadFailed');
    expect(screen.queryByText('3 Log Pendaftaran Pengguna Terbaru')).toBeNull();
    // The good reply is set only after the failure has been drawn, so it is the retry that fetches
    // it.
    server.on('dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', {
      body: { success: true, dbPenggunaLog: [entry(3)] },
    });
    fireEvent.click(screen.getByTestId('loadFailed_retry'));
    await screen.findByText('3 Log Pendaftaran Pengguna Terbaru');
    // Only the case with an array has items to decode, and both 7 and 'x' fail, hence the logged
    // count of 2.
    if ('dbPenggunaLog' in rest && Array.isArray(rest.dbPenggunaLog))
      expectLogged(/log list: 2 items do not decode/);
  });

  it('draws the registrations that read beside a count of those that do not', async () => {
    prefs.setString('pengrusanpenggunaGroupValue', '1');
    // The unreadable 7 sits between two good entries. The one after it must still be drawn, which
    // gives two cards and a count of 1.
    server.on('dbPenggunaLog/getPenggunaLog_ByPeringkat_Daftar', {
      body: { success: true, dbPenggunaLog: [entry(3), 7, entry(4)] },
    });
    mount();
    await screen.findByText('3 Log Pendaftaran Pengguna Terbaru');
    expect(screen.getAllByTestId('akses_logCard')).toHaveLength(2);
    expect(screen.getByTestId('unreadRows').textContent).toBe('1 rekod tidak dapat dibaca');
    expectLogged(/log list: 1 items do not decode/);
  });
});
