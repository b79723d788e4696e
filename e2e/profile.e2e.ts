/*
 * Drives the profile page in a phone-sized app session: showing details, changing the phone
 * number, retrying a failed load, swapping the photo and signing out. The tests share one worker,
 * and a number changed in one test stays on the server for the next, so order matters: the first
 * test expects the worker's original number. The helpers build their locators from the page of the
 * current test. Closing a sheet, by done or by cancel, is followed by one more MyPageProfil on the
 * stack, which is why the expected stacks grow.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseURL, phonePerTest, settled, topPage } from './support/phone';
import { demoUsers, navStack, signIn, waitForStack } from './support/session';

/**
 * Sign-in and the final clean-up use this same record, so the number put back is the one the first
 * test expects.
 */
const worker = demoUsers[4];
const newPhoneNumber = '011-2345678';
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let page: Page;
// The outer parentheses make this an assignment to the variable above; without them the brace
// would open a function body. The helpers read page when called, so they follow the phone set
// last.
phonePerTest((phone) => ({ page } = phone));

/** Puts the worker's phone number back through the API, for the test files that run after this one. */
async function restorePhone(): Promise<void> {
  // DbName comes after the spread, so a body cannot override it. The empty default token is for
  // login, which runs before there is one.
  const api = (path: string, body: object, token = '') =>
    fetch(`${baseURL()}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ ...body, DbName: 'v2-torvik' }),
    }).then((r) => r.json() as Promise<{ token?: string }>);
  // Login has to finish first, because the update sends the token from its reply.
  const { token } = await api('login', {
    User_IC: worker.User_IC,
    User_Kod_Kawasan: worker.User_Kod_Kawasan,
    Pin: worker.pin,
    User_Kod_Laluan: '',
  });
  await api('updateProfil', { nedField: 'User_NoTel', nedField_Data: worker.User_NoTel }, token);
}

// Runs once after the last test, even if a test failed, so a broken run still sends the old number
// back.
afterAll(restorePhone);

/** Opens the profile from the home shell's page menu. */
async function openProfil(): Promise<void> {
  // Needs the home page on top. The stack check alone would pass before the content is there,
  // hence the extra wait for the section.
  await topPage(page).getByText('Profil', { exact: true }).click();
  await waitForStack(page, ['HomePage', 'MyPageProfil']);
  await topPage(page).getByTestId('profil_section').waitFor();
}

/**
 * Functions rather than constants, because both page and the top page change while the tests run.
 */
const phoneLine = () => topPage(page).getByTestId('profil_noTel');
const sheet = () => page.locator('ion-modal.v-nedSheet');

/**
 * Returns right after the click without waiting for an outcome, so callers can check success,
 * refusal or a delayed reply themselves.
 */
async function sendPhone(number: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Tukar No Telefon' }).click();
  const field = sheet().getByTestId('profilNed_noTel_textField');
  await field.fill(number);
  await sheet().getByTestId('profilNed_send').click();
}

describe('the profile', () => {
  it("shows the worker's details, and a changed phone number once the server has it, also after a reload", async () => {
    await signIn(page, worker);
    await openProfil();
    const profil = topPage(page);
    await profil.getByText('Butiran Petugas JR').waitFor();
    await profil.getByText('Butiran SPR').waitFor();
    expect(await phoneLine().textContent()).toBe(`No Telefon: ${worker.User_NoTel}`);

    await sendPhone(newPhoneNumber);
    await sheet().getByText('Laporan telah berjaya dikemaskini,').waitFor();
    await sheet().getByTestId('profilNed_done').click();
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil']);
    // Waits for the new text to appear; a single textContent() read could still see the old
    // number.
    await phoneLine().getByText(`No Telefon: ${newPhoneNumber}`).waitFor();

    // The reload takes the stack back to HomePage alone, so the profile is opened afresh.
    await page.reload();
    await waitForStack(page, ['HomePage']);
    await openProfil();
    await phoneLine().getByText(`No Telefon: ${newPhoneNumber}`).waitFor();
  });

  it("says a refused change in the server's words and keeps the number the server has", async () => {
    await signIn(page, worker);
    await openProfil();
    // Read from the page and not from worker.User_NoTel, since an earlier test may have left the
    // changed number on the server.
    const before = await phoneLine().textContent();
    await sendPhone('bukan nombor');
    await expect
      .poll(() => sheet().getByTestId('profilNed_status').textContent())
      .toBe('Error. \u2068No telefon tidak sah\u2069');
    expect(await sheet().getByText('Laporan telah berjaya dikemaskini,').count()).toBe(0);
    await sheet().getByTestId('profilNed_cancel').click();
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil']);
    expect(await phoneLine().textContent()).toBe(before);
  });

  it('says when the profile could not be fetched, and fetches it again on "Cuba semula"', async () => {
    await signIn(page, worker);
    let failures = 1;
    // The counter is compared before it drops: the first request sees 1 and gets the 500, the
    // retry sees 0 and goes on to the server.
    await page.route('**/api/getProfil', (route) =>
      failures-- > 0
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>ralat</html>' })
        : route.continue(),
    );
    // Opened step by step because openProfil also waits for profil_section, while this test
    // expects the failure notice first.
    await topPage(page).getByText('Profil', { exact: true }).click();
    await waitForStack(page, ['HomePage', 'MyPageProfil']);
    await topPage(page).getByTestId('profil_failed').getByText('Profil tidak dapat dimuatkan.').waitFor();
    await topPage(page).getByTestId('profil_retry').click();
    await topPage(page).getByText('Butiran Petugas JR').waitFor();
    expect(await topPage(page).getByTestId('profil_failed').count()).toBe(0);
  });

  it('keeps the profile on screen when a change is answered after "Batal"', async () => {
    await signIn(page, worker);
    await openProfil();
    // A promise runs its executor at once, so release is already set when it is called below; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // Holds the request until release() is called, which fixes the order: cancel first, reply
    // second.
    await page.route('**/api/updateProfil', async (route) => {
      await released;
      await route.continue();
    });
    // Listening starts before the send, but the await comes after release(); awaiting here would
    // block on a request that is still held.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/updateProfil'));
    await sendPhone(newPhoneNumber);
    await sheet().getByTestId('profilNed_cancel').click();
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil']);
    await topPage(page).getByText('Butiran Petugas JR').waitFor();
    release();
    // A response is reported once its headers arrive, so finished() waits for the body too before
    // the page is checked.
    await (await answered).finished();
    await settled(page);
    // The reply belongs to the closed sheet: the page below keeps its cards.
    await topPage(page).getByText(`IC: ${worker.User_IC}`).waitFor();
    for (const text of [`Nama: ${worker.User_Name}`, `IC: ${worker.User_IC}`, 'Butiran Petugas JR']) {
      expect(await topPage(page).getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    expect(await phoneLine().count()).toBe(1);
  });

  it('sends a photo picked from the gallery as a JPEG, shows it, and removes it again', async () => {
    await signIn(page, worker);
    await openProfil();
    await topPage(page).getByTestId('profil_photo_button').click();
    // The wait is set up before the click, or the chooser event could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await sheet().getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: onePixelPng });
    await sheet().getByTestId('profilNed_picked').waitFor();
    expect(await sheet().getByTestId('profilNed_send').textContent()).toBe('Kemaskini');
    await sheet().getByTestId('profilNed_send').click();
    await sheet().getByTestId('profilNed_done').click();
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil']);
    // The server names a stored picture by its bytes: a PNG picked comes back as a JPEG.
    const photo = topPage(page).locator('.v-profil__avatar img');
    expect(await photo.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);

    // With a stored photo the sheet's send button reads "Padam Gambar" and removes it, where a
    // newly picked photo made it "Kemaskini".
    await topPage(page).getByTestId('profil_photo_button').click();
    await sheet().getByTestId('profilNed_send').getByText('Padam Gambar').click();
    await sheet().getByTestId('profilNed_done').click();
    // Two sheets have been closed by now, so two entries sit above the first MyPageProfil.
    await waitForStack(page, ['HomePage', 'MyPageProfil', 'MyPageProfil', 'MyPageProfil']);
    expect(await topPage(page).locator('.v-profil__avatar').count()).toBe(0);
  });

  it('signs out to the sign-in page, and Back cannot return to the signed-in pages', async () => {
    await signIn(page, worker);
    await openProfil();
    await topPage(page).getByTestId('profil_logout_button').click();
    await page.getByTestId('profil_logout_yes').click();
    await waitForStack(page, ['SubSigninPageJR']);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Back leaves the app altogether, so no signed-in page is left in the history. Opening the
    // root again must also end at sign-in, which shows that the session itself is gone.
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    expect(await navStack(page)).toEqual(['SubSigninPageJR']);
  });
});
