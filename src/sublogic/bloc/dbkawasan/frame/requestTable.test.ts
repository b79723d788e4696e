/*
 * Checks which request each view level and sub-view leads to, and which list of the reply ends up
 * in the success state. The cases are plain data in `rows`: a member, a view and the expected
 * request, or none. One test body runs them all, sending through `members` and checking the
 * resulting state's class through `kits`, so both tables use the same keys. The area codes
 * expected in the bodies are not part of the views; the run takes them from the stored browsing
 * selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
} from '../index';
import type { FakeServer } from '../../../../testing/fakeServer';
import { rowsOf, runOnce, startServer, type TestHolder } from '../testSupport';
import type { ViewInput } from './defineAreaFetcher';

/**
 * Hides a member's own field types behind `run`, so that members with different leading fields fit
 * in one table.
 */
interface Ask {
  lead: object;
  run: (view: ViewInput) => Promise<{ holder: TestHolder }>;
}
/**
 * The parts of a member's kit used here. The state classes are needed only for `instanceof`, so
 * their constructor type accepts any parameters.
 */
interface Kit<F> {
  GetDbKawasan: new (fields: F) => object;
  Holder: new () => TestHolder;
  GetDbKawasanSuccess: abstract new (...args: never[]) => object;
  GetDbKawasanError: abstract new (...args: never[]) => object;
}
/**
 * Keeps the leading fields beside the runner, because the test needs them again to work out the
 * start of the body.
 */
const asker = <F extends object>(kit: Kit<F & ViewInput>, lead: F): Ask => ({
  lead,
  run: (view) => runOnce(kit, { ...lead, ...view }),
});

const plain = { flag: 'Senarai Kawasan' };
/**
 * The order of the fields in each lead matters, since the body is compared entry by entry, and so
 * do their types: `pinQuery` is a number, `flag2` a text. The label "x" works because the holder
 * forwards labels without checking them.
 */
const members = {
  DbKawasanBloc: asker(dbkawasan, plain),
  AksesKawasan: asker(dbkawasan_AksesKawasan, { flag: 'Akses Kawasan', pinQuery: 0 }),
  StatPelaporan: asker(dbkawasan_StatPelaporan, { flag: 'Stat Pelaporan' }),
  StatPelaporanVIRI: asker(dbkawasan_StatPelaporanVIRI, {
    flag: 'Pelaporan (VIRI)',
    flag2: '0',
    flag3: '2024',
  }),
  StatDM: asker(dbkawasan_StatDM, { flag: 'Stat DDay' }),
  StatJR: asker(dbkawasan_StatJR, { flag: 'Stat JR' }),
  StatJPMPemuda: asker(dbkawasan_StatJPMPemuda, { flag: 'Stat JPMPemuda' }),
  StatJPMPuteri: asker(dbkawasan_StatJPMPuteri, { flag: 'Stat JPMPuteri' }),
  SarGOTV: asker(dbkawasan_SarGOTV, { flag: 'Saringan GOTV' }),
  StatDDay: asker(dbkawasan_StatDDay, { flag: 'x' }),
  StatST: asker(dbkawasan_StatST, { flag: 'x' }),
  PengundiLuar: asker(dbkawasan_PengundiLuar, { flag: 'x' }),
};
/**
 * The record type makes the compiler demand a kit for every key of `members`. `Kit<never>` accepts
 * them all, as the event fields occur only as a constructor parameter.
 */
const kits: Record<keyof typeof members, Kit<never>> = {
  DbKawasanBloc: dbkawasan,
  AksesKawasan: dbkawasan_AksesKawasan,
  StatPelaporan: dbkawasan_StatPelaporan,
  StatPelaporanVIRI: dbkawasan_StatPelaporanVIRI,
  StatDM: dbkawasan_StatDM,
  StatJR: dbkawasan_StatJR,
  StatJPMPemuda: dbkawasan_StatJPMPemuda,
  StatJPMPuteri: dbkawasan_StatJPMPuteri,
  SarGOTV: dbkawasan_SarGOTV,
  StatDDay: dbkawasan_StatDDay,
  StatST: dbkawasan_StatST,
  PengundiLuar: dbkawasan_PengundiLuar,
};

/**
 * Only the sub-view varies at this level, so the rows made for every member can share this.
 */
const dm = (paparanSubDmQuery: string): ViewInput => ({ paparanQuery: 'Paparan Dm', paparanSubDmQuery });
/**
 * `as const` keeps the tuple shape that `Expected` asks for; without it the entries would widen to
 * plain arrays.
 */
const lok = ['listKODStateAreaDunDmLok', 'DbStateAreaDunDmLok', [['dmCode', 'DM0101']]] as const;
const caw = ['listKODStateAreaDunDmCaw', 'DbStateAreaDunDmCaw', [['dmCode', 'DM0101']]] as const;
type Expected = readonly [
  path: string,
  replyMember: string | null,
  keys: readonly (readonly [string, unknown])[],
];
/**
 * In an expected request, a null reply member means that no list is read from the reply, whatever
 * the server sends.
 */
type Row = [member: keyof typeof members, view: ViewInput, expected: Expected | 'no request'];

/**
 * Left-out sub-views become empty texts, so "Paparan Pusat" alone matches no request. Level names
 * are case-sensitive: "paparan dm" asks nothing even with a valid sub-view. At "Paparan Dun" the
 * sub-views a, b and c are ignored and only `dunCode` N01D01 is sent. The rows generated from the
 * keys of `members` give three per member, 36 for the twelve.
 */
