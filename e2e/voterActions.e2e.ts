/*
 * Works through what a signed-in worker can do with a voter's record: marks and changes on the
 * care list, the identity-card check with its actions, and the family page; the last tests measure
 * whether labels are drawn whole on a narrow screen. Many saves are checked both by the server's
 * reply and by what the screen shows next. Each test has a fresh phone but shares the demo server,
 * so changed data outlast a test: numbers are read from the page or made from the clock, and one
 * account is put back at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseURL, phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';
import { openFamily, openFamilyAddForm } from './support/voterPages';

const dunUser = demoUsers[3];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
/**
 * Line breaks and runs of blanks become one blank, so a text can be compared exactly; an element
 * without text gives ''.
 */
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Call it before the tap that sends the request and await it after: it sees only replies that
 * arrive while it is listening. The path must end the address, so one followed by a query string
 * does not match.
 */
const replyTo = (path: string) => page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));

/**
 * Calls the demo server straight from the test process, so neither the page's sign-in nor its
 * route handlers take part. The `_test/` paths rely on startDemoServer having the test hooks on,
 * as it does by default.
 */
async function testHook(path: string, body: Record<string, string>): Promise<unknown> {
  const r = await fetch(`${baseURL()}api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * `stack` lists the pages expected above HomePage, bottom first. The label matches any part of a
 * tile's text, so a number in front does no harm, but it must fit one tile only, because click
 * refuses several matches.
 */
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
    // Found by the voter's number and not by position, so the same voter is read after the list
    // has been loaded again.
    const chip = (v: string) => shown().locator(`[data-ic="${ic}"] [data-testid="mark_HB1_${v}"]`);
    // The demo data may already hold a mark, so the test picks the value that is not set: with '1'
    // pressed it taps '0', otherwise '1'. The tap makes a change either way.
    const wanted = (await chip('1').getAttribute('aria-pressed')) === 'true' ? '0' : '1';
    const saved = replyTo('dbPemilih/updateUserJRPemilihHB1');
    await chip(wanted).click();
    // Read at once, before the save's reply is awaited: the chip must show its new state straight
    // after the tap.
    expect(await chip(wanted).getAttribute('aria-pressed')).toBe('true');
    expect(await (await saved).json()).toMatchObject({ success: true });
    await shown().getByTestId('careReload').click();
    await expect.poll(() => chip(wanted).getAttribute('aria-pressed')).toBe('true');
  });

  it('lets a voter go from the care list and takes the voter back through the identity-card check', async () => {
    await signIn(page, demoUsers[2]);
    await openTile('Pengurusan Pengundi(JCaw)', ['MyPagePengurusanPengundi']);
    const card = shown().getByTestId('voterCard').first();
    // Taken before the removal, because `card` means whichever card is first when it is used; once
    // this voter is gone, that is another one.
    const ic = (await card.getAttribute('data-ic')) ?? '';
    await card.getByTestId('careChange').click();
    const removed = replyTo('dbPemilih/removePemilihListByQueryJagaan');
    await page.locator('ion-alert button', { hasText: 'Buang' }).click();
    expect(await (await removed).json()).toMatchObject({ success: true });
    await expect.poll(() => shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`).count()).toBe(0);

    // Looking up the same number and adding it again also puts the voter back on the list in the
    // shared data.
    await shown().getByTestId('icCheck_input').fill(ic);
    await shown().getByTestId('icCheck_semak').click();
    await shown().getByTestId('careButton').click();
    const added = replyTo('dbPemilih/addPemilihListByQueryJagaan');
    await page.locator('ion-alert button', { hasText: 'Tambah' }).click();
    expect(await (await added).json()).toMatchObject({ success: true });
    // The button offering "Buang" again shows that the page now counts the voter as being on the
    // list.
    await shown().getByTestId('careButton').filter({ hasText: 'Buang' }).waitFor();
  });

  it('looks a voter up on the identity-card check page, with no pass code in the reply', async () => {
    await signIn(page, dunUser);
    await openTile('Pengurusan Pengundi(JR)', ['MyPagePengurusanPengundi']);
    // The care list is opened only to get a number that the demo data hold.
    const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
    // openTile starts from the home tiles, so HomePage must be on top again first.
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    await openTile('Semak IC', ['MyPageSemakIC']);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByText('Sila masukkan No IC').waitFor();
    await shown().getByTestId('semakIC_input').fill(ic);
    const reply = replyTo('dbPemilih/getDbPemilihCheckICV2');
    await shown().getByTestId('semakIC_semak').click();
    // The reply itself is read, since a code that was sent but not drawn would not show on the
    // screen.
    const body = await (await reply).json();
    expect(body).not.toHaveProperty('User_Kod_Laluan');
    expect(body).not.toHaveProperty('User_Kod_Keselamatan');
    expect(await text(shown().getByTestId('semakICResult').locator('b').first())).toBe(`IC: ${ic}`);
    // Written with dashes between the groups, or with blanks around it: the same voter.
    for (const written of [`${ic.slice(0, 6)}-${ic.slice(6, 8)}-${ic.slice(8)}`, ` ${ic} `]) {
      // For 900101015555 the first form typed is 900101-01-5555 and the second has a blank at each
      // end; both must come out as the plain number.
      await shown().getByText('Batal Semakan').click();
      // The earlier result shows the same number, so it must be gone first or the check below
      // could read the old one.
      await shown().getByTestId('semakICResult').waitFor({ state: 'detached' });
      await shown().getByTestId('semakIC_input').fill(written);
      await shown().getByTestId('semakIC_semak').click();
      expect(await text(shown().getByTestId('semakICResult').locator('b').first())).toBe(`IC: ${ic}`);
    }
  });
});

