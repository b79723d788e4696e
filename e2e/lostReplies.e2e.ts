/*
 * Checks what the app says when the server has carried out a request but its answer is lost or
 * unreadable on the way back. Each row of the table joins one flow with one way of spoiling the
 * answer, and gives the steps up to the save, the save itself and what must be seen afterwards.
 * The shared test at the end runs them in that order and spoils the answer between the first two.
 * The demo server is real and keeps what it was asked to do, so the last steps can compare the
 * screen with its state.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, pickerList, topPage } from './support/phone';
import type { DemoUser } from '../server/db/seed/demoUsers';
import {
  activateThroughApi,
  demoUsers,
  freshDistrictAccount,
  navStack,
  signIn,
  submitWhenEnabled,
  waitForStack,
} from './support/session';

const dunUser = demoUsers[3];
const districtWorker = demoUsers[4];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);

/** How an answer is spoiled on its way back, each time after the server has done what was asked. */
const spoilers = {
  // `route.fetch()` must come first: it sends the request on and waits for the server's answer,
  // which is then thrown away. With the abort alone the server would never do the work, and the
  // later checks of the new state would fail.
  cut: async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  },
  gateway: async (route: Route) => {
    await route.fetch();
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' });
  },
  // The status is 200 here, so a page that looks only at the status would take this for a success;
  // the body is what shows that it is no proper answer.
  html: async (route: Route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>OK</p>' });
  },
} as const;

/** Spoils the next answer to `path` only; the ones after it come through. */
async function spoilNext(path: string, how: keyof typeof spoilers): Promise<void> {
  // With `times: 1` the route is gone after one request, so a repeat of the same call, such as the
  // second "Daftar", reaches the server and back untouched.
  await page.route(`**/api/${path}`, (route) => spoilers[how](route), { times: 1 });
}

async function openTile(caption: string, pageName: string): Promise<void> {
  await shown().getByTestId('home_funcTile').filter({ hasText: caption }).first().click();
  await waitForStack(page, ['HomePage', pageName]);
}

/**
 * Keeps two numbers made in the same millisecond apart. The number is 96, the last eight digits of
 * the clock and this count in two digits: a clock of 1700000123456 and a count of 0 give
 * 960012345600, twelve digits.
 */
let icCount = 0;
/** An identity-card number no account has yet (the demo server lives for the whole run). */
const freshIc = () => `96${String(Date.now()).slice(-8)}${String(icCount++ % 100).padStart(2, '0')}`;

interface Row {
  readonly name: string;
  readonly path: string;
  readonly how: keyof typeof spoilers;
  /** Opens the page and does everything up to the tap that saves. */
  readonly open: () => Promise<void>;
  readonly save: () => Promise<void>;
  /** What the worker is told, and what he sees once the page has asked the server again. */
  readonly said: () => Promise<void>;
}

const semakICReset = (how: keyof typeof spoilers): Row => ({
  name: `the pass-code reset on "Semak IC", ${how}`,
  path: 'dbPemilih/resetUserJRPasswordV2',
  how,
  // Stops at the question that the reset button brings up; nothing is sent to the reset path until
  // `save` answers it with "Ya".
  open: async () => {
    await signIn(page, dunUser);
    await shown().getByTestId('home_pageTile').filter({ hasText: 'Semak IC' }).click();
    await waitForStack(page, ['HomePage', 'MyPageSemakIC']);
    await shown().getByTestId('semakIC_input').fill(districtWorker.User_IC);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByTestId('semakIC_reset').click();
  },
  save: () => shown().getByRole('button', { name: 'Ya' }).click(),
  said: async () => {
    await shown()
      .getByText('Tidak dapat dipastikan sama ada kata laluan telah direset', { exact: false })
      .waitFor();
    // `count()` reads the page at once without waiting, so it proves something only after the wait
    // above has seen the page's message.
    expect(await shown().getByText('Reset kata laluan tidak berjaya.').count()).toBe(0);
    await shown().getByRole('button', { name: 'Semak Semula' }).click();
    await shown().getByTestId('semakIC_access').getByText('Perlu Kemaskini Kod Laluan Baru').waitFor();
  },
});

const workerReset = (how: keyof typeof spoilers): Row => ({
  name: `the pass-code reset on "Petugas JR", ${how}`,
  path: 'resetKodLaluan',
  how,
  open: async () => {
    await signIn(page, dunUser);
    await shown().getByTestId('areaPicker_open').filter({ hasText: 'Senarai PDM' }).click();
    // The district is chosen by the worker's own code, so that the list opened next is the one he
    // is looked for in.
    await pickerList(page).locator('button', { hasText: districtWorker.area.KodDm! }).first().click();
    await waitForStack(page, ['HomePage']);
    await openTile('Petugas JR', 'MyFuncPetugasJR');
    const row = shown().getByTestId('worker_row').filter({ hasText: districtWorker.User_Name });
    await row.getByTestId('worker_reset').click();
  },
  save: () => page.locator('ion-alert button', { hasText: 'Ya' }).click(),
  said: async () => {
    await page
      .locator('ion-alert', { hasText: 'Tidak dapat dipastikan sama ada kata laluan telah direset' })
      .waitFor();
    expect(await page.locator('ion-alert', { hasText: 'Reset kata laluan tidak berjaya.' }).count()).toBe(0);
    const row = shown().getByTestId('worker_row').filter({ hasText: districtWorker.User_Name });
    // No tap comes before this wait: the page has to ask for the list again by itself for the row
    // to show the reset.
    await row.getByText('Belum Update').waitFor();
  },
});

