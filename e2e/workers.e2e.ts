/*
 * Tests the worker pages and inspection checklists reached from the home page: resetting a pass
 * code, answering an instrument, and browsing party tables by area. The usual path is to sign in,
 * narrow the browsed area with `pickOnHome` if the page needs it, then open the function with
 * `openTile`. The area chosen on the home page decides what the opened page lists, so the picks
 * have to come first. Two tests swap in replies of 20,000 entries to check that few rows are drawn
 * and that the page stays responsive.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, pickerList, topPage } from './support/phone';
import {
  copiesOf,
  expectShortTasks,
  listMember,
  longestTask,
  longReply,
  scrollToLast,
} from './support/longReplies';
import { centreUser, demoUsers, signIn, waitForStack } from './support/session';

const dunUser = demoUsers[3];
const districtWorker = demoUsers[4];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);

/** Picks the browsed area's sub-area on the home page whose entry holds `text`; a fresh home opens. */
async function pickOnHome(list: string, text: string | RegExp): Promise<void> {
  await shown().getByTestId('areaPicker_open').filter({ hasText: list }).click();
  // Takes the first entry that holds the text. The pattern /./ fits any entry with some text, so
  // passing it picks the first one in the list.
  await pickerList(page).locator('button', { hasText: text }).first().click();
  await waitForStack(page, ['HomePage']);
}

/** Opens a function tile of the home page by its caption. */
async function openTile(caption: string, pageName: string): Promise<void> {
  await shown().getByTestId('home_funcTile').filter({ hasText: caption }).first().click();
  await waitForStack(page, ['HomePage', pageName]);
}

