// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports by Vitest, so the components imported below are built on the
// replacement module.
vi.mock('@ionic/react', () => import('./skeleton/testStandIns'));
import { HandbillCardFigures } from './kelvo_SubHandBil/CardFigures';
import { HandbillSummary } from './kelvo_SubHandBil/Summary';
import { TurnoutCardFigures } from './my_SubDDay/CardFigures';
import { TurnoutSummary } from './my_SubDDay/Summary';
import type { StatSuccess } from './skeleton/controller';
import { BandColours } from './skeleton/display';
import { testRow } from './skeleton/testRows';
import { whiteGroups } from './skeleton/voterGroups';
import { SubAreaList } from './skeleton/SubAreaList';
import { WorkerStatsSummary } from './kelvo_SubStatJR/Summary';
import { plainRowLimit } from '../../../vovidi/list';

afterEach(cleanup);

/**
 * The cast lets a test give just the counts it cares about; the others are absent, and the
 * components have to cope with that.
 */
const success = (counts: Record<string, number>) => counts as unknown as StatSuccess;
const row = (figures: Record<string, number>) => testRow('01', figures);
/**
 * Runs of white space become one space, so expectations on this text do not depend on the padding
 * inside labels.
 */
const text = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');
/**
 * Tells two cases apart: undefined when the chart is not on the page, and an empty string when it
 * is drawn without points.
 */
const chart = (id: string) => screen.queryByTestId(id)?.getAttribute('data-points');
const tableRows = () =>
  [...document.querySelectorAll('[data-testid="dash_table"] tbody tr')].map((r) =>
    r.getAttribute('data-row'),
  );

/** White voters in every group, each with some turnout. */
const groupCounts = Object.fromEntries(
  whiteGroups.flatMap((g) => [
    [`Dy1_${g.code}Pu`, 10],
    [`Dy4_${g.code}PuHadir`, 4],
  ]),
);

describe('the polling-day summary', () => {
  // The table needs a wide screen and the white card needs the switch. With both on, the 14 white
  // groups join the 6 category rows, which makes 20.
  it.each([
    [true, true, 20, true],
    [true, false, 0, true],
    [false, true, 6, false],
  ])('switch %s, wide %s: %i table rows, white card %s', (switchOn, wide, rows, white) => {
    render(
      <TurnoutSummary success={success({ St_Pemilih: 3, Dy4_Hadir: 2 })} switchOn={switchOn} wide={wide} />,
    );
    expect(tableRows()).toHaveLength(rows);
    expect(screen.queryByTestId('dash_white') !== null).toBe(white);
    // 2 of 3 voters have voted, so the share is 66.7 and the rest 33.3. The percentage box shows
    // in each case, but this chart needs the switch.
    expect(chart('chart_overall')).toBe(switchOn ? 'Keseluruhan:66.7/33.3' : undefined);
    const box = screen.getByTestId('dash_turnout');
    expect(box.textContent).toContain('66.7%');
    expect(within(box).getByText('66.7%').style.color).toBe(BandColours.mid);
  });

  it('white-voter card: those not yet voted are the white voters less those who voted', () => {
    // 8 white voters less 3 who voted leaves 5 still to come, and 3 / 8 gives 37.5 against 62.5.
    render(<TurnoutSummary success={success({ Dy1_P: 8, Dy4_PHadir: 3 })} switchOn wide={false} />);
    expect(screen.getByTestId('dash_white').textContent).toContain(
      'Pengundi Putih: 8   Belum Hadir: 5   Hadir: 3',
    );
    expect(chart('chart_white')).toBe(`${' '.repeat(19)}P:37.5/62.5`);
  });

  it('shows the table rows in order, the white groups between P and K', () => {
    render(<TurnoutSummary success={success({})} switchOn wide />);
    expect(tableRows()).toEqual(['P', ...whiteGroups.map((g) => g.label), 'K', 'H', 'TDK', 'M', 'B.Banci']);
    // No voters at all: 0 and 0.0% everywhere, never NaN.
    expect(text()).toContain('Hadir: 0');
    // With no counts each share would divide 0 by 0, so this checks that no such result reaches
    // the page.
    expect(text()).not.toMatch(/NaN|Infinity/);
    // The overall chart is still drawn here, only without points.
    expect(chart('chart_overall')).toBe('');
  });

  it('fills each category row with its own voters, not yet voted, voted and share', () => {
    // The number of voters differs in each category, so a row that read another row's counts would
    // fail. For H, 1 of 40 gives 2.5%, and for B.Banci, 1 of 1000 gives 0.1%.
    const counts = {
      ...{ Dy1_P: 200, Dy4x_PTHadir: 150, Dy4_PHadir: 50 },
      ...{ Dy1_K: 80, Dy4x_KTHadir: 60, Dy4_KHadir: 20 },
      ...{ Dy1_H: 40, Dy4x_HTHadir: 39, Dy4_HHadir: 1 },
      ...{ Dy1_T: 10, Dy4x_TTHadir: 7, Dy4_THadir: 3 },
      ...{ Dy1_M: 8, Dy4x_MTHadir: 2, Dy4_MHadir: 6 },
      ...{ Dy1_BB: 1000, Dy4x_BBTHadir: 999, Dy4_BBHadir: 1 },
      ...{ Dy1_UmurU0Pu: 30, Dy4x_UmurU0PuTHadir: 21, Dy4_UmurU0PuHadir: 9 },
    };
    render(<TurnoutSummary success={success(counts)} switchOn wide />);
    const cells = (label: string) =>
      [...document.querySelectorAll(`[data-row="${label}"] td`)].map((c) => c.textContent?.trim());
    expect(['P', 'K', 'H', 'TDK', 'M', 'B.Banci', 'P[18-20]'].map(cells)).toEqual([
      ['P', '200', '150', '50', '25.0%'],
      ['K', '80', '60', '20', '25.0%'],
      ['H', '40', '39', '1', '2.5%'],
      ['TDK', '10', '7', '3', '30.0%'],
      ['M', '8', '2', '6', '75.0%'],
      ['B.Banci', '1,000', '999', '1', '0.1%'],
      ['P[18-20]', '30', '21', '9', '30.0%'],
    ]);
  });

  // A single group with no voters empties the whole chart instead of dropping just its own point,
  // hence 0 points and not 13.
  it.each([
    ['all groups under way', {}, 14],
    ['one group without voters marked P', { Dy1_UmurU3Pu: 0 }, 0],
  ])('draws the group chart with %s', (_, change, points) => {
    render(<TurnoutSummary success={success({ ...groupCounts, ...change })} switchOn wide />);
    const shown = chart('chart_groups');
    // Splitting an empty string gives one empty piece, so a chart without points has to be counted
    // as 0 separately.
    expect(shown === '' ? 0 : shown?.split(';').length).toBe(points);
    // Each group has 10 voters and 4 who voted, so its point reads 40/60.
    if (points) expect(shown?.split(';')[0]).toBe('(80++) P:40/60');
  });

  // Setting the youngest group's turnout to 0 removes the chart altogether, unlike a group with no
  // voters, which leaves an empty one.
  it('hides the group chart while nobody aged 18 to 20 has voted', () => {
    render(<TurnoutSummary success={success({ ...groupCounts, Dy4_UmurU0PuHadir: 0 })} switchOn wide />);
    expect(chart('chart_groups')).toBeUndefined();
  });
});

