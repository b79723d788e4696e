/**
 * A long day of opening a page from a home tile and closing it with its close icon, which opens a
 * fresh home shell: the heap (after a collection), the elements and event listeners in the page,
 * the pages in the stack and the time of one cycle, after 10 cycles and after 100. Goal: after 100
 * within 1.2x of after 10. Chromium at a phone viewport, CPU not slowed (100 cycles at 4x would take
 * many minutes); `BENCH_CYCLES` sets the larger count.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { demoUsers } from '../server/db/seed/demoUsers';
import { chromiumPath, serveShell, shellBuilds } from './support/shells';

const FEW = 10;
const MANY = Number(process.env.BENCH_CYCLES ?? 100);
const GOAL = 1.2;
const [user] = demoUsers;

const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function signIn(page: Page): Promise<void> {
  const form = top(page);
  await form.getByTestId('logupForm_user_ICInput_textField').fill(user.User_IC);
  await form.getByTestId('logupForm_user_KodKawasanInput_textField').fill(user.User_Kod_Kawasan);
  await form.getByTestId('logupForm_user_PinInput_textField').fill(user.pin);
  await page.locator('[data-testid="loginForm_continue_raisedButton"]:not([disabled])').click();
  await top(page).getByTestId('home_main').waitFor({ timeout: 30000 });
}

/** Opens the profile from its tile and closes it with its close icon; the time it took, in ms. */
async function cycle(page: Page): Promise<number> {
  const t0 = performance.now();
  await top(page).getByText('Profil', { exact: true }).click();
  await top(page).locator('.v-profil').waitFor({ timeout: 30000 });
  await top(page).getByTestId('profil_close').click();
  await top(page).getByTestId('home_main').waitFor({ timeout: 30000 });
  return performance.now() - t0;
}

async function sample(page: Page, cdp: CDPSession, times: number[]) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const last = times.slice(-FEW).sort((a, b) => a - b);
  return {
    'heap MB': metric('JSHeapUsedSize') / 1e6,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    'event listeners': metric('JSEventListeners'),
    'pages in the stack': await page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length),
    'cycle ms (median of the last 10)': last[Math.floor(last.length / 2)],
  };
}

const builds = await shellBuilds();
const served = await serveShell(builds.app);
let browser: Browser | undefined;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath() ?? 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(served.url);
  await signIn(page);
  const times: number[] = [];
  while (times.length < FEW) times.push(await cycle(page));
  const few = await sample(page, cdp, times);
  while (times.length < MANY) times.push(await cycle(page));
  const many = await sample(page, cdp, times);
  const rows = (Object.keys(few) as (keyof typeof few)[]).map((figure) => ({
    figure,
    [`after ${FEW}`]: few[figure].toFixed(figure === 'heap MB' ? 1 : 0),
    [`after ${MANY}`]: many[figure].toFixed(figure === 'heap MB' ? 1 : 0),
    ratio: `${(many[figure] / few[figure]).toFixed(2)}x`,
    goal: figure === 'heap MB' || figure === 'elements' ? `${GOAL}x` : '',
  }));
  console.log(
    `Close cycles: a home tile's page opened and closed with its close icon, ${FEW} and ${MANY} times`,
  );
  console.table(rows);
} finally {
  await browser?.close();
  served.stop();
  builds.dispose();
}
