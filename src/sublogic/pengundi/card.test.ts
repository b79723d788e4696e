/*
 * Checks the decisions behind the census card and the loading of its area lists. The card helpers
 * take a category and a record and return what to show or do; a status tap becomes either a local
 * change or a save whose action holds the body to send and the patch for the record. The category
 * picks the fields: plain names for JR, and the endings M, _Caw and _Viri for JPM, JCaw and JViri.
 * A status ending in 'X' is pending until a leaning chip confirms it. The last group loads lists
 * through a fake server and reads back their state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { answered } from '../../testing/answered';
import { leaningSave } from './actions';
import { AreaLists } from './areaLists';
import {
  ageChip,
  areaRowMarked,
  categoryMark,
  censusBoxes,
  leaningLook,
  leaningShown,
  partyValue,
  resetTap,
  statusChipRows,
  statusTap,
} from './card';

/**
 * The defaults give each category a different state: JR is pending at parliament level with a
 * place, JViri is pending at state level, JCaw is empty, and JPM has a place but no status. That
 * leftover '07' lets the tests show when a place is dropped.
 */
const voter = (over: Record<string, string> = {}) => ({
  IC: 'v1',
  KodNegeri: '01',
  KodParlimen: 'P001',
  KodDUN: 'N01',
  KodDM: '001/01/01',
  Status: 'LPX',
  Sikap: 'H',
  Kawasan_Luar: 'P002',
  Kawasan_LuarNama: 'Seberang',
  StatusM: '',
  SikapM: '',
  Kawasan_LuarM: '07',
  Status_Caw: '',
  Sikap_Caw: '',
  Kawasan_LuarCaw: '',
  Status_Viri: 'LNX',
  Sikap_Viri: '',
  Kawasan_LuarViri: '05',
  Kawasan_LuarNamaViri: 'Pahang',
  ...over,
});
/**
 * Looks a chip up by its label within one category, as labels differ between them: JR has 'TDK'
 * where JPM has 'T'. The label must exist, since the result is taken as defined.
 */
const chip = (category: string, label: string) =>
  statusChipRows(category)
    .flat()
    .find((c) => c.label === label)!;

