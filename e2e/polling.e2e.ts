import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, phonePerTest, topPage, type Phone } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

// The state-seat user, whose access group has the polling-day tools once a district is browsed.
const dunUser = demoUsers[3];

let phone: Phone;
let page: Page;
phonePerTest((p) => ({ page } = phone = p));

const shown = () => topPage(page);

async function centreVoters(kodTm: string): Promise<{ IC: string; hadir2: string }[]> {
  const r = await fetch(`${baseURL()}api/_test/centreVoters`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ KodTm: kodTm }),
  });
  return ((await r.json()) as { voters: { IC: string; hadir2: string }[] }).voters;
}

/** Signs in, browses to the seat's first polling district and opens a polling-day tile. */
async function openTool(tile: string, page: string): Promise<void> {
  await signIn(phone.page, dunUser);
  const bar = shown().getByTestId('areaLevelBar');
  await shown().locator('[data-testid="areaLevelBar"][data-level="Paparan Dun"]').waitFor();
  await shown().getByTestId('areaPicker_open').waitFor();
  await bar
    .getByRole('button', { name: 'DM', exact: true })
    .click()
    .catch(() => undefined);
  await shown().getByTestId('areaPicker_open').click();
  await phone.page.getByTestId('areaPicker_list').locator('button').first().click();
  await shown().locator('[data-testid="areaLevelBar"][data-level="Paparan Dm"]').waitFor();
  await shown().getByTestId('home_funcTile').filter({ hasText: tile }).first().click();
  await waitForStack(phone.page, ['HomePage', page]);
}

async function choosePlace(): Promise<string> {
  await shown().getByTestId('tm_picker').click();
  await page.getByTestId('tm_item').first().click();
  const code = (await shown().getByTestId('tm_chosen').textContent()) ?? '';
  return /\*Kod Rujukan: (.*)\*/.exec(code)?.[1] ?? '';
}

describe('polling-day attendance', () => {
  it('queues marks with no network, keeps them through a reload, and sends them once the network is back', async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    const voters = await centreVoters(kodTm);
    expect(voters.length).toBeGreaterThanOrEqual(3);
    const [a, b, c] = voters;

    await phone.context.setOffline(true);
    const field = shown().getByTestId('hadir_ic');
    for (const ic of [a.IC, b.IC, c.IC, `-${b.IC}`]) {
      await field.fill(ic);
      await field.press('Enter');
      await expect.poll(() => field.inputValue()).toBe('');
    }
    await shown().getByTestId('hadir_send').getByText('(4 Data Que)').waitFor();
    await shown().getByTestId('hadir_send').click();
    await page.getByText('Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data').waitFor();
    await page.getByRole('button', { name: 'Klik Untuk Sambung' }).click();

    // Reloaded with no network: the kept app starts, signed in, and the queue is still there.
    // The sign-in cannot be renewed without a network: the worker goes on with the stored one.
    await page.reload();
    await page.getByTestId('splash_offline_button').click();
    await waitForStack(page, ['HomePage']);
    await shown().getByTestId('home_funcTile').filter({ hasText: 'Tanda Hadir' }).first().click();
    await waitForStack(page, ['HomePage', 'MyFuncDDayTandaHadirUndi']);
    await choosePlace();
    await shown().getByTestId('hadir_send').getByText('(4 Data Que)').waitFor();

    await phone.context.setOffline(false);
    await page
      .getByRole('button', { name: 'Klik Untuk Sambung' })
      .click()
      .catch(() => undefined);
    await shown().getByTestId('hadir_send').click();
    await expect
      .poll(async () => (await shown().getByTestId('hadir_sent').textContent()) ?? '')
      .toContain('4');
    expect(await shown().getByTestId('hadir_send').count()).toBe(0);
    const after = new Map((await centreVoters(kodTm)).map((v) => [v.IC, v.hadir2]));
    expect([after.get(a.IC), after.get(b.IC), after.get(c.IC)]).toEqual(['1', '0', '1']);
  });
});
