/*
 * Drives the area fetcher members against a fake server and checks what their holders end up in.
 * The tables pair a patched reply with the fields the success state must hold, or with an error;
 * one parameterised test runs them through `ask` and looks up the expected classes in `kitOf`.
 * Later tests count the kept fields, prove that members do not share classes or react to each
 * other's events, and check the app-wide registration. The server has to be started before a
 * member is asked, because starting it also seeds the browsed area that requests are built from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry, type AnyHolder, type HolderClass } from '../../../../core/bloc';
import type { FakeServer } from '../../../../testing/fakeServer';
import { appHolders } from '../../../registry';
import {
  dbkawasan,
  dbkawasan_AksesKawasan,
  dbkawasan_PengundiLuar,
  dbkawasan_SarGOTV,
  dbkawasan_StatDDay,
  dbkawasan_StatDM,
  dbkawasan_StatJPMPemuda,
  dbkawasan_StatJPMPuteri,
  dbkawasan_StatJR,
  dbkawasan_StatPelaporan,
  dbkawasan_StatPelaporanVIRI,
  dbkawasan_StatST,
  DbKawasanBloc,
  DbKawasanBloc_StatJR,
  DbKawasanSubBloc,
  GetDbKawasanQuery,
  InitialDbKawasanSubState,
  type SuccessOf,
} from '../index';
import { namesOf } from '../lists/sections';
import { statsCatalogue } from '../lists/statsCatalogue';
import { okReply, runOnce, startServer, totals } from '../testSupport';

const negeri = { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri Parlimen' } as const;
/**
 * At this level the area list reads the voter profile and leaves the representatives unread; at
 * the state level it does the reverse.
 */
const dm = { paparanQuery: 'Paparan Dm', paparanSubDmQuery: 'DM Lok' } as const;

/** Each member asked once with its label, at the state level unless said otherwise. */
const ask = {
  // The empty paparanQuery satisfies the field type, since `view` is a bare object to the
  // compiler; `view` is spread after it, so its own level wins.
  list: (view: object = negeri) => runOnce(dbkawasan, { flag: 'Senarai Kawasan', paparanQuery: '', ...view }),
  access: () => runOnce(dbkawasan_AksesKawasan, { flag: 'Akses Kawasan', pinQuery: 7, ...negeri }),
  issues: () => runOnce(dbkawasan_StatPelaporan, { flag: 'Stat Pelaporan', ...negeri }),
  monthly: () =>
    runOnce(dbkawasan_StatPelaporanVIRI, { flag: 'Pelaporan (VIRI)', flag2: '3', flag3: '2024', ...negeri }),
  // 'Stat ST' is one of the eight labels this member lists; they share one reading list, so a
  // single label covers the reading.
  stats: () => runOnce(dbkawasan_StatDM, { flag: 'Stat ST', ...negeri }),
  jr: () => runOnce(dbkawasan_StatJR, { flag: 'Stat JR', ...negeri }),
  pemuda: () => runOnce(dbkawasan_StatJPMPemuda, { flag: 'Stat JPMPemuda', ...negeri }),
  puteri: () => runOnce(dbkawasan_StatJPMPuteri, { flag: 'Stat JPMPuteri', ...negeri }),
  gotv: () => runOnce(dbkawasan_SarGOTV, { flag: 'Saringan GOTV', ...negeri }),
};
type Member = keyof typeof ask;
/**
 * The constructors take `never[]` and may be abstract so that classes with differing parameters
 * all fit; they serve instanceof checks and are not called here.
 */
interface Kit {
  GetDbKawasanSuccess: abstract new (...a: never[]) => object;
  GetDbKawasanError: abstract new (...a: never[]) => object;
}
/**
 * Typed over Member, so a key added to `ask` without its kit here does not compile.
 */
const kitOf: Record<Member, Kit> = {
  list: dbkawasan,
  access: dbkawasan_AksesKawasan,
  issues: dbkawasan_StatPelaporan,
  monthly: dbkawasan_StatPelaporanVIRI,
  stats: dbkawasan_StatDM,
  jr: dbkawasan_StatJR,
  pemuda: dbkawasan_StatJPMPemuda,
  puteri: dbkawasan_StatJPMPuteri,
  gotv: dbkawasan_SarGOTV,
};

/**
 * An undefined value still overrides the default when okReply spreads the patch, so this removes
 * all six totals; leaving the keys out would keep them.
 */
const noTotals = Object.fromEntries(Object.keys(totals).map((k) => [k, undefined]));
/**
 * Puts four totals back and leaves JumLokaliti and JumPemilih undefined, the case where the
 * statistics must give JumLokaliti as 0.
 */
