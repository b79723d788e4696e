// @vitest-environment happy-dom
import { linksPort } from '../../platform/links';
import { createTestLinks } from '../../platform/links/testing';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listhelper_FuncMenu, listhelper_PageMenu } from '../../subdata/_listhelper';
import { DbPengurusanCls } from '../../subdata/model/laporan_pengurusan';
import { Announcements } from './Announcements';
import type { HomeDataCounts, HomeDataView } from './homeData';
import { HomeMenus } from './HomeMenus';
import { initialHomeSubMainState, type HomeSubMainState } from './homeSubMainState';

// Unmounting comes first, so a component leaves the document before the spies go.
// `restoreAllMocks` then gives `console.warn` back to the later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Zero and non-zero counters are mixed on purpose. The badge test expects `JumNotifikasi_unread`
 * 3, `JumTimeline_ddmmyy` 2 and `JumPemilihJRJagaan_byuser` 5 to be drawn, while the counters at 0
 * must leave their tiles bare.
 */
const counts: HomeDataCounts = {
  Status_WebQARN: 1,
  Status_WebRQV: 0,
  JumNotifikasi_unread: 3,
  JumAkitiviti_ddmmyy: 0,
  JumTimeline_ddmmyy: 2,
  JumPemilihJRJagaan_byuser: 5,
  JumPemilihJPMJagaan_byuser: 0,
  JumPemilihJCawJagaan_byuser: 0,
  JumPemilihJViriJagaan_byuser: 0,
};

/**
 * Draws the menus in ordinary mode with the real menu rows. `changes` is spread last, so a test
 * overrides just the state fields it names, and `opened` collects the page name of each row that a
 * tap opens.
 */
function menus(data: HomeDataView, changes: Partial<HomeSubMainState> = {}, width = 393) {
  const opened: string[] = [];
  const open = (d: { page: string }) => void opened.push(d.page);
  const state: HomeSubMainState = {
    ...initialHomeSubMainState,
    isDDay: false,
    pinNamaQuery: '669ulwts',
    paparanQuery: 'Paparan Dun',
    pageRows: new listhelper_PageMenu().getDataPageMenu(open),
    funcRows: new listhelper_FuncMenu().getDataFuncMenu(open),
    ...changes,
  };
  const view = render(<HomeMenus state={state} data={data} width={width} />);
  // Reads the text of each badge's parent, which joins the number to the tile's label: a 3 on
  // "Notifikasi" reads "3Notifikasi". Being a function, it looks at the screen when called and not
  // at the first draw.
  const badges = () =>
    screen.queryAllByTestId('home_pageBadge').map((b) => `${b.parentElement?.textContent}`);
  return { view, opened, badges };
}

describe('the home menus', () => {
  it.each([
    [
      'counters that arrived show their badges',
      { kind: 'success', counts, announcements: [] },
      false,
      ['3Notifikasi', '2Time Line', '5Pengurusan Pengundi(JR)'],
    ],
    ['a failed counters request keeps every tile, without badges', { kind: 'none' }, false, []],
    ['polling-day mode shows no badges', { kind: 'success', counts, announcements: [] }, true, []],
  ] as const)('%s', (_, data, pollingDay, badges) => {
    // The `isDDay` field alone tells the first case from the third. Both have the same counters,
    // so the missing badges of the third come from polling-day mode and not from a lack of data.
    const m = menus(data, { isDDay: pollingDay });
    expect(screen.getAllByTestId('home_pageTile')).toHaveLength(8);
    expect(m.badges()).toEqual(badges);
  });

  it('shows every tile at once while the counters load, with a loading bar where the badge will come', () => {
    const { view, opened } = menus({ kind: 'waiting' });
    // The three numbers are tiles, loading bars inside tiles, and badges. `[8, 8, 0]` therefore
    // means one bar for each of the eight tiles and no number drawn before its counter is known.
    expect([
      screen.queryAllByTestId('home_pageTile').length,
      view.container.querySelectorAll('[data-testid=home_pageTile] [role=progressbar]').length,
      screen.queryAllByTestId('home_pageBadge').length,
    ]).toEqual([8, 8, 0]);
    // A tile must work before its counter arrives, so the tap is made while the data is still
    // `waiting`.
    fireEvent.click(screen.getAllByTestId('home_pageTile')[0]);
    expect(opened).toHaveLength(1);
  });

  it('opens an enabled tool and ignores a tap on a disabled one', () => {
    const { opened } = menus({ kind: 'none' });
    const tile = (name: string) =>
      screen.getAllByTestId('home_funcTile').find((t) => t.textContent?.includes(name))!;
    // Both tiles are tapped, the disabled one first. One entry in `opened` then shows that the
    // first tap was dropped and that it did not stop the second.
    fireEvent.click(tile('Serah HandBil'));
    fireEvent.click(tile('Hadir Undi'));
    expect(opened).toEqual(['MyFuncHadirUndi']);
  });

  // The widths sit on both sides of each step: 400 still gives 3 page columns and 401 gives 4,
  // while 500 still gives 2 tool columns and 501 gives 3. The tile ratio changes together with the
  // tool columns, from 1.9 to 2.3.
  it.each([
    [360, '3', '2', '1.9'],
    [400, '3', '2', '1.9'],
    [401, '4', '2', '1.9'],
    [500, '4', '2', '1.9'],
    [501, '4', '3', '2.3'],
  ])('at a screen %i wide lays the page grid in %s columns, the tools in %s', (width, page, func, ratio) => {
    const { view } = menus({ kind: 'none' }, {}, width);
    // The grid is found by its class because `--tile-ratio` is a custom property on the element's
    // own style, read with `getPropertyValue`.
    const funcGrid = view.container.querySelector<HTMLElement>('.func-grid')!;
    expect([
      screen.getByTestId('home_pageGrid').style.gridTemplateColumns,
      funcGrid.style.gridTemplateColumns,
      funcGrid.style.getPropertyValue('--tile-ratio'),
    ]).toEqual([`repeat(${page}, 1fr)`, `repeat(${func}, 1fr)`, ratio]);
  });

  it('hides the function blocks while the membership check runs', () => {
    // Apart from `membershipLoading` the state is the one the other tests use, so the hidden
    // blocks can be put down to that flag.
    menus({ kind: 'none' }, { membershipLoading: true });
    expect(screen.queryAllByTestId('home_funcBlock')).toHaveLength(0);
  });
});

