/*
 * Drives the administrator's tools for content and reports, and follows what is published to where
 * a user meets it. Content tests open a tool from the home page's drawer, delete, create or send a
 * record, then look for the outcome in the list, the home page's carousel or the notification
 * inbox. Report tests read the log and drill into the issue statistics, the last one with a reply
 * of 20,000 areas. The helpers act on the page currently on top, so a test waits for the page
 * stack to settle before using them again.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import {
  copiesOf,
  expectShortTasks,
  listMember,
  longestTask,
  longReply,
  scrollToLast,
} from './support/longReplies';
import { signIn, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const top = () => topPage(page);
const sheet = () => page.getByTestId('report_sheet');
/**
 * Handed to the file chooser from memory, so the upload needs no picture on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens one of the administrator's tools from the drawer's "Pengurusan" group. */
async function openTool(caption: string): Promise<void> {
  // The menu button belongs to the home page, so that page has to be on top when this is called.
  // The group is opened before the tool inside it is tapped.
  await top().getByTestId('home_menu_button').click();
  const drawer = page.getByTestId('home_drawer');
  await drawer.getByText('Pengurusan', { exact: true }).click();
  await drawer.getByText(caption).click();
}

/** Opens the segment's list and the first draft in it; gives the record view and the draft's title. */
async function openDraft(segment: string, kind: string): Promise<{ record: Locator; title: string }> {
  await top().locator('ion-segment-button', { hasText: segment }).click();
  const list = top().getByTestId(`contentList_${kind}`);
  // A draft is a row without the `--sent` class. The locator is looked up anew at each use, so the
  // loop below notices a draft as soon as scrolling draws it.
  const draft = list.locator('[data-testid="content_row"]:not(.v-content__row--sent)').first();
  // `count` in the loop doesn't wait, so the list must have at least one row before the search
  // starts.
  await list.getByTestId('content_row').first().waitFor();
  // The rows are drawn as they scroll into view: scroll down until a draft is drawn.
  await expect
    .poll(async () => {
      if ((await draft.count()) > 0) return true;
      // `ion-content` scrolls an inner element, which `getScrollElement` hands over; scrolling the
      // host itself would move nothing. Each unsuccessful poll goes 600 pixels further.
      await top()
        .locator('ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollBy(0, 600));
      return false;
    })
    .toBe(true);
  await draft.click();
  const record = top().getByTestId('content_record');
  // The title is taken from the opened record, where `Tajuk: ` stands before it. Callers use it to
  // find the same record again in a list, a toast or the inbox.
  const titleLine = record.locator('.v-report__line', { hasText: 'Tajuk: ' }).first();
  const title = ((await titleLine.textContent()) ?? '').replace(/^Tajuk: /, '');
  return { record, title };
}

/** Sends the opened draft: the status switch on, and the server's refreshed list shows it sent. */
async function send(record: Locator): Promise<void> {
  await record.getByTestId('content_status').check();
  // This hint, that the status must go back to draft before the record can be deleted, stands for
  // a sent record and so confirms the change.
  await record.getByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan').waitFor();
  // Waits for the switch to be usable again, so the caller doesn't move on while it is still
  // disabled.
  await page.locator('[data-testid="content_status"]:not([disabled])').waitFor();
}

describe('content management', () => {
  it('says a deletion refused after the page is left; one whose reply was cut is said gone, not retried', async () => {
    await signIn(page);
    await openTool('Pengurusan Kandungan');
    await waitForStack(page, ['HomePage', 'MyPagePengurusanKandungan']);
    // One pattern for both `route` and `unroute`: `unroute` removes a handler only when given the
    // pattern it was registered with.
    const del = '**/api/dbLaporan/delTimeline';
    const remove = async (record: Locator) => {
      await record.getByText('[ Hapus Rekod ]').click();
      await record.getByLabel('Ya, hapus').click();
    };

    // Refused once the page is left: said wherever the worker is.
    let letGo: () => void = () => undefined;
    // A promise runs its callback at once, so `letGo` is already the real resolver when this line
    // ends; the empty function above is only its starting value.
    const held = new Promise<void>((r) => (letGo = r));
    // Answers in the server's place once `held` is resolved. The deletion never reaches the
    // server, so the draft is still there for the second half of the test.
    await page.route(del, async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false }) });
    });
    const first = await openDraft('Timeline', 'Timeline');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/dbLaporan/delTimeline'));
    await remove(first.record);
    // The page is left only after the request has gone out, and `letGo` comes after the home page
    // is back, so the refusal finds its page closed.
    await sent;
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    letGo();
    const late = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Rekod tidak dapat dihapuskan. Sila cuba semula.' });
    await late.waitFor();
    await late.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the drawer behind it is used again.
    await late.waitFor({ state: 'detached' });
    await page.unroute(del);

    // Its reply cut after the server deleted it: the list asked again says it is gone.
    await openTool('Pengurusan Kandungan');
    await waitForStack(page, ['HomePage', 'MyPagePengurusanKandungan']);
    const again = await openDraft('Timeline', 'Timeline');
    // `fetch` passes the request on, so the server really deletes the record; `abort` then drops
    // the reply. The app sees a broken connection and can't tell from that alone whether the
    // deletion happened.
    await page.route(del, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await remove(again.record);
    const list = top().getByTestId('contentList_Timeline');
    await list.getByText('Rekod telah dihapuskan.').waitFor();
    // Checked after the notice above has appeared, so a zero means that the failure text was not
    // shown in its place.
    expect(await list.getByText('Rekod tidak dapat dihapuskan', { exact: false }).count()).toBe(0);
    // Matches by title, so it relies on no other drawn row containing the same title.
    expect(await list.getByTestId('content_row').filter({ hasText: again.title }).count()).toBe(0);
  }); // prettier-ignore

  it('publishes an announcement with a picture and a link, which the home page shows and opens', async () => {
    // Has to come before signing in, because an init script takes effect only on pages loaded
    // after it is added.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address and opens nothing, so the test stays in one tab. The list hangs on
      // `window` because code run in the browser doesn't share variables with the test.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page);
    await openTool('Pengurusan Kandungan');
    await waitForStack(page, ['HomePage', 'MyPagePengurusanKandungan']);
    await top().locator('ion-segment-button', { hasText: 'Pengumuman' }).click();
    await top().getByTestId('contentList_Pengumuman').getByText('Rekod Baru').click();
    const form = sheet();
    await form.getByText('Tambah Rekod').waitFor();
    // The chooser event fires during the tap below, so its waiter is set up first and awaited
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('reportForm_gallery').click();
    await (await chooser).setFiles({ name: 'hebahan.png', mimeType: 'image/png', buffer: onePixelPng });
    // The form shows the picked picture before it is sent, so the record isn't saved without it.
    await form.getByTestId('reportForm_picked').waitFor();
    const title = 'Hebahan Gotong-royong Perdana';
    const link = 'https://www.example.org/hebahan/perdana';
    await form.getByTestId('reportForm_Pengurusan_Tajuk').fill(title);
    await form.getByTestId('reportForm_Pengurusan_Keterangan').fill('Semua dijemput hadir.');
    // A link that is not a web address is refused before anything is sent.
    await form.getByTestId('reportForm_Pengurusan_Keterangan2').fill('javascript:alert(1)');
    await form.getByTestId('reportForm_send').click();
    await form.getByText('Sila masukkan alamat http:// atau https://').waitFor();
    // Only the link is replaced; the refused form still holds the picture, title and text.
    await form.getByTestId('reportForm_Pengurusan_Keterangan2').fill(link);
    await form.getByTestId('reportForm_send').click();
    await form.getByText('Laporan telah berjaya disimpan,').waitFor();
    await form.getByText('Kembali ke Senarai Laporan').click();
    await form.waitFor({ state: 'detached' });
    await waitForStack(page, ['HomePage', 'MyPagePengurusanKandungan']);

    await top().getByLabel('Tutup').first().click();
    await waitForStack(page, ['MyPagePengurusanKandungan', 'HomePage']);
    const carousel = top().getByTestId('home_announcements').locator('.announce-carousel');
    await carousel.waitFor();
    // Only the slides near the one shown are drawn: move along until the new one is.
    const card = carousel.locator('.announce-card', { hasText: link });
    // Looks first and moves one slide only if the card isn't drawn yet, so the carousel stops on
    // reaching it. The card is recognised by its link.
    await expect
      .poll(async () => {
        if ((await card.count()) > 0) return true;
        // Swiper keeps its instance on the carousel element, and moving through it avoids
        // imitating a swipe.
        await carousel.evaluate((el) =>
          (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext(),
        );
        return false;
      })
      .toBe(true);
    await card.getByText(title.toUpperCase()).waitFor();
    await card.locator('.announce-image img').waitFor();
    await card.getByText(link, { exact: true }).click();
    // The link is passed in as an argument, as the function runs in the browser and can't see the
    // test's constants. It polls until the replaced `window.open` has recorded the address.
    await page.waitForFunction(
      (want) => (window as unknown as { opened: string[] }).opened.includes(want),
      link,
    );
  });

  it('publishes a notification: the push stand-in shows it and the inbox has it unread until read', async () => {
    await signIn(page);
    await openTool('Pengurusan Kandungan');
    const { record, title } = await openDraft('Notifikasi', 'Notifikasi');
    // Sending the draft is what publishes it; the toast, the home page tile and the inbox are all
    // checked against this one title.
    await send(record);
    // The browser's push stand-in shows the publication as a local notification.
    await page.locator('ion-toast', { hasText: title }).first().waitFor();

    await top().getByLabel('Tutup').first().click();
    // The closed page stays under the new home shell; the old shell is gone.
    await waitForStack(page, ['MyPagePengurusanKandungan', 'HomePage']);
    // The tile's text may begin with a number, so both `Notifikasi` and `3 Notifikasi` match. The
    // anchors keep out tiles whose caption merely contains the word.
    await top()
      .getByTestId('home_pageTile')
      .filter({ hasText: /^\s*\d*\s*Notifikasi\s*$/ })
      .first()
      .click();
    await waitForStack(page, ['MyPagePengurusanKandungan', 'HomePage', 'MyPageNotifikasi']);
    const entry = top().locator('[data-testid="inbox_row"]', { hasText: title }).first();
    await entry.waitFor();
    expect(await entry.getAttribute('data-unread')).toBe('yes');
    await entry.click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText(title).first().waitFor();
    // Closing the dialog puts a second inbox page on the stack, which the wait below expects.
    await dialog.getByText('Tutup').click();
    await waitForStack(page, [
      'MyPagePengurusanKandungan',
      'HomePage',
      'MyPageNotifikasi',
      'MyPageNotifikasi',
    ]);
    // Looked up again under the newer inbox page, where the entry has to be marked as read; the
    // older page is still on the stack beneath it.
    const again = top().locator('[data-testid="inbox_row"]', { hasText: title }).first();
    await again.waitFor();
    expect(await again.getAttribute('data-unread')).toBe('no');
  });
});

