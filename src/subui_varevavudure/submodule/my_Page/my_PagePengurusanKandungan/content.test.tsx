// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  useMemoryPreferences as seedPreferences,
  type BackedPreferencesStore,
} from '../../../../platform/preferences';
import { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { StoredSegments } from '../../../../vovidi/segmentPage';
import { contentKinds, decodeContent, joinedDate, type ContentKindName } from './contentKinds';
import {
  MyPagePengurusan_Notifikasi,
  MyPagePengurusan_Pengumuman,
  MyPagePengurusan_Timeline,
} from './MyPagePengurusanKandungan';
import { expectLogged } from '../../../../testing/logged';

/**
 * The identity number of the signed-in user, which the request bodies are compared with further
 * down.
 */
const me = '800101015001';
/**
 * Stored as a JSON string because preferences hold text, not objects.
 */
const user = JSON.stringify({ id: 1, User_IC: me, User_Name: 'Ali', Access_Level: '1' });
/**
 * One row as the server sends it. The descriptions mix the text "null", an empty string and real
 * words, so the cases can tell these apart; over is spread last and therefore wins over the
 * defaults.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  Flag: 'Paparan Negeri',
  Nama_Negeri: 'Perlis',
  Tarikh: '2026-03-05 00:00:00.000',
  Masa: '09:30 AM',
  TarikhDD: 5,
  TarikhMM: 3,
  TarikhYY: 2026,
  Status: '0',
  imageURL: '',
  Pengurusan_Tajuk: `Tajuk ${id}`,
  Pengurusan_Keterangan: 'Satu',
  Pengurusan_Keterangan2: 'null',
  Pengurusan_Keterangan3: '',
  Pengurusan_Keterangan4: 'Empat',
  Pengurusan_Keterangan5: 'null',
  ...over,
});
const record = (over: Record<string, unknown> = {}) => DbPengurusanCls.fromJson(item(1, over));
/**
 * Joins label and text per line, with a missing label as empty, so a spacer becomes "". This is
 * the spec's own text before it is drawn, which is why the Timeline case still holds "null".
 */
const lineTexts = (kind: ContentKindName, over: Record<string, unknown> = {}) =>
  contentKinds[kind].rowLines(record(over)).map((l) => (l.label ?? '') + l.text);

describe('the content kinds', () => {
  it.each([
    // The notification list hides "null" lines but keeps an empty one, each after a blank line.
    ['Notifikasi', {}, ['', 'Keterangan 3: ', '', 'Keterangan 4: Empat']],
    // The timeline list has every line (one never written draws empty).
    [
      'Timeline',
      {},
      ['', 'Keterangan 2: null', '', 'Keterangan 3: ', '', 'Keterangan 4: Empat', '', 'Keterangan 5: null'],
    ],
    // An announcement shows only its link, none when it is "null" or empty, and ends with a blank line.
    ['Pengumuman', { Pengurusan_Keterangan2: 'https://contoh.my/a' }, ['', 'URL: https://contoh.my/a', '']],
    ['Pengumuman', {}, ['']],
    ['Pengumuman', { Pengurusan_Keterangan2: '' }, ['']],
  ] as const)('%s lines of %j', (kind, over, expected) => {
    expect(lineTexts(kind, over)).toEqual(expected);
  });

  it('reads "null" and a non-list as no list, leaves out bad items, and joins missing date parts as empty', () => {
    expect(decodeContent('null')).toBeUndefined();
    expect(decodeContent('{"a":1}')).toBeUndefined();
    expect(decodeContent('[]')).toEqual([]);
    // The string "x" is no record and is dropped, while the valid item beside it is kept.
    expect(decodeContent(JSON.stringify([item(1), 'x']))).toHaveLength(1);
    expect(joinedDate(record(), ' / ')).toBe('5 / 3 / 2026');
    // Without date parts the result is fully empty, with no stray separators left over.
    expect(joinedDate(DbPengurusanCls.fromJson({ id: 1 }), '/')).toBe('');
    // The logged count is that of the dropped items, here the one string "x".
    expectLogged(/content list: 1 items do not decode/);
  });
});

let server: FakeServer;
let prefs: BackedPreferencesStore;
// Preferences and server are set up anew for each test, before anything renders, so that no stored
// value or queued answer carries over.
beforeEach(() => {
  prefs = seedPreferences({ user });
  server = fakeServer().install();
});
// The components are unmounted before the fake server is uninstalled, so none is still mounted
// when its server goes away.
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * The rows sit under a member named after the kind, such as "DbNotifikasi", next to the success
 * flag.
 */
const reply = (member: string, ...rows: ReturnType<typeof item>[]) => ({
  body: { success: true, [member]: rows },
});
/**
 * Data attributes are text, so the numeric id is converted before comparing. getAllByTestId throws
 * when there are no rows at all, whereas a list that just lacks this id gives undefined.
 */
const row = (id: number) => screen.getAllByTestId('content_row').find((r) => r.dataset.id === String(id));
/**
 * Waits for the row, clicks it and returns the opened panel, so callers can search inside that
 * panel and not the whole screen.
 */
const open = async (id: number) => {
  await waitFor(() => expect(row(id)).toBeDefined());
  fireEvent.click(row(id) as HTMLElement);
  return screen.findByTestId('content_record');
};

describe('the content management list', () => {
  it('asks with the kind\'s "User_IC" and shows the records with their status', async () => {
    server.on('dbLaporan/listPengumuman', reply('DbPengumuman', item(1), item(2, { Status: '7' })));
    renderInApp(<MyPagePengurusan_Pengumuman />);
    await screen.findByText('Senarai Rekod');
    // Announcements are asked for with an empty "User_IC", unlike notifications, whose request
    // carries the signed-in user's number.
    expect(server.last('dbLaporan/listPengumuman')?.body).toMatchObject({ User_IC: '' });
    expect(row(1)?.className).not.toContain('--sent');
    // An unknown status is a sent row with no icon.
    expect(row(2)?.className).toContain('--sent');
    // The query variant returns null instead of throwing, which makes it the one to use for
    // proving an absence.
    expect(within(row(2) as HTMLElement).queryByRole('img')).toBeNull();
    expect(within(row(1) as HTMLElement).getByRole('img', { name: 'Draf' })).toBeDefined();
  });

  it('shows no heading for an empty list or a "null" member, and still offers a new record', async () => {
    // A successful answer that lacks the "DbNotifikasi" member altogether.
    server.on('dbLaporan/listNotifikasi', { body: { success: true } });
    renderInApp(<MyPagePengurusan_Notifikasi />);
    await waitFor(() => expect(server.requestsTo('dbLaporan/listNotifikasi')).toHaveLength(1));
    expect(server.last('dbLaporan/listNotifikasi')?.body).toMatchObject({ User_IC: me });
    expect(screen.queryByText('Senarai Rekod')).toBeNull();
    expect(screen.getByText('Rekod Baru', { exact: false })).toBeDefined();
  });

  it('says a failed list load, never an empty list, and asks again on the retry', async () => {
    // The two answers are used up in order: the first request fails with 500, and the retry
    // receives the list.
    server.once('dbLaporan/listNotifikasi', { status: 500 }, reply('DbNotifikasi', item(1)));
    renderInApp(<MyPagePengurusan_Notifikasi />);
    fireEvent.click(await screen.findByTestId('loadFailed_retry'));
    await waitFor(() => expect(row(1)).toBeDefined());
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });

  it('draws a text never written ("null") as empty, in the rows and in the opened record', async () => {
    server.on('dbLaporan/listTimeline', reply('DbTimeline', item(1, { Pengurusan_Keterangan: 'null' })));
    renderInApp(<MyPagePengurusan_Timeline />);
    await waitFor(() => expect(row(1)).toBeDefined());
    const shown = row(1)?.textContent ?? '';
    expect(row(1)?.querySelector('.v-report__line--bold')?.textContent).toBe('Tajuk 1');
    // textContent runs the lines together without separators. Keterangan 2 and 5 hold "null" and
    // Keterangan 3 is empty, so their labels stand with nothing after them and only "Empat"
    // appears.
    expect(shown).toContain('Keterangan 2: Keterangan 3: Keterangan 4: EmpatKeterangan 5: ');
    expect(shown).not.toContain('null');
    const panel = await open(1);
    expect(panel.textContent).toContain('Keterangan2: Keterangan3: Keterangan4: Empat');
    expect(panel.textContent).not.toContain('null');
  });

  it('keeps the opened record by id when a refreshed list reorders, and closes it when it is gone', async () => {
    server.on('dbLaporan/listNotifikasi', reply('DbNotifikasi', item(1), item(2)));
    // Two answers for two status changes: the first puts record 2 in the middle of a longer list
    // with a new title, the second omits it.
    server.once(
      'dbLaporan/updateNotifikasi',
      reply('DbNotifikasi', item(3), item(2, { Status: '1', Pengurusan_Tajuk: 'Baru' }), item(1)),
      reply('DbNotifikasi', item(1)),
    );
    renderInApp(<MyPagePengurusan_Notifikasi />);
    const panel = await open(2);
    expect(screen.getByText('ID: Rekod: 2')).toBeDefined();
    fireEvent.click(within(panel).getByTestId('content_status'));
    // The title "Baru" exists only in the first update's answer. Finding it proves that the panel
    // follows id 2 and shows the refreshed data, not the row that was clicked.
    await waitFor(() => expect(screen.getByText('Baru')).toBeDefined());
    // The id travels as the string "2", and a draft switched on sends status "1".
    expect(server.last('dbLaporan/updateNotifikasi')?.body).toMatchObject({
      pengurusanId: '2',
      nedField: 'Status',
      nedField_Data: '1',
    });
    expect(screen.getByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan')).toBeDefined();
    // Another change answers with a list without it: back to the list (once the first has ended).
    await waitFor(() =>
      expect((screen.getByTestId('content_status') as HTMLInputElement).disabled).toBe(false),
    );
    // Record 2 now has status "1", so this click switches it back to a draft. The answer lists
    // just record 1, which closes the panel.
    fireEvent.click(screen.getByTestId('content_status'));
    await waitFor(() => expect(screen.queryByTestId('content_record')).toBeNull());
    expect(await screen.findByText('Rekod Baru', { exact: false })).toBeDefined();
  });

  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
    ['', false],
  ])('an opened record of status "%s" offers the delete link: %s', async (Status, offered) => {
    // The empty status belongs to the cases too: it is not "0", so it is treated like a sent
    // record and gets no delete link.
    server.on('dbLaporan/listTimeline', reply('DbTimeline', item(1, { Status })));
    renderInApp(<MyPagePengurusan_Timeline />);
    const panel = await open(1);
    expect(within(panel).queryByText('[ Hapus Rekod ]') !== null).toBe(offered);
    // The delete link and this hint exclude each other, so the hint is expected exactly when the
    // link is not.
    expect(
      within(panel).queryByText('Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan') !== null,
    ).toBe(!offered);
  });

  it.each([
    [
      'status change',
      'dbLaporan/updateNotifikasi',
      () => fireEvent.click(screen.getByTestId('content_status')),
    ],
    [
      'deletion',
      'dbLaporan/delNotifikasi',
      () => {
        // Deleting takes two steps, the link and then the confirmation. The cases pass these as
        // functions because the controls exist only once a record is open.
        fireEvent.click(screen.getByText('[ Hapus Rekod ]'));
        fireEvent.click(screen.getByLabelText('Ya, hapus'));
      },
    ],
  ])('"Tutup" after a refused %s draws the list', async (_, path, change) => {
    server.on('dbLaporan/listNotifikasi', reply('DbNotifikasi', item(1), item(2)));
    server.on(path, { body: { success: false } });
    renderInApp(<MyPagePengurusan_Notifikasi />);
    await open(1);
    change();
    // The alert shows that the refusal has been handled, so "Tutup" is pressed after the change
    // has ended and not during it.
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('Tutup'));
    // Record 2 was not the opened one, so seeing its row proves that the whole list is drawn
    // again.
    await waitFor(() => expect(row(2)).toBeDefined());
    expect(row(1)).toBeDefined();
  });

  it('says a stale "Hantar" of a notification deleted meanwhile as the page says, then in the server\'s words', async () => {
    server.on('dbLaporan/listNotifikasi', reply('DbNotifikasi', item(1)));
    server.on('dbLaporan/updateNotifikasi', { body: { success: false, message: 'Rekod tidak dijumpai' } });
    renderInApp(<MyPagePengurusan_Notifikasi />);
    await open(1);
    fireEvent.click(screen.getByTestId('content_status'));
    // The server's message is wrapped in U+2068 and U+2069, the Unicode marks that isolate text
    // direction. They are invisible on screen, but an exact comparison of the text has to include
    // them.
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Status tidak dapat dikemaskini. Sila cuba semula. \u2068Rekod tidak dijumpai\u2069',
    );
    expect(server.last('dbLaporan/updateNotifikasi')?.body).toMatchObject({ nedField_Data: '1' });
  });

  it.each([
    ['refused', { body: { success: false } }],
    ['failed', { status: 500 }],
  ] as const)(
    'a published record switched to "Draf": no delete while the change is on its way, and a %s change is said and drawn as the server holds it',
    async (_, answer) => {
      server.on('dbLaporan/listNotifikasi', reply('DbNotifikasi', item(1, { Status: '1' })));
      // Holds the answer back until release is called, which opens a window for looking at the
      // panel while the change is still on its way.
      const release = server.defer('dbLaporan/updateNotifikasi');
      renderInApp(<MyPagePengurusan_Notifikasi />);
      const panel = await open(1);
      fireEvent.click(within(panel).getByTestId('content_status'));
      await waitFor(() => expect(server.requestsTo('dbLaporan/updateNotifikasi')).toHaveLength(1));
      // The chosen value is shown before the server has answered. The delete link must still be
      // absent, since the server may refuse the change and keep the record published.
      expect(panel.textContent).toContain('Status: Draf');
      expect(within(panel).queryByText('[ Hapus Rekod ]')).toBeNull();
      release(answer);
      // Neither answer carries a message, so the text ends after the page's own sentence with no
      // isolated part behind it.
      expect(await within(panel).findByRole('alert')).toHaveProperty(
        'textContent',
        'Status tidak dapat dikemaskini. Sila cuba semula.',
      );
      // The refused choice is dropped: the label, the switch and the missing delete link all
      // follow status "1", which the server still holds.
      expect(panel.textContent).toContain('Status: Hantar');
      expect((within(panel).getByTestId('content_status') as HTMLInputElement).checked).toBe(true);
      expect(within(panel).queryByText('[ Hapus Rekod ]')).toBeNull();
      // Confirms that no deletion was sent at any point, not merely that the link was hidden.
      expect(server.requestsTo('dbLaporan/delNotifikasi')).toHaveLength(0);
    },
  );

  it('keeps a draft open with a failure text when its deletion is refused, and leaves after a deletion', async () => {
    server.on('dbLaporan/listNotifikasi', reply('DbNotifikasi', item(1), item(2)));
    // The first deletion is refused with the message "x"; the second succeeds and returns the list
    // without record 1.
    server.once(
      'dbLaporan/delNotifikasi',
      { body: { success: false, message: 'x' } },
      reply('DbNotifikasi', item(2)),
    );
    renderInApp(<MyPagePengurusan_Notifikasi />);
    await open(1);
    fireEvent.click(screen.getByText('[ Hapus Rekod ]'));
    fireEvent.click(screen.getByLabelText('Ya, hapus'));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Rekod tidak dapat dihapuskan. Sila cuba semula. \u2068x\u2069',
    );
    expect(screen.getByTestId('content_record')).toBeDefined();
    // The link can be pressed again, so a refusal has to end the earlier confirmation and bring
    // back the first step.
    fireEvent.click(screen.getByText('[ Hapus Rekod ]'));
    fireEvent.click(screen.getByLabelText('Ya, hapus'));
    await waitFor(() => expect(screen.queryByTestId('content_record')).toBeNull());
    await waitFor(() => expect(row(2)).toBeDefined());
    // Checked after row 2 has appeared, because row throws while no list is drawn.
    expect(row(1)).toBeUndefined();
    expect(server.last('dbLaporan/delNotifikasi')?.body).toMatchObject({ User_IC: me, pengurusanId: '1' });
  });
});

describe('the stored segments', () => {
  const segments = [
    { label: 'A', View: () => <p>view A</p> },
    { label: 'B', View: () => <p>view B</p> },
  ];
  // The cases cover no stored index, a valid one and one beyond the last segment. An absent index
  // is replaced by 0 in the store, while the out-of-range 5 is left as it is and draws nothing.
  it.each([
    ['absent: the first, and 0 is stored', undefined, 'view A', '0'],
    ['a stored 1', '1', 'view B', '1'],
    ['a stored 5: nothing', '5', undefined, '5'],
  ])('%s', async (_, stored, shown, after) => {
    // Replaces the preferences seeded before the test. An absent value needs an empty store, not a
    // key holding undefined.
    prefs = seedPreferences(stored === undefined ? {} : { k: stored });
    renderInApp(<StoredSegments storeKey="k" segments={segments} />);
    if (shown) await screen.findByText(shown);
    await waitFor(() => expect(prefs.getString('k')).toBe(after));
    if (!shown) expect(screen.queryByText(/view/)).toBeNull();
  });
});
