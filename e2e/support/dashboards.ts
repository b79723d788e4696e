import type { Locator, Page } from 'playwright-core';
import { topPage } from './phone';

/** A locator's text with its white space folded. */
export const text = async (l: Locator): Promise<string> =>
  ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** Chooses the home tab of that exact label and waits for its dashboard. */
export async function openTab(page: Page, label: string, board: string): Promise<Locator> {
  const exact = new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`);
  await topPage(page).getByTestId('home_tabs').locator('ion-segment-button', { hasText: exact }).click();
  const shown = topPage(page).locator(`[data-tab="${label}"]`).getByTestId(board);
  await shown.waitFor();
  return shown;
}

/** Waits for the level's heading and list caption, and returns the sub-area cards. */
export async function atLevel(board: Locator, heading: string, caption: string): Promise<Locator> {
  await board.getByTestId('dash_levelHeader').filter({ hasText: heading }).waitFor();
  await board.getByTestId('dash_caption').filter({ hasText: caption }).waitFor();
  return board.getByTestId('dash_card');
}
