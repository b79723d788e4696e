import type { Page } from 'playwright-core';
import { demoUsers, type DemoUser } from '../../server/db/seed/demoUsers';
import { baseURL, topPage } from './phone';

export { demoUsers };
export const centreUser = demoUsers[0];

/** Page names on the app's stack, bottom first. */
export const navStack = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__vovidiTest?.navStack() ?? []);

/**
 * Waits until the stack is exactly the given pages and the screen shows it: one page element in the
 * nav for each, every one but the top hidden, and the top one visible with its content drawn, so
 * `topPage` reads the stack's top page. The stack names a page once its transition has settled,
 * which can be before the page's content is drawn into it.
 */
export async function waitForStack(page: Page, pages: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      if (JSON.stringify(window.__vovidiTest?.navStack()) !== JSON.stringify(want)) return false;
      const nav = document.querySelector('ion-nav');
      if (!nav) return false;
      const views = [...nav.children].filter((e) => e.classList.contains('ion-page'));
      const top = views.at(-1);
      if (views.length !== want.length || !top || top.childElementCount === 0) return false;
      if (top.classList.contains('ion-page-hidden') || top.classList.contains('ion-page-invisible')) {
        return false;
      }
      return views.slice(0, -1).every((v) => v.classList.contains('ion-page-hidden'));
    },
    pages,
    // As long as a locator's own wait: a busy machine draws the first page late.
    { timeout: 30000 },
  );
}

export async function fillSignIn(page: Page, ic: string, kodKawasan: string, pin: string): Promise<void> {
  const form = topPage(page);
  await form.getByTestId('logupForm_user_ICInput_textField').fill(ic);
  await form.getByTestId('logupForm_user_KodKawasanInput_textField').fill(kodKawasan);
  await form.getByTestId('logupForm_user_PinInput_textField').fill(pin);
}

/**
 * Presses a form's submit button once it is enabled: the button follows the form's state, which
 * settles a moment after the last keystroke.
 */
export async function submitWhenEnabled(page: Page, testId: string): Promise<void> {
  const button = topPage(page).locator(`[data-testid="${testId}"]:not([disabled])`);
  await button.waitFor();
  await button.click();
}

/** Opens the app, signs the demo user in and waits for the home shell. */
export async function signIn(page: Page, user: DemoUser = centreUser): Promise<void> {
  await page.goto('/');
  await waitForStack(page, ['SubSigninPageJR']);
  await fillSignIn(page, user.User_IC, user.User_Kod_Kawasan, user.pin);
  await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
  await waitForStack(page, ['HomePage']);
}

/** Ends every session on the demo server (its test hook), as an expired or revoked sign-in would. */
export async function expireAllSessions(): Promise<void> {
  const r = await fetch(`${baseURL()}api/_test/expireSessions`, {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
  });
  if (!r.ok) throw new Error(`expireSessions: ${r.status}`);
}

/** A district account the demo server has not seen, activated through its API: signs in with PIN "2468". */
export const freshDistrictAccount = {
  User_Kod_Kawasan: '001/01/01',
  securityCode: 'DM0001',
  pin: '2468',
} as const;

/** Activates an account for `ic` in the demo district through the API, as "Daftar" would. */
export async function activateThroughApi(ic: string): Promise<void> {
  const r = await fetch(`${baseURL()}api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      User_Name: 'MOHD HAFIZ BIN SALLEH',
      User_NoTel: '011-4445555',
      User_IC: ic,
      User_Kod_Kawasan: freshDistrictAccount.User_Kod_Kawasan,
      User_Kod_Keselamatan: freshDistrictAccount.securityCode,
      Pin: freshDistrictAccount.pin,
      DbName: 'v2-torvik',
    }),
  });
  const reply = (await r.json()) as { success: boolean };
  if (!reply.success) throw new Error('activation refused');
}
