/*
 * Drills the worker, analysis and report dashboards down through the area levels and compares what
 * they list with the seeded database. Expected totals are counted by SQL at run time, so they
 * follow the seed data instead of being written here. The first test needs its order: the KPI
 * dashboard opens on the district that the worker statistics were left at. The centre user's tests
 * start at the national level.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atLevel, openTab, seededDemo, text } from './support/dashboards';
import { phonePerTest } from './support/phone';
import { centreUser, demoUsers, signIn } from './support/session';

const stateUser = demoUsers[1];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const seeded = seededDemo();

/**
 * `pluck` makes `get` return the first column's value instead of a row object, so a COUNT query
 * gives a plain number. Further arguments fill the query's placeholders.
 */
const count = (sql: string, ...args: string[]) =>
  seeded()
    .prepare(sql)
    .pluck()
    .get(...args) as number;

/** Every shown seat carries the badge texts asked for. */
async function seatsAll(board: Locator, ...badges: string[]) {
  // `all()` takes the seats present at that moment and does not wait for more. The result is the
  // number of seats, 0 for an empty list, so callers can compare one filter with the next.
  const seats = board.getByTestId('kpi_seat');
  for (const seat of await seats.all()) {
    const t = await text(seat);
    for (const b of badges) expect(t).toContain(b);
  }
  return seats.count();
}

describe('the worker dashboards, for a state user', () => {
  it('worker statistics drill to a polling district; the KPI dashboard then shows its sheet and seat lists', async () => {
    await signIn(page, stateUser);
    const stat = await openTab(page, 'Stat JR', 'dash_MySubStatJR');
    const seats = await atLevel(stat, 'Dashboard Negeri', 'Senarai Parlimen');
    // The queries name state '01', so they hold as long as `stateUser` belongs to that state.
    expect(await seats.count()).toBe(count(`SELECT COUNT(*) FROM parliaments WHERE KodNegeri = '01'`));
    // A worker counts towards the state of the voter record with the same IC, which is why the
    // query joins the two tables.
    const workers = count(
      `SELECT COUNT(*) FROM workers w JOIN voters v ON v.IC = w.IC WHERE v.KodNegeri = '01' AND w.Jenis = 'JR'`,
    );
    // The page groups thousands with commas, so 1234 workers are looked for as "1,234".
    expect(await text(stat.getByTestId('statjr_workers'))).toContain(
      `Jum JR: ${workers.toLocaleString('en-US')}`,
    );
    await seats.first().click();
    // Each level's heading and list title are checked before its first entry is tapped, so that a
    // tap does not hit the list of the level just left.
    await (await atLevel(stat, 'Dashboard Parlimen/Bhgn', 'Senarai DUN')).first().click();
    await (await atLevel(stat, 'Dashboard DUN', 'Senarai DM')).first().click();
    await atLevel(stat, 'Dashboard DM', 'Senarai Lok');

    // The KPI dashboard reads the same browsed area: one polling district, its sheet and no lists.
    const kpi = await openTab(page, 'KPI JR', 'dash_MySubKpiJR');
    await kpi.getByTestId('kpi_levelHeader').filter({ hasText: 'Paparan DM' }).waitFor();
    expect(await text(kpi.getByTestId('kpi_sheet'))).toContain('KPI DM');
    expect(await kpi.getByTestId('kpi_block').count()).toBe(0);

    // Up to the state seat: its districts, with the status filters.
    await kpi.getByTestId('areaBar_up').click();
    await kpi.getByTestId('kpi_levelHeader').filter({ hasText: 'Paparan DUN' }).waitFor();
    // `getByText` ignores outer spaces and letter case, so the spaces in this caption do not
    // affect the match.
    await kpi.getByText(' Papar Senarai ').first().click();
    const panel = kpi.getByTestId('kpi_seatPanel');
    await panel.waitFor();
    expect(await text(panel)).toContain('Kerusi DM');
    // The seat list takes the sheet's place; closing the list further down has to bring the sheet
    // back.
    expect(await kpi.getByTestId('kpi_sheet').count()).toBe(0);
    const all = await kpi.getByTestId('kpi_seat').count();
    expect(all).toBeGreaterThan(0);
    await panel.getByTestId('kpi_statusChips').getByText('Retain').click();
    const retained = await seatsAll(kpi, 'RETAIN');
    await panel.getByTestId('kpi_resultChips').getByText('Menang').click();
    // The result filter is added on top of the status filter, so it can keep or lower the number
    // of seats but not raise it.
    expect(await seatsAll(kpi, 'RETAIN', 'MENANG')).toBeLessThanOrEqual(retained);
    // The "*" chip lifts a filter. Both rows need it before the list is back to `all` seats.
    await panel.getByTestId('kpi_statusChips').getByText('*').click();
    await panel.getByTestId('kpi_resultChips').getByText('*').click();
    expect(await kpi.getByTestId('kpi_seat').count()).toBe(all);
    await panel.getByText(' Tutup Senarai').click();
    await kpi.getByTestId('kpi_sheet').waitFor();
  });
});

describe('the area-list and report dashboards, for a centre user', () => {
  it('analysis: from the states down to a polling district, which has no list', async () => {
    await signIn(page, centreUser);
    const board = await openTab(page, 'Analisa', 'dash_MySubAnalisa');
    const states = await atLevel(board, 'Dashboard Pusat', 'Senarai Negeri');
    expect(await states.count()).toBe(count('SELECT COUNT(*) FROM states'));
    await states.first().click();
    await (await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen')).first().click();
    await (await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN')).first().click();
    const districts = await atLevel(board, 'Dashboard DUN', 'Senarai DM');
    expect(await text(districts.first())).toMatch(/^1\) PDM /);
    await districts.first().click();
    // A polling district is the lowest level here, so the test waits for the notice that there is
    // no list instead of asking for one.
    await board
      .getByTestId('dash_noList')
      .filter({ hasText: 'Tiada Rekod Senarai Lok untuk sementara waktu' })
      .waitFor();
  });

  it('reports: the segment picks the table; the monthly report lists the sub-areas with reports', async () => {
    await signIn(page, centreUser);
    const board = await openTab(page, 'Pelaporan', 'dash_MySubPelaporan');
    await atLevel(board, 'Dashboard Pusat', 'Senarai Negeri');
    expect(await board.getByTestId('report_grid').count()).toBe(1);
    // Going from one grid to three shows that the segment took effect. The count is polled because
    // the grids are redrawn after the tap.
    await board.getByTestId('report_segments').locator('ion-segment-button', { hasText: 'Isu' }).click();
    await expect.poll(() => board.getByTestId('report_grid').count()).toBe(3);

    const viri = await openTab(page, 'Pelaporan (VIRI)', 'dash_MySubPelaporanVIRI');
    await atLevel(viri, 'Dashboard Pusat', 'Senarai Negeri');
    expect(await text(viri.getByTestId('viri_monthly'))).toContain('STATISTIK PELAPORAN');
    await viri.getByTestId('viri_menu').filter({ hasText: 'Log Laporan' }).click();
    // The monthly table must leave the page altogether, so that its return under "Keseluruhan" is
    // a fresh drawing and not the old one still standing.
    await viri.getByTestId('viri_monthly').waitFor({ state: 'detached' });
    await viri.getByTestId('viri_menu').filter({ hasText: 'Keseluruhan' }).click();
    await viri.getByTestId('viri_monthly').waitFor();
  });
});
