/*
 * Opens the profile and closes it into a home shell twelve times, and checks that old pages do not
 * pile up. Two views are compared in each round: the app's own page stack and the page elements in
 * the document, since either could grow without the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { navStack, signIn, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/** The pages the toolkit's page stack holds in the document, shown or hidden. */
const pagesInDocument = () => page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length);

describe('the page stack over a day of closing pages into a fresh home shell', () => {
  it('stays at the page just closed under one home shell, and Back still returns to it', async () => {
    await signIn(page);
    const counts: number[][] = [];
    for (let i = 0; i < 12; i++) {
      await topPage(page).getByText('Profil', { exact: true }).click();
      await topPage(page).locator('.v-profil').waitFor();
      await topPage(page).getByTestId('profil_close').click();
      await waitForStack(page, ['MyPageProfil', 'HomePage']);
      await topPage(page).getByTestId('home_main').waitFor();
      counts.push([(await navStack(page)).length, await pagesInDocument()]);
    }
    // Each round must end with the profile under one home page, hence [2, 2]. Comparing all rounds
    // together shows in which one a page was left behind.
    expect(counts).toEqual(Array.from({ length: 12 }, () => [2, 2]));
    expect(await page.locator('ion-menu').count()).toBe(1);

    await page.goBack();
    await waitForStack(page, ['MyPageProfil']);
    await topPage(page).locator('.v-profil').waitFor();
    expect(await pagesInDocument()).toBe(1);
  });
});
