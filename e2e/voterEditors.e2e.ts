/*
 * Drives the voter edit panel, the card's phone editor and the sub-list's filter, with the weight
 * on saves that overlap something else: a reload, a second tap, another save or leaving the page.
 * Routes put in front of the server reorder a reply or hold it back until the test lets it go,
 * which makes these overlaps happen in a fixed order. Request bodies show what was sent, while
 * replies, lists and the update history show what came of it. The order of steps matters
 * throughout: a route or wait is set up before its tap, and a held save must be on its way before
 * the page or panel is left.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';
import { openCareList, openDistrictList } from './support/voterPages';

const dunUser = demoUsers[3];
const CARE_LIST = '/api/dbPemilih/getPemilihListByQueryJagaan';
const SAVE = '/api/dbPemilih/updateUserJRPemilihMaklumatPenuh';
const CENSUS = '/api/dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar';
const PHONE = '/api/dbPemilih/updateQuerySenaraiPemilihNoTel';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Drops everything but digits, so "1,234 orang" gives 1234. Text without a digit gives 0, and two
 * numbers in one element would run together: "3 / 12" gives 312.
 */
const number = async (l: Locator) => Number((await text(l)).replace(/\D/g, ''));
/**
 * Call it before the tap and await the result after it; called later, it could miss the reply.
 */
const answered = (path: string) => page.waitForResponse((r) => r.url().endsWith(path));

/** Saves the open panel's texts and waits until the server has taken them. */
async function savePanel() {
  const saved = answered(SAVE);
  await shown().getByTestId('crud_save').click();
  expect(await (await saved).json()).toMatchObject({ success: true });
  await shown().getByText('Rekod telah berjaya disimpan.').waitFor();
}

describe('the voter edit panel', () => {
  it('stays on its voter over a reload that reorders the list, and "Simpan" saves that voter', async () => {
    await signIn(page, dunUser);
    // The next care-list reply comes in the other order, as after another worker's change.
    let reversed = false;
    await page.route(`**${CARE_LIST}`, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { UserSPRPemilihList: unknown[] };
      if (reversed) json.UserSPRPemilihList.reverse();
      // Passing `response` keeps the server's status and headers; `json` replaces the body.
      await route.fulfill({ response, json });
    });
    await openCareList(page);
    // Noted before the reorder, since `first()` is looked up afresh and would then find another
    // voter.
    const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
    await shown().getByTestId('voterCard').first().getByTestId('voterCard_edit').click();
    const phone = shown().getByTestId('crud_NoTel_HF');
    // Kept so that the last save of this test can restore the record.
    const before = await phone.inputValue();
    await phone.fill('0199990001');

    // With voters A, B, C the next reply brings C, B, A. A panel tied to the first position would
    // now show C, and "Simpan" would write A's typed number to the wrong voter.
    reversed = true;
    const reloaded = answered(CARE_LIST);
    await shown().getByTestId('careReload').click();
    await reloaded;
    const panel = shown().getByTestId('voterEditPanel');
    await expect.poll(() => text(panel)).toContain(`IC Pengundi: ${ic}`);
    // The typed number is not saved yet, so the reload must leave the field alone as well as the
    // voter.
    expect(await phone.inputValue()).toBe('0199990001');
    const sent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await savePanel();
    expect((await sent).postDataJSON()).toMatchObject({ IC_Pemilih: ic, NoTel: '0199990001' });

    // The demo record gets its number back.
    await phone.fill(before);
    await savePanel();
  });
});

describe('a double tap on the edit panel’s "Simpan"', () => {
  it('sends one save, and the voter’s update history gets one row for it', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    const ic = (await shown().getByTestId('voterCard').first().getAttribute('data-ic')) ?? '';
    const card = shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);
    /** The voter's update history rows of a full save, read afresh. */
    const fullSaves = async () => {
      const history = answered('/api/dbPenggunaLog/getPenggunaLog_ByPengundi');
      await card.getByTestId('history_open').click();
      const { dbPenggunaLog } = (await (await history).json()) as { dbPenggunaLog?: unknown[] };
      const rows = card.getByTestId('history_entry');
      // `count()` does not wait, so drawn rows are awaited first. With an empty history there is
      // no row to wait for, and waiting would run into the timeout.
      if ((dbPenggunaLog ?? []).length > 0) await rows.first().waitFor();
      const n = await rows.filter({ hasText: 'Kemaskini Maklumat Pengundi' }).count();
      // Closed again so that the next call can open it and cause a fresh request.
      await card.getByTestId('history_close').click();
      return n;
    };
    const before = await fullSaves();
    const saves: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SAVE)) saves.push(r.postDataJSON());
    });
    // The clock makes the text new on each run, so the saved note differs from the one an earlier
    // run left.
    const note = `Catatan ${Date.now()}`;
    await card.getByTestId('voterCard_edit').click();
    await shown().getByTestId('crud_Catatan').fill(note);
    const saved = answered(SAVE);
    // Both taps in one task, as a double tap lands before the page is drawn again.
    await shown()
      .getByTestId('crud_save')
      .evaluate((button: HTMLElement) => {
        // Clicked from inside the page: two Playwright clicks would be separate round trips, with
        // time for a redraw between them.
        button.click();
        button.click();
      });
    await saved;
    await shown().getByText('Rekod telah berjaya disimpan.').waitFor();
    await shown().getByText('Tutup').last().click();

    // The history is read after the save; a second save would have gone out with the first.
    expect(await fullSaves()).toBe(before + 1);
    // The history shows what the server recorded; this shows what the page sent. Together they
    // catch a second request even if the server wrote no row for it.
    expect(saves).toEqual([expect.objectContaining({ IC_Pemilih: ic, Catatan: note })]);
  });
});

