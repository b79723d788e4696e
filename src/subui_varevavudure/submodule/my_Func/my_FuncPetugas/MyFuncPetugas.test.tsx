// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { workerPages } from './MyFuncPetugas';

/**
 * Stored as JSON text. The access type 'Dm' and the codes down to 001/01/01 place this user at a
 * single polling district, which is why the page opens on a worker list and not on a table of
 * areas.
 */
const user = JSON.stringify({
  User_IC: '900505055005',
  User_Name: 'Khairul',
  Access_Type: 'Dm',
  User_Kod_Negeri: '01',
  User_Nama_Negeri: 'Negeri Satu',
  User_Kod_Parlimen: 'P.001',
  User_Nama_Parlimen: 'Parlimen Satu',
  User_Kod_Dun: 'N.01',
  User_Nama_Dun: 'Dun Satu',
  User_Kod_Dm: '001/01/01',
  User_Nama_Dm: 'Dm Satu',
});
/**
 * The order matters: the page numbers workers by their place in the reply, so Aminah is found as
 * '1. Aminah'.
 */
const workers = [
  { nama: 'Aminah', no_kpt: '1', StatusJRAktif: '1', StatusJRKod_Laluan_Flag: '0', SPRPemilihJagaan: '2' },
  { nama: 'Badrul', no_kpt: '2', StatusJRAktif: '0', SPRPemilihJagaan: '0' },
];

let server: FakeServer;
// Preferences are seeded before a test draws the page, because the page reads them as it mounts.
// With the detail switch stored as false, in place of its default of true, a row is drawn in full
// only once it is selected.
beforeEach(() => {
  seedPreferences({ user, _valPaparanKeseluruhan: false });
  server = fakeServer().install();
  server.on('dbPetugasJR/chkUserJRDmList', { body: { success: true, PetugasJRDmList: workers } });
  // The district's figures above the list: none of its localities drawn here.
  const figures = { JumNegeri: 1, JumParlimen: 1, JumDUN: 1, JumDM: 1, JumLokaliti: 0, JumPemilih: 0 };
  server.on('dbKODKawasan/listKODStateAreaDunDmLok', {
    body: { success: true, ...figures, DbStateAreaDunDmLok: [] },
  });
});
// The page is unmounted first, so nothing still on screen can send a request after the fake server
// is gone.
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * Counts the requests to a path so far; each test installs its own server, so the count starts at
 * zero.
 */
const asked = (path: string) => server.requestsTo(path).length;

describe('the JR worker page', () => {
  it("opens a district user on the own district's workers, and a page update asks for nothing more", async () => {
    const Page = workerPages.MyFuncPetugasJR.component;
    renderInApp(<Page />);
    await screen.findByText('1. Aminah');
    expect(server.last('dbPetugasJR/chkUserJRDmList')?.body).toMatchObject({ kodDM: '001/01/01' });
    expect(screen.getByText('SENARAI JR')).toBeTruthy();
    // Taken once the list is on screen, when opening has cost one request of each sort; the same
    // pair is compared again after the click.
    const before = [asked('dbPetugasJR/chkUserJRDmList'), asked('dbKODKawasan/listKODStateAreaDunDmLok')];
    expect(before).toEqual([1, 1]);

    // Selecting a worker shows its row in full, without asking the server again.
    fireEvent.click(screen.getAllByTestId('worker_row')[0]);
    await waitFor(() => expect(screen.getByTestId('worker_reset')).toBeTruthy());
    expect([asked('dbPetugasJR/chkUserJRDmList'), asked('dbKODKawasan/listKODStateAreaDunDmLok')]).toEqual(
      before,
    );
  });

  it('draws a long district list only near the screen, and says a failed list with a retry', async () => {
    // Each worker gets its own no_kpt, ic0 to ic19999, since the list keys its rows by that
    // number.
    const many = Array.from({ length: 20000 }, (_, i) => ({ nama: `Petugas ${i + 1}`, no_kpt: `ic${i}` }));
    // The first request meets this 500 with its HTML body; the retry gets the reply of 20000
    // workers set on the next line.
    server.once('dbPetugasJR/chkUserJRDmList', { status: 500, text: '<html>' });
    server.on('dbPetugasJR/chkUserJRDmList', { body: { success: true, PetugasJRDmList: many } });
    const Page = workerPages.MyFuncPetugasJR.component;
    renderInApp(<Page />);
    await screen.findByText('Masalah muat turun data.');
    expect(screen.queryAllByTestId('worker_row')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await screen.findByText('1. Petugas 1');
    // A loose ceiling: what counts is that a small part of the 20000 rows is in the DOM, not the
    // exact number.
    expect(screen.getAllByTestId('worker_row').length).toBeLessThan(60);
    // The failed request and the one from the button; the page does not retry by itself.
    expect(asked('dbPetugasJR/chkUserJRDmList')).toBe(2);
  });
});
