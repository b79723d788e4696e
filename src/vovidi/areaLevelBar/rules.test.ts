/*
 * Pins the decisions behind the area bar: the key writes of a tap or pick, which stored
 * representatives may show, when the up arrow appears and what it does, the rows of each form, and
 * which levels ask for the area list or carry an election notice. The cases are tables over plain
 * values, with no store or page involved. One view fixture feeds the arrow and row cases, which
 * vary its level and breakdowns. Arrows and rows are flattened to short strings, so an expected
 * result reads as one line.
 */
import { describe, expect, it } from 'vitest';
import {
  AreaBarForms,
  barRows,
  hasElectionNotice,
  homeAsksForList,
  removalWrites,
  representativesAt,
  representativeWrites,
  selectionWrites,
  upArrow,
  type AreaBarForm,
  type BarView,
} from './rules';

/**
 * Names and codes stay filled down to the district whatever the level is. A rule that showed an
 * area deeper than the current level would therefore add visible text and fail, as at 'Paparan
 * Negeri', where just the state row and its chips may appear.
 */
const view = (level: string, subs: Partial<BarView> = {}): BarView => ({
  paparanQuery: level,
  namaNegeriQuery: 'Negeri Satu',
  kodParlimenQuery: '001',
  namaParlimenQuery: 'Parlimen Satu',
  kodDunQuery: '01',
  namaDunQuery: 'Dun Satu',
  kodDmQuery: '001/01/01',
  namaDmQuery: 'Dm Satu',
  paparanSubPusatQuery: 'Pusat Negeri',
  paparanSubNQuery: 'Negeri Parlimen',
  paparanSubPQuery: 'Parlimen DUN',
  paparanSubDmQuery: 'DM Lok',
  ...subs,
});

/**
 * Keeps the keys written as empty, in writing order, and shortens `kodDunQuery` to `kodDun`. A
 * write that carries a value is dropped here, so these cases say nothing about such writes.
 */
const keysOf = (writes: readonly (readonly [string, string])[]) =>
  writes.filter(([, v]) => v === '').map(([k]) => k.replace('Query', ''));

