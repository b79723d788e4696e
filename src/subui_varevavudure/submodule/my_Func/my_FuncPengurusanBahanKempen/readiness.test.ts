/*
 * Pins the checklist as readiness.ts spells it out: the item count per group, in order, and the
 * two TELCO items with their choices. The counts 5, 6, 2, 5, 5, 3, 3 and 2 add up to 31.
 */
import { describe, expect, it } from 'vitest';
import { RATING_CHOICES, READINESS_GROUPS } from './readiness';

describe('the readiness checklist', () => {
  it('has eight groups of 31 items, the two internet-coverage items of different kinds', () => {
    expect(READINESS_GROUPS.map((g) => [g.number, g.items.length])).toEqual([
      ['1', 5],
      ['2', 6],
      ['3', 2],
      ['4', 5],
      ['5', 5],
      ['6', 3],
      ['7', 3],
      ['8', 2],
    ]);
    // The label alone finds both items, since groups 1 and 5 share it word for word.
    const telco = READINESS_GROUPS.flatMap((g) => g.items).filter(
      (i) => i.label === '(e) Liputan TELCO (Internet):',
    );
    expect(telco.map((i) => [i.sheetTitle, RATING_CHOICES[i.kind]])).toEqual([
      ['LIPUTAN TELCO (INTERNET)', ['Bersedia', 'Tidak Bersedia']],
      ['LIPUTAN TELCO (INTERNET) ', ['Ada', 'Tidak']],
    ]);
  });
});
