/*
 * Drives the account forms in a real browser page: activating an account, being refused for a
 * wrong security code, and moving an account to another area. Tests start at the sign-in page
 * through `openFromSignIn`, fill fields by test id, submit, then check the navigation stack to
 * learn where the app went. They share the module-level `page` and `phone`, which `phonePerTest`
 * sets and the helpers read at call time, so replacing `page` redirects every later helper call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, phonePerTest, topPage, type Phone } from './support/phone';
import { activateThroughApi, fillSignIn, navStack, submitWhenEnabled, waitForStack } from './support/session';

// Seeded areas with known security codes (those of the demo accounts of their level).
const district = { code: '001/01/01', key: 'DM0001' };
const stateSeat = { code: '01', key: 'DUN001' };
const failureText = 'Pendaftaran Tidak Berjaya. Semak Kod Kawasan, Kod Keselamatan dan PIN. Sila cuba semula';

let page: Page;
let phone: Phone;
phonePerTest((p) => {
  phone = p;
  page = p.page;
});

/**
 * Twelve digits: 97, the last eight of the millisecond clock, then this counter padded to two, so
 * the first call ends in 00 and the second in 01. The counter keeps numbers made within the same
 * millisecond apart.
 */
let icCount = 0;
/** An identity-card number no account has yet (the demo server lives for the whole run). */
const freshIc = () => `97${String(Date.now()).slice(-8)}${String(icCount++ % 100).padStart(2, '0')}`;

/** Opens the sign-in page and follows one of its account links. */
async function openFromSignIn(link: 'Daftar' | 'Kemaskini', pageName: string): Promise<void> {
  await page.goto('/');
  await waitForStack(page, ['SubSigninPageJR']);
  await topPage(page).getByRole('button', { name: link, exact: true }).click();
  await waitForStack(page, [pageName]);
}

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [testId, text] of Object.entries(fields)) await topPage(page).getByTestId(testId).fill(text);
}

/**
 * The default key belongs to `district.code`. Passing another key changes that one field only, so
 * a refusal can be put down to the security code.
 */
const registration = (ic: string, key = district.key) => ({
  logupForm_user_NameInput_textField: 'NUR AISYAH BINTI OMAR',
  logupForm_user_TelInput_textField: '011-2223333',
  logupForm_user_ICInput_textField: ic,
  logupForm_user_KodKawasanInput_textField: district.code,
  logupForm_user_KodKeselamatanInput_textField: key,
  logupForm_user_PinInput_textField: '2468',
});

describe('account activation', () => {
  it('activates a new account and lands on the home shell', async () => {
    await openFromSignIn('Daftar', 'SubSignupPageJR');
    const form = topPage(page);
    await form.getByText('Aktifkan Akaun', { exact: true }).waitFor();
    await form.getByText('{API: v2-torvik}').waitFor();
    const button = form.getByTestId('logupForm_continue_raisedButton');
    // `getAttribute` gives null only when the attribute is absent, so a non-null value, even an
    // empty one, means the button is disabled.
    expect(await button.getAttribute('disabled')).not.toBeNull();

    // A field typed into and cleared shows its error text; the others show none.
    const name = form.getByTestId('logupForm_user_NameInput_textField');
    await name.fill('N');
    await name.fill('');
    await form.getByText('invalid user_Name').waitFor();
    // `count()` does not wait, so this check comes after the name's error has appeared; run
    // earlier, it could pass before any error was drawn.
    expect(await form.getByText('invalid user_IC').count()).toBe(0);

    await fill(registration(freshIc()));
    await submitWhenEnabled(page, 'logupForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);
    await topPage(page).getByTestId('home_userName').getByText('NUR AISYAH BINTI OMAR').waitFor();
  });

  it('shows the failure message for a wrong security code, keeps the form, and leads back to sign-in', async () => {
    await openFromSignIn('Daftar', 'SubSignupPageJR');
    const ic = freshIc();
    await fill(registration(ic, 'WRONG1'));
    await submitWhenEnabled(page, 'logupForm_continue_raisedButton');
    await page.getByText(failureText).waitFor();
    // The stack is read once the message is visible, when the refusal has been handled; an
    // unchanged stack shows that no home page was opened.
    expect(await navStack(page)).toEqual(['SubSignupPageJR']);
    expect(await topPage(page).getByTestId('logupForm_user_ICInput_textField').inputValue()).toBe(ic);

    await topPage(page).getByText('Kembali ke Skrin Log Masuk').click();
    await waitForStack(page, ['SubSigninPageJR']);
  });
});

describe('code update', () => {
  it('moves an account to another area, which then signs in with the new area code', async () => {
    const ic = freshIc();
    await activateThroughApi(ic);

    await openFromSignIn('Kemaskini', 'SubSignupdatePageJR');
    await topPage(page).getByText('Kod Kawasan & Kod Keselamatan', { exact: true }).waitFor();
    await fill({
      logupdateForm_user_ICInput_textField: ic,
      logupdateForm_user_KodKawasanInput_textField: stateSeat.code,
      logupdateForm_user_KodKeselamatanInput_textField: stateSeat.key,
      logupdateForm_user_PinInput_textField: '2468',
    });
    await submitWhenEnabled(page, 'logupdateForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);

    // A fresh phone: the new area code signs in.
    await phone.context.close();
    // Assigned to the shared `page`, not a local one, because `topPage(page)` and the helpers must
    // now act on the new phone. Its separate context carries no session over, so the sign-in page
    // comes up first.
    page = (await newPhone(phone.browser)).page;
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    await fillSignIn(page, ic, stateSeat.code, '2468');
    await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
    await waitForStack(page, ['HomePage']);
  });
});
