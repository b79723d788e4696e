// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the page below gets the replacement components
// although its import comes later.
vi.mock('@ionic/react', () => import('../skeleton/testStandIns'));
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import type { BackedPreferencesStore } from '../../../../platform/preferences';
import { AreaLists } from '../../../../sublogic/bloc/dbkawasan';
import { createAppRegistry } from '../../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { MySubPelaporanVIRI } from './pages';

/**
 * Counts that are not passed stay undefined, which makes the rows exercise the page's fallback to
 * 0.
 */
const state = (code: string, counts: Record<string, number>) => ({
  NamaNegeri: `Negeri ${code}`,
  KodNegeri: code,
  ...counts,
});

let server: FakeServer;
let prefs: BackedPreferencesStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Month and year are seeded as strings, and yearQuery is read back later to show that choosing a
  // year does not write it.
  prefs = seedPreferences({
    user: JSON.stringify({ Access_Type: 'Pusat' }),
    monthQuery: '3',
    yearQuery: '2024',
  });
  server = fakeServer().install();
  // Each list path first gets an empty reply. The states path is registered again below with rows,
  // and the tests rely on that later reply being served.
  for (const list of Object.values(AreaLists))
    server.on(list.path, { body: { success: true, [list.replyMember]: [] } });
  server.on(AreaLists.states.path, {
    body: {
      success: true,
      Jumlah_LogLawatan: 4,
      Jumlah_Aktiviti: 0,
      Jumlah_ProgramPK: 2,
      DbLaporan_Bymmyy: [{ mm: 3, yy: 2024, Jumlah_LogLawatan: 4, Jumlah_Aktiviti: 0, Jumlah_ProgramPK: 2 }],
      DbState: [
        state('01', {
          Jumlah_LogLawatan: 1,
          Jumlah_Aktiviti: 2,
          Jumlah_ProgramPK: 1,
          Jumlah_ProgramPK_Peserta: 12,
        }),
        // No visit log, activity or programme: not drawn, though it has participants.
        state('02', { Jumlah_ProgramPK_Peserta: 9 }),
        state('03', { Jumlah_ProgramPK: 1, Jumlah_ProgramPK_Peserta: 12, Jumlah_ProgramPK_PesertaSPR: 5 }),
      ],
    },
  });
});
// The page is unmounted while the fake server is still installed, and only then are the server and
// the console spy taken away.
afterEach(() => {
  cleanup();
  server.uninstall();
  vi.restoreAllMocks();
});

const asked = () =>
  server.requestsTo(AreaLists.states.path).map((r) => [r.body.flag, r.body.flag2, r.body.flag3]);

async function open() {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <MySubPelaporanVIRI />
    </RegistryProvider>,
  );
  // The tests read the cards straight after opening, so this waits until the monthly table is on
  // the page.
  await screen.findByTestId('viri_monthly');
}

describe('the VIRI report dashboard', () => {
  it('asks for the stored month and year, and lists the sub-areas that have reports under the monthly table', async () => {
    await open();
    expect(asked().at(-1)).toEqual(['Pelaporan (VIRI)', '3', '2024']);
    const cards = screen.getAllByTestId('dash_card').map((c) => c.textContent ?? '');
    // The second state has none of the three counts: its card is left out, its number kept.
    expect(cards.map((c) => c.split(')')[0])).toEqual(['1', '3']);
    // The counts run together because a line break element adds nothing to textContent.
    expect(cards[0]).toContain('Jumlah Log Lawatan: 1Jumlah Aktiviti: 2Jumlah ProgramPK: 1');
    expect(cards[0]).toContain('    Jumlah Peserta:       12');
    // The first state has 12 participants but no voter count, which reads as 0 and is shown as
    // "-". The third state has 5 of 12 and shows both numbers.
    expect(cards[0]).toContain('    Jumlah Peserta (Pengundi):       -');
    expect(cards[1]).toContain('    Jumlah Peserta (Pengundi):       5 / 12');
    // Index 1 skips the heading row. In the cells a zero count is drawn as "-", while the heading
    // total further down still reads (0).
    const month = within(screen.getByTestId('viri_monthly')).getAllByRole('row')[1];
    expect([...month.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['3', '4', '-', '2']);
    expect(screen.getByTestId('viri_monthly').textContent).toContain('Aktiviti\u00a0(0)');
  });

  it('a chosen year is asked without being stored; the log and back asks again and stores the tile', async () => {
    await open();
    fireEvent.change(screen.getByTestId('viri_year'), { target: { value: '2023' } });
    // The request leaves some time after the change event, so the expectation is retried until it
    // arrives.
    await waitFor(() => expect(asked().at(-1)).toEqual(['Pelaporan (VIRI)', '3', '2023']));
    expect(prefs.getString('yearQuery')).toBe('2024');

    const [whole, log] = screen.getAllByTestId('viri_menu');
    fireEvent.click(log);
    await waitFor(() => expect(screen.queryByTestId('viri_monthly')).toBeNull());
    expect([prefs.getInt('dashboardpelaporanGroupValue'), screen.queryByTestId('viri_year')]).toEqual([
      100,
      null,
    ]);
    // Counted while the log is open, so the difference below is exactly what going back sends: one
    // request.
    const before = asked().length;
    fireEvent.click(whole);
    await screen.findByTestId('viri_monthly');
    expect(asked().length).toBe(before + 1);
    expect(prefs.getInt('dashboardpelaporanGroupValue')).toBe(0);
  });
});
