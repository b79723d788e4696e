// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's calendar does not run under the page-test environment; the browser test draws it.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonDatetime: () => null,
}));
import { useMemoryPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageAktiviti } from './MyPageAktiviti';

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ user: JSON.stringify({ User_IC: '800101015001' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const path = 'dbLaporan/listAktiviti_ByDateMonth';
const today = new Date();
const activity = {
  id: 1,
  Kod_Parlimen: 'P.002',
  Nama_Negeri: 'Perlis',
  Nama_Parlimen: 'Kangar',
  TarikhDD: today.getDate(),
  TarikhMM: today.getMonth() + 1,
  TarikhYY: today.getFullYear(),
};

describe('the activity calendar', () => {
  it("asks for today's day, month (counted from 1) and year, and says a failed load with a retry", async () => {
    server.once(
      path,
      { status: 500 },
      {
        body: { success: true, DbAktiviti1_ByDate: [activity], DbAktiviti1_ByMonth: [activity] },
      },
    );
    const Page = MyPageAktiviti.component;
    renderInApp(<Page />);
    fireEvent.click(await screen.findByTestId('loadFailed_retry'));
    expect((await screen.findByTestId('aktiviti_count')).textContent).toBe('Jumlah Keseluruhan Aktiviti: 1');
    expect(server.requestsTo(path).map((r) => [r.body.dd, r.body.mm, r.body.yy])).toEqual([
      [today.getDate(), today.getMonth() + 1, today.getFullYear()],
      [today.getDate(), today.getMonth() + 1, today.getFullYear()],
    ]);
    await waitFor(() => expect(screen.queryByTestId('loadFailed')).toBeNull());
    expect(screen.getByRole('button', { name: /Perlis - Kangar/ }).textContent).toContain(
      'Perlis - Kangar  (1)',
    );
  });
});
