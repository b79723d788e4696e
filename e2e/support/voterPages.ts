import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickerList, topPage } from './phone';
import { waitForStack } from './session';

/**
 * From an open care list: "Kaedah 1" to the sub-list, then down the area header, first row at
 * each level, to a polling district, and the main filter's chips tapped in order.
 */
export async function openDistrictList(page: Page, chips: readonly string[]): Promise<void> {
  const shown = () => topPage(page);
  await shown().getByTestId('kaedah1').click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi', 'MyPagePengurusanPengundiSubSenarai']);
  const header = () => shown().getByTestId('voterAreaHeader');
  await shown().getByTestId('areaStatistics').waitFor();
  while ((await header().locator('[data-level="Paparan Dm"]').count()) === 0) {
    const level = await header().locator('[data-level]').last().getAttribute('data-level');
    await header().getByTestId('areaPicker_open').click();
    await pickerList(page).locator('button').first().click();
    await expect
      .poll(() => header().locator('[data-level]').last().getAttribute('data-level'))
      .not.toBe(level);
  }
  await shown().getByTestId('districtCard').waitFor();
  for (const chip of chips) await shown().getByTestId(chip).click();
}

/** From home to the worker's own care list, once its first card is drawn; that card. */
export async function openCareList(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi']);
  const card = topPage(page).getByTestId('voterCard').first();
  await card.waitFor();
  return card;
}

/**
 * From a care list card's "Keluargaku" to the family page of that voter, the family made where
 * missing; gives the person's name.
 */
export async function openFamily(page: Page, card: Locator): Promise<string> {
  const shown = () => topPage(page);
  await card.getByLabel('Keluargaku').click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi', 'MyPageKeluargaku']);
  const none = shown().getByTestId('familyNone');
  await Promise.race([none.waitFor(), shown().getByTestId('familyView').waitFor()]);
  if (await none.isVisible()) {
    await none.getByRole('button').click();
    await shown().getByTestId('familyView').waitFor();
  }
  return ((await shown().getByTestId('familyPerson').locator('b').first().textContent()) ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The family page's manage view: relatives, friends and wards, then "Tambah"; its add form. */
export async function openFamilyAddForm(page: Page): Promise<Locator> {
  const shown = () => topPage(page);
  await shown().getByTestId('familyManageSwitch').click();
  await shown()
    .getByTestId('familyMenu')
    .getByText(/^Saudara\/Rakan\/Jagaan \(/)
    .click();
  await shown().getByTestId('familyDetailList').getByRole('button', { name: 'Tambah' }).click();
  return shown().getByTestId('familyAddForm');
}
