/*
 * Drives the report menus, lists and activity calendar, then a date edit whose network is cut
 * halfway. Each test goes from a home tile to a page, checks the navigation stack, and works on
 * through chips, tabs, dialogs or sheets. Expected values come from today's date, from ids read
 * off rows, or from replies caught on the way, so request and response listeners are set up before
 * the action that triggers them. The delete test and the date test both need the signed-in user to
 * have a draft.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { signIn, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Looked up again on each call, because the top page changes as the tests navigate.
 */
const top = () => topPage(page);
const rows = () => top().getByTestId('report_row');

/**
 * Callers anchor the pattern where one tile's text contains another's: /^\s*\d*\s*Pelaporan\s*$/
 * accepts "3 Pelaporan" but not "Pelaporan (VIRI)". The optional digits allow for a count on the
 * tile.
 */
async function openTile(name: RegExp): Promise<void> {
  await top().getByTestId('home_pageTile').filter({ hasText: name }).first().click();
}

/** Chooses an item of one of the list's drop-downs (a popover). */
async function choose(testId: string, label: RegExp): Promise<void> {
  // The button is sought on the top page, but the popover in the whole document, as it need not
  // sit inside that page.
  await top().getByTestId(testId).click();
  await page.locator('ion-popover ion-radio', { hasText: label }).first().click();
}

/**
 * Indexed from 0 like Date.getMonth(), so month number m is at m - 1.
 */
const monthNames = ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ogos', 'Sept', 'Okt', 'Nov', 'Dis'];

