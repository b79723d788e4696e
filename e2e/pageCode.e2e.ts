import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { centreUser, fillSignIn, submitWhenEnabled, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/** The file names of the scripts the page asks for from now on. */
function scriptsAsked(): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return asked;
}

const homeCode = /^home_page-/;
/**
 * The code of pages other than the sign-in page and the home page (whose tabs draw the stand-in
 * for a page not built yet, so that one is the home page's own).
 */
const otherPages = /^(my_|My(?!FuncPlaceholderPage-)|sub_signup|home_public)/;

/** Opens the sign-in page and stays on it while a worker would type; what it asked for meanwhile. */
async function whileTyping(asked: string[]): Promise<string[]> {
  await page.goto('/');
  await waitForStack(page, ['SubSigninPageJR']);
  await topPage(page).getByTestId('loginForm_continue_raisedButton').waitFor();
  // Not a wait for a state: the three seconds a worker spends typing, during which nothing but the
  // home page's code may be fetched (work ahead starts once the screen has been still for a second).
  await page.waitForTimeout(3000);
  return [...asked];
}

async function signInNow(): Promise<void> {
  await fillSignIn(page, centreUser.User_IC, centreUser.User_Kod_Kawasan, centreUser.pin);
  await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
  await waitForStack(page, ['HomePage']);
  await topPage(page).getByTestId('home_main').waitFor();
}

describe('the code of pages fetched ahead of their use', () => {
  it('is the home page only while the sign-in form waits, and the other pages once signed in', async () => {
    const asked = scriptsAsked();
    const typing = await whileTyping(asked);
    expect(typing.filter((f) => homeCode.test(f))).toHaveLength(1);
    expect(typing.filter((f) => otherPages.test(f))).toEqual([]);

    await signInNow();
    await expect
      .poll(() => asked.filter((f) => otherPages.test(f)))
      .toContainEqual(expect.stringMatching(/^my_PageProfil-/));
  });

  it('is nothing while the browser asks to save data: each page loads when it opens', async () => {
    await page.addInitScript(() => {
      const { connection } = navigator as unknown as { connection: object };
      Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
    });
    const asked = scriptsAsked();
    const typing = await whileTyping(asked);
    expect(typing.filter((f) => homeCode.test(f) || otherPages.test(f))).toEqual([]);

    await signInNow();
    // As above: three seconds of a signed-in phone left alone, long enough for work ahead to start.
    await page.waitForTimeout(3000);
    expect(asked.filter((f) => homeCode.test(f))).toHaveLength(1);
    expect(asked.filter((f) => otherPages.test(f))).toEqual([]);
    await topPage(page).getByText('Profil', { exact: true }).click();
    await topPage(page).locator('.v-profil').waitFor();
    // The profile page and its editor (a chunk of its own: a kept profile save draws it again too).
    const profileCode = asked.filter((f) => otherPages.test(f));
    expect(profileCode).toContainEqual(expect.stringMatching(/^my_PageProfil-/));
    expect(profileCode.filter((f) => !/^my_PageProfil(_NED)?-/.test(f))).toEqual([]);
  });
});
