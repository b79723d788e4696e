/*
 * Browser tests of handing out paper handbills, of the digital handbill lists and of the campaign
 * material page. The paper tests start from `openHandbill`, which leaves a polling place open with
 * its entry field ready and returns voters whose numbers can be typed there. Each number typed
 * goes into a queue in the app and from there to the server; the tests follow it through the send
 * button, the dialogs, the refused rows and the totals. Changes in a total are checked against a
 * value read earlier in the same test, so hand-overs already stored do not matter. Routes and
 * response waiters are set up just before the step they must catch, and that order has to stay.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, phonePerTest, pickerList, topPage, type Phone } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

// The polling-district user: the function menu offers "Serah HandBil" for the own district.
const district = demoUsers[4];

/**
 * Filled by the callback below, so `phone` and `page` have no value while the describe blocks are
 * being collected. Read them inside a test or in a helper that a test calls.
 */
let phone: Phone;
let page: Page;
// One expression fills both variables: `p` goes to `phone`, then its `page` property to `page`.
// Without the outer parentheses the braces would be read as a function body.
phonePerTest((p) => ({ page } = phone = p));

/**
 * A function and not a constant, because another page comes to the top with each navigation. Call
 * it again after moving to a new page.
 */
const shown = () => topPage(page);

/**
 * Asks the server from the test process and not from the browser, so page routes and the context's
 * offline mode do not touch this call.
 */
async function centreVoters(kodTm: string, limit = 5): Promise<{ IC: string }[]> {
  const r = await fetch(`${baseURL()}api/_test/centreVoters`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ KodTm: kodTm, limit }),
  });
  return ((await r.json()) as { voters: { IC: string }[] }).voters;
}

/**
 * Signs in, opens the hand-over page at the first polling place of the list and chooses `handbill`;
 * gives the place's voters and the handbill's total, once it has been read.
 */
async function openHandbill(handbill: '1' | '2', voterCount = 5) {
  await signIn(page, district);
  await shown().getByTestId('home_funcTile').filter({ hasText: 'Serah HandBil' }).first().click();
  await waitForStack(page, ['HomePage', 'MyFuncSerahHandbil']);
  await shown().getByTestId('tm_picker').click();
  await page.getByTestId('tm_item').first().click();
  const chosen = (await shown().getByTestId('tm_chosen').textContent()) ?? '';
  // Takes what stands between the label and the last asterisk on that line: "*Kod Rujukan: 12*"
  // gives "12". Text without the label gives an empty code.
  const kodTm = /\*Kod Rujukan: (.*)\*/.exec(chosen)?.[1] ?? '';
  const voters = await centreVoters(kodTm, voterCount);
  await shown().getByTestId(`hb_card_${handbill}`).click();
  await shown().getByTestId('hb_card_close').waitFor();
  const total = shown().getByTestId(`hb_total_${handbill}`);
  // Callers turn this text into a number, and `Number('')` is 0, which would pass for a real
  // total. Hence the wait for some text.
  await expect.poll(async () => (await total.textContent()) ?? '').not.toBe('');
  return { voters, total };
}