describe('the report menus and lists', () => {
  it('opens the activity list, changes the month, views a record and deletes a draft', async () => {
    await signIn(page);
    await openTile(/^\s*\d*\s*Pelaporan\s*$/);
    await waitForStack(page, ['HomePage', 'MyPagePelaporan']);
    // Nothing chosen yet: no chip pressed.
    await top().getByTestId('menuChip_2').waitFor();
    expect(await top().locator('.v-menu__chip[aria-pressed="true"]').count()).toBe(0);

    await top().getByTestId('menuChip_2').click();
    const list = top().getByTestId('reportList_Aktiviti');
    await rows().first().waitFor();

    // Another month: its own rows; then back to this month.
    const now = new Date();
    // getMonth() counts from 0, so its value is the previous month's number counted from 1: in
    // March it gives 2, February. January would give 0, so it takes 2 instead and stays within the
    // year.
    const other = now.getMonth() === 0 ? 2 : now.getMonth();
    await choose('report_month', new RegExp(`^${monthNames[other - 1]}\\b`));
    // The function runs in the browser and cannot see variables of the test, so the wanted month
    // is passed as an argument. The strict comparison needs the value to be a number, not a
    // string.
    const monthShown = (want: number) =>
      page.waitForFunction(
        (mm) =>
          (document.querySelector('[data-testid="report_month"]') as { value?: unknown } | null)?.value ===
          mm,
        want,
      );
    await monthShown(other);
    await choose('report_month', new RegExp(`^${monthNames[now.getMonth()]}\\b`));
    await monthShown(now.getMonth() + 1);
    await rows().first().waitFor();

    // The view dialog of the first row; only "Tutup" closes it.
    await rows().first().getByText('Papar').click();
    const dialog = page.getByTestId('report_dialog');
    await dialog.getByText('ID Laporan:', { exact: false }).waitFor();
    await dialog.getByText('Tutup').click();
    await dialog.waitFor({ state: 'detached' });

    // The user's own draft: its record panel, the detail sheet of one field, then delete it.
    await top().getByTestId('report_tab_1').click();
    const draft = rows().filter({ hasText: 'Kemaskini' }).first();
    // Kept now, because the row is gone once the draft is deleted and the last check needs its id.
    const id = await draft.getAttribute('data-id');
    await draft.getByText('Kemaskini').click();
    const panel = top().getByTestId('report_panel');
    await panel.waitFor();
    await top().getByText(`ID Laporan: ${id}`).waitFor();
    await panel.getByLabel('Kemaskini Laporan_Tajuk').click();
    const sheet = page.getByTestId('report_sheet');
    await sheet.getByTestId('reportForm_Laporan_Tajuk').waitFor();
    // Escape closes the sheet without sending an update, so the draft is unchanged when it is
    // deleted.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Cancelled once first: the delete link must still be there afterwards, and only the second
    // round confirms.
    await panel.getByText('[ Hapus Rekod ]').click();
    await panel.getByLabel('Batal').click();
    await panel.getByText('[ Hapus Rekod ]').click();
    await panel.getByLabel('Ya, hapus').click();
    await list.getByTestId('report_tab_0').waitFor();
    await rows().first().waitFor();
    // Looks for this one id, since other rows may remain in the list. The wait allows for the list
    // still redrawing.
    await page.waitForFunction(
      (gone) => !document.querySelector(`[data-testid="report_row"][data-id="${gone}"]`),
      id,
    );
  });

  it('opens the programme list and the silent lists from the VIRI menu', async () => {
    await signIn(page);
    await openTile(/Pelaporan\s*\(VIRI\)/);
    await waitForStack(page, ['HomePage', 'MyPagePelaporanVIRI']);
    await top().getByTestId('menuChip_3').click();
    await top().getByTestId('reportList_ProgramPK').waitFor();
    await top().getByTestId('report_tab_0').click();
    await top().getByTestId('programme_participants').first().waitFor();
    await top().getByTestId('programme_links').first().waitFor();

    await top().getByTestId('menuChip_5').click();
    // The old list has to be gone first, because the textContent() below reads the frame once and
    // does not retry.
    await top().getByTestId('reportList_ProgramPK').waitFor({ state: 'detached' });
    expect(await top().locator('.v-menu__frame').textContent()).toBe('');
  });

  it('opens the activity calendar, a seat and one activity in the viewer', async () => {
    await signIn(page);
    await openTile(/^\s*\d*\s*Aktiviti\s*$/);
    await waitForStack(page, ['HomePage', 'MyPageAktiviti']);
    const count = top().getByTestId('aktiviti_count');
    await count.waitFor();
    // The pattern demands a count of at least one: "0" fails on its first digit.
    expect(await count.textContent()).toMatch(/^Jumlah Keseluruhan Aktiviti: [1-9]\d*$/);

    // Another day of the month asks for that day, and the calendar shows its reply.
    const now = new Date();
    // Picks day 1, or day 2 when today is the 1st, so the click always changes the selected day.
    // Both days exist in every month.
    const day = now.getDate() === 1 ? 2 : 1;
    const asked = page.waitForRequest((r) => r.url().endsWith('dbLaporan/listAktiviti_ByDateMonth'));
    await top()
      .locator(`ion-datetime button[data-day="${day}"][data-month="${now.getMonth() + 1}"]`)
      .click();
    // toMatchObject checks these three fields and lets the request carry others. The month is sent
    // counted from 1.
    expect((await asked).postDataJSON()).toMatchObject({
      dd: day,
      mm: now.getMonth() + 1,
      yy: now.getFullYear(),
    });
    await count.waitFor();
    // Back to today, whose activities the timeline shows.
    await top()
      .locator(`ion-datetime button[data-day="${now.getDate()}"][data-month="${now.getMonth() + 1}"]`)
      .click();
    // The count element is already on screen from the earlier day, so waiting for it proves
    // nothing; this waits until it shows a number above zero, which the clicks below need.
    await page.waitForFunction(() =>
      /: [1-9]/.test(document.querySelector('[data-testid="aktiviti_count"]')?.textContent ?? ''),
    );
    await top().locator('.v-cal__group').first().click();
    await top().getByTestId('timeline_row').first().click();
    await waitForStack(page, ['HomePage', 'MyPageAktiviti', 'MyScreenViewContent']);
    await top().getByText('Pelapor:', { exact: false }).waitFor();
    await top().getByLabel('Tutup').click();
    await waitForStack(page, ['HomePage', 'MyPageAktiviti']);
  });
});

