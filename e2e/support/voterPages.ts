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
