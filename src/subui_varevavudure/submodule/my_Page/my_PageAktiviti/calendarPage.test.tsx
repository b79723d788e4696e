// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  return {
    ...standIns,
    ...standIns.pageBoxes,
    // The calendar: the chosen day in, a picked day out.
    IonDatetime: (p: { value: string; onIonChange: (e: { detail: { value: string } }) => void }) =>
      createElement('input', {
        'data-testid': 'aktiviti_calendar',
        value: p.value,
        // Wraps the input's text in detail.value, the shape the page reads from the real calendar,
        // so tapDay gets a plain string.
        onChange: (e: { target: { value: string } }) => p.onIonChange({ detail: { value: e.target.value } }),
      }),
  };
});
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { StaticVarMethod, type AppNavigator } from '../../../../subconfig/static';
import { DbDataDinamikBloc_Aktiviti } from '../../../../sublogic/bloc/recordFetchers';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { installDestinations } from '../../../../vovidi/navigation';
import { MyPageAktiviti } from './MyPageAktiviti';

const path = 'dbLaporan/listAktiviti_ByDateMonth';
/**
 * The default date is the day the clock is set to below, and the seat code is repeated in the seat
 * name so that labels show which group they belong to.
 */
const activity = (id: number, seat: string, over: Record<string, unknown> = {}) => ({
  id,
  Kod_Parlimen: seat,
  Nama_Negeri: 'Kedah',
  Nama_Parlimen: `Seat ${seat}`,
  TarikhDD: 15,
  TarikhMM: 1,
  TarikhYY: 2026,
  Laporan_Tajuk: `tajuk ${id}`,
  ...over,
});
/**
 * The month defaults to an empty list, not a missing one, which would count as a failed load and
 * hide the calendar.
 */
const reply = (day: unknown[], month: unknown[] = []) => ({
  body: { success: true, DbAktiviti1_ByDate: day, DbAktiviti1_ByMonth: month },
});

let server: FakeServer;
let prefs: BackedPreferencesStore;
const push = vi.fn(async () => undefined);
beforeEach(() => {
  // Fakes only Date; findBy and waitFor still need real timers to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 15, 9, 30));
  prefs = seedPreferences({ user: JSON.stringify({ Access_Type: 'Pusat' }) });
  server = fakeServer().install();
  StaticVarMethod.navKey.attach({ push } as unknown as AppNavigator);
  const page = (name: string) => ({ route: () => ({ name, component: () => null }) });
  // Registers the report menu under its name, so the route handed to push can be recognised by
  // that name.
  installDestinations({
    pages: { MyPagePelaporan: page('MyPagePelaporan') },
    standIn: (name) => ({ name, component: () => null }),
  });
});
afterEach(() => {
  // Unmounts the page before its server, navigator and destinations are taken away; these are
  // shared by the whole module and would otherwise carry over into the next test.
  cleanup();
  server.uninstall();
  StaticVarMethod.navKey.attach(undefined);
  installDestinations(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A new registry per call keeps one test's bloc state out of the next.
 */
function open() {
  const Page = MyPageAktiviti.component;
  render(
    <RegistryProvider registry={new HolderRegistry([DbDataDinamikBloc_Aktiviti])}>
      <Page />
    </RegistryProvider>,
  );
}

describe('the activity calendar page, its seats and its links', () => {
  it('asks for today with its month counted from 1, groups the day by seat, and opens a seat', async () => {
    server.on(path, reply([activity(1, 'P.010'), activity(2, 'P.002'), activity(3, 'P.010')]));
    open();
    await screen.findByTestId('aktiviti_count');
    // The one-element list also proves that opening the page sends a single request.
    expect(server.requestsTo(path).map((r) => r.body)).toEqual([
      expect.objectContaining({ dd: 15, mm: 1, yy: 2026 }),
    ]);
    expect(screen.getByTestId('aktiviti_count').textContent).toBe('Jumlah Keseluruhan Aktiviti: 3');
    // Filters by class, since "Lapor Aktiviti" is a button as well.
    const groups = screen.getAllByRole('button').filter((b) => b.className === 'v-cal__group');
    expect(groups.map((g) => g.textContent)).toEqual([
      ' Kedah - Seat P.002  (1)',
      ' Kedah - Seat P.010  (2)',
    ]);
    // The second group is P.010 with records 1 and 3: two rows, of which only the last ends the
    // line.
    fireEvent.click(groups[1]);
    const rows = screen.getAllByTestId('timeline_row');
    expect(rows.map((r) => r.className)).toEqual(['v-cal__row', 'v-cal__row v-cal__row--last']);
    expect(rows[0].textContent).toContain('TAJUK 1');
    fireEvent.click(screen.getByLabelText('Tutup pilihan'));
    expect(screen.getByTestId('aktiviti_count')).toBeTruthy();
  });

  it('a picked day asks for that day; "Lapor Aktiviti" stores 1 and opens the report menu', async () => {
    server.on(path, reply([]));
    open();
    await screen.findByTestId('aktiviti_count');
    // 3 February lies within 360 days of the opening day; a date outside the range would be
    // ignored and send nothing.
    fireEvent.change(screen.getByTestId('aktiviti_calendar'), { target: { value: '2026-02-03' } });
    await waitFor(() =>
      expect(server.requestsTo(path).at(-1)?.body).toEqual(
        expect.objectContaining({ dd: 3, mm: 2, yy: 2026 }),
      ),
    );
    // Waits for the button, because the page body goes away until the new day's reply arrives.
    fireEvent.click(await screen.findByText('Lapor Aktiviti'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'MyPagePelaporan' })),
    );
    // Needs no wait of its own: the page stores the value before it calls push.
    expect(prefs.getInt('pelaporanGroupValue')).toBe(1);
  });
});