describe('report management', () => {
  it('shows the report log, and the issue statistics by channel down to a state', async () => {
    await signIn(page);
    await openTool('Pengurusan Pelaporan');
    await waitForStack(page, ['HomePage', 'MyPagePengurusanPelaporan']);
    const log = top().getByTestId('reportLog');
    await log.getByText('Log Pelaporan (Pengguna)').waitFor();
    await log.getByText('PUSAT').waitFor();
    await log.getByTestId('akses_logCard').first().getByText('Tajuk Laporan:', { exact: false }).waitFor();

    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncPengurusanPelaporanRuvex'));
    await waitForStack(page, ['HomePage', 'MyPagePengurusanPelaporan', 'MyFuncPengurusanPelaporanRuvex']);
    await top().getByText('Ruvex - Isu').waitFor();
    // The segment key is shared with the page below: its log (0) is "Statistik Isu" here.
    const table = top().getByTestId('issue_table');
    await table.waitFor();
    await table.getByText('Senarai Negeri').waitFor();
    const first = table.getByTestId('issue_row').first();
    // Read before the tap, because afterwards the first row is a parliament seat. The name is then
    // expected in capitals after `NEGERI: `.
    const state = ((await first.locator('button').textContent()) ?? '').trim();
    expect(state).not.toBe('');
    await first.locator('button').click();
    // The changed heading shows that the table has moved from states to the seats of the tapped
    // state.
    await top().getByTestId('issue_table').getByText('Senarai Parlimen').waitFor();
    await top().getByText(`NEGERI: ${state.toUpperCase()}`, { exact: false }).waitFor();
  });
});

