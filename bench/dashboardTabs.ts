/**
 * The administrator's polling-day dashboard tab in the app beside a bare tab of the same toolkit
 * (bench/bare/lists.tsx) that draws the same reply as a chart and a card per area, in Chromium at
 * a phone viewport with the CPU 4x slower, runs alternating: the main thread's busy time from the
 * tap until it is idle, the elements drawn (those inside components' shadow roots included), and
 * the time to the first chart (less the demo server's time on the app's request). Then the same
 * tab over 250 areas, made here from the demo reply's rows: from the tap to the cards and the
 * first chart drawn. `npx tsx bench/dashboardTabs.ts` alone, `BENCH_RUNS` runs (5),
 * `BENCH_PROFILE=1` prints where the app's time went after the tap.
 */
import type { Page, Route } from 'playwright-core';
import { demoUsers } from '../server/db/seed/demoUsers';
import {
  armShown,
  busyUntilQuiet,
  elementCount,
  figureTable,
  metric,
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

const admin = demoUsers[0];
const TAB = 'DDay (Hadir)';
const AREAS = 250;
const tabSel = `[data-tab="${TAB}"]`;

interface Runs {
  busyMs: number[];
  elements: number[];
  chartMs: number[];
  manyMs: number[];
}
const emptyRuns = (): Runs => ({ busyMs: [], elements: [], chartMs: [], manyMs: [] });

/** The tab's statistics reply, as the demo server sent it to the app. */
let statReply: string | undefined;
const isStat = (url: string, body: string | null) =>
  url.includes('/api/dbKODKawasan/') && (body ?? '').includes('Stat DDay');

/** The reply with its list of areas made `n` long, each area with a code and name of its own. */
function widened(text: string, n: number): string {
  const reply = JSON.parse(text) as Record<string, unknown>;
  const [member, rows] = Object.entries(reply).find((e): e is [string, Record<string, unknown>[]] =>
    Array.isArray(e[1]),
  )!;
  const many = Array.from({ length: n }, (_, i) => {
    const row = { ...rows[i % rows.length] };
    for (const [k, v] of Object.entries(row)) {
      if (typeof v === 'string' && /^(Kod|Nama)/.test(k))
        row[k] = `${v}${k.startsWith('Kod') ? '' : ' '}${i}`;
    }
    return row;
  });
  return JSON.stringify({ ...reply, [member]: many });
}

async function tabButton(page: Page) {
  return top(page)
    .getByTestId('home_tabs')
    .locator('ion-segment-button', { hasText: /^DDay \(Hadir\)$/ });
}

async function appRun(url: string, runs: Runs, many: boolean): Promise<void> {
  return onPhone(async ({ page, cdp }) => {
    if (many) {
      await page.route('**/api/dbKODKawasan/**', async (route: Route) => {
        const r = route.request();
        if (!isStat(r.url(), r.postData())) return route.fallback();
        const reply = await route.fetch();
        return route.fulfill({ response: reply, body: widened(await reply.text(), AREAS) });
      });
    }
    await signInApp(page, url, admin);
    await slowCpu(cdp);
    await page.waitForTimeout(3000); // the home page's later work is over
    const tab = await tabButton(page);
    await armShown(page, `${tabSel} canvas`, undefined, 'chart');
    await armShown(page, `${tabSel} [data-testid="dash_card"]`, undefined, 'cards');
    const reply = page.waitForResponse((r) => isStat(r.url(), r.request().postData()));
    if (process.env.BENCH_PROFILE && !many) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const busyBefore = await metric(cdp, 'TaskDuration');
    const t0 = await now(page);
    await tab.click();
    const chart = (await shownAt(page, 30000, 'chart')) - t0;
    if (many) {
      runs.manyMs.push(Math.max(chart, (await shownAt(page, 30000, 'cards')) - t0));
      return;
    }
    const timing = (await reply).request().timing();
    const server = timing.responseStart - timing.requestStart;
    if (!statReply) statReply = await (await reply).text();
    runs.chartMs.push(chart - server);
    runs.busyMs.push(await busyUntilQuiet(cdp, busyBefore));
    if (process.env.BENCH_PROFILE) {
      console.log(`After the tap on "${TAB}":`);
      printProfile((await cdp.send('Profiler.stop')).profile);
    }
    runs.elements.push(await elementCount(page, tabSel));
  });
}

async function bareRun(url: string, runs: Runs): Promise<void> {
  return onPhone(async ({ page, cdp }) => {
    await page.route('**/bench/stat', (route) =>
      route.fulfill({ contentType: 'application/json', body: statReply! }),
    );
    await page.goto(`${url}#lists`);
    await top(page).getByTestId('bare_openVoters').waitFor();
    await slowCpu(cdp);
    await page.waitForTimeout(1000);
    await armShown(page, '[data-testid="bare_chart"][data-drawn]', undefined, 'chart');
    const busyBefore = await metric(cdp, 'TaskDuration');
    const t0 = await now(page);
    await top(page).getByTestId('bare_ddayTab').click();
    runs.chartMs.push((await shownAt(page, 30000, 'chart')) - t0);
    runs.busyMs.push(await busyUntilQuiet(cdp, busyBefore));
    runs.elements.push(await elementCount(page, '[data-testid="bare_board"]'));
  });
}

const runs = { app: emptyRuns(), bare: emptyRuns() };
await alternateRuns(
  (url) => appRun(url, runs.app, false),
  (url) => bareRun(url, runs.bare),
  async (url) => {
    for (let i = 0; i < RUNS; i++) await appRun(url, runs.app, true);
  },
);
const rows: FigureRuns[] = [
  { figure: 'tap to idle: main thread busy', unit: 'ms', app: runs.app.busyMs, bare: runs.bare.busyMs, ratio: 1.5 },
  { figure: 'elements drawn', app: runs.app.elements, bare: runs.bare.elements, ratio: 4 },
  { figure: 'tap to first chart', unit: 'ms', app: runs.app.chartMs, bare: runs.bare.chartMs, atMost: 500 },
  { figure: `${AREAS} areas: tap to cards and first chart`, unit: 'ms', app: runs.app.manyMs, atMost: 300 },
]; // prettier-ignore
console.log(
  `Dashboard tab "${TAB}" of the administrator, ${RUNS} runs each, CPU 4x slower, phone ` +
    `viewport; the bare tab draws the same reply as one chart and a card per area.`,
);
console.table(figureTable(rows));
