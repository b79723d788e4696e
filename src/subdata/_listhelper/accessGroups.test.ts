/*
 * Checks what an access code leads to across the tables and rules: its tabs, its page rows, its
 * function blocks and which of those rows are enabled at a view level. A helper runs the rule
 * functions over the real tables and boils the result down to row numbers and short strings, so
 * one line of expectations covers one code at one level. The remaining tests build the menu
 * classes directly and check tab indexes, fresh row objects and the page that a row opens.
 */
import { describe, expect, it } from 'vitest';
import {
  accessGroupOf,
  funcBlocksFor,
  funcMenuRows,
  funcRowsFor,
  isEnabledAt,
  listhelper_FuncMenu,
  listhelper_HomeMenu,
  listhelper_PageMenu,
  pageMenuRows,
  pageRowsFor,
  tabSetFor,
} from '.';

/**
 * Finds the row by identity, so the rule functions must hand back the table's own objects; a
 * copied row would show up as 0.
 */
const n = (rows: readonly object[], row: object) => rows.indexOf(row) + 1;

/** What a code sees at a view level: tabs, page rows by number, blocks with their rows ("-" = disabled). */
function outcome(code: string | undefined, level: string | undefined) {
  // A code without a group gives undefined here, which counts as loaded, so unknown codes still
  // get page rows. Of the listed groups only 501QYT turns loading off, which is why function row
  // 26, which names it, appears in no expectation.
  const loaded = !accessGroupOf(code)?.loadsNoMenus;
  const pages = loaded ? pageRowsFor(pageMenuRows, code).map((r) => n(pageMenuRows, r)) : [];
  const blocks = (loaded ? funcBlocksFor(code) : []).flatMap((b) => {
    const rows = funcRowsFor(funcMenuRows, b.code);
    const marks = rows.map((r) => `${n(funcMenuRows, r)}${isEnabledAt(r.peringkat, level) ? '' : '-'}`);
    // A block without rows is dropped, heading included: the super admin set lists TOP 5 and MKT,
    // but no function row names their codes.
    return rows.length ? [`${b.heading}: ${marks.join(' ')}`] : [];
  });
  const tabs = tabSetFor(code);
  return { tabs: tabs.length === 1 ? tabs[0] : `${tabs[0]} +${tabs.length - 1}`, pages, blocks };
}

const r = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The page rows whose `pinNama` is "All"; row 3 is absent because it lists its codes.
 */
const ALL = [1, 2, 4, 5, 6];

