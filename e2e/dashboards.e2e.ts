import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atLevel, grouped, openTab, seededDemo, text } from './support/dashboards';
import { expectShortTasks, longestTask, longSeatNotice } from './support/longReplies';
import { baseURL, phonePerTest, topPage } from './support/phone';
import { demoUsers, navStack, signIn } from './support/session';

const stateUser = demoUsers[1];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const demo = seededDemo();

/** The body of the next request to a statistics path. */
const nextRequest = (path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/api/dbKODKawasan/${path}`))
    .then((r) => r.postDataJSON() as Record<string, string>);

/**
 * Drills from the state down to its first polling district; returns the summary and the district's
 * figures as the server sent them, after checking that the summary shows the district's voters.
 */
async function drillToDistrict(board: Locator, flag: string) {
  const states = await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');
  const ownState = demo().prepare(`SELECT COUNT(*) FROM parliaments WHERE KodNegeri = '01'`).pluck().get();
  expect(await states.count()).toBe(ownState);
  await states.first().click();
  await (await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN')).first().click();
  const asked = nextRequest('listKODStateAreaDunDmLok');
  const reply = page.waitForResponse((r) => r.url().endsWith('/listKODStateAreaDunDmLok'));
  await (await atLevel(board, 'Dashboard DUN', 'Senarai DM')).first().click();
  const body = await asked;
  expect(body.flag).toBe(flag);
  await atLevel(board, 'Dashboard DM', 'Senarai Lok');
  const summary = board.getByTestId('dash_summary');
  const voters = demo()
    .prepare(`SELECT COUNT(*) FROM voters WHERE KodDM = ?`)
    .pluck()
    .get(body.dmCode) as number;
  expect(await text(summary)).toContain(`Pengundi: ${grouped(voters)}`);
  return { dm: body.dmCode, summary, figures: (await (await reply).json()) as Record<string, number> };
}

describe('the dashboards, for a state user', () => {
  it('polling day: drills down to a polling district and shows its voters and turnout', async () => {
    await signIn(page, stateUser);
    const board = await openTab(page, 'DDay (Hadir)', 'dash_MySubDDay');
    const { dm, summary, figures } = await drillToDistrict(board, 'Stat DDay');
    expect(await text(summary)).toContain(`Hadir: ${grouped(figures.Dy4_Hadir)}`);
    const localities = demo().prepare(`SELECT COUNT(*) FROM localities WHERE KodDm = ?`).pluck().get(dm);
    expect(await board.getByTestId('dash_card').count()).toBe(localities);
    // The charts are drawn once they come into view.
    await summary.getByTestId('chart_overall').locator('canvas').waitFor();

    // Up again by the bar's arrow, to the state seat.
    await board.getByTestId('areaBar_up').click();
    const districts = await atLevel(board, 'Dashboard DUN', 'Senarai DM');
    expect(await text(districts.first())).toMatch(/^1\) PDM /);
  });

  it('handbills: the switch carries over from the polling-day tab; figures of the seeded marks', async () => {
    await signIn(page, stateUser);
    const dday = await openTab(page, 'DDay (Hadir)', 'dash_MySubDDay');
    await atLevel(dday, 'Dashboard Negeri', 'Senarai Parlimen');
    await dday.getByTestId('dash_switch').click();
    await dday.getByTestId('dash_white').waitFor({ state: 'detached' });

    const board = await openTab(page, 'HandBil', 'dash_MySubHandbil');
    const { summary, figures } = await drillToDistrict(board, 'Stat Handbil');
    expect(await text(summary)).toContain(`Serah HB1: ${grouped(figures.Dy2_HB1)}`);
    // Switch off: no white-voter card and no charts.
    expect(await board.getByTestId('dash_white').count()).toBe(0);
    expect(await board.locator('.v-chart').count()).toBe(0);
    await board.getByTestId('dash_switch').click();
    await board.getByTestId('dash_white').waitFor();
  });

  it('results: from the seat under a notice to one of its districts and its streams', async () => {
    await signIn(page, stateUser);
    const board = await openTab(page, 'DDay (Borang14)', 'dash_MySubDDayBorang14');
    const seat = board.getByTestId('seat_parlimen');
    await seat.first().waitFor();
    const noticed = demo()
      .prepare(`SELECT Kod FROM election_notices WHERE Jenis = 'P' ORDER BY Kod`)
      .pluck()
      .get() as string;
    expect(await seat.count()).toBe(1);
    expect(await text(seat)).toContain(`1) P.${noticed}`);
    expect(await text(seat)).toContain('Status: ');
    // The party logos come from the party's web address (here the demo server's own).
    const logo = seat.locator('img').first();
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    await seat.click();
    const district = board.getByTestId('district_parlimen');
    await district.first().waitFor();
    const districts = demo().prepare(`SELECT KodDm FROM dms WHERE KodParlimen = ? ORDER BY KodDm`).pluck();
    const codes = districts.all(noticed) as string[];
    expect(await district.count()).toBe(codes.length);

    await district.first().click();
    const streams = board.getByTestId('results_parlimen').getByTestId('stream');
    await streams.first().waitFor();
    const inDm = demo().prepare(`SELECT COUNT(*) FROM polling_streams WHERE KodDm = ?`).pluck().get(codes[0]);
    expect(await streams.count()).toBe(inDm);
    expect(await text(board.getByTestId('results_parlimen'))).toContain(`Jum Saluran: ${inDm}`);
  });
});

describe('dashboard tabs and Back after a drill-down, for a state user', () => {
  const parliamentsOfState = () =>
    demo().prepare(`SELECT COUNT(*) FROM parliaments WHERE KodNegeri = '01'`).pluck().get() as number;

  it('two dashboard tabs after a drill-down show one area: bar, level header and figures', async () => {
    await signIn(page, stateUser);
    const dday = await openTab(page, 'DDay (Hadir)', 'dash_MySubDDay');
    await (await atLevel(dday, 'Dashboard Negeri', 'Senarai Parlimen')).first().click();
    await atLevel(dday, 'Dashboard Parlimen/Bhgn', 'Senarai DUN');

    // The worker KPI page opens on the parliament seat: its bar, header and block name that seat.
    const kpi = await openTab(page, 'KPI JR', 'dash_MySubKpiJR');
    await kpi.getByTestId('kpi_levelHeader').filter({ hasText: 'Paparan Parlimen' }).waitFor();
    expect(await kpi.getByTestId('areaLevelBar').getAttribute('data-level')).toBe('Paparan Parlimen/Bhgn');
    // Up to the state there; the polling-day tab then shows the state, bar and figures alike.
    await kpi.getByTestId('areaBar_up').click();
    await kpi.getByTestId('kpi_levelHeader').filter({ hasText: 'Dashboard Negeri' }).waitFor();

    const again = await openTab(page, 'DDay (Hadir)', 'dash_MySubDDay');
    const cards = await atLevel(again, 'Dashboard Negeri', 'Senarai Parlimen');
    expect(await again.getByTestId('areaLevelBar').getAttribute('data-level')).toBe('Paparan Negeri');
    await expect.poll(() => cards.count()).toBe(parliamentsOfState());
    expect(await again.getByTestId('dash_levelHeader').count()).toBe(1);
  });

  it('Back after a dashboard drill-down goes up the drill-down, closing an open drawer first', async () => {
    await signIn(page, stateUser);
    const board = await openTab(page, 'DDay (Hadir)', 'dash_MySubDDay');
    await (await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen')).first().click();
    await (await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN')).first().click();
    await atLevel(board, 'Dashboard DUN', 'Senarai DM');

    await topPage(page).getByTestId('home_menu_button').click();
    await page.getByTestId('home_drawer').getByText('Reload Mod/Token').waitFor();
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    await atLevel(board, 'Dashboard DUN', 'Senarai DM');

    await page.goBack();
    await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN');
    await page.goBack();
    const cards = await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');
    await expect.poll(() => cards.count()).toBe(parliamentsOfState());
    expect([await navStack(page), page.url()]).toEqual([['HomePage'], expect.stringContaining(baseURL())]);
  });
});

/** Scrolls the tab's content to its end until `last` names the last row. */
async function scrollToLast(label: string, last: Locator, wanted: string) {
  const content = topPage(page).locator(`[data-tab="${label}"]`);
  await expect
    .poll(async () => {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return text(last);
    })
    .toContain(wanted);
}

describe('long replies on the dashboards', () => {
  it('a drill-down to 20,000 sub-areas keeps the page responsive and scrolls to the last', async () => {
    await signIn(page, stateUser);
    const board = await openTab(page, 'HandBil', 'dash_MySubHandbil');
    const states = await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');
    await page.route('**/api/dbKODKawasan/listKODStateAreaDun', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown[]>;
      // A row of its names, codes and headline counts (a missing count reads as 0).
      const first = Object.fromEntries(
        Object.entries(body.DbStateAreaDun[0] as object).filter(([k]) =>
          /^(Nama|Kod|Jum|St_Pemilih$|Dy2_HB1$|Dy3_HB2$)/.test(k),
        ),
      );
      body.DbStateAreaDun = Array.from({ length: 20_000 }, (_, i) => ({
        ...first,
        KodDun: `${String(i + 1).padStart(5, '0')}`,
      }));
      await route.fulfill({ response: reply, json: body });
    });
    const longest = await longestTask(page);
    await states.first().click();
    const cards = await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN');
    expect(await cards.count()).toBeLessThan(200);
    await scrollToLast('HandBil', cards.last(), '20000) DUN N');
    // Reading the long reply is a task of its own; no decoding or drawing task comes near it.
    await expectShortTasks(page, await longest(), 12);
  });
  it('keeps the page responsive with 20,000 seats, and scrolls to the last of them', async () => {
    // The home page asks for its own notice at sign-in; only the dashboard's request gets the long list.
    const homeNotice = page.waitForResponse((r) => r.url().endsWith('/api/dbKODKawasan/PR_Alert'));
    await signIn(page, stateUser);
    await homeNotice;
    await longSeatNotice(page, 20_000);
    const longest = await longestTask(page);
    const board = await openTab(page, 'DDay (Borang14)', 'dash_MySubDDayBorang14');
    const seats = board.getByTestId('seat_parlimen');
    await seats.first().waitFor();
    expect(await seats.count()).toBeLessThan(200);
    await scrollToLast('DDay (Borang14)', seats.last(), '20000) P.20000');
    // Reading the 6 MB reply is one task of its own (some 120 ms here, more on a busy machine); no
    // decoding or drawing task comes near it.
    await expectShortTasks(page, await longest(), 12);
  });
});
