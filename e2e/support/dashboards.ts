import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Db } from '../../server/db/types';
import { testDb } from '../../server/testing/harness';
import { topPage } from './phone';

/**
 * The demo data as the server started with them: they are seeded the same way every time, so a
 * fresh copy tells. Read it inside the tests.
 */
export function seededDemo(): () => Db {
  let seeded: Db | undefined;
  beforeAll(async () => {
    seeded = await testDb();
  });
  afterAll(() => seeded?.close());
  return () => {
    if (!seeded) throw new Error('the seeded copy is open only inside the tests');
    return seeded;
  };
}

export const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
export const grouped = (n: number) => n.toLocaleString('en-US');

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