const stateTotalsOnly = { ...noTotals, JumNegeri: 1, JumParlimen: 2, JumDUN: 3, JumDM: 4 };

/** A reply patch, and the fields the success state must hold, or 'error'. */
type Case = [
  what: string,
  member: Member,
  patch: Record<string, unknown>,
  expected: 'error' | Record<string, unknown>,
];

/**
 * These run at the state level. A dropped member is still type-checked, so a wrong type in it
 * fails the whole reply, while a member outside the list is ignored: LogJPM as text fails the
 * youth holder but not the JR one. An expected `{}` asks for success alone. The turnout case sends
 * 2 ** 40, which is 1099511627776, so a count cut to 32 bits would show. The seat codes P001 and
 * N01D01 come from the seeded browsed area, not from the reply.
 */
const cases: Case[] = [
  [
    'statistics: only the four required totals',
    'stats',
    stateTotalsOnly,
    { JumDM: 4, JumLokaliti: 0, St_Pemilih: null, Kpi_P100: null },
  ],
  ['statistics: JumDM absent', 'stats', { JumDM: undefined }, 'error'],
  ['statistics: JumDM null', 'stats', { JumDM: null }, 'error'],
  ['statistics: JumDM as a text of digits', 'stats', { JumDM: '3' }, 'error'],
  ['statistics: JumLokaliti null', 'stats', { JumLokaliti: null }, { JumLokaliti: 0 }],
  ['statistics: JumLokaliti 2.5', 'stats', { JumLokaliti: 2.5 }, 'error'],
  ['statistics: dropped St_Awal as text', 'stats', { St_Awal: '5' }, 'error'],
  ['statistics: Kpi_P100 as a number', 'stats', { Kpi_P100: 12 }, 'error'],
  ['statistics: Kpi_P100 as a decimal text', 'stats', { Kpi_P100: '12.50' }, { Kpi_P100: '12.50' }],
  ['statistics: PRUBefore_Majoriti as text', 'stats', { PRUBefore_Majoriti: '300' }, 'error'],
  ['statistics: PRUBefore_PartiMenang as number', 'stats', { PRUBefore_PartiMenang: 1 }, 'error'],
  [
    'statistics: counts as sent, 0 is not null',
    'stats',
    { BBanci_KaumM: 40, St_UmurU3L: 0 },
    { BBanci_KaumM: 40, St_UmurU3L: 0, St_UmurU5PC: null },
  ],
  [
    'monthly: no totals at all',
    'monthly',
    noTotals,
    { Jumlah_LogLawatan: null, dbLaporanBymmyyJson: 'null' },
  ],
  ['monthly: JumDM as text', 'monthly', { JumDM: '3' }, 'error'],
  ['monthly: Jumlah_Aktiviti 2.5', 'monthly', { Jumlah_Aktiviti: 2.5 }, 'error'],
  ['monthly: Kpi_P100 as a number', 'monthly', { Kpi_P100: 12 }, 'error'],
  ['monthly: St_Pemilih is not read', 'monthly', { St_Pemilih: 'x' }, {}],
  [
    'monthly: month table and counts',
    'monthly',
    {
      DbLaporan_Bymmyy: [{ mm: '3', yy: '2024', TotalData: 2 }],
      Jumlah_LogLawatan: 5,
      Jumlah_ProgramPK_Peserta: 9,
    },
    {
      dbLaporanBymmyyJson: '[{"mm":"3","yy":"2024","TotalData":2}]',
      Jumlah_LogLawatan: 5,
      Jumlah_Aktiviti: null,
    },
  ],
  ['worker: JumLokaliti absent', 'jr', { JumLokaliti: undefined }, 'error'],
  ['youth worker: JumLokaliti absent', 'pemuda', { JumLokaliti: undefined }, 'error'],
  ['young-women worker: JumLokaliti absent', 'puteri', { JumLokaliti: undefined }, 'error'],
  ['worker: JumJR as text', 'jr', { JumJR: '12' }, 'error'],
  ['worker: JumJR null', 'jr', { JumJR: null }, {}],
  ['worker: LogJPM as text is not read', 'jr', { LogJPM: 'x' }, {}],
  ['youth worker: LogJPM as text', 'pemuda', { LogJPM: 'x' }, 'error'],
  ['turnout drive: JumLokaliti null', 'gotv', { JumLokaliti: null }, 'error'],
  ['turnout drive: dropped KaumMPu as text', 'gotv', { KaumMPu: '3' }, 'error'],
  [
    'turnout drive: counts as sent',
    'gotv',
    { JumPemilih: 2 ** 40, JRM_T: 6 },
    { JumPemilih: 2 ** 40, JRM_T: 6, JRM_T_GOTVK: null, JumJR: null },
  ],
  ['issues: JumPemilih absent', 'issues', { JumPemilih: undefined }, 'error'],
  ['issues: JumIsu3 as text', 'issues', { JumIsu3: '4' }, 'error'],
  ['issues: JumIsu3 null', 'issues', { JumIsu3: null }, {}],
  ['access: reads nothing beside the list', 'access', { JumDM: 'x' }, {}],
  ['area list: namaYB_Par as a number above the polling district', 'list', { namaYB_Par: 5 }, 'error'],
  [
    'area list: no voter profile above the polling district',
    'list',
    { namaYB_Par: 'YB', JumPemilih: 350, St_UmurU0L: 3 },
    { JumPemilih: 0, JumPemilihPM_40Bawah_Parti_BBanci: 0, St_UmurU0L: null },
  ],
  [
    'area list: representatives tied to the seats the request was built from',
    'list',
    { namaYB_Par: 'YB Ali', namaYBParti_Par: 'RQV', namaYB_Dun: 'YB Abu' },
    {
      representatives: {
        parlimen: { seatCode: 'P001', name: 'YB Ali', party: 'RQV' },
        dun: { seatCode: 'N01D01', name: 'YB Abu', party: '' },
      },
    },
  ],
  [
    'area list: a reply naming no representative gives none',
    'list',
    { namaYB_Par: null },
    { representatives: { parlimen: null, dun: null } },
  ],
];

