/*
 * Drives the app in a phone-sized Chromium against the demo server and checks the ways into it: a
 * good sign-in, a wrong PIN, a busy server, renewal at a reload and sessions that have ended. The
 * last test reaches the queue of marks through the test object on the window. Each test has a new
 * browser context, so no sign-in or storage carries over, but the server is shared. Tests wait for
 * the page stack before using the page on top, because topPage means whatever is shown at that
 * moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import {
  centreUser,
  expireAllSessions,
  fillSignIn,
  navStack,
  signIn,
  submitWhenEnabled,
  waitForStack,
} from './support/session';

let page: Page;
// Runs before each test and puts its new page into `page`; the parentheses make the braces a
// destructuring assignment, not a function body.
phonePerTest((phone) => ({ page } = phone));

describe('signing in', () => {
  it('signs a demo user in and lands on the home shell', async () => {
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    const signInPage = topPage(page);
    await signInPage.getByText('LOG MASUK', { exact: true }).waitFor();
    const button = signInPage.getByTestId('loginForm_continue_raisedButton');
    // `disabled` counts by being there, even as an empty string, so only null would mean that the
    // button can be pressed.
    expect(await button.getAttribute('disabled')).not.toBeNull();
    // A field shows its error text once it has been edited and emptied; untouched ones show none.
    // (The toolkit clones a focused input for a moment; the clone is never typed into.)
    const field = (name: string) =>
      signInPage.locator(`[data-testid="logupForm_user_${name}Input_textField"]:not(.cloned-input)`);
    // KodKawasan is not in this list, so it stays untouched and must show no error below.
    for (const name of ['IC', 'Pin']) {
      await field(name).fill('1');
      await field(name).fill('');
    }
    await signInPage.getByText('invalid user_PinSub', { exact: true }).waitFor();
    // count() does not wait. The PIN was emptied last, so once its text is up the IC text has had
    // its turn.
    expect(await signInPage.getByText('invalid user_IC', { exact: true }).count()).toBe(1);
    expect(await signInPage.getByText('invalid user_KodKawasan').count()).toBe(0);

    await fillSignIn(page, centreUser.User_IC, centreUser.User_Kod_Kawasan, centreUser.pin);
    await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);
    await topPage(page).getByTestId('home_userName').getByText(centreUser.User_Name).waitFor();
  });

  it('stays signed in across a reload, renewing the sign-in', async () => {
    await signIn(page);
    // Listening starts before the reload, as the renewal may be answered while the page is still
    // loading.
    const renewal = page.waitForResponse((r) => r.url().endsWith('/api/refresh'));
    await page.reload();
    expect((await renewal).status()).toBe(200);
    await waitForStack(page, ['HomePage']);
  });

  it('shows the failure text for a wrong PIN and stays on the sign-in page', async () => {
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    await fillSignIn(page, centreUser.User_IC, centreUser.User_Kod_Kawasan, '0000');
    await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
    await page.getByText('Akses Tidak Sah. Sila cuba semula').waitFor();
    // The stack is read once, without waiting, so the failure text must come first: it shows that
    // the reply has been handled.
    expect(await navStack(page)).toEqual(['SubSigninPageJR']);
  });

  it('says a busy server in its words at sign-in and at the start-up renewal, not a lost network', async () => {
    // Answered inside the browser, so the request never reaches the demo server.
    await page.route('**/api/login', (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          message: 'Terlalu banyak permintaan. Sila cuba semula sebentar lagi.',
        }),
      }),
    );
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    await fillSignIn(page, centreUser.User_IC, centreUser.User_Kod_Kawasan, centreUser.pin);
    await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
    await page.getByText(/Terlalu banyak permintaan\. Sila cuba semula sebentar lagi\./).waitFor();
    expect(await page.getByText('Tidak dapat menghubungi pelayan', { exact: false }).count()).toBe(0);
    // With this handler left on, signIn below would get the 429 again and never reach HomePage.
    await page.unroute('**/api/login');

    await signIn(page);
    // Set up after signing in, so that the reload has a sign-in to renew.
    await page.route('**/api/refresh', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Pelayan sibuk. Sila cuba semula.' }),
      }),
    );
    await page.reload();
    await page.getByRole('alert').getByText('Pelayan sibuk. Sila cuba semula.', { exact: true }).waitFor();
    await page.getByTestId('splash_retry_button').waitFor();
  });

  it('shows the open public pages as cards, coalition first, each opening over the sign-in page', async () => {
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    const cards = topPage(page).locator('.v-signin__logoCard img');
    // evaluateAll does not wait, so the second image is awaited first; the exact list then also
    // fails on a third card.
    await cards.nth(1).waitFor();
    expect(await cards.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'assets/subimages/Qelvari_200.png',
      'assets/subimages/QARN_134.png',
    ]);
    await cards.first().click();
    await waitForStack(page, ['SubSigninPageJR', 'HomePublicPage_RQV']);
    await page.goBack();
    await waitForStack(page, ['SubSigninPageJR']);
  });

  it('returns to the sign-in page when the sign-in is no longer accepted, and Back cannot return', async () => {
    await signIn(page);
    // This ends the sessions on the server only; the page keeps its storage and finds out at the
    // reload.
    await expireAllSessions();
    await page.reload();
    await waitForStack(page, ['SubSigninPageJR']);
    // Back leaves the app: the signed-in page is not behind the sign-in page.
    await page.goBack();
    // A new page starts at about:blank, so that is the history entry before the app's own.
    await page.waitForURL('about:blank');
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
  });
});

describe('the polling-day queue', () => {
  it('keeps a queued mark across a page reload', async () => {
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    const before = await page.evaluate(() => window.__vovidiTest!.queue.count());
    // The arrow returns what insert gives, and evaluate waits for it if it is a promise, so the
    // reload does not cut the insert short.
    await page.evaluate(() =>
      window.__vovidiTest!.queue.insert('900101015555', '01', '001/01/01', 'T1', 'SK A', '1', '1', '2'),
    );
    await page.reload();
    await waitForStack(page, ['SubSigninPageJR']);
    // Compared with the count taken before, so marks already queued do not matter.
    expect(await page.evaluate(() => window.__vovidiTest!.queue.count())).toBe(before + 1);
  });
});