describe('the announcements', () => {
  // Builds an announcement through `fromJson`, so field names are those of the server's reply. Its
  // link is the text "null" unless `over` replaces it, which is the case the last test relies on.
  const item = (over: Record<string, string>) =>
    DbPengurusanCls.fromJson({
      id: 1,
      Pengurusan_Tajuk: 'Hebahan',
      Pengurusan_Keterangan: 'Hadir',
      Pengurusan_Keterangan2: 'null',
      imageURL: '',
      ...over,
    });

  it('shows server texts as text and opens only web links', async () => {
    const testLinks = createTestLinks();
    const refused = 'https://example.org/tiada';
    // Replaces the link opener for this test: the `refused` address rejects as a phone without a
    // fitting app would, and other addresses go to the recorder behind `opened`.
    linksPort.use({
      ...testLinks,
      open: (address) =>
        address === refused ? Promise.reject(new Error('no app')) : testLinks.open(address),
    });
    const opened = testLinks.opened;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(
      <Announcements
        list={[
          item({
            Pengurusan_Tajuk: '<img src=x onerror=alert(1)>',
            Pengurusan_Keterangan2: 'javascript:alert(1)',
          }),
          item({ Pengurusan_Keterangan2: 'https://example.org/hebahan/1' }),
          item({ Pengurusan_Keterangan2: refused }),
        ]}
        showCarousel
        onOpen={() => undefined}
      />,
    );
    // Had the title been taken as markup, an image with source "x" would exist. The next check
    // finds the same characters as plain text, in capitals.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<IMG SRC=X ONERROR=ALERT(1)>')).toBeTruthy();
    // The script link is tapped before the web link. When the list holds exactly the web address,
    // the earlier tap has added nothing to it.
    fireEvent.click(screen.getByText('javascript:alert(1)'));
    fireEvent.click(screen.getByText('https://example.org/hebahan/1'));
    await vi.waitFor(() => expect(opened).toEqual(['https://example.org/hebahan/1']));
    // A link the phone cannot open changes nothing on screen; the console names it.
    fireEvent.click(screen.getByText(refused));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(`Could not launch ${refused}`, 'Error'));
  });

  it('draws only the slides near the one shown, however long the list', () => {
    // 20000 items make a carousel that draws its whole list fail clearly. The bounds below allow
    // one to nine cards, so the exact number of neighbours drawn may change without breaking the
    // test.
    const list = Array.from({ length: 20000 }, (_, i) => item({ id: String(i), Pengurusan_Tajuk: `T${i}` }));
    const { container } = render(<Announcements list={list} showCarousel onOpen={() => undefined} />);
    const drawn = container.querySelectorAll('.announce-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(10);
    expect(screen.getByText('T0')).toBeTruthy();
  });

  it('shows no link line for "null" and nothing at all for an empty list', () => {
    const { container, rerender } = render(
      <Announcements list={[item({})]} showCarousel onOpen={() => undefined} />,
    );
    // The heading is checked along with the missing link line, so an empty screen cannot pass for
    // a hidden link.
    expect([screen.getByText('PENGUMUMAN'), container.querySelector('.announce-link')]).toEqual([
      expect.anything(),
      null,
    ]);
    rerender(<Announcements list={[]} showCarousel onOpen={() => undefined} />);
    expect(screen.queryByText('PENGUMUMAN')).toBeNull();
  });
});