describe('the JR worker page', () => {
  it("lists a polling district's workers and resets a worker's pass code to one the server makes", async () => {
    await signIn(page, dunUser);
    // The district is found by its code, so `districtWorker` needs a `KodDm`. It must also be the
    // district the worker serves, or the row looked up below would not be in the list.
    await pickOnHome('Senarai PDM', districtWorker.area.KodDm!);
    await openTile('Petugas JR', 'MyFuncPetugasJR');

    const list = shown().getByTestId('workers_list');
    await list.getByText('SENARAI JR').waitFor();
    const row = list.getByTestId('worker_row').filter({ hasText: districtWorker.User_Name });
    // Waits for the row to be drawn, because the check that follows reads its text just once.
    await row.getByText('Kata Laluan JR: ').waitFor();
    // The worker's pass code never reaches the page: only a mask stands in for it.
    expect(await row.textContent()).not.toContain(districtWorker.passCode);

    // Set up before the reset button is tapped, although the request goes out only after the "Ya"
    // of the question.
    const reset = page.waitForRequest((r) => r.url().endsWith('/api/resetKodLaluan'));
    await row.getByTestId('worker_reset').click();
    await page.getByText('Adakah anda pasti?').waitFor();
    await page.locator('ion-alert button', { hasText: 'Ya' }).click();
    await reset;
    const done = page.locator('ion-alert', { hasText: 'Kata laluan sementara' });
    await done.waitFor();
    // The code is eight characters from A to Z and 2 to 9, so 0 and 1 do not occur: "K7M2PQ9X"
    // would fit and "K7M10Q9X" would not. The full stop after it keeps a longer code from
    // matching.
    expect(await done.textContent()).toMatch(/Kata laluan sementara: [A-Z2-9]{8}\./);
    await done.locator('button', { hasText: 'OK' }).click();
    // The reloaded list says the worker has yet to choose a new one.
    await row.getByText('Belum Update').waitFor();
  });

  it('says a reset whose reply was cut as not known, lists again, and lets the worker be reset again', async () => {
    await signIn(page, dunUser);
    await pickOnHome('Senarai PDM', districtWorker.area.KodDm!);
    await openTile('Petugas JR', 'MyFuncPetugasJR');
    const row = shown().getByTestId('workers_list').getByTestId('worker_row').filter({ hasText: districtWorker.User_Name });
    await row.getByText('Kata Laluan JR: ').waitFor();

    // The server makes the new code; its reply never reaches the phone.
    await page.route('**/api/resetKodLaluan', async (route) => {
      // `fetch` passes the request to the server, so the pass code really is changed; `abort` then
      // shows the page a broken connection. Aborting alone would leave the old code in force and
      // test a different case.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await row.getByTestId('worker_reset').click();
    await page.locator('ion-alert button', { hasText: 'Ya' }).click();
    // The page cannot tell from the broken reply what happened, so it has to ask for the worker
    // list again.
    const relisted = page.waitForRequest((r) => r.url().endsWith('/api/dbPetugasJR/chkUserJRDmList'));
    const unknown = page.locator('ion-alert', { hasText: 'Tidak dapat dipastikan sama ada kata laluan telah direset' });
    await unknown.waitFor();
    await relisted;
    // The reset did take effect on the server, so an alert saying that it failed would be untrue.
    expect(await page.locator('ion-alert', { hasText: 'Reset kata laluan tidak berjaya.' }).count()).toBe(0);
    await unknown.locator('button', { hasText: 'OK' }).click();
    // From here on replies reach the page again, which the second reset needs to show its code.
    await page.unroute('**/api/resetKodLaluan');

    // The code no one saw is replaced by one that is shown.
    await row.getByText('Belum Update').waitFor();
    await row.getByTestId('worker_reset').click();
    await page.locator('ion-alert button', { hasText: 'Ya' }).click();
    const done = page.locator('ion-alert', { hasText: 'Kata laluan sementara' });
    await done.waitFor();
    expect(await done.textContent()).toMatch(/Kata laluan sementara: [A-Z2-9]{8}\./);
  }); // prettier-ignore
});

describe('the inspection instruments', () => {
  it('fills and saves an item of instrument 1 for the browsed polling district', async () => {
    await signIn(page, centreUser);
    // Goes from state to polling district one level at a time. Each pick returns to a home page
    // that offers the next level's list, so the order matters.
    await pickOnHome('Senarai Negeri', /./);
    await pickOnHome('Senarai Parlimen', /./);
    await pickOnHome('Senarai DUN', /./);
    await pickOnHome('Senarai PDM', /./);
    await openTile('Instrumen Naziran 1', 'MyFuncInstrumenNaziran1');

    const checklist = shown().getByTestId('naziran_checklist');
    await checklist.waitFor();
    const status = await checklist.getByTestId('naziran_status').textContent();
    // Splits a status such as "Status Laporan PDM 3 / 40" into 3 answered and 40 in all. `Number`
    // ignores the spaces left around each part.
    const [done, count] = (status ?? '').replace('Status Laporan PDM', '').split('/').map(Number);
    expect(count).toBeGreaterThan(0);

    // The first item without an answer.
    const item = checklist
      .getByTestId('naziran_item')
      .filter({ has: page.locator('.v-naziran__edit--empty') })
      .first();
    // The name is read before saving because `item` means the first item still without an answer.
    // After the save that lookup would give a different item.
    const name = (await item.locator('.v-naziran__itemText > div').first().textContent()) ?? '';
    await item.getByTestId('naziran_edit').click();
    const panel = checklist.getByTestId('naziran_panel');
    const count1 = panel.getByTestId('naziran_count');
    // Items differ in what they ask for, so the number field and the radio buttons are each filled
    // only if the panel has them. The remark is filled in either case.
    if (await count1.count()) await count1.fill('7');
    const radios = panel.locator('input[type="radio"]');
    if (await radios.count()) await radios.first().check();
    await panel.getByTestId('naziran_remark').fill('Bilik gerakan sedia.');
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/naziran/updateKlusterSub_PDM'));
    await panel.getByTestId('naziran_save').click();
    expect((await saved).status()).toBe(200);

    await checklist.getByTestId('naziran_panel').waitFor({ state: 'detached' });
    // The item had no answer before, so saving it adds one to the finished count: 3 / 40 becomes 4
    // / 40.
    await checklist
      .getByTestId('naziran_status')
      .getByText(`${done + 1} / ${count}`)
      .waitFor();
    const savedItem = checklist.getByTestId('naziran_item').filter({ hasText: name });
    await savedItem.getByText('Bilik gerakan sedia.').waitFor();

    // Answers typed and not saved: Back asks first, and "Batal" keeps them.
    await checklist.getByTestId('naziran_edit').first().click();
    // Typing is what makes the form worth asking about: the remark is changed and not saved before
    // Back is used.
    await checklist.getByTestId('naziran_panel').getByTestId('naziran_remark').fill('Belum disimpan');
    const question = page.locator('ion-alert', { hasText: 'Tutup borang?' });
    await page.goBack();
    await question.getByRole('button', { name: 'Batal' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await checklist.getByTestId('naziran_remark').inputValue()).toBe('Belum disimpan');
    // The second Back takes the other answer: "Buang" drops the typed text and lets the page close
    // to the home page.
    await page.goBack();
    await question.getByRole('button', { name: 'Buang' }).click();
    await waitForStack(page, ['HomePage']);
  });
});

describe('a long inspection checklist', () => {
  it('draws a 20,000-item reply as it scrolls, without blocking the page', async () => {
    await signIn(page, centreUser);
    // Gives 40 scopes of 500 items and 400 clusters of 50, so the list has headings to draw as
    // well as rows. Index 1234 falls in "SKOP 2" and "Kluster 24".
    const items = Array.from({ length: 20000 }, (_, i) => ({
      id: i + 1,
      InstrumenSub: `SKOP ${Math.floor(i / 500)}`,
      Kluster: `Kluster ${Math.floor(i / 50)}`,
      KlusterSub: `Item ${i}`,
      Flag: 'Jumlah',
      FlagSub: '',
      DataJumlah1: '',
      Catatan: '',
    }));
    // The reply is made up here and the server is not asked. None of its items is answered, which
    // is why the status below reads 0 / 20000.
    await page.route('**/api/naziran/listKlusterSub', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, DbNaziranSub: items }),
      }),
    );
    // Taken before the page is opened, so that reading and decoding the long reply is part of what
    // gets measured.
    const longest = await longestTask(page);
    // Opens the page through the app's test hook, without picking an area first. If the hook is
    // absent, `?.` does nothing and the wait for the status fails instead.
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncInstrumenNaziran1', {}));
    const checklist = shown().getByTestId('naziran_checklist');
    // Reading 20,000 items may take a while on a loaded machine; the page must stay responsive meanwhile.
    await checklist.getByTestId('naziran_status').getByText('0 / 20000').waitFor({ timeout: 45_000 });
    expect(await checklist.getByTestId('naziran_item').count()).toBeLessThan(200);
    await expectShortTasks(page, await longest(), 45);
  });
});

