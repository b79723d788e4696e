/*
 * Browser tests of the home page: what each kind of user is offered, the drawer, the badges,
 * signing out and the election notice, also with a very long reply. Most start from `openHome`,
 * which signs in and waits for the page tiles; `home()` then finds whatever page is on top, so
 * after a navigation it means the page opened last. `texts` and `count()` read the page at once,
 * so the tests first wait for an element that shows the part is drawn. Badge numbers are compared
 * with the counters that `homeCounts` fetches from the server in a sign-in of its own.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectShortTasks, longestTask, longSeatNotice } from './support/longReplies';
import { baseURL, phonePerTest, topPage } from './support/phone';
import { demoUsers, navStack, signIn, waitForStack } from './support/session';

/**
 * The empty place skips the fourth demo user, so `district` is `demoUsers[4]`. The order of that
 * list matters here.
 */
const [centre, negeri, parlimen, , district] = demoUsers;

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const home = () => topPage(page);
/**
 * Reads the elements as they are now and gives an empty list when there are none, so wait for the
 * elements before calling it. Runs of white space become one space, which keeps layout out of the
 * comparison.
 */
const texts = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** Signs in and waits until the main home page has its menus. */
async function openHome(user = centre): Promise<void> {
  await signIn(page, user);
  await home().getByTestId('home_pageTile').first().waitFor();
}

/** What the home page offers: the tabs, the page tiles and the function blocks' titles. */
async function offered() {
  return {
    tabs: await texts(home().getByTestId('home_tabs').locator('ion-segment-button')),
    tiles: (await texts(home().getByTestId('home_pageTile'))).map((t) => t.replace(/^\d+ /, '')),
    blocks: await texts(home().getByTestId('home_funcBlock').locator('.func-block-title:nth-child(2)')),
  };
}