const rows: Row[] = [
  [
    'StatDM',
    { paparanQuery: 'Paparan Pusat', paparanSubPusatQuery: 'Pusat Negeri' },
    ['listKODState', 'DbState', []],
  ],
  [
    'StatDM',
    { paparanQuery: 'Paparan Pusat', paparanSubPusatQuery: 'Pusat Parlimen' },
    ['listKODArea', 'DbArea', []],
  ],
  ['StatDM', { paparanQuery: 'Paparan Pusat' }, 'no request'],
  [
    'StatDM',
    { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri Parlimen' },
    [
      'listKODStateArea',
      'DbStateArea',
      [
        ['stateCode', 'N01'],
        ['stateName', 'Negeri Satu'],
      ],
    ],
  ],
  [
    'StatDM',
    { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri DUN' },
    [
      'listKODStateDun',
      'DbStateDun',
      [
        ['stateCode', 'N01'],
        ['stateName', 'Negeri Satu'],
      ],
    ],
  ],
  // Another state sub-view still asks for the state seats, and its list is "null" whatever comes.
  ...(['DbKawasanBloc', 'StatDM'] as const).map((m): Row => [
    m,
    { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri Lain' },
    [
      'listKODStateDun',
      null,
      [
        ['stateCode', 'N01'],
        ['stateName', 'Negeri Satu'],
      ],
    ],
  ]),
  [
    'StatDM',
    { paparanQuery: 'Paparan Parlimen/Bhgn', paparanSubPQuery: 'Parlimen DUN' },
    ['listKODStateAreaDun', 'DbStateAreaDun', [['parlimenCode', 'P001']]],
  ],
  [
    'StatDM',
    { paparanQuery: 'Paparan Parlimen/Bhgn', paparanSubPQuery: 'Parlimen DM' },
    ['listKODStateAreaDm', 'DbStateAreaDm', [['parlimenCode', 'P001']]],
  ],
  [
    'StatDM',
    { paparanQuery: 'Paparan Dun', paparanSubPusatQuery: 'a', paparanSubNQuery: 'b', paparanSubPQuery: 'c' },
    ['listKODStateAreaDunDm', 'DbStateAreaDunDm', [['dunCode', 'N01D01']]],
  ],
  ['StatDM', { paparanQuery: 'Paparan Lok' }, 'no request'],
  ['StatDM', { paparanQuery: '' }, 'no request'],
  ['StatDM', { paparanQuery: 'paparan dm', paparanSubDmQuery: 'DM Lok' }, 'no request'],
  // Both spellings of the locality sub-view list localities in every member; anything else, branches.
  ...Object.keys(members).flatMap((m): Row[] => [
    [m as keyof typeof members, dm('DM Lok'), lok],
    [m as keyof typeof members, dm('Dm Lok'), lok],
    [m as keyof typeof members, dm('DM Caw'), caw],
  ]),
  // Members whose body leads with more than the label (see `members`).
  [
    'AksesKawasan',
    { paparanQuery: 'Paparan Negeri', paparanSubNQuery: 'Negeri Parlimen' },
    [
      'listKODStateArea',
      'DbStateArea',
      [
        ['stateCode', 'N01'],
        ['stateName', 'Negeri Satu'],
      ],
    ],
  ],
  [
    'StatPelaporanVIRI',
    { paparanQuery: 'Paparan Dun' },
    ['listKODStateAreaDunDm', 'DbStateAreaDunDm', [['dunCode', 'N01D01']]],
  ],
];

describe('area request table', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startServer();
    // Rows without a request end in the error state, which also writes a warning to the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => server.uninstall());

  // The title takes the member's name and the view as JSON; the expected value is left out of it.
  it.each(rows)('%s at %j', async (member, view, expected) => {
    const { holder } = await members[member].run(view);
    const kit = kits[member];
    if (expected === 'no request') {
      // The run gives up before it creates a provider, so nothing may reach the server, not even a
      // request that is then refused.
      expect(server.requests).toHaveLength(0);
      expect(holder.state).toBeInstanceOf(kit.GetDbKawasanError);
      return;
    }
    const [list, replyMember, keys] = expected;
    const sent = server.requests[0];
    expect(server.requests).toHaveLength(1);
    expect(sent.path).toBe(`dbKODKawasan/${list}`);
    // The member's leading fields in their order (a JSON number stays a number), the level's keys, DbName.
    const lead = Object.entries(members[member].lead);
    // Comparing entries instead of objects makes the order count. For AksesKawasan at "Negeri
    // Parlimen" the body must read flag, pinQuery, stateCode, stateName, DbName, with pinQuery
    // still the number 0.
    expect(Object.entries(sent.body)).toEqual([...lead, ...keys, ['DbName', 'v2-torvik']]);
    expect(holder.state).toBeInstanceOf(kit.GetDbKawasanSuccess);
    // Without a reply member the run stores null as its list, and the text of null is "null".
    // Otherwise the text must match the rows the server holds under that member's name.
    expect((holder.state as { dbKawasanJson: string }).dbKawasanJson).toBe(
      replyMember === null ? 'null' : JSON.stringify(rowsOf(replyMember)),
    );
  });
});
