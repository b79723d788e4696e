import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from './phone';

/**
 * Starts recording the longest task the page runs from now on; read it with the returned call,
 * which also takes the entries the browser has recorded but not yet handed to the observer, so no
 * wait is needed before reading.
 */
export async function longestTask(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; longestObserver?: PerformanceObserver };
    // A recording started before ends here: its late entries must not land in this one.
    w.longestObserver?.disconnect();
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

/** How many times the reference work is timed; the slowest counts, as the longest task does. */
const REFERENCE_RUNS = 5;

/**
 * The time of a fixed piece of main-thread work in the page (a list's reply parsed and 600 rows
 * of it built, laid out and taken down, some 25 to 50 ms on a quiet machine), timed REFERENCE_RUNS
 * times: the machine's speed in this run, with whatever else it is doing.
 */
export function referenceTaskMs(page: Page): Promise<number> {
  return page.evaluate((runs) => {
    const reply = JSON.stringify(
      Array.from({ length: 600 }, (_, i) => ({
        IC: String(800101010000 + i),
        Nama: `PEMILIH ${i}`,
        Umur: i % 90,
      })),
    );
    let slowest = 0;
    for (let run = 0; run < runs; run++) {
      const t0 = performance.now();
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px;contain:strict;height:1px';
      for (const v of JSON.parse(reply) as { IC: string; Nama: string; Umur: number }[]) {
        const row = document.createElement('div');
        row.innerHTML = `<b>${v.Nama}</b> <span>${v.IC}</span> <i>${v.Umur}</i>`;
        host.append(row);
      }
      document.body.append(host);
      void host.scrollHeight;
      for (const row of host.children) void (row as HTMLElement).offsetWidth;
      host.remove();
      slowest = Math.max(slowest, performance.now() - t0);
    }
    return slowest;
  }, REFERENCE_RUNS);
}

/**
 * Holds the page's longest task to at most `references` times the reference work timed now
 * (referenceTaskMs): a bound that holds on a busy machine, which slows both alike, and still
 * fails when a page goes back to doing a long list's work in one task. The reference takes some
 * 35 ms on a quiet machine, so a bound of 10 references is about 350 ms there; a page drawing a
 * 20,000-row reply in one task comes to 25 references or more.
 */
export async function expectShortTasks(page: Page, longestMs: number, references: number, note = '') {
  const reference = await referenceTaskMs(page);
  const ratio = longestMs / reference;
  expect(
    ratio,
    `longest task ${longestMs.toFixed(0)} ms, reference work ${reference.toFixed(1)} ms${note && `: ${note}`}`,
  ).toBeLessThan(references);
}

/**
 * The time the page takes to read `replyText` three times over: for a page given a very long
 * reply, the one piece of work no way of drawing it can avoid, timed in the same page and run.
 */
export function replyReadingMs(page: Page, replyText: string): Promise<number> {
  return page.evaluate((text) => {
    const started = performance.now();
    for (let i = 0; i < 3; i++) JSON.parse(text);
    return performance.now() - started;
  }, replyText);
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

type Body = Record<string, unknown>;

/**
 * From now on every reply to `path` whose request passes `asked` is the demo server's own, changed
 * by `lengthen` (which makes its lists long).
 */
export async function longReply(
  page: Page,
  path: string,
  lengthen: (body: Body) => void,
  asked: (sent: Body) => boolean = () => true,
) {
  await page.route(`**/api/${path}`, async (route) => {
    if (!asked((route.request().postDataJSON() ?? {}) as Body)) return route.fallback();
    const reply = await route.fetch();
    const body = (await reply.json()) as Body;
    lengthen(body);
    await route.fulfill({ response: reply, json: body });
  });
}

/** `rows` copies of a reply's first record in `member`, each made its own by `vary` (i from 0). */
export function copiesOf(
  body: Body,
  member: string,
  rows: number,
  vary: (i: number, first: Body) => Body,
): Body[] {
  const [first] = body[member] as Body[];
  if (!first) throw new Error(`the demo reply has no ${member} to copy`);
  return Array.from({ length: rows }, (_, i) => ({ ...first, ...vary(i, first) }));
}

/** The first list member of a reply that holds records. */
export function listMember(body: Body): string {
  const member = Object.keys(body).find((k) => Array.isArray(body[k]) && (body[k] as unknown[]).length > 0);
  if (!member) throw new Error('the demo reply has no records to copy');
  return member;
}

/** Scrolls the page on top to its end until `last` reads `wanted` (rows are drawn a frame after). */
export async function scrollToLast(page: Page, last: Locator, wanted: string): Promise<void> {
  const content = topPage(page).locator('ion-content').first();
  await expect
    .poll(async () => {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return (await last.count()) ? last.textContent() : '';
    })
    .toContain(wanted);
}
