/**
 * Start-up and navigation of the app beside a bare shell of the same toolkit (bench/bare), both
 * built with the project's own build config and served by the demo server, measured in Chromium
 * at a phone viewport with the CPU slowed 4x and the cache off. Runs alternate between the two,
 * and each figure is the median of the runs with its spread (lowest to highest) and its ratio to
 * the bare shell. Then the frames drawn while long lists scroll (the bare shell's plain list as
 * the floor). `npm run bench` runs it with the other benches, `npx tsx bench/startup.ts`
 * alone; `BENCH_RUNS` sets the number of runs of each (default 5), `BENCH_SCROLL=0` leaves the
 * lists out. To look into a figure: `BENCH_VERBOSE=1` lists the files the first page loads and the
 * replies after sign-in with their times, `BENCH_PROFILE=1` the functions that took the most time
 * from sign-in to home and while scrolling (`BENCH_PROFILE=total`: the app's own functions with all
 * they called), `BENCH_TRACE=1` the main thread's long tasks from
 * sign-in to home, `BENCH_SHOT=<dir>` saves the home page as first painted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { referenceTaskMs } from '../e2e/support/longReplies';
import { demoUsers, type DemoUser } from '../server/db/seed/demoUsers';
import { AppConstants } from '../src/subconfig/constants';
import { printProfile } from './support/profile';
import { chromiumPath, serveShell, shellBuilds, type ServedShell } from './support/shells';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** The waits the app's own rules ask for, left out of the figures and named in the output. */
const SPLASH_WAIT_MS = AppConstants.authFirstStatusDelayMs;
const SIGN_IN_WAIT_MS = AppConstants.authLogInDelayMs;

const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};

/** How each shell is driven: what shows the sign-in form, the home page and a page behind a tile. */
interface Target {
  readonly name: 'app' | 'bare';
  readonly dist: string;
  url?: string;
  readonly formReady: string;
  signIn(page: Page, user?: DemoUser): Promise<void>;
  readonly submit: string;
  /** The sign-in request, whose server time is left out of "sign-in to home" (the bare shell has none). */
  readonly signInPath?: string;
  readonly homeShown: string;
  readonly tile: (page: Page) => ReturnType<Page['locator']>;
  readonly tilePageShown: string;
}

const centreUser = demoUsers[0];
/** The state-seat worker, whose care list holds the most voters. */
const seatUser = demoUsers[3];
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const app = (dist: string): Target => ({
  name: 'app',
  dist,
  formReady: '[data-testid="loginForm_continue_raisedButton"]',
  async signIn(page, user = centreUser) {
    const form = top(page);
    await form.getByTestId('logupForm_user_ICInput_textField').fill(user.User_IC);
    await form.getByTestId('logupForm_user_KodKawasanInput_textField').fill(user.User_Kod_Kawasan);
    await form.getByTestId('logupForm_user_PinInput_textField').fill(user.pin);
    await page.locator('[data-testid="loginForm_continue_raisedButton"]:not([disabled])').waitFor();
  },
  submit: '[data-testid="loginForm_continue_raisedButton"]',
  signInPath: '/api/login',
  homeShown: '[data-testid="home_main"]',
  tile: (page) => top(page).getByText('Profil', { exact: true }),
  tilePageShown: '.v-profil',
});

const bare = (dist: string): Target => ({
  name: 'bare',
  dist,
  formReady: '[data-testid="bare_submit"]',
  async signIn(page) {
    await page.locator('[data-testid="bare_pin"] input').fill('1234');
  },
  submit: '[data-testid="bare_submit"]',
  homeShown: '[data-testid="bare_home"]',
  tile: (page) => top(page).getByText('Profil', { exact: true }),
  tilePageShown: '[data-testid="bare_detail"]',
});

type Figures = Record<string, number>;

const traceCategories = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/**
 * The main thread's tasks of over 8 ms from sign-in to home (`BENCH_TRACE=1`), each with its start
 * (ms after the press) and what took its time: style, layout, paint, script.
 */
