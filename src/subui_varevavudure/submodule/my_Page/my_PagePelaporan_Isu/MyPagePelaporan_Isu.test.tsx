// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { DbDataDinamikBloc_Isu } from '../../../../sublogic/bloc/dbdatadinamik';
import { keepUnfinished, sendUnfinished } from '../../../../sublogic/bloc/dbdatadinamik/unfinished';
import { MyPagePelaporan_IsuView } from './MyPagePelaporan_Isu';
import { RUVEX, ZOZUD } from './issueLogic';

/**
 * A row as the server sends it, not yet a model. `over` is spread last and so can replace any of
 * the defaults.
 */
const issue = (id: number, Status: string, Laporan_Kategori = 'Jalan', over: object = {}) => ({
  id,
  Status,
  Laporan_Kategori,
  Laporan_Tajuk: `Isu ${id}`,
  Tarikh: '2026-03-05 09:30:00',
  ...over,
});
/**
 * Builds a consistent reply: all rows under DbIsu, and the same rows sorted by status under DbIsu0
 * to DbIsu5. The default three issues put two in DbIsu1 and one in DbIsu0, and the other members
 * are empty lists.
 */
const reply = (...rows: ReturnType<typeof issue>[]) => ({
  body: {
    success: true,
    DbIsu: rows,
    ...Object.fromEntries(
      [0, 1, 2, 3, 4, 5].map((n) => [`DbIsu${n}`, rows.filter((r) => r.Status === String(n))]),
    ),
  },
});

