// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { answered } from '../../testing/answered';
import {
  answerStateSeats,
  districtWorker,
  openVoterRows,
  SIKAP,
  VOTERS,
} from './my_Func/my_FuncHandbilDigital/testPage';
import { MyPagePengurusan_Notifikasi } from './my_Page/my_PagePengurusanKandungan';
import { goneText as contentGone } from './my_Page/my_PagePengurusanKandungan/useContentList';
import { MyPagePelaporan_Aktiviti } from './my_Page/my_PagePelaporan/lists';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { lateAlertWords, removeAlerts } from '../../testing/lateSaveAlert';
import { renderInApp } from '../../testing/renderInApp';
import {
  followSignIns,
  keptCount,
  LateSaveHost,
  resetLateFailures,
  setLateSaveWorker,
} from '../../vovidi/lateSave';
import { createAppRegistry } from '../../sublogic/registry';
import { goneText as reportGone, lostTexts } from '../../vovidi/reportList/useReportList';

/**
 * One id serves as the signed-in user, the owner of the reports and the key of the kept changes.
 * The reload tests need the three to agree.
 */
const me = '800101015001';
const user = JSON.stringify({ User_IC: me, User_Name: 'Ali' });
/**
 * A report of the signed-in user. The status is "0" unless given, which places it in `DbAktiviti0`
 * of the reply below.
 */
const report = (id: number, Status = '0') => ({
  id,
  User_IC: me,
  User_Name: 'Ali',
  Status,
  Tarikh: '2026-03-05 09:30:00',
  Laporan_Tajuk: `Laporan ${id}`,
});
/**
 * Builds the list reply with its per-status lists derived from the rows, so they cannot disagree.
 * For `report(8)` and `report(9, '2')`, `DbAktiviti0` holds 8, `DbAktiviti2` holds 9, the other
 * four are empty and `TotalData` is 2.
 */
const reports = (...rows: ReturnType<typeof report>[]) => ({
  body: {
    success: true,
    DbAktiviti_Bymmyy: [{ mm: 3, TotalData: rows.length }],
    DbAktiviti: rows,
    ...Object.fromEntries(
      [0, 1, 2, 3, 4, 5].map((n) => [`DbAktiviti${n}`, rows.filter((r) => r.Status === `${n}`)]),
    ),
  },
});
const item = (id: number) => ({
  id,
  Flag: 'Paparan Negeri',
  Tarikh: '2026-03-05 00:00:00.000',
  Status: '0',
  Pengurusan_Tajuk: `Tajuk ${id}`,
});
/**
 * Takes ids alone: `items(2)` is the list after item 1 has gone.
 */
const items = (...ids: number[]) => ({ body: { success: true, DbNotifikasi: ids.map(item) } });

/** The page, a way to leave it, and the host that says what ends after it is left. */
function Leaving({ page }: { page: ReactElement }) {
  // Leaving unmounts just the page. The host stays mounted beside it, as it has to, since it is
  // what reports a change that ends later.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && page}
      <button type="button" onClick={() => setShown(false)}>
        tinggalkan
      </button>
      <LateSaveHost />
    </>
  );
}

/** Opens the list's record (a report by its "Kemaskini" link, a content item by its row). */
const openRow = async (testId: string, id: number, link?: string) => {
  // Waits for the row with this id and not for the first row, since the tests depend on which
  // record is open. `dataset` values are texts, so the number is turned into one before comparing.
  await waitFor(() => expect(screen.getAllByTestId(testId).some((r) => r.dataset.id === `${id}`)).toBe(true));
  const row = screen.getAllByTestId(testId).find((r) => r.dataset.id === `${id}`)!;
  fireEvent.click(link ? within(row).getByText(link, { exact: false }) : row);
};
/**
 * The first tap brings up the question and the second answers it; no request is expected from the
 * first alone.
 */
