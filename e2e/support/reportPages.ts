/*
 * Walks from the home tiles to one list of the reports page.
 */
import type { Page } from 'playwright-core';
import { topPage } from './phone';
import { waitForStack } from './session';

/** From home to the reports page, on its visit-log list. */
export async function openVisitLog(page: Page): Promise<void> {
  // The label may follow a number: "3 Pelaporan" matches, a longer label does not.
  await topPage(page)
    .getByTestId('home_pageTile')
    .filter({ hasText: /^\s*\d*\s*Pelaporan\s*$/ })
    .first()
    .click();
  await waitForStack(page, ['HomePage', 'MyPagePelaporan']);
  await topPage(page).getByTestId('menuChip_1').click();
  await topPage(page).getByTestId('reportList_LogLawatan').waitFor();
}