/**
 * Kept apart because they need the polling-district view. The same `namaYB_Par: 5` that fails the
 * list at state level succeeds here, since the representatives are not read.
 */
const dmCases: Case[] = [
  [
    'polling district: profile as sent',
    'list',
    { JumPemilih: 350, St_UmurU0L: 0 },
    { JumPemilih: 350, St_UmurU0L: 0, St_UmurU5PC: null },
  ],
  ['polling district: dropped under-40 count as text', 'list', { JumPemilihPM_40Bawah_T: 'x' }, 'error'],
  ['polling district: JumPemilih 12.5', 'list', { JumPemilih: 12.5 }, 'error'],
  [
    'polling district: representatives are not read',
    'list',
    { namaYB_Par: 5 },
    { representatives: { parlimen: null, dun: null } },
  ],
];

describe('member reply reading', () => {
  let server: FakeServer;
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Relies on the test having assigned `server`; a new test in this block must start one too.
  afterEach(() => server.uninstall());

  // A fifth element marks the polling-district rows. The title takes the first element, so the
  // case text names the test.
  it.each([...cases.map((c) => [...c, false] as const), ...dmCases.map((c) => [...c, true] as const)])(
    '%s',
    async (_what, member, patch, expected, atDm) => {
      server = startServer({ body: okReply(patch) });
      // The polling-district rows go straight to `ask.list`, so a row there naming another member
      // would still test the list.
      const { holder } = await (atDm ? ask.list(dm) : ask[member]());
      if (expected === 'error') {
        expect(holder.state).toBeInstanceOf(kitOf[member].GetDbKawasanError);
      } else {
        expect(holder.state).toBeInstanceOf(kitOf[member].GetDbKawasanSuccess);
        // Compares the listed fields and ignores the rest, so surplus fields go unnoticed here;
        // the exact field set is checked in the next test.
        expect(holder.state).toMatchObject(expected);
      }
    },
  );

  it('carries exactly the kept counts, each under its reply name', async () => {
    server = startServer();
    // Leaves out the two fields that are not extras, so what remains is what readExtras gave.
    // Counts absent from the reply are null but still present as keys, which is why the default
    // reply is enough.
    const fields = async (run: () => Promise<{ holder: { state: unknown } }>) =>
      Object.keys((await run()).holder.state as object).filter(
        (k) => k !== 'request' && k !== 'dbKawasanJson',
      );
    const stats = await fields(ask.stats);
    // Array equality also fixes the order, so the state must follow the catalogue's reading order.
    expect(stats).toEqual(namesOf(statsCatalogue, (s) => s.keep));
    expect(Object.keys((await ask.gotv()).holder.state as object)[0]).toBe('dbKawasanJson');
    expect(stats).toContain('BBanci_KaumM');
    expect(stats).not.toContain('Banci_KaumM');
    // JumPemilih, JumJR, seven banci marks, 35 JRM counts (five bases times seven suffixes) and
    // five SARGOTV counts: 1 + 1 + 7 + 35 + 5 = 49.
    expect(await fields(ask.gotv)).toHaveLength(49);
    // Eight kept counts and dbLaporanBymmyyJson.
    expect(await fields(ask.monthly)).toHaveLength(9);
    expect(await fields(() => ask.list(dm))).toHaveLength(92); // the counters and `representatives`
    // The worker list is made of drops alone, so its members are tested and then left out of the
    // state.
    expect(await fields(ask.jr)).toEqual([]);
  });
});

