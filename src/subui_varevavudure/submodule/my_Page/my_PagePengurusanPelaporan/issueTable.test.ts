/*
 * The tests pin how area records become issue rows and how counts are printed. JSON text goes
 * through issueRows, which drops bad records or gives undefined, and the resulting rows feed
 * columnTotal.
 */
import { describe, expect, it } from 'vitest';
import { cellCount, columnTotal, issueRows } from './issueTable';
import { expectLogged } from '../../../../testing/logged';

const stateRow = { NamaNegeri: 'Perlis', KodNegeri: '01', JumIsuAll: 1234, JumIsu0: 0, JumIsu4: 3 };

describe('the issue table', () => {
  // The number 7 is not text, so the decoder puts "" in its place before the row is built, and the
  // row survives without a name.
  it('decodes rows that lack the lower area texts, naming them by the caption', () => {
    const rows = issueRows(JSON.stringify([stateRow, { ...stateRow, NamaNegeri: 7 }]), 'Senarai Negeri');
    expect(rows?.map((r) => [r.namaKawasan, r.jumIsuAll, r.jumIsu0])).toEqual([
      ['Perlis', 1234, 0],
      ['', 1234, 0],
    ]);
  });

  it.each(['null', '{}', 'not json'])('reads %s as no list at all', (json) => {
    expect(issueRows(json, 'Senarai Negeri')).toBeUndefined();
  });

  // One good row is enough to keep a list; with none, the result is undefined, not an empty array.
  it('leaves out the unreadable rows of a list, and fails a list none of whose rows can be read', () => {
    expect(issueRows(JSON.stringify([1, stateRow]), 'Senarai Negeri')).toHaveLength(1);
    expect(issueRows('[1, null]', 'Senarai Negeri')).toBeUndefined();
    expectLogged(/issue statistics: \d+ items do not decode/);
  });

  // Summing starts at 0, so an empty list totals "0", while a zero cell prints "-".
  it('shows a count as digits or "-", and a total grouped, 0 included', () => {
    const rows = issueRows(JSON.stringify([stateRow]), 'Senarai Negeri') ?? [];
    expect([cellCount(1234), cellCount(0)]).toEqual(['1234', '-']);
    expect([
      columnTotal(rows, 'jumIsuAll'),
      columnTotal(rows, 'jumIsu0'),
      columnTotal([], 'jumIsu1'),
    ]).toEqual(['1,234', '0', '0']);
  });
});
