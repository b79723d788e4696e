/*
 * Drives the voter card in a browser page and checks what it sends, what it shows and, in three of
 * the four tests, what is left after a reload. A test signs in as a demo user, opens a care list
 * from its home tile and then finds its voter by IC rather than by place in the list. Waits for a
 * request or reply are started before the tap that causes it, since Playwright reports just the
 * traffic that follows the start of the wait. The helpers share `page`, which has no value until
 * the `phonePerTest` callback has set it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';
import { openDistrictList } from './support/voterPages';

const dunUser = demoUsers[3];
const seatUser = demoUsers[2];
const CENSUS = '/api/dbPemilih/updateQuerySenaraiPemilihStatusSikapKawasan_Luar';
const CARE_LIST = '/api/dbPemilih/getPemilihListByQueryJagaan';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
/**
 * Line breaks and runs of spaces become one space, so expected texts do not depend on the markup's
 * layout. Missing content reads as an empty string.
 */
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
const cardOf = (ic: string) => shown().locator(`[data-testid="voterCard"][data-ic="${ic}"]`);

/** Opens a care list from its home tile; the ICs of its voters, as the server sent them. */
async function openCareList(tile: string): Promise<string[]> {
  // Started before the tap, or a quick reply could pass unseen. `endsWith` means a URL with a
  // query string after this path would not match.
  const listed = page.waitForResponse((r) => r.url().endsWith(CARE_LIST));
  await shown().getByTestId('home_pageTile').filter({ hasText: tile }).click();
  await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi']);
  const reply = (await (await listed).json()) as { UserSPRPemilihList: { IC: string }[] };
  return reply.UserSPRPemilihList.map((v) => v.IC);
}

/** Narrows the list to one voter by the search, so the card is on screen. */
async function only(ic: string) {
  // `fill` replaces the earlier search, so a test can go from one voter to the next without
  // clearing the field.
  await shown().getByTestId('voterSearch').fill(ic);
  await cardOf(ic).waitFor();
  return cardOf(ic);
}

/** Taps a control and waits until the server has taken the update it sends. */
async function saved(control: Locator, path: string) {
  const answered = page.waitForResponse((r) => r.url().endsWith(path));
  await control.click();
  expect((await (await answered).json()).success).toBe(true);
}