describe('the polling-day card', () => {
  // 49 of 1024 voters is 4.8%, and 49 of 400 white voters is 12.25%, shown as 12.3. The remainder,
  // 87.75, is also rounded up to 87.8, so the two chart figures add up to 100.1.
  const figures = {
    St_Pemilih: 1024,
    Dy4_Hadir: 49,
    Dy4x_THadir: 975,
    Dy1_P: 400,
    Dy4_PHadir: 49,
    Dy4x_PTHadir: 351,
  };
  it.each([
    [
      false,
      ['Pengundi: 1,024', '(Pengundi Hadir): 49 | 4.8%', '(P Hadir): 49 | 12.3%', 'Melayu Putih: 0'],
      0,
    ],
    [true, ['Cina Putih: 0', 'India Putih: 0', 'Lain-Lain Putih: 0'], 3],
  ])('switch %s shows its lines and %i charts', (switchOn, lines, charts) => {
    render(<TurnoutCardFigures row={row(figures)} switchOn={switchOn} />);
    for (const line of lines) expect(text()).toContain(line);
    // The Chinese, Indian and other white lines belong to the switched-on card; with the switch
    // off just the Malay one is listed.
    if (!switchOn) expect(text()).not.toContain('Cina Putih');
    expect(document.querySelectorAll('.v-chart')).toHaveLength(charts);
    if (switchOn) expect(chart('chart_card_white')).toBe(`${' '.repeat(20)}P:12.3/87.8`);
  });
});