const confirmDelete = async () => {
  fireEvent.click(await screen.findByText('[ Hapus Rekod ]'));
  fireEvent.click(screen.getByLabelText('Ya, hapus'));
};

interface PageCase {
  /** Seeds the settings and the server, and draws the page with the record open. */
  readonly open: () => Promise<void>;
  /** Makes the change. */
  readonly change: () => unknown;
  /**
   * Where the change is sent. The tests hold or answer this path and count the requests to it.
   */
  readonly path: string;
  /** What is said of a refusal with no words of its own. */
  readonly refusal: string;
}

/**
 * Opens report 8. Report 9 has another status and stays in the list, so the list is not empty once
 * report 8 is deleted.
 */
const reportList = async () => {
  seedPreferences({ user, paparanQuery: 'Paparan Pusat', _selectedTabbar: '6' });
  server.on('dbLaporan/listAktiviti', reports(report(8), report(9, '2')));
  renderInApp(<Leaving page={<MyPagePelaporan_Aktiviti />} />);
  await openRow('report_row', 8, 'Kemaskini');
  await screen.findByTestId('report_panel');
};
/**
 * Opens item 1 and leaves item 2 as the one that remains. This also sets the list's reply anew,
 * which a test that opens the page twice depends on.
 */
const contentList = async () => {
  seedPreferences({ user });
  server.on('dbLaporan/listNotifikasi', items(1, 2));
  renderInApp(<Leaving page={<MyPagePengurusan_Notifikasi />} />);
  await openRow('content_row', 1);
  await screen.findByTestId('content_record');
};

/**
 * The names are more than titles: the tests below look pages up by them, and one picks its reply
 * by the word "deletion" in the name. A renamed entry needs the same change there.
 */
const pages: Record<string, PageCase> = {
  "a report's status change": {
    open: reportList,
    change: () => fireEvent.click(screen.getByTestId('report_switch_Status')),
    path: 'dbLaporan/updateAktiviti',
    refusal: 'Rekod tidak berjaya disimpan. Sila cuba semula.',
  },
  "a report's deletion": {
    open: reportList,
    change: confirmDelete,
    path: 'dbLaporan/delAktiviti',
    refusal: 'Rekod tidak berjaya dibuang. Sila cuba semula.',
  },
  "a notification's send": {
    open: contentList,
    change: () => fireEvent.click(screen.getByTestId('content_status')),
    path: 'dbLaporan/updateNotifikasi',
    refusal: 'Status tidak dapat dikemaskini. Sila cuba semula.',
  },
  "a content item's deletion": {
    open: contentList,
    change: confirmDelete,
    path: 'dbLaporan/delNotifikasi',
    refusal: 'Rekod tidak dapat dihapuskan. Sila cuba semula.',
  },
  'an attitude mark on the digital handbill': {
    // This page has its own helper for getting to the voters, so `Leaving` is passed in as a
    // wrapper instead of being rendered here.
    open: async () => {
      seedPreferences(districtWorker);
      answerStateSeats(server);
      server.on(VOTERS, {
        body: { success: true, UserSPRPemilihList: [{ IC: 'v1', Nama: 'ALI', Sikap: 'P' }] },
      });
      await openVoterRows(1, (page) => <Leaving page={page} />);
    },
    change: () => fireEvent.click(screen.getByTestId('hbd_mark_H')),
    path: SIKAP,
    refusal: 'Sikap tidak dikemaskini. (ALI)',
  },
};

/**
 * Replaced for each test, and once more within a simulated reload. The functions in `pages` read
 * it when they are called, so they use the server of the moment although the table is built before
 * one exists.
 */
let server: FakeServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = fakeServer().install();
});
// The page goes before its server, so nothing mounted is left to send requests. Late failures and
// alerts live outside the page and survive its unmounting; left in place, they could answer the
// next test's search for an alert.
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
  vi.restoreAllMocks();
});

