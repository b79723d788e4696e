/*
 * Opens dashboard tabs as the administrator and compares what they show with two sources: counts
 * taken from the seeded database and figures in the server's own replies. `nextExchange` gives the
 * second source by listening first, then running the step that sends the request, and returning
 * both the body and the reply. The tests then drill down through the levels by clicking the first
 * card of each list, waiting for the level's header before they read anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atLevel, grouped, openTab, seededDemo, text } from './support/dashboards';
import { phonePerTest, topPage } from './support/phone';
import { centreUser, signIn } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const demo = seededDemo();

/**
 * `pluck` makes `get` return the bare first column instead of a row object; the arguments fill the
 * `?` marks in order.
 */
const count = (sql: string, ...args: string[]) =>
  demo()
    .prepare(sql)
    .pluck()
    .get(...args) as number;

/** The body and the reply of the next request with this label to a statistics path. */
async function nextExchange(path: string, flag: string, act: () => Promise<void>) {
  // Listening starts before `act` runs, since a request sent earlier than the wait would be
  // missed. The label is compared as well as the path because different dashboards post to the
  // same path. A request without a body gives null here, hence the `?.`.
  const asked = page.waitForRequest(
    (r) =>
      r.url().endsWith(`/api/dbKODKawasan/${path}`) &&
      (r.postDataJSON() as Record<string, string> | null)?.flag === flag,
  );
  await act();
  const request = await asked;
  const reply = (await (await request.response())?.json()) as Record<string, number>;
  return { body: request.postDataJSON() as Record<string, string>, reply };
}

/**
 * Day and month without leading zeros, the month counted from 0 by `getMonth`: 5 March 2025 gives
 * "5/3/2025".
 */
