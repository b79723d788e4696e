// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageTimeline, timelineNodes } from './MyPageTimeline';

/**
 * One raw reply row. Overrides are spread last, so they win over the defaults; the texts mix real,
 * empty and "null" values.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  TarikhDD: 5,
  TarikhMM: 3,
  TarikhYY: 2024,
  Pengurusan_Tajuk: `Tajuk ${id}`,
  Pengurusan_Keterangan: 'Satu',
  Pengurusan_Keterangan2: 'null',
  Pengurusan_Keterangan3: '',
  Pengurusan_Keterangan4: 'Empat',
  Pengurusan_Keterangan5: 'null',
  ...over,
});
const records = (n: number) => Array.from({ length: n }, (_, i) => DbPengurusanCls.fromJson(entry(i + 1)));

describe('the timeline nodes', () => {
  // One and two records give the same kinds, because a single record gets an extra closing node
  // while the second of two closes the line itself.
  it.each([
    [0, []],
    // A single record is closed by an empty node.
    [1, ['top', 'down']],
    [2, ['top', 'down']],
    [3, ['top', 'top', 'down']],
  ])('%i records give %j', (n, kinds) => {
    expect(timelineNodes(records(n)).map((node) => node.kind)).toEqual(kinds);
  });

  it('shows a never-written "null" line as empty, keeping its place, and the date as sent', () => {
    const [first, closing] = timelineNodes(records(1));
    expect(first.date).toBe('5 / 3 / 2024');
    // Five lines stay five: "null" at places 2 and 5 turns into an empty text, so "Empat" remains
    // fourth.
    expect(first.lines).toEqual(['Satu', '', '', 'Empat', '']);
    expect(closing).toEqual({ kind: 'down', date: '', title: '', lines: ['', '', '', '', ''] });
  });
});

let server: FakeServer;
beforeEach(() => {
  // The page reads the IC from this stored user and would ask with an empty one without it.
  seedPreferences({ user: JSON.stringify({ id: 1, User_IC: '900505055005' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

describe('the timeline page', () => {
  it("asks with the user's IC and draws the readers' list, markup as text", async () => {
    // The two lists differ on purpose: the page reads DbTimeline1, so drawing from the empty
    // DbTimeline would give no nodes.
    server.on('dbLaporan/listTimeline', {
      body: {
        success: true,
        DbTimeline: [],
        DbTimeline1: [entry(1, { Pengurusan_Tajuk: '<b>Tebal</b> &amp;' }), entry(2)],
      },
    });
    renderInApp(<MyPageTimeline.component />);
    await waitFor(() => expect(screen.getAllByTestId('timeline_node')).toHaveLength(2));
    expect(server.last('dbLaporan/listTimeline')?.body).toMatchObject({ User_IC: '900505055005' });
    // Matches the literal characters; had the title been parsed as markup, the visible text would
    // be "Tebal &" and this would not be found.
    expect(screen.getByText('<b>Tebal</b> &amp;')).toBeDefined();
    expect(screen.queryByText('null')).toBeNull();
  });
});