describe('the home shell', () => {
  // Tabs and tiles are compared by number, the function blocks by title and order. A change to a
  // user's menus has to be entered here too.
  it.each([
    {
      user: centre,
      tabs: 22,
      tiles: 12,
      blocks: [
        'SUPER ADMIN',
        'ZOZUD',
        'PENAZIRAN',
        'PENERANGAN',
        'FO',
        'Kelvo',
        'myJPM - PEMUDA',
        'myJPM - PUTERI',
      ],
    },
    { user: negeri, tabs: 7, tiles: 8, blocks: ['Kelvo'] },
    { user: parlimen, tabs: 7, tiles: 7, blocks: [] },
    { user: district, tabs: 7, tiles: 8, blocks: ['Kelvo'] },
  ])(
    'shows $user.label ($user.User_Kod_KeselamatanSubNama) its own tabs and menus',
    async ({ user, tabs, tiles, blocks }) => {
      await openHome(user);
      await home().getByTestId('home_tabs').waitFor();
      const seen = await offered();
      // Compared as one list, so that a failure shows all three differences together.
      expect([seen.tabs.length, seen.tiles.length, seen.blocks]).toEqual([tabs, tiles, blocks]);
      expect(seen.tabs[0]).toBe('Utama');
    },
  );

  it('lets a district worker use the tools of the district level only', async () => {
    await openHome(district);
    // Needed before `texts`, which would otherwise return an empty list from a page still loading
    // its blocks.
    await home().getByTestId('home_funcBlock').waitFor();
    const tiles = home().getByTestId('home_funcTile');
    // The JR worker group at its district: the worker pages and the polling-day tools.
    expect(await texts(tiles)).toEqual([
      expect.stringContaining('Petugas JR'),
      expect.stringContaining('Serah HandBil'),
      expect.stringContaining('Hadir Undi'),
      expect.stringContaining('Tanda Hadir'),
      expect.stringContaining('Sen B.Hadir'),
      expect.stringContaining('Borang 14'),
    ]);
    await tiles.filter({ hasText: 'Serah HandBil' }).click();
    await waitForStack(page, ['HomePage', 'MyFuncSerahHandbil']);
    await home().getByTestId('func_title').getByText('Serah Handbil').waitFor();
  });

  it('switches between the main home page and a dashboard tab', async () => {
    await openHome(district);
    const tab = (label: string) =>
      home().getByTestId('home_tabs').locator('ion-segment-button', { hasText: label });
    await tab('HandBil').click();
    await home().locator('[data-tab="HandBil"]').getByText('HandBil').waitFor();
    // `isVisible()` does not wait, so the dashboard tab has to be seen first.
    expect(await home().getByTestId('home_main').isVisible()).toBe(false);
    await tab('Utama').click();
    await home().getByTestId('home_main').waitFor();
  });

  it("shows the administrator the QR code and the tools in the drawer; a pick opens that group's shell", async () => {
    await openHome(centre);
    await home().getByTestId('home_menu_button').click();
    const drawer = page.getByTestId('home_drawer');
    await drawer.getByText('Super Admin Tools').waitFor();
    expect(await drawer.locator('svg[data-testid="drawer_qr"]').count()).toBe(1);
    await drawer.getByText('PIN Query').click();
    await drawer.getByText('669ulwts').click();
    await waitForStack(page, ['HomePage']);
    // The stack was just the home page before the pick as well, so it cannot show the change. The
    // administrator has 22 tabs and the picked group 7, so the number of tab buttons tells when
    // the new shell is there.
    await page.waitForFunction(() => document.querySelectorAll('ion-segment-button').length === 7);
  });

  it('shows any other user the QR code in the drawer, without the tools', async () => {
    await openHome(parlimen);
    await home().getByTestId('home_menu_button').click();
    const drawer = page.getByTestId('home_drawer');
    await drawer.getByText('Reload Mod/Token').waitFor();
    const qr = drawer.locator('svg[data-testid="drawer_qr"]');
    expect(await qr.count()).toBe(1);
    // A quiet zone of 10 modules on every side: the code is 21 + 4k modules, the picture 20 more.
    const side = Number((await qr.getAttribute('viewBox'))?.split(' ')[2]);
    expect((side - 20 - 21) % 4).toBe(0);
    // The last path has to start at 10,10, the first module inside the quiet zone.
    expect(await qr.locator('path').last().getAttribute('d')).toMatch(/^M10[ ,]10/);
    expect(await drawer.getByText('Super Admin Tools').count()).toBe(0);
  });

  it('closes an open drawer on Back and stays on the home page', async () => {
    await openHome(parlimen);
    await home().getByTestId('home_menu_button').click();
    await page.getByTestId('home_drawer').getByText('Reload Mod/Token').waitFor();
    await page.goBack();
    // Ionic takes this class off the menu once it has closed; checking the stack earlier could
    // pass with the drawer still open.
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    expect([await navStack(page), page.url()]).toEqual([['HomePage'], expect.stringContaining(baseURL())]);
  });

  it('shows the seeded unread counts as badges', async () => {
    await openHome(negeri);
    const counts = await homeCounts(negeri);
    expect(counts.JumNotifikasi_unread).toBeGreaterThan(0);
    const badge = (name: string) =>
      home().getByTestId('home_pageTile').filter({ hasText: name }).getByTestId('home_pageBadge');
    // Without `exact`, a count of 3 would also be found in a badge showing 13.
    await badge('Notifikasi').getByText(String(counts.JumNotifikasi_unread), { exact: true }).waitFor();
    expect(await badge('Time Line').textContent()).toBe(String(counts.JumTimeline_ddmmyy));
    // A tile without a counter has no badge.
    expect(await badge('Profil').count()).toBe(0);
  });

  it('counts the unread inbox entries again once one is read, on the home page the worker goes back to', async () => {
    await openHome(negeri);
    // The pattern covers the whole tile text, an optional count and the name, so a tile with a
    // longer name does not match.
    const tile = home().getByTestId('home_pageTile').filter({ hasText: /^\s*\d*\s*Notifikasi\s*$/ });
    const badge = () => home().getByTestId('home_pageTile').filter({ hasText: /Notifikasi/ }).getByTestId('home_pageBadge');
    // A tile without unread entries has no badge at all, which has to count as 0 when the last
    // entry is read.
    const unread = async () => ((await badge().count()) === 0 ? 0 : Number(await badge().textContent()));
    await badge().waitFor();
    const before = await unread();
    expect(before).toBeGreaterThan(0);
    await tile.first().click();
    await waitForStack(page, ['HomePage', 'MyPageNotifikasi']);
    // `home()` is now the inbox, the page on top of the stack.
    await home().locator('[data-testid="inbox_row"][data-unread="yes"]').first().click();
    await page.locator('ion-alert').getByText('Tutup').click();
    // An entry opens as a second page of the same name above the inbox, so it takes two steps back
    // to reach the home page.
    await waitForStack(page, ['HomePage', 'MyPageNotifikasi', 'MyPageNotifikasi']);
    await page.goBack();
    await waitForStack(page, ['HomePage', 'MyPageNotifikasi']);
    await page.goBack();
    await waitForStack(page, ['HomePage']);
    // Polled, because the count is fetched again after the return and the old badge may still be
    // there at first.
    await expect.poll(unread).toBe(before - 1);
  }); // prettier-ignore

  it('signs out from the home page to the sign-in page, and Back cannot return', async () => {
    await openHome(negeri);
    await home().getByTestId('home_logout_button').click();
    await page.getByText('Adakah anda pasti?').waitFor();
    await page.locator('ion-alert button', { hasText: 'Ya' }).click();
    await waitForStack(page, ['SubSigninPageJR']);
    await page.goBack();
    // Back leaves the app altogether, so no signed-in page is left in the browser's history.
    // Loading the app afresh then has to show the sign-in page too, which proves that the session
    // is gone and not just the page.
    await page.waitForURL('about:blank');
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    expect(await navStack(page)).toEqual(['SubSigninPageJR']);
  });
});

