// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { DbKawasan_StatDM_Cls } from '../../subdata/model/area';
import { ElectionNotice, noticeRowsShown, type NoticePick } from './ElectionNotice';

// Renders the notice with made-up seats and checks its title, the Sabah image, the row texts, the
// pick each tap reports and how a very long list is drawn. Every case goes through one helper that
// fills in defaults, gathers the picks and reads the rows back from the DOM. The DOM is emptied
// after each test, so a lookup by text or test id can't hit rows left by an earlier render.
afterEach(cleanup);

// Seat codes as the server keeps them: the notice itself writes "P." and "N." before them.
const seat = (par: string, dun = '') =>
  DbKawasan_StatDM_Cls.fromJson({
    KodNegeri: '12',
    NamaNegeri: 'SABAH',
    KodParlimen: par,
    NamaParlimen: `PARLIMEN ${par}`,
    KodDun: dun,
    NamaDun: dun === '' ? '' : `DUN ${dun}`,
  });

/**
 * The mock context gives the virtual list a viewport of 400 and rows of 20, since happy-dom does
 * no layout to measure them from.
 */
function notice(o: {
  level?: string;
  stateCode?: string;
  parlimen?: DbKawasan_StatDM_Cls[];
  dun?: DbKawasan_StatDM_Cls[];
}) {
  const picks: NoticePick[] = [];
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 20 }}>
      <ElectionNotice
        level={o.level ?? 'Paparan Pusat'}
        stateCode={o.stateCode ?? '12'}
        parlimen={o.parlimen ?? []}
        dun={o.dun ?? []}
        onPick={(p) => picks.push(p)}
      />
    </VirtuosoMockContext.Provider>,
  );
  // Queries the DOM anew on each call, so it can be used again after a tap. The "more" row carries
  // the same class and is counted too.
  const rows = () => [...view.container.querySelectorAll('.notice-row')].map((r) => r.textContent);
  return { view, picks, rows };
}

describe('the election notice', () => {
  // An undefined title means nothing was rendered. "SB" pins that the state code is compared
  // whole, not by its first letter.
  it.each([
    ['no seats in Sabah', { stateCode: 'S' }, '  NOTIS PILIHANRAYA - PRN SABAH', true],
    ['no seats elsewhere', { stateCode: '12' }, undefined, false],
    ['no seats, a state code that only starts with S', { stateCode: 'SB' }, undefined, false],
    ['seats in Sabah', { stateCode: 'S', parlimen: [seat('002')] }, '  NOTIS PILIHANRAYA', false],
  ])('%s', (_, o, title, sabahImage) => {
    const { view } = notice(o);
    expect(view.container.querySelector('.notice-title span')?.textContent).toBe(title);
    expect(view.container.querySelector('.notice-sabah') !== null).toBe(sabahImage);
  });

  // Each column numbers from 1 on its own. At "Paparan Dm" the seats are passed in but no column
  // is drawn.
  it.each([
    ['Paparan Pusat', ['1) P.002 PARLIMEN 002', '2) P.140 PARLIMEN 140', '1) N.01 DUN 01']],
    ['Paparan Dun', ['1) P.002 PARLIMEN 002', '2) P.140 PARLIMEN 140', '1) N.01 DUN 01']],
    ['Paparan Dm', []],
  ])('at %s numbers the rows and writes the seat codes after ") P." and ") N."', (level, rows) => {
    const n = notice({ level, parlimen: [seat('002'), seat('140')], dun: [seat('002', '01')] });
    expect(n.rows()).toEqual(rows);
  });

  it('picks a parliament row as a parliament seat and a state-seat row as a state seat', () => {
    // The parliament row carries a state-seat code, "09", on purpose: its pick must leave that
    // out.
    const n = notice({ parlimen: [seat('002', '09')], dun: [seat('002', '01')] });
    fireEvent.click(screen.getByText('1) P.002 PARLIMEN 002'));
    fireEvent.click(screen.getByText('1) N.01 DUN 01'));
    const state = { kodNegeri: '12', namaNegeri: 'SABAH' };
    const parlimen = { ...state, kodParlimen: '002', namaParlimen: 'PARLIMEN 002' };
    expect(n.picks).toEqual([
      { action: 'SelectParlimen', area: parlimen },
      { action: 'SelectDun', area: { ...parlimen, kodDun: '01', namaDun: 'DUN 01' } },
    ]);
  });

  it('draws a long list in steps behind a "more" row', () => {
    const many = Array.from({ length: 20000 }, (_, i) => seat(String(i + 1).padStart(3, '0')));
    const n = notice({ parlimen: many });
    // 30 rows plus the "more" row make 31, and the label counts the 19970 left. After one tap
    // there are 61, and index 30 holds seat 31.
    expect(n.rows()).toHaveLength(noticeRowsShown + 1);
    expect(n.rows().at(-1)).toBe(`Lagi... (${20000 - noticeRowsShown})`);
    fireEvent.click(screen.getByTestId('home_noticeMore'));
    expect(n.rows()).toHaveLength(2 * noticeRowsShown + 1);
    expect(n.rows()[noticeRowsShown]).toBe(`${noticeRowsShown + 1}) P.031 PARLIMEN 031`);
  });

  it('builds only the rows near the screen once many are open, the "more" row still under them', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => seat(String(i + 1).padStart(3, '0')));
    const n = notice({ parlimen: many });
    // Four taps open 30 + 4 × 30 = 150 rows, yet fewer than 150 may be in the DOM.
    for (let tap = 0; tap < 4; tap++) fireEvent.click(screen.getByTestId('home_noticeMore'));
    await screen.findByText('1) P.001 PARLIMEN 001');
    expect(n.rows().length).toBeLessThan(5 * noticeRowsShown);
    expect(screen.getByTestId('home_noticeMore').textContent).toBe(
      `Lagi... (${20000 - 5 * noticeRowsShown})`,
    );
    fireEvent.click(screen.getByText('2) P.002 PARLIMEN 002'));
    expect(n.picks.map((p) => p.area.kodParlimen)).toEqual(['002']);
  });
});
