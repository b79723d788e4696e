/*
 * Drives the app through its campaign-material pages: the archive of message-blast records, the
 * blast test lists, and the voter list of the digital handbill. After signing in, the tests open a
 * page directly through the `window.__vovidiTest` hook and wait until the page stack shows it. Two
 * tests step in between app and server: one swaps in a reply of 20,000 voters, the other holds a
 * save until its page has been left. Such a change has to be in place before the step that sends
 * the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiesOf, expectShortTasks, longestTask, longReply, scrollToLast } from './support/longReplies';
import { holdRequests } from './support/held';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const centre = demoUsers[0];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const top = () => topPage(page);
/**
 * Looked up in the whole page rather than in the top one, unlike the archive behind it.
 */
const sheet = () => page.getByTestId('report_sheet');

describe('campaign-material archive', () => {
  it('creates a message-blast record and finds it in the archive that opens after it', async () => {
    await signIn(page, centre);
    // With `?.` a page lacking the hook does nothing here; the failure then shows up as a timeout
    // in the wait for the stack below.
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncArkibBahanKempen', {}));
    await waitForStack(page, ['HomePage', 'MyFuncArkibBahanKempen']);
    await top().getByTestId('arkib_segment2').click();
    await top().getByTestId('reportList_WsBlast').waitFor();

    await top().getByText('Laporan Baru').click();
    await sheet().getByText('Tambah Rekod').waitFor();
    // The organiser is required: an empty one is refused before anything is sent.
    for (const [field, text] of [
      ['Laporan_Lokasi', 'Dewan Orang Ramai'],
      ['Laporan_Tajuk', 'Blast ceramah perdana'],
      ['Laporan_Keterangan', 'Jemputan ke ceramah perdana malam ini.'],
    ])
      await sheet().getByTestId(`reportForm_${field}`).fill(text);
    await sheet().getByTestId('reportForm_draft').click();
    await sheet().getByText('Sila masukkan Penganjur WsBlast').waitFor();
    // Only the refused field is filled in. The second save succeeding shows that the form kept the
    // three texts entered before the refusal.
    await sheet().getByTestId('reportForm_Laporan_Penganjur').fill('Pemuda Bahagian');
    await sheet().getByTestId('reportForm_draft').click();
    await sheet().getByText('Laporan telah berjaya disimpan,').waitFor();

    // Back to the archive it was filed from, which asks again and shows it.
    await sheet().getByText('Kembali ke Senarai Laporan').click();
    await sheet().waitFor({ state: 'detached' });
    await waitForStack(page, ['HomePage', 'MyFuncArkibBahanKempen']);
    // Its card shows the record's text.
    await top()
      .getByTestId('report_row')
      .filter({ hasText: 'Jemputan ke ceramah perdana malam ini.' })
      .first()
      .waitFor();
  });
});

describe('message-blast test lists', () => {
  /** Opens the test lists as the administrator; gives the rows of test list 1 once shown. */
  async function openTestLists() {
    await signIn(page, centre);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyPageMyWstLList', {}));
    await waitForStack(page, ['HomePage', 'MyPageMyWstLList']);
    // A locator, not a snapshot: callers that count it or take its first row get what is drawn at
    // that moment.
    const rows = top().getByTestId('wstl_row');
    await rows.first().waitFor();
    return rows;
  }

  it("shows an administrator's test list and hands it to the blast queue; others are refused", async () => {
    // The total shown is compared with the number of drawn rows, which works only while the list
    // is short enough to be drawn whole; the 20,000-voter list further down is not.
    const rows = await openTestLists();
    expect(
      await top()
        .getByText(`Jumlah Pengundi: ${await rows.count()}`)
        .count(),
    ).toBe(1);
    await top().getByTestId('wstl_segment1').click();
    await top().getByTestId('wstl_list').waitFor();
    // The second segment offers no removal. Its list is waited for first, as a count of zero on an
    // undrawn list would prove nothing.
    expect(await top().getByTestId('wstl_remove').count()).toBe(0);
    await top().getByTestId('wstl_queue').click();
    await top().getByText('Senarai Test List telah berjaya dimasukkan dalam Blast Que').waitFor();
  });

  it('removes a voter from test list 1 and shows the list again without that voter', async () => {
    const rows = await openTestLists();
    // The count and the IC are both taken before the removal, because `rows` would afterwards
    // resolve to the changed list.
    const before = await rows.count();
    const ic = ((await rows.first().locator('div').first().textContent()) ?? '').trim();
    // Without an IC, the sheet's text and the final filter would no longer single out one voter.
    expect(ic).not.toBe('');

    await rows.first().getByTestId('wstl_remove').click();
    // Hides the file-level `sheet` inside this test, as the removal has a sheet of its own.
    const sheet = page.getByTestId('wstl_sheet');
    await sheet.getByText(`IC Pengundi: ${ic}`).waitFor();
    await sheet.getByTestId('wstl_confirm').click();
    await sheet.getByText('Rekod telah berjaya dibuang dari MyWstL.').waitFor();
    await sheet.getByTestId('wstl_done').click();

    // "Tutup" opens the page afresh on test list 1, which the server now holds without the voter.
    await waitForStack(page, ['HomePage', 'MyPageMyWstLList', 'MyPageMyWstLList']);
    await sheet.waitFor({ state: 'detached' });
    // Two pages of the same kind are now stacked. `top()` picks the newer one, so the old page's
    // rows, which may still hold the voter, aren't counted.
    const again = top().getByTestId('wstl_row');
    await top()
      .getByText(`Jumlah Pengundi: ${before - 1}`)
      .waitFor();
    // The lowered total has been waited for by now (5 voters before, 4 after), so this count reads
    // the new list and not an empty page.
    expect(await again.filter({ hasText: ic }).count()).toBe(0);
  });

  it('refuses the page to a user who is not an administrator', async () => {
    await signIn(page, demoUsers[4]);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyPageMyWstLList', {}));
    await top().getByText('Senarai ini hanya untuk pentadbir.').waitFor();
  });
});