const today = () => {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

describe('the committee, wing and statistics dashboards, for the administrator', () => {
  it('committee: the centre block, then down to a polling district, where no cards are listed', async () => {
    // Sign-in is part of the step, so the request is caught whenever it is sent between sign-in
    // and the opened tab.
    const { reply } = await nextExchange('listKODState', 'Stat JCaw', async () => {
      await signIn(page, centreUser);
      await openTab(page, 'Stat Pengundi (JCaw)', 'dash_MySubKPIJCaw');
    });
    const board = topPage(page).getByTestId('dash_MySubKPIJCaw');
    const states = await atLevel(board, 'Dashboard Pusat', 'Senarai Negeri');
    expect(await states.count()).toBe(count('SELECT COUNT(*) FROM states'));
    const summary = board.getByTestId('dash_summary');
    expect(await text(summary)).toContain(`Negeri: ${grouped(count('SELECT COUNT(*) FROM states'))}`);
    // The block shows one figure that the reply holds in three parts: parts of 3, 4 and 5 must
    // appear as 12.
    expect(await text(summary)).toContain(
      `Kluster OPS Rivuru: ${grouped(reply.Dy1_KaumMK + reply.Dy1_KaumMH + reply.Dy1_KaumMT)}`,
    );
    const days = summary.getByTestId('committee_day');
    expect(await days.count()).toBe(5);
    // Date and figure follow each other with no separator: a figure of 7 on 5 March 2025 reads
    // "5/3/20257".
    expect(await text(days.first())).toBe(`${today()}${reply.Dy5_JCaw_P_Dt0}`);
    // The daily card, in the block and on a sub-area card: two heading lines, an empty one, the days.
    for (const daily of [summary, states.first()].map((l) => l.getByTestId('committee_daily'))) {
      // The slice keeps the three heading lines and drops the daily figures after them; the empty
      // string is the blank line.
      expect((await daily.innerText()).split('\n').slice(0, 3)).toEqual([
        'CAPAIAN',
        'Pertambahan Pengundi Putih Harian',
        '',
      ]);
    }

    await states.first().click();
    const seats = await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');
    await seats.first().click();
    await (await atLevel(board, 'Dashboard Parlimen/Bhgn', 'Senarai DUN')).first().click();
    const districts = await atLevel(board, 'Dashboard DUN', 'Senarai DM');
    const { body } = await nextExchange('listKODStateAreaDunDmLok', 'Stat JCaw', () =>
      districts.first().click(),
    );
    expect(body.flag).toBe('Stat JCaw');
    await board.getByTestId('dash_levelHeader').filter({ hasText: 'Dashboard DM' }).waitFor();
    // The counts below are read once and expect zero, which a page still loading would also give,
    // so the block has to be drawn first.
    await board.getByTestId('committee_daily').first().waitFor();
    expect(await board.getByTestId('dash_caption').count()).toBe(0);
    expect(await board.getByTestId('dash_card').count()).toBe(0);
  });

  it('youth wing: the group total and its attitude chart, then one level down', async () => {
    const { body, reply } = await nextExchange('listKODState', 'Stat JR', async () => {
      await signIn(page, centreUser);
      await openTab(page, 'KPI JPM Pemuda', 'dash_MySubKPIJPMPemuda');
    });
    expect(body.flag).toBe('Stat JR');
    const board = topPage(page).getByTestId('dash_MySubKPIJPMPemuda');
    const states = await atLevel(board, 'Dashboard Pusat', 'Senarai Negeri');
    const summary = board.getByTestId('dash_summary');
    expect(await text(summary)).toContain(
      `Jum Melayu Lelaki 40Thn Kebawah: ${grouped(reply.Dy1___KaumM_L_3)}`,
    );
    await summary.getByTestId('chart_wing').locator('canvas').waitFor();
    // A canvas holds no text to read, so the plotted values are taken from an attribute.
    // "P:12.5;K:3" would match: a number after P, then the K entry.
    expect(await summary.getByTestId('chart_wing').getAttribute('data-points')).toMatch(/^P:[\d.]+;K:/);
    await states.first().click();
    await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');
  });

  it('voter roll and screening: the voters of the whole roll, the pies, and the screening tables', async () => {
    await signIn(page, centreUser);
    const board = await openTab(page, 'Stat ST', 'dash_MySubStatST');
    const states = await atLevel(board, 'Dashboard Pusat', 'Senarai Negeri');
    const summary = board.getByTestId('dash_summary');
    // Label and number are adjoining pieces of text, so no space is expected between them.
    expect(await text(summary)).toContain(`Pengundi${grouped(count('SELECT COUNT(*) FROM voters'))}`);
    await summary.getByTestId('chart_sex').locator('canvas').waitFor();
    await states.first().click();
    await atLevel(board, 'Dashboard Negeri', 'Senarai Parlimen');

    // The state opened in the previous tab carries over, so this tab asks for one state's area and
    // not for the list of states. `openTab` resolves to a locator, which the `then` drops because
    // the step must return nothing.
    const { body, reply } = await nextExchange('listKODStateArea', 'Saringan GOTV', () =>
      openTab(page, 'SarGOTV', 'dash_MySubSarGOTV').then(() => undefined),
    );
    expect(body.flag).toBe('Saringan GOTV');
    const screening = topPage(page).getByTestId('dash_MySubSarGOTV');
    await atLevel(screening, 'Dashboard Negeri', 'Senarai Parlimen');
    expect(await screening.getByTestId('dash_reload').count()).toBe(0);
    expect(await text(screening.getByTestId('dash_summary'))).toContain(
      `Jumlah Pengundi: ${grouped(reply.JumPemilih)}`,
    );
    await screening.getByTestId('gotv_table1').waitFor();
    // The carded headers close with their small lines; the others stay at the header size.
    const sizes = await screening
      .getByTestId('gotv_table2')
      .locator('th')
      .nth(2)
      .locator('.v-dash__headLine')
      .evaluateAll((lines) => lines.map((l) => [l.textContent, getComputedStyle(l).fontSize]));
    // Pairs of text and computed font size for the lines of the third header cell. The fourth line
    // is a non-breaking space, which an ordinary space would not equal.
    expect(sizes).toEqual([
      ['(A)', '12px'],
      ['Ada', '12px'],
      ['JR', '12px'],
      ['\u00a0', '10px'],
      ['P, K, H, M', '10px'],
    ]);

    // The projection lists the same state's seats, one line each.
    const projection = await openTab(page, 'UnjGOTV', 'dash_MySubUnjGOTV');
    const rows = await atLevel(projection, 'Dashboard Negeri', 'Senarai Parlimen');
    // The state code comes from the body of the screening request, so the expected count follows
    // whichever state was first in the list.
    expect(await rows.count()).toBe(
      count('SELECT COUNT(*) FROM parliaments WHERE KodNegeri = ?', body.stateCode ?? ''),
    );
  });
});
