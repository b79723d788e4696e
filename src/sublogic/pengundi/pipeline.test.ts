/*
 * Follows a voter list from the server's text to what a page shows: decoded slice by slice,
 * filtered, searched, and patched after an edit. The voters are built by the record class's own
 * decoder, so the marks tested are read as that class reads them. Slices normally come later
 * through a scheduler; here it is a plain queue emptied by hand, which makes their order and sizes
 * exact. Several tests compare objects by identity, because the pipeline passes the same records
 * from list to list.
 */
import { describe, expect, it } from 'vitest';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import {
  appendSlice,
  applyLocalFilter,
  censusCounts,
  decodeParsedVoterList,
  decodeVoterList,
  emptyPipeline,
  localFilterTest,
  refilter,
  replaceVoter,
  searchVoters,
  unreadableList,
  type Voter,
} from '.';
import { expectLogged } from '../../testing/logged';

/**
 * The index ends the IC, so voters with different indexes never collide: index 3 gives
 * 800101010003. The given fields are spread last and may replace the IC or the name.
 */
const voter = (fields: Record<string, string>, i = 0): Voter =>
  DbPemilihCls.fromJson({ IC: `80010101${String(i).padStart(4, '0')}`, Nama: `Pengundi ${i}`, ...fields });

// A small roll with every kind of mark, joined and odd marks included.
const roll: Voter[] = (
  [
    { Sikap: 'P', Status: 'T', handbil: '1', hadir: '' },
    { Sikap: 'KP', handbil: '10' },
    { Sikap: 'K', handbil2: '1', hadir: '6' },
    { Sikap: 'H', hadir: '15' },
    { Sikap: '', Status: 'T', hadir2: '3' },
    { Sikap: '', Status: 'M' },
    { Sikap: '', Status: 'A' },
    {},
    { SikapM: '1', StatusM: 'T', Sikap_Caw: 'P', Status_Caw: 'T' },
    { SikapM: '11', Sikap_Caw: 'KP', flag3_Viri: '1', Sikap_Viri: 'H' },
    { StatusM: 'M', Status_Caw: 'T', Status_Viri: 'M', flag1_Viri: '1', flag3_Viri: '1' },
    { SikapM: '', StatusM: '', Sikap_Caw: 'X' },
  ] as Record<string, string>[]
).map((f, i) => voter(f, i));

describe('sub-list local filter', () => {
  it.each(['JR', 'JPM', 'JCaw', 'JViri'])(
    '%s: a census chip counts what it lists, B.Banci is never negative',
    (cat) => {
      // Each census row is used as the filter in turn, with care and locality left open, so the
      // number on a chip must equal the length of the list it opens.
      const counts = censusCounts(roll, cat);
      for (const [row, n] of counts) {
        const { working } = applyLocalFilter(roll, cat, { census: row, care: '', locality: '' });
        // The row name stands on both sides only so that a failure tells which row disagrees.
        expect([row, working.length]).toEqual([row, n]);
        expect(n).toBeGreaterThanOrEqual(0);
      }
    },
  );

  it('counts care within the census choice and localities within census and care; empty locality keeps all', () => {
    const list = [
      voter({ Sikap: 'P', JR: 'w1', Kodlokaliti: 'L1' }, 1),
      voter({ Sikap: 'P', Kodlokaliti: 'L2' }, 2),
      voter({ Sikap: 'P', JR: 'w2', Kodlokaliti: 'L2' }, 3),
      voter({ Sikap: 'K', JR: 'w1', Kodlokaliti: 'L1' }, 4),
    ];
    // Census "P" keeps voters 1, 2 and 3. Voters 1 and 3 have a JR and voter 2 has none, giving 2
    // and 1; the care choice then leaves two voters, one in L1 and one in L2.
    const r = applyLocalFilter(list, 'JR', { census: 'P', care: 'Ada', locality: '' });
    expect([r.ada, r.tiada, r.working.length]).toEqual([2, 1, 2]);
    expect([...r.perLocality]).toEqual([
      ['L1', 1],
      ['L2', 1],
    ]);
    // Voter 2 is in L2 as well but has no JR, so only voter 3 passes all three choices. The test
    // of one voter must agree with the filter of the whole list, since slices are filtered by such
    // a test.
    const f = { census: 'P', care: 'Ada', locality: 'L2' };
    expect(applyLocalFilter(list, 'JR', f).working).toEqual([list[2]]);
    expect(list.filter(localFilterTest('JR', f))).toEqual([list[2]]);
  });
});

describe('search', () => {
  const people = [
    voter({ Nama: 'ALI BIN ABU' }, 1),
    voter({ Nama: 'Siti Aliyah' }, 2),
    voter({ Nama: 'Chong' }, 3),
  ];
  // The numbers are positions in `people`. "0003" occurs in no name and is found through the third
  // voter's IC.
  it.each([
    ['Ali', [0, 1]],
    ['ali', [0, 1]],
    ['al', [0, 1]],
    ['0003', [2]],
    ['', [0, 1, 2]],
    ['zz', []],
  ])('"%s" finds %o', (text, expected) => {
    expect(searchVoters(people, text).map((v) => people.indexOf(v))).toEqual(expected);
  });

  it('stays applied after a filter change, and over slices appended later', () => {
    let p = appendSlice(emptyPipeline, people.slice(0, 2), false, () => true, 'ALI');
    // The second slice holds only Chong, who does not match the search, so the shown list must not
    // grow although the loaded one does.
    p = appendSlice(p, people.slice(2), true, () => true, 'ALI');
    expect(p.shown).toEqual(people.slice(0, 2));
    expect(refilter(p, (v) => v !== people[0], 'ALI').shown).toEqual([people[1]]);
  });
});

