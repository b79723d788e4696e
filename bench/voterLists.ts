/**
 * The voter lists in the app beside bare pages of the same toolkit (bench/bare/lists.tsx), in
 * Chromium at a phone viewport with the CPU 4x slower, runs alternating between the two: scrolling
 * the care list, a polling district's 5,000 voters from the tap to the count and the heap they
 * hold, 1,601 of them from the tap to the first card, and a search keystroke to the new count.
 * The bare pages get the app's own replies, at once; the demo server's time on the app's request
 * is left out of the app's figures. `npx tsx bench/voterLists.ts` alone, `BENCH_RUNS` runs (5);
 * `BENCH_PROFILE=1` prints where the app's time went from the 5,000-voter tap to the count and
 * while scrolling.
 */
import type { CDPSession, Page, Response } from 'playwright-core';
import { demoUsers } from '../server/db/seed/demoUsers';
import {
  armShown,
  figureTable,
  flickFrames,
  heapMb,
  now,
  onPhone,
  alternateRuns,
  RUNS,
  shownAt,
  signInApp,
  slowCpu,
  top,
  type FigureRuns,
} from './support/phone';
import { printProfile } from './support/profile';

/** The state-seat worker: the "JR" care list, and the big polling district under the seat. */
const seatUser = demoUsers[3];
const SEARCH_KEYS = ['A', 'L', 'I'];

interface Runs {
  /** The frame times of each run. */
  frames: number[][];
  districtMs: number[];
  districtHeap: number[];
  firstCardMs: number[];
  keyMs: number[];
}
const emptyRuns = (): Runs => ({ frames: [], districtMs: [], districtHeap: [], firstCardMs: [], keyMs: [] });

/** The two replies the bare page is given: the whole district and its 1,601 Malay men. */
const replies: { all?: string; men?: string } = {};

/** The server's time on a reply, from the request sent to its first byte. */
const serverMs = (r: Response) => {
  const t = r.request().timing();
  return t.responseStart - t.requestStart;
};
const voterReply = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().includes('/api/dbPemilih/') && (r.request().postData() ?? '').includes('Senarai Pemilih'),
  );

const profiling = !!process.env.BENCH_PROFILE;
async function profiled<T>(cdp: CDPSession, label: string, run: () => Promise<T>): Promise<T> {
  if (!profiling) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const out = await run();
  console.log(`${label}:`);
  printProfile((await cdp.send('Profiler.stop')).profile);
  return out;
}

/** Each keystroke of SEARCH_KEYS typed into `input`, to the moment `count` shows a new figure. */
async function keystrokes(page: Page, input: string, count: string): Promise<number[]> {
  const field = top(page).locator(input);
  await field.click();
  const times = [];
  for (const key of SEARCH_KEYS) {
    await armShown(page, count);
    const t0 = await now(page);
    await page.keyboard.press(key);
    times.push((await shownAt(page, 5000)) - t0);
    await page.waitForTimeout(300);
  }
  await field.fill('');
  return times;
}

async function appRun(url: string, runs: Runs, first: boolean): Promise<void> {
  return onPhone(async ({ page, cdp }) => {
    await signInApp(page, url, seatUser);
    await slowCpu(cdp);
    await top(page).getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
    await top(page).locator('[data-testid="careCell_All_n"]:not([disabled])').waitFor({ timeout: 30000 });
    runs.frames.push(
      await profiled(cdp, 'While scrolling the care list', () =>
        flickFrames(page, cdp, '[data-testid="voterCard"]'),
      ),
    );

    // The sub-list, at the seat's first polling district.
    await top(page).getByTestId('kaedah1').click();
    await top(page).getByTestId('areaPicker_open').click();
    await page.getByTestId('areaPicker_list').locator('button').first().click();
    await top(page).getByTestId('districtCard').waitFor({ timeout: 30000 });
    const chip = (id: string) => top(page).getByTestId(id).click();
    for (const id of ['main_locality_All', 'main_sex_All', 'main_race_All']) await chip(id);
    await page.waitForTimeout(500);
    await armShown(page, '[data-testid="subListShown"]', 'Jumlah: 5000');
    let reply = voterReply(page);
    let t0 = await now(page);
    await profiled(cdp, 'From the tap to the count of 5,000', async () => {
      await chip('main_age_All');
      runs.districtMs.push((await shownAt(page)) - t0 - serverMs(await reply));
    });
    if (first) replies.all = await (await reply).text();
    await page.waitForTimeout(1000);
    runs.districtHeap.push(await heapMb(cdp));

    for (const id of ['main_sex_L', 'main_race_M']) await chip(id);
    await page.waitForTimeout(500);
    await armShown(page, '[data-testid="voterCard"]');
    reply = voterReply(page);
    t0 = await now(page);
    await chip('main_age_All');
    runs.firstCardMs.push((await shownAt(page)) - t0 - serverMs(await reply));
    if (first) replies.men = await (await reply).text();
    await page.waitForTimeout(1000);
    runs.keyMs.push(
      ...(await keystrokes(page, '[data-testid="voterSearch"]', '[data-testid="subListShown"]')),
    );
  });
}

