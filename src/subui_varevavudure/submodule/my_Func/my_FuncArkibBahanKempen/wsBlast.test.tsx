// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { ReportListPage } from '../../../../vovidi/reportList';
import { wsBlastKind } from './wsBlastKind';

const me = '800101015001';
/**
 * A draft of the signed-in user unless `over` says otherwise; it is spread last, so its members
 * win. The empty `Nama_Parlimen` is there to show that an area without a name gets no line.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  User_IC: me,
  Status: '0',
  Flag: 'Paparan Negeri',
  Nama_Negeri: 'Satu',
  Nama_Parlimen: '',
  TarikhDD: '5',
  TarikhMM: '3',
  TarikhYY: '2026',
  Tarikh: '2026-03-05 09:30:00',
  Masa: '9:30 AM',
  Laporan_Tajuk: `Tajuk ${id}`,
  Laporan_Keterangan: `Blast ${id}`,
  ...over,
});
const LIST = 'dbLaporan/listWsBlast';

let server: FakeServer;
// The user and the view level are stored before anything is rendered, since the list needs them
// for its first request.
beforeEach(() => {
  // A view level that names no area: the list is the user's own all the same.
  seedPreferences({ user: JSON.stringify({ User_IC: me }), paparanQuery: 'Paparan Lok' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const rows = () => screen.getAllByTestId('report_row');

describe('the message-blast archive', () => {
  // Both records come back in `DbWsBlast`, and the request must carry the user's own number
  // although the view level names no area.
  it("lists the user's records from the reply's own member at any view level, and opens one by its card", async () => {
    server.on(LIST, {
      body: { success: true, DbWsBlast: [record(7), record(8, { Status: '1', Flag: 'Paparan Pusat' })] },
    });
    renderInApp(<ReportListPage spec={wsBlastKind} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(server.last(LIST)?.body).toMatchObject({ User_IC: me });
    expect(screen.getByText('Senarai Rekod')).toBeTruthy();
    // The rows keep the reply's order, so the first is record 7, the draft, and the second record
    // 8, the sent one.
    const [draft, sent] = rows();
    expect(draft.textContent).toContain('ID Rekod :    7');
    expect(draft.textContent).toContain('Negeri: Satu');
    expect(draft.textContent).not.toContain('Parlimen: ');
    expect(sent.textContent).not.toContain('ID Rekod');
    // The flag 'Paparan Pusat' is drawn as 'Pusat' alone.
    expect(within(sent).getByText('Pusat')).toBeTruthy();
    expect(draft.textContent).toContain('5/3/2026');

    // The click lands on the text inside the card, not on the card itself, and has to bubble up to
    // open the record.
    fireEvent.click(within(draft).getByText('Blast 7'));
    const panel = await screen.findByTestId('report_panel');
    expect(within(panel).getByText('Butiran Kawasan Rekod')).toBeTruthy();
  });
});