describe('the identity-card check actions', () => {
  it('takes a favourite off the list by its number, resets a worker’s pass code and saves a note', async () => {
    // Takes the first of the user's favourites, so the list must not be empty. The removal below
    // takes that voter off for the rest of the run.
    const [fav] = ((await testHook('_test/favourites', { User_IC: dunUser.User_IC })) as { ICs: string[] })
      .ICs;
    await signIn(page, dunUser);
    await openTile('Semak IC', ['MyPageSemakIC']);
    await shown().getByTestId('semakIC_input').fill(fav);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByTestId('semakIC_buangFav').click();
    const sheet = page.getByTestId('semakIC_favSheet');
    expect(await text(sheet.locator('b').first())).toBe(`IC Pengundi: ${fav}`);
    const removed = replyTo('dbPemilih/removePemilihListByFav');
    await sheet.getByRole('button', { name: 'Buang' }).click();
    expect(await (await removed).json()).toMatchObject({ success: true });
    await sheet.getByText('Rekod telah berjaya dibuang dari RuZiz.').waitFor();
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    // A fresh check page checks the stored number again: no longer a favourite.
    await waitForStack(page, ['HomePage', 'MyPageSemakIC', 'MyPageSemakIC']);
    await shown().getByTestId('semakICResult').waitFor();
    // The result is drawn by now, so 0 means that the button is missing, not that it is still to
    // come.
    expect(await shown().getByTestId('semakIC_buangFav').count()).toBe(0);

    const worker = demoUsers[4];
    await shown().getByTestId('semakIC_input').fill(worker.User_IC);
    await shown().getByTestId('semakIC_semak').click();
    await shown().getByTestId('semakIC_reset').click();
    await shown().getByText('Reset Kata Laluan?').waitFor();
    const reset = replyTo('dbPemilih/resetUserJRPasswordV2');
    // Both waits are set up before the one tap: the second check follows the reset without another
    // tap, and a wait begun after the reset's reply could miss it.
    const recheck = replyTo('dbPemilih/getDbPemilihCheckICV2');
    await shown().getByRole('button', { name: 'Ya' }).click();
    // Accepted, and no code comes back; the check runs again and says a new one is due.
    expect(await (await reset).json()).toEqual({ success: true });
    await recheck;
    await shown().getByTestId('semakIC_access').getByText('Perlu Kemaskini Kod Laluan Baru').waitFor();
    await shown().getByTestId('semakIC_reset').waitFor();

    // The note sheet: the saved note shows on the checked-again result.
    await shown().getByTestId('semakIC_editCatatan').click();
    const note = page.getByTestId('detailSheet_Catatan');
    await note.getByTestId('detailSheet_input').fill('Nota ujian');
    const saved = replyTo('dbPemilih/updateUserJRPemilihCatatan');
    await note.getByTestId('detailSheet_save').click();
    expect(await (await saved).json()).toMatchObject({ success: true });
    await note.getByText('Rekod telah berjaya disimpan.').waitFor();
    await note.getByTestId('detailSheet_close').click();
    await shown().getByTestId('semakICResult').getByText('Catatan: Nota ujian').waitFor();
  });
  // The worker's account goes back to how the other tests expect it.
  afterAll(() => testHook('_test/passCodeChosen', { User_IC: demoUsers[4].User_IC }));
});

