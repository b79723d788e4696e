/*
 * Drives the app in a phone browser through attendance marking, Borang 14 entry and the
 * not-yet-voted lists, then checks what the screen shows against what the server holds. Each test
 * starts from the phone and page that phonePerTest hands over, signs in, and in most cases reaches
 * its tool through openTool and picks a polling place with choosePlace. The outcome is read
 * outside the app, through centreVoters and apiAs, so a screen that merely claims success does not
 * pass. Network trouble is made with setOffline and routes, which must be in place before the tap
 * they are meant to affect. Marks and candidates written by one test can still be there for a
 * later one, so several checks pick an unmarked voter or accept a minimum count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  copiesOf,
  expectShortTasks,
  replyReadingMs,
  longestTask,
  longReply,
  longSeatNotice,
  scrollToLast,
} from './support/longReplies';
import { baseURL, phonePerTest, pickerList, topPage, type Phone } from './support/phone';
import { machineryUser } from '../server/db/seed/demoUsers';
import { demoUsers, expireAllSessions, signIn, waitForStack } from './support/session';

// The state-seat user, whose access group has the polling-day tools once a district is browsed.
const dunUser = demoUsers[3];

/**
 * Kept beside page because the tests also need its context, for cutting the network, opening a
 * second tab and listening to the requests of both tabs.
 */
let phone: Phone;
let page: Page;
// One assignment sets both variables for each test. Service workers are allowed because the
// offline restart below needs the app kept by its worker.
phonePerTest((p) => ({ page } = phone = p), { serviceWorkers: 'allow' });

/**
 * A function and not a constant: page is assigned anew for each test, so a locator made here once
 * would be built before there is a page.
 */
const shown = () => topPage(page);

/**
 * Reads voters straight from the server's test endpoint, so a check does not depend on what the
 * app has drawn. The code is sent under the name given in by: centreVoters('X', 'KodDm') posts {
 * KodDm: 'X', limit: 5 }. Callers that look for the same voter again must pass the same limit, or
 * that voter may fall outside the second list.
 */
async function centreVoters(
  kodTm: string,
  by: 'KodTm' | 'KodDm' = 'KodTm',
  limit = 5,
): Promise<{ IC: string; hadir2: string }[]> {
  const r = await fetch(`${baseURL()}api/_test/centreVoters`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [by]: kodTm, limit }),
  });
  return ((await r.json()) as { voters: { IC: string; hadir2: string }[] }).voters;
}

/**
 * Browses to the seat's first polling district (unless the page starts there: another tab chose it)
 * and opens a polling-day tile.
 */
async function browseToTool(tile: string, name: string, on: Page): Promise<void> {
  const top = topPage(on);
  const atDistrict = top.locator('[data-testid="areaLevelBar"][data-level="Paparan Dm"]');
  // Waits for either level bar, since the page may open on the seat or already on a district. The
  // count below does not wait, so without this line a bar not drawn yet would be taken for "not at
  // the district".
  await top.locator('[data-testid="areaLevelBar"][data-level="Paparan Dun"]').or(atDistrict).waitFor();
  if (!(await atDistrict.count())) {
    await top.getByTestId('areaPicker_open').waitFor();
    await top.getByTestId('areaPicker_open').click();
    await pickerList(on).locator('button').first().click();
    // The tile below belongs to the district level, so the tap waits until the level bar has
    // changed.
    await atDistrict.waitFor();
  }
  // Tiles are matched by a part of their text, and the first match is taken when several contain
  // it.
  await top.getByTestId('home_funcTile').filter({ hasText: tile }).first().click();
  await waitForStack(on, ['HomePage', name]);
}

/** Signs in, browses to the seat's first polling district and opens a polling-day tile. */
async function openTool(tile: string, name: string, user = dunUser): Promise<void> {
  // The order matters: browseToTool looks for a level bar, which is on the home page reached by
  // signing in.
  await signIn(phone.page, user);
  await browseToTool(tile, name, phone.page);
}

