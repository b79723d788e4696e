/*
 * Serves a worker list page a made-up reply of 20,000 rows and checks that drawing it leaves the
 * main thread free and the last row within reach. The long-task recorder and the reply's route are
 * both put in before the sign-in, so they are ready when the page first needs them. The tasks
 * counted up to the tap on the tile are then left out, so only the reply and its list are
 * measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectShortTasks } from './support/longReplies';
import { phonePerTest, pickerList, topPage } from './support/phone';
import { centreUser, demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];
const districtWorker = demoUsers[4];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const ROWS = 20000;

/** Records every task that held the main thread for 50 ms or more, from the first script on. */
async function watchLongTasks(): Promise<void> {
  // An init script works only on documents loaded after this call, and runs again on each load, so
  // the recorder must be set before the sign-in and its array starts empty after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}
const longTasks = (): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.slice());

const workerRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    nama: `Petugas Ujian ${i + 1}`,
    no_kpt: String(700000000000 + i),
    StatusJRAktif: '1',
    SPRPemilihJagaan: String(i % 7),
  }));

describe('a 20,000-row reply', () => {
  // Each page from a user who has its tile, browsed down to a polling district.
  it.each([
    [
      'JR',
      dunUser,
      ['Senarai PDM'],
      'Petugas JR',
      'MyFuncPetugasJR',
      'dbPetugasJR/chkUserJRDmList',
      'PetugasJRDmList',
    ],
    [
      'JPM youth wing',
      centreUser,
      ['Senarai Negeri', 'Senarai Parlimen', 'Senarai DUN', 'Senarai PDM'],
      'JPM Pemuda',
      'MyFuncPetugasJPMPemuda',
      'dbPetugasJPM/chkUserJPMPemudaDmList',
      'PetugasJPMDmList',
    ],
  ])('keeps the %s worker page responsive', async (_n, user, levels, tile, pageName, path, member) => {
    await watchLongTasks();
    const body = JSON.stringify({ success: true, [member]: workerRows(ROWS) });
    await page.route(`**/api/${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await signIn(page, user);
    for (const level of levels) {
      await shown().getByTestId('areaPicker_open').filter({ hasText: level }).click();
      // The JR row must land on one given polling district; the other row takes the first entry of
      // each level, as `/./` matches a button with text in it.
      const pick = user === dunUser ? districtWorker.area.KodDm! : /./;
      await pickerList(page).locator('button', { hasText: pick }).first().click();
      await waitForStack(page, ['HomePage']);
    }
    const before = (await longTasks()).length;
    await shown().getByTestId('home_funcTile').filter({ hasText: tile }).first().click();
    await waitForStack(page, ['HomePage', pageName]);

    const list = shown().getByTestId('workers_list');
    await list.getByText('Petugas Ujian 1', { exact: false }).first().waitFor({ timeout: 45_000 });
    const drawn = await list.getByTestId('worker_row').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
    // The reply and its list never held the main thread long.
    const blocked = (await longTasks()).slice(before);
    // The leading 0 covers a run with no long task, where `Math.max()` of nothing would give
    // -Infinity. With 5 tasks before the tap and 8 now, `blocked` holds the last 3.
    await expectShortTasks(page, Math.max(0, ...blocked), 6, `long tasks ${blocked.join(', ')}`);

    // The last worker is reached by scrolling, and drawn (the list may still be growing).
    const last = list.getByText(`Petugas Ujian ${ROWS}`, { exact: false });
    await expect
      .poll(
        async () => {
          // Each poll scrolls anew, because `scrollHeight` is only the bottom of what is laid out
          // at that moment.
          await shown()
            .locator('ion-content')
            .evaluate(async (el) => {
              const scroller = await (el as HTMLIonContentElement).getScrollElement();
              scroller.scrollTop = scroller.scrollHeight;
            });
          return last.count();
        },
        { timeout: 15000 },
      )
      .toBeGreaterThan(0);
  });
});
