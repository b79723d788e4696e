/*
 * Signs in two demo users one after the other in a single run of the app and checks that no inbox
 * row of the first is drawn for the second. The second user's inbox reply is held and then failed,
 * so both the waiting state and the error state are looked at. A reload in between would clear
 * what the app keeps in memory and leave nothing to test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, fillSignIn, signIn, submitWhenEnabled, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const INBOX = '**/api/notifikasilogs/listNotifikasiByUser';

async function openInbox(): Promise<void> {
  await topPage(page)
    .getByTestId('home_pageTile')
    .filter({ hasText: /^\s*\d*\s*Notifikasi\s*$/ })
    .first()
    .click();
  await waitForStack(page, ['HomePage', 'MyPageNotifikasi']);
}

describe('a change of user', () => {
  it("shows the next user nothing of the last user's inbox when the next user's own reply fails", async () => {
    const [first, second] = [demoUsers[0], demoUsers[1]];
    await signIn(page, first);
    await openInbox();
    const rows = () => topPage(page).getByTestId('inbox_row');
    await rows().first().waitFor();
    const firstTitles = await rows().allTextContents();
    // Without rows for the first user, the later counts of 0 would prove nothing.
    expect(firstTitles.length).toBeGreaterThan(0);

    await topPage(page).getByLabel('Tutup').first().click();
    await page.waitForFunction(() => window.__vovidiTest?.navStack().at(-1) === 'HomePage');
    await topPage(page).getByTestId('home_logout_button').click();
    await page.locator('ion-alert').getByText('Ya').click();
    await waitForStack(page, ['SubSigninPageJR']);

    // The next user's inbox reply is held, then fails.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Routed only now, so the first user's inbox came from the demo server.
    await page.route(INBOX, async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>ralat</html>' });
    });
    // The same app run: no reload between the two users.
    await fillSignIn(page, second.User_IC, second.User_Kod_Kawasan, second.pin);
    await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);
    await openInbox();
    // The busy mark shows that the page is waiting for its reply, so the count of 0 below is not
    // taken before the page was drawn.
    await topPage(page).getByTestId('busy').waitFor();
    expect(await rows().count()).toBe(0);
    release();
    await topPage(page).getByText('Masalah muat turun data.').waitFor();
    expect(await rows().count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'Sila cuba semula' }).waitFor();
  });
});