function printTrace(buffer: Buffer): void {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // The renderer's main thread that did the most.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const work = (m: TraceEvent) =>
    events.filter((e) => e.ph === 'X' && e.pid === m.pid && e.tid === m.tid && e.dur !== undefined);
  const main = mains.map((m) => ({ m, own: work(m) })).sort((a, b) => b.own.length - a.own.length)[0]?.m;
  if (!main) return console.log(`  no main thread among ${events.length} trace events`);
  const own = work(main).sort((a, b) => a.ts - b.ts);
  const origin = events.find((e) => e.name === 'bench-press')?.ts ?? 0;
  const tasks = own.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > 8000,
  );
  for (const task of tasks) {
    const inner = new Map<string, number>();
    for (const e of own) {
      if (e === task || e.ts < task.ts || e.ts >= task.ts + task.dur!) continue;
      if (
        ![
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'Layerize',
          'FunctionCall',
          'EvaluateScript',
          'v8.compile',
          'ParseHTML',
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'RunMicrotasks',
          'v8.evaluateModule',
          'ParseAuthorStyleSheet',
        ].includes(e.name)
      )
        continue;
      const label = e.name === 'FunctionCall' ? `js ${(e.args?.data?.url ?? '').split('/').pop()}` : e.name;
      inner.set(label, (inner.get(label) ?? 0) + e.dur! / 1000);
    }
    const at = (task.ts - origin) / 1000;
    const parts = [...inner]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
    console.log(`  +${at.toFixed(0)} ms: ${(task.dur! / 1000).toFixed(0)} ms (${parts})`);
  }
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Marks what `selector` holds for the page's element timing as soon as it is in the page (before
 * it is painted); `paintedAt` then gives when it was first painted, by the page's clock.
 */
async function watchPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate(`{
    window.benchPainted = [];
    window.benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchPainted.push(e.renderTime || e.loadTime);
    }).observe({ type: 'element' });
    const mark = () => {
      const root = document.querySelector(${JSON.stringify(selector)});
      if (!root) return false;
      for (const el of [root, ...root.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench');
      return true;
    };
    const seen = new MutationObserver(() => {
      if (mark()) seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }`);
}

/** When the element given to `watchPaint` was first painted (once it is visible). */
async function paintedAt(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  // Polled by evaluation rather than `waitForFunction`, whose string predicate the app's
  // content security policy (no eval) refuses.
  for (const deadline = Date.now() + 30000; Date.now() < deadline;) {
    const painted = (await page.evaluate(
      'window.benchPainted.length > 0 ? Math.min(...window.benchPainted) : 0',
    )) as number;
    if (painted > 0) return painted;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`${selector} was never painted`);
}

/** Waits for a visible element and gives the page's clock at that moment. */
async function shownAt(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  return now(page);
}

/**
 * Raw and gzipped bytes of the scripts and style sheets the page asked for from `from` to `until`
 * (its clock), read from the build.
 */
async function shippedBytes(page: Page, target: Target, from: number, until: number): Promise<Figures> {
  const urls = await page.evaluate(
    ([f, t]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > f && e.startTime <= t)
        .map((e) => e.name),
    [from, until],
  );
  if (process.env.BENCH_VERBOSE)
    console.log(
      target.name,
      urls.map((u) => new URL(u).pathname),
    );
  const sum = (ext: string) => {
    let raw = 0;
    let gz = 0;
    for (const u of new Set(urls)) {
      const path = new URL(u).pathname;
      if (!path.endsWith(ext)) continue;
      const body = readFileSync(join(target.dist, path));
      raw += body.length;
      gz += gzipSync(body, { level: 9 }).length;
    }
    return [raw / 1024, gz / 1024];
  };
  const [js, jsGz] = sum('.js');
  const [css, cssGz] = sum('.css');
  return { 'script kB': js, 'script kB gzip': jsGz, 'CSS kB': css, 'CSS kB gzip': cssGz };
}

