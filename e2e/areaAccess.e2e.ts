/*
 * Drives the app in a browser page and checks the area level bar in the two places that carry it,
 * the home page and the area-access page. A test signs in, taps, and then compares what the bar
 * shows with the requests and replies under `/api/dbKODKawasan/`; the last one follows a failed
 * change of a security code instead. The helpers share `page`, which `phonePerTest` fills in. Two
 * orders matter throughout: a waiter for a request or reply is set up before the tap that causes
 * it, and a chip is tapped only once the current level's list has arrived.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdRequests } from './support/held';
import { phonePerTest, pickerList, topPage } from './support/phone';
import { centreUser, demoUsers, signIn, waitForStack } from './support/session';

/**
 * The tests rely on this user starting at a state's level, with no arrow up and exactly the seats
 * 001, 002 and 003.
 */
const stateUser = demoUsers[1];

let page: Page;
// The outer parentheses make `{ page } = phone` an assignment to the variable above; without them
// the braces would be read as a function body.
phonePerTest((phone) => ({ page } = phone));

/**
 * A function, because `page` has no value yet while the module loads and the page on top changes
 * during a test.
 */
const shown = () => topPage(page);
const bar = () => shown().getByTestId('areaLevelBar');
/**
 * Folds line breaks and runs of spaces into one space, so markup layout can't upset a comparison:
 * `NEGERI:`, a line break and a name read as `NEGERI: name`. An element without text gives an
 * empty string.
 */
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** Waits until the visible bar shows the view level, and returns its text. */
async function barAt(level: string): Promise<string> {
  // The level is matched on the bar element itself, so the text returned below isn't read while
  // the bar still shows the level being left.
  await shown().locator(`[data-testid="areaLevelBar"][data-level="${level}"]`).waitFor();
  return text(bar());
}

/** Waits for the level's list: the bar ignores chip taps until it has arrived. */
const listed = () => shown().getByTestId('areaPicker_open').waitFor();

/** The request a tap sends to an area-list path, and its body. */
function listRequest(path: string) {
  // Sees only requests sent after this call, so call it before the tap. Matching the end of the
  // address keeps similar paths apart: `listKODState` doesn't match a request to
  // `listKODStateArea`.
  return page.waitForRequest((r) => r.url().endsWith(`/api/dbKODKawasan/${path}`));
}

describe('the area level bar on the main home page', () => {
  it('drills down from the centre by a pick, switches the sub-view, and goes back up', async () => {
    await signIn(page, centreUser);
    expect(await barAt('Paparan Pusat')).toContain('PUSAT');
    await listed();

    // Kept as a promise and awaited after the tap; awaiting it here would block, as the tap that
    // sends the request would never come.
    const seats = listRequest('listKODArea');
    await bar().getByRole('button', { name: 'PARLIMEN', exact: true }).click();
    expect((await seats).postDataJSON()).toMatchObject({ flag: 'Senarai Kawasan' });
    await shown().getByText('Senarai Parlimen/Bhgn').waitFor();
    await listed();

    const states = listRequest('listKODState');
    await bar().getByRole('button', { name: 'NEGERI', exact: true }).click();
    await states;
    // The filter on the heading makes sure the states' picker is opened, not the one still listing
    // seats from the step before.
    await shown().getByTestId('areaPicker_open').filter({ hasText: 'Senarai Negeri' }).click();
    const first = pickerList(page).locator('button').first();
    // Read before the tap, because the pick replaces this page. The name is then checked twice: as
    // sent in the request, and in capitals on the bar.
    const stateName = await text(first);
    const stateSeats = listRequest('listKODStateArea');
    await first.click();
    // A pick opens a fresh home shell for the new area.
    await waitForStack(page, ['HomePage']);
    expect((await stateSeats).postDataJSON()).toMatchObject({ flag: 'Senarai Kawasan', stateName });
    expect(await barAt('Paparan Negeri')).toContain(`NEGERI: ${stateName.toUpperCase()}`);
    await listed();

    const stateDuns = listRequest('listKODStateDun');
    await bar().getByRole('button', { name: 'DUN', exact: true }).click();
    await stateDuns;
    await shown().getByText('Senarai DUN', { exact: true }).waitFor();

    // The arrow acts once the state's list has arrived.
    await bar().getByTestId('areaBar_up').click();
    expect(await barAt('Paparan Pusat')).toContain('PUSAT');
  });
});

