// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../../testing/logged';

// Vitest hoists this call above the imports, so the dashboard modules loaded below already receive
// the replacement module wherever they import the Ionic components. Moving the mock into a hook
// would come too late for those static imports.
vi.mock('@ionic/react', () => import('./skeleton/testStandIns'));
import { useMemoryPreferences as seedPreferences } from '../../../platform/preferences';
import { AreaLists, DbKawasanBloc_StatDM } from '../../../sublogic/bloc/dbkawasan';
import { KwsnCubit } from '../../../sublogic/cubit/kwsn';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { familyDashboardConfigs } from './familyConfigs';
import { dailyLabels } from './my_SubKPIJCaw/committee';
import type { StatSuccess } from './skeleton/controller';
import { DashboardController } from './skeleton/controller';
import type { DashboardConfig } from './skeleton/config';
import { testRow } from './skeleton/testRows';
import { fetcherOf } from './skeleton/fetchers';
import { ScreeningSummary } from './my_SubSarGOTV/screening';
import { statsPartView } from './skeleton/AreaStatsDashboard';
import { countsOf } from './skeleton/voterGroups';

// Many assertions read the text of the whole document body, so a drawing left over from one test
// would leak into the next. Tests that draw twice call cleanup themselves in between for the same
// reason.
afterEach(cleanup);

/**
 * Throws with the page name when no config carries it, so a renamed page fails right here instead
 * of as an undefined property further on.
 */
const configOf = (page: string): DashboardConfig => {
  const config = familyDashboardConfigs.find((c) => c.page === page);
  if (!config) throw new Error(page);
  return config;
};
/**
 * The cast lets a test give just the counts it cares about. Counts left out are expected to be
 * drawn as 0, as in "K: 0". The compiler does not check the keys, so a misspelled one shows up as
 * a 0 in the drawing and not as a type error.
 */
const success = (counts: Record<string, number>) => counts as unknown as StatSuccess;
/**
 * Runs of white space shrink to one blank, but nothing is inserted between neighbouring elements.
 * A label and a number in separate elements therefore read as one word, as in "Jum JCaw4,321".
 */
const text = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');
/** The text with its blanks as drawn. */
const raw = () => document.body.textContent ?? '';
/**
 * Tells two cases apart: undefined means no chart was drawn at all, while an empty string means
 * the chart is there but holds no points. The tests for a zero total and for the switched-off
 * panels depend on that difference.
 */
const chart = (id: string) => screen.queryByTestId(id)?.getAttribute('data-points');
/**
 * Gives the lines in drawing order and untrimmed, so the expected strings must include the leading
 * and trailing blanks. Without any line the result is an empty array, not an error.
 */
const lines = () => screen.queryAllByTestId('wing_line').map((l) => l.textContent);

/**
 * Draws the panel above the list, always in its wide form. Summary is optional in a config, so its
 * absence is raised as an error naming the page. Panel counts use the reply's spelling with a
 * capital, such as JumParlimen.
 */
function drawSummary(page: string, counts: Record<string, number>, switchOn = true) {
  const { Summary } = configOf(page);
  if (!Summary) throw new Error(page);
  return render(<Summary success={success(counts)} switchOn={switchOn} wide />);
}
/**
 * Draws the figures of one list row. Row keys start with a small letter for the area counts
 * (jumParlimen where the panel has JumParlimen), while the St_ and Dy keys are spelled alike in
 * both. A key in the panel's spelling would not reach the card's area lines.
 */
function drawCard(page: string, counts: Record<string, number>, switchOn = true) {
  const { CardFigures } = configOf(page);
  if (!CardFigures) throw new Error(page);
  return render(<CardFigures row={testRow('01', counts)} switchOn={switchOn} />);
}

describe('the family table', () => {
  // The three blanks before each title are part of the expected value. The fourth column is false
  // just for the three committee pages, whose bar is built without the district chip.
  it.each([
    ['MySubKPIJCaw', '   Stat Pengundi (JCaw)', 'Stat JCaw', false],
    ['MySubKPIJViri', '   Stat Pengundi (VIRI)', 'Stat JViri', false],
    ['MySubStatOpsRivuru', '   Stat Ops Rivuru', 'Stat JCaw', false],
    ['MySubKPIJPMPemuda', '   KPI JPM(Pemuda)', 'Stat JR', true],
    ['MySubKPIJPMPuteri', '   KPI JPM(Puteri)', 'Stat JR', true],
    ['MySubKPIJPMWanita', '   KPI JPM(Wanita)', 'Stat JR', true],
    ['MySubStatAhli', '   Stat Ahli', 'Stat JCaw', true],
    ['MySubStatST', '   Stat ST', 'Stat ST', true],
    ['MySubSarGOTV', '   Saringan GOTV', 'Saringan GOTV', true],
    ['MySubStatGOTV', '   Stat GOTV', 'Saringan GOTV', true],
    ['MySubUnjGOTV', '   Unjuran GOTV', 'Senarai Kawasan', true],
  ])('%s: title %j, asks %j, district chips %s, no legend', (page, title, flag, districtChips) => {
    const config = configOf(page);
    expect({ title: config.title, flag: config.flag, legend: config.legend }).toEqual({
      title,
      flag,
      legend: false,
    });
    // Tests for the key itself, not its value: the committee chips come from a rest pattern that
    // leaves paparanSubDmQuery out entirely. Setting the chip to undefined instead would still
    // count as present here.
    expect('paparanSubDmQuery' in config.barForm.chips).toBe(districtChips);
  });
});

