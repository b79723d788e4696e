/*
 * Checks that the census row a voter is counted under, the chip that lists it and the counts
 * beside the chips agree, using voters built from a few fields. The second group checks the key
 * writes a tap returns for a value and the current filter, folded into objects so that they
 * compare by key, whatever their order.
 */
import { describe, expect, it } from 'vitest';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import {
  applyLocalFilter,
  careTap,
  censusCounts,
  censusRowOf,
  censusRows,
  censusTap,
  localFilterTest,
  localityTap,
  type LocalFilter,
} from '.';

const voter = (fields: Record<string, string>, i = 0) => DbPemilihCls.fromJson({ IC: `v${i}`, ...fields });

describe('the sub-list’s census rows', () => {
  // An exact mark wins over the status, so SikapM "8" with StatusM "T" gives "8". The status
  // counts only when the mark matches no row: the joined "PK" falls to "T", and "03" is not the
  // code "3".
  it.each([
    ['JR', { Sikap: 'P', Status: 'A' }, 'P'],
    ['JR', { Sikap: 'PK', Status: '' }, 'BB'],
    ['JR', { Sikap: 'PK', Status: 'T' }, 'T'],
    ['JR', { Sikap: 'H', Status: 'M' }, 'H'],
    ['JR', { Sikap: '', Status: 'A' }, 'BB'],
    ['JCaw', { Sikap_Caw: 'K', Sikap: 'P' }, 'K'],
    ['JCaw', { Sikap_Caw: '', Status_Caw: 'T', Sikap: 'P' }, 'T'],
    ['JViri', { Sikap_Viri: 'KP', Status_Viri: '' }, 'BB'],
    ['JPM', { SikapM: '8', StatusM: 'T' }, '8'],
    ['JPM', { SikapM: '', StatusM: 'M' }, 'M'],
    ['JPM', { SikapM: '03', StatusM: '' }, 'BB'],
    ['JPM', { SikapM: '11', StatusM: '' }, '11'],
    ['JPM', { SikapM: '10', StatusM: 'T' }, '10'],
  ])('%s %o is counted under %s, and only that chip lists it', (category, fields, row) => {
    const v = voter(fields);
    expect(censusRowOf(v, category)).toBe(row);
    // Empty care and locality values keep everyone, so the census code alone decides; a single row
    // left shows that the rows do not overlap.
    const listing = censusRows(category).filter((r) => localFilterTest(category, { census: r, care: '', locality: '' })(v));
    expect(listing).toEqual([row]);
  }); // prettier-ignore

  it('every chip’s count is the length of the list it opens', () => {
    const marks = ['P', 'K', 'H', 'PK', '', 'KP'];
    const statuses = ['A', 'T', 'M', '', 'LN', 'AX', 'T'];
    // 42 is the least common multiple of 6 and 7, so each mark position meets each status position
    // once: P, K and H get 7 voters each, T 6, M 3 and BB 12.
    const loaded = Array.from({ length: 42 }, (_, i) =>
      voter(
        { Sikap: marks[i % 6], Status: statuses[i % 7], JR: i % 3 ? '' : 'w1', Kodlokaliti: `L${i % 4}` },
        i,
      ),
    );
    const counts = censusCounts(loaded, 'JR');
    for (const row of censusRows('JR')) {
      const listed = loaded.filter(localFilterTest('JR', { census: row, care: '', locality: '' }));
      expect([row, counts.get(row) ?? 0]).toEqual([row, listed.length]);
    }
    const f: LocalFilter = { census: 'P', care: 'Ada', locality: 'L1' };
    const result = applyLocalFilter(loaded, 'JR', f);
    expect(result.working).toEqual(loaded.filter(localFilterTest('JR', f)));
    // Carers are counted after the census step but before care and locality narrow the list, so
    // both figures sum to all 7 "P" voters.
    expect(result.ada + result.tiada).toBe(counts.get('P'));
  });
});

describe('the sub-list’s filter chips write', () => {
  const none: LocalFilter = { census: '', care: '', locality: '' };
  const careKeys = ['filterJagaanJR', 'filterJagaanJPM', 'filterJagaanJCaw', 'filterJagaanJViri'];
  const localityKeys = ['filterLokaliti2', 'filterLokaliti2Name', 'filterLokaliti2Jumlah'];
  const keysOf = (w: ReadonlyArray<readonly [string, string]>) => Object.fromEntries(w);

  it.each([
    ['a care chip with no census chosen: "All" for the census', careTap('Ada', none), { filterJR: 'All' }],
    ['a care chip after a census choice: the census left', careTap('Ada', { ...none, census: 'P' }), {}],
  ])('%s', (_, writes, census) => {
    // toEqual rejects extra keys, so a census already chosen must be absent from the writes, and
    // so must filterJagaanQuery.
    expect(keysOf(writes)).toEqual({
      ...census,
      ...Object.fromEntries(careKeys.map((k) => [k, 'Ada'])),
      ...Object.fromEntries(localityKeys.map((k) => [k, ''])),
    });
  });

  it('a census chip empties the care and locality choices', () => {
    expect(keysOf(censusTap('K'))).toEqual({
      filterJR: 'K',
      filterJagaanQuery: '',
      ...Object.fromEntries([...careKeys, ...localityKeys].map((k) => [k, ''])),
    });
  });

  it.each([
    ['nothing chosen', none, { filterJR: 'All', filterJagaanQuery: 'All' }],
    ['census and care chosen', { census: 'P', care: 'Tiada', locality: '' }, {}],
  ])('a locality with %s', (_, current, before) => {
    const writes = keysOf(localityTap({ code: 'L1', name: 'Satu', count: '3' }, current));
    expect(writes).toMatchObject({ ...before, filterLokaliti2: 'L1', filterLokaliti2Name: 'Satu', filterLokaliti2Jumlah: '3' });
    // toMatchObject lets extra keys through, so this checks separately that a care choice already
    // made is not overwritten.
    expect('filterJagaanJR' in writes).toBe(current.care === '');
  }); // prettier-ignore
});