describe('what a tap writes', () => {
  // Each level further down spares one more code and name pair: ten keys emptied for the centre,
  // then eight, six and four. Action names match exactly, so 'tapToPusat' with a small t empties
  // nothing, just like 'TapToLok'.
  it.each([
    [
      'TapToPusat',
      [
        'kodNegeri',
        'namaNegeri',
        'kodParlimen',
        'namaParlimen',
        'kodDun',
        'namaDun',
        'kodDm',
        'namaDm',
        'kodLok',
        'namaLok',
      ],
    ],
    [
      'TapToNegeri',
      ['kodParlimen', 'namaParlimen', 'kodDun', 'namaDun', 'kodDm', 'namaDm', 'kodLok', 'namaLok'],
    ],
    ['TapToParlimen', ['kodDun', 'namaDun', 'kodDm', 'namaDm', 'kodLok', 'namaLok']],
    ['TapToDun', ['kodDm', 'namaDm', 'kodLok', 'namaLok']],
    ['TapToLok', []],
    ['tapToPusat', []],
  ])('%s empties %j', (action, keys) => {
    expect(keysOf(removalWrites(action))).toEqual(keys);
  });

  // Filled down to the district for every action, so a shallow one must ignore the deeper fields:
  // 'SelectNegeri' has to end with an empty `kodParlimenQuery` although '010' is offered.
  const pick = {
    kodNegeri: '02',
    namaNegeri: 'Dua',
    kodParlimen: '010',
    namaParlimen: 'Sepuluh',
    kodDun: '20',
    namaDun: 'Dua Puluh',
    kodDm: 'D3',
    namaDm: 'Tiga',
  };
  it.each([
    ['SelectNegeri', { kodNegeriQuery: '02', namaNegeriQuery: 'Dua', kodParlimenQuery: '' }],
    ['SelectParlimen', { kodParlimenQuery: '010', kodDunQuery: '' }],
    ['SelectDun', { kodDunQuery: '20', namaDunQuery: 'Dua Puluh', kodDmQuery: '' }],
    ['SelectDm', { kodNegeriQuery: '02', kodDmQuery: 'D3', namaDmQuery: 'Tiga', kodLokQuery: '' }],
    ['SelectLok', { kodNegeriQuery: '', kodDmQuery: '' }],
  ])('%s: the selection ends as %j', (action, expected) => {
    // `Object.fromEntries` keeps the last value of a repeated key, which is how the ordered writes
    // end up. For 'SelectNegeri', `kodNegeriQuery` is first '' and later '02', so it ends as '02';
    // with the order turned round the pick would be lost.
    const end = Object.fromEntries(selectionWrites(action, pick));
    expect(end).toMatchObject(expected);
    // Everything is emptied first, so nothing of an older selection survives.
    expect(
      selectionWrites(action, pick)
        .slice(0, 10)
        .every(([, v]) => v === ''),
    ).toBe(true);
  });

  it('stores a parliament seat representative and clears the state seat one; a state seat only its own', () => {
    expect(Object.fromEntries(representativeWrites('parlimen', 'Ali', 'RQV', '010'))).toEqual({
      namaYB_Par_Query: 'Ali',
      namaYBParti_Par_Query: 'RQV',
      namaYB_Par_QueryKod: '010',
      namaYB_Dun_Query: '',
      namaYBParti_Dun_Query: '',
      namaYB_Dun_QueryKod: '',
    });
    // `toEqual` refuses additional keys, so this also proves that picking a state seat leaves the
    // stored parliament representative alone.
    expect(Object.fromEntries(representativeWrites('dun', 'Abu', 'PXR', '20'))).toEqual({
      namaYB_Dun_Query: 'Abu',
      namaYBParti_Dun_Query: 'PXR',
      namaYB_Dun_QueryKod: '20',
    });
  });

  // Each seat is judged separately by its own code. Browsing '011' with '20' blanks Ali, who was
  // stored for '010', yet keeps Abu, whose seat still matches.
  it.each([
    ['the seats they were picked with', '010', '20', ['Ali', 'RQV', 'Abu', 'PXR']],
    ['another parliament seat (reached from the notice)', '011', '20', ['', '', 'Abu', 'PXR']],
    ['another state seat', '010', '21', ['Ali', 'RQV', '', '']],
    ['no seat browsed', '', '', ['', '', '', '']],
  ])('shows the stored representatives only at %s', (_, kodParlimenQuery, kodDunQuery, shown) => {
    const stored = {
      namaYB_Par_Query: 'Ali',
      namaYBParti_Par_Query: 'RQV',
      namaYB_Dun_Query: 'Abu',
      namaYBParti_Dun_Query: 'PXR',
      parlimenSeat: '010',
      dunSeat: '20',
    };
    expect(Object.values(representativesAt(stored, { kodParlimenQuery, kodDunQuery }))).toEqual(shown);
    // Representatives stored before their seat was kept with them belong to no seat.
    const untagged = { ...stored, parlimenSeat: '', dunSeat: '' };
    // An empty stored seat equals an empty browsed code, so a bare comparison would show Ali where
    // no seat is browsed. Four blanks are required instead.
    expect(Object.values(representativesAt(untagged, { kodParlimenQuery: '', kodDunQuery: '' }))).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // The optional last column blanks the stored pick. In the first case Nor replaces the stored
  // Ali, while Abu can come from the reply alone, as no state seat pick is stored.
  it.each([
    ['the reply for the seat shown wins over a pick of it', '010', '20', ['Nor', 'PXR', 'Abu', 'PXR']],
    ['another seat shows neither the reply nor the pick', '011', '21', ['', '', '', '']],
    ['a fresh session with no pick shows the reply', '010', '20', ['Nor', 'PXR', 'Abu', 'PXR'], true],
  ])('%s', (_, kodParlimenQuery, kodDunQuery, shown, fresh = false) => {
    const stored = {
      namaYB_Par_Query: fresh ? '' : 'Ali',
      namaYBParti_Par_Query: fresh ? '' : 'RQV',
      namaYB_Dun_Query: '',
      namaYBParti_Dun_Query: '',
      parlimenSeat: fresh ? '' : '010',
      dunSeat: '',
    };
    // A reply carries its own seat code, and that code has to match the browsed one too: at '011'
    // and '21' both replies stay hidden.
    const replied = {
      parlimen: { seatCode: '010', name: 'Nor', party: 'PXR' },
      dun: { seatCode: '20', name: 'Abu', party: 'PXR' },
    };
    const view = { kodParlimenQuery, kodDunQuery };
    expect(Object.values(representativesAt(stored, view, replied))).toEqual(shown);
  });
});

describe('the up arrow', () => {
  const { home, cubit, reportManagement } = AreaBarForms;
  // The breakdowns record the way down. This one reaches a district straight from the parliament
  // seat, so the arrow must return there and not to a state seat that was never chosen.
  const npDm = { paparanSubNQuery: 'Negeri Parlimen', paparanSubPQuery: 'Parlimen DM' };
  // The columns after the title are form, view, user type, whether the list is in, and the
  // expected arrow. The forms differ while loading: a 'Dun' user at the own seat gets a grey arrow
  // on the home form, none on the issue page. At a district the home arrow is active even before
  // the list is in.
  it.each<[string, AreaBarForm, BarView, string | undefined, boolean, string]>([
    ['centre user at a state, list in', home, view('Paparan Negeri'), 'Pusat', true, 'TapToPusat'],
    ['centre user at a state, list loading', home, view('Paparan Negeri'), 'Pusat', false, 'TapToPusat grey'],
    ['state user at the own state, loading', home, view('Paparan Negeri'), 'N', false, 'none'],
    ['state user at the own state, list in', home, view('Paparan Negeri'), 'N', true, 'none'],
    [
      'seat via the centre-wide list',
      home,
      view('Paparan Parlimen/Bhgn', { paparanSubPusatQuery: 'Pusat Parlimen' }),
      'N',
      true,
      'TapToPusat',
    ],
    ['seat via the state', home, view('Paparan Parlimen/Bhgn'), 'N', true, 'TapToNegeri'],
    [
      'state-seat user at the own seat, loading',
      home,
      view('Paparan Dun'),
      'Dun',
      false,
      'TapToParlimen grey',
    ],
    ['state-seat user at the own seat, list in', home, view('Paparan Dun'), 'Dun', true, 'none'],
    [
      'state seat via the state',
      home,
      view('Paparan Dun', { paparanSubNQuery: 'Negeri DUN' }),
      'P',
      true,
      'TapToNegeri',
    ],
    ['state-seat user at a district, nothing loaded', home, view('Paparan Dm'), 'Dun', false, 'TapToDun'],
    ["district via the seat's districts", home, view('Paparan Dm', npDm), 'Pusat', false, 'TapToParlimen'],
    ['district user at the own district', home, view('Paparan Dm'), 'Dm', true, 'none'],
    ['cubit form does not wait for the list', cubit, view('Paparan Dun'), 'P', false, 'TapToParlimen'],
    ['cubit form without a user', cubit, view('Paparan Dm'), undefined, true, 'none'],
    // The issue pages never show an arrow to an account that may not go up, loading or not.
    ['issue page, own seat, loading', reportManagement, view('Paparan Dun'), 'Dun', false, 'none'],
    [
      'issue page, seat user at a state seat, loading',
      reportManagement,
      view('Paparan Dun'),
      'P',
      false,
      'TapToParlimen grey',
    ],
    ['issue page, own state, loading', reportManagement, view('Paparan Negeri'), 'N', false, 'none'],
    ['no arrow at the centre', home, view('Paparan Pusat'), 'Pusat', true, 'none'],
    ['no arrow at a locality', cubit, view('Paparan Lok'), 'Pusat', true, 'none'],
  ])('%s: %s', (_, form, v, type, ready, expected) => {
    // One string covers three facts: whether there is an arrow, its action, and whether it can be
    // used. 'TapToPusat grey' is an arrow that is present but inactive.
    const arrow = upArrow(form, v, type, ready);
    expect(arrow ? `${arrow.action}${arrow.active ? '' : ' grey'}` : 'none').toBe(expected);
  });
});

describe('the rows of the bar', () => {
  // A '^' marks the area row that holds the up arrow, and square brackets mark the selected chip.
  // Blanks inside a row's text are kept, so the spaces before '^' are part of what is compared.
  const text = (rows: ReturnType<typeof barRows>) =>
    rows.map((r) =>
      r.kind === 'heading'
        ? r.text
        : r.kind === 'area'
          ? `${r.label}${r.text}${r.withArrow ? '^' : ''}`
          : r.kind === 'representative'
            ? `rep ${r.party}:${r.name}`
            : r.chips.map((c) => (c.selected ? `[${c.label}]` : c.label)).join(' | '),
    );
  // Both representatives are present in every case, so an expected list without a 'rep' line shows
  // that the form, level or route leaves it out, not that the data lacked it.
  const reps = {
    namaYB_Par_Query: 'Ali',
    namaYBParti_Par_Query: 'RQV',
    namaYB_Dun_Query: 'Abu',
    namaYBParti_Dun_Query: 'PXR',
  };

  // A level skipped on the way down gets no row: a state seat reached through 'Negeri DUN' shows
  // no parliament line, and a district reached through 'Parlimen DM' shows no DUN line but keeps
  // the parliament representative. The home form writes the state name in capitals just while the
  // state is the current level.
  it.each<[string, AreaBarForm, BarView, string[]]>([
    ['home centre', AreaBarForms.home, view('Paparan Pusat'), ['PUSAT', '[NEGERI] | PARLIMEN']],
    [
      'cubit centre',
      AreaBarForms.cubit,
      view('Paparan Pusat', { paparanSubPusatQuery: 'Pusat Parlimen' }),
      ['PUSAT', 'Negeri | [Parlimen]'],
    ],
    ['log bar centre', AreaBarForms.noChips, view('Paparan Pusat'), ['PUSAT']],
    [
      'home state',
      AreaBarForms.home,
      view('Paparan Negeri'),
      ['NEGERI: NEGERI SATU     ^', '[Parlimen] | DUN'],
    ],
    [
      'home seat',
      AreaBarForms.home,
      view('Paparan Parlimen/Bhgn'),
      ['NEGERI: Negeri Satu', 'PARLIMEN: 001 Parlimen Satu     ^', 'rep RQV:Ali', '[DUN] | DM'],
    ],
    [
      'cubit state seat',
      AreaBarForms.cubit,
      view('Paparan Dun'),
      ['Negeri: Negeri Satu', 'Parlimen: 001 Parlimen Satu', 'DUN: 01 Dun Satu     ^'],
    ],
    [
      'home state seat via the state',
      AreaBarForms.home,
      view('Paparan Dun', { paparanSubNQuery: 'Negeri DUN' }),
      ['NEGERI: Negeri Satu', 'DUN: 01 Dun Satu     ^', 'rep PXR:Abu'],
    ],
    [
      "home district by the seat's districts",
      AreaBarForms.home,
      view('Paparan Dm', { paparanSubPQuery: 'Parlimen DM' }),
      ['NEGERI: Negeri Satu', 'PARLIMEN: 001 Parlimen Satu', 'rep RQV:Ali', 'PDM: 001/01/01 Dm Satu ^'],
    ],
    [
      'cubit district by the state seat',
      AreaBarForms.cubit,
      view('Paparan Dm', { paparanSubDmQuery: 'DM Caw' }),
      [
        'Negeri: Negeri Satu',
        'Parlimen: 001 Parlimen Satu',
        'DUN: 01 Dun Satu',
        'PDM: 001/01/01 Dm Satu     ^',
        'Lokaliti | [Cawangan]',
      ],
    ],
    ['a locality', AreaBarForms.home, view('Paparan Lok'), []],
  ])('%s', (_, form, v, rows) => {
    expect(text(barRows(form, v, reps))).toEqual(rows);
  });
});

describe('what the home form asks for', () => {
  // The breakdown matters for the list at the centre, where the unknown 'x' asks for nothing, but
  // not at a state, where an empty one still does. The notice reaches one level deeper than the
  // list: a district has it without a list, a locality has neither.
  it.each([
    ['Paparan Pusat', 'Pusat Negeri', true, true],
    ['Paparan Pusat', 'Pusat Parlimen', true, true],
    ['Paparan Pusat', 'x', false, true],
    ['Paparan Negeri', '', true, true],
    ['Paparan Parlimen/Bhgn', '', true, true],
    ['Paparan Dun', '', true, true],
    ['Paparan Dm', '', false, true],
    ['Paparan Lok', '', false, false],
    ['', '', false, false],
  ])('%s (%s): list %s, election notice %s', (level, sub, list, notice) => {
    expect([
      homeAsksForList({ paparanQuery: level, paparanSubPusatQuery: sub }),
      hasElectionNotice(level),
    ]).toEqual([list, notice]);
  });
});