describe('the census editor', () => {
  // prettier-ignore
  it.each([
    // category, chip, fields before, what the tap writes on the phone, the area list it asks for
    ['JR', 'Dlm', {}, { Status: 'AX', Kawasan_Luar: '' }, undefined],
    ['JViri', 'Dlm', {}, { Status_Viri: 'AX', Kawasan_LuarViri: '' }, undefined],
    // An out-of-area chip keeps the place only when it is of the chip's own level (the level of the
    // status it was picked or saved under); any other place is dropped, code and name.
    ['JR', 'L.Par', {}, { Status: 'LPX' }, { level: 'P', parent: '01' }],
    ['JR', 'L.Par', { Status: 'LP', Kawasan_Luar: '002' }, { Status: 'LPX' }, { level: 'P', parent: '01' }],
    ['JViri', 'L.Neg', {}, { Status_Viri: 'LNX' }, { level: 'N', parent: '' }],
    ['JR', 'L.Neg', {}, { Status: 'LNX', Kawasan_Luar: '', Kawasan_LuarNama: '' }, { level: 'N', parent: '' }],
    ['JR', 'L.Neg', { Status: 'LP', Kawasan_Luar: '002' }, { Status: 'LNX', Kawasan_Luar: '', Kawasan_LuarNama: '' }, { level: 'N', parent: '' }],
    ['JR', 'L.Dun', { Status: 'LMX', Kawasan_Luar: '001/01/02' }, { Status: 'LDX', Kawasan_Luar: '', Kawasan_LuarNama: '' }, { level: 'Dun', parent: 'P001' }],
    ['JPM', 'L.Dun', {}, { StatusM: 'LDX', Kawasan_LuarM: '', Kawasan_LuarNamaM: '' }, { level: 'Dun', parent: 'P001' }],
    ['JCaw', 'L.Pdm', { KodDUN: '' }, { Status_Caw: 'LMX', Kawasan_LuarCaw: '', Kawasan_LuarNamaCaw: '' }, { level: 'Dm', parent: '' }],
  ] as const)('%s "%s" is a pending change on the phone only', (category, label, over, patch, areaList) => {
    // The whole patch is compared, so a field cleared or written beyond the expected ones fails
    // the row. With the defaults, JR 'L.Par' keeps P002 because 'LPX' is of the same level, while
    // 'L.Neg' empties both code and name. The list's parent is the voter's own code one level up:
    // '01' for parliaments, P001 for Dun lists, and empty for states.
    const tap = statusTap(category, voter(over), chip(category, label));
    expect(tap).toEqual({ kind: 'local', patch, ...(areaList ? { areaList } : {}) });
  });

  it.each([
    // category, chip, what is sent (status, sikap, place), what the phone keeps of the place name
    ['JR', 'TDK', ['T', '', ''], 'Seberang'],
    ['JR', 'Mati', ['M', '', ''], 'Seberang'],
    ['JPM', 'T', ['T', '', ''], ''],
    ['JViri', 'Mati', ['M', '', ''], 'Pahang'],
  ] as const)('%s "%s" saves at once with no leaning and no place', (category, label, sent, name) => {
    const tap = statusTap(category, voter(), chip(category, label));
    // Narrows the tap to a save, so that its action can be read, and stops the test with a clear
    // message if the tap was only local.
    if (tap.kind !== 'save') throw new Error('expected a save');
    const [status, sikap, place] = sent;
    expect(tap.action.body).toMatchObject({ QueryJagaan: category, status, sikap, Kawasan_Luar: place });
    // The place code is sent empty, but the patch still holds the name the record had, such as
    // 'Pahang' for JViri. The default record has no name field for JPM, so an empty text is
    // expected there.
    expect(Object.values(tap.action.patch)).toContain(name);
  });

  it('the reset empties the four fields of the page category only, and sends three empty texts', () => {
    const tap = resetTap('JViri', voter());
    if (tap.kind !== 'save') throw new Error('expected a save');
    // An exact match: the JR fields of the same record, 'LPX' and P002 among them, must not appear
    // in the patch.
    expect(tap.action.patch).toEqual({
      Status_Viri: '',
      Sikap_Viri: '',
      Kawasan_LuarViri: '',
      Kawasan_LuarNamaViri: '',
    });
    expect(tap.action.body).toMatchObject({ QueryJagaan: 'JViri', status: '', sikap: '', Kawasan_Luar: '' });
  });

  // A chip is lit only when its code equals the category's own leaning value. The status then
  // decides the look: 'A' gives saved, 'AX' pending, and the unknown 'Q' off even though the value
  // matches. The JCaw rows also hold a JR attitude 'H', which must not light the JCaw chip.
  it.each([
    // category, fields, chip code, look
    ['JR', { Status: 'A', Sikap: 'K' }, 'K', 'saved'],
    ['JR', { Status: 'AX', Sikap: 'K' }, 'K', 'pending'],
    ['JR', { Status: 'A', Sikap: 'K' }, 'P', 'off'],
    ['JR', { Status: 'Q', Sikap: 'P' }, 'P', 'off'],
    ['JCaw', { Status_Caw: 'AX', Sikap_Caw: 'P', Sikap: 'H' }, 'P', 'pending'],
    ['JCaw', { Status_Caw: 'AX', Sikap_Caw: 'P', Sikap: 'H' }, 'H', 'off'],
    ['JPM', { StatusM: 'LP', SikapM: '3' }, '3', 'saved'],
    ['JPM', { StatusM: 'LP', SikapM: '12' }, '3', 'off'],
  ] as const)('%s %j: chip %s is %s', (category, fields, code, look) => {
    expect(leaningLook(category, voter(fields), code)).toBe(look);
  });

  it.each([
    ['', false],
    ['T', false],
    ['M', false],
    ['AX', true],
    ['LN', true],
  ])('status "%s": the attitude or party chips show: %s', (status, shown) => {
    // The same status is tried in the JR and the JPM field, as attitude chips and party chips
    // follow one rule.
    expect(leaningShown('JR', voter({ Status: status }))).toBe(shown);
    expect(leaningShown('JPM', voter({ StatusM: status }))).toBe(shown);
  });

  it('a party chip confirms a pending "Dlm" and drops the place; an attitude keeps it', () => {
    // The record still holds the place '07' for JPM, so the empty place sent here comes from
    // confirming 'AX' as 'A'. Below, the default 'LPX' becomes 'LP' and P002 goes along.
    expect(leaningSave(voter({ StatusM: 'AX' }), 'JPM', '8')?.body).toMatchObject({
      status: 'A',
      sikap: '8',
      Kawasan_Luar: '',
    });
    expect(leaningSave(voter(), 'JR', 'K')?.body).toMatchObject({
      status: 'LP',
      sikap: 'K',
      Kawasan_Luar: 'P002',
    });
  });

  // A row is normally marked when its code equals the current place. At level N, row 'B' is also
  // marked for '08', but not for '14', and at level P the same pair does not match. An empty place
  // marks no row here.
  it.each([
    ['N', '08', '08', true],
    ['N', 'B', '08', true],
    ['N', 'B', '14', false],
    ['P', 'B', '08', false],
    ['N', '05', '', false],
  ] as const)('level %s: row %s is marked for the place %s: %s', (level, code, current, marked) => {
    expect(areaRowMarked(level, code, current)).toBe(marked);
  });
});