describe('each dashboard against its request', () => {
  let server: FakeServer;
  const pages: DashboardController[] = [];
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The signed-in user has to be stored before a page starts, because the area selection is
    // built from it. This one has state-wide access to state 01, so the first list holds that
    // state's parliament seats.
    seedPreferences({
      user: JSON.stringify({ Access_Type: 'N', User_Kod_Negeri: '01', User_Nama_Negeri: 'N1' }),
    });
    server = fakeServer().install();
    // Each list path gets an answer, with the row placed under that list's own reply member, so
    // the same setup serves whichever request a config makes. The row names every area level and
    // carries 7 voters under both JumPemilih and St_Pemilih, as the fetchers read different
    // fields.
    for (const list of Object.values(AreaLists)) {
      server.on(list.path, {
        body: {
          success: true,
          JumNegeri: 1,
          JumParlimen: 1,
          JumDUN: 1,
          JumDM: 1,
          JumLokaliti: 1,
          JumPemilih: 7,
          [list.replyMember]: [
            {
              ...{ NamaNegeri: 'N1', KodNegeri: '01', NamaParlimen: 'P1', KodParlimen: '001' },
              ...{ NamaDun: 'D1', KodDun: '01', NamaDm: 'M1', KodDm: '001/01/01' },
              ...{ NamaLok: 'L1', KodLok: '001', NamaCaw: 'C1', KodCaw: '01' },
              ...{ JumPemilih: 7, St_Pemilih: 7, St_Pacu_Cawangan: 2 },
            },
          ],
        },
      });
    }
  });
  // splice(0) hands over the collected pages and empties the array in one step, so the next test
  // starts with none. The pages are stopped before the server is uninstalled, and restoring the
  // mocks brings console.debug back.
  afterEach(() => {
    for (const p of pages.splice(0)) p.stop();
    server.uninstall();
    vi.restoreAllMocks();
  });

  it.each(familyDashboardConfigs.map((c) => [c.page, c] as const))('%s', async (_, config) => {
    // The config's fetcher decides which holder class loads its data, so the test takes the class
    // from fetcherOf instead of naming one.
    const Holder = fetcherOf(config).Holder;
    const page = new DashboardController(new KwsnCubit(), new Holder(), config);
    pages.push(page);
    await page.start();
    // The test polls the snapshot for the result and does not rely on the statistics being in
    // place once start resolves.
    await vi.waitFor(() => expect(page.snapshot.stats.kind).toBe('success'));
    // Comparing the whole array proves two things at once: the page sent exactly one request, and
    // that request carried the config's own flag.
    expect(server.requests.map((r) => r.body.flag)).toEqual([config.flag]);
    const { stats } = page.snapshot;
    const row = stats.kind === 'success' ? stats.rows[0] : undefined;
    expect(row?.namaKawasan).toBe('P1');
    // The field holding the voters depends on the fetcher, and a config without one counts as
    // 'statistics'. The plain area list maps to undefined, so for it the voter check below is
    // skipped and just the area name is compared.
    const voters = { screening: 'jumPemilih', areas: undefined, statistics: 'St_Pemilih' }[
      config.fetcher ?? 'statistics'
    ];
    if (voters) expect(countsOf(row ?? {})(voters)).toBe(7);
  });

  it('a success false reply (list "null") ends in the error view', async () => {
    // These answers replace the ones set before each test. They carry no list member at all, which
    // is the case the controller has to end in something other than success.
    for (const list of Object.values(AreaLists)) server.on(list.path, { body: { success: false } });
    const page = new DashboardController(
      new KwsnCubit(),
      new DbKawasanBloc_StatDM(),
      configOf('MySubKPIJCaw'),
    );
    pages.push(page);
    await page.start();
    // Waiting for any kind other than 'waiting' first makes the next assertion meaningful; checked
    // straight away, "not success" would also hold while the load is still running.
    await vi.waitFor(() => expect(page.snapshot.stats.kind).not.toBe('waiting'));
    expect(page.snapshot.stats.kind).not.toBe('success');
    expectLogged(/DbKawasanBloc_StatDM: the server refused the request/);
  });

  it('screening: a district drill-down keeps its name until an up tap or another drill-down', async () => {
    const config = configOf('MySubSarGOTV');
    const page = new DashboardController(new KwsnCubit(), new (fetcherOf(config).Holder)(), config);
    pages.push(page);
    await page.start();
    await vi.waitFor(() => expect(page.snapshot.stats.kind).toBe('success'));
    expect(page.snapshot.districtName).toBe('');
    // One object names the area at every level, so the same pick can serve a drill to the district
    // and a drill to the DUN above it.
    const pick = {
      ...{ kodNegeri: '01', namaNegeri: 'N1', kodParlimen: '001', namaParlimen: 'P1' },
      ...{ kodDun: '01', namaDun: 'D1', kodDm: '001/01/01', namaDm: 'M1' },
    };
    await page.drill('SelectDm', pick);
    // The district's own level lists localities: the notice stands where the panel would.
    expect(page.snapshot).toMatchObject({
      districtName: 'M1',
      viewLevel: 'Paparan Dm',
      caption: 'Senarai Lok',
    });
    // The view is 'branches' although the caption names localities: the screening config lists
    // 'Senarai Lok' among its notice captions, and such a caption shows the notice in place of the
    // list.
    expect(statsPartView(page.snapshot, 'Senarai Lok', false, config.noticeCaptions)).toBe('branches');
    // The name must be gone right after the tap, without waiting for any reply; the assertion that
    // follows is deliberately not wrapped in waitFor.
    page.bar.tapUp('TapToDun');
    expect(page.snapshot.districtName).toBe('');
    // The next drill starts from an idle page, so that the work begun by the up tap cannot mix
    // with it. The two drills after this show the other way to lose the name: the first sets M1,
    // the second goes to a DUN and clears it.
    await vi.waitFor(() => expect(page.snapshot.busy).toBe(false));
    await page.drill('SelectDm', pick);
    await page.drill('SelectDun', pick);
    expect(page.snapshot.districtName).toBe('');
  });

  it.each([
    ['MySubKPIJCaw', AreaLists.dmLocalities.path, 'success'],
    ['MySubStatOpsRivuru', AreaLists.dmLocalities.path, 'success'],
    // A page with the branch chip keeps the stored breakdown.
    ['MySubStatAhli', AreaLists.dmBranches.path, 'branches'],
  ])('%s at a polling district, with "DM Caw" stored, asks %s and shows %s', async (name, asked, view) => {
    // Replaces the state user with one at a polling district and stores the branch breakdown. The
    // committee configs fix districtSubView to 'DM Lok' and so ask for localities in spite of the
    // stored value; the membership page has no such setting and follows the store.
    seedPreferences({
      user: JSON.stringify({
        ...{ Access_Type: 'Dm', User_Kod_Negeri: '01', User_Nama_Negeri: 'N1', User_Kod_Parlimen: '001' },
        ...{ User_Nama_Parlimen: 'P1', User_Kod_Dun: '01', User_Nama_Dun: 'D1' },
        ...{ User_Kod_Dm: '001/01/01', User_Nama_Dm: 'M1' },
      }),
      paparanSubDmQuery: 'DM Caw',
    });
    const config = configOf(name);
    const page = new DashboardController(new KwsnCubit(), new DbKawasanBloc_StatDM(), config);
    pages.push(page);
    await page.start();
    await vi.waitFor(() => expect(page.snapshot.stats.kind).not.toBe('waiting'));
    expect(server.requests.at(-1)?.path).toBe(asked);
    const synced = page.bar.snapshot.synced?.paparanSenaraiQuery;
    // The bar reports 'Senarai Caw' in all three cases, yet the committee pages show their
    // figures. The synced value alone therefore does not decide the view.
    expect([synced, statsPartView(page.snapshot, synced, false, config.noticeCaptions)]).toEqual([
      'Senarai Caw',
      view,
    ]);
  });

  it('without a stored user nothing is asked and the load ends as failed', async () => {
    // Overwrites the user stored before each test. The failure is then read from the bar, since
    // the area selection fails before any statistics could be requested; the empty request list
    // confirms it.
    seedPreferences({});
    const page = new DashboardController(
      new KwsnCubit(),
      new DbKawasanBloc_StatDM(),
      configOf('MySubStatST'),
    );
    pages.push(page);
    await page.start();
    await vi.waitFor(() => expect(page.bar.snapshot.failed).toBe(true));
    expect(server.requests).toHaveLength(0);
    expectLogged(/KwsnCubit: no usable signed-in user/);
  });
});

