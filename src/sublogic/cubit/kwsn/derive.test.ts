/*
 * Checks the pure functions that turn a user record into home keys, and browsing codes into a view
 * level and list caption. Tables of inputs cover each level, gaps in the chain of codes and values
 * that nearly match a known one. The last group checks the shared key lists and the locality test
 * those rules sit beside.
 */
import { describe, expect, it } from 'vitest';
import { BrowsingKeys, HomeKeys, isLocalityBreakdown, type ViewLevel } from '../../../subconfig/areaKeys';
import { AreaKeysClearedAtSignIn } from '../../../subconfig/prefKeys';
import { deriveCaption, deriveViewLevel, homeAreaFor, type BrowsingCodes, type UserArea } from './derive';

/**
 * All fields are filled whatever the access type, so an empty home key in a result comes from the
 * level cut and not from an empty field.
 */
const user = (type: string): UserArea => ({
  userAccess_Type: type,
  userUser_Kod_Negeri: 'N1',
  userUser_Nama_Negeri: 'Negeri Satu',
  userUser_Kod_Parlimen: 'P1',
  userUser_Nama_Parlimen: 'Parlimen Satu',
  userUser_Kod_Dun: 'D1',
  userUser_Nama_Dun: 'Dun Satu',
  userUser_Kod_Dm: 'M1',
  userUser_Nama_Dm: 'Dm Satu',
});

describe('home area by access type', () => {
  // Values follow `HomeKeys`: a code and a name per level, from state down to locality. The
  // locality pair stays empty even for 'Dm', the deepest type.
  it.each([
    ['Pusat', ['', '', '', '', '', '', '', '', '', '']],
    ['N', ['N1', 'Negeri Satu', '', '', '', '', '', '', '', '']],
    ['P', ['N1', 'Negeri Satu', 'P1', 'Parlimen Satu', '', '', '', '', '', '']],
    ['Dun', ['N1', 'Negeri Satu', 'P1', 'Parlimen Satu', 'D1', 'Dun Satu', '', '', '', '']],
    ['Dm', ['N1', 'Negeri Satu', 'P1', 'Parlimen Satu', 'D1', 'Dun Satu', 'M1', 'Dm Satu', '', '']],
  ])('%s', (type, values) => {
    const home = homeAreaFor(user(type));
    expect(HomeKeys.map((k) => home?.[k])).toEqual(values);
  });

  it.each(['', 'n', 'DUN', 'pusat', 'Lok'])('leaves the home keys alone for the access type %j', (type) => {
    expect(homeAreaFor(user(type))).toBeUndefined();
  });
});

describe('view level and caption', () => {
  // Omitted arguments mean not chosen, so `codes('N1', 'P1')` leaves the three lower levels empty.
  const codes = (n = '', p = '', d = '', m = '', l = ''): BrowsingCodes => ({
    kodNegeriQuery: n,
    kodParlimenQuery: p,
    kodDunQuery: d,
    kodDmQuery: m,
    kodLokQuery: l,
  });

  // The first chosen level with an empty one below it decides. For N1, '', D1, M1 that is the
  // state, and the lower codes are not reached. With P1 alone the state is skipped and the
  // parliament seat decides.
  it.each<[string, BrowsingCodes, ViewLevel]>([
    ['nothing chosen', codes(), 'Paparan Pusat'],
    ['a state', codes('N1'), 'Paparan Negeri'],
    ['down to a parliament seat', codes('N1', 'P1'), 'Paparan Parlimen/Bhgn'],
    ['down to a state seat', codes('N1', 'P1', 'D1'), 'Paparan Dun'],
    ['down to a polling district', codes('N1', 'P1', 'D1', 'M1'), 'Paparan Dm'],
    ['down to a locality', codes('N1', 'P1', 'D1', 'M1', 'L1'), 'Paparan Lok'],
    [
      'a state seat without its parliament seat stops at the state',
      codes('N1', '', 'D1', 'M1'),
      'Paparan Negeri',
    ],
    [
      'a polling district without its state seat stops higher',
      codes('N1', 'P1', '', 'M1'),
      'Paparan Parlimen/Bhgn',
    ],
    ['a parliament seat without a state', codes('', 'P1'), 'Paparan Parlimen/Bhgn'],
    ['a state seat alone counts as nothing chosen', codes('', '', 'D1'), 'Paparan Pusat'],
  ])('%s', (_, c, level) => {
    expect(deriveViewLevel(c)).toBe(level);
  });

  const subViews = (pusat: string, n: string, p: string, dm: string) => ({
    paparanSubPusatQuery: pusat,
    paparanSubNQuery: n,
    paparanSubPQuery: p,
    paparanSubDmQuery: dm,
  });
  const defaults = subViews('Pusat Negeri', 'Negeri Parlimen', 'Parlimen DUN', 'DM Lok');
  const others = subViews('Pusat Parlimen', 'Negeri DUN', 'Parlimen DM', 'DM Caw');
  // Near misses in case, an empty text and a stray value: whatever is not exactly the first option
  // gets the second caption.
  const odd = subViews('x', 'negeri parlimen', '', 'Dm Lok');

  // 'Paparan Dun' has one caption in all three columns, because no sub-view key is consulted at
  // that level.
  it.each<[ViewLevel, string, string, string]>([
    ['Paparan Pusat', 'Senarai Negeri', 'Senarai Parlimen', 'Senarai Parlimen'],
    ['Paparan Negeri', 'Senarai Parlimen', 'Senarai DUN', 'Senarai DUN'],
    ['Paparan Parlimen/Bhgn', 'Senarai DUN', 'Senarai DM', 'Senarai DM'],
    ['Paparan Dun', 'Senarai DM', 'Senarai DM', 'Senarai DM'],
    ['Paparan Dm', 'Senarai Lok', 'Senarai Caw', 'Senarai Caw'],
  ])('%s: default %s, other %s, unknown value %s', (level, first, second, unknown) => {
    expect([deriveCaption(level, defaults), deriveCaption(level, others), deriveCaption(level, odd)]).toEqual(
      [first, second, unknown],
    );
  });

  it('keeps the previous caption at the locality level, and starts with the locality caption', () => {
    // The third argument is the caption of the previous sync; without it the locality caption is
    // the fallback.
    expect(deriveCaption('Paparan Lok', defaults, 'Senarai Caw')).toBe('Senarai Caw');
    expect(deriveCaption('Paparan Lok', defaults)).toBe('Senarai Lok');
  });
});

describe('area key table', () => {
  it('holds the same twenty keys that sign-in empties', () => {
    // Array comparison includes order, so both lists must keep the same sequence, home keys first.
    expect([...HomeKeys, ...BrowsingKeys]).toEqual([...AreaKeysClearedAtSignIn]);
  });

  // Two spellings count as localities, 'DM Lok' and 'Dm Lok', but case is not ignored in general:
  // 'dm lok' does not.
  it.each([
    ['DM Lok', true],
    ['Dm Lok', true],
    ['DM Caw', false],
    ['dm lok', false],
    ['', false],
  ])('reads the sub-view %j as localities: %s', (subView, localities) => {
    expect(isLocalityBreakdown(subView)).toBe(localities);
  });
});
