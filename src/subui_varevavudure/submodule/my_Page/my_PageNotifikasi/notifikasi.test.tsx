// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageNotifikasi } from './MyPageNotifikasi';
import { entry } from './testSupport';

let server: FakeServer;
beforeEach(() => {
  // The record holds both an `id` and an IC number. The inbox is asked for by the `id`, sent as
  // the text '42', and the first test checks that.
  seedPreferences({ user: JSON.stringify({ id: 42, User_IC: '900505055005' }) });
  server = fakeServer().install();
  // The three entries cover the statuses '0', '1' and empty, of which '0' alone counts as unread.
  // The first body holds markup and an entity, to show that neither is interpreted.
  server.on('notifikasilogs/listNotifikasiByUser', {
    body: {
      success: true,
      UserNotifikasiLogs: [
        entry(1, '0', { Notifikasi_Body: '<b>tebal</b> &amp; biasa' }),
        entry(2, '1'),
        entry(3, ''),
      ],
    },
  });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const rows = () => screen.getAllByTestId('inbox_row');

describe('the notification inbox', () => {
  it('lists the user record\'s entries, grey only for "0", dates as sent', async () => {
    renderInApp(<MyPageNotifikasi.component />);
    // The page reads the stored user asynchronously before it asks for the list, so no row is
    // there right after the render.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(server.last('notifikasilogs/listNotifikasiByUser')?.body).toMatchObject({ userId: '42' });
    expect(rows().map((r) => r.dataset.unread)).toEqual(['yes', 'no', 'no']);
    // The date is put together from the separate day, month and year members without padding: 5, 3
    // and 24 give "5/3/24".
    expect(screen.getAllByText('5/3/24')).toHaveLength(3);
  });

  it('marks an entry read at once and keeps the list when the server fails the mark', async () => {
    server.on('notifikasilogs/editNotifikasiStatus1', { fail: 'offline' });
    renderInApp(<MyPageNotifikasi.component />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(server.requestsTo('notifikasilogs/editNotifikasiStatus1')).toHaveLength(1));
    expect(server.last('notifikasilogs/editNotifikasiStatus1')?.body).toMatchObject({
      notificationLogsId: '1',
    });
    // The row turns read from the page's own set of opened ids, which overrides the stored status.
    // It therefore needs no success from the server, and the failed mark does not turn it back.
    await waitFor(() => expect(rows()[0].dataset.unread).toBe('no'));
    expect(rows()).toHaveLength(3);
    // The body shows as written, markup included.
    expect(document.body.textContent).toContain('<b>tebal</b> &amp; biasa');
  });

  // The last column is the number of entries opened, so the single notice is tried with two failed
  // marks as well as with one.
  it.each([
    ['not reached', { fail: 'offline' } as const, 2],
    ['refused', { body: { success: false, message: 'Rekod tidak dijumpai' } }, 2],
    // One failed mark is said as well as many.
    ['one not reached', { fail: 'offline' } as const, 1],
  ])(
    'says once that marks were not taken (%s), the rows kept white, until they are opened again',
    async (_, failure, opened) => {
      const MARK = 'notifikasilogs/editNotifikasiStatus1';
      // The rows are looked up anew on each call and tapped without waiting in between, so with
      // two entries the second mark is requested before the first has been answered.
      const openEach = () =>
        rows()
          .slice(0, opened)
          .forEach((r) => fireEvent.click(r));
      server.on(MARK, failure);
      renderInApp(<MyPageNotifikasi.component />);
      await waitFor(() => expect(rows()).toHaveLength(3));
      openEach();
      await waitFor(() => expect(server.requestsTo(MARK)).toHaveLength(opened));
      // The sending note goes once the bloc has settled. By then the failures have been reported,
      // so the alerts counted next are complete.
      await waitFor(() => expect(screen.queryByTestId('inbox_sending')).toBeNull());
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
        'Tanda dibaca tidak berjaya disimpan. Sila buka notifikasi itu semula.',
      ]);
      expect(rows().map((r) => r.dataset.unread)).toEqual(['no', 'no', 'no']);
      server.on(MARK, { body: { success: true } });
      openEach();
      // Counts both rounds together: with two entries opened, two failed marks and two taken ones
      // make four requests.
      await waitFor(() => expect(server.requestsTo(MARK)).toHaveLength(2 * opened));
      await waitFor(() => expect(screen.queryByTestId('inbox_markFailed')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('inbox_sending')).toBeNull());
      // Opening an entry takes the notice down at once, before its mark is answered. Looking again
      // after the sending notes are gone shows that the second round did not bring it back.
      expect(screen.queryByTestId('inbox_markFailed')).toBeNull();
    },
  );

  it('says a failed inbox load, and its retry asks again', async () => {
    const INBOX = 'notifikasilogs/listNotifikasiByUser';
    // Taken before the page is mounted, so the two requests added later are the failed load and
    // its retry.
    const good = server.requestsTo(INBOX).length;
    server.once(INBOX, { status: 500, text: '<html>' });
    renderInApp(<MyPageNotifikasi.component />);
    await screen.findByText('Masalah muat turun data.');
    expect(screen.queryAllByTestId('inbox_row')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(server.requestsTo(INBOX)).toHaveLength(good + 2);
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });

  it('says a mark is on its way until the server answers it', async () => {
    renderInApp(<MyPageNotifikasi.component />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Holds the mark's answer back, so the row can be seen in its sending state; `answer` below
    // lets it go.
    const answer = server.defer('notifikasilogs/editNotifikasiStatus1');
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(server.requestsTo('notifikasilogs/editNotifikasiStatus1')).toHaveLength(1));
    expect(rows()[0].textContent).toContain('Sedang dihantar…');
    answer({ body: { success: true } });
    await waitFor(() => expect(screen.queryByTestId('inbox_sending')).toBeNull());
  });
});
