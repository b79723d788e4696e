import type { Page } from 'playwright-core';

/**
 * Starts recording the longest task the page runs from now on; read it with the returned call,
 * which also takes the entries the browser has recorded but not yet handed to the observer, so no
 * wait is needed before reading.
 */
export async function longestTask(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; longestObserver: PerformanceObserver };
    w.longest = 0;
    const note = (entries: PerformanceEntryList) => {
      for (const e of entries) w.longest = Math.max(w.longest, e.duration);
    };
    w.longestObserver = new PerformanceObserver((list) => note(list.getEntries()));
    w.longestObserver.observe({ type: 'longtask' });
    (w as unknown as { noteLongest: typeof note }).noteLongest = note;
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as {
        longest: number;
        longestObserver: PerformanceObserver;
        noteLongest(entries: PerformanceEntryList): void;
      };
      w.noteLongest(w.longestObserver.takeRecords());
      return w.longest;
    });
}

/**
 * From now on every election-notice reply is the demo server's own with its parliament seats
 * replaced by `seats` copies of its first one, numbered from 1; each reply waits for `held` first.
 */
export async function longSeatNotice(page: Page, seats: number, held: Promise<unknown> = Promise.resolve()) {
  await page.route('**/api/dbKODKawasan/PR_Alert', async (route) => {
    await held;
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown[]>;
    const [first] = body.DbPR_Parlimen;
    body.DbPR_Parlimen = Array.from({ length: seats }, (_, i) => ({
      ...(first as object),
      KodParlimen: String(i + 1),
    }));
    await route.fulfill({ response: reply, json: body });
  });
}