describe('issue statistics with a 20,000-area reply', () => {
  it('keeps the page responsive, totals every area, and scrolls to the last', async () => {
    await signIn(page);
    // The pattern covers several area lists, so the last argument narrows it to requests flagged
    // `Stat Pelaporan`; other area requests keep their own replies.
    await longReply(
      page,
      'dbKODKawasan/*',
      (body) => {
        // The list is replaced under whichever member name the reply uses for it, so the name
        // isn't fixed here.
        const member = listMember(body);
        body[member] = copiesOf(body, member, 20_000, (i) => ({
          NamaNegeri: `Kawasan ${i + 1}`,
          KodNegeri: String(i + 1),
          JumIsuAll: 3,
        }));
      },
      (sent) => sent.flag === 'Stat Pelaporan',
    );
    // Started before the page opens, so that reading the long reply is part of what is measured.
    const longest = await longestTask(page);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncPengurusanPelaporanRuvex'));
    const table = top().getByTestId('issue_table');
    const rows = table.getByTestId('issue_row');
    await rows.first().getByText('Kawasan 1', { exact: true }).waitFor({ timeout: 45_000 });
    expect(await rows.count()).toBeLessThan(200);
    // The header counts and totals every area, drawn or not.
    await table.getByText('(20000)').waitFor();
    // Each area has 3 issues, so 20,000 areas give 60,000. Fewer than 200 rows are drawn, which
    // could add up to 597 at most, so the total must come from the data and not from the rows on
    // screen.
    expect(await table.getByTestId('issue_total_jumIsuAll').textContent()).toBe('60,000');
    // The last drawn row changes while the list scrolls; reaching `Kawasan 20000` shows that the
    // end of the list can be reached although it was not drawn at first.
    await scrollToLast(page, rows.last(), 'Kawasan 20000');
    // Reading the reply is one task of its own (some 65 ms here); decoding and drawing come nowhere
    // near it.
    await expectShortTasks(page, await longest(), 6);
  });
});