describe('the committee figures', () => {
  // With 1,234 branches the target is 4 x 15 x 1,234 = 74040, and five times that is 370200. The
  // cluster is 1,200 + 30 = 1,230, the absent T count adding 0. Targets and daily counts are drawn
  // without a thousands separator, the other counts with one.
  const counts = {
    JumNegeri: 3,
    St_Pacu_Cawangan: 1234,
    Dy1_KaumMK: 1200,
    Dy1_KaumMH: 30,
    Dy0b_Pacu_JCaw: 4321,
    Dy1__Pacu_JCaw_MatchingP: 1500,
    Dy5_JCaw_P_Dt0: 1500,
    Dy5_JCaw_P_Dt4: 9,
  };

  it('block, switch on: totals, the cluster without a T count, plain targets beside grouped branches', () => {
    drawSummary('MySubKPIJCaw', counts);
    const t = text();
    for (const part of [
      'Negeri: 3',
      'Cawangan: 1,234',
      'Kluster OPS Rivuru: 1,230',
      '74040',
      '4x15x1,234',
      '370200',
    ]) {
      expect(t).toContain(part);
    }
    expect(t).toContain('Jum JCaw4,321');
    expect(screen.getAllByTestId('committee_day').map((d) => d.textContent?.split('/').length)).toHaveLength(
      5,
    );
    // The first cell is the current day and takes its count from the Dt0 key. The pattern looks at
    // the end of the text because the date label stands directly before the number and changes
    // with the clock.
    expect(screen.getAllByTestId('committee_day')[0]?.textContent).toMatch(/1500$/);
  });

  // The two keys differ by a single letter, so unequal values are used: a swap of the two lines
  // would show at once.
  it('the census lines read the censused and the not-yet-censused voters apart', () => {
    drawSummary('MySubKPIJCaw', { Dy1x_KaumMBanci: 70, Dy1x_KaumMBBanci: 30 });
    expect(text()).toContain('(Banci): 70');
    expect(text()).toContain('(Belum Banci): 30');
  });

  // Each count is a different power of ten, so the sum reveals its parts: 1 + 10 + 100 = 111. The
  // 1000 under MPu would turn it into 1,111 if it were added.
  it('the cluster line adds the K, H and T voters', () => {
    drawSummary('MySubKPIJCaw', { Dy1_KaumMK: 1, Dy1_KaumMH: 10, Dy1_KaumMT: 100, Dy1_KaumMPu: 1000 });
    expect(text()).toContain('Kluster OPS Rivuru: 111');
  });

  // In the compact form the reach counts share one line, with absent ones as 0. The heading
  // 'Bancian Pengundi Jagaan' is missing here but kept on the card, as the next test checks, so
  // the two forms cannot simply share one heading rule.
  it('block, switch off: no totals and no KPI card; the compact reach line without its heading', () => {
    drawSummary('MySubKPIJCaw', counts, false);
    const t = text();
    expect(t).not.toContain('Negeri: ');
    expect(t).not.toContain('KPI');
    expect(t).not.toContain('Bancian Pengundi Jagaan');
    expect(t).toContain('P: 1,500 | K: 0 | H: 0 | T: 0 | M: 0');
    expect(t).toContain('Ops Rivuru');
  });

  it('card: no state line, three days, the compact form keeps its census heading', () => {
    drawCard('MySubStatOpsRivuru', { jumParlimen: 2, St_Pacu_Cawangan: 2 }, false);
    expect(text()).toContain('Bancian Pengundi Jagaan');
    cleanup();
    // Two branches give 4 x 15 x 2 = 120 and five times that, 600. The card draws three days where
    // the panel draws five.
    drawCard('MySubStatOpsRivuru', { jumParlimen: 2, St_Pacu_Cawangan: 2 });
    const t = text();
    expect(t).not.toContain('Negeri: ');
    expect(t).toContain('Parlimen: 2');
    for (const part of ['120', '600', '4x15x2']) expect(t).toContain(part);
    expect(screen.getAllByTestId('committee_day')).toHaveLength(3);
  });

  it.each([
    ['MySubKPIJCaw', 'block', drawSummary],
    ['MySubKPIJViri', 'card', drawCard],
    ['MySubStatOpsRivuru', 'block', drawSummary],
    ['MySubStatOpsRivuru', 'card', drawCard],
  ] as const)('%s %s: the daily card heads its days with two lines of their own', (page, _, draw) => {
    draw(page, {}, false);
    const daily = screen.getByTestId('committee_daily');
    // innerText puts line breaks between blocks, which textContent does not. Splitting it shows
    // whether the two heading lines really stand on lines of their own.
    expect(daily.innerText.split('\n').slice(0, 2)).toEqual(['CAPAIAN', 'Pertambahan Pengundi Putih Harian']);
  });

  // Months in the Date constructor count from 0, so 3 means April. Only the first label carries
  // the year; the others step back by calendar day across a leap February (1/3/2024 to 29/2) and
  // across New Year (1/1 to 31/12). The hours near midnight check that the time of day shifts
  // nothing.
  it.each([
    [new Date(2024, 3, 1, 9), ['1/4/2024', '31/3', '30/3', '29/3', '28/3']],
    [new Date(2024, 2, 1, 0, 30), ['1/3/2024', '29/2', '28/2', '27/2', '26/2']],
    [new Date(2025, 0, 3, 23, 59), ['3/1/2025', '2/1', '1/1', '31/12', '30/12']],
  ])('daily labels from %s', (today, labels) => {
    expect(dailyLabels(today, 5)).toEqual(labels);
  });

  it('the daily labels follow the day they are drawn on', () => {
    vi.useFakeTimers({ now: new Date(2024, 3, 1, 23, 59) });
    try {
      drawSummary('MySubKPIJCaw', {});
      // The text is the label 1/4/2024 followed directly by the count 0. Two minutes later, past
      // midnight, the label must be the next day's, which rules out working out the dates once
      // when the module loads.
      expect(screen.getAllByTestId('committee_day')[0]?.textContent).toBe('1/4/20240');
      cleanup();
      vi.setSystemTime(new Date(2024, 3, 2, 0, 1));
      drawSummary('MySubKPIJCaw', {});
      expect(screen.getAllByTestId('committee_day')[0]?.textContent).toBe('2/4/20240');
    } finally {
      // Runs even when an assertion throws; otherwise the frozen clock would carry over into the
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('the wing figures', () => {
  it('youth panel: shares over the group total, the attitude columns, party lines in their order', () => {
    // The shares are taken over the group total of 3: 1 gives 33.3, 2 gives 66.7, and the 3 not
    // yet censused give 100. The 99 belongs to the other younger group and must not appear. Seven
    // attitude lines come first, so the party lines start at index 7.
    drawSummary('MySubKPIJPMPemuda', {
      Dy1___KaumM_L_3: 3,
      Dy1___KaumM_L_3_P: 1,
      Dy1___KaumM_L_3_K: 2,
      Dy1___KaumM_L_3_BBanci: 3,
      Dy1___KaumM_L_3_SikapM_8: 1,
      Dy1___KaumM_P_4_P: 99,
    });
    expect(text()).toContain('Jum Melayu Lelaki 40Thn Kebawah: 3');
    expect(lines()[0]).toBe('   P: 1  33.3 %  ');
    expect(lines()[1]).toBe('   K: 2  66.7 %  ');
    expect(lines()[2]).toBe('   H: 0  0.0 %  ');
    expect(chart('chart_wing')).toBe('P:33.3;K:66.7;H:0;T:0;M:0;BB:100');
    expect(lines().slice(7, 9)).toEqual(['   (P) QARN: 0  0.0 %  ', '   (P) RQV: 1  33.3 %  ']);
    expect(lines()).toHaveLength(7 + 13);
  });

  it('youth panel: the party lines in the census order 1, 8, 4, 5, 6, 7, 9, 11, 2, 3, 10, then T and M', () => {
    // Each party's count equals its own number, so the counts read off the lines spell out the
    // drawing order. T and M get 12 and 13 to continue the series.
    const parties = Object.fromEntries(
      Array.from({ length: 11 }, (_, i) => [`Dy1___KaumM_L_3_SikapM_${i + 1}`, i + 1]),
    );
    drawSummary('MySubKPIJPMPemuda', {
      Dy1___KaumM_L_3: 100,
      ...parties,
      Dy1___KaumM_L_3_StatusM_T: 12,
      Dy1___KaumM_L_3_StatusM_M: 13,
    });
    const counts = lines()
      .slice(7)
      .map((l) => Number(/: (\d+) /.exec(l ?? '')?.[1]));
    expect(counts).toEqual([1, 8, 4, 5, 6, 7, 9, 11, 2, 3, 10, 12, 13]);
  });

  // The share is 1 of 8, or 12.5, from this wing's own group; the 5 is the youth group's count.
  // With the switch off just the seven attitude lines remain.
  it('young women, switch off: their own counts, no party lines', () => {
    drawSummary(
      'MySubKPIJPMPuteri',
      { Dy1___KaumM_L_3_P: 5, Dy1___KaumM_P_4: 8, Dy1___KaumM_P_4_P: 1 },
      false,
    );
    expect(text()).toContain('Jum Melayu Perempuan 40Thn Kebawah: 8');
    expect(lines()).toHaveLength(7);
    expect(lines()[0]).toBe('   P: 1  12.5 %  ');
  });

  // A count of 4 over a total of 0 would divide to Infinity, so the share has to be set to 0.0.
  // The chart is still drawn but without points, hence an empty string and not undefined.
  it('a group total of 0: chips read 0.0, no NaN, no columns', () => {
    drawSummary('MySubKPIJPMPemuda', { Dy1___KaumM_L_3_P: 4 });
    expect(text()).not.toMatch(/NaN|Infinity/);
    expect(lines()[0]).toBe('   P: 4  0.0 %  ');
    expect(chart('chart_wing')).toBe('');
  });

  it('women: both older groups summed, the tracking card sums the younger ones; the switch changes nothing', () => {
    // The older groups add up to 600 + 400 = 1000 voters, of whom 150 + 250 = 400 are P, a share
    // of 40.0. The tracking card adds the two younger groups instead: 30 + 45 = 75.
    const counts = {
      Dy1___KaumM_L_1: 600,
      Dy1___KaumM_L_1_P: 150,
      Dy1___KaumM_P_2: 400,
      Dy1___KaumM_P_2_P: 250,
      Dy1___KaumM_L_3_SikapP_SikapMP: 30,
      Dy1___KaumM_P_4_SikapP_SikapMP: 45,
    };
    drawSummary('MySubKPIJPMWanita', counts, false);
    const off = text();
    expect(lines()[0]).toBe('   P: 400  40.0 %  ');
    expect(text()).toContain('JR Putih & JPM Putih: 75');
    cleanup();
    drawSummary('MySubKPIJPMWanita', counts, true);
    expect(text()).toBe(off);
  });

  it('cards: plain lines without chips; women cards say Banci and BBanci', () => {
    drawCard('MySubKPIJPMPemuda', { Dy1___KaumM_L_3: 1234567 });
    expect(text()).toContain('Jum Melayu Lelaki 40Thn Kebawah: 1,234,567');
    expect(text()).not.toContain('%');
    expect(chart('chart_wing')).toBeUndefined();
    cleanup();
    drawCard('MySubKPIJPMWanita', {});
    // Read through raw because the three leading blanks are part of the check; text would shrink
    // them to one.
    expect(raw()).toContain('   BBanci: 0');
  });
});

describe('the statistics figures', () => {
  it('membership panel and card', () => {
    drawSummary('MySubStatAhli', { St_Pacu_Ahli: 1234567, St_Pacu_Ahli_W_Pemilih: 3 });
    const t = raw();
    expect(t).toContain('Ahli: 1,234,567');
    expect(t).toContain('    Ahli Biasa: 0');
    expect(t).toContain('    Ahli Wanita Pemilih: 3');
    // The two heading lines stand one under the other, each a line of its own.
    const heading = screen.getByText('Ahli - Pemilih').parentElement!;
    expect([heading.tagName, heading.nextElementSibling?.textContent]).toEqual(['DIV', 'Dlm DM Yg Sama']);
    cleanup();
    drawCard('MySubStatAhli', { jumDM: 4, St_Pacu_Cawangan: 2 });
    expect(text()).toContain('DM: 4Cawangan: 2');
  });

  it.each(['MySubStatAhli', 'MySubKPIJCaw'])(
    '%s: the "Ahli" card counts the members, not the member voters',
    (page) => {
      // Members and member voters get different counts, 11 and 22, so the card's text shows which
      // one it read. Both pages are drawn because each has this card.
      drawSummary(page, { St_Pemilih: 99, St_Pacu_Ahli: 11, St_Pacu_Ahli_Pemilih: 22 });
      const cards = [...document.querySelectorAll('.v-dash__shareBox')].map((c) => c.textContent);
      expect(cards).toEqual(expect.arrayContaining(['Pengundi99', 'Ahli11']));
      expect(cards).not.toContain('Ahli22');
    },
  );

  it('membership panel: each wing line reads its own wing', () => {
    // Each wing has its own number and its voters ten times that, so every line has a unique
    // expected value and one reading another wing's key is caught.
    const wings = { G: 1, W: 2, Y: 3, P: 4 };
    drawSummary('MySubStatAhli', {
      ...Object.fromEntries(Object.entries(wings).map(([w, v]) => [`St_Pacu_Ahli_${w}`, v])),
      ...Object.fromEntries(Object.entries(wings).map(([w, v]) => [`St_Pacu_Ahli_${w}_Pemilih`, v * 10])),
      St_Pacu_Ahli: 100,
      St_Pacu_Ahli_Pemilih: 55,
    });
    const t = raw();
    for (const line of ['Ahli Biasa: 1', 'Ahli Wanita: 2', 'Ahli Pemuda: 3', 'Ahli Puteri: 4']) {
      expect(t).toContain(`    ${line}`);
    }
    expect(t).toContain('    Ahli Pemuda Pemilih: 30');
    expect(t).toContain('    Ahli Puteri Pemilih: 40');
    // Members, then the members who are voters in the same district.
    expect(t.indexOf('Ahli: 100')).toBeGreaterThan(-1);
    // The members' total must come before the heading and the member voters' total after it, so
    // the position is compared as well as the text.
    expect(t.indexOf('Ahli: 55')).toBeGreaterThan(t.indexOf('Dlm DM Yg Sama'));
  });

  it('voter roll panel: shares in chips, pies at the exact share, age columns rounded', () => {
    drawSummary('MySubStatST', { St_Pemilih: 3, St_JantinaL: 1, St_JantinaP: 2, St_KaumM: 2, St_UmurU0: 1 });
    const t = raw();
    expect(t).toContain('Lelaki: 1  33.3%  ');
    expect(t).toContain('Perempuan: 2  66.7%  ');
    expect(chart('chart_sex')).toBe('Lelaki:L:33.3%;Perempuan:P:66.7%');
    expect(chart('chart_race')).toBe('Melayu:M:66.7%;Cina:C:0.0%;India:I:0.0%;Lain-Lain:L:0.0%');
    expect(chart('chart_age')?.split(';')[0]).toBe('18-20:33.3');
    // Top to bottom: a divider, the totals, then per group a divider, its heading, its chart, its lines.
    const parts = [...screen.getByTestId('dash_summary').children].map((el) => {
      if (el.className === 'v-dash__divider') return '|';
      if (el.tagName === 'B') return el.textContent;
      if (el.className === 'v-wing__line') return 'line';
      return (
        el.getAttribute('data-testid') ??
        el.querySelector('[data-testid]')?.getAttribute('data-testid') ??
        'totals'
      );
    });
    // Runs of neighbouring lines count as one, so the test fixes the order of dividers, headings
    // and charts without fixing how many lines each group has.
    expect(parts.filter((p, i) => p !== 'line' || parts[i - 1] !== 'line')).toEqual([
      ...['|', 'totals', '|', 'Jantina', 'chart_sex', 'line'],
      ...['|', 'Kaum', 'chart_race', 'line', '|', 'Umur', 'chart_age', 'line'],
    ]);
    cleanup();
    drawSummary('MySubStatST', {}, false);
    expect(text()).not.toMatch(/NaN|Infinity/);
    expect(chart('chart_sex')).toBeUndefined();
  });

  it('voter roll card: group lines with their shares; bars in their orders; none without voters', () => {
    // Out of 5 voters, 2 give 40, 1 gives 20 and 5 give 100. The bars run opposite to the panel's
    // order, race from (L) to (M), and the blanks inside some labels belong to the expected text.
    drawCard('MySubStatST', { St_Pemilih: 5, St_JantinaL: 2, St_KaumL: 1, St_UmurU7: 5 });
    expect(text()).toContain('(L): 2 | 40.0%');
    expect(text()).toContain('(U 80++): 5 | 100.0%');
    expect(chart('chart_card_sex')).toBe('(P):0;        (L):40');
    expect(chart('chart_card_race')).toBe('(L):20;(I):0;(C):0;       (M):0');
    expect(chart('chart_card_age')?.split(';').slice(0, 1)).toEqual(['(80++):100']);
    cleanup();
    drawCard('MySubStatST', {});
    expect(chart('chart_card_age')).toBe('');
  });
});

describe('the screening figures', () => {
  it('panel: headline out of the pool, table cells with their one sum, nothing else computed', () => {
    // Just the first figure of a row is computed: in row P, 3 + 4 = 7. The total row reads its own
    // counts, so it shows the 9 of JRM and not the sum of the rows above it.
    drawSummary('MySubSarGOTV', {
      JumPemilih: 1234567,
      SARGOTV_JGOTV_m: 40,
      SARGOTV_JGOTV_m_GOTVP: 12,
      XJRM_GOTVP: 3,
      JRM_GOTVP: 4,
      JRM: 9,
      JRM_T: 2,
    });
    expect(raw()).toContain('Jumlah Pengundi: 1,234,567');
    expect(raw()).toContain('Melayu (Jejak GOTV) P: 12 /40');
    const cells = (table: string, row: string) =>
      [...document.querySelectorAll(`[data-testid="${table}"] [data-row="${row}"] td`)].map(
        (c) => c.textContent,
      );
    expect(cells('gotv_table1', 'P')).toEqual(['P', '7', '3', '4']);
    expect(cells('gotv_table1', 'Jumlah')).toEqual(['Jumlah', '9', '0', '9']);
    expect(cells('gotv_table2', 'Jumlah')).toEqual(['Jumlah', '9', '0', '2', '0']);
  });

  it('panel: the district line only with a district, above the voters; the shaded cells', () => {
    // Undefined and an empty name must both leave the line out, since the controller uses an empty
    // string when no district is chosen. The component is rendered directly because drawSummary
    // passes no district name.
    for (const districtName of [undefined, '']) {
      render(
        <ScreeningSummary success={success({ JumPemilih: 3 })} switchOn wide districtName={districtName} />,
      );
      expect(raw()).not.toContain('PDM: ');
      cleanup();
    }
    render(<ScreeningSummary success={success({ JumPemilih: 3 })} switchOn wide districtName="KG BARU" />);
    expect(raw()).toContain('PENGUNDI (Saringan GOTV)PDM: KG BARUJumlah Pengundi: 3');
    const shadeOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.background;
    const rowOf = (table: string, row: string) =>
      document.querySelector(`[data-testid="${table}"] [data-row="${row}"]`);
    for (const table of ['gotv_table1', 'gotv_table2']) {
      const banci = rowOf(table, 'B. Banci');
      // The row's figure cells take its shade; the label cell, shaded for every other row, too.
      expect(shadeOf(banci?.querySelector('td'))).toBe(shadeOf(banci));
      // The DOM may return a colour as written or as rgb, so the pattern accepts both forms.
      expect(shadeOf(banci)).toMatch(/#BBDEFB|rgb\(187, 222, 251\)/i);
      expect(shadeOf(rowOf(table, 'P'))).toBeFalsy();
    }
    const headCards = (table: string) =>
      [...document.querySelectorAll(`[data-testid="${table}"] th`)].map((th) =>
        shadeOf(th.querySelector('.v-dash__headCard'))?.toUpperCase(),
      );
    expect(headCards('gotv_table1').slice(2)).toEqual([
      expect.stringMatching(/FFEBEE|255, 235, 238/),
      expect.stringMatching(/FFFFFF|255, 255, 255/),
    ]);
    // The closing lines of the carded headers are the small ones, an empty line among them.
    const smallLines = (table: string) =>
      [...document.querySelectorAll(`[data-testid="${table}"] th`)].map((th) =>
        [...th.querySelectorAll('.v-dash__headLine--small')].map((l) => l.textContent?.trim()),
      );
    expect(smallLines('gotv_table1')).toEqual([[], [], ['', ''], ['', '']]);
    expect(smallLines('gotv_table2')).toEqual([[], [], ['', 'P, K, H, M'], ['', 'TDK'], ['', 'BB']]);
  });

  it('card: voters alone with the switch off, the headline with it on; the drive panel shows JR', () => {
    // Row keys begin with a small letter, here even sARGOTV, unlike the panel's SARGOTV. Both
    // turnout pages share this card, while their panels differ.
    const row = { jumPemilih: 5, sARGOTV_JGOTV_m: 2 } as unknown as Record<string, number>;
    drawCard('MySubSarGOTV', row, false);
    expect(raw()).toBe('Pengundi: 5');
    cleanup();
    drawCard('MySubStatGOTV', row);
    expect(raw()).toContain('Keseluruhan: 5');
    expect(raw()).toContain('Melayu (JR Belum Jejak): 2');
    cleanup();
    drawSummary('MySubStatGOTV', {});
    expect(raw()).toBe('Statistik JRJum JR: 0');
  });
});

describe('what the statistics part shows', () => {
  const snapshot = (caption: string, busy = false) =>
    ({ busy, switchOn: true, viewLevel: '', caption, stats: { kind: 'waiting' }, districtName: '' }) as const;
  // The order of precedence matters: a busy page shows nothing and a failed load shows the error,
  // before the caption is looked at. With the same caption, localities give the notice if listed
  // among the notices and otherwise fall through to the kind of the statistics, here 'waiting'.
  it.each([
    ['busy', snapshot('Senarai DUN', true), 'Senarai DUN', false, [], 'nothing'],
    ['a failed load, whatever the selection held', snapshot('Senarai DUN'), undefined, true, [], 'error'],
    ['branches', snapshot('Senarai Caw'), 'Senarai Caw', false, [], 'branches'],
    [
      'localities where they have no list',
      snapshot('Senarai Lok'),
      'Senarai Lok',
      false,
      ['Senarai Lok'],
      'branches',
    ],
    ['localities elsewhere', snapshot('Senarai Lok'), 'Senarai Lok', false, [], 'waiting'],
  ] as const)('%s', (_, shot, synced, failed, notices, view) => {
    expect(statsPartView(shot, synced, failed, notices)).toBe(view);
  });
});

describe('the census lines of the wing and screening figures', () => {
  // The older groups total 500. Censused are 100 + 150 = 250, or 50.0, and not yet censused 200 +
  // 100 = 300, or 60.0. The two shares pass 100 together because each is worked out from its own
  // counts, not as the remainder of the other.
  const women = {
    Dy1___KaumM_L_1: 300,
    Dy1___KaumM_P_2: 200,
    Dy1___KaumM_L_1_Banci: 100,
    Dy1___KaumM_P_2_Banci: 150,
    Dy1___KaumM_L_1_BBanci: 200,
    Dy1___KaumM_P_2_BBanci: 100,
    // The younger groups are the tracking card's, never the census lines'.
    Dy1___KaumM_L_3_Banci: 7,
    Dy1___KaumM_P_4_BBanci: 9,
  };

  it('women panel: censused and not yet censused over both older groups, with their shares', () => {
    drawSummary('MySubKPIJPMWanita', women);
    expect(lines()).toEqual(
      expect.arrayContaining(['   DiBanci: 250  50.0 %  ', '   Belum Banci: 300  60.0 %  ']),
    );
    expect(chart('chart_wing')?.split(';').at(-1)).toBe('BB:60');
  });

  it('women card: the same sums as "Banci" and "BBanci", without shares', () => {
    drawCard('MySubKPIJPMWanita', women);
    expect(lines()).toEqual(expect.arrayContaining(['   Banci: 250', '   BBanci: 300']));
  });

  it('youth panel: the not yet censused of its own group only', () => {
    // 4 of 10 gives 40.0. If the other group's 9 were added, the line would read 13.
    drawSummary('MySubKPIJPMPemuda', {
      Dy1___KaumM_L_3: 10,
      Dy1___KaumM_L_3_BBanci: 4,
      Dy1___KaumM_P_4_BBanci: 9,
    });
    expect(lines()).toEqual(expect.arrayContaining(['   Belum Banci: 4  40.0 %  ']));
  });

  it('screening: the not yet screened, in the headline out of the pool and in both tables', () => {
    drawSummary('MySubSarGOTV', {
      SARGOTV_JGOTV_m: 40,
      SARGOTV_JGOTV_m_GOTVBB: 25,
      XJRM_GOTVBB: 5,
      JRM_GOTVBB: 6,
      JRM: 9,
    });
    expect(raw()).toContain('Melayu (Jejak GOTV) B.Banci: 25 /40');
    const cells = (table: string) =>
      [...document.querySelectorAll(`[data-testid="${table}"] [data-row="B. Banci"] td`)].map(
        (c) => c.textContent,
      );
    // The row's sum is 5 + 6 = 11. The 25 out of the pool of 40 appears just in the headline and
    // does not enter the table.
    expect(cells('gotv_table1')).toEqual(['B. Banci', '11', '5', '6']);
  });
});

describe('the area counts of the voter statistics', () => {
  it('panel: states down to localities, each from its own count', () => {
    // Five different values in level order show both that each line reads its own count and that
    // none is missing or swapped.
    drawSummary('MySubStatST', { JumNegeri: 1, JumParlimen: 2, JumDUN: 3, JumDM: 4, JumLokaliti: 5 });
    const counts = [...document.querySelectorAll('.v-dash__row .v-dash__line')].map((l) => l.textContent);
    expect(counts).toEqual(['Negeri: 1', 'Parlimen: 2', 'DUN: 3', 'DM: 4', 'Lokaliti: 5']);
  });

  it('card: parliament seats down to localities', () => {
    drawCard('MySubStatST', { jumParlimen: 2, jumDUN: 3, jumDM: 4, jumLokaliti: 1234 });
    const counts = [...document.querySelectorAll('.v-dash__row .v-dash__line')].map((l) => l.textContent);
    // The card starts one level lower than the panel, with no state line, and groups thousands in
    // the same way.
    expect(counts).toEqual(['Parlimen: 2', 'DUN: 3', 'DM: 4', 'Lokaliti: 1,234']);
  });
});