/** A JSON call of the API as the given user. */
async function apiAs(
  user: Pick<typeof dunUser, 'User_IC' | 'User_Kod_Kawasan' | 'pin'>,
  path: string,
  body: object,
): Promise<Record<string, unknown>> {
  // DbName is spread in last, so it wins over a field of that name in the body. The login call
  // passes no token and so sends an empty bearer value; the second call passes the one just
  // received.
  const post = (p: string, b: object, token = '') =>
    fetch(`${baseURL()}api/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ ...b, DbName: 'v2-torvik' }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  // Each call signs in for itself and does not touch the browser's stored sign-in, so it works
  // while the page is offline, reloading or signed out.
  const { token } = await post('login', {
    User_IC: user.User_IC,
    User_Kod_Kawasan: user.User_Kod_Kawasan,
    Pin: user.pin,
    User_Kod_Laluan: '',
  });
  return post(path, body, String(token));
}

/**
 * Picks the first polling place and gives its code, cut out of the chosen line: "*Kod Rujukan:
 * K1*" gives "K1". A line without that pattern gives an empty string, not an error.
 */
async function choosePlace(on: Page = page): Promise<string> {
  await topPage(on).getByTestId('tm_picker').click();
  await on.getByTestId('tm_item').first().click();
  const code = (await topPage(on).getByTestId('tm_chosen').textContent()) ?? '';
  return /\*Kod Rujukan: (.*)\*/.exec(code)?.[1] ?? '';
}

describe('polling-day attendance', () => {
  it('queues marks with no network, marks on after an offline restart, and sends every mark once the network is back', async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    const voters = await centreVoters(kodTm);
    expect(voters.length).toBeGreaterThanOrEqual(5);
    // The five voters have different parts: a and c are marked and stay so, b is marked and then
    // withdrawn, and d and e are marked after the offline restart.
    const [a, b, c, d, e] = voters;
    // Each mark the server answered, by what was sent.
    const answered: string[] = [];
    // A response event comes only for a request that was answered, so the sends that fail offline
    // add nothing here. Listening on the context keeps the record going across the reload.
    phone.context.on('response', (response) => {
      if (response.url().endsWith('/api/dbPemilih/updateUserJRPemilihHadir')) {
        const sent = response.request().postDataJSON() as { IC_Pemilih?: string; Hadir?: string };
        answered.push(`${sent.IC_Pemilih}=${sent.Hadir}`);
      }
    });
    const field = () => shown().getByTestId('hadir_ic');
    // Enters numbers one at a time and waits for the field to empty after each. Without that wait,
    // the next fill could replace a number the page had not taken yet.
    const markAll = async (entries: string[]) => {
      for (const entry of entries) {
        await field().fill(entry);
        await field().press('Enter');
        await expect.poll(() => field().inputValue()).toBe('');
      }
    };

    // The kept app is there once the service worker has stored every file of the build.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.context.setOffline(true);
    // A leading minus withdraws a mark. The withdrawal is a queue entry of its own and does not
    // cancel the earlier mark, so three marks and one withdrawal give the count of 4 awaited next.
    await markAll([a.IC, b.IC, c.IC, `-${b.IC}`]);
    await shown().getByTestId('hadir_send').getByText('(4 Data Que)').waitFor();
    // This send must fail and leave the queue whole: the dialog speaks of data left over, and the
    // same count of 4 is awaited after the reload.
    await shown().getByTestId('hadir_send').click();
    await page.getByText('Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data').waitFor();
    await page.getByRole('button', { name: 'Klik Untuk Sambung' }).click();

    // Reloaded with no network: the kept app starts with its logo, and the worker goes on with the
    // stored sign-in, which cannot be renewed without a network.
    await page.reload();
    const offlineButton = page.getByTestId('splash_offline_button');
    await offlineButton.waitFor();
    const logo = page.locator('img[alt="VovIdi"]');
    // An image element is present even when its file could not be loaded; its natural width is
    // then 0. A width above 0 proves that the logo itself came from the kept files.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await offlineButton.click();
    await waitForStack(page, ['HomePage']);
    await shown().getByTestId('home_funcTile').filter({ hasText: 'Tanda Hadir' }).first().click();
    await waitForStack(page, ['HomePage', 'MyFuncDDayTandaHadirUndi']);
    // The place has to be picked again after the restart, while the 4 queued entries are still
    // counted: the queue outlives the page.
    await choosePlace();
    await shown().getByTestId('hadir_send').getByText('(4 Data Que)').waitFor();

    // Told once that the server is out of reach; Back closes the dialog (the page stays), and
    // the next failures only keep the offline line: marking goes on.
    const alert = page.locator('ion-alert[data-testid="hadir_status"]:not(.overlay-hidden)');
    // No send is tapped after the restart, yet the dialog is awaited here: the page reports the
    // unreachable server by itself.
    await alert.getByText('Pls Check Internet Connection').waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    await waitForStack(page, ['HomePage', 'MyFuncDDayTandaHadirUndi']);
    await shown().getByTestId('hadir_offline').waitFor();
    await markAll([d.IC, e.IC]);
    // The wait is set up before the tap and awaited after it. With no network the request can fail
    // at once, and a wait started after the tap could miss it.
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/api/dbPemilih/updateUserJRPemilihHadir'),
    );
    await shown().getByTestId('hadir_send').click();
    await failed;
    // The pass is over once the button takes taps again: the failure has been shown by then.
    await expect.poll(() => shown().getByTestId('hadir_send').isEnabled()).toBe(true);
    // The 4 entries from before the restart and the 2 new ones make 6, and the failed send has
    // removed none.
    await shown().getByTestId('hadir_send').getByText('(6 Data Que)').waitFor();
    expect(await alert.count()).toBe(0);

    await phone.context.setOffline(false);
    await shown().getByTestId('hadir_send').click();
    // The sent count is polled because the six requests take time. The checks after it rely on the
    // pass being over.
    await expect
      .poll(async () => (await shown().getByTestId('hadir_sent').textContent()) ?? '')
      .toContain('6');
    expect(await shown().getByTestId('hadir_send').count()).toBe(0);
    await expect.poll(() => shown().getByTestId('hadir_offline').count()).toBe(0);
    // Both lists are sorted, so the order of answers is not tested here, but the number is: an
    // entry answered twice would make a seventh item and fail. The withdrawal goes out with its
    // minus sign and Hadir 0.
    expect(answered.sort()).toEqual(
      [`${a.IC}=1`, `${b.IC}=1`, `${c.IC}=1`, `-${b.IC}=0`, `${d.IC}=1`, `${e.IC}=1`].sort(),
    );
    const after = new Map((await centreVoters(kodTm)).map((v) => [v.IC, v.hadir2]));
    // Only b ends at '0'. Its mark and its withdrawal were both sent, so this also shows that the
    // withdrawal took effect last.
    expect([a, b, c, d, e].map((v) => after.get(v.IC))).toEqual(['1', '0', '1', '1', '1']);
  });
  it("says every send a busy or refusing server answers, in its words, the app's own words readable after them", async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    const [voter] = await centreVoters(kodTm, 'KodTm', 1);
    const replies = [
      { status: 503, message: 'Pelayan sibuk. Sila cuba semula.' },
      { status: 403, message: '\u202EKawasan di luar skop' },
    ];
    let answered = 0;
    await page.route('**/api/dbPemilih/updateUserJRPemilihHadir', (route) => {
      // The first send gets index 0, the second index 1, and later ones stay on the last reply:
      // with answered at 2, min(2, 1) is 1. The counter goes up after its value is used.
      const { status, message } = replies[Math.min(answered++, replies.length - 1)];
      return route.fulfill({
        status,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message }),
      });
    });
    // One mark is enough here: it stays queued through both refusals, which is what gives the
    // second tap something to send.
    const field = shown().getByTestId('hadir_ic');
    await field.fill(voter.IC);
    await field.press('Enter');
    await expect.poll(() => field.inputValue()).toBe('');
    await shown().getByTestId('hadir_send').click();
    const alert = page.locator('ion-alert[data-testid="hadir_status"]:not(.overlay-hidden)');
    // The dialog must join the server's sentence and the app's own note that the data is still
    // queued, so the worker learns both the cause and that the mark is not lost.
    await alert.getByText('Pelayan sibuk. Sila cuba semula. Data masih dalam Que.').waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    await waitForStack(page, ['HomePage', 'MyFuncDDayTandaHadirUndi']);

    // The second send is said too, as the line that stays while the mark waits.
    await shown().getByTestId('hadir_send').click();
    const line = shown().getByTestId('hadir_waiting');
    await line.getByText(/Kawasan di luar skop/).waitFor();
    // Two taps gave two requests, so the page has not retried by itself up to this point.
    expect(answered).toBe(2);
    // The override in the server's words ends with them: the app's words are drawn in reading
    // order, line by line and left to right (the line may wrap between them).
    const places = await line.evaluate((el) => {
      // The positions are measured inside the line's first text node, so the server's words and
      // the app's words have to be in that one node for the offsets to fit.
      const text = el.firstChild as Text;
      return ['Data', 'masih', 'dalam', 'Que'].map((word) => {
        const range = document.createRange();
        // The last occurrence is taken because the app's words stand after the server's, which
        // might contain the same word.
        const at = text.data.lastIndexOf(word);
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        const { top, left } = range.getBoundingClientRect();
        // Tops are rounded so that differences of a fraction of a pixel do not make two words of
        // one line look like two lines.
        return [Math.round(top), left] as const;
      });
    });
    // Sorts a copy by line and then by distance from the left. If the override reached the app's
    // words, "Data" would be drawn furthest right, the sorted copy would come out differently and
    // the comparison would fail.
    const inReadingOrder = [...places].sort(([t1, l1], [t2, l2]) => t1 - t2 || l1 - l2);
    expect(places).toEqual(inReadingOrder);
    // The server did answer, though with a refusal, so the page must not claim that it is offline.
    expect(await shown().getByTestId('hadir_offline').count()).toBe(0);
  });

  it('takes every number typed fast with an Enter after each as one mark, each once, with no dialog', async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    const typed = (await centreVoters(kodTm, 'KodTm', 40)).slice(0, 20).map((v) => v.IC);
    // Guards the test itself: with fewer voters in the data, the later count of 20 could not be
    // reached.
    expect(typed).toHaveLength(20);
    const posted: string[] = [];
    // Requests are recorded and not responses, so a second attempt at a number would show up even
    // if it got no answer.
    phone.context.on('request', (request) => {
      if (request.url().endsWith('/api/dbPemilih/updateUserJRPemilihHadir'))
        posted.push(String((request.postDataJSON() as { IC_Pemilih?: string }).IC_Pemilih));
    });
    // Every dialog the page opens while the numbers go in, by its line.
    await page.evaluate(() => {
      // The array lives in the page and is also put on window, so the listener fills the same
      // array that is read back at the end. A reload in between would lose it. The name hides the
      // outer shown only inside this callback.
      const shown: string[] = [];
      Object.assign(window, { shownDialogs: shown });
      document.addEventListener('ionAlertWillPresent', (event) =>
        shown.push(String((event.target as HTMLIonAlertElement).message ?? '')),
      );
    });
    const field = shown().getByTestId('hadir_ic');
    for (const ic of typed) {
      // Sends a key event for each digit, unlike fill, and goes straight on to the next number
      // without waiting for the field to empty. Digits could therefore run together if the page
      // were slow to take an entry.
      await field.pressSequentially(ic, { delay: 10 });
      await field.press('Enter');
    }
    await shown().getByTestId('hadir_send').getByText('(20 Data Que)').waitFor();
    await expect.poll(() => field.inputValue()).toBe('');
    // Besides the empty field, nothing may be left waiting to be taken, so each number has been
    // turned into a queue entry before the send.
    expect(await shown().getByTestId('hadir_ic_waiting').count()).toBe(0);

    await shown().getByTestId('hadir_send').click();
    await expect.poll(() => shown().getByTestId('hadir_send').count()).toBe(0);
    // Sorted lists of equal length: a number lost, sent twice or glued to its neighbour makes them
    // differ. The order is checked in the next test.
    expect(posted.sort()).toEqual([...typed].sort());
    expect(await page.evaluate(() => (window as unknown as { shownDialogs: string[] }).shownDialogs)).toEqual(
      [],
    );
  });

  it('says a number typed twice is marked already, and every key typed while it says so reaches the field', async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    const voters = (await centreVoters(kodTm, 'KodTm', 40)).slice(0, 12).map((v) => v.IC);
    expect(voters).toHaveLength(12);
    // The 5th number is the 1st again; the last one goes in slowly, with the dialog up.
    const fast = [...voters.slice(0, 4), voters[0], ...voters.slice(4, 11)];
    // Twelve entries go in fast (four numbers, the first again, seven more) and this one follows,
    // which gives the 13 queue entries awaited below.
    const slow = voters[11];
    const posted: string[] = [];
    phone.context.on('request', (request) => {
      if (request.url().endsWith('/api/dbPemilih/updateUserJRPemilihHadir'))
        posted.push(String((request.postDataJSON() as { IC_Pemilih?: string }).IC_Pemilih));
    });
    const field = shown().getByTestId('hadir_ic');
    // The focus is set only once. From here on the keys go to whatever has the focus, so a dialog
    // that takes it away would swallow digits and break the count.
    await field.focus();
    // The keyboard types wherever the focus is, as a worker's keyboard or scanner does.
    for (const ic of fast) await page.keyboard.type(`${ic}\n`, { delay: 10 });
    const alert = page.locator('ion-alert[data-testid="hadir_status"]:not(.overlay-hidden)');
    await alert.getByText(`${voters[0]} telah ditanda hadir`, { exact: false }).waitFor();
    // Typed with a longer pause between keys, so that the number goes in while the dialog is
    // certainly open and not in a burst that ends before it matters.
    await page.keyboard.type(`${slow}\n`, { delay: 80 });
    await shown().getByTestId('hadir_send').getByText('(13 Data Que)').waitFor();
    await expect.poll(() => field.inputValue()).toBe('');
    expect(await shown().getByTestId('hadir_ic_waiting').count()).toBe(0);
    // The dialog must still be open, and be the only one, after the slow number: typing neither
    // closes it nor opens another.
    expect(await alert.count()).toBe(1);

    // The dialog's button sends the queue: each entry once, in the order typed, none glued.
    await alert.getByRole('button', { name: 'Klik Untuk Sambung' }).click();
    await expect.poll(() => shown().getByTestId('hadir_send').count()).toBe(0);
    // Compared without sorting, so the order of sending is tested too. The repeated number is
    // expected twice, since the warning does not keep it out of the queue.
    expect(posted).toEqual([...fast, slow]);
    expect(await shown().getByTestId('hadir_refused').count()).toBe(0);
  });

  it('takes marks in two tabs of one browser and sends each of them to the server once', async () => {
    await openTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi');
    const kodTm = await choosePlace();
    // Voters still at '0' are chosen because other tests may have marked some already. The change
    // to '1' at the end then comes from this test.
    const [a, b] = (await centreVoters(kodTm, 'KodTm', 40)).filter((v) => v.hadir2 === '0');
    const posted: string[] = [];
    // Listening on the context and not on a page catches the requests of both tabs in one list.
    phone.context.on('request', (request) => {
      if (request.url().endsWith('/api/dbPemilih/updateUserJRPemilihHadir'))
        posted.push(String((request.postDataJSON() as { IC_Pemilih?: string }).IC_Pemilih));
    });

    // A second tab of the same browser shares the sign-in and the local database.
    const second = await phone.context.newPage();
    // No sign-in is done in this tab: reaching the home page here depends on the sign-in that it
    // shares with the first.
    await second.goto('/');
    await waitForStack(second, ['HomePage']);
    await browseToTool('Tanda Hadir', 'MyFuncDDayTandaHadirUndi', second);
    await choosePlace(second);

    // The second tab counts the first tab's mark with its own: one queue.
    for (const [tab, ic, pending] of [
      [page, a.IC, 1],
      [second, b.IC, 2],
    ] as const) {
      // The field is looked up in the tab whose turn it is. The expected count is 1 after the
      // first tab's mark and 2 after the second's, as both go to one queue.
      const field = topPage(tab).getByTestId('hadir_ic');
      await field.fill(ic);
      await field.press('Enter');
      await expect.poll(() => field.inputValue()).toBe('');
      await topPage(tab).getByTestId('hadir_send').getByText(`(${pending} Data Que)`).waitFor();
    }
    // And the first tab follows the second tab's mark: both count the one queue.
    await topPage(page).getByTestId('hadir_send').getByText('(2 Data Que)').waitFor();
    // Both tabs send at once: the rows go out in one pass, each once.
    await Promise.all(
      [page, second].map((tab) =>
        topPage(tab)
          .getByTestId('hadir_send')
          .evaluate((button: HTMLElement) => button.click()),
      ),
    );
    // The button goes away in both tabs once the queue is empty, whichever of them sent the rows.
    for (const tab of [page, second])
      await expect.poll(() => topPage(tab).getByTestId('hadir_send').count()).toBe(0);
    // Two taps at the same moment must still give two requests in total. If each tab sent the
    // whole queue, there would be four.
    expect(posted.sort()).toEqual([a.IC, b.IC].sort());
    const after = new Map((await centreVoters(kodTm, 'KodTm', 40)).map((v) => [v.IC, v.hadir2]));
    expect([after.get(a.IC), after.get(b.IC)]).toEqual(['1', '1']);
  });
});

describe("the district's field worker", () => {
  it('signs in, opens his care list and marks attendance at his polling place', async () => {
    const worker = demoUsers[4];
    await signIn(page, worker);
    await shown().locator('[data-testid="areaLevelBar"][data-level="Paparan Dm"]').waitFor();
    await shown().getByTestId('home_pageTile').filter({ hasText: 'Pengurusan Pengundi(JR)' }).click();
    await waitForStack(page, ['HomePage', 'MyPagePengurusanPengundi']);
    // The care figure is read without waiting, so the cell must first be enabled.
    await shown().locator('[data-testid="careCell_All_n"]:not([disabled])').waitFor();
    expect(
      Number(((await shown().getByTestId('careCell_All_n').textContent()) ?? '').trim()),
    ).toBeGreaterThan(0);
    expect(await shown().getByTestId('voterCard').count()).toBeGreaterThan(0);
    await page.goBack();
    await waitForStack(page, ['HomePage']);

    await shown().getByTestId('home_funcTile').filter({ hasText: 'Tanda Hadir' }).first().click();
    await waitForStack(page, ['HomePage', 'MyFuncDDayTandaHadirUndi']);
    const kodTm = await choosePlace();
    // A longer list than the default is read, to find a voter not marked yet. The check at the end
    // reads with the same limit so that this voter is in it again.
    const voter = (await centreVoters(kodTm, 'KodTm', 60)).find((v) => v.hadir2 === '0');
    expect(voter).toBeDefined();
    const field = shown().getByTestId('hadir_ic');
    await field.fill(voter!.IC);
    await field.press('Enter');
    await shown().getByTestId('hadir_send').getByText('(1 Data Que)').waitFor();
    await shown().getByTestId('hadir_send').click();
    await expect.poll(() => shown().getByTestId('hadir_send').count()).toBe(0);
    expect(await shown().getByTestId('hadir_refused').count()).toBe(0);
    const after = await centreVoters(kodTm, 'KodTm', 60);
    // A voter missing from the second list gives undefined and fails, so the check cannot pass
    // without having found him.
    expect(after.find((v) => v.IC === voter!.IC)?.hadir2).toBe('1');
  });
});

describe('attendance by identity-card number', () => {
  it('marks a voter of the browsed district as voted and the server keeps the mark', async () => {
    // The picker lists the state seat's districts in the server's order: the first is browsed.
    const list = await apiAs(machineryUser, 'dbKODKawasan/listKODStateAreaDunDm', {
      flag: 'Senarai Kawasan',
      dunCode: machineryUser.User_Kod_Kawasan,
    });
    // browseToTool also takes the first district, so the voter has to come from this one, or the
    // search by number would look outside the browsed area.
    const kodDm = String((list.DbStateAreaDunDm as Record<string, unknown>[])[0].KodDm);
    const voter = (await centreVoters(kodDm, 'KodDm')).find((v) => v.hadir2 !== '1');
    expect(voter).toBeDefined();

    await openTool('Hadir Undi', 'MyFuncHadirUndi', machineryUser);
    await shown().getByText('Jentera: Keseluruhan').waitFor();
    await shown().getByTestId('ic_field').fill(voter!.IC);
    await shown().getByTestId('ic_semak').click();
    const card = shown().getByTestId('ic_voter');
    await card.getByText(`IC: ${voter!.IC}`).waitFor();
    await card.getByTestId('ic_telah').click();

    // The tap returns before the server has stored the mark, so the server is asked repeatedly
    // until the mark is there.
    await expect
      .poll(async () => (await centreVoters(kodDm, 'KodDm')).find((v) => v.IC === voter!.IC)?.hadir2)
      .toBe('1');
  });
});

describe('Borang 14 results', () => {
  it("enters a stream's results and finds them on the stream card and in the election notice's reply", async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    await choosePlace();
    await shown().getByTestId('b14_type_Negeri').click();
    const card = shown().getByTestId('b14_stream').first();
    await card.getByTestId('b14_candidate').first().waitFor();
    await card.click();

    const dialog = page.locator('ion-modal');
    // A negative count is typed first to be refused. The dialog then stays open with its message,
    // and the same field is corrected further down.
    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill('-5');
    await dialog.getByRole('textbox', { name: 'C Undi Tolak' }).fill('3');
    const votes = dialog.getByRole('textbox', { name: /^(RQV|PXR|BEBAS)$/ });
    // The vote fields come with the candidates, so the test waits for three of them before filling
    // by position.
    await expect.poll(() => votes.count()).toBe(3);
    for (const [i, n] of ['150', '90', '7'].entries()) await votes.nth(i).fill(n);
    await dialog.getByTestId('b14_save').click();
    await dialog.getByText('(Undi Keluar)').waitFor();
    // Only this field is typed again; the rest must have kept their figures. The spaces test
    // trimming, and the sum fits exactly: 150 + 90 + 7 votes and 3 rejected make 250.
    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill(' 250 ');
    await dialog.getByTestId('b14_save').click();

    // A save leaves the tool's page twice on the stack, with a newly opened one on top, so the
    // card below is looked up again and not reused.
    await waitForStack(page, ['HomePage', 'MyFuncDDayBorang14', 'MyFuncDDayBorang14']);
    const saved = shown().getByTestId('b14_stream').first();
    await saved.getByTestId('b14_winner').waitFor();
    expect((await saved.textContent()) ?? '').toContain('Undi Keluar: 250');

    const notice = await apiAs(dunUser, 'dbKODKawasan/PR_Alert', {
      flag_peringkat: 'stateAreaDun',
      dunCode: dunUser.User_Kod_Kawasan,
    });
    const seat = (notice.DbPR_Dun as Record<string, unknown>[]).find(
      (s) => s.KodDun === dunUser.User_Kod_Kawasan,
    );
    // A minimum and not an exact number, because other streams of the seat may hold results as
    // well. A seat that is not found gives NaN, which fails the comparison.
    expect(Number(seat?.PR_Dun_Dm_Saluran_B14)).toBeGreaterThanOrEqual(1);
    const rqv = (seat?.PR_Dun_Calon_List as { Partix: string; UndiDapat: string }[]).find(
      (c) => c.Partix === 'RQV',
    );
    expect(Number(rqv?.UndiDapat)).toBeGreaterThanOrEqual(150);
  });
});

describe('Borang 14 with a long election notice', () => {
  it('stays responsive with 20,000 seats a level above the district, and scrolls to the last', async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    // The long notice is set up before the tap that goes up a level, so the list opened by that
    // tap is drawn from it.
    await longSeatNotice(page, 20_000);
    const longest = await longestTask(page);
    await shown().getByTestId('areaBar_up').click();
    const seats = shown().getByTestId('b14_seat_parlimen');
    await seats.first().waitFor({ timeout: 45_000 });
    // Far fewer elements than seats may exist at once, which shows that the list draws only a part
    // of the 20,000.
    expect(await seats.count()).toBeLessThan(200);
    const content = shown().locator('ion-content');
    await expect
      .poll(async () => {
        // Scrolls again at each poll, because the last drawn row changes as more rows come in. One
        // scroll could stop short of seat 20,000.
        await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        return seats.last().textContent();
      })
      .toContain('20000) P.20000');
    // Reading the reply is one task of its own; no decoding or drawing task comes near it.
    await expectShortTasks(page, await longest(), 12);
  });
});

describe('Borang 14 figures', () => {
  it('refuses figures that cannot be, keeping them, and saves a candidate placed past 10 on the ballot', async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    const kodTm = await choosePlace();
    // Puts a fourth candidate on the ballot at position 11 before the form is opened, so that the
    // form loads with it. The candidate can remain for later tests, which is why some of them
    // accept three or more vote fields.
    await fetch(`${baseURL()}api/_test/ballotCandidate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ KodTm: kodTm, Jenis: 'N', Susunan: '11', Partix: 'LAIN' }),
    });
    const sent: string[] = [];
    phone.context.on('request', (request) => {
      // Matches each Borang 14 save request by the start of its name, so the empty list below
      // means that no part of the refused entry left the phone.
      if (request.url().includes('/api/dbKODStateareaDunDmTm/Borang14')) sent.push(request.url());
    });
    await shown().getByTestId('b14_type_Negeri').click();
    const card = shown().getByTestId('b14_stream').first();
    await card.getByTestId('b14_candidate').first().waitFor();
    await card.click();

    const dialog = page.locator('ion-modal');
    const votes = dialog.getByRole('textbox', { name: /^(RQV|PXR|BEBAS|LAIN)$/ });
    await expect.poll(() => votes.count()).toBe(4);
    // The votes add up to 499 and with 10 rejected to 509. That is more than the 100 issued, so
    // the first save is refused; the 600 entered later covers it.
    const typed = ['300', '150', '40', '9'];
    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill('100');
    for (const [i, n] of typed.entries()) await votes.nth(i).fill(n);
    await dialog.getByRole('textbox', { name: 'C Undi Tolak' }).fill('10');
    await dialog.getByTestId('b14_save').click();
    await dialog.getByText('melebihi undi keluar (A)').waitFor();
    for (const [i, n] of typed.entries()) expect(await votes.nth(i).inputValue()).toBe(n);
    expect(await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).inputValue()).toBe('100');
    // The refusal comes from the page itself, before any request, so the server holds no half of
    // this entry.
    expect(sent).toEqual([]);

    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill('600');
    await dialog.getByTestId('b14_save').click();
    await waitForStack(page, ['HomePage', 'MyFuncDDayBorang14', 'MyFuncDDayBorang14']);
    await shown().getByTestId('b14_stream').first().getByTestId('b14_winner').waitFor();
    // The fourth figure typed, 9, must appear on this candidate. That holds only if position 11 is
    // placed after the other three in the form and kept with its candidate through the save.
    const lain = shown()
      .getByTestId('b14_stream')
      .first()
      .getByTestId('b14_candidate')
      .filter({ hasText: '[11] LAIN' });
    expect(((await lain.textContent()) ?? '').trim()).toMatch(/ : 9$/);
  });
});

