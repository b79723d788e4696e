// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { renderInApp } from '../../../../testing/renderInApp';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { gridColumns, storedGroup } from '../../../../vovidi/reportMenu';
import { MyPagePelaporan, MyPagePelaporanVIRI } from './menus';

/**
 * The first test expects User_Kod_KeselamatanSubNama from this user to end up under both PinNama
 * and PinNamaQuery.
 */
const user = JSON.stringify({
  User_IC: '800101015001',
  Access_Type: 'Pusat',
  User_Kod_KeselamatanSubNama: '833wfrzfuabsk',
});

let server: FakeServer;
let prefs: BackedPreferencesStore;
/**
 * Each call builds a new in-memory store and points prefs at it, so a test with its own stored
 * values must call this before mounting. Entries in stored are spread last and would replace the
 * default user.
 */
const seed = (stored: Record<string, string | number>) => (prefs = seedPreferences({ user, ...stored }));
// The default store and the server answers have to be in place before a page mounts. The list
// replies report success but carry no rows, which is enough to see which list opened.
beforeEach(() => {
  seed({});
  server = fakeServer().install();
  server.on('dbKODKawasan/listKODState', { body: { success: true, DbState: [] } });
  for (const kind of ['Aktiviti', 'ProgramPK'])
    server.on(`dbLaporan/list${kind}`, { body: { success: true } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const mount = (page: { component: ComponentType<object> }) => {
  const Page = page.component;
  return renderInApp(<Page />);
};
/**
 * Both the chip class and aria-pressed are checked, so another pressed button on the page is not
 * counted as a chosen chip.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('v-menu__chip') && b.getAttribute('aria-pressed') === 'true');
const frame = () => document.querySelector('.v-menu__frame');

describe('the report menus', () => {
  it('first opening: nothing chosen, no frame, 0 stored, and the access codes settled', async () => {
    seed({ PinNamaQuery: '' });
    mount(MyPagePelaporan);
    await waitFor(() => expect(prefs.getInt('pelaporanGroupValue')).toBe(0));
    // getInt gives 0 while getString gives undefined, which tells a 0 stored as a number from the
    // text "0".
    expect(prefs.getString('pelaporanGroupValue')).toBeUndefined();
    expect([pressed().length, frame()]).toEqual([0, null]);
    expect([prefs.getString('PinNama'), prefs.getString('PinNamaQuery')]).toEqual([
      '833wfrzfuabsk',
      '833wfrzfuabsk',
    ]);
  });

  // The same id can differ between the menus: 5 opens the facility list in the general menu, which
  // has no such chip, but a silent list under a pressed chip in the VIRI menu. Ids without a page,
  // such as 4 in the general menu or 7 in the VIRI menu, leave an empty frame.
  it.each([
    { page: MyPagePelaporan, stored: '5', shows: 'reportList_InfraKemudahan', chosen: 0 },
    { page: MyPagePelaporanVIRI, stored: '1', shows: 'reportList_LogLawatan', chosen: 1 },
    { page: MyPagePelaporan, stored: '3', shows: 'reportList_ProgramPK', chosen: 0 },
    { page: MyPagePelaporanVIRI, stored: '3', shows: 'reportList_ProgramPK', chosen: 1 },
    { page: MyPagePelaporan, stored: '4', shows: undefined, chosen: 0 },
    { page: MyPagePelaporanVIRI, stored: '7', shows: undefined, chosen: 0 },
    { page: MyPagePelaporanVIRI, stored: '5', shows: undefined, chosen: 1 },
  ])('$page.name with $stored stored shows $shows', async ({ page, stored, shows, chosen }) => {
    seed({ pelaporanGroupValue: stored });
    mount(page);
    await waitFor(() => expect(frame()).not.toBeNull());
    if (shows) await screen.findByTestId(shows);
    else expect(frame()?.textContent).toBe('');
    // A list the menu has no chip for is shown with no chip chosen.
    expect(pressed().length).toBe(chosen);
  });

  it('a chip stores its id and shows its list; the VIRI programme list asks for programmes', async () => {
    mount(MyPagePelaporanVIRI);
    fireEvent.click(await screen.findByTestId('menuChip_3'));
    await screen.findByTestId('reportList_ProgramPK');
    expect(prefs.getInt('pelaporanGroupValue')).toBe(3);
    await waitFor(() => expect(server.requestsTo('dbLaporan/listProgramPK')).toHaveLength(1));
    // A silent list asks too, and draws nothing.
    fireEvent.click(screen.getByTestId('menuChip_6'));
    // Chip 6 mounts a silent list that requests the programme list again, so the count goes from 1
    // to 2 although the frame stays empty.
    await waitFor(() => expect(server.requestsTo('dbLaporan/listProgramPK')).toHaveLength(2));
    expect(frame()?.textContent).toBe('');
  });

  // The two widths sit on either side of the boundary: 400 still gives two columns, 401 gives
  // three.
  it.each([
    [400, 2],
    [401, 3],
  ])('a %d pixel screen has %d chip columns', (width, columns) => expect(gridColumns(width)).toBe(columns));

  // Text and number forms of 5 read alike, while a missing, empty, non-numeric or negative value
  // falls back to 0, the state with nothing chosen.
  it.each([
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['5', 5],
    [5, 5],
    [-1, 0],
  ])('a stored %j reads %d', (stored, id) => {
    seed(stored === undefined ? {} : { pelaporanGroupValue: stored });
    expect(storedGroup(prefs.getInt('pelaporanGroupValue'))).toBe(id);
  });
});