async function runOnce(browser: Browser, target: Target): Promise<Figures> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  try {
    await page.goto(target.url!, { waitUntil: 'commit' });
    const formAt = await shownAt(page, target.formReady);
    // Interactive: the page's main thread answers once the form is there.
    const interactive = await page.evaluate(
      (t) => new Promise<number>((r) => setTimeout(() => r(Math.max(t, performance.now())), 0)),
      formAt,
    );
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    // What the first page needs, not what is fetched after it.
    const bytes = await shippedBytes(page, target, -1, formAt);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1e6;

    await target.signIn(page);
    // The idle prefetch has had the time a worker takes to type.
    await page.waitForTimeout(1500);
    const pressed = await now(page);
    const pressedAt = Date.now();
    // What was fetched while the worker typed: the sign-in request should not share the network.
    const whileTyping = (await shippedBytes(page, target, formAt, pressed))['script kB gzip'];
    if (process.env.BENCH_VERBOSE) {
      page.on('requestfinished', (r) => {
        const t = r.timing();
        const from = t.startTime - pressedAt;
        console.log(`  ${from.toFixed(0)}–${(from + t.responseEnd).toFixed(0)} ms ${r.url()}`);
      });
    }
    // The demo server's own time on the sign-in request (the PIN's hash check, which is slow by
    // design): from the request sent to the first byte of the reply, as the network saw it.
    const signInReply = target.signInPath
      ? page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(target.signInPath!))
      : undefined;
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (process.env.BENCH_TRACE) {
      await browser.startTracing(page, { categories: traceCategories });
      await page.evaluate(() => performance.mark('bench-press'));
    }
    await watchPaint(page, target.homeShown);
    await page.locator(target.submit).click();
    const home = (await paintedAt(page, target.homeShown)) - pressed;
    const longestTask = (await page.evaluate('Math.max(0, ...window.benchTasks)')) as number;
    // The same page's reference work, timed now: the goal on the longest task is a number of these.
    const referenceMs = await referenceTaskMs(page);
    if (process.env.BENCH_TRACE) {
      printTrace(await browser.stopTracing());
      const mark = await page.evaluate(() => performance.getEntriesByName('bench-press')[0].startTime);
      console.log(`  home painted at +${(home + pressed - mark).toFixed(0)} ms`);
    }
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    if (process.env.BENCH_SHOT) {
      await page.screenshot({ path: join(process.env.BENCH_SHOT, `${target.name}-home.png`) });
    }
    const replyTiming = (await signInReply)?.request().timing();
    const serverMs = replyTiming ? replyTiming.responseStart - replyTiming.requestStart : 0;

    const tile = target.tile(page);
    await tile.waitFor();
    const tapped = await now(page);
    await tile.click();
    const opened = (await shownAt(page, target.tilePageShown)) - tapped;

    const appWaits = target.name === 'app';
    return {
      'first contentful paint ms': fcp,
      'sign-in form interactive ms': interactive - (appWaits ? SPLASH_WAIT_MS : 0),
      ...bytes,
      'heap after load MB': heap,
      'script fetched while typing kB gzip': whileTyping,
      'sign-in reply, server time ms': serverMs,
      'sign-in to home visible ms': home - serverMs - (appWaits ? SIGN_IN_WAIT_MS : 0),
      'longest task, sign-in to home ms': longestTask,
      'longest task, sign-in to home, reference tasks': longestTask / referenceMs,
      'home tile to page ms': opened,
    };
  } finally {
    await context.close();
  }
}

/** A list to scroll: who signs in, how it is opened from the home page, and one of its rows. */
interface ScrollCase {
  readonly name: string;
  readonly target: Target['name'];
  readonly user?: DemoUser;
  open(page: Page): Promise<void>;
  readonly row: string;
}

const tileOf = (page: Page, name: RegExp) =>
  top(page).getByTestId('home_pageTile').filter({ hasText: name }).first();

const scrollCases: readonly ScrollCase[] = [
  {
    name: 'voter care list',
    target: 'app',
    user: seatUser,
    async open(page) {
      await tileOf(page, /Pengurusan Pengundi\(JR\)/).click();
      // The counts show once the whole list has been decoded.
      await top(page).locator('[data-testid="careCell_All_n"]:not([disabled])').waitFor({ timeout: 30000 });
    },
    row: '[data-testid="voterCard"]',
  },
  {
    name: 'area-access log',
    target: 'app',
    async open(page) {
      await top(page).getByTestId('areaBar_accessLink').click();
    },
    row: '[data-testid="akses_logCard"]',
  },
  {
    name: 'activity report list',
    target: 'app',
    async open(page) {
      await tileOf(page, /^\s*\d*\s*Pelaporan\s*$/).click();
      await top(page).getByTestId('menuChip_2').click();
    },
    row: '[data-testid="report_row"]',
  },
  {
    name: 'plain list of 300 rows',
    target: 'bare',
    async open(page) {
      await top(page).getByText('Pengundi', { exact: true }).click();
    },
    row: '[data-testid="bare_row"]',
  },
];

/** Flicks: down the list, back up, and down again, at a thumb's speed (px per second). */
const FLICKS = [-1, 1, -1];
const FLICK_SPEED = 1500;
const FLICK_MAX_PX = 4500;

/**
 * Scrolls the list under the thumb with the browser's own synthetic wheel gestures (its touch
 * gestures do not scroll a headless page) and gives the time between the frames the page drew
 * meanwhile (requestAnimationFrame deltas), in ms.
 */
async function scrollFrames(page: Page, cdp: CDPSession, row: string): Promise<number[]> {
  await page.locator(row).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000); // the page settles after its transition and first draw
  // The scroll element of the page that holds the list, and how far it is scrolled.
  const scrolled = () =>
    page.evaluate(async (sel) => {
      const content = [...document.querySelectorAll(sel)]
        .map((e) => e.closest('ion-content'))
        .find((c): c is HTMLIonContentElement => c !== null)!;
      const el = await content.getScrollElement();
      return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
    }, row);
  const { room } = await scrolled();
  const distance = Math.max(200, Math.min(room, FLICK_MAX_PX));
  const frames: number[] = [];
  for (const direction of FLICKS) {
    // As text: the bench's own compiler would wrap a named function in a helper the page lacks.
    await page.evaluate(`{
      window.benchFrames = [];
      window.benchFramesOn = true;
      let last = -1;
      requestAnimationFrame(function tick(t) {
        if (last >= 0) window.benchFrames.push(t - last);
        last = t;
        if (window.benchFramesOn) requestAnimationFrame(tick);
      });
    }`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(phone.viewport.width / 2),
      y: Math.round(phone.viewport.height * 0.75),
      yDistance: direction * distance,
      speed: FLICK_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    frames.push(...(await page.evaluate<number[]>('window.benchFramesOn = false, window.benchFrames')));
    if (process.env.BENCH_VERBOSE) console.log(`  ${row}: scrolled to`, await scrolled());
  }
  return frames;
}

