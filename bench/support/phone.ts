import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { DemoUser } from '../../server/db/seed/demoUsers';
import { chromiumPath, serveShell, shellBuilds } from './shells';

/** The phone the browser benches stand for, and how much slower its CPU is than this machine's. */
export const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};
export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath() ?? 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone-sized page with its developer-tools session (CPU not yet slowed). */
export async function openPhone(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export const slowCpu = (cdp: CDPSession) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

/** Runs `measure` on a fresh phone page in a browser of its own, closed after. */
export async function onPhone<T>(measure: (p: PhonePage) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    return await measure(await openPhone(browser));
  } finally {
    await browser.close();
  }
}

/**
 * The app and the bare shell, each served by a demo server of its own, and `RUNS` runs of each
 * given their addresses, alternating (the app's first run is told it is the first); then `more`,
 * given the app's.
 */
export async function alternateRuns(
  appRun: (url: string, first: boolean) => Promise<void>,
  bareRun: (url: string) => Promise<void>,
  more?: (url: string) => Promise<void>,
): Promise<void> {
  const builds = await shellBuilds();
  const app = await serveShell(builds.app);
  const bare = await serveShell(builds.bare);
  try {
    for (let i = 0; i < RUNS; i++) {
      await appRun(app.url, i === 0);
      await bareRun(bare.url);
    }
    await more?.(app.url);
  } finally {
    app.stop();
    bare.stop();
    builds.dispose();
  }
}

/** The page shown on top of the app's or the bare shell's navigation stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Signs a demo user into the app at `url` and waits for the home page. */
export async function signInApp(page: Page, url: string, user: DemoUser): Promise<void> {
  await page.goto(url);
  const form = top(page);
  await form.getByTestId('logupForm_user_ICInput_textField').fill(user.User_IC);
  await form.getByTestId('logupForm_user_KodKawasanInput_textField').fill(user.User_Kod_Kawasan);
  await form.getByTestId('logupForm_user_PinInput_textField').fill(user.pin);
  await page.locator('[data-testid="loginForm_continue_raisedButton"]:not([disabled])').click();
  await page.locator('[data-testid="home_main"]').first().waitFor({ state: 'visible', timeout: 30000 });
}

/** A developer-tools metric of the page: `JSHeapUsedSize` (bytes), `TaskDuration` (s), ... */
export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

/** The JavaScript heap in use after a full garbage collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 1e6;
}

/**
 * The main thread's busy time from `since` (a `TaskDuration` reading) until it has been idle for
 * `quietMs` in a row, in ms of the slowed CPU's clock.
 */
export async function busyUntilQuiet(cdp: CDPSession, since: number, quietMs = 500): Promise<number> {
  let last = await metric(cdp, 'TaskDuration');
  for (let quiet = 0, i = 0; quiet < quietMs && i < 200; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await metric(cdp, 'TaskDuration');
    // A few ms of timers and frames count as idle.
    quiet = now - last < 0.005 ? quiet + 100 : 0;
    last = now;
  }
  return (last - since) * 1000;
}

/**
 * Arms a mutation observer, before the action that leads to it, for the moment the first element
 * matching `selector` on the top page shows `want` (or, without it, appears or changes its text); `shownAt` then
 * gives when the frame with it was drawn.
 */
export async function armShown(page: Page, selector: string, want?: string, watch = 'shown'): Promise<void> {
  await page.evaluate(`{
    window.benchPaintedAt = window.benchPaintedAt || {};
    const watch = ${JSON.stringify(watch)};
    const sel = ${JSON.stringify(selector)};
    const want = ${JSON.stringify(want ?? null)};
    const find = () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      return (pages[pages.length - 1] ?? document).querySelector(sel);
    };
    const before = find()?.textContent ?? null;
    window.benchPaintedAt[watch] = 0;
    const check = () => {
      const el = find();
      const text = el?.textContent ?? null;
      if (!el || (want !== null ? !text.includes(want) : text === before)) return false;
      requestAnimationFrame(() => setTimeout(() => (window.benchPaintedAt[watch] = performance.now()), 0));
      return true;
    };
    if (!check()) {
      const seen = new MutationObserver(() => check() && seen.disconnect());
      seen.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }
  }`);
}

