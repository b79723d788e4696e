/*
 * Checks the two pure functions behind the voter pages' area state: areaAsksOf, which turns a page
 * kind and level into area requests, and loadWrites, which lists the keys stored on load. No
 * server or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import type { BarView } from '../areaLevelBar/rules';
import { areaAsksOf, loadWrites } from './areaState';

const view = (paparanQuery: string, paparanSubPusatQuery = 'Pusat Negeri'): BarView => ({
  paparanQuery,
  namaNegeriQuery: '',
  kodParlimenQuery: '',
  namaParlimenQuery: '',
  kodDunQuery: '',
  namaDunQuery: '',
  kodDmQuery: '',
  namaDmQuery: '',
  paparanSubPusatQuery,
  paparanSubNQuery: 'Negeri Parlimen',
  paparanSubPQuery: 'Parlimen DUN',
  paparanSubDmQuery: 'DM Lok',
});

describe('the voter pages’ area state', () => {
  // The order is compared too: where a sub-list asks both holders, "list" comes before "stat".
  it.each([
    ['careList', 'Paparan Pusat', ['list']],
    ['careList', 'Paparan Dun', ['list']],
    ['careList', 'Paparan Dm', []],
    ['careList', 'Paparan Lok', []],
    ['subList', 'Paparan Negeri', ['list', 'stat']],
    ['subList', 'Paparan Lok', ['stat']],
    ['subList', 'Paparan Dm', ['list']],
  ] as const)('%s at %s asks %o', (kind, level, holders) => {
    expect(areaAsksOf(kind, view(level)).map((a) => a.holder)).toEqual(holders);
  });

  it('asks a district for its localities, whatever the sub-views', () => {
    // The fixture holds "DM Lok" but "Dm Lok" is expected, so the value is set by areaAsksOf, not
    // copied from the view.
    expect(areaAsksOf('subList', view('Paparan Dm'))[0].view).toEqual({
      paparanQuery: 'Paparan Dm',
      paparanSubPusatQuery: '',
      paparanSubNQuery: '',
      paparanSubPQuery: '',
      paparanSubDmQuery: 'Dm Lok',
    });
  });

  it('starts the care list at "All" and the sub-list with empty filters', () => {
    // Every key reads as "P" here, yet "All" is written: the care list ignores stored filters.
    expect(loadWrites('careList', () => 'P')).toEqual([
      ['filterJR', 'All'],
      ['filterHB1', 'All'],
      ['filterHB2', 'All'],
      ['filterHadir', 'All'],
    ]);
    const sub = new Map(loadWrites('subList', () => undefined));
    expect([
      sub.get('filterUG'),
      sub.get('filterJR'),
      sub.get('filterLokaliti2'),
      sub.get('filterListPenuh'),
    ]).toEqual(['', '', '', 'Yes']);
    // A stored "No" gets no write, so it outlives the reload.
    expect(new Map(loadWrites('subList', () => 'No')).has('filterListPenuh')).toBe(false);
  });
});
