/*
 * Exercises what opens from a single voter: the phone editor, the address dialog, the update
 * history and a note sheet given back after a failed save. The first three start from
 * `openCareList`, which remembers the first card's IC and finds that card again by it. The note
 * test takes the same IC to the IC check page. Replies are the server's own, except for a made-up
 * long history and one save that is held and then failed. Where a test checks a reply, it starts
 * listening before the tap that causes it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectShortTasks, longestTask, longReply } from './support/longReplies';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
/**
 * Call this before the action that sends the request and await it afterwards, since a response
 * that came earlier is not seen. The match is on the end of the address, so one with a query
 * string after the path would not match.
 */
const replyTo = (path: string) => page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));

async function openCareList() {
  await signIn(page, dunUser);
  await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi']);
  // The IC is read once, while `card` is a function that looks the voter up on whatever page is on
  // top at the time. A reload that redraws or reorders the list therefore still leads to the same
  // voter.
  const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
  return { ic, card: () => shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`) };
}

describe('voter card sheets', () => {
  it('edits a voter’s phone number, keeps it after a reload, and lists it in the update history', async () => {
    const { card } = await openCareList();
    // "01" and the last eight digits of the clock make ten digits: 1700000012345 gives 0100012345.
    // The number changes from run to run, so one stored by an earlier run is unlikely to pass for
    // this one.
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

describe('a voter’s update history of 20,000 entries', () => {
  it('keeps the care list responsive, and scrolls to the last entry inside the card', async () => {
    const { card } = await openCareList();
    const keys = ['uid', 'id', 'User_Version', 'User_VersionPIN', 'User_name', 'User_NoTel', 'User_id']
      .concat(['Negeri', 'Parlimen', 'Dun', 'Dm'].flatMap((l) => [`User_Kod_${l}`, `User_Nama_${l}`]))
      .concat(['Access_Type', 'Activity', 'ActivitySub', 'ActivityCat', 'ActivityCatData1'])
      .concat(['Activity_Timestamp', 'Aktiviti_DateDD', 'Aktiviti_DateMM', 'Aktiviti_DateYY'])
      .concat(['NamaPengundi', 'ICPengundi', 'Status', 'Sikap', 'updated_at', 'created_at']);
    // Each made-up entry starts as a copy of this object, so it has all the keys listed above, and
    // then gets its own `id`, `Activity` and `User_name`.
    const blank = Object.fromEntries(keys.map((k) => [k, '']));
    await longReply(page, 'dbPenggunaLog/getPenggunaLog_ByPengundi', (body) => {
      body.dbPenggunaLog = Array.from({ length: 20_000 }, (_, i) => ({
        ...blank,
        id: String(i + 1),
        Activity: `Kemaskini ${i + 1}`,
        User_name: 'Petugas Ujian',
      }));
    });
    // Taken before the history opens and called at the end, so that loading, decoding and
    // scrolling all fall in between.
    const longest = await longestTask(page);
    await card().getByTestId('history_open').click();
    const entries = card().getByTestId('history_entry');
    // The match is exact because "Log: Kemaskini 1" is also the start of "Log: Kemaskini 10" and
    // many others.
    await entries.first().getByText('Log: Kemaskini 1', { exact: true }).waitFor({ timeout: 45_000 });
    expect(await entries.count()).toBeLessThan(200);
    // The history's end is scrolled into view until its last entry is drawn.
    const panel = card().getByTestId('history_panel');
    // Which entries are drawn changes with the scroll position, so each round scrolls again and
    // reads whichever entry is last by then. With no entry drawn it gives an empty text and tries
    // again, instead of waiting inside `textContent` for an element.
    await expect
      .poll(async () => {
        await panel.evaluate((el) => el.scrollIntoView({ block: 'end' }));
        return (await entries.count()) ? entries.last().textContent() : '';
      })
      .toContain('Log: Kemaskini 20000');
    // Reading the reply is one task of its own (some 95 ms here); decoding and drawing come nowhere
    // near it.
    await expectShortTasks(page, await longest(), 6);
  });
});

describe('a check’s note sheet given back after its save failed', () => {
  const NOTE = 'dbPemilih/updateUserJRPemilihCatatan';
  const givenBack = () => page.locator('.v-lateSaveSheet');
  const question = () => page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Tutup borang?' });

  it('asks before a tap outside or Back drops the note it holds', async () => {
    const { ic } = await openCareList();
    // The care list was needed just for the IC of a voter this user can look up. Back returns to
    // the home page, where the check page's tile is.
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    await shown().getByTestId('home_pageTile').filter({ hasText: 'Semak IC' }).click();
    await waitForStack(page, ['HomePage', 'MyPageSemakIC']);
    await shown().getByTestId('semakIC_input').fill(ic);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByTestId('semakIC_editCatatan').click();

    // The save is held, the sheet closed, and then the save fails.
    let letGo!: () => void;
    // A promise runs its executor at once, so `letGo` is set before the route below can be
    // reached. The route waits on `held`, which keeps the save unanswered until the test calls
    // `letGo()`.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route(`**/api/${NOTE}`, async (route) => {
      await held;
      await route.fulfill({ status: 500, json: { success: false } });
    });
    const note = `Catatan ${Date.now()}`;
    await page.getByTestId('detailSheet_input').fill(note);
    const sent = page.waitForRequest((r) => r.url().endsWith(NOTE));
    await page.getByTestId('detailSheet_save').click();
    // The sheet may close only once the request is out. The failure then arrives with no sheet
    // open, and the note has to come back through the alert's "Buka Semula".
    await sent;
    await page.getByTestId('detailSheet_close').click();
    await page.getByTestId('detailSheet_Catatan').waitFor({ state: 'detached' });
    letGo();
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    const field = givenBack().getByTestId('detailSheet_input');
    expect(await field.inputValue()).toBe(note);

    // A tap above the sheet (one still sliding in takes none: tapped until it asks), then Back.
    for (const pull of [() => page.touchscreen.tap(200, 20), () => page.goBack()]) {
      await expect
        .poll(async () => {
          // Pulls only while no question is up, so a repeated try does not land on the question
          // itself.
          if ((await question().count()) === 0) await pull();
          return question().count();
        })
        .toBe(1);
      await question().getByRole('button', { name: 'Batal' }).click();
      // The question must be gone before the next round, or the poll would count the old one and
      // never try Back.
      await question().waitFor({ state: 'detached' });
      expect(await field.inputValue()).toBe(note);
    }
    // The held promise is already resolved, so with the route still in place this second save
    // would get the 500 at once.
    await page.unroute(`**/api/${NOTE}`);
    const saved = replyTo(NOTE);
    await givenBack().getByTestId('detailSheet_save').click();
    expect(await (await saved).json()).toMatchObject({ success: true });
    await givenBack().getByText('Rekod telah berjaya disimpan.').waitFor();
  });
});