/** When what `armShown` waits for was drawn, by the page's clock. */
export async function shownAt(page: Page, timeoutMs = 30000, watch = 'shown'): Promise<number> {
  for (const deadline = Date.now() + timeoutMs; Date.now() < deadline;) {
    const at = (await page.evaluate(`window.benchPaintedAt[${JSON.stringify(watch)}]`)) as number;
    if (at > 0) return at;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${watch}: never shown`);
}

export const now = (page: Page) => page.evaluate(() => performance.now());

/** Elements under `selector`, those inside components' shadow roots included. */
export const elementCount = (page: Page, selector: string): Promise<number> =>
  // As text: the bench's own compiler would wrap a named function in a helper the page lacks.
  page.evaluate(`{
    const count = (root) =>
      [...root.querySelectorAll('*')].reduce((n, e) => n + 1 + (e.shadowRoot ? count(e.shadowRoot) : 0), 0);
    const el = document.querySelector(${JSON.stringify(selector)});
    el ? count(el) : 0;
  }`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits: number) =>
  `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

/** One figure's runs in the app and on the bare page, and the goal it is held to. */
export interface FigureRuns {
  readonly figure: string;
  readonly app: number[];
  readonly bare?: number[];
  /** Met when the app's median is at most `ratio` times the bare page's, or `atMost`. */
  readonly ratio?: number;
  readonly atMost?: number;
  readonly unit?: string;
}

/** The table of figures: medians, spreads, the ratio to the bare page, the goal and whether met. */
export function figureTable(rows: readonly FigureRuns[]) {
  return rows.map((r) => {
    const digits = r.unit === 'MB' || r.unit === '%' ? 1 : 0;
    const a = median(r.app);
    const b = r.bare ? median(r.bare) : undefined;
    const met =
      (r.ratio === undefined || (b !== undefined && a <= r.ratio * b)) &&
      (r.atMost === undefined || a <= r.atMost);
    const goal = [r.ratio && `≤ ${r.ratio}x bare`, r.atMost !== undefined && `≤ ${r.atMost} ${r.unit ?? ''}`]
      .filter(Boolean)
      .join(', ');
    return {
      figure: r.unit ? `${r.figure} (${r.unit})` : r.figure,
      app: a.toFixed(digits),
      'app spread': spread(r.app, digits),
      bare: b?.toFixed(digits) ?? '',
      'bare spread': r.bare ? spread(r.bare, digits) : '',
      ratio: b ? `${(a / b).toFixed(2)}x` : '',
      goal,
      met: goal === '' ? '' : met ? 'yes' : 'NO',
    };
  });
}

/**
 * Scrolls the list that holds `row` with the browser's synthetic wheel gestures (its touch gestures
 * do not scroll a headless page): down, up and down again at a thumb's speed, and gives the time
 * between the frames drawn meanwhile (requestAnimationFrame deltas), in ms.
 */
export async function flickFrames(page: Page, cdp: CDPSession, row: string): Promise<number[]> {
  await page.locator(row).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000); // the page settles after its transition and first draw
  const room = await page.evaluate(async (sel) => {
    const content = document.querySelector(sel)!.closest('ion-content')!;
    const el = await content.getScrollElement();
    return el.scrollHeight - el.clientHeight;
  }, row);
  const distance = Math.max(200, Math.min(room, 4500));
  const frames: number[] = [];
  for (const direction of [-1, 1, -1]) {
    await page.evaluate(`{
      window.benchFrames = [];
      window.benchFramesOn = true;
      let last = -1;
      const tick = (t) => {
        if (last >= 0) window.benchFrames.push(t - last);
        last = t;
        if (window.benchFramesOn) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(phone.viewport.width / 2),
      y: Math.round(phone.viewport.height * 0.75),
      yDistance: direction * distance,
      speed: 1500,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    frames.push(...(await page.evaluate<number[]>('window.benchFramesOn = false, window.benchFrames')));
  }
  return frames;
}
