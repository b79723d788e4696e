import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, settled, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';
import { openCareList } from './support/voterPages';

// A state-seat account: it keeps voters under care.
const worker = demoUsers[3];
const EDIT = '/api/dbPemilih/updateUserJRPemilihMaklumatPenuh';
const MARK = '/api/dbPemilih/updateUserJRPemilihHB1';
const refusalWords = 'Rekod ditolak semasa ujian';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const lateAlerts = () => page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
const givenBack = () => page.locator('.v-lateSaveSheet:not(.overlay-hidden)');
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

type Answer = 'hold' | 'refuse' | 'pass';

/** Answers every request to `path` as `state.answer` says now; `held` and `sent` count them. */
async function answerAs(path: string) {
  const state = { answer: 'hold' as Answer, held: 0, sent: 0 };
  await page.route(`**${path}`, async (route) => {
    if (state.answer === 'hold') return void (state.held += 1);
    state.sent += 1;
    if (state.answer === 'pass') return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: refusalWords }),
    });
  });
  return state;
}

/** One save of a care-list card, made while its request is held: what it reads back once stored. */
interface CardSave {
  readonly name: string;
  readonly path: string;
  /** Makes the save on the card; gives what the voter shows once it is stored. */
  readonly make: (card: Locator) => Promise<string>;
  /** What the card (or its panel) shows of it now. */
  readonly read: (card: Locator) => Promise<string>;
  /** The form given back by "Buka Semula", and the field holding what was typed. */
  readonly form?: string;
}

const note = `Nota selepas muat semula ${Date.now()}`;

const saves: readonly CardSave[] = [
  {
    name: 'the edit panel\'s "Simpan"',
    path: EDIT,
    make: async (card) => {
      await card.getByTestId('voterCard_edit').click();
      await shown().getByTestId('crud_Catatan').fill(note);
      await shown().getByTestId('crud_save').click();
      return note;
    },
    read: async (card) => {
      await card.getByTestId('voterCard_edit').click();
      const field = shown().getByTestId('crud_Catatan');
      await field.waitFor();
      return field.inputValue();
    },
    form: 'crud_Catatan',
  },
  {
    name: 'a handbill mark',
    path: MARK,
    make: async (card) => {
      const wanted =
        (await card.getByTestId('mark_HB1_1').getAttribute('aria-pressed')) === 'true' ? '0' : '1';
      await card.getByTestId(`mark_HB1_${wanted}`).click();
      return wanted;
    },
    read: async (card) =>
      (await card.getByTestId('mark_HB1_1').getAttribute('aria-pressed')) === 'true' ? '1' : '0',
  },
];

/** The care list again after a start of the app, and the voter's card on it. */
async function cardAgain(ic: string): Promise<Locator> {
  await waitForStack(page, ['HomePage']);
  await openCareList(page);
  const card = shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);
  await card.waitFor();
  return card;
}

describe("a voter's save on its way at a reload", () => {
  it.each(saves)('$name: sent again at the start, taken once and shown', async (save) => {
    await signIn(page, worker);
    const first = await openCareList(page);
    const ic = (await first.getAttribute('data-ic')) ?? '';
    const card = shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);
    const state = await answerAs(save.path);
    const wanted = await save.make(card);
    await expect.poll(() => state.held).toBe(1);
    state.answer = 'pass';
    await page.reload();
    await expect.poll(() => state.sent).toBe(1);
    await settled(page);
    expect(await lateAlerts().count()).toBe(0);
    expect(await save.read(await cardAgain(ic))).toBe(wanted);
    expect(state.sent).toBe(1);
  });

  it.each(saves)('$name: refused at the start, said in its words, its form given back', async (save) => {
    await signIn(page, worker);
    const card = await openCareList(page);
    const state = await answerAs(save.path);
    const wanted = await save.make(card);
    await expect.poll(() => state.held).toBe(1);
    state.answer = 'refuse';
    await page.reload();
    const alert = lateAlerts();
    await alert.waitFor();
    expect(await text(alert)).toContain(refusalWords);
    expect(state.sent).toBe(1);
    const reopen = alert.getByRole('button', { name: 'Buka Semula' });
    if (!save.form) {
      expect(await reopen.count()).toBe(0);
      return;
    }
    await reopen.click();
    await expect.poll(() => givenBack().getByTestId(save.form!).inputValue()).toBe(wanted);
  });
});