/**
 * The last member works out the expected words from the page, since a bare refusal is worded by
 * each page while the server's own words read the same everywhere. Those are wrapped in the
 * invisible marks U+2068 and U+2069, which keep their text direction apart from the sentence
 * around them.
 */
const endings: readonly (readonly [string, FakeReply, (page: PageCase) => string])[] = [
  ['refused', { body: { success: false } }, (page) => page.refusal],
  [
    "refused in the server's words",
    { status: 403, body: { success: false, message: 'Di luar skop' } },
    () => 'Ditolak oleh pelayan: \u2068Di luar skop\u2069',
  ],
];

describe('a change sent from a list that ends after the list is left', () => {
  // Crosses the five pages with the two endings, which gives ten tests. The ending's name is
  // repeated in front of it so that the title can print it.
  it.each(Object.keys(pages).flatMap((name) => endings.map((end) => [name, end[0], end] as const)))(
    '%s, %s: said wherever the worker is',
    async (name, _, [, reply, words]) => {
      const page = pages[name];
      // The reply is held from before the page opens, so the change cannot end while the list is
      // still drawn.
      const answer = server.defer(page.path);
      await page.open();
      await page.change();
      // The request has to be out before the page is left; the case tested is a change that was
      // sent, not one that was dropped.
      await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
      fireEvent.click(screen.getByText('tinggalkan'));
      answer(reply);
      expect(await lateAlertWords()).toContain(words(page));
    },
  );

  // A lost reply leaves open whether the server deleted the record. The words must say so, and
  // they are compared whole so that no claim of success or refusal can be added to them.
  it.each([
    ["a report's deletion", lostTexts.delete],
    [
      "a content item's deletion",
      'Tidak dapat dipastikan sama ada rekod telah dihapuskan. Sila semak senarai.',
    ],
  ])('%s with its reply lost: said as not known', async (name, words) => {
    const page = pages[name];
    const answer = server.defer(page.path);
    await page.open();
    await page.change();
    await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
    fireEvent.click(screen.getByText('tinggalkan'));
    // The connection fails after the request was seen, so the server may have acted on it.
    answer({ fail: 'offline' });
    expect(await lateAlertWords()).toBe(words);
  });
});

describe('a deletion whose reply is lost while the list is drawn', () => {
  it.each([
    [
      "a report's deletion",
      'dbLaporan/listAktiviti',
      reports(report(9, '2')),
      reportGone,
      'Rekod tidak berjaya dibuang.',
    ],
    [
      "a content item's deletion",
      'dbLaporan/listNotifikasi',
      items(2),
      contentGone,
      'Rekod tidak dapat dihapuskan.',
    ],
  ] as const)(
    '%s: the list is asked again, and says the record gone, or still there',
    async (name, list, without, gone, refused) => {
      const page = pages[name];
      server.on(page.path, { fail: 'offline' });
      await page.open();
      // Counted once the page is open, so the number covers the first load and a later rise means
      // the list was asked for again.
      const asked = server.requestsTo(list).length;
      // Asked again after the lost reply, the list no longer holds the record: it is said gone,
      // and no retry is invited.
      server.on(list, without);
      await page.change();
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe(gone));
      expect(server.requestsTo(list).length).toBeGreaterThan(asked);
      expect(screen.queryByRole('alert')).toBeNull();
      // The list is what settles the matter; the deletion itself is not sent a second time.
      expect(server.requestsTo(page.path)).toHaveLength(1);
      // Clears the first run's page but keeps the server. Its deletion path still fails and its
      // count goes on, which is why two deletions are expected below.
      cleanup();
      // It still holds it: the deletion was not done, and that is said as a refusal.
      await page.open();
      await page.change();
      await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(2));
      await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(refused));
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});