describe('Borang 14 in two tabs', () => {
  it("saves one stream's entries from two tabs one after the other, and the stream holds the last whole", async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    await choosePlace();
    const second = await phone.context.newPage();
    await second.goto('/');
    await waitForStack(second, ['HomePage']);
    await browseToTool('Borang 14', 'MyFuncDDayBorang14', second);
    await choosePlace(second);

    // Which tab sent each request of a save, in the order they left.
    const sent: string[] = [];
    phone.context.on('request', (request) => {
      // The end of the pattern ties it to save requests with nothing after their name. The
      // captured part tells votes, totals and winner apart.
      const path = /\/api\/dbKODStateareaDunDmTm\/(Borang14\w*)$/.exec(request.url())?.[1];
      if (path) sent.push(`${request.frame().page() === page ? 'first' : 'second'} ${path}`);
    });
    // The first tab's votes are held on their way.
    let release!: () => void;
    // The promise stays open until release is called. Its executor runs at once, so release is set
    // by the time it is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set on the first tab alone, so the second tab's votes are not held by it;
    // whatever makes them wait has to be the app.
    await page.route('**/api/dbKODStateareaDunDmTm/Borang14_CalonUndi', async (route) => {
      await held;
      await route.continue();
    });

    // Fills in a whole entry and taps save, but waits only for the progress bar and not for the
    // end: the first tab's save cannot finish while its votes are held. Candidates beyond the
    // given votes get '0'.
    const enter = async (tab: Page, issued: string, votes: readonly string[], rejected: string) => {
      await tab.bringToFront();
      await topPage(tab).getByTestId('b14_type_Negeri').click();
      const card = topPage(tab).getByTestId('b14_stream').first();
      await card.getByTestId('b14_candidate').first().waitFor();
      await card.click();
      const dialog = tab.locator('ion-modal');
      const fields = dialog.getByRole('textbox', { name: /^(RQV|PXR|BEBAS|LAIN)$/ });
      await expect.poll(() => fields.count()).toBeGreaterThanOrEqual(3);
      await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill(issued);
      for (let i = 0; i < (await fields.count()); i++) await fields.nth(i).fill(votes[i] ?? '0');
      await dialog.getByRole('textbox', { name: 'C Undi Tolak' }).fill(rejected);
      await dialog.getByTestId('b14_save').click();
      await dialog.locator('ion-progress-bar').waitFor();
    };
    await enter(page, '500', ['300', '150', '40'], '10');
    // The second tab starts only after the first one's request has left, so the order expected
    // below is fixed and not a race.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    await enter(second, '600', ['100', '200', '50'], '5');
    release();

    for (const tab of [page, second])
      await waitForStack(tab, ['HomePage', 'MyFuncDDayBorang14', 'MyFuncDDayBorang14']);
    // Each tab sends one votes request per candidate, so half of the total is the number of
    // candidates: 8 requests mean 4.
    const votes = sent.filter((s) => s.endsWith('Borang14_CalonUndi')).length / 2;
    const one = ['Borang14_CalonUndi', ...Array(votes - 1).fill('Borang14_CalonUndi'), 'Borang14'];
    // The whole sequence is compared: votes, totals and winner of the first tab, then the same of
    // the second. One request of the second tab in between would mean two entries mixed in one
    // stream.
    expect(sent).toEqual([
      ...[...one, 'Borang14_TMSaluran_MNG'].map((p) => `first ${p}`),
      ...[...one, 'Borang14_TMSaluran_MNG'].map((p) => `second ${p}`),
    ]);
    // The second tab's screen, opened after its save, shows its figures, none of the first's.
    const card = topPage(second).getByTestId('b14_stream').first();
    await card.getByTestId('b14_winner').waitFor();
    expect((await card.textContent()) ?? '').toContain('Undi Keluar: 600');
    const shownVotes = await card.getByTestId('b14_candidate').allTextContents();
    // Only the first three candidates are compared, since a fourth may be on the ballot. The
    // figure is the part after " : " in the candidate's text.
    expect(shownVotes.slice(0, 3).map((t) => t.trim().split(' : ')[1])).toEqual(['100', '200', '50']);
  });
});