describe("a seat's representative on the home page's bar", () => {
  // Picks one seat through the picker, goes back up, then opens a second seat from a row on the
  // home page. A representative carried over from the first pick would then show beside the wrong
  // seat.
  it("shows the seat's own, never the one picked with another seat", async () => {
    await signIn(page, centreUser);
    await barAt('Paparan Pusat');
    await listed();
    await bar().getByRole('button', { name: 'PARLIMEN', exact: true }).click();
    await shown().getByText('Senarai Parlimen/Bhgn').waitFor();
    await listed();
    await shown().getByTestId('areaPicker_open').click();
    const row = pickerList(page).locator('button').first();
    // The picker's rows come in after it opens: read the first one once it is drawn.
    await row.locator('span > span').first().waitFor();
    const lines = await row.locator('span > span').allTextContents();
    // A first line of `P001` gives `001`. The row filter further down puts it back as `P.001 `,
    // whose closing space ends the match at the whole code.
    const code = lines[0].replace(/^P/, '');
    // The last line of the row is the representative. The `!` holds because a line was waited for
    // above, so the array isn't empty.
    const representative = lines.at(-1)!;
    await row.click();
    await waitForStack(page, ['HomePage']);
    expect(await barAt('Paparan Parlimen/Bhgn')).toContain(representative);

    await bar().getByTestId('areaBar_up').click();
    await barAt('Paparan Pusat');
    // Takes the first parliament row that isn't the seat picked before, so the two seats are sure
    // to differ.
    const other = shown()
      .locator('.notice-row--par')
      .filter({ hasNotText: `P.${code} ` })
      .first();
    // The seat's own area list names its representative.
    const reply = page.waitForResponse((r) => r.url().includes('/api/dbKODKawasan/listKODStateArea'));
    await other.click();
    await waitForStack(page, ['HomePage']);
    const own = ((await (await reply).json()) as { namaYB_Par: string }).namaYB_Par;
    // Waiting for the new name first gives the two negative checks below their meaning: they read
    // a bar already filled for this seat, not one that passes because it is still empty.
    await shown().getByTestId('areaBar_representative').getByText(own).waitFor();
    const seat = await barAt('Paparan Parlimen/Bhgn');
    expect(seat).not.toContain(code);
    expect(seat).not.toContain(representative);
  });
});