describe('the sub-list’s "B: Filter Sub"', () => {
  it('counts a census mark once saved, and a chip opens a list of the length it shows', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    await openDistrictList(page, ['main_locality_All', 'main_sex_All', 'main_race_All', 'main_age_UG1']);
    const listed = () => number(shown().getByTestId('subListShown'));
    // Finds the table row that holds the chip `census_…` and reads its second cell, as `nth`
    // counts from 0.
    const countOf = (row: string) =>
      number(
        shown()
          .getByTestId('localFilter')
          .locator('tr', { has: page.getByTestId(`census_${row}`) })
          .locator('td')
          .nth(1),
      );
    await expect.poll(listed).toBeGreaterThan(1);
    await shown().getByTestId('census_BB').click();
    const notYet = await countOf('BB');
    const inP = await countOf('P');
    // The chip's number and the length of the list it opens must agree; both serve as the baseline
    // for the steps below.
    await expect.poll(listed).toBe(notYet);

    const card = shown().getByTestId('voterCard').first();
    // Once marked, the voter leaves the "BB" list and `first()` finds the next one, so the IC is
    // what leads back to this voter.
    const ic = (await card.getAttribute('data-ic')) ?? '';
    await card.getByTestId('editorToggle_Bancian').click();
    await card.getByTestId('status_Dlm').click();
    const marked = answered(CENSUS);
    await card.getByTestId('sikap_P').click();
    expect(await (await marked).json()).toMatchObject({ success: true });
    // With 5 under "BB" and 2 under "P", the mark makes them 4 and 3. The open "BB" list shrinks
    // to 4, and the "P" chip then opens a list of 3.
    await expect.poll(() => countOf('BB')).toBe(notYet - 1);
    expect(await countOf('P')).toBe(inP + 1);
    await expect.poll(listed).toBe(notYet - 1);
    await shown().getByTestId('census_P').click();
    await expect.poll(listed).toBe(inP + 1);

    // The demo voter is put back as not yet censused.
    const back = shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);
    // The reset is found on the "P" list opened above, where the voter now stands.
    const reset = answered(CENSUS);
    await back.getByTestId('census_reset').click();
    expect(await (await reset).json()).toMatchObject({ success: true });
    await expect.poll(() => countOf('P')).toBe(inP);
  });
});