let server: FakeServer;
// The user and the view level are stored before any page is rendered. A case that needs other
// issues sets its own reply for the same path before rendering.
beforeEach(() => {
  useMemoryPreferences({ user: JSON.stringify({ User_IC: '800101015001' }), paparanQuery: 'Paparan Pusat' });
  server = fakeServer().install();
  server.on('dbLaporan/listIsu', reply(issue(1, '1'), issue(2, '1', 'Air'), issue(3, '0')));
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const openIssue = async (id: number) => {
  // Rows appear only after a reply has been handled, so the search is repeated: the failing
  // expectation inside is what makes `waitFor` try again. Ids in the page are text, hence the
  // conversion.
  const row = await waitFor(() => {
    const found = screen.getAllByTestId('report_row').find((r) => r.dataset.id === String(id));
    expect(found).toBeDefined();
    return found as HTMLElement;
  });
  // The whole row opens the issue: it is one button, with no buttons of its own.
  expect(row.getAttribute('role')).toBe('button');
  // The search covers only what lies inside the row, so the row's own button role does not count.
  expect(within(row).queryByRole('button')).toBeNull();
  fireEvent.click(row);
  return screen.findByTestId('report_panel');
};

describe('the issue list', () => {
  // Each entry holds the page's title source, some fields that must have a pencil, and some that
  // must not. The empty source is the reporter's own list.
  it.each([
    ['', ['image', 'Laporan_Tajuk', 'Laporan_CadanganPenyelesaian'], ['Laporan2_Ulasan_Pusat']],
    [ZOZUD, ['Laporan2_Ulasan_Dun', 'Laporan2_Ulasan_Pusat'], ['image', 'Laporan3_Jawapan_Hujah']],
    [
      RUVEX,
      ['Laporan3_Jawapan_Ringkasan', 'Laporan3_Jawapan_Hujah'],
      ['Laporan_Tajuk', 'Laporan2_Ulasan_Dun'],
    ],
  ])('titled "%s" it offers its own fields only', async (source, offered, withheld) => {
    renderInApp(<MyPagePelaporan_IsuView source={source} />);
    // Rows are shown only once a category is opened; the first one, 'Jalan', holds issue 1.
    fireEvent.click((await screen.findAllByTestId('isu_category'))[0]);
    const panel = await openIssue(1);
    // Pencils are found by their label, 'Kemaskini ' followed by the field name.
    for (const field of offered) expect(within(panel).queryByLabelText(`Kemaskini ${field}`)).not.toBeNull();
    for (const field of withheld) expect(within(panel).queryByLabelText(`Kemaskini ${field}`)).toBeNull();
    const body = server.last('dbLaporan/listIsu')!.body;
    // The reporter's list is asked for by the user's own number, the other two by a state code.
    // That code must be present and empty here: a missing key would be undefined and fail.
    expect(source === '' ? body.User_IC : body.kodNegeriQuery).toBe(source === '' ? '800101015001' : '');
  });

  it('counts each status tab on its badge, and "Tidakan" lists the issues under action', async () => {
    server.on(
      'dbLaporan/listIsu',
      reply(issue(1, '1'), issue(4, '2', 'Air'), issue(5, '2', 'Air'), issue(6, '3'), issue(7, '2', 'Jalan')),
    );
    renderInApp(<MyPagePelaporan_IsuView source={ZOZUD} />);
    // Yields undefined while a tab has no badge, so it can be polled before the reply is in.
    const badge = (i: number) =>
      screen.getByTestId(`report_tab_${i}`).querySelector('ion-badge')?.textContent;
    // The total reaching 5 shows that the reply has been drawn; the other badges can then be read
    // without waiting.
    await waitFor(() => expect(badge(0)).toBe('5'));
    // Tab 0 counts everything and tab i after it counts status i - 1: tab 3 shows the three issues
    // of status '2', tab 4 the single one of status '3', and tab 1 no drafts.
    expect([1, 2, 3, 4, 5, 6].map(badge)).toEqual(['0', '1', '3', '1', '0', '0']);
    expect(screen.getByTestId('report_tab_3').textContent).toContain('Tidakan');
    fireEvent.click(screen.getByTestId('report_tab_3'));
    const heads = await screen.findAllByTestId('isu_category');
    // Only the issues of status '2' are grouped: 4 and 5 under 'Air', 7 under 'Jalan'. Issue 1 is
    // also 'Jalan' but has status '1', so it is not counted.
    expect(heads.map((h) => h.textContent)).toEqual(['Air  (2)', 'Jalan  (1)']);
    fireEvent.click(heads[0]);
    await waitFor(() =>
      expect(screen.getAllByTestId('report_row').map((r) => r.dataset.id)).toEqual(['4', '5']),
    );
  });

  it('asks at any view level, and keeps a stored seventh tab', async () => {
    // Replaces the preferences set before the case and keeps a handle on them, so that the stored
    // tab can be read back at the end.
    const prefs = useMemoryPreferences({
      user: JSON.stringify({ User_IC: '800101015001' }),
      paparanQuery: 'Paparan Lok',
      _selectedTabbar: '6',
    });
    renderInApp(<MyPagePelaporan_IsuView source="" />);
    await waitFor(() => expect(server.requestsTo('dbLaporan/listIsu')).toHaveLength(1));
    // Tabs count from 0, so a stored '6' is the seventh. It must be both selected on the page and
    // left unchanged in the preferences.
    expect((await screen.findByTestId('report_tab_6')).getAttribute('aria-selected')).toBe('true');
    expect(prefs.getString('_selectedTabbar')).toBe('6');
  });

  it("keeps drafts from reviewers, and a chosen category's rows follow every new reply", async () => {
    renderInApp(<MyPagePelaporan_IsuView source={ZOZUD} />);
    fireEvent.click(await screen.findByTestId('report_tab_1'));
    // The reply does hold a draft, issue 3, so the message shows that it is being withheld and not
    // that there is none.
    expect(await screen.findByText('Senarai Draf hanya untuk paparan Pelapor')).toBeTruthy();
    fireEvent.click(screen.getByTestId('report_tab_2'));
    const heads = await screen.findAllByTestId('isu_category');
    expect(heads.map((h) => h.textContent)).toEqual(['Jalan  (1)', 'Air  (1)']);
    fireEvent.click(heads[0]);
    const panel = await openIssue(1);
    // Set before the click, because this reply moves issue 1 to status '2' and so takes it out of
    // the tab that is open behind the panel.
    server.on('dbLaporan/updateIsu', reply(issue(1, '2'), issue(2, '1', 'Air'), issue(3, '0')));
    fireEvent.click(within(panel).getByRole('radio', { name: 'Tindakan' }));
    await waitFor(() => expect(server.last('dbLaporan/updateIsu')?.body.nedField_Data).toBe('2'));
    // The panel is looked up afresh on each try, since the new lists may have redrawn it.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('report_panel')).getByRole('radio', { checked: true }).textContent,
      ).toBe('Tindakan'),
    );
    // Closing the panel returns to the rows of the category chosen earlier, not to the list of
    // categories.
    fireEvent.click(screen.getByText('Tutup'));
    // Back on the "Hantar/Proses" tab's "Jalan" rows: the issue that moved on is gone from them.
    await waitFor(() => expect(screen.queryAllByTestId('report_row')).toHaveLength(0));
  });

  it('draws an issue row and its panel with their own lines, and a chosen status at once', async () => {
    // One review is filled in and no answer, so just the first of the two marks is due. The
    // proposed solution is the text 'null', which must be treated as empty and show 'Tiada Rekod'
    // in the panel.
    const reviewed = issue(7, '1', 'Jalan', {
      Flag: 'Paparan Negeri',
      User_Name: 'Ali',
      Nama_Negeri: 'Kedah',
      Nama_Parlimen: 'Jerai',
      Laporan2_Ulasan_Dun: 'Sudah dirujuk',
      Laporan_CadanganPenyelesaian: 'null',
      updated_at: '2026-03-06 10:00:00',
    });
    server.on('dbLaporan/listIsu', reply(reviewed));
    renderInApp(<MyPagePelaporan_IsuView source={ZOZUD} />);
    expect(await screen.findByText('Senarai Laporan')).toBeTruthy();
    fireEvent.click((await screen.findAllByTestId('isu_category'))[0]);
    const row = (await screen.findAllByTestId('report_row'))[0];
    for (const text of ['Isu Negeri', 'ZOzud:', 'Pelapor: Ali', 'N: Kedah P: Jerai', 'Tajuk:', 'ID: 7'])
      expect(row.textContent).toContain(text);
    expect(row.textContent).toContain('Cadangan penyelesaian oleh Pelapor:');
    // Reads only the bold labels inside the boxes, so a label appearing elsewhere in the row
    // cannot satisfy the check.
    const facts = [...row.querySelectorAll('.v-isu__box .v-report__line > b')].map((b) => b.textContent);
    expect(facts).toEqual(expect.arrayContaining(['Kategori:', 'Peringkat:', 'Tahap:']));
    expect(within(row).queryByTestId('isu_answered')).toBeNull();
    // The list starts detailed, as the reporter's name above shows; this switches it to short
    // rows, and the name must go.
    fireEvent.click(screen.getByTestId('isu_detail'));
    await waitFor(() => expect(screen.getAllByTestId('report_row')[0].textContent).not.toContain('Pelapor:'));

    const panel = await openIssue(7);
    const lines = [...panel.querySelectorAll('.v-report__line')].map((l) => l.textContent);
    // Extra lines and their order are ignored here. The last answer is the exception among the
    // empty ones: its label stands with nothing under it.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Cadangan penyelesaian oleh Pelapor:  \nTiada Rekod',
        'Ulasan DUN:  \nSudah dirujuk',
        'Ulasan Par/Bhgn:  \nTiada Rekod',
        'Jawapan - Latarbelakang:  \nTiada Rekod',
        'Jawapan - Hujah:  \n',
      ]),
    );
    for (const text of [
      'PELAPOR: Ali',
      'Ruang ZOzud DUN/Parlimen/Negeri/Pusat',
      'Ruang Ruvex - Format Penerangan',
    ])
      expect(panel.textContent).toContain(text);
    expect(screen.getByTestId('isu_updated').textContent).toBe('Terakhir Dikemaskni: 2026-03-06 10:00:00');
    // The answer to the change is held back, so the checked step can come only from the panel's
    // own state. That is why the last line looks at once, without waiting.
    server.defer('dbLaporan/updateIsu');
    fireEvent.click(within(panel).getByRole('radio', { name: 'Selesai' }));
    expect(within(panel).getByRole('radio', { checked: true }).textContent).toBe('Selesai');
  });
});

