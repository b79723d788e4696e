/*
 * Files visit logs and issues through the report form and checks what becomes of them in the list,
 * on the server and on a reviewer's phone. Most tests sign in as the worker, open the list, fill
 * the sheet with `type` and `pickPhoto`, then send it, leave it or have the save fail. Saves are
 * held, refused or cut by routes on the save path, which must be in place before the send button
 * is pressed. The helpers all work on the shared `page`, so assigning another phone's page to it
 * redirects them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newPhone, phonePerTest, topPage } from './support/phone';
import { demoUsers, navStack, signIn, waitForStack } from './support/session';
import { openVisitLog } from './support/reportPages';

// A state-seat account files the reports (its menu has the report menus); the centre reviews.
const worker = demoUsers[3];
const centre = demoUsers[0];
/**
 * Kept in memory and handed to the file chooser as a buffer, so the tests need no picture on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let page: Page;
let browser: Browser;
phonePerTest((phone) => ({ page, browser } = phone));

const top = () => topPage(page);
/**
 * Looked up in the whole page and not under `top()`, which covers the page at the top of the
 * stack.
 */
const sheet = () => page.getByTestId('report_sheet');

/** Picks a photo from the gallery: the browser's file chooser, answered with a small picture. */
async function pickPhoto(name: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet().getByTestId('reportForm_gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: onePixelPng });
  // Returns once the form shows the picture as picked, so a caller may send the form straight
  // away.
  await sheet().getByTestId('reportForm_picked').waitFor();
}

/** Types into a form input once it is on the sheet. */
async function type(field: string, text: string): Promise<void> {
  // `fill` waits for the input to be editable and replaces what it held, so a second call corrects
  // a field instead of adding to it.
  await sheet().getByTestId(`reportForm_${field}`).fill(text);
}

describe('field reports', () => {
  it('files a visit log with a photo and a position as a draft, sends it, and keeps a refused one', async () => {
    // Permission and position are set before the form asks for them, so no browser prompt stands
    // in the way and the coordinates shown later are known.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 6.4414, longitude: 100.198 });
    await signIn(page, worker);
    await openVisitLog(page);

    await top().getByText('Laporan Baru').click();
    await sheet().getByText('Tambah Rekod').waitFor();
    await pickPhoto('lawatan.png');
    await sheet().getByTestId('reportForm_tag').click();
    // Waits for the position to reach the form; a draft saved earlier could go without it.
    await sheet().getByText('Lat: 6.4414').waitFor();
    await type('Laporan_Tajuk', 'Lawatan ke rumah ketua kampung');
    await type('Laporan_Keterangan', 'Perbincangan program gotong-royong.');
    await sheet().getByTestId('reportForm_draft').click();
    await sheet().getByText('Laporan telah berjaya disimpan,').waitFor();

    // Back to the list it was filed from: it asks again and shows the draft; it is sent from its panel.
    await sheet().getByText('Kembali Ke Senarai Laporan').click();
    // The sheet has to be gone before the list beneath it is used.
    await sheet().waitFor({ state: 'detached' });
    await waitForStack(page, ['HomePage', 'MyPagePelaporan']);
    // The whole row opens the record.
    const row = top()
      .getByRole('button', { name: /Lawatan ke rumah ketua kampung/ })
      .first();
    await row.click();
    const panel = top().getByTestId('report_panel');
    await panel.getByText('Lokasi: 6.4414,100.198').waitFor();
    // The photo went up as a file the server stored under a name of its own.
    await panel.getByText('Gambar:', { exact: true }).waitFor();
    // Switching the draft to sent is done on the record itself, and the panel then says it must go
    // back to draft before it can be deleted.
    await panel.getByTestId('report_switch_Status').check();
    await panel.getByText('Status: Hantar').waitFor();
    await panel.getByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan').waitFor();

    // A save the server refuses is shown as refused and keeps what was typed.
    await top().getByText('Tutup', { exact: true }).click();
    // Set after the first report has been stored, so the refusal meets the second one alone.
    await page.route('**/api/dbLaporan/addLoglawatan', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false }) }),
    );
    await top().getByText('Laporan Baru').click();
    await type('Laporan_Tajuk', 'Lawatan kedua');
    await type('Laporan_Keterangan', 'Tidak diterima');
    await sheet().getByTestId('reportForm_send').click();
    await sheet().getByText('Error', { exact: true }).waitFor();
    expect(await sheet().getByTestId('reportForm_Laporan_Tajuk').inputValue()).toBe('Lawatan kedua');
    expect(await sheet().getByText('Laporan telah berjaya disimpan,').count()).toBe(0);
  });

  it('asks before a typed report form is left by "Tutup" or Back, and keeps the text on "Batal"', async () => {
    await signIn(page, worker);
    await openVisitLog(page);
    const saves: string[] = [];
    // Collects save requests from before the first form is opened; the list must still be empty at
    // the end.
    page.on('request', (r) => r.url().includes('/api/dbLaporan/addLoglawatan') && saves.push(r.url()));
    // A form with nothing typed closes at once.
    await top().getByText('Laporan Baru').click();
    await sheet().getByText('Tambah Rekod').waitFor();
    await sheet().getByTestId('reportForm_close').click();
    await sheet().waitFor({ state: 'detached' });

    await top().getByText('Laporan Baru').click();
    await type('Laporan_Tajuk', 'Lawatan belum disimpan');
    // A locator is looked up afresh at each use, so this one serves both the question raised by
    // the button and the one raised by Back.
    const question = page.locator('ion-alert', { hasText: 'Tutup borang?' });
    await sheet().getByTestId('reportForm_close').click();
    await question.getByText('Apa yang ditaip belum disimpan dan akan hilang.').waitFor();
    await question.getByRole('button', { name: 'Batal' }).click();
    // The first question must be gone before Back is pressed, or the later wait could be met by
    // the old one.
    await question.waitFor({ state: 'detached' });
    expect(await sheet().getByTestId('reportForm_Laporan_Tajuk').inputValue()).toBe('Lawatan belum disimpan');

    await page.goBack();
    await question.waitFor();
    await question.getByRole('button', { name: 'Buang' }).click();
    await sheet().waitFor({ state: 'detached' });
    // The list page is still on the stack, so Back closed the form without leaving the page, and
    // discarding sent no save.
    expect([await navStack(page), saves]).toEqual([['HomePage', 'MyPagePelaporan'], []]);
  });

  it('leaves a form whose save is on its way saying the save goes on, and lists again once it ends', async () => {
    // What each list reply holds: the list is virtual, so the rows drawn are only those on screen.
    const lists: string[] = [];
    // One entry for each list reply whose body has been dealt with: its number of reports, or -1
    // when it has no list or cannot be read. Adding an entry in those cases too keeps the length
    // comparable with `lists`.
    const held: number[] = [];
    const listPath = '/api/dbLaporan/listLoglawatan';
    // Both listeners go on before sign-in, so the requests and the replies are counted from the
    // same start.
    page.on('request', (r) => r.url().endsWith(listPath) && lists.push(r.url()));
    page.on('response', (r) => {
      if (!r.url().endsWith(listPath)) return;
      void r.json().then(
        (b: { DbLogLawatan?: unknown[] }) => held.push(b.DbLogLawatan?.length ?? -1),
        () => held.push(-1),
      );
    });
    // Gives the size of the latest list once as many replies as requests have been counted. The
    // number of requests is read when the call starts, so a caller that expects a new request must
    // first wait for it to be sent.
    const listedNow = async () => {
      await expect.poll(() => held.length).toBe(lists.length);
      return held.at(-1);
    };
    await signIn(page, worker);
    await openVisitLog(page);
    const newReport = async (title: string) => {
      await top().getByText('Laporan Baru').click();
      await type('Laporan_Tajuk', title);
      await type('Laporan_Keterangan', 'Catatan lawatan');
      await sheet().getByTestId('reportForm_send').click();
    };
    // One report filed and listed first.
    await newReport('Lawatan pertama');
    await sheet().getByText('Kembali Ke Senarai Laporan').click();
    await sheet().waitFor({ state: 'detached' });
    const rows = top().getByTestId('report_row');
    await rows.first().waitFor();
    // The base for the counts in the loop. With 3 reports listed here, the stored save goes from 3
    // to 4 and the refused one stays at 4.
    const listed = (await listedNow())!;
    const going = page.locator('ion-alert', { hasText: 'Laporan sedang dihantar' });
    // Stored by the server once let through; then one it refuses.
    for (const [reply, before, after] of [
      [undefined, listed, listed + 1],
      [{ success: false }, listed + 1, listed + 1],
    ] as const) {
      // The save is held on its way until the form has been left.
      let release: () => void = () => undefined;
      // The promise callback runs at once, so `release` is the real resolver before the route can
      // need it. Within the loop this `held` hides the outer array of the same name; `listedNow`
      // still reads the array.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/dbLaporan/addLoglawatan', async (route) => {
        await held;
        // A canned reply never reaches the server; without one the request goes on and the report
        // is stored.
        if (reply) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
        else await route.continue();
      });
      await newReport('Lawatan belum dijawab');
      await sheet().getByTestId('reportForm_close').click();
      await going
        .getByText(
          'Penghantaran diteruskan walaupun borang ditutup; senarai dimuat semula apabila ia selesai.',
        )
        .waitFor();
      // With the save already on its way, the question about unsaved text must not appear as well.
      expect(await page.locator('ion-alert', { hasText: 'Tutup borang?' }).count()).toBe(0);
      await going.getByRole('button', { name: 'Tutup' }).click();
      await sheet().waitFor({ state: 'detached' });
      await going.waitFor({ state: 'detached' });
      // The save is still held, so closing the form has not changed the list.
      expect(await listedNow()).toBe(before);
      // Taken before the release, so that the reload caused by the save's end can be told from
      // earlier ones.
      const asked = lists.length;

      const answered = page.waitForResponse((r) => r.url().endsWith('/api/dbLaporan/addLoglawatan'));
      release();
      await answered;
      // Exactly one reload is expected, after a refused save as much as after a stored one.
      await expect.poll(() => lists.length).toBe(asked + 1);
      expect(await listedNow()).toBe(after);
      await rows.first().waitFor();
      expect(await top().getByText('Masalah muat turun data', { exact: false }).count()).toBe(0);
      // Each turn's handler is tied to its own promise and reply, so it is removed before the next
      // turn adds another.
      await page.unroute('**/api/dbLaporan/addLoglawatan');
    }
  });

  it('says a save that fails after its form was closed, and "Buka Semula" gives the typed form back', async () => {
    await signIn(page, worker);
    await openVisitLog(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The reply waits for `release`, which leaves time to close the form; the failure then arrives
    // with no form open to show it.
    await page.route('**/api/dbLaporan/addLoglawatan', async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await top().getByText('Laporan Baru').click();
    await type('Laporan_Tajuk', 'Lawatan yang gagal');
    await type('Laporan_Keterangan', 'Catatan yang ditaip');
    await sheet().getByTestId('reportForm_send').click();
    await sheet().getByTestId('reportForm_close').click();
    const going = page.locator('ion-alert', { hasText: 'Laporan sedang dihantar' });
    await going.getByRole('button', { name: 'Tutup' }).click();
    await sheet().waitFor({ state: 'detached' });

    // Listening starts before the release, as the reply may come at once.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/dbLaporan/addLoglawatan'));
    release();
    await answered;
    const failed = page.locator('ion-alert', { hasText: 'Gagal disimpan' });
    await failed.getByText('Laporan tidak berjaya disimpan. Sila cuba semula.').waitFor();
    await failed.getByRole('button', { name: 'Buka Semula' }).click();
    // The form returns in a sheet with a class of its own, so its fields are looked up there and
    // not through `sheet()`.
    const again = page.locator('.v-lateSaveSheet');
    // Polled because the sheet may be drawn before the typed text is put back; `inputValue` by
    // itself reads once.
    await expect
      .poll(() => again.getByTestId('reportForm_Laporan_Tajuk').inputValue())
      .toBe('Lawatan yang gagal');
    expect(await again.getByTestId('reportForm_Laporan_Keterangan').inputValue()).toBe('Catatan yang ditaip');
    await page.unroute('**/api/dbLaporan/addLoglawatan');
  });

  it('asks before a report put right after its reply was cut goes, and stores it beside the first', async () => {
    await signIn(page, worker);
    await openVisitLog(page);
    // The saves reach the server, which answers them; their replies are cut on the way back.
    const path = '**/api/dbLaporan/addLoglawatan';
    const answered: number[] = [];
    await page.route(path, async (route) => {
      // `route.fetch` carries the request to the server and notes its status; the abort after it
      // makes the browser see a broken connection. The report is thus handled by the server while
      // the form believes it failed.
      answered.push((await route.fetch()).status());
      await route.abort('connectionreset');
    });
    await top().getByText('Laporan Baru').click();
    await pickPhoto('lawatan.png');
    await type('Laporan_Tajuk', 'Lawatan tajuk asal');
    await type('Laporan_Keterangan', 'Catatan lawatan');
    const send = async (tries: number) => {
      await sheet().getByTestId('reportForm_send').click();
      // The count tells this try from the last one, whose error text could still be on the sheet.
      await expect.poll(() => answered.length).toBe(tries);
      await sheet().getByText('Error', { exact: true }).waitFor();
    };
    // Tried again as it was, photo and all: the server knows it as the same report.
    await send(1);
    await send(2);
    // The server accepted the repeat as well as the first send.
    expect(answered).toEqual([200, 200]);
    // Removed before the corrected report goes, since that one has to get its reply to show as
    // saved.
    await page.unroute(path);

    await type('Laporan_Tajuk', 'Lawatan tajuk dibetulkan');
    await sheet().getByTestId('reportForm_send').click();
    const question = page.locator('ion-alert', { hasText: 'Hantar data yang telah diubah?' });
    await question.getByText('data yang pertama mungkin telah disimpan', { exact: false }).waitFor();
    await question.getByRole('button', { name: 'Hantar' }).click();
    await sheet().getByText('Laporan telah berjaya disimpan,').waitFor();
    await sheet().getByText('Kembali Ke Senarai Laporan').click();
    await sheet().waitFor({ state: 'detached' });
    for (const title of ['Lawatan tajuk asal', 'Lawatan tajuk dibetulkan'])
      await top()
        .getByRole('button', { name: new RegExp(title) })
        .first()
        .waitFor();
    // Two sends of the unchanged report must leave one record; the corrected one has its own title
    // and is not counted here.
    expect(
      await top()
        .getByRole('button', { name: /Lawatan tajuk asal/ })
        .count(),
    ).toBe(1);
  });

  it('files an issue with a photo, sends it, and has a reviewer comment on it and move its status', async () => {
    await signIn(page, worker);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyPagePelaporan_Isu', { source: '' }));
    await waitForStack(page, ['HomePage', 'MyPagePelaporan_Isu']);
    await top().getByTestId('reportList_Isu').waitFor();
    await top().getByText('Laporan Baru').click();
    await pickPhoto('isu.png');
    const category = sheet().getByTestId('reportForm_Laporan_Kategori');
    await category.waitFor();
    // The first category that can be chosen, skipping disabled options. The value is kept because
    // the reviewer later finds the issue under the same category.
    const first = await category.locator('option:not([disabled])').first().getAttribute('value');
    await category.selectOption(first ?? '');
    await type('Laporan_Tajuk', 'Longkang tersumbat di Jalan Kubang');
    await type('Laporan_Keterangan', 'Air bertakung selepas hujan.');
    await sheet().getByTestId('reportForm_send').click();
    await sheet().getByText('Laporan telah berjaya disimpan,').waitFor();

    // The centre reviews it in the ZOzud list of its area, on its own phone.
    const reviewer = await newPhone(browser);
    // From here on `top()`, `sheet()` and `type()` act on the reviewer's phone, while the worker's
    // stays signed in on its own.
    page = reviewer.page;
    await signIn(page, centre);
    await page.evaluate(() =>
      window.__vovidiTest?.openPage('MyPagePelaporan_Isu', { source: '   ZOzud - Isu' }),
    );
    await waitForStack(page, ['HomePage', 'MyPagePelaporan_Isu']);
    await top().getByTestId('report_tab_2').click();
    await top()
      .getByTestId('isu_category')
      .filter({ hasText: first ?? '' })
      .click();
    await top()
      .getByRole('button', { name: /Longkang tersumbat di Jalan Kubang/ })
      .click();
    const panel = top().getByTestId('report_panel');
    await panel.waitFor();
    // The reviewer gets no edit control for the worker's title, but does get one for the centre's
    // comment.
    expect(await panel.getByLabel('Kemaskini Laporan_Tajuk').count()).toBe(0);
    await panel.getByLabel('Kemaskini Laporan2_Ulasan_Pusat').click();
    await type('Laporan2_Ulasan_Pusat', 'Dirujuk kepada majlis daerah.');
    await sheet().getByTestId('reportForm_update').click();
    await sheet().getByText('Laporan telah berjaya dikemaskini,').waitFor();
    await sheet().getByText('Selesai').click();
    await panel.getByText('Dirujuk kepada majlis daerah.').waitFor();
    await panel.getByRole('radio', { name: 'Tindakan' }).click();
    // Waits until the radio is marked as checked, so the test does not end on the click alone.
    await panel.locator('[role="radio"][aria-checked="true"]', { hasText: 'Tindakan' }).waitFor();
    // This phone was opened inside the test, so the test closes it.
    await reviewer.context.close();
  });
});