describe('the family page', () => {
  /** The family of the first voter of the care list, made where missing; gives the person's name. */
  async function openFamilyOfFirst() {
    await signIn(page, dunUser);
    await openTile('Pengurusan Pengundi(JR)', ['MyPagePengurusanPengundi']);
    const own = await openFamily(page, shown().getByTestId('voterCard').first());
    // Opened from a voter's card: the page says whose family it is.
    expect(await text(shown().locator('.v-pengundi__titleRow'))).toBe('Keluargaku(Pemilih)');
    return own;
  }

  const openAddForm = () => openFamilyAddForm(page);

  it('takes an identity-card number as one line: Enter checks it in the main data', async () => {
    await openFamilyOfFirst();
    const form = await openAddForm();
    // The clock makes a number that is new to the data: at 1712345678901 ms the remainder is
    // 2345678901 and the number 982345678901.
    const ic = `98${Date.now() % 10000000000}`;
    const field = form.getByLabel('IC').first();
    await field.click();
    // Typed key by key with the field focused, because the handling of Enter is what is tested and
    // fill presses no keys.
    await page.keyboard.type(ic);
    // The request is caught, not the reply, because what counts is the number sent: a line break
    // added by Enter would show up in Data_IC.
    const checked = page.waitForRequest((r) => r.url().endsWith('/api/moduleDiaspora/chk_mydiasporaData'));
    await page.keyboard.press('Enter');
    expect((await checked).postDataJSON()).toMatchObject({ Data_IC: ic });
    await form.getByText('Tiada rekod dari Data Utama dijumpai').waitFor();
    expect(await field.inputValue()).toBe(ic);
    // The entry's number takes no line break either.
    const entry = form.getByTestId('familyEntry').getByLabel('IC');
    // End puts the cursor behind the last digit, where a line break would be added to the value.
    await entry.press('End');
    await entry.press('Enter');
    expect(await entry.inputValue()).toBe(ic);
    await form.getByText('Tiada rekod dari Data Utama dijumpai').waitFor();
  });

  it('follows a voter’s family link, records a member, looks it up, walks to its family, edits and removes it', async () => {
    // The name is kept to tell, after the visit to the member's family, that the page is back at
    // this one.
    const own = await openFamilyOfFirst();

    // The main-data check, then the name.
    const form = await openAddForm();
    // Starting with 99 where the test above uses 98 keeps the two tests' numbers apart on the
    // shared server.
    const ic = `99${Date.now() % 10000000000}`;
    await form.getByLabel('IC').first().fill(ic);
    await form.getByRole('button', { name: 'Semak' }).click();
    await form.getByText('Tiada rekod dari Data Utama dijumpai').waitFor();
    const entry = form.getByTestId('familyEntry');
    // The number that was checked must have been carried over into the entry.
    expect(await entry.getByLabel('IC').inputValue()).toBe(ic);
    await entry.getByLabel('Name').fill('Kawan Ujian');
    await entry.getByRole('button', { name: 'Tambah Rekod' }).click();
    // Located by number, so it still finds the row once the name has been changed to "Kawan Baik".
    const row = shown().locator(`[data-testid="familyDetailRow"][data-ic="${ic}"]`);
    await row.getByText('Kawan Ujian').waitFor();

    // Family view: the look-up pop-up of the new member, then the member's own family and back.
    await shown().locator('ion-segment-button', { hasText: 'Keluargaku' }).click();
    await shown().locator('ion-segment-button', { hasText: 'Saudara/Rakan/Jagaan' }).click();
    const member = shown().locator(`[data-testid="familyMember"][data-ic="${ic}"]`);
    await member.getByText('Added By Me').waitFor();
    // The info button is looked for from the member's parent element, not inside the member
    // itself.
    await member.locator('xpath=..').getByTestId('familyMember_info').first().click();
    const popup = page.getByTestId('familyLookup');
    await popup.getByText('Status Pemilih: Tidak').waitFor();
    expect(await text(popup.locator('.v-family__popupName'))).toBe('Kawan Ujian');
    await popup.getByRole('button', { name: 'Ok' }).click();
    // The pop-up must have left the document so that it cannot lie over the button tapped next.
    await popup.waitFor({ state: 'detached' });
    await member.getByTestId('familyMember_show').click();
    // Polled, because the name of the family shown before may still be read until the new one is
    // drawn.
    await expect
      .poll(() => text(shown().getByTestId('familyPerson').locator('b').first()))
      .toBe('Kawan Ujian');
    await shown().getByRole('button', { name: '[Tutup]' }).click();
    await expect.poll(() => text(shown().getByTestId('familyPerson').locator('b').first())).toBe(own);

    // Edit: a census mark waits for its attitude before it can be saved.
    await shown().getByTestId('familyManageSwitch').click();
    await shown()
      .getByTestId('familyMenu')
      .getByText(/^Saudara\/Rakan\/Jagaan \(/)
      .click();
    await row.getByTestId('familyMember_edit').click();
    const edit = shown().getByTestId('familyEditForm');
    await edit.getByLabel('Name').fill('Kawan Baik');
    await edit.getByRole('button', { name: 'Dlm' }).click();
    await edit.getByText('Sila Pilih Sikap!').waitFor();
    expect(await edit.getByRole('button', { name: 'Kemaskini Rekod' }).isDisabled()).toBe(true);
    // Without `exact`, the name would match every button with a "p" anywhere in its label, such as
    // "Kemaskini Rekod" if it were spelt with one.
    await edit.getByRole('button', { name: 'P', exact: true }).click();
    const saved = replyTo('moduleDiaspora/edit_mydiasporaData');
    await edit.getByRole('button', { name: 'Kemaskini Rekod' }).click();
    expect(await (await saved).json()).toMatchObject({ success: true });
    await row.getByText('Kawan Baik').waitFor();

    await row.getByTestId('familyMember_edit').click();
    await shown().getByTestId('familyEditForm').getByRole('button', { name: '[ Remove ]' }).click();
    // Removing takes a second tap, which confirms it in the same form.
    await shown().getByTestId('familyEditForm').getByRole('button', { name: 'Ya' }).click();
    await expect.poll(() => row.count()).toBe(0);
  });
});

/**
 * Each of these controls' text as drawn (in the case the screen shows), whether that is the text
 * as written, and whether it shows whole: its content inside the control, the control on screen.
 */
function drawnTexts(controls: Locator) {
  // Measured in one call inside the page, so the boxes belong to the same layout. evaluateAll does
  // not wait and gives an empty list when nothing matches, so callers first wait for what they
  // measure or the view around it.
  return controls.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents gives the box of the text and icons as laid out, even where they
      // stick out of the control; the control's own box does not grow with such overflow.
      const range = document.createRange();
      range.selectNodeContents(el);
      const content = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // One pixel of slack on each side allows for rounding: in a box starting at 100, content
      // starting at 99.4 passes and at 98.5 does not.
      const within = (a: DOMRect, b: { left: number; right: number; top: number; bottom: number }) =>
        a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
      const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      // innerText follows the case set by styles and textContent does not: "Buang" drawn in
      // capitals reads "BUANG" here, and `asWritten` becomes false.
      const text = (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      // Blanks are dropped on both sides of the comparison, since innerText puts line breaks
      // between blocks where textContent has none.
      const letters = (t: string) => t.replace(/\s+/g, '');
      return {
        text,
        asWritten: letters(text) === letters(el.textContent ?? ''),
        whole: within(content, box) && within(box, screen),
      };
    }),
  );
}