const activation = (how: keyof typeof spoilers): Row => ({
  name: `account activation, ${how}`,
  path: 'register',
  how,
  open: async () => {
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    await shown().getByRole('button', { name: 'Daftar', exact: true }).click();
    await waitForStack(page, ['SubSignupPageJR']);
    const fields = {
      logupForm_user_NameInput_textField: 'NUR AISYAH BINTI OMAR',
      logupForm_user_TelInput_textField: '011-2223333',
      logupForm_user_ICInput_textField: freshIc(),
      logupForm_user_KodKawasanInput_textField: '001/01/01',
      logupForm_user_KodKeselamatanInput_textField: 'DM0001',
      logupForm_user_PinInput_textField: '2468',
    };
    for (const [testId, text] of Object.entries(fields)) await shown().getByTestId(testId).fill(text);
  },
  // Used for the first send only; `said` taps the same button again without filling the form, so
  // the second send also shows that the typed fields were kept.
  save: () => submitWhenEnabled(page, 'logupForm_continue_raisedButton'),
  // The account was made: "Daftar" again is answered as taken, and the person goes on.
  said: async () => {
    await page.getByText('Pendaftaran Tidak Berjaya', { exact: false }).waitFor();
    // The person must still be on the sign-up page alone: an answer that was lost may not be taken
    // as a finished activation.
    expect(await navStack(page)).toEqual(['SubSignupPageJR']);
    await submitWhenEnabled(page, 'logupForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);
    await shown().getByTestId('home_userName').getByText('NUR AISYAH BINTI OMAR').waitFor();
  },
});

/** A fresh district account, activated through the API, signed in on the phone. */
async function signInFresh(): Promise<void> {
  // The profile test changes a stored phone number, so it works on an account of its own and
  // leaves the shared demo users' numbers as they are.
  const ic = freshIc();
  await activateThroughApi(ic);
  const { User_Kod_Kawasan, pin } = freshDistrictAccount;
  // Only these three fields are set, and the cast hides that from the type check; any other field
  // of a demo user is undefined here.
  await signIn(page, { User_IC: ic, User_Kod_Kawasan, pin } as DemoUser);
}

const profilePhone = (how: keyof typeof spoilers): Row => ({
  name: `a phone number changed on the profile, ${how}`,
  path: 'updateProfil',
  how,
  open: async () => {
    await signInFresh();
    await shown().getByText('Profil', { exact: true }).click();
    await waitForStack(page, ['HomePage', 'MyPageProfil']);
    await shown().getByRole('button', { name: 'Tukar No Telefon' }).click();
    await page.locator('ion-modal.v-nedSheet').getByTestId('profilNed_noTel_textField').fill('011-9998888');
  },
  save: () => page.locator('ion-modal.v-nedSheet').getByTestId('profilNed_send').click(),
  // The user's record is asked again: the profile drawn afresh shows the number the server holds.
  said: async () => {
    const sheet = page.locator('ion-modal.v-nedSheet');
    await sheet
      .getByText('Tidak dapat dipastikan sama ada profil telah dikemaskini', { exact: false })
      .waitFor();
    await sheet.getByTestId('profilNed_cancel').click();
    // The profile is there twice because a new one is put on top of the old; `shown()` then reads
    // the new one, not the page drawn before the change.
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil']);
    await shown().getByTestId('profil_noTel').getByText('No Telefon: 011-9998888').waitFor();
  },
});

/**
 * These calls run while the tests are being collected, before a test has its phone, so a row may
 * read `page` only inside its functions.
 */
const rows: Row[] = [
  semakICReset('cut'),
  semakICReset('gateway'),
  workerReset('cut'),
  workerReset('html'),
  activation('cut'),
  activation('gateway'),
  profilePhone('cut'),
  profilePhone('html'),
];

describe('a reply that never came is not a refusal', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s: said as not known, and what the server holds is drawn', async (_, row) => {
    await row.open();
    // Set after `open`, so that nothing sent on the way to the save can use up the one spoiled
    // answer.
    await spoilNext(row.path, row.how);
    // The wait starts before the tap, or a quick request could be missed. It also proves that the
    // save really went out.
    const sent = page.waitForRequest((r) => r.url().endsWith(`/api/${row.path}`));
    await row.save();
    await sent;
    await row.said();
  }); // prettier-ignore
});
