/*
 * Checks which pop-up list each view level and breakdown offers, what choosing a row of it
 * selects, where the access link appears, and how many rows a JSON area list yields. The picker
 * cases share one decoded row with an area at four levels, so the expected texts show which of its
 * fields each picker reads. A case builds a view, `pickerFor` finds the spec, and the kind of that
 * spec is what `pickOf` receives.
 */
import { describe, expect, it } from 'vitest';
import { DbKawasan_Cls } from '../../subdata/model/area';
import { decodeAreaRows } from './areaRows';
import { offersAccessLink, pickerFor, pickOf } from './pickers';
import type { BarView } from './rules';
import { expectLogged } from '../../testing/logged';

/**
 * `KodNegeri` is a number here while the seat pick below expects the text '2', so decoding has to
 * turn numeric codes into text.
 */
const row = DbKawasan_Cls.fromJson({
  KodNegeri: 2,
  NamaNegeri: 'Negeri Dua',
  KodParlimen: '010',
  NamaParlimen: 'Sepuluh',
  KodDun: '20',
  NamaDun: 'Dua Puluh',
  KodDm: '010/20/03',
  NamaDm: 'Kampung Tiga',
  WakilRakyat: 'Ali',
  WakilRakyat_Parti: 'RQV',
});

/**
 * The cast allows the names and codes to be left out, since `pickerFor` reads just the level and
 * its breakdown.
 */
const view = (level: string, subs: Partial<BarView> = {}) =>
  ({
    paparanQuery: level,
    paparanSubPusatQuery: 'Pusat Negeri',
    paparanSubNQuery: 'Negeri Parlimen',
    paparanSubPQuery: 'Parlimen DUN',
    ...subs,
  }) as BarView;

describe('the picker of each level', () => {
  it.each<[string, Partial<BarView>, string, string[], string]>([
    ['Paparan Pusat', {}, 'Senarai Negeri', ['Negeri Dua'], 'SelectNegeri'],
    [
      'Paparan Pusat',
      { paparanSubPusatQuery: 'Pusat Parlimen' },
      'Senarai Parlimen/Bhgn',
      ['P010', 'Sepuluh'],
      'SelectParlimen',
    ],
    ['Paparan Negeri', {}, 'Senarai Parlimen/Bhgn', ['P: 010', 'Sepuluh'], 'SelectParlimen'],
    [
      'Paparan Negeri',
      { paparanSubNQuery: 'Negeri DUN' },
      'Senarai DUN',
      ['(P: Sepuluh)', 'N: 20', 'Dua Puluh'],
      'SelectDun',
    ],
    ['Paparan Parlimen/Bhgn', {}, 'Senarai DUN ', ['(P: Sepuluh)', 'N: 20', 'Dua Puluh'], 'SelectDun'],
    [
      'Paparan Parlimen/Bhgn',
      { paparanSubPQuery: 'Parlimen DM' },
      'Senarai PDM ',
      ['(DUN: Dua Puluh)', 'PDM: 010/20/03', 'Kampung Tiga'],
      'SelectDm',
    ],
    ['Paparan Dun', {}, 'Senarai PDM', ['(DUN: Dua Puluh)', 'PDM: 010/20/03', 'Kampung Tiga'], 'SelectDm'],
  ])('%s %j: %j', (level, subs, label, lines, action) => {
    // With no picker found, `spec &&` yields undefined, so the case fails as a plain mismatch
    // instead of throwing on `spec.label`.
    const spec = pickerFor(view(level, subs));
    expect(spec && [spec.label, spec.lines(row).map((l) => l.text), pickOf(spec.kind, row).action]).toEqual([
      label,
      lines,
      action,
    ]);
  });

  it.each(['Paparan Dm', 'Paparan Lok', ''])('%j has no picker', (level) => {
    expect(pickerFor(view(level))).toBeUndefined();
  });

  it('picks a seat with its representative, a district with all four levels', () => {
    expect(pickOf('parlimen', row)).toEqual({
      action: 'SelectParlimen',
      pick: { kodNegeri: '2', namaNegeri: 'Negeri Dua', kodParlimen: '010', namaParlimen: 'Sepuluh' },
      representative: { seat: 'parlimen', name: 'Ali', party: 'RQV' },
    });
    const dm = pickOf('dm', row);
    expect([dm.pick.kodDun, dm.pick.kodDm, dm.representative]).toEqual(['20', '010/20/03', undefined]);
  });
});

describe('the area-access link and the rows', () => {
  // Both conditions must hold: the third case fails on its level alone, the fourth on its code
  // alone.
  it.each([
    ['Paparan Dun', '833wfrzfuabsk', true],
    ['Paparan Pusat', '', true],
    ['Paparan Dm', '833wfrzfuabsk', false],
    ['Paparan Negeri', '501QYT', false],
  ])('%s with %j: %s', (level, code, shown) => {
    expect(offersAccessLink(level, code)).toBe(shown);
  });

  it.each([
    ['null', 0],
    ['{"DbState": []}', 0],
    ['not json', 0],
    // A row of the wrong shape is left out, never the rows beside it.
    ['[{"KodNegeri": "01"}, {"NamaNegeri": 3}]', 1],
    ['[{"KodNegeri": "01"}, {"KodNegeri": 2}]', 2],
  ])('%s gives %i rows', (json, n) => {
    expect(decodeAreaRows(json)).toHaveLength(n);
    if (json.includes('"NamaNegeri": 3')) expectLogged(/area list: 1 items do not decode/);
  });
});