describe('a Borang 14 entry cut by a reload between its votes and its totals', () => {
  // With no wildcard at its end, the pattern matches the totals request alone. The votes and the
  // winner have longer names and pass through.
  const TOTALS = '**/api/dbKODStateareaDunDmTm/Borang14';
  const typed = { issued: '600', votes: ['300', '150', '40'], rejected: '10' };
  // An earlier test may have put a fourth candidate on the ballot: every candidate's votes are typed.
  const candidateFields = /^(RQV|PXR|BEBAS|LAIN)$/;

  /**
   * Types a whole entry into the first stream of the state seat and saves it with its totals held
   * on their way; then the app is started again, its totals let through or cut. Gives the stream as
   * the server holds it, the Borang 14 requests the app sent after the restart, and the way to let
   * the totals through from then on.
   */
  async function cutByReload(afterRestart: 'through' | 'cut') {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    const kodTm = await choosePlace();
    // The district code is taken from the app's own request, so the listener has to be there
    // before the seat type is tapped.
    let dmCode = '';
    page.on('request', (r) => {
      if (r.url().endsWith('/listStateAreaDunDmTmSaluranKeputusan'))
        dmCode = String((r.postDataJSON() as Record<string, unknown>).dmCode);
    });
    await shown().getByTestId('b14_type_Negeri').click();
    const card = shown().getByTestId('b14_stream').first();
    await card.getByTestId('b14_candidate').first().waitFor();
    const streamCode = (/\*Kod Rujukan: (.*)\*/.exec((await card.textContent()) ?? '') ?? [])[1];
    await card.click();
    const dialog = page.locator('ion-modal');
    const votes = dialog.getByRole('textbox', { name: candidateFields });
    await expect.poll(() => votes.count()).toBeGreaterThanOrEqual(3);
    // One figure for each field on the form: three fields give 300, 150 and 40, and a fourth gets
    // '0'. This list is also what the server and the form are compared with later.
    const typedVotes = Array.from({ length: await votes.count() }, (_, i) => typed.votes[i] ?? '0');
    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill(typed.issued);
    for (const [i, n] of typedVotes.entries()) await votes.nth(i).fill(n);
    await dialog.getByRole('textbox', { name: 'C Undi Tolak' }).fill(typed.rejected);
    // The route reads this variable at each request, so the answer to the totals can be changed
    // later without a new route.
    let totals: 'hold' | 'through' | 'cut' = 'hold';
    let held = false;
    // In the hold state the route is neither continued nor aborted, so the request stays open and
    // the save stops between votes and winner. Only the flag tells the test that this point has
    // been reached.
    await page.route(TOTALS, (route) =>
      totals === 'hold'
        ? void (held = true)
        : totals === 'cut'
          ? route.abort('internetdisconnected')
          : route.continue(),
    );
    await dialog.getByTestId('b14_save').click();
    await expect.poll(() => held).toBe(true);

    const sent: string[] = [];
    // Set before the reload, because the app may send the totals again as soon as it starts. The
    // listener added next therefore records only requests made after the cut.
    totals = afterRestart;
    page.on('request', (r) => {
      const path = /\/api\/dbKODStateareaDunDmTm\/(Borang14\w*)$/.exec(r.url())?.[1];
      if (path) sent.push(path);
    });
    await page.reload();
    // Home is reached without a new sign-in, so the unfinished entry meets the same signed-in
    // user.
    await waitForStack(page, ['HomePage']);
    /** The stream as the server holds it: its totals and its candidates' votes. */
    const stored = async () => {
      // Asks the server directly, with the district and place codes caught above, and gives totals
      // and votes in the same order as whole so that the two can be compared as they are.
      const reply = await apiAs(dunUser, 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', {
        typeKawasan: 'DUN',
        dmCode,
        KodTm: kodTm,
      });
      const row = (reply.DbStateAreaDunDmTmSaluran as Record<string, string>[]).find(
        (s) => s.KodTmSaluran === streamCode,
      );
      const own = (reply.DbStateAreaDunDmTmSaluranDUN as Record<string, string>[]).filter(
        (c) => c.KodTmSaluran === streamCode,
      );
      return [row?.UndiKeluar, own.map((c) => c.UndiDapat), row?.UndiTolak];
    };
    const whole = [typed.issued, typedVotes, typed.rejected] as const;
    // The same sent array is handed out that the listener goes on filling, so callers see later
    // requests in it as well.
    return { sent, stored, whole, letThrough: () => void (totals = 'through') };
  }

  it('is finished after the restart: its totals and winner sent once each, its votes not again', async () => {
    const { sent, stored, whole } = await cutByReload('through');
    await expect.poll(stored).toEqual(whole);
    // The list must hold these two and nothing before them. A votes request sent again after the
    // restart would make it differ.
    await expect.poll(() => sent).toEqual(['Borang14', 'Borang14_TMSaluran_MNG']);
  });

  /** The entry said failed and drawn again by "Buka Semula": the figures it holds. */
  async function givenBack(whole: Awaited<ReturnType<typeof cutByReload>>['whole']) {
    // Filtered by its text so that another open alert is not taken for this one.
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
    await alert.getByText('Check Connection').waitFor();
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    const sheet = page.locator('.v-lateSaveSheet:not(.overlay-hidden)');
    const votes = sheet.getByRole('textbox', { name: candidateFields });
    await expect.poll(() => votes.count()).toBe(whole[1].length);
    // Built in the shape of whole (issued, votes, rejected), so one comparison covers every figure
    // of the form.
    const figures = [
      await sheet.getByRole('textbox', { name: 'A Undi Keluar' }).inputValue(),
      await Promise.all(whole[1].map((_, i) => votes.nth(i).inputValue())),
      await sheet.getByRole('textbox', { name: 'C Undi Tolak' }).inputValue(),
    ];
    return { sheet, figures };
  }

  it('failing after the restart, is given back to its worker with every figure typed, and saved from there', async () => {
    const { sent, stored, whole, letThrough } = await cutByReload('cut');
    const { sheet, figures } = await givenBack(whole);
    expect(figures).toEqual(whole);

    letThrough();
    // Emptied in place, because the listener holds on to this very array. What follows then shows
    // the requests of the second save alone.
    sent.length = 0;
    await sheet.getByTestId('b14_save').click();
    await expect.poll(stored).toEqual(whole);
    // Saved from the form, the entry goes out whole: one votes request per candidate, then the
    // totals and the winner, unlike the automatic finish, which sends only the last two.
    await expect
      .poll(() => sent)
      .toEqual([...whole[1].map(() => 'Borang14_CalonUndi'), 'Borang14', 'Borang14_TMSaluran_MNG']);
    await sheet.waitFor({ state: 'hidden' });
  });

  it('given back, then taken away by an ended session, is given back again after a reload, every figure typed', async () => {
    const { whole } = await cutByReload('cut');
    const { sheet } = await givenBack(whole);
    // The session ends under the form drawn again: the worker never closed it.
    await expireAllSessions();
    // The tap comes after the sessions have ended, and the app then falls back to the sign-in page
    // and takes the form away.
    await sheet.getByTestId('b14_reset').click();
    await waitForStack(page, ['SubSigninPageJR']);
    // Drops what the page still had in memory, so the figures given back after the new sign-in
    // must come from what the phone has stored. The totals are still cut at this point, so the
    // entry fails again and is offered again.
    await page.reload();
    await signIn(page, dunUser);
    expect((await givenBack(whole)).figures).toEqual(whole);
  });
});