describe('a 20,000-voter test list', () => {
  it('keeps the page responsive, counts every voter, and scrolls to the last', async () => {
    await signIn(page, centre);
    // Set up before the page opens, so its first request already gets the long list. Index 0
    // becomes `Pengundi 1` with IC 800000000000, and index 19,999 becomes `Pengundi 20000` with IC
    // 800000019999.
    await longReply(page, 'dbPemilih/getPemilihListByWstL1', (body) => {
      body.UserSPRPemilihList = copiesOf(body, 'UserSPRPemilihList', 20_000, (i) => ({
        Nama: `Pengundi ${i + 1}`,
        IC: String(800000000000 + i),
      }));
    });
    // Measuring starts before the page opens, so reading the reply and drawing the list both
    // count. The function returned is called at the end for the result.
    const longest = await longestTask(page);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyPageMyWstLList', {}));
    const rows = top().getByTestId('wstl_row');
    await rows.first().getByText('1. Pengundi 1', { exact: true }).waitFor({ timeout: 45_000 });
    // Only part of the 20,000 rows may be in the document at once, so the total checked next can't
    // come from counting drawn rows.
    expect(await rows.count()).toBeLessThan(200);
    await top().getByText('Jumlah Pengundi: 20000').waitFor();
    // `rows.last()` is the last row drawn at that moment and moves on as scrolling draws more,
    // until it is voter 20,000.
    await scrollToLast(page, rows.last(), '20000. Pengundi 20000');
    // Reading the reply is one task of its own (some 200 ms here, its parse most of it); drawing comes
    // nowhere near it.
    await expectShortTasks(page, await longest(), 12);
  });
});

describe('an attitude mark on the digital handbill voter list', () => {
  it('failing after the page is left is said once naming the voter, and "Buka Semula" marks again', async () => {
    const SIKAP = '/api/dbPemilih/updateUserJRPemilihSikap';
    await signIn(page, demoUsers[2]);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncHandbilDigital', {}));
    await waitForStack(page, ['HomePage', 'MyFuncHandbilDigital']);
    for (const chip of ['hbd_dun_all', 'hbd_sex_L', 'hbd_race_M', 'hbd_age_UG2'])
      await top().getByTestId(chip).click();
    const first = top().getByTestId('hbd_voter').first();
    await first.waitFor();
    // Drops the running number, so `1. Pengundi 1` becomes `Pengundi 1`; the alert names the voter
    // without it.
    const name = ((await first.locator('b').first().textContent()) ?? '').replace(/^\d+\. /, '');
    // The held reply is a refusal with HTTP status 200: only `success: false` in the body tells
    // the app that the mark wasn't saved.
    const letGo = await holdRequests(page, SIKAP, { status: 200, body: { success: false } });
    const sent = page.waitForRequest((r) => r.url().endsWith(SIKAP));
    await first.getByTestId('hbd_mark_H').click();
    await sent;
    // Leaves only after the request is seen to be sent, and the reply is let go only once the home
    // page is alone on the stack. That order makes the failure a late one.
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    letGo();

    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
    await alert.waitFor();
    const words = (await alert.locator('.alert-message').textContent()) ?? '';
    expect(words).toBe(`Sikap tidak dikemaskini. (${name})`);
    // Lifts the prepared refusal, so the second mark goes through to the server.
    await page.unroute(`**${SIKAP}`);
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    // Searched inside the visible late-save sheet, because voter rows elsewhere carry the same
    // mark buttons.
    const again = page.locator('.v-lateSaveSheet:not(.overlay-hidden)').getByTestId('hbd_markAgain');
    await again.waitFor();
    expect(await again.textContent()).toContain(name);
    const resent = page.waitForRequest((r) => r.url().endsWith(SIKAP));
    await again.getByTestId('hbd_mark_H').click();
    expect((await resent).postDataJSON()).toMatchObject({ sikap: 'H' });
    // The sheet leaving the document is the sign that the second attempt was accepted.
    await again.waitFor({ state: 'detached' });
  });
});
