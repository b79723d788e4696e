import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const replyTo = (path: string) => page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));

async function openCareList() {
  await signIn(page, dunUser);
  await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi']);
  const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
  return { ic, card: () => shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`) };
}

describe('voter card sheets', () => {
  it('edits a voter’s phone number, keeps it after a reload, and lists it in the update history', async () => {
    const { card } = await openCareList();
    const number = `01${String(Date.now()).slice(-8)}`;
    await card().getByTestId('editorToggle_NoTel').click();
    await card().getByTestId('phoneEditor_input').fill(number);
    const saved = replyTo('dbPemilih/updateQuerySenaraiPemilihNoTel');
    await card().getByTestId('phoneEditor_save').click();
    expect(await (await saved).json()).toMatchObject({ success: true });
    await expect.poll(async () => card().getByTestId('voterCard_phone').textContent()).toContain(number);

    await shown().getByTestId('careReload').click();
    await expect.poll(() => card().getByTestId('voterCard_phone').textContent()).toContain(number);
    await card().getByTestId('voterCall').waitFor();

    const history = replyTo('dbPenggunaLog/getPenggunaLog_ByPengundi');
    await card().getByTestId('history_open').click();
    expect(await (await history).json()).toMatchObject({ success: true });
    await card()
      .getByTestId('history_entry')
      .first()
      .getByText('Log: Kemaskini No Telefon Pengundi')
      .waitFor();
    await card().getByTestId('history_close').click();
    await card().getByTestId('history_open').waitFor();
  });

  it('opens the address dialog, which only "Tutup" closes', async () => {
    const { ic, card } = await openCareList();
    await card().getByTestId('voterAddress_open').click();
    const dialog = page.getByTestId('voterAddress');
    await dialog.getByText('Alamat Pengundi').waitFor();
    await dialog.getByText(ic).waitFor();
    expect(await dialog.textContent()).toContain('Kod Rumah: ');
    await page.mouse.click(5, 5);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