describe('access groups', () => {
  // Row numbers are one-based table positions, so inserting a row shifts every later number here.
  // For 669ulwts at "Paparan Dun", row 12 is meant for "Dm" alone and reads "12-", while row 14
  // has "P-Dun-Dm" and stays unmarked.
  it.each([
    // code, view level, tabs, page rows, function blocks
    [
      '833wfrzfuabsk',
      'Paparan Pusat',
      'Utama +21',
      [...r(1, 6), ...r(8, 13)],
      [
        'SUPER ADMIN: 1 2',
        'ZOZUD: 3- 5 6-',
        'PENAZIRAN: 7 8- 9-',
        'PENERANGAN: 10 11',
        'FO: 4',
        'Kelvo: 12- 13- 14- 15- 16- 17',
        'myJPM - PEMUDA: 18 19- 20- 21',
        'myJPM - PUTERI: 22 23- 24- 25',
      ],
    ],
    ['669ulwts', 'Paparan Dm', 'Utama +6', [...r(1, 6), 8, 12], ['Kelvo: 12 13 14 15 16 17']],
    ['669ulwts', 'Paparan Dun', 'Utama +6', [...r(1, 6), 8, 12], ['Kelvo: 12- 13- 14 15- 16- 17']],
    ['828hfchqylaasd', undefined, 'Utama +4', [...r(1, 6), 9], ['myJPM - Pemuda: 18 19- 20- 21']],
    ['169zsntnejpywm', 'Paparan Dm', 'Utama +4', [...r(1, 6), 9], ['myJPM - Puteri: 22 23 24 25']],
    ['601myqarn', 'Paparan Pusat', 'Utama +6', [1, 2, 4, 5, 6, 10, 12], []],
    ['701myrqv', 'Paparan Pusat', 'Utama +8', [1, 2, 4, 5, 6, 11, 13], []],
    ['128YwuLkfh', 'Paparan Parlimen/Bhgn', 'Utama +1', ALL, ['-: 13- 14']],
    ['767crumv', 'Paparan Dm', 'Utama', ALL, ['-: 13 14']],
    ['436ytkcj', 'Paparan Pusat', 'Utama', ALL, ['ZOzud: 3- 5 6-']],
    ['090efxxkwtmx', 'Paparan Dm', 'Utama', ALL, ['Penaziran: 7- 8 9']],
    ['108fo', 'Paparan Negeri', 'Utama', ALL, ['FO: 4-']],
    ['990fofjngdtc', 'Paparan Lok', 'Utama', ALL, ['-: 27 28- 29- 30-']],
    ['501QYT', 'Paparan Dm', 'Utama', [], []],
    ['101top5', 'Paparan Pusat', 'Utama', ALL, []],
    ['601xmyqarn', 'Paparan Pusat', 'Utama', ALL, []],
    ['602tadbirqarn', 'Paparan Pusat', 'Utama', ALL, []],
    ['-', 'Paparan Pusat', 'Utama', [...ALL, 7], []],
    // Codes that match no group: a case variant, the empty text, no code at all, a care category.
    ['833WFRZFUABSK', 'Paparan Pusat', 'Utama', ALL, []],
    ['', 'Paparan Pusat', 'Utama', [...r(1, 6), 8, 12], []],
    [undefined, undefined, 'Utama', [...r(1, 6), 8, 12], []],
    ['JR', 'Paparan Dm', 'Utama', [...r(1, 6), 8, 12], []],
  ] as const)('%s at %s', (code, level, tabs, pages, blocks) => {
    expect(outcome(code, level)).toEqual({ tabs, pages, blocks });
  });

  it('builds every set with the main home page first and dashboards by their index in the set', () => {
    const menu = new listhelper_HomeMenu();
    const statST = (code: string) => menu.tabsFor(code).find((t) => t.label === 'Stat ST');
    // The same tab has a different index in each set: "Profil Kwsn" precedes it in the first,
    // nothing but "Utama" in the second, and two more tabs in the third.
    expect([statST('833wfrzfuabsk')?.index, statST('669ulwts')?.index, statST('601myqarn')?.index]).toEqual([
      2, 1, 3,
    ]);
    expect(menu.tabsFor('701myrqv').map((t) => t.page)).toContain('MySubPelaporanVIRI');
    expect(menu.tabsFor('nothing')).toEqual([
      { label: 'Utama', icon: expect.any(String), page: 'HomeSubMainPage', index: 0 },
    ]);
  });

  it('makes new rows on every call, each opening its own page', () => {
    const opened: string[] = [];
    const open = (d: { page: string; props?: Readonly<Record<string, string>> }) =>
      opened.push(d.props ? `${d.page} ${d.props.title}|${d.props.queryJagaan}` : d.page);
    const pages = new listhelper_PageMenu().getDataPageMenu(open);
    expect(pages).toHaveLength(13);
    expect(new listhelper_PageMenu().getDataPageMenu(open)[0]).not.toBe(pages[0]);
    expect(new listhelper_FuncMenu().getDataFuncMenu(open)).toHaveLength(30);
    pages[0].route();
    // Index 10 is the eleventh row, the (VIRI) voters row. Its title itself starts with three
    // spaces, hence the four after the page name below.
    pages[10].route();
    expect(opened).toEqual(['MyPageProfil', 'MyPagePengurusanPengundi    P. Pengundi (VIRI)|JViri']);
  });
});