describe('not-yet-voted lists', () => {
  it("makes a locality's PDF on request and shows its time", async () => {
    await openTool('Sen B.Hadir', 'MyFuncDDaySenaraiBHadirUndi');
    await shown().getByTestId('pdf_tab0').click();
    // Takes the first row that offers to make a PDF. The locator is evaluated anew at each use, so
    // it keeps naming the same row only while that row keeps the button.
    const row = shown()
      .getByTestId('pdf_row')
      .filter({ has: page.getByTestId('pdf_generate') })
      .first();
    await row.getByTestId('pdf_generate').click();
    await row.getByTestId('pdf_open').waitFor();
    expect((await row.textContent()) ?? '').toContain('Tarikh Masa PDF: ');
  });
});

describe('Borang 14 with 20,000 streams at a polling place', () => {
  it('keeps the page responsive, each card with its own candidates, and scrolls to the last', async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    await choosePlace();
    let perStream = 0;
    let replyText = '';
    await longReply(page, 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', (body) => {
      const streams = body.DbStateAreaDunDmTmSaluran as Record<string, unknown>[];
      const candidates = body.DbStateAreaDunDmTmSaluranDUN as Record<string, unknown>[];
      // The first stream's candidates serve as the pattern for all 20,000 streams, and their
      // number is kept to check the cards against.
      const own = candidates.filter((c) => c.KodTmSaluran === streams[0].KodTmSaluran);
      perStream = own.length;
      body.DbStateAreaDunDmTmSaluran = copiesOf(body, 'DbStateAreaDunDmTmSaluran', 20_000, (i) => ({
        KodTmSaluran: `S${i + 1}`,
        Saluran: String(i + 1),
      }));
      // Each copy gets its stream's new code, so card S2 finds S2-0, S2-1 and so on. With the old
      // code left in, the copies would not belong to any of the new streams.
      body.DbStateAreaDunDmTmSaluranDUN = Array.from({ length: 20_000 }, (_, i) =>
        own.map((c, j) => ({ ...c, KodTmSaluran: `S${i + 1}`, KodTmSaluranCalon: `S${i + 1}-${j}` })),
      ).flat();
      // The changed reply is kept as text because its reading is timed at the end, as the measure
      // for the longest task.
      replyText = JSON.stringify(body);
    });
    // Measuring starts before the tap, so the loading and first drawing are included. The returned
    // function is called after the scroll to get the result.
    const longest = await longestTask(page);
    await shown().getByTestId('b14_type_Negeri').click();
    const cards = shown().getByTestId('b14_stream');
    await cards.first().getByText('SALURAN: 1', { exact: false }).waitFor({ timeout: 45_000 });
    expect(await cards.count()).toBeLessThan(200);
    // Without this, a reply with no candidates would let both counts below agree at 0.
    expect(perStream).toBeGreaterThan(0);
    expect(await cards.first().getByTestId('b14_candidate').count()).toBe(perStream);
    await scrollToLast(page, cards.last(), 'SALURAN: 20000 ');
    // The last card is checked as well as the first, so candidates must have been matched to their
    // stream through to the end of the list.
    expect(await cards.last().getByTestId('b14_candidate').count()).toBe(perStream);
    // Reading the reply is one task of its own; its 80,000 records are decoded a slice per task, and
    // no drawing task comes near it. The yardstick is that reading, timed three times over in the
    // same page and run (drawing the 20,000 cards at once takes many times more).
    const blocked = await longest();
    expect(blocked).toBeLessThan(2 * (await replyReadingMs(page, replyText)));
  });
});