describe('handbill hand-over', () => {
  it('records hand-overs with no network, sends them from the queue, and shows them in the totals', async () => {
    const { voters, total } = await openHandbill('2');
    const [a, b] = voters;
    // The three entries below add up to one: plus one for `a`, plus one for `b`, minus one for `b`
    // again. So the total must end at `before + 1`.
    const before = Number(await total.textContent());

    // Cuts off the browser context alone; the voters had to be fetched before, as the hand-over
    // page had to be loaded.
    await phone.context.setOffline(true);
    const field = shown().getByTestId('hb_ic');
    // "-" alone is refused; the last entry takes the second hand-over back with the minus sign of
    // a phone keypad.
    await field.fill('-');
    await field.press('Enter');
    await shown().getByText('Sila masukkan IC / No Siri').waitFor();
    // U+2212 is a different character from the hyphen used in the refused hand-overs test, so
    // between them the two tests cover both minus signs.
    for (const entry of [a.IC, b.IC, `\u2212${b.IC}`]) {
      await field.fill(entry);
      await field.press('Enter');
      // The emptied field shows that the entry was taken. Filling in the next number earlier could
      // overwrite one not yet read.
      await expect.poll(() => field.inputValue()).toBe('');
    }
    await page.getByText('Terdapat Masalah Dalam Jaringan.').first().waitFor();
    await page.getByRole('button', { name: 'Klik Untuk Sambung' }).click();
    // Three and not four, since the lone "-" was never queued; and not one, since the two entries
    // for `b` are both kept and do not cancel out in the queue.
    await shown().getByTestId('hb_send').getByText('(3 Data Que)').waitFor();

    // Back online: the dialog's button (a failed resend may have opened it again) or the send
    // button sends the queue.
    await phone.context.setOffline(false);
    await expect
      .poll(
        async () => {
          // Leaves out alerts that are in the document but hidden, which would otherwise be
          // counted as an open dialog.
          const dialog = page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', {
            name: 'Klik Untuk Sambung',
          });
          const send = shown().getByTestId('hb_send');
          // The dialog or button may vanish between the count and the click. The short timeout and
          // the swallowed error let such a miss pass, and the next look tries again.
          if (await dialog.count()) await dialog.click({ timeout: 2000 }).catch(() => undefined);
          else if (await send.count()) await send.click({ timeout: 2000 }).catch(() => undefined);
          // The send button is gone once nothing is queued, so a count of 0 ends the polling.
          return send.count();
        },
        { timeout: 20000 },
      )
      .toBe(0);
    await expect.poll(async () => Number(await total.textContent())).toBe(before + 1);
    await shown().getByTestId('hb_recipients').getByText(`IC: ${a.IC}`).waitFor();
    // `count()` looks once without waiting. It comes after the wait for `a`, which proves that the
    // list has been drawn with the new hand-overs.
    expect(await shown().getByTestId('hb_recipients').getByText(`IC: ${b.IC}`).count()).toBe(0);
  });
});