describe('decodeVoterList', () => {
  // Record 3 has quotes, a backslash, a comma and brackets inside its name; taking any of these
  // for the list's own punctuation would split the record wrongly.
  const text = JSON.stringify(
    Array.from({ length: 25 }, (_, i) => ({
      IC: String(i),
      Nama: i === 3 ? 'a "quoted" \\ name, [x]' : `N${i}`,
    })),
  );
  /** Decodes `t` as a list text, or with `parsed` as a list already parsed. */
  const run = (t: unknown, first = 4, slice = 10, parsed = false) => {
    const got: { n: number; done: boolean }[] = [];
    const all: Voter[] = [];
    const queue: (() => void)[] = [];
    let unread = 0;
    const sink = (vs: Voter[], done: boolean, left: number) => {
      got.push({ n: vs.length, done });
      all.push(...vs);
      // Overwritten rather than added up: each call brings the total so far, the same meaning
      // `appendSlice` gives its last argument.
      unread = left;
    };
    const options = { first, slice, schedule: (f: () => void) => queue.push(f) };
    if (parsed) decodeParsedVoterList(t, sink, options);
    else decodeVoterList(t as string, sink, options);
    // The length is looked at again on every turn because a slice being run may put the next one
    // in the queue.
    while (queue.length) queue.shift()!();
    return { got, all, unread };
  };

  it.each([
    ['text', text, false],
    ['list as parsed', JSON.parse(text) as unknown, true],
  ] as const)(
    'hands the first screen of a %s at once, then the rest slice by slice, in order',
    (_n, t, parsed) => {
      const { got, all } = run(t, 4, 10, parsed);
      // 25 records with a first screen of 4 and slices of 10 come as 4, 10, 10 and 1, and only the
      // last call says done.
      expect(got).toEqual([
        { n: 4, done: false },
        { n: 10, done: false },
        { n: 10, done: false },
        { n: 1, done: true },
      ]);
      expect(all.map((v) => v.IC)).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
      expect(all[3].Nama).toBe('a "quoted" \\ name, [x]');
    },
  );

  // Even a text cut off in the middle of a record must end with a done call, otherwise the page's
  // list would never become complete.
  it.each([['null'], ['[]'], [' [ ] '], ['{"a":1}'], [text.slice(0, 200)]])('%s ends with no error', (t) => {
    const { got } = run(t);
    expect(got.at(-1)?.done).toBe(true);
  });

  it('leaves out records that are not voters, and counts them', () => {
    expect(run('[{"IC":"1"}, 5, {"IC":"2"}]')).toMatchObject({ unread: 1 });
    expect(run('[{"IC":"1"}, 5, {"IC":"2"}]').all.map((v) => v.IC)).toEqual(['1', '2']);
    // The number 5 is no record and the second voter's name is not a string. With a first screen
    // of one, both fall in later slices, so the count has to carry across slices.
    const parsed = [{ IC: '1' }, 5, { IC: '2', Nama: 7 }, { IC: '3' }];
    const { all, unread } = run(parsed, 1, 2, true);
    expect([all.map((v) => v.IC), unread]).toEqual([['1', '3'], 2]);
    expectLogged(/voter list: \d+ records do not decode/);
  });

  it.each([
    ['no record read of a list of two', [], 2, true, true],
    ['a list still being read', [], 2, false, false],
    ['one record read', [voter({})], 1, true, false],
    ['an empty list', [], 0, true, false],
  ] as const)('%s is a failed load: %s', (_name, read, unread, complete, failed) => {
    expect(unreadableList(appendSlice(emptyPipeline, read, complete, () => true, '', unread))).toBe(failed);
  });

  // A list text given as already parsed is not parsed a second time; it counts as no list. The
  // sink is still called once, with done.
  it.each([[null], [[]], [{ a: 1 }], ['[{"IC":"1"}]']])('a parsed %j is an empty list', (list) => {
    expect(run(list, 4, 10, true)).toEqual({ got: [{ n: 0, done: true }], all: [], unread: 0 });
  });
});

describe('an edited record put back', () => {
  it("takes its IC's place in every list and leaves the other records as they were", () => {
    const people = [0, 1, 2].map((i) => voter({ NoTel_HF: '0111' }, i));
    // The filter leaves out the third voter, so that record is in `loaded` alone and is checked
    // there separately below.
    const p = appendSlice(emptyPipeline, people, true, (v) => v !== people[2], '');
    const edited = voter({ NoTel_HF: '0122' }, 1);
    const next = replaceVoter(p, edited);
    for (const list of [next.loaded, next.working, next.shown]) {
      expect(list[0]).toBe(people[0]);
      expect(list[1]).toBe(edited);
    }
    expect(next.loaded[2]).toBe(people[2]);
    // An IC that is in none of the lists changes nothing: a put-back replaces and never adds.
    expect(replaceVoter(p, voter({}, 9)).shown).toEqual(p.shown);
  });
});