async function runScroll(browser: Browser, target: Target, list: ScrollCase): Promise<number[]> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(target.url!);
    await page.locator(target.formReady).first().waitFor({ state: 'visible', timeout: 30000 });
    await target.signIn(page, list.user);
    await page.locator(target.submit).click();
    await page.locator(target.homeShown).first().waitFor({ state: 'visible', timeout: 30000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await list.open(page);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const frames = await scrollFrames(page, cdp, list.row);
    if (process.env.BENCH_PROFILE) {
      console.log(`While scrolling the ${list.name}:`);
      printProfile((await cdp.send('Profiler.stop')).profile);
    }
    return frames;
  } finally {
    await context.close();
  }
}

/** Frames over one and two frame budgets at 60 Hz, for each list. */
async function scrollRows(browser: Browser, targets: readonly Target[]) {
  const rows = [];
  for (const list of scrollCases) {
    const target = targets.find((t) => t.name === list.target)!;
    const frames: number[] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) frames.push(...(await runScroll(browser, target, list)));
    const over = (ms: number) => frames.filter((f) => f > ms).length;
    rows.push({
      list: `${list.name} (${list.target})`,
      frames: frames.length,
      'over 17 ms': over(17),
      'over 17 ms %': ((100 * over(17)) / frames.length).toFixed(1),
      'over 33 ms': over(33),
      'longest ms': Math.max(...frames).toFixed(0),
    });
  }
  return rows;
}

/** The goals the figures are held to. */
const goals: Record<string, string> = {
  'sign-in form interactive ms': '1.2x',
  'script fetched while typing kB gzip': "the home page's",
  'sign-in to home visible ms': '800 ms',
  // Was 200 ms; on a quiet machine the reference work takes some 100 to 200 ms at this CPU slowdown.
  'longest task, sign-in to home, reference tasks': '1',
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const digits = (figure: string) => (figure.includes('reference') ? 2 : figure.includes('MB') ? 1 : 0);

export async function runStartupBench(): Promise<void> {
  const builds = await shellBuilds();
  const targets = [app(builds.app), bare(builds.bare)];
  const servers: ServedShell[] = [];
  let browser: Browser | undefined;
  try {
    for (const t of targets) {
      const served = await serveShell(t.dist);
      servers.push(served);
      t.url = served.url;
    }
    browser = await chromium.launch({
      executablePath: chromiumPath() ?? 'chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const runs: Record<string, Figures[]> = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs[t.name].push(await runOnce(browser, t));
    }
    const rows = Object.keys(runs.app[0]).map((figure) => {
      const of = (name: string) => runs[name].map((r) => r[figure]);
      const [a, b] = [median(of('app')), median(of('bare'))];
      const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
      return {
        figure,
        app: a.toFixed(digits(figure)),
        'app spread': spread(of('app')),
        bare: b.toFixed(digits(figure)),
        'bare spread': spread(of('bare')),
        ratio: b > 0 ? `${(a / b).toFixed(2)}x` : '',
        goal: goals[figure] ?? '',
      };
    });
    console.log(
      `Start-up and navigation, ${RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower, cache off, ` +
        `${phone.viewport.width}x${phone.viewport.height} phone. Left out of the app's figures: ` +
        `the splash wait (${SPLASH_WAIT_MS} ms), the wait after sign-in (${SIGN_IN_WAIT_MS} ms) ` +
        `and the demo server's time on the sign-in request (its own row).`,
    );
    console.table(rows);
    if (process.env.BENCH_SCROLL !== '0') {
      console.log(
        `Scrolling, CPU ${CPU_SLOWDOWN}x slower: ${FLICKS.length} scroll gestures at ${FLICK_SPEED} px/s ` +
          `(down, up, down; up to ${FLICK_MAX_PX} px) in each of ${Math.min(RUNS, 3)} runs. ` +
          'Goal: no frame over 33 ms, at most 2% over 17 ms (a missed frame lasts two, 33 ms).',
      );
      console.table(await scrollRows(browser, targets));
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
    builds.dispose();
  }
}

await runStartupBench();