describe('the election notice', () => {
  it('draws every row at least 24 px high, the height a finger can tap', async () => {
    await openHome();
    const rows = home().locator('.notice-row');
    await rows.first().waitFor();
    const heights = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // `Math.min` of an empty list is Infinity and would pass the next check, so an empty notice
    // has to fail here.
    expect(heights.length).toBeGreaterThan(0);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(24);
  });
});

describe('the election notice with a 20,000-seat reply', () => {
  it('keeps the home page responsive, and opens the seats a step at a time in the page scroll', async () => {
    // The promise below runs its function at once and puts its own resolver here; the empty
    // function just gives the variable a value until then.
    let release: () => void = () => undefined;
    await longSeatNotice(page, 20_000, new Promise<void>((r) => (release = r)));
    await signIn(page, negeri);
    // Started before `release()`, so that the work caused by the long reply falls inside the
    // measured time. The function it returns is called at the end for the longest task.
    const longest = await longestTask(page);
    release();
    const seats = home().getByTestId('home_notice_par');
    const rows = seats.locator('.notice-row:not(.notice-row--more)');
    const more = seats.getByTestId('home_noticeMore');
    await rows.first().waitFor({ timeout: 45_000 });
    expect(await texts(rows)).toEqual(
      Array.from({ length: 30 }, (_, i) => expect.stringMatching(`^${i + 1}\\) P\\.${i + 1} `)),
    );
    // 20,000 seats less the 30 already open.
    expect(await more.textContent()).toBe('Lagi... (19970)');

    // Open rows past the plain limit: the "more" row is found by scrolling the page to the column's end.
    for (let tap = 0; tap < 5; tap++) {
      await expect
        .poll(async () => {
          await seats.evaluate((el) => el.scrollIntoView({ block: 'end' }));
          return more.count();
        })
        .toBe(1);
      // Each tap opens 30 more rows: 30 + 5 * 30 = 180 open, which leaves the 19,820 expected
      // below.
      await more.click();
    }
    await expect
      .poll(async () => {
        await seats.evaluate((el) => el.scrollIntoView({ block: 'end' }));
        // The "more" row is in the document only while it is near the screen. Until then
        // `undefined` keeps the poll going.
        return (await more.count()) ? more.textContent() : undefined;
      })
      .toBe('Lagi... (19820)');
    // The list draws the rows near the end a frame after it is scrolled there.
    await expect
      .poll(async () => {
        await seats.evaluate((el) => el.scrollIntoView({ block: 'end' }));
        return texts(rows.last());
      })
      .toEqual([expect.stringMatching(/^180\) P\.180 /)]);
    // 180 rows are open but fewer than 120 are in the document: the list draws just the part near
    // the screen. Drawing them all would fail here.
    expect(await rows.count()).toBeLessThan(120);
    // The notice is as tall as its open rows, with no scrolling of its own.
    const box = await home()
      .getByTestId('home_notice')
      .evaluate((el) => ({ height: el.clientHeight, own: el.scrollHeight - el.clientHeight }));
    const row = (await rows.first().boundingBox())?.height ?? 0;
    expect(box.own).toBe(0);
    // The column has to take the room of all 180 open rows, drawn or not, so that the page's own
    // scroll reaches its end.
    expect(box.height).toBeGreaterThan(180 * row);
    // Reading the reply is one task of its own; no decoding or drawing task comes near it.
    await expectShortTasks(page, await longest(), 12);
  });
});

/** The signed-in user's home counters, as the demo server answers them. */
async function homeCounts(user: (typeof demoUsers)[number]): Promise<Record<string, number>> {
  // Posts to the server from the test process and not the browser. The login call has no token
  // yet, so the authorization header is added only when one is given.
  const call = async (path: string, body: object, token?: string) => {
    const r = await fetch(`${baseURL()}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ ...body, DbName: 'v2-torvik' }),
    });
    return (await r.json()) as Record<string, unknown>;
  };
  const signedIn = await call('login', {
    User_IC: user.User_IC,
    User_Kod_Kawasan: user.User_Kod_Kawasan,
    Pin: user.pin,
    User_Kod_Laluan: '',
    fcm_token: '',
  });
  // The day comes from the clock of the test process. `getMonth()` counts from 0, so January is
  // sent as 0 + 1 = 1.
  const now = new Date();
  return (await call(
    'moduleHomeData/homeDataCounter',
    {
      KodParlimen_Query: '',
      User_KodParlimen: '',
      User_IC: user.User_IC,
      dd: now.getDate(),
      mm: now.getMonth() + 1,
      yy: now.getFullYear(),
    },
    String(signedIn.token),
  )) as Record<string, number>;
}