describe('a change sent from a list and cut by a reload', () => {
  // The list each page checks against after a deletion. The keys also select the tests of this
  // group, and the attitude mark has no entry and is not run here.
  const listPaths: Record<string, string> = {
    "a report's status change": 'dbLaporan/listAktiviti',
    "a report's deletion": 'dbLaporan/listAktiviti',
    "a notification's send": 'dbLaporan/listNotifikasi',
    "a content item's deletion": 'dbLaporan/listNotifikasi',
  };
  const notFound: FakeReply = { body: { success: false, message: 'Rekod tidak dijumpai' } };
  /** The page's change sent and never answered; then the app started again and its worker signed in. */
  async function cutThenSignIn(name: string, reply: FakeReply, listAfter?: FakeReply) {
    const page = pages[name];
    // Set before the change is made, so the kept copy is stored under this worker and
    // `keptCount(me)` can find it.
    setLateSaveWorker(me);
    const cut = server.defer(page.path);
    await page.open();
    await page.change();
    await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
    // The reload may not come before the change is in the phone's store; otherwise there would be
    // nothing to send at the next sign-in.
    await waitFor(async () => expect(await keptCount(me)).toBe(1));
    const body = server.requestsTo(page.path)[0].body;
    // The phone's store as the reload leaves it; the cut request ends with the run it was sent in.
    const prefs = await getPreferences();
    // Copies the kept entries while the request is still open, as a reload would find them. Ending
    // the request rewrites the entry, so a copy taken later would hold a failure instead of an
    // unanswered change.
    const kept = prefs.keys().filter((key) => key.startsWith('keptSave.'));
    const stored = Object.fromEntries(kept.map((key) => [key, prefs.getString(key) ?? '']));
    cleanup();
    cut({ fail: 'offline' });
    await answered(server);
    // Waits for the first run's last write. Were it still to come, it could fall into the second
    // run and mix the two.
    await waitFor(() => expect(prefs.getString(kept[0])).toContain('"failed"'));
    // Drops what the first run remembers in memory, since a restarted app has just the store to go
    // by.
    resetLateFailures();
    seedPreferences({ user, ...stored });
    // A new server starts with no requests, so the single request expected below has to be the one
    // sent again.
    server.uninstall();
    server = fakeServer().install();
    server.on(page.path, reply);
    if (listAfter) server.on(listPaths[name], listAfter);
    // Just the host is drawn, without the list page: sending again must not need the page that
    // made the change.
    render(<LateSaveHost />);
    await act(() => followSignIns(createAppRegistry()).signedIn(() => Promise.resolve(me)));
    await waitFor(() => expect(server.requestsTo(page.path)).toHaveLength(1));
    // The second request must match the first field by field, so the server receives the change
    // the worker made.
    expect(server.requestsTo(page.path)[0].body).toEqual(body);
  }

  it.each(Object.keys(listPaths))(
    '%s is sent again as it went at his next sign-in, and goes once taken',
    async (name) => {
      // A deletion is answered with success and empty report lists, the other changes with success
      // alone.
      await cutThenSignIn(name, name.includes('deletion') ? reports() : { body: { success: true } });
      await waitFor(async () => expect(await keptCount(me)).toBe(0));
    },
  );

  it.each([
    ["a report's deletion", reports(report(9, '2'))],
    ["a content item's deletion", items(2)],
  ])('%s sent again whose record is gone is taken, said nowhere', async (name, list) => {
    // The server refuses because the record is not found, and the list confirms that it is gone.
    // What the worker wanted is already so; the kept change is dropped and no alert comes up.
    await cutThenSignIn(name, notFound, list);
    await waitFor(async () => expect(await keptCount(me)).toBe(0));
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ["a report's deletion", reports(report(8), report(9, '2'))],
    ["a content item's deletion", items(1, 2)],
  ])('%s sent again and refused, its record still there, is said to him', async (name, list) => {
    // Here the list still holds the record, so the refusal is real and the server's reason has to
    // reach the worker.
    await cutThenSignIn(name, { body: { success: false, message: 'Bukan draf' } }, list);
    expect(await lateAlertWords()).toContain('Bukan draf');
  });
});