describe('a wing worker page', () => {
  it('shows the party table of the browsed level with its web report, and drills down by a name', async () => {
    await signIn(page, centreUser);
    await openTile('JPM Pemuda', 'MyFuncPetugasJPMPemuda');
    const area = shown().getByTestId('workers_area');
    const table = area.getByTestId('workers_table');
    await table.waitFor();
    await area.getByText('Keseluruhan Kepartian').waitFor();
    expect(await area.getByTestId('workers_summary').textContent()).toContain('Jumlah Lelaki: ');
    const link = (await area.getByTestId('workers_report').getAttribute('data-link')) ?? '';
    // The brackets and the question mark are escaped to be matched as they stand. The closing `$`
    // allows nothing after `kodKawasanQuery=`.
    expect(link).toMatch(
      /laporanPetugasJPM\?laporanId=PetugasJPM\(Pemuda\)1&senaraiQuery=Negeri&kodKawasanQuery=$/,
    );
    expect(await table.locator('th').first().textContent()).toBe('Senarai Negeri');

    // Waits for the request that the tap on a state's name sends. It must carry this wing's flag,
    // and the table's heading then changes from states to parliament seats.
    const stateSeats = page.waitForRequest((r) => r.url().endsWith('/api/dbKODKawasan/listKODStateArea'));
    await table.locator('tbody button').first().click();
    expect((await stateSeats).postDataJSON()).toMatchObject({ flag: 'Stat JPMPemuda' });
    await area.locator('[data-testid="workers_table"] th', { hasText: 'Senarai Parlimen' }).waitFor();
  });
});

describe('a wing worker page with a 20,000-area reply', () => {
  it('keeps the party table responsive, with totals over every area, and scrolls to the last', async () => {
    await signIn(page, centreUser);
    const areas = 20_000;
    // The path is a wildcard, so several requests can fit it. The last argument narrows the change
    // to those sent with this page's flag.
    await longReply(
      page,
      'dbKODKawasan/*',
      (body) => {
        const member = listMember(body);
        // Copies one area of the real reply 20,000 times, each with its own name and code.
        // `KaumM_L_3` is 2 in every copy, which makes the expected total 20,000 × 2 = 40,000. It
        // stays a string or a number, as the reply had it, so decoding works on the same type.
        body[member] = copiesOf(body, member, areas, (i, first) => ({
          NamaNegeri: `Kawasan ${i + 1}`,
          KodNegeri: String(i + 1),
          KaumM_L_3: typeof first.KaumM_L_3 === 'string' ? '2' : 2,
        }));
      },
      (sent) => sent.flag === 'Stat JPMPemuda',
    );
    const longest = await longestTask(page);
    await openTile('JPM Pemuda', 'MyFuncPetugasJPMPemuda');
    const table = shown().getByTestId('workers_table');
    const rows = table.getByTestId('workers_row');
    // Exact, because "Kawasan 1" is also the start of "Kawasan 10" and of thousands more.
    await rows.first().getByText('Kawasan 1', { exact: true }).waitFor({ timeout: 45_000 });
    expect(await rows.count()).toBeLessThan(200);
    // Every area counts in the totals, drawn or not.
    await shown().getByTestId('workers_summary').getByText('Jumlah Lelaki: 40,000').waitFor();
    expect(await table.getByTestId('workers_total').first().textContent()).toBe('40,000');
    // `rows.last()` is looked up anew each time it is used, so it follows the drawn rows as
    // scrolling replaces them.
    await scrollToLast(page, rows.last(), 'Kawasan 20000');
    // Reading the 25 MB reply is one task of its own (some 150 ms here, more on a busy machine); the
    // table is decoded from the list as parsed, a slice per task, and draws only the rows near the
    // screen.
    await expectShortTasks(page, await longest(), 10);
  });
});
