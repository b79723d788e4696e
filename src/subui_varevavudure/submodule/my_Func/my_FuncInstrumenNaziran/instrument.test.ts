/*
 * Checks the pure helpers of the inspection checklist with hand-built rows and replies: which
 * items count as answered, where headings fall, which answer a row shows, and which rating scales
 * a decoded reply offers. Rows go through the model's own `fromJson`, so the cases also rest on
 * how it fills fields left out. Replies are fed to `decodeChecklist` as a function from member
 * name to JSON text, so no holder or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import { decodeChecklist, headingsAt, Instruments, isDone, shownAnswer } from './instrument';

/**
 * The given fields are spread last, so each replaces the default of the same name.
 */
const item = (fields: Record<string, string>) =>
  DbLaporanNaziranCls.fromJson({ id: 1, InstrumenSub: 'JENTERA', Kluster: 'A', KlusterSub: 'x', ...fields });

/**
 * One answer filled per row after the empty one; the expected list pairs with these by position.
 */
const answers: Record<string, string>[] = [
  {},
  { DataJumlah1: '0' },
  { Penilaian: 'Baik' },
  { Catatan: 'ok' },
];

describe('an inspection checklist', () => {
  it('counts an item as answered when any answer is filled, a count of "0" included', () => {
    expect(answers.map((f) => isDone(item(f)))).toEqual([false, true, true, true]);
  });

  it('draws a scope heading where the scope changes and a cluster heading where the cluster does, none in the head of district scope', () => {
    const rows = [
      item({ InstrumenSub: 'KETUA PDM', Kluster: 'K' }),
      item({ InstrumenSub: 'KETUA PDM', Kluster: 'L' }),
      item({ InstrumenSub: 'Jentera', Kluster: 'L' }),
      item({ InstrumenSub: 'Jentera', Kluster: 'L' }),
      item({ InstrumenSub: 'Jentera', Kluster: 'M' }),
    ];
    // Row 1 changes cluster K to L but gets no heading, being in the head's scope. Row 2 opens a
    // new scope yet keeps cluster L, so only the scope is drawn, upper-cased.
    expect(rows.map((_, i) => headingsAt(rows, i))).toEqual([
      { scope: { label: false, name: 'KETUA PDM' }, cluster: undefined },
      { scope: undefined, cluster: undefined },
      { scope: { label: true, name: 'JENTERA' }, cluster: undefined },
      { scope: undefined, cluster: undefined },
      { scope: undefined, cluster: 'M' },
    ]);
    expect(headingsAt([item({})], 0)).toEqual({ scope: { label: true, name: 'JENTERA' }, cluster: 'A' });
  });

  it('shows the count of a count item and the rating of a rated one', () => {
    const both = { DataJumlah1: '4', Penilaian: 'Baik' };
    expect(['Jumlah', 'Penilaian', 'Lain'].map((Flag) => shownAnswer(item({ ...both, Flag })))).toEqual([
      '4',
      'Baik',
      '',
    ]);
  });

  it.each([
    ['MyFuncInstrumenNaziran1', 6, 'Perbentangan'],
    ['MyFuncInstrumenNaziran2', 10, 'SudahBelum_Buat'],
  ] as const)('%s rates on %i scales, the last "%s"', (page, count, last) => {
    // Each member reads as an empty list, which still leaves one map key per scale, in scale
    // order.
    const scales = [...decodeChecklist(Instruments[page], () => '[]')!.choices.keys()];
    expect([scales.length, scales.at(-1)]).toEqual([count, `NaziranPenilaian_${last}`]);
  });

  it('offers each instrument only its own scales, so an instrument 1 item on a later scale has no choices, and a reply with no items is empty', () => {
    const reply: Record<string, unknown> = {
      DbNaziranSub: [],
      DbCategory_Status: [{ Kategori: 's', Kategori_Papar: 'Selesai', Sort: 1 }],
      DbCategory_AdaTiada: [{ Kategori: 'a', Kategori_Papar: 'Ada', Sort: 1 }],
    };
    // A member not in `reply` reads as the text "null", as for a scale that did not come.
    const text = (m: string) => JSON.stringify(reply[m] ?? null);
    const one = decodeChecklist(Instruments.MyFuncInstrumenNaziran1, text);
    const two = decodeChecklist(Instruments.MyFuncInstrumenNaziran2, text);
    if (!one || !two) throw new Error('no checklist');
    expect(one.rows).toEqual([]);
    expect(one.choices.get('NaziranPenilaian_Status')).toEqual(['Selesai']);
    // The reply does carry this list, but it lies past the first six scales, so instrument 1 has
    // no key for it; a scale offered but not sent gives an empty list instead.
    expect(one.choices.get('NaziranPenilaian_AdaTiada')).toBeUndefined();
    expect(two.choices.get('NaziranPenilaian_AdaTiada')).toEqual(['Ada']);
    expect(two.choices.get('NaziranPenilaian_Kefahaman')).toEqual([]);
  });
});
