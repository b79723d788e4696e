/*
 * Leaves an inspection checklist while the save of one item is still held, and follows that save
 * to its failure and its repeat. The list and the later save are answered by the test itself, so
 * the outcome does not rest on stored data. The remark typed at the start is the thread through it
 * all: it must come back in the form drawn again and go out in the second request.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdRequests } from './support/held';
import { phonePerTest, topPage } from './support/phone';
import { centreUser, signIn, waitForStack } from './support/session';

const LIST = '/api/naziran/listKlusterSub';
const SAVE = '/api/naziran/updateKlusterSub_PDM';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const item = (remark: string) => ({
  id: 1,
  InstrumenSub: 'KETUA PDM',
  Kluster: '',
  KlusterSub: 'Bilik Gerakan',
  Flag: 'Penilaian',
  FlagSub: 'NaziranPenilaian_Status',
  Penilaian: '',
  DataJumlah1: '',
  Catatan: remark,
});
const checklist = (remark: string) =>
  JSON.stringify({
    success: true,
    DbNaziranSub: [item(remark)],
    DbCategory_Status: [{ Kategori_Papar: 'Sedia' }],
  });
const answer = (route: Route, remark: string) =>
  route.fulfill({ contentType: 'application/json', body: checklist(remark) });

describe('an inspection item saved as the page is left', () => {
  it('Back says the save goes on; its failure is said on the home page and "Buka Semula" gives the remark back', async () => {
    await signIn(page, centreUser);
    // The list is served with an empty remark, so the text found later in the reopened form can
    // only be what was typed.
    await page.route(`**${LIST}`, (route) => answer(route, ''));
    const letGo = await holdRequests(page, SAVE);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncInstrumenNaziran1', {}));
    const list = shown().getByTestId('naziran_checklist');
    await list.getByTestId('naziran_edit').click();
    await list.getByTestId('naziran_remark').fill('Bilik gerakan belum dibuka.');
    const sent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await list.getByTestId('naziran_save').click();
    // Back is pressed only once the request is out; before that there would be no save on its way
    // for the question to speak of.
    await sent;

    await page.goBack();
    const question = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Laporan sedang dihantar' });
    await question.waitFor();
    expect(await page.locator('ion-alert', { hasText: 'akan hilang' }).count()).toBe(0);
    await question.getByRole('button', { name: 'Tutup' }).click();
    await waitForStack(page, ['HomePage']);
    // Let go only when the home page stands alone, so that the answer arrives after the checklist
    // page has been left.
    letGo();

    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toContain('Bilik Gerakan');
    await page.unroute(`**${SAVE}`);
    // From here the save is answered as a success that carries the remark, which lets the reopened
    // panel close at the end.
    await page.route(`**${SAVE}`, (route) => answer(route, 'Bilik gerakan belum dibuka.'));
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    const again = page.locator('.v-lateSaveSheet:not(.overlay-hidden)').getByTestId('naziran_panel');
    await again.waitFor();
    expect(await again.getByTestId('naziran_remark').inputValue()).toBe('Bilik gerakan belum dibuka.');
    const resent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await again.getByTestId('naziran_save').click();
    expect((await resent).postData()).toContain('Bilik gerakan belum dibuka.');
    await again.waitFor({ state: 'detached' });
  });
});