describe('a date edit cut after its first part', () => {
  // Matched with endsWith, so the calendar's listAktiviti_ByDateMonth requests are not mistaken
  // for this one.
  const LIST = '/api/dbLaporan/listAktiviti';
  const UPDATE = '/api/dbLaporan/updateAktiviti';
  // The date is held twice, as three numbers and as one string, and a cut edit can leave them out
  // of step.
  type Row = { id: number; TarikhDD: number; TarikhMM: number; TarikhYY: number; Tarikh: string };
  // Gives all four date values for comparison, or undefined for a missing row, which the test's
  // toBeDefined check catches.
  const dateOf = (row: Row | undefined) => row && [row.TarikhDD, row.TarikhMM, row.TarikhYY, row.Tarikh];
  // Takes a promise so that openOwnDrafts() can be passed in directly. The id read from the page
  // is text, hence String(r.id).
  const rowIn = async (reply: Promise<{ json(): Promise<unknown> }>, id: string) =>
    ((await (await reply).json()) as { DbAktiviti: Row[] }).DbAktiviti.find((r) => String(r.id) === id);
  const listed = () => page.waitForResponse((r) => r.url().endsWith(LIST));

  async function openOwnDrafts() {
    // Listening begins before any click, and the wait ends with the first list reply after that.
    // Returning the promise from an async function hands the caller the response itself.
    const reply = listed();
    await openTile(/^\s*\d*\s*Pelaporan\s*$/);
    await waitForStack(page, ['HomePage', 'MyPagePelaporan']);
    await top().getByTestId('menuChip_2').click();
    await top().getByTestId('report_tab_1').click();
    return reply;
  }

  it('is put back whole once the network is back, after a reload, and the form says so meanwhile', async () => {
    await signIn(page);
    const first = await openOwnDrafts();
    const draft = rows().filter({ hasText: 'Kemaskini' }).first();
    const id = (await draft.getAttribute('data-id')) ?? '';
    const before = dateOf(await rowIn(Promise.resolve(first), id));
    expect(before).toBeDefined();

    // The day gets through; then nothing does.
    let through = 0;
    // Counts update requests: the first sees 0 and goes through, later ones are aborted as if
    // offline. Other requests still work, so the list can load.
    await page.route(`**${UPDATE}`, (route) =>
      through++ === 0 ? route.continue() : route.abort('internetdisconnected'),
    );
    await draft.getByText('Kemaskini').click();
    await top().getByTestId('report_panel').getByLabel('Kemaskini Tarikh').click();
    const sheet = page.getByTestId('report_sheet');
    const now = new Date();
    // Must differ from the stored day, or there would be no day change to send: 14 becomes 1, and
    // 1 becomes 2. Both are single digits, which is why the string below has a fixed 0 in front.
    const day = before![0] === 1 ? 2 : 1;
    const picked = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-0${day}`;
    await sheet.getByTestId('reportForm_date').fill(picked);
    await sheet.getByTestId('reportForm_update').click();
    await sheet
      .getByText('Tarikh tidak berjaya dikemaskini kerana talian terputus', { exact: false })
      .waitFor();

    // Started again with the network still gone; then it comes back.
    await page.reload();
    await waitForStack(page, ['HomePage']);
    // The month the cut took, then the day: both put back.
    let putBack = 0;
    // Listens before the route is lifted, so no reply is missed. The && chain stops early for
    // other addresses and failed replies, so only successful updates are counted.
    const bothPutBack = new Promise<void>((resolve) =>
      page.on('response', (r) => {
        if (r.url().endsWith(UPDATE) && r.ok() && ++putBack === 2) resolve();
      }),
    );
    await page.unroute(`**${UPDATE}`);
    await bothPutBack;
    // Reloaded so that the comparison uses a newly fetched list. All four values must equal those
    // from before the edit, so a date put back in part would fail.
    await page.reload();
    await waitForStack(page, ['HomePage']);
    expect(dateOf(await rowIn(openOwnDrafts(), id))).toEqual(before);
  });
});
