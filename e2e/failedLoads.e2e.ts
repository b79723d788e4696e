/*
 * Forces list requests to fail and checks that the page says so and offers a retry. The first
 * suite takes a table of cases, each pairing a page with one request path and one canned bad
 * reply; the second breaks the home area list and then lets it recover. In both, the route is set
 * before the step that sends the request, and a counter in its handler proves that the retry
 * really asked again.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { centreUser, demoUsers, signIn, waitForStack } from './support/session';

let page: Page;
// Filled in through the callback, so the helpers below read `page` when they are called and must
// not capture it at load time.
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);

/** The bad replies a weak network or a failing server gives. */
const replies = {
  serverError: (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>ralat</html>' }),
  // This reply and the two after it carry status 200, so a check of the status alone would take
  // them for good ones.
  htmlPage: (r: Route) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Log in</p>' }),
  // The text breaks off inside a key, so parsing it as JSON throws.
  cutJson: (r: Route) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"Us' }),
  // Parses without error; the `success` flag alone tells the failure.
  refused: (r: Route) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }),
};

interface FailedLoadCase {
  readonly page: string;
  readonly props?: Readonly<Record<string, string>>;
  /** The request that fails (glob after "/api/"). */
  readonly path: string;
  readonly reply: keyof typeof replies;
  /** What the user does on the page to send it, when opening alone does not. */
  readonly act?: () => Promise<void>;
}

const cases: ReadonlyArray<readonly [string, FailedLoadCase]> = [
  [
    'the care list',
    {
      page: 'MyPagePengurusanPengundi',
      props: { title: '   Pengurusan Pengundi(JR)', queryJagaan: 'JR', category: 'JR' },
      path: 'dbPemilih/getPemilihListByQueryJagaan',
      reply: 'serverError',
    },
  ],
  [
    'the identity-card check',
    {
      page: 'MyPageSemakIC',
      path: 'dbPemilih/getDbPemilihCheckICV2',
      reply: 'cutJson',
      // Runs after the page is on the stack, so `shown()` resolves to the page just opened.
      act: async () => {
        await shown().getByTestId('semakIC_input').fill('800101015001');
        await shown().getByTestId('semakIC_semak').click();
      },
    },
  ],
  ['the inbox', { page: 'MyPageNotifikasi', path: 'notifikasilogs/listNotifikasiByUser', reply: 'htmlPage' }],
  ['the content lists', { page: 'MyPagePengurusanKandungan', path: 'dbLaporan/list*', reply: 'refused' }],
  ['the timeline', { page: 'MyPageTimeline', path: 'dbLaporan/listTimeline', reply: 'serverError' }],
  [
    'the blast test lists',
    { page: 'MyPageMyWstLList', path: 'dbPemilih/getPemilihListByWstL1', reply: 'refused' },
  ],
];

describe('a failed list load that says so', () => {
  it.each(cases)('%s', async (_name, c) => {
    await signIn(page, centreUser);
    let asked = 0;
    // Set after sign-in, so a request to the same path during sign-in is neither failed nor
    // counted.
    await page.route(`**/api/${c.path}`, (route) => {
      asked += 1;
      return replies[c.reply](route);
    });
    // The function runs in the browser and cannot see `c`; the name and props travel as its single
    // argument, a tuple.
    await page.evaluate(([name, props]) => window.__vovidiTest?.openPage(name, props), [
      c.page,
      c.props,
    ] as const);
    await waitForStack(page, ['HomePage', c.page]);
    await c.act?.();
    const failed = shown().getByTestId('loadFailed');
    await failed.waitFor();
    expect(await failed.getAttribute('role')).toBe('alert');
    // The retry asks again, and a failure again is said again.
    const before = asked;
    await failed.getByRole('button', { name: 'Sila cuba semula' }).click();
    await expect.poll(() => asked).toBeGreaterThan(before);
    await shown().getByTestId('loadFailed').waitFor();
  });
});

describe('the home area list that does not come', () => {
  // The state seat's user: its home lists the seat's polling districts.
  const seatUser = demoUsers.find((u) => u.Access_Type === 'Dun') ?? centreUser;
  it.each([
    ['status 500', replies.serverError],
    ['a cut connection', (r: Route) => r.abort('failed')],
  ] as const)('answered with %s, is said with a retry that asks again', async (_name, fail) => {
    // Read by the handler at each request, so clearing it mends the next reply without removing
    // the route.
    let failing = true;
    let asked = 0;
    await page.route('**/api/dbKODKawasan/listKODStateAreaDunDm', (route) => {
      asked += 1;
      return failing ? fail(route) : route.continue();
    });
    // The home page loads its area list itself, so the route above has to be in place before
    // sign-in.
    await signIn(page, seatUser);
    const failed = shown().getByTestId('areaPicker_failed');
    await failed.waitFor();
    // A failed load must also end the loading text, not leave it beside the notice.
    expect(await shown().getByText('Loading....').count()).toBe(0);
    failing = false;
    const before = asked;
    await failed.getByRole('button', { name: 'Sila cuba semula' }).click();
    await shown().getByTestId('areaPicker_open').waitFor();
    expect(asked).toBeGreaterThan(before);
    expect(await shown().getByTestId('areaPicker_failed').count()).toBe(0);
  });
});