describe('a voter save held while its page or panel is left', () => {
  /** Holds every request to `path` until `letGo`, then answers it with `reply`. */
  async function hold(path: string, reply: { status: number; json: unknown }) {
    // The `!` tells TypeScript that the value is set before use. It is, because a promise runs its
    // callback at once, before `hold` returns.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // The request does not reach the server. The route also stays in place after `letGo`, so later
    // requests to this path get the same `reply` straight away.
    await page.route(`**${path}`, async (route) => {
      await held;
      await route.fulfill(reply);
    });
    return letGo;
  }
  // Ionic gives an overlay the class `overlay-hidden` while it is not on show, so such an alert is
  // passed over.
  const lateAlert = () => page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
  // The sheet uses the same test ids as the card's editor and the panel, so fields given back are
  // looked up inside it.
  const givenBack = () => page.locator('.v-lateSaveSheet');

  it('the phone editor, Back to home mid-save: the refusal in the server’s words, the number given back', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    const card = shown().getByTestId('voterCard').first();
    await card.getByTestId('editorToggle_NoTel').click();
    await card.getByTestId('phoneEditor_input').fill('0191112222');
    const letGo = await hold(PHONE, {
      status: 403,
      json: { success: false, message: 'Di luar kawasan anda' },
    });
    const sent = page.waitForRequest((r) => r.url().endsWith(PHONE));
    await card.getByTestId('phoneEditor_save').click();
    // Going back before the request has left would test an abandoned edit instead of a save under
    // way.
    await sent;
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    // Let go once the home page is up, so the refusal arrives when the editor that sent it is no
    // longer on screen.
    letGo();
    await lateAlert().waitFor();
    // The two escapes are Unicode isolate marks around the server's words. `\s` does not match
    // them, so `text` leaves them in and the expected string needs them too.
    expect(await text(lateAlert())).toContain('Ditolak oleh pelayan: \u2068Di luar kawasan anda\u2069');
    await lateAlert().getByRole('button', { name: 'Buka Semula' }).click();
    expect(await givenBack().getByTestId('phoneEditor_input').inputValue()).toBe('0191112222');
  });

  it('the edit panel: the demo server’s own refusal of a postcode said in its words, drawn and after "Tutup"', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    await shown().getByTestId('voterCard').first().getByTestId('voterCard_edit').click();
    await shown().getByTestId('crud_Alamat_Poskod').fill('4300A');
    const refused = answered(SAVE);
    await shown().getByTestId('crud_save').click();
    // This first save goes straight to the server, to check the message inside the open panel.
    expect((await refused).status()).toBe(400);
    await expect
      .poll(() => text(shown().getByTestId('crud_message')))
      .toBe('Masalah simpan data. Sila cuba semula. \u2068Poskod tidak sah\u2069');

    // Held on its way, then answered by the server itself once the panel is closed.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route(`**${SAVE}`, async (route) => {
      await held;
      // Unlike `hold`, this passes the request on. `route.fetch()` runs after the release, so the
      // refusal is the server's own and comes when the panel is closed.
      await route.fulfill({ response: await route.fetch() });
    });
    const sent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await shown().getByTestId('crud_save').click();
    await sent;
    await shown().getByTestId('voterEditPanel').getByText('Tutup').first().click();
    // A visible card shows that the list is back before the reply is let go.
    await shown().getByTestId('voterCard').first().waitFor();
    letGo();
    await lateAlert().waitFor();
    expect(await text(lateAlert())).toContain(
      'Masalah simpan data. Sila cuba semula. \u2068Poskod tidak sah\u2069',
    );
    await lateAlert().getByRole('button', { name: 'Buka Semula' }).click();
    expect(await givenBack().getByTestId('crud_Alamat_Poskod').inputValue()).toBe('4300A');
  });

  it('the edit panel, "Tutup" mid-save: a 500 said with the panel’s own text, the note given back', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    await shown().getByTestId('voterCard').first().getByTestId('voterCard_edit').click();
    const note = `Catatan ${Date.now()}`;
    await shown().getByTestId('crud_Catatan').fill(note);
    // The reply carries no `message`, so the alert has just the panel's own text to show.
    const letGo = await hold(SAVE, { status: 500, json: { success: false } });
    const sent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await shown().getByTestId('crud_save').click();
    await sent;
    await shown().getByTestId('voterEditPanel').getByText('Tutup').first().click();
    await shown().getByTestId('voterCard').first().waitFor();
    letGo();
    await lateAlert().waitFor();
    expect(await text(lateAlert())).toContain('Masalah simpan data. Sila cuba semula');
    await lateAlert().getByRole('button', { name: 'Buka Semula' }).click();
    expect(await givenBack().getByTestId('crud_Catatan').inputValue()).toBe(note);
  });

  it('the edit panel given back keeps a phone saved while its save was out, and "Simpan" sends that phone', async () => {
    await signIn(page, dunUser);
    await openCareList(page);
    const card = shown().getByTestId('voterCard').first();
    await card.getByTestId('voterCard_edit').click();
    const note = `Catatan ${Date.now()}`;
    await shown().getByTestId('crud_Catatan').fill(note);
    const letGo = await hold(SAVE, { status: 500, json: { success: false } });
    const sent = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await shown().getByTestId('crud_save').click();
    await sent;
    await shown().getByTestId('voterEditPanel').getByText('Tutup').first().click();

    // A new number from the card's phone editor: it goes once the voter's save before it is answered.
    const phone = `01${String(Date.now()).slice(-8)}`;
    await card.getByTestId('editorToggle_NoTel').click();
    // `phone` is "01" and the last eight digits of the clock: 1700000012345 gives "0100012345",
    // ten digits in all.
    await card.getByTestId('phoneEditor_input').fill(phone);
    const phoneSaved = answered(PHONE);
    await card.getByTestId('phoneEditor_save').click();
    // Let go after the phone save is tapped but before its reply is awaited. The phone save waits
    // for the held one, so awaiting it first would never end.
    letGo();
    expect(await (await phoneSaved).json()).toMatchObject({ success: true });
    await lateAlert().waitFor();
    await lateAlert().getByRole('button', { name: 'Buka Semula' }).click();
    expect(await givenBack().getByTestId('crud_Catatan').inputValue()).toBe(note);
    // The sheet joins two sources: the note from the failed save and the phone saved after it.
    // With the old phone in the field, the next "Simpan" would undo the newer number.
    expect(await givenBack().getByTestId('crud_NoTel_HF').inputValue()).toBe(phone);
    // The route still answers 500 here, so the check is on what is sent, not on a successful save.
    const again = page.waitForRequest((r) => r.url().endsWith(SAVE));
    await givenBack().getByTestId('crud_save').click();
    expect((await again).postDataJSON()).toMatchObject({ NoTel: phone, Catatan: note });
  });
});
