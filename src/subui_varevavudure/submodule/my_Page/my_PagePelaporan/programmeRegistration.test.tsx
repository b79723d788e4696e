// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPagePelaporan_ProgramVIRI } from './lists';

/**
 * Used for both the stored user and the programme's User_IC, so the programme under test belongs
 * to the signed-in user.
 */
const me = '800101015001';
/**
 * The defaults leave out Laporan_StatusDaftarPeserta, which gives the "no value at all" case; over
 * is spread last and can add or replace any field.
 */
const programme = (over: Record<string, unknown> = {}) => ({
  id: 8,
  User_IC: me,
  User_Name: 'Ali',
  Status: '1',
  Tarikh: '2026-03-05 09:30:00',
  Laporan_Tajuk: 'Ceramah',
  ...over,
});
/**
 * Builds a full list reply around one row. The row goes into the overall list and into the one
 * status list that matches it: with Status "1", DbProgramPK1 holds it and the other five are
 * empty. The month count uses 3 to agree with the row's March date.
 */
const lists = (row: ReturnType<typeof programme>) => ({
  body: {
    success: true,
    DbProgramPK_Bymmyy: [{ mm: 3, TotalData: 1 }],
    DbProgramPK: [row],
    ...Object.fromEntries(
      ['0', '1', '2', '3', '4', '5'].map((n) => [`DbProgramPK${n}`, row.Status === n ? [row] : []]),
    ),
  },
});
const UPDATE = 'dbLaporan/updateProgramPK';

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: me, User_Name: 'Ali' }), paparanQuery: 'Paparan Pusat' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * The list reply is registered before rendering, because the page asks for it on opening.
 */
async function openProgramme(row: ReturnType<typeof programme>) {
  server.on('dbLaporan/listProgramPK', lists(row));
  renderInApp(<MyPagePelaporan_ProgramVIRI />);
  // Both a missing row and a row with another id throw inside the callback, so waitFor keeps
  // retrying until card 8 is drawn.
  const card = await waitFor(() => {
    const found = screen.getAllByTestId('report_row').find((r) => r.dataset.id === '8');
    expect(found).toBeDefined();
    return found as HTMLElement;
  });
  fireEvent.click(within(card).getByText('Kemaskini', { exact: false }));
  await screen.findByTestId('report_panel');
  // Kept as functions so that each check queries the page afresh instead of holding an element
  // from before a redraw.
  const registration = () =>
    screen.getByTestId('report_switch_Laporan_StatusDaftarPeserta') as HTMLInputElement;
  const label = () => registration().closest('label')?.textContent;
  return { registration, label };
}

describe('the programme registration switch', () => {
  // A missing value reads as open, the same as "1"; of these cases only "0" reads as closed.
  it.each([
    ['no value at all', {}, 'Status Daftar: Buka', true],
    ['"1"', { Laporan_StatusDaftarPeserta: '1' }, 'Status Daftar: Buka', true],
    ['"0"', { Laporan_StatusDaftarPeserta: '0' }, 'Status Daftar: Tutup', false],
  ])('with %s reads %j, switched on: %s', async (_, over, text, on) => {
    const { registration, label } = await openProgramme(programme(over));
    expect([label(), registration().checked]).toEqual([text, on]);
  });

  it('closes registration at once, sends "0", and opens it again with "1"; the status is left alone', async () => {
    const { registration, label } = await openProgramme(programme());
    // Holds back the update reply, so the label checked right after the click can only come from
    // the page's own change.
    const release = server.defer(UPDATE);
    fireEvent.click(registration());
    expect(label()).toBe('Status Daftar: Tutup');
    await waitFor(() => expect(server.requestsTo(UPDATE)).toHaveLength(1));
    expect(server.last(UPDATE)?.body).toMatchObject({
      laporanId: '8',
      nedField: 'Laporan_StatusDaftarPeserta',
      nedField_Data: '0',
    });
    release(lists(programme({ Laporan_StatusDaftarPeserta: '0' })));
    await waitFor(() => expect(label()).toBe('Status Daftar: Tutup'));
    // The hint to set the status to draft before deleting is still shown, so switching
    // registration has not changed the programme's status.
    expect(screen.getByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan')).toBeTruthy();
    server.on(UPDATE, lists(programme({ Laporan_StatusDaftarPeserta: '1' })));
    fireEvent.click(registration());
    // The previous request carried "0", so waiting for "1" in the latest body proves that the
    // second click sent its own request.
    await waitFor(() => expect(server.last(UPDATE)?.body).toMatchObject({ nedField_Data: '1' }));
    await waitFor(() => expect(label()).toBe('Status Daftar: Buka'));
  });
});