describe('the handbill summary and card', () => {
  it('counts what is not handed and colours each share', () => {
    // More second handbills than voters on purpose: 400 less 412 gives -12, and the share is 103%
    // with -3 left. Neither is clamped. The first handbill gives 400 less 49, or 351, and 12.3%.
    const counts = { St_Pemilih: 400, Dy2_HB1: 49, Dy3_HB2: 412, Dy1_JantinaLPu: 100, Dy2_JantinaLPuHB1: 40 };
    render(<HandbillSummary success={success(counts)} switchOn wide />);
    expect(text()).toContain('Belum Serah HB1: 351');
    expect(text()).toContain('Belum Serah HB2: -12');
    expect(chart('chart_overall')).toBe('HB2:103/-3;HB1:12.3/87.8');
    const boxes = screen.getByTestId('dash_shareBoxes');
    expect(within(boxes).getByText('12.3%').style.color).toBe(BandColours.low);
    expect(within(boxes).getByText('103.0%').style.color).toBe(BandColours.high);
    // The share in this row is taken from its own group: 40 handed to 100 male voters is 40.0%,
    // not a part of all 400.
    const male = document.querySelector('[data-row="P[L]"]');
    expect(male?.textContent).toContain('  40.0%');
  });

  it('leaves the share boxes and the table out on a narrow screen', () => {
    render(<HandbillSummary success={success({})} switchOn={false} wide={false} />);
    expect(screen.queryByTestId('dash_shareBoxes')).toBeNull();
    expect(screen.queryByTestId('dash_table')).toBeNull();
    expect(screen.queryByTestId('dash_white')).toBeNull();
  });

  it.each([
    [false, 2, 0],
    [true, 7, 7],
  ])('card with switch %s: %i groups and %i charts', (switchOn, groups, charts) => {
    render(<HandbillCardFigures row={row({ St_Pemilih: 3, Dy2_HB1: 1, Dy3_HB2: 3 })} switchOn={switchOn} />);
    // Each group prints this phrase once, so the number of matches is the number of groups drawn.
    expect(text().match(/HB1 Belum Serah/g)).toHaveLength(groups);
    // 3 voters less 1 handed leaves 2, and 1 of 3 is 33.3%.
    expect(text()).toContain('HB1 Belum Serah: 2');
    expect(text()).toContain('HB1 - Serah: 1 | 33.3%');
    expect(document.querySelectorAll('.v-chart')).toHaveLength(charts);
  });
});

describe('the sub-area list', () => {
  // The second number is how many cards must exist at once. 0 marks the long list, where the test
  // asks just for fewer cards than plainRowLimit.
  it.each([
    [30, 30],
    [20_000, 0],
  ])('of %i rows builds %i cards at once beyond those near the screen', (count, plain) => {
    const rows = Array.from({ length: count }, (_, i) => testRow(String(i)));
    render(
      <SubAreaList
        caption="Senarai DUN"
        rows={rows}
        switchOn
        Figures={TurnoutCardFigures}
        onTap={() => undefined}
      />,
    );
    const cards = screen.queryAllByTestId('dash_card');
    // A card's text starts with its number and a bracket, so the part before the bracket shows
    // that the cards run from 1 in row order.
    if (plain) expect(cards.map((c) => c.textContent?.split(')')[0])).toEqual(rows.map((_, i) => `${i + 1}`));
    else expect(cards.length).toBeLessThan(plainRowLimit);
  });
});

describe('the worker statistics summary', () => {
  const badges = (id: string) =>
    [...screen.getByTestId(id).querySelectorAll('.v-statjr__row')].map((r) => r.textContent);

  // 1 active worker of 3 is 33.3, so the inactive badge reads 66.7. Taken from the inactive count,
  // also 1 of 3, it would have been 33.3.
  it('counts the workers; the inactive badge is 100 less the active share, whatever the inactive count', () => {
    render(
      <WorkerStatsSummary
        success={success({ Dy0a_JumJR: 3, Dy0ax_JumJRAktif: 1, Dy0ax_JumJRXAktif: 1, St_Pemilih: 1234 })}
        switchOn={false}
        wide
      />,
    );
    expect(badges('statjr_workers')).toEqual([
      'Jum JR: 3',
      'Tidak Aktif Kelvo: 1  66.7 %  ',
      'Aktif Kelvo: 1  33.3 %  ',
    ]);
    expect(text()).toContain('Pengundi1,234');
  });

  it('with no workers both badges read 0.0, and a missing daily count shows "-"', () => {
    render(<WorkerStatsSummary success={success({ Dy5_JR_P_Dt0: 5 })} switchOn={false} wide />);
    // Without workers the rule of 100 less the active share does not apply, or the inactive badge
    // would read 100.0. The slice drops the line with the total.
    expect(badges('statjr_workers').slice(1)).toEqual([
      'Tidak Aktif Kelvo: 0  0.0 %  ',
      'Aktif Kelvo: 0  0.0 %  ',
    ]);
    const days = [...screen.getByTestId('statjr_growth').querySelectorAll('.v-statjr__day b')];
    // Only the first of the five days has a count. An absent day shows "-", while the absent
    // worker counts above show 0.
    expect(days.map((d) => d.textContent)).toEqual(['5', '-', '-', '-', '-']);
  });

  it('each attitude card: its own lines, then the groups with their shares of the card base', () => {
    render(
      <WorkerStatsSummary
        success={success({ St_KaumM: 10, Dy1__MatchingM: 4, Dy1__XMatchingMP: 2 })}
        switchOn={false}
        wide
      />,
    );
    const matched = badges('statjr_matched');
    // Just three counts are given. The total and the unmatched Malay line have none and read 0;
    // the other lines show 10, 2 and 4.
    expect(matched.slice(0, 5)).toEqual([
      'Jum Pengundi: 0',
      'Jum Melayu: 10',
      'Jum Melayu Belum Matching: 0',
      'Jum Melayu Belum Matching PUTIH: 2',
      'Jum Melayu Matching: 4',
    ]);
    // The Malay card takes its base from the same St_KaumM count that fills the second line of the
    // matched card.
    expect(badges('statjr_malay')[0]).toBe('Jum Pengundi Melayu: 10');
  });
});