describe('Borang 14 with 20,000 candidates in one stream', () => {
  it('draws the candidates near the screen only, and no task comes near reading the reply', async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    await choosePlace();
    let replyText = '';
    await longReply(page, 'dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', (body) => {
      const [stream] = body.DbStateAreaDunDmTmSaluran as Record<string, unknown>[];
      const candidates = body.DbStateAreaDunDmTmSaluranDUN as Record<string, unknown>[];
      const first = candidates.find((c) => c.KodTmSaluran === stream.KodTmSaluran);
      // The reply is cut down to a single stream, so the whole load falls on one card. The test
      // above has the opposite shape, many cards with few candidates each.
      body.DbStateAreaDunDmTmSaluran = [stream];
      // Each copy needs a code of its own to be a separate candidate, and a numbered name so that
      // the last can be recognised: index 19,999 becomes "CALON 20000".
      body.DbStateAreaDunDmTmSaluranDUN = Array.from({ length: 20_000 }, (_, i) => ({
        ...first,
        KodTmSaluranCalon: `${String(stream.KodTmSaluran)}-${i}`,
        NamaCalon: `CALON ${i + 1}`,
      }));
      replyText = JSON.stringify(body);
    });
    const longest = await longestTask(page);
    await shown().getByTestId('b14_type_Negeri').click();
    const card = shown().getByTestId('b14_stream').first();
    const candidates = card.getByTestId('b14_candidate');
    await candidates.first().waitFor({ timeout: 45_000 });
    // The limit applies inside one card here: drawing few cards is not enough if a card draws its
    // whole list of candidates.
    expect(await candidates.count()).toBeLessThan(200);
    await scrollToLast(page, candidates.last(), 'CALON 20000 ');
    const blocked = await longest();
    // The yardstick, in the same page and run: reading the same reply three times over.
    expect(blocked).toBeLessThan(5 * (await replyReadingMs(page, replyText)));
  });
});