describe('an issue whose cut date edit is put back at last', () => {
  it('is listed again as the server holds it now', async () => {
    // This reply brings no lists, so the page can show the server's present state only by asking
    // for them again.
    server.on('dbLaporan/updateIsu', { body: { success: true } });
    renderInApp(<MyPagePelaporan_IsuView source="" />);
    await screen.findAllByTestId('isu_category');
    // Counted after the first lists are drawn, so that the page's opening request is not mistaken
    // for the one expected at the end.
    const asked = server.requestsTo('dbLaporan/listIsu').length;
    const turn = 'dbLaporan/updateIsu:1';
    // Stores an edit as left over from an earlier attempt. It is filed under the class name of the
    // holder this page uses, along with the record's id and turn.
    const user = await keepUnfinished({
      holder: DbDataDinamikBloc_Isu.name,
      recordId: '1',
      turn,
      edits: [
        { flag: 'Yes', User_IC: '800101015001', laporanId: '1', nedField: 'TarikhDD', nedField_Data: '5' },
      ],
    });
    // Sends the stored edit for the same user and turn it was kept under, while the page is open.
    await sendUnfinished(user, turn);
    // Exactly one further list request must follow: none would leave the old row standing, and two
    // would mean the lists were asked for twice.
    await waitFor(() => expect(server.requestsTo('dbLaporan/listIsu')).toHaveLength(asked + 1));
  });
});