describe('the card header and detail lines', () => {
  // The limit is inclusive: 40 still gives 'upTo' and 41 is the first 'over'. Text that is not a
  // number gives no chip.
  it.each([
    ['40', 'upTo'],
    ['41', 'over'],
    ['', undefined],
    ['abc', undefined],
  ])('age "%s" gives the chip %s', (umur, chipOf) => expect(ageChip(umur)).toBe(chipOf));

  it('the party value: a "T" or "M" status wins on the sub-list only', () => {
    // Status and party value are both set, so the two calls show which one wins: the sub-list
    // gives the status 'M', the care list the party text for '1'.
    const v = voter({ StatusM: 'M', SikapM: '1' });
    expect(partyValue(v, 'subList')).toBe('M');
    expect(partyValue(v, 'careList')).toBe('QARN');
    // With no attitude stored, the mark falls back to the status text, here still with its pending
    // 'X'. JCaw has neither, so it gets no mark.
    expect(categoryMark('JR', voter({ Sikap: '', Status: 'LNX' }), 'careList')).toEqual({ kind: 'text', text: 'LNX' });
    expect(categoryMark('JCaw', voter(), 'careList')).toEqual({ kind: 'none' });
  });

  it('value boxes: a status shows its place name; the branch attitude box tests the status', () => {
    const [status, attitude] = censusBoxes('JR', voter({ Status: 'LN' }), 'careList');
    expect(status).toEqual({ text: 'Status : LN', set: true, place: 'Seberang' });
    expect(attitude).toEqual({ text: 'Sikap : H', set: true });
    // An attitude 'K' is stored, but the JCaw status is empty, and the box goes by the status: it
    // shows '-' and counts as not set.
    expect(censusBoxes('JCaw', voter({ Sikap_Caw: 'K' }), 'careList')[1]).toEqual({ text: '-', set: false });
    // A status 'A' does not help here: the value '12' yields no party text, so only the label
    // remains and the box is not set.
    expect(censusBoxes('JPM', voter({ SikapM: '12', StatusM: 'A' }), 'careList')[1]).toEqual({ text: 'Bancian Parti : ', set: false });
  });

}); // prettier-ignore

describe('the out-of-area area lists', () => {
  let server: FakeServer;
  beforeEach(() => {
    useMemoryPreferences({ token: 't1' });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());
  // load returns nothing to await, so the tests wait on the server before they read a list's
  // state.
  const settle = (held = 0) => answered(server, held);
  const P = 'dbKODKawasan/listKODStateArea';

  it('keeps each list for the parent it was asked for, so a reply for one voter never shows for another', async () => {
    const lists = new AreaLists();
    // Holds the reply for parent '01', so the list for '02', asked for later, is answered first.
    // Each reply is stored under the level and parent of its own request, so the late one fills
    // '01' and leaves '02' alone.
    const late = server.defer(P);
    lists.load({ level: 'P', parent: '01' });
    server.on(P, { body: { success: true, DbStateArea: [{ KodParlimen: 'P100', NamaParlimen: 'Lain' }] } });
    lists.load({ level: 'P', parent: '02' });
    await settle(1);
    late({ body: { success: true, DbStateArea: [{ KodParlimen: 'P001', NamaParlimen: 'Satu' }] } });
    await settle();
    expect(lists.get({ level: 'P', parent: '01' }).rows).toEqual([{ code: 'P001', name: 'Satu' }]);
    expect(lists.get({ level: 'P', parent: '02' }).rows).toEqual([{ code: 'P100', name: 'Lain' }]);
    expect(server.requestsTo(P).map((r) => r.body.stateCode)).toEqual(['01', '02']);
  });

  it.each([
    ['a refusal', { body: { success: false } }],
    ['a server error', { status: 500 }],
  ])('keeps its rows and stops loading after %s', async (_, reply) => {
    const lists = new AreaLists();
    // The code comes as the number 1 and is kept as the text '1', without a leading zero.
    server.on('dbKODKawasan/listKODState', {
      body: { success: true, DbState: [{ KodNegeri: 1, NamaNegeri: 'Perlis' }] },
    });
    lists.load({ level: 'N', parent: '' });
    await settle();
    server.on('dbKODKawasan/listKODState', reply);
    // Asking again carries the earlier rows into the loading state. That is what leaves them in
    // place when this second request brings none.
    lists.load({ level: 'N', parent: '' });
    await settle();
    // Both replies end in the same state: a refusal is read as no rows, and a thrown error is
    // caught and treated alike. The failed flag tells these older rows from freshly loaded ones.
    expect(lists.get({ level: 'N', parent: '' })).toEqual({
      rows: [{ code: '1', name: 'Perlis' }],
      loading: false,
      failed: true,
    });
    expect(server.last('dbKODKawasan/listKODState')?.body).toMatchObject({ flag: 'Senarai Kawasan' });
  });
});