describe('the voter card', () => {
  it('marks a voter’s attitude and another’s census status, and keeps both after a reload', async () => {
    await signIn(page, dunUser);
    const ics = await openCareList('Pengurusan Pengundi(JR)');
    // Taken from the end of the list: with ten ICs these are the ones at index 9 and 8. A list of
    // one would leave `second` undefined.
    const [first, second] = [ics[ics.length - 1], ics[ics.length - 2]];

    // "Dlm" is chosen on the phone only; the attitude "P" completes the entry and saves it.
    let card = await only(first);
    await card.getByTestId('editorToggle_Bancian').click();
    await card.getByTestId('status_Dlm').click();
    expect(await card.getByTestId('status_Dlm').getAttribute('data-state')).toBe('pending');
    await saved(card.getByTestId('sikap_P'), CENSUS);
    expect(await card.getByTestId('status_Dlm').getAttribute('data-state')).toBe('saved');
    // The save's busy mark has to leave the DOM before the search moves on to the other voter.
    await card.getByTestId('voterCard_busy').waitFor({ state: 'detached' });

    // "TDK" saves at once, with no attitude.
    card = await only(second);
    await card.getByTestId('editorToggle_Bancian').click();
    await saved(card.getByTestId('status_TDK'), CENSUS);
    // `count()` does not wait for anything, so this reads the card as it stands right after the
    // reply.
    expect(await card.getByTestId('attitudeRow').count()).toBe(0);

    // The reload drops what the page held in memory, so the texts below have to come from what was
    // stored.
    await page.reload();
    await waitForStack(page, ['HomePage']);
    await openCareList('Pengurusan Pengundi(JR)');
    card = await only(first);
    // The chip and the stored status differ in wording: "Dlm" reads back as "A" here, and "TDK" as
    // "T" below.
    expect(await text(card.getByTestId('voterCard_status'))).toBe('Status : A');
    expect(await text(card.getByTestId('voterCard_leaning'))).toBe('Sikap : P');
    card = await only(second);
    expect(await text(card.getByTestId('voterCard_status'))).toBe('Status : T');
    expect(await text(card.getByTestId('voterCard_leaning'))).toBe('-');
  });

  it('records a voter of the field worker as living in another seat of his state, picked from the seat list', async () => {
    await signIn(page, demoUsers[4]);
    const ics = await openCareList('Pengurusan Pengundi(JR)');
    // The middle of the list: nine ICs give index 4, a single one gives index 0.
    const ic = ics[Math.floor(ics.length / 2)];
    const card = await only(ic);
    await card.getByTestId('editorToggle_Bancian').click();
    // The tap on "L.Par" itself asks for the seats, so the wait has to be in place before it.
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/dbKODKawasan/listKODStateArea'));
    await card.getByTestId('status_L.Par').click();
    const seats = ((await (await listed).json()) as { DbStateArea: Record<string, string>[] }).DbStateArea;
    // Every seat of state 01 but the voter's own (001) is offered, each by its name.
    expect(seats.every((s) => s.KodNegeri === '01')).toBe(true);
    const others = seats.filter((s) => s.KodParlimen !== '001');
    expect(others.length).toBeGreaterThan(0);
    const rows = card.locator('[data-testid^="areaRow_"]');
    // Rows are drawn some time after the reply, hence the poll. `allTextContents` below does not
    // wait, and its comparison also fixes the order of the rows.
    await expect.poll(() => rows.count()).toBe(others.length);
    expect(await rows.allTextContents()).toEqual(others.map((s) => s.NamaParlimen));

    const [place] = others;
    await card.getByTestId(`areaRow_${place.KodParlimen}`).click();
    // `saved` looks at the reply alone; this second wait catches the body of the same request.
    const sent = page.waitForRequest((r) => r.url().endsWith(CENSUS));
    await saved(card.getByTestId('sikap_K'), CENSUS);
    expect((await sent).postDataJSON()).toMatchObject({
      status: 'LP',
      sikap: 'K',
      Kawasan_Luar: place.KodParlimen,
    });

    await page.reload();
    await waitForStack(page, ['HomePage']);
    await openCareList('Pengurusan Pengundi(JR)');
    // No space between "LP" and the seat's name: `textContent` joins neighbouring elements without
    // adding one.
    expect(await text((await only(ic)).getByTestId('voterCard_status'))).toBe(
      `Status : LP${place.NamaParlimen}`,
    );
  });

  it('never sends a place picked at another level: the district dropped by "L.Dun" is asked for again', async () => {
    await signIn(page, dunUser);
    const ics = await openCareList('Pengurusan Pengundi(JR)');
    const card = await only(ics[0]);
    // Filled from before the first tap, so a census update sent too early at any later step shows
    // up here.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(CENSUS)) sent.push(r.postDataJSON());
    });
    await card.getByTestId('editorToggle_Bancian').click();
    // Taps a level's chip and gives back the first place offered. The row is a locator, looked up
    // again at each use, so it stands for whichever row is first at that moment.
    const pick = async (chip: string, list: string) => {
      const listed = page.waitForResponse((r) => r.url().endsWith(`/api/dbKODKawasan/${list}`));
      await card.getByTestId(chip).click();
      await listed;
      const row = card.locator('[data-testid^="areaRow_"]').first();
      await row.waitFor();
      return row;
    };
    await (await pick('status_L.Pdm', 'listKODStateAreaDunDm')).click();
    const dun = await pick('status_L.Dun', 'listKODStateAreaDun');
    // The district was picked under "L.Pdm", and changing to "L.Dun" dropped it. The attitude now
    // has no place to go with, so the toast must come and no request may leave.
    await card.getByTestId('sikap_H').click();
    await page.locator('ion-toast', { hasText: 'Sila pilih kawasan luar dahulu.' }).first().waitFor();
    expect(sent).toEqual([]);

    // The place's code is the rest of its test id: "areaRow_12" gives "12".
    const code = ((await dun.getAttribute('data-testid')) ?? '').replace('areaRow_', '');
    await dun.click();
    await saved(card.getByTestId('sikap_H'), CENSUS);
    // Exactly one entry: the tap that was refused must not have been sent later along with the
    // good one.
    expect(sent).toEqual([expect.objectContaining({ status: 'LD', sikap: 'H', Kawasan_Luar: code })]);
  });

  it('takes a voter of the district into the worker’s care from the sub-list, kept after a reload', async () => {
    await signIn(page, seatUser);
    await openCareList('Pengurusan Pengundi(JCaw)');
    await openDistrictList(page, ['main_locality_All', 'main_sex_L', 'main_race_M', 'main_age_UG1']);
    const adding = shown()
      .locator('[data-testid="voterCard"]:has([aria-label="Tambah Pengundi Jagaan"])')
      .first();
    await adding.waitFor();
    // The IC is read before the change, because `adding` looks for a card that still offers
    // "Tambah" and would move to another voter once this one is added.
    const ic = (await adding.getAttribute('data-ic')) ?? '';
    await cardOf(ic).getByTestId('careChange').click();
    // The tap on `careChange` just opens the alert; the request belongs to the alert's "Tambah"
    // button, so the wait starts here.
    const added = page.waitForResponse((r) => r.url().endsWith('/api/dbPemilih/addPemilihListByQueryJagaan'));
    await page.locator('ion-alert button', { hasText: 'Tambah' }).click();
    expect(await (await added).json()).toMatchObject({ success: true });
    await cardOf(ic).locator('[aria-label="Buang Pengundi Jagaan"]').waitFor();

    await page.reload();
    await waitForStack(page, ['HomePage']);
    // These ICs come from the server's reply, so the check does not depend on which cards are
    // drawn.
    expect(await openCareList('Pengurusan Pengundi(JCaw)')).toContain(ic);
    const card = await only(ic);
    expect(await text(card.getByTestId('careRow'))).toContain('Jagaan (Buang):');
  });
});
