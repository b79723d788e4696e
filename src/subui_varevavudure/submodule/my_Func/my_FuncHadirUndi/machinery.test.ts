/*
 * Checks which voters attendanceRow lets be marked, using machineries that machineryOf looks up by
 * access code. The table varies the machinery and browsed area around one fixed voter; the second
 * test covers the closed switch, the out-of-scope wording and odd lookups.
 */
import { describe, expect, it } from 'vitest';
import { attendanceRow, machineryOf } from './machinery';

const voter = { Kaum: 'C', KodParlimen: 'P.001', KodDUN: 'N.01', KodDM: '001/01/01' };
/**
 * The default codes equal the voter's, so a case names only the codes that must differ.
 */
const at = (level: string, over: Partial<{ kodParlimen: string; kodDun: string; kodDm: string }> = {}) => ({
  level,
  kodParlimen: 'P.001',
  kodDun: 'N.01',
  kodDm: '001/01/01',
  ...over,
});

describe('who may be marked', () => {
  it.each([
    ['All at its district', '196laEotAset', at('Paparan Dm'), 'marks'],
    ['C for a Chinese voter at the seat', '767crumv', at('Paparan Parlimen/Bhgn'), 'marks'],
    ['C at the state seat', '767crumv', at('Paparan Dun'), 'marks'],
    // Each level compares its own code only.
    [
      'the seat alone at its level',
      '196laEotAset',
      at('Paparan Parlimen/Bhgn', { kodDun: 'N.09', kodDm: 'x' }),
      'marks',
    ],
    ['another seat', '196laEotAset', at('Paparan Parlimen/Bhgn', { kodParlimen: 'P.009' }), 'outOfScope'],
    [
      'the state seat alone at its level',
      '196laEotAset',
      at('Paparan Dun', { kodParlimen: 'P.009', kodDm: 'x' }),
      'marks',
    ],
    ['another state seat', '196laEotAset', at('Paparan Dun', { kodDun: 'N.02' }), 'outOfScope'],
    [
      'the district alone at its level',
      '196laEotAset',
      at('Paparan Dm', { kodParlimen: 'P.009', kodDun: 'N.09' }),
      'marks',
    ],
    ['I for a Chinese voter', '772ipyzj', at('Paparan Dm'), 'outOfScope'],
    ['All at another district', '196laEotAset', at('Paparan Dm', { kodDm: '001/01/02' }), 'outOfScope'],
    ['All at the state level', '196laEotAset', at('Paparan Negeri'), 'outOfScope'],
    ['All at a locality', '196laEotAset', at('Paparan Lok'), 'outOfScope'],
    ['a code without a machinery', '669ulwts', at('Paparan Dm'), 'outOfScope'],
  ])('%s', (_name, code, browsed, kind) => {
    // An undefined switch does not close marking, so the kind depends on scope alone.
    expect(attendanceRow(undefined, machineryOf(code), browsed, voter).kind).toBe(kind);
  });

  it('closes marking when the switch is "0", names the cluster when out of scope, and never "undefined"', () => {
    // This voter would be in scope, which proves the switch is judged first.
    expect(attendanceRow('0', machineryOf('196laEotAset'), at('Paparan Dm'), voter)).toEqual({
      kind: 'closed',
    });
    expect(attendanceRow('1', machineryOf('772ipyzj'), at('Paparan Dm'), voter)).toMatchObject({
      text: 'Fungsi Hadir Undi tidak tersedia kerana Pengundi Luar Kawasan atau bukan Pengundi India',
    });
    // Without a machinery the cluster name falls back to empty text, and the sentence ends at
    // "atau bukan".
    const none = attendanceRow(undefined, machineryOf('128YwuLkfh'), at('Paparan Dm'), voter);
    expect(JSON.stringify(none)).not.toContain('undefined');
    // Plain objects inherit a constructor property; the own-key check keeps the lookup from
    // returning it as a machinery.
    expect(machineryOf('constructor')).toBeUndefined();
  });
});