describe('Borang 14 entry whose candidates fail to load', () => {
  it('says the failure, asks the candidates again on "Try Again", and keeps the figures typed', async () => {
    await openTool('Borang 14', 'MyFuncDDayBorang14');
    await choosePlace();
    await shown().getByTestId('b14_type_Negeri').click();
    const card = shown().getByTestId('b14_stream').first();
    await card.getByTestId('b14_candidate').first().waitFor();
    // The entry's own ask for its candidates (the cards' asks name a seat type) fails once.
    let asked = 0;
    // Requests that name a seat type pass untouched and uncounted. Of the others, the first is
    // answered with status 500 and the later ones go to the server, so one retry is enough to
    // recover.
    await page.route('**/api/dbKODStateareaDunDmTm/listStateAreaDunDmTmSaluranKeputusan', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      if (body.typeKawasan !== undefined) return route.continue();
      asked++;
      return asked === 1 ? route.fulfill({ status: 500, body: '' }) : route.continue();
    });
    await card.click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Try Again' }).waitFor();
    const dialog = page.locator('ion-modal');
    // Typed while the alert is still open over the form, hence force, which skips the checks made
    // on a field before filling it. The figure is then there before the retry and can show whether
    // the retry wipes it.
    await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).fill('250', { force: true });
    await alert.getByRole('button', { name: 'Try Again' }).click();
    const votes = dialog.getByRole('textbox', { name: /^(RQV|PXR|BEBAS)$/ });
    await expect.poll(() => votes.count()).toBe(3);
    // One failed request and one from the button: the app has neither retried by itself nor asked
    // twice for one tap.
    expect(asked).toBe(2);
    // The candidates' arrival redraws the form, and the figure typed before it must still be
    // there.
    expect(await dialog.getByRole('textbox', { name: 'A Undi Keluar' }).inputValue()).toBe('250');
    await alert.getByRole('button', { name: 'Try Again' }).waitFor({ state: 'hidden' });
  });
});
