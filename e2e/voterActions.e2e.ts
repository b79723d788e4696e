import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
const replyTo = (path: string) => page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));

async function openTile(label: string, stack: string[]) {
  await shown().getByTestId('home_pageTile').filter({ hasText: label }).click();
  await waitForStack(page, ['HomePage', ...stack]);
}

describe('voter actions', () => {
  it('marks a handbill on a care-list card and keeps it after a reload', async () => {
    await signIn(page, dunUser);
    await openTile('Pengurusan Pengundi(JR)', ['MyPagePengurusanPengundi']);
    const card = shown().getByTestId('voterCard').first();
    const ic = (await card.getAttribute('data-ic')) ?? '';
    const chip = (v: string) => shown().locator(`[data-ic="${ic}"] [data-testid="mark_HB1_${v}"]`);
    const wanted = (await chip('1').getAttribute('aria-pressed')) === 'true' ? '0' : '1';
    const saved = replyTo('dbPemilih/updateUserJRPemilihHB1');
    await chip(wanted).click();
    expect(await chip(wanted).getAttribute('aria-pressed')).toBe('true');
    expect(await (await saved).json()).toMatchObject({ success: true });
    await shown().getByTestId('careReload').click();
    await expect.poll(() => chip(wanted).getAttribute('aria-pressed')).toBe('true');
  });

  it('lets a voter go from the care list and takes the voter back through the identity-card check', async () => {
    await signIn(page, demoUsers[2]);
    await openTile('Pengurusan Pengundi(JCaw)', ['MyPagePengurusanPengundi']);
    const card = shown().getByTestId('voterCard').first();
    const ic = (await card.getAttribute('data-ic')) ?? '';
    await card.getByTestId('careChange').click();
    const removed = replyTo('dbPemilih/removePemilihListByQueryJagaan');
    await page.locator('ion-alert button', { hasText: 'Buang' }).click();
    expect(await (await removed).json()).toMatchObject({ success: true });
    await expect.poll(() => shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`).count()).toBe(0);

    await shown().getByTestId('icCheck_input').fill(ic);
    await shown().getByTestId('icCheck_semak').click();
    await shown().getByTestId('careButton').click();
    const added = replyTo('dbPemilih/addPemilihListByQueryJagaan');
    await page.locator('ion-alert button', { hasText: 'Tambah' }).click();
    expect(await (await added).json()).toMatchObject({ success: true });
    await shown().getByTestId('careButton').filter({ hasText: 'Buang' }).waitFor();
  });

  it('looks a voter up on the identity-card check page, with no pass code in the reply', async () => {
    await signIn(page, dunUser);
    await openTile('Pengurusan Pengundi(JR)', ['MyPagePengurusanPengundi']);
    const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    await openTile('Semak IC', ['MyPageSemakIC']);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByText('Sila masukkan No IC').waitFor();
    await shown().getByTestId('semakIC_input').fill(ic);
    const reply = replyTo('dbPemilih/getDbPemilihCheckICV2');
    await shown().getByTestId('semakIC_semak').click();
    const body = await (await reply).json();
    expect(body).not.toHaveProperty('User_Kod_Laluan');
    expect(body).not.toHaveProperty('User_Kod_Keselamatan');
    expect(await text(shown().getByTestId('semakICResult').locator('b').first())).toBe(`IC: ${ic}`);
  });
});

describe('the family page', () => {
  it('follows a voter’s family link, records a member, edits it and removes it', async () => {
    await signIn(page, dunUser);
    await openTile('Pengurusan Pengundi(JR)', ['MyPagePengurusanPengundi']);
    await shown().getByTestId('voterCard').first().getByLabel('Keluargaku').click();
    await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi', 'MyPageKeluargaku']);
    const none = shown().getByTestId('familyNone');
    await Promise.race([none.waitFor(), shown().getByTestId('familyView').waitFor()]);
    if (await none.isVisible()) {
      await none.getByRole('button').click();
      await shown().getByTestId('familyView').waitFor();
    }
    const ic = `99${Date.now() % 10000000000}`;
    await shown().getByTestId('familyAdd').click();
    const form = shown().getByTestId('familyAddForm');
    await form.getByLabel('Rekod').selectOption('Rekod Saudara/Rakan/Jagaan');
    await form.getByLabel('No IC').fill(ic);
    await form.getByLabel('Nama').fill('Kawan Ujian');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await shown().locator('ion-segment-button').nth(2).click();
    const member = shown().locator(`[data-testid="familyMember"][data-ic="${ic}"]`);
    await member.waitFor();

    await member.getByTestId('familyMember_edit').click();
    const edit = shown().getByTestId('familyEditForm');
    await edit.getByLabel('Nama').fill('Kawan Baik');
    await edit.getByRole('button', { name: 'Simpan' }).click();
    await member.getByText('Kawan Baik').waitFor();

    await member.getByTestId('familyMember_edit').click();
    await shown().getByTestId('familyEditForm').getByRole('button', { name: 'Buang' }).click();
    await expect.poll(() => member.count()).toBe(0);
  });
});
