import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

export const baseURL = (): string => inject('baseURL');

/** A mid-range Android phone. */
export const phoneDevice = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
};

/** How the tests start Chromium. */
export const browserOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export async function launch(): Promise<Browser> {
  return chromium.launch(browserOptions);
}

export interface PhoneOptions {
  /**
   * Whether the app's service worker may register (tests of the kept app). Blocked otherwise: a
   * worker taking over the page while a test runs lets some of the page's requests past the test's
   * `page.route` handlers to the demo server.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

export async function newPhone(
  browser: Browser,
  { serviceWorkers = 'block' }: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneDevice, baseURL: baseURL(), serviceWorkers });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page };
}

/** The Ionic page on top, the one the user sees. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One browser for the test file and a fresh phone (context and page, so fresh storage) for each
 * test; `onPhone` receives it before each test.
 */
export function phonePerTest(onPhone: (phone: Phone) => void, options: PhoneOptions = {}): void {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    const phone = await newPhone(browser, options);
    context = phone.context;
    onPhone({ browser, ...phone });
  });
  afterEach(async () => {
    await context?.close();
  });
}

/**
 * Resolves once the page has drawn two more frames: by then a reply already received has been
 * read and its state drawn, so a test can check that something did not change.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * The area picker's list now open: a picker closed a moment ago may still be in the document,
 * hidden, with rows of its own.
 */
export function pickerList(page: Page): Locator {
  return page.getByTestId('areaPicker_list').filter({ visible: true });
}