describe('texts as written, on a 412 px screen', () => {
  it('the family page’s segments and tabs read whole, and a care dialog’s buttons in their own case', async () => {
    // Set before the app is opened, so that nothing has been laid out at the phone's usual 393 px.
    await page.setViewportSize({ width: 412, height: 915 });
    await signIn(page, demoUsers[2]);
    await openTile('Pengurusan Pengundi(JCaw)', ['MyPagePengurusanPengundi']);
    const card = shown().getByTestId('voterCard').first();
    await card.getByTestId('careChange').click();
    const dialog = page.locator('ion-alert');
    await dialog.locator('button').last().waitFor();
    expect(await drawnTexts(dialog.locator('button'))).toEqual([
      { text: 'Tidak', asWritten: true, whole: true },
      { text: 'Buang', asWritten: true, whole: true },
    ]);
    // Answering "Tidak" leaves the voter on the list, so `card` still means the same voter below.
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await dialog.waitFor({ state: 'detached' });

    await card.getByLabel('Keluargaku').click();
    await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi', 'MyPageKeluargaku']);
    const none = shown().getByTestId('familyNone');
    // The page shows either the notice that there is no family or the family itself, depending on
    // the data. isVisible does not wait, so one of the two must be up before it is asked.
    await Promise.race([none.waitFor(), shown().getByTestId('familyView').waitFor()]);
    if (await none.isVisible()) await none.getByRole('button').click();
    await shown().getByTestId('familyView').waitFor();
    const drawn = await drawnTexts(shown().locator('ion-segment-button'));
    // Comparing the failing labels with an empty list makes a failure print just those labels with
    // their measurements.
    expect(drawn.filter((d) => !d.whole || !d.asWritten)).toEqual([]);
    // A number in front is cut off, so "3 Anak-Anak" is compared as "Anak-Anak" and the size of
    // the family does not matter. The second segment has no words of its own, hence ''.
    expect(drawn.map((d) => d.text.replace(/^\d+\s*/, ''))).toEqual([
      'Keluargaku',
      '',
      'Anak-Anak',
      'Adik Beradik',
      'Saudara/Rakan/Jagaan',
    ]);
  });

  // Each name becomes a test of its own and is used twice: as the page to open and as the name
  // expected on the stack.
  it.each([
    'MyFuncArkibBahanKempen',
    'MyPagePengurusanKandungan',
    'MyPageAksesKawasan',
    'MyFuncDDaySenaraiBHadirUndi',
  ])('%s: every segment label reads whole, as written', async (name) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await signIn(page, demoUsers[0]);
    // Opened through the app's test object, so no home tile has to lead to these pages.
    await page.evaluate((n) => window.__vovidiTest?.openPage(n, {}), name);
    await waitForStack(page, ['HomePage', name]);
    const segments = shown().locator('ion-segment-button');
    await segments.first().waitFor();
    const drawn = await drawnTexts(segments);
    expect(drawn.filter((d) => !d.whole || !d.asWritten)).toEqual([]);
  });
});