describe('member types', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.uninstall());

  it("gives each member its own classes: one member's state is no other's", async () => {
    const kits = Object.entries(kitOf) as [Member, Kit][];
    for (const [member, kit] of kits) {
      const { holder } = await ask[member]();
      expect(holder.state).toBeInstanceOf(kit.GetDbKawasanSuccess);
      const others = kits.filter(([m]) => m !== member).map(([, k]) => k.GetDbKawasanSuccess);
      // If the kits shared one success class, the check above would still pass; this loop is what
      // would fail.
      for (const other of others) expect(holder.state).not.toBeInstanceOf(other);
    }
    // The compiler tells them apart as well.
    const stats = new dbkawasan_StatDM.GetDbKawasanWaiting();
    // @ts-expect-error a statistics state is not a worker-statistics state
    const asWorker: InstanceType<typeof dbkawasan_StatJR.GetDbKawasanWaiting> = stats;
    // @ts-expect-error a worker-statistics success carries no statistics fields
    type _Count = SuccessOf<typeof dbkawasan_StatJR>['JumDM'];
    // At run time the assignment is plain aliasing. The type check does the real work: an
    // expect-error mark whose line compiles is itself an error.
    expect(asWorker).toBe(stats);
  });

  it("ignores another member's event", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const holder = new DbKawasanBloc_StatJR();
    // Both members list the label 'Stat JR', so the label cannot be why the event is refused; its
    // class is. The cast gets it past the compiler, which would reject it.
    holder.add(new dbkawasan_StatDM.GetDbKawasan({ flag: 'Stat JR', ...negeri }) as never);
    await holder.settled();
    expect(holder.state).toBeInstanceOf(dbkawasan_StatJR.InitialDbKawasanState);
    expect(server.requests).toHaveLength(0);
    // The event is reported on the console, not dropped silently, and the holder neither changes
    // state nor sends a request.
    expect(error).toHaveBeenCalled();
  });

  it('provides every holder app-wide, each in its own initial state', async () => {
    // Selects by name prefix and skips registry entries without a holder.
    const areaFetcherClasses = appHolders.flatMap((r) =>
      r.name.startsWith('DbKawasan') && r.holder ? [r.holder] : [],
    );
    const registry = new HolderRegistry(areaFetcherClasses);
    // Seeds the two holders the loop below does not cover: the sub-query holder has no kit, and
    // the list holder is imported directly.
    const initial = new Map<unknown, unknown>([
      [DbKawasanSubBloc, InitialDbKawasanSubState],
      [DbKawasanBloc, dbkawasan.InitialDbKawasanState],
    ]);
    for (const kit of [
      dbkawasan_AksesKawasan,
      dbkawasan_StatPelaporan,
      dbkawasan_StatPelaporanVIRI,
      dbkawasan_StatDM,
      dbkawasan_StatJR,
      dbkawasan_StatJPMPemuda,
      dbkawasan_StatJPMPuteri,
      dbkawasan_SarGOTV,
      dbkawasan_StatDDay,
      dbkawasan_StatST,
      dbkawasan_PengundiLuar,
    ]) {
      // Matches a holder class to its kit by name. Without a match the entry lands under
      // undefined, and the state check for that holder then fails.
      initial.set(
        areaFetcherClasses.find((c) => c.name === kit.name),
        kit.InitialDbKawasanState,
      );
    }
    // Eleven kits in the loop plus the two seeded holders.
    expect(areaFetcherClasses).toHaveLength(13);
    for (const type of areaFetcherClasses as readonly HolderClass<AnyHolder>[]) {
      const holder = registry.get(type);
      // The registry must hand out one shared instance per class, not a new one per call.
      expect(holder).toBe(registry.get(type));
      expect(holder.state).toBeInstanceOf(initial.get(type) as new () => object);
    }
    const list = registry.get(DbKawasanBloc);
    // This event's handler does nothing, so the list stays in its initial state and no request
    // leaves.
    list.add(new GetDbKawasanQuery());
    await list.settled();
    expect(list.state).toBeInstanceOf(dbkawasan.InitialDbKawasanState);
    expect(server.requests).toHaveLength(0);
  });
});
