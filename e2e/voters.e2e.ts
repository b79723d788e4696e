/*
 * Follows a worker through the care list and the pages behind it: filtering, searching and editing
 * voters, switching a care list off, and drilling into a polling district. `openCareList` signs in
 * and waits until the counts can be used; the test of another category signs in as a different
 * user and opens its own tile. Filters are checked by polling the shown count until it matches.
 * The phone number test reloads the app and finds the voter again by IC.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, pickerList, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Converts the whole text, so the counter has to hold bare digits: "150" gives 150, while a
 * caption or a thousands comma would give NaN and fail the comparison.
 */
const careShown = async () => Number(await text(shown().getByTestId('careShown')));
const HOME_CARE = ['HomePage', 'MyPagePengurusanPengundi'];

/** Signs the state-seat user in and opens the user's "JR" care list from the home page's tile. */
async function openCareList() {
  await signIn(page, dunUser);
  await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
  await waitForStack(page, HOME_CARE);
  // The counts show once the whole list has been decoded.
  await shown().locator('[data-testid="careCell_All_n"]:not([disabled])').waitFor();
}

describe('the care list', () => {
  it('filters by a census cell, searches a name typed in capitals, and saves a phone number', async () => {
    await openCareList();
    expect(await text(shown().getByTestId('careTotal'))).toBe('Jumlah Pengundi: 150');
    expect(await text(shown().getByTestId('careIcUsed'))).toBe(dunUser.User_IC);

    // A census cell lists exactly as many voters as it counts.
    const cell = shown().locator('[data-testid^="careCell_"][data-testid$="_n"]:not([disabled])').nth(1);
    const counted = Number(await text(cell));
    await cell.click();
    await expect.poll(careShown).toBe(counted);
    await shown().getByTestId('careCell_All_n').click();
    await expect.poll(careShown).toBe(150);

    // The search ignores case: a surname typed in capitals finds the voters who bear it.
    const title = await text(shown().getByTestId('voterCard').first().locator('b').first());
    // Takes the list number off the card's title and keeps the first word in capitals: "12. Nama
    // Penuh" gives "NAMA".
    const word = title
      .replace(/^\d+\. /, '')
      .split(' ')[0]
      .toUpperCase();
    await shown().getByTestId('voterSearch').fill(word);
    await expect.poll(careShown).toBeGreaterThan(0);
    for (const name of await shown().getByTestId('voterCard').locator('b').allTextContents()) {
      expect(name.toUpperCase()).toContain(word);
    }
    await shown().getByTestId('voterSearch').fill('');

    // A phone number saved in the edit panel is the card's after a reload; a refused one is said in
    // the server's words.
    const card = shown().getByTestId('voterCard').first();
    // `card` means whichever card is first at the moment it is used. The IC is noted here so that
    // the same voter can be found after the reload, whatever the order is then.
    const ic = (await card.getAttribute('data-ic')) ?? '';
    // The remainder has at most eight digits and loses its leading zeros, so the number is filled
    // up to ten characters with 7s. A remainder of 12345 gives 0112345777.
    const phone = `01${Date.now() % 100000000}`.padEnd(10, '7');
    await card.getByTestId('voterCard_edit').click();
    const panel = shown().getByTestId('voterEditPanel');
    await panel.getByTestId('crud_NoTel_HF').fill('012-ABC');
    await panel.getByTestId('crud_save').click();
    // The comparison is exact, so it includes the two invisible Unicode marks that isolate the
    // inserted reason from the text direction around it. Without them the strings differ although
    // they look alike.
    await expect
      .poll(() => panel.getByTestId('crud_message').textContent())
      .toBe('Masalah simpan data. Sila cuba semula. \u2068No telefon tidak sah\u2069');
    await panel.getByTestId('crud_NoTel_HF').fill(phone);
    await panel.getByTestId('crud_save').click();
    await panel.getByText('Rekod telah berjaya disimpan.').waitFor();

    // The reload comes back to the home page still signed in, so the list is opened by its tile
    // here; `openCareList` would sign in a second time.
    await page.reload();
    await waitForStack(page, ['HomePage']);
    await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
    await waitForStack(page, HOME_CARE);
    // Searching by IC brings up the voter's card wherever it falls in the full list.
    await shown().getByTestId('voterSearch').fill(ic);
    const saved = shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);
    expect(await text(saved.getByTestId('voterCard_phone'))).toBe(phone);
  });
});

describe('the care list of another category', () => {
  it('turns the worker’s own care list off with the status switch', async () => {
    await signIn(page, demoUsers[2]);
    await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JCaw)' }).click();
    await waitForStack(page, HOME_CARE);
    await shown().getByText('QueryJagaanStatus: 1').waitFor();
    // Listening starts before the switch is tapped, so the request cannot slip past. Its body must
    // name this category and carry the new status as the string "0".
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/dbPemilih/updateQueryJagaanStatus'));
    await shown().locator('ion-toggle[aria-label="QueryJagaanStatus"]').click();
    expect((await sent).postDataJSON()).toMatchObject({ QueryJagaan: 'JCaw', QueryJagaanStatus: '0' });
    await shown().getByText('QueryJagaanStatus: 0').waitFor();
    expect(await shown().getByText('Status tidak dapat dikemaskini.').count()).toBe(0);
  });
});

describe('the polling-district sub-list', () => {
  it('drills the area header down to a district, lists its voters by the main filter, and goes back up', async () => {
    await openCareList();
    await shown().getByTestId('kaedah1').click();
    await waitForStack(page, [...HOME_CARE, 'MyPagePengurusanPengundiSubSenarai']);
    const header = () => shown().getByTestId('voterAreaHeader');
    await header().locator('[data-level="Paparan Dun"]').waitFor();
    await shown().getByTestId('areaStatistics').waitFor();

    await header().getByTestId('areaPicker_open').click();
    const first = pickerList(page).locator('button').first();
    // `text` folds line breaks into single spaces, which lets `.+` reach from the district's name
    // to the count. An entry has to end in a number such as "Pengundi: 1,234".
    expect(await text(first)).toMatch(/PDM: .+Pengundi: [\d,]+$/);
    await first.click();
    await header().locator('[data-level="Paparan Dm"]').waitFor();
    await waitForStack(page, [...HOME_CARE, 'MyPagePengurusanPengundiSubSenarai']);
    await shown().getByTestId('districtCard').waitFor();

    // Taps one chip each for locality, sex, race and age; voter cards are awaited after the
    // fourth.
    for (const chip of ['main_locality_All', 'main_sex_L', 'main_race_M', 'main_age_UG1']) {
      await shown().getByTestId(chip).click();
    }
    await shown().getByTestId('voterCard').first().waitFor();
    // The first digit must be 1 to 9, so an empty list, "Jumlah: 0", fails.
    expect(await text(shown().getByTestId('subListShown'))).toMatch(/^Jumlah: [1-9]\d*$/);
    // Far fewer cards are drawn than the list holds.
    expect(await shown().getByTestId('voterCard').count()).toBeLessThan(60);

    await header().getByTestId('areaBar_up').click();
    await header().locator('[data-level="Paparan Dun"]').waitFor();
    // Going up changes the level inside the same page: the stack must be what it was before, with
    // nothing pushed or popped.
    await waitForStack(page, [...HOME_CARE, 'MyPagePengurusanPengundiSubSenarai']);
  });
});