describe('hand-overs typed fast', () => {
  it('takes every number typed with an Enter after each as one hand-over, sent once, with no dialog', async () => {
    const { voters } = await openHandbill('2', 20);
    const typed = voters.map((v) => v.IC);
    // The later checks wait for exactly 20 requests, so a place with fewer voters should fail here
    // with a clear message.
    expect(typed).toHaveLength(20);
    // Holds one entry per request, in the order of sending, so a number sent twice appears twice.
    const posted: string[] = [];
    phone.context.on('request', (request) => {
      if (request.url().endsWith('/api/dbPemilih/updateUserJRPemilihHBX'))
        posted.push(String((request.postDataJSON() as { ICNOSIRI?: string }).ICNOSIRI));
    });
    await page.evaluate(() => {
      // This local array hides the outer `shown` function inside the browser callback. The same
      // array is put on `window`, so what the listener pushes later can be read at the end of the
      // test. A page reload would lose both the array and the listener.
      const shown: string[] = [];
      Object.assign(window, { shownDialogs: shown });
      document.addEventListener('ionAlertWillPresent', (event) =>
        shown.push(String((event.target as HTMLIonAlertElement).message ?? '')),
      );
    });
    const field = shown().getByTestId('hb_ic');
    for (const ic of typed) {
      // Types key by key, 10 ms apart, and does not wait for the field to empty as the other tests
      // do. Adding such a wait would take away the case under test.
      await field.pressSequentially(ic, { delay: 10 });
      await field.press('Enter');
    }
    // Each hand-over is sent as it is stored: the queue empties once the last is sent.
    await expect.poll(() => posted.length).toBe(20);
    await expect.poll(() => shown().getByTestId('hb_send').count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    // Sorting both sides leaves the order of sending unchecked. A number sent twice in place of
    // another still fails, because the lists then differ. `typed` is copied first, as `sort`
    // changes its array.
    expect(posted.sort()).toEqual([...typed].sort());
    expect(await page.evaluate(() => (window as unknown as { shownDialogs: string[] }).shownDialogs)).toEqual(
      [],
    );
  });
});

describe('refused hand-overs', () => {
  it('lists a refused hand-over with its number and reason, and sends it again', async () => {
    const { voters, total } = await openHandbill('1');
    const voter = voters[2].IC;
    const field = shown().getByTestId('hb_ic');
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    // The voter's handbill taken back first, so the hand-over below adds one to the total; the
    // totals read after it are the ones to count from.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/dbPemilih/statUserJRPemilihHBX'));
    // The waiter above is registered before Enter is pressed; set up afterwards, it could miss a
    // quick reply.
    await field.fill(`-${voter}`);
    await field.press('Enter');
    // Taken from the server's reply and not from the page, where the total may still be the one
    // from before the take-back.
    const before = Number(((await (await reloaded).json()) as { JumHB1ByTM: number }).JumHB1ByTM);
    await expect.poll(() => shown().getByTestId('hb_send').count()).toBe(0);

    // The server refuses it once (busy), and refuses a number it does not know in its own words.
    let refusals = 0;
    // Registered after the take-back has been sent, so that request cannot use up the single
    // refusal.
    await page.route('**/api/dbPemilih/updateUserJRPemilihHBX', async (route) => {
      const body = (route.request().postDataJSON() ?? {}) as { ICNOSIRI?: string };
      // The counter moves only for the chosen voter, because `||` stops at any other number. Its
      // first request sees 0 > 0 and is refused below; its second, from the resend button, sees 1
      // > 0 and goes on to the server.
      if (body.ICNOSIRI !== voter || refusals++ > 0) return route.fallback();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Pelayan sibuk' }),
      });
    });
    for (const entry of [voter, '000000000000']) {
      await field.fill(entry);
      await field.press('Enter');
      await expect.poll(() => field.inputValue()).toBe('');
      // The dialog says 1 both times, though two rows are listed by the second: it counts what was
      // refused in that sending. It is closed before the next entry, so the second pass cannot
      // match the first dialog.
      await dialog.getByText('1 Data Ditolak Oleh Server').waitFor();
      await dialog.getByRole('button', { name: 'Klik Untuk Sambung' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    const rows = shown().getByTestId('hb_refusedRow');
    await expect.poll(() => rows.count()).toBe(2);
    const row = rows.filter({ hasText: `IC/NoSiri: ${voter}` });
    // The reason is wrapped in two invisible characters, U+2068 and U+2069, which isolate its text
    // direction. The match fails if they are left out.
    await row.getByText('Ditolak: \u2068Pelayan sibuk\u2069').waitFor();
    await rows
      .filter({ hasText: 'IC/NoSiri: 000000000000' })
      .getByText('Ditolak: \u2068Pemilih tidak dijumpai di tempat mengundi ini\u2069')
      .waitFor();

    await row.getByTestId('hb_resend').click();
    // The row left is the unknown number; the voter's own row goes once the server has accepted
    // it.
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(async () => Number(await total.textContent())).toBe(before + 1);
    expect(await shown().getByTestId('hb_send').count()).toBe(0);
  });
});

describe('refused hand-overs at a place of many recipients', () => {
  it('are shown right under the entry field, and one is deleted after a question', async () => {
    // The place's totals list hundreds of recipients of the handbill.
    await page.route('**/api/dbPemilih/statUserJRPemilihHBX', async (route) => {
      // The route is set before the page is opened, since the totals are read while it opens. The
      // real reply is fetched and just its recipient list replaced, so the other totals stay the
      // server's.
      const reply = await route.fetch();
      const recipients = Array.from({ length: 400 }, (_, i) => ({
        NoSiri: String(i + 1),
        IC: String(900101010000 + i),
        Nama: `PENERIMA ${i + 1}`,
      }));
      await route.fulfill({ response: reply, json: { ...(await reply.json()), ListHB1ByTM: recipients } });
    });
    await openHandbill('1');
    const recipient = shown().getByTestId('hb_recipient').first();
    await recipient.waitFor();
    const field = shown().getByTestId('hb_ic');
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await field.fill('000000000000');
    await field.press('Enter');
    await dialog.getByText('1 Data Ditolak Oleh Server').waitFor();
    await dialog.getByRole('button', { name: 'Klik Untuk Sambung' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    const refused = shown().getByTestId('hb_refused');
    await refused.waitFor();
    // Measured together, so that the three boxes belong to the same layout.
    const [box, first, input] = await Promise.all([
      refused.boundingBox(),
      recipient.boundingBox(),
      field.boundingBox(),
    ]);
    // An unknown screen size becomes 0, which makes the last position check fail and not pass by
    // accident.
    const height = page.viewportSize()?.height ?? 0;
    // On the first screen, between the field and the recipients.
    expect(box && input && first).toBeTruthy();
    // Narrows the types for the lines below; a missing box has already failed the expectation
    // above.
    if (!box || !input || !first) return;
    // Positions grow downwards: a field at 300 that is 40 high allows the box to start at 340 or
    // lower.
    expect(box.y).toBeGreaterThanOrEqual(input.y + input.height);
    expect(box.y + box.height).toBeLessThanOrEqual(first.y);
    expect(box.y + box.height).toBeLessThanOrEqual(height);

    await refused.getByTestId('hb_refusedDelete').click();
    // The question is asked inside the refused box and not in an alert, so it is looked for there.
    await refused.getByText('Hapus Data Ditolak?').waitFor();
    await refused.getByTestId('hb_refusedDeleteYes').click();
    // The deleted row was the last one, and the whole box goes with it.
    await expect.poll(() => shown().getByTestId('hb_refused').count()).toBe(0);
  });
});

describe('digital handbills', () => {
  it('narrows the voters of a seat, filters them by attitude and marks one', async () => {
    await signIn(page, demoUsers[2]);
    // Opens the page through a hook on `window`. If the hook is absent the call does nothing, and
    // the wait for the stack is what fails.
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncHandbilDigital', {}));
    await waitForStack(page, ['HomePage', 'MyFuncHandbilDigital']);
    // Nothing below the state seat takes a tap until the chain above it is chosen.
    expect(await shown().getByTestId('hbd_sex_L').isDisabled()).toBe(true);
    await shown().getByTestId('hbd_dun_all').click();
    // A click waits until its target is enabled, so each tap here also waits for the choice above
    // it to unlock the next one.
    await shown().getByTestId('hbd_sex_L').click();
    await shown().getByTestId('hbd_race_M').click();
    expect(await shown().getByTestId('hbd_race_Cina').isDisabled()).toBe(true);
    await shown().getByTestId('hbd_age_UG2').click();
    const rows = shown().getByTestId('hbd_voter');
    await rows.first().waitFor();
    // The list scrolls with the page, and the rows that come into view are drawn.
    const scrollTo = (top: number) =>
      shown()
        .locator('ion-content')
        .evaluate(async (c, y) => {
          // Ionic scrolls an element inside `ion-content`, not the component itself, and hands it
          // out asynchronously.
          (await (c as HTMLIonContentElement).getScrollElement()).scrollTop = y;
        }, top);
    // Reads the number in front of the last drawn name: "12. NAMA" gives 12. Text without a number
    // gives 0, which keeps the poll below going.
    const lastDrawn = async () =>
      Number(/^(\d+)\./.exec((await rows.last().locator('b').first().textContent()) ?? '')?.[1] ?? 0);
    // Rows may still be coming in when the first is drawn: scroll again on each look.
    await expect
      .poll(async () => {
        await scrollTo(3000);
        return lastDrawn();
      })
      .toBeGreaterThan(5);
    await scrollTo(0);

    await shown().getByTestId('hbd_jr_BB').click();
    const first = rows.first();
    await first.waitFor();
    // The row number is cut off because the same voter can stand at another position under another
    // filter: "3. NAMA" becomes "NAMA".
    const name = ((await first.locator('b').first().textContent()) ?? '').replace(/^\d+\. /, '');
    await first.getByTestId('hbd_mark_P').click();
    // The list is filtered by BB, so a voter marked P has to leave it; the next step finds the
    // same name under P.
    await expect.poll(() => rows.filter({ hasText: name }).count()).toBe(0);
    await shown().getByTestId('hbd_jr_P').click();
    const marked = rows.filter({ hasText: name }).first();
    await marked.getByText('Sikap : P').waitFor();

    // A mark the server refuses is undone and says so.
    await page.route('**/api/dbPemilih/updateUserJRPemilihSikap', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false }) }),
    );
    // The refusing route was added after the first mark, which therefore reached the server. P is
    // the mark that has to come back here.
    await marked.getByTestId('hbd_mark_K').click();
    await shown().getByTestId('hbd_note').getByText(`Sikap ${name} tidak dikemaskini.`).waitFor();
    await marked.getByText('Sikap : P').waitFor();
  });
});