async function bareRun(url: string, runs: Runs): Promise<void> {
  return onPhone(async ({ page, cdp }) => {
    let body = replies.all!;
    await page.route('**/bench/voters', (route) => route.fulfill({ contentType: 'application/json', body }));
    await page.goto(`${url}#lists`);
    await top(page).getByTestId('bare_openVoters').click();
    await top(page).getByTestId('bare_loadVoters').waitFor();
    await slowCpu(cdp);
    await page.waitForTimeout(500);
    const load = () => top(page).getByTestId('bare_loadVoters').click();
    await armShown(page, '[data-testid="bare_count"]', 'Jumlah: 5000');
    let t0 = await now(page);
    await load();
    runs.districtMs.push((await shownAt(page)) - t0);
    await page.waitForTimeout(1000);
    runs.districtHeap.push(await heapMb(cdp));

    body = replies.men!;
    await armShown(page, '[data-testid="bare_voterCard"]');
    t0 = await now(page);
    await load();
    runs.firstCardMs.push((await shownAt(page)) - t0);
    await page.waitForTimeout(1000);
    runs.keyMs.push(...(await keystrokes(page, '[data-testid="bare_search"]', '[data-testid="bare_count"]')));
    runs.frames.push(await flickFrames(page, cdp, '[data-testid="bare_voterCard"]'));
  });
}

const runs = { app: emptyRuns(), bare: emptyRuns() };
await alternateRuns(
  (url, first) => appRun(url, runs.app, first),
  (url) => bareRun(url, runs.bare),
);
const share = (runs: number[][], ms: number) =>
  runs.map((f) => (100 * f.filter((t) => t > ms).length) / f.length);
const longest = (runs: number[][]) => runs.map((f) => Math.max(...f));
const frameCount = (runs: number[][]) => runs.reduce((n, f) => n + f.length, 0);
const rows: FigureRuns[] = [
  { figure: 'scrolling: frames over 17 ms', unit: '%', app: share(runs.app.frames, 17), bare: share(runs.bare.frames, 17), atMost: 2 },
  { figure: 'scrolling: longest frame', unit: 'ms', app: longest(runs.app.frames), bare: longest(runs.bare.frames), atMost: 50 },
  { figure: '5,000 voters: tap to count', unit: 'ms', app: runs.app.districtMs, bare: runs.bare.districtMs, ratio: 1.5 },
  { figure: '5,000 voters: heap', unit: 'MB', app: runs.app.districtHeap, bare: runs.bare.districtHeap, ratio: 2 },
  { figure: '1,601 voters: tap to first card', unit: 'ms', app: runs.app.firstCardMs, bare: runs.bare.firstCardMs },
  { figure: 'search keystroke to count', unit: 'ms', app: runs.app.keyMs, bare: runs.bare.keyMs, atMost: 50 },
]; // prettier-ignore
console.log(
  `Voter lists, ${RUNS} runs each, CPU 4x slower, phone viewport. Scrolling: the "JR" care list ` +
    `(${frameCount(runs.app.frames)} frames) against the bare page's 1,601 cards ` +
    `(${frameCount(runs.bare.frames)} frames), three flicks a run. The district: the tap of the last ` +
    `filter chip, less the demo server's time. Keystrokes: ${SEARCH_KEYS.join(', ')} in the ` +
    `search of the 1,601 voters.`,
);
console.table(figureTable(rows));