describe('the area-access page', () => {
  /** Signs in and opens the area-access page from the home page's bar. */
  async function openAccessPage(user = centreUser) {
    await signIn(page, user);
    await bar().waitFor();
    await shown().getByTestId('areaBar_accessLink').click();
    // The stack expected here is the access page alone, without a home page under it.
    await waitForStack(page, ['MyPageAksesKawasan']);
  }
  const tab = (label: string) => shown().locator('ion-segment-button').filter({ hasText: label });

  it('shows the log, the statistics and the access list of the browsed area from the server', async () => {
    await openAccessPage();
    // The first opening shows the log.
    await shown().getByText('Log Pengguna (Keseluruhan)').waitFor();
    await shown().getByTestId('akses_logCard').first().waitFor();
    // The card starts with its running number, directly followed by a year-month-day date. `.`
    // doesn't match a line break, so the pattern depends on `text` having folded the card into one
    // line.
    expect(await text(shown().getByTestId('akses_logCard').first())).toMatch(
      /^1\.\d{4}-\d\d-\d\d .*Nama Pengguna: .+PIN: .+Aktiviti: /,
    );

    await tab('Stat Pengguna').click();
    await shown().getByText('3 Log Pendaftaran Pengguna Terbaru').waitFor();
    const stat = shown().getByTestId('akses_statTable');
    await stat.waitFor();
    // The anchors make this the whole heading: the caption and a count in brackets, such as
    // `Senarai Negeri(3)`.
    expect(await text(stat.locator('th').first())).toMatch(/^Senarai Negeri\(\d+\)$/);
    expect(await stat.locator('tbody tr').count()).toBeGreaterThan(0);

    await tab('Akses Kawasan').click();
    const table = shown().getByTestId('akses_accessTable');
    await table.locator('tbody tr').first().waitFor();
    // `allTextContents` doesn't wait and would give an empty array for a table without rows, hence
    // the wait for the first row above. The texts are raw, not folded by `text`.
    const cells = await table.locator('tbody tr').first().locator('td').allTextContents();
    // Area name, area code, the area's security code and its users, from the server.
    expect(cells.slice(1, 5)).toEqual([
      expect.stringMatching(/^\d{2}$/),
      expect.stringMatching(/^[A-Z0-9]{6}$/),
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^\d+$/),
    ]);
    // The leading space belongs to the raw cell text, so this comparison breaks if the cell's
    // spacing changes.
    expect(cells[5]).toBe(' Set Default Set Baru');
  });

  it('drills down by an area in the table and goes back up with the bar', async () => {
    await openAccessPage();
    await tab('Akses Kawasan').click();
    const table = shown().getByTestId('akses_accessTable');
    await table.waitFor();
    const name = table.locator('tbody tr').first().locator('button.v-akses__name');
    // Read before the tap: a locator is looked up anew at each use, and after the drill-down the
    // first row is a parliament seat.
    const stateName = await text(name);
    const stateSeats = listRequest('listKODStateArea');
    await name.click();
    // The same path as on the home page, told apart by its flag: `Akses Kawasan` here, `Senarai
    // Kawasan` there.
    expect((await stateSeats).postDataJSON()).toMatchObject({ flag: 'Akses Kawasan', pinQuery: 0 });
    expect(await barAt('Paparan Negeri')).toContain(`NEGERI: ${stateName.toUpperCase()}`);
    await shown().getByText('Set Kod Keselamatan Keseluruhan Senarai Parlimen').waitFor();
    expect(await text(table.locator('thead th').first())).toBe('Senarai Parlimen');

    await bar().getByTestId('areaBar_up').click();
    expect(await barAt('Paparan Pusat')).toContain('PUSAT');
    await shown().getByText('Set Kod Keselamatan Keseluruhan Senarai Negeri').waitFor();
  });

  it("keeps a state user within the own state: no way up, the own state's seats listed", async () => {
    await openAccessPage(stateUser);
    await tab('Akses Kawasan').click();
    expect(await barAt('Paparan Negeri')).toMatch(/^NEGERI: \S/);
    // `count` answers at once, so the bar has to be at its level first; otherwise zero could just
    // mean it isn't drawn yet.
    expect(await bar().getByTestId('areaBar_up').count()).toBe(0);
    const table = shown().getByTestId('akses_accessTable');
    await table.locator('tbody tr td:nth-child(2)').first().waitFor();
    const codes = await table.locator('tbody tr td:nth-child(2)').allTextContents();
    expect(codes.length).toBeGreaterThan(0);
    // The own state's parliament seats, by their codes (the app writes "P." before them elsewhere).
    expect(codes.map((c) => c.trim()).sort()).toEqual(['001', '002', '003']);
  });
  it('a "Set Baru" failing after "Tutup" is said on the home page, and "Buka Semula" asks it again', async () => {
    const CHANGE = '/api/dbUserAccess/updateKodKeselamatan';
    await openAccessPage();
    await tab('Akses Kawasan').click();
    const row = shown().getByTestId('akses_accessTable').locator('tbody tr').first();
    await row.getByRole('button', { name: 'Set Baru' }).waitFor();
    const code = ((await row.locator('td').nth(2).textContent()) ?? '').trim();
    // From here the change is held until `letGo` is called, which lets the test decide that the
    // failure arrives after the page is closed.
    const letGo = await holdRequests(page, CHANGE);
    const sent = page.waitForRequest((r) => r.url().endsWith(CHANGE));
    await row.getByRole('button', { name: 'Set Baru' }).click();
    await row.getByRole('button', { name: 'Ya' }).click();
    // The request has to be on its way before the page is closed, or there would be no save left
    // to fail late.
    await sent;
    await shown().getByTestId('akses_close').click();
    await waitForStack(page, ['MyPageAksesKawasan', 'HomePage']);
    letGo();

    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
    await alert.waitFor();
    expect(await text(alert.locator('.alert-message'))).toBe('Sila cuba semula');
    // Without this the second attempt would be caught as well. `unroute` takes away handlers
    // registered under the same pattern, so this has to match the one `holdRequests` uses.
    await page.unroute(`**${CHANGE}`);
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    const again = page.locator('.v-lateSaveSheet:not(.overlay-hidden)').getByTestId('akses_changeAgain');
    await again.waitFor();
    expect(await text(again)).toContain(code);
    expect(await text(again)).toContain('Set Baru ?');
    const resent = page.waitForRequest((r) => r.url().endsWith(CHANGE));
    await again.getByRole('button', { name: 'Ya' }).click();
    // The repeated request carries the code read from the row before the first attempt, so the
    // sheet has kept what the closed page knew.
    expect((await resent).postDataJSON()).toMatchObject({ updateType: 'Baru', kodKeselamatan: code });
    await again.waitFor({ state: 'detached' });
  });
});