describe("a browsed seat's digital handbills", () => {
  it("lists only that seat's voters for the centre", async () => {
    await signIn(page, demoUsers[0]);
    let seatName = '';
    for (const list of ['Senarai Negeri', 'Senarai Parlimen']) {
      await shown().getByTestId('areaPicker_open').filter({ hasText: list }).click();
      const first = pickerList(page).locator('button').first();
      await first.waitFor();
      // Overwritten in each pass: the first holds the state, the second the parliamentary seat,
      // which is the name compared at the end.
      seatName = ((await first.textContent()) ?? '').trim();
      await first.click();
      await waitForStack(page, ['HomePage']);
    }
    await shown().getByTestId('home_funcTile').filter({ hasText: 'Sebar HB Digital' }).first().click();
    await waitForStack(page, ['HomePage', 'MyFuncHandbilDigital']);
    for (const chip of ['hbd_dun_all', 'hbd_sex_L', 'hbd_race_M']) await shown().getByTestId(chip).click();
    const reply = page.waitForResponse((r) =>
      r.url().endsWith('/api/dbPemilih/chkUserJRPemilihListByLokJKU'),
    );
    // The age is the last choice of the chain and starts the request, so the waiter above has to
    // exist before this tap.
    await shown().getByTestId('hbd_age_UG2').click();
    const answered = await reply;
    const sent = answered.request().postDataJSON() as { kodParlimen?: string };
    const voters = ((await answered.json()) as { UserSPRPemilihList: Record<string, string>[] })
      .UserSPRPemilihList;
    // Checked first, because the lines below read `voters[0]`.
    expect(voters.length).toBeGreaterThan(0);
    expect(sent.kodParlimen ?? '').not.toBe('');
    // Code and name are joined into one key per voter, so a set of size 1 means that all the
    // voters belong to one seat.
    const seats = new Set(voters.map((v) => `${v.KodParlimen} ${v.NamaParlimen}`));
    expect(seats.size).toBe(1);
    expect(voters[0].KodParlimen).toBe(sent.kodParlimen);
    expect(seatName).toContain(voters[0].NamaParlimen);
    // The rows drawn are that list's.
    const ic = voters[0].IC;
    await shown().getByTestId('hbd_voter').filter({ hasText: ic }).first().waitFor();
  });
});

describe('campaign material', () => {
  it('shows the download and upload tiles above a voter list whose chain cannot start', async () => {
    await signIn(page, demoUsers[2]);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncBahanKempen', {}));
    await waitForStack(page, ['HomePage', 'MyFuncBahanKempen']);
    await shown()
      .getByTestId('hbd_material')
      .getByText('Klik Download untuk ambil bahan kempen dari Arkib Penerangan')
      .waitFor();
    await shown().getByTestId('hbd_download').click();
    expect(await shown().getByTestId('hbd_dun_all').isDisabled()).toBe(true);
    expect(await shown().getByTestId('hbd_sex_L').isDisabled()).toBe(true);
    await shown().getByTestId('hbd_dun_pick').click();
    await page.getByTestId('hbd_dun_item').first().click();
    // On the digital handbill page a choice of state seat unlocks this button; here it stays
    // disabled even after one is picked.
    expect(await shown().getByTestId('hbd_sex_L').isDisabled()).toBe(true);
  });
});
