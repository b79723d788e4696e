/*
 * Checks what the voter cards do around the list itself: which editor is open, what the address
 * dialog and the registration link contain, and how phone and note saves end. The card state and
 * the texts come from pure functions, so those tests just compare results. The saves go through an
 * action runner against a fake server, with a fresh runner, event list and token for each test. A
 * save changes the voter record in place, so the tests read the outcome from the record, the
 * requests and the events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../../platform/preferences';
import { programmeSites } from '../../../subconfig/constants';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import { detailSave, phoneSave, VoterActionRunner, type VoterActionEvent } from '../actions';
import {
  closedPage,
  editorOpen,
  select,
  toggleEditor,
  type CardPageState,
  type EditorMode,
} from './cardPage';
import { programmeMark, programmeRecordLink, voterAddress } from './contact';

describe('the inline editors of a page', () => {
  // Each step: [editor, voter] tapped; then which editor is open on which voter.
  it.each<[string, [EditorMode, string][], EditorMode | '', string]>([
    ['a first tap opens', [['NoTel', 'a']], 'NoTel', 'a'],
    ['a second tap closes', [['NoTel', 'a'], ['NoTel', 'a']], '', ''],
    ['a third tap opens again', [['NoTel', 'a'], ['NoTel', 'a'], ['NoTel', 'a']], 'NoTel', 'a'],
    ['another card takes it over', [['NoTel', 'a'], ['NoTel', 'b']], 'NoTel', 'b'],
    ['the census editor replaces the phone editor', [['NoTel', 'a'], ['Bancian', 'a']], 'Bancian', 'a'],
    ['the phone editor replaces the census editor', [['Bancian', 'a'], ['NoTel', 'a']], 'NoTel', 'a'],
    ['closing the census editor keeps its mode', [['Bancian', 'a'], ['Bancian', 'a']], 'Bancian', ''],
  ])('%s', (_, taps, mode, ic) => {
    // The taps are played in order from the closed page, each on the state the one before it left.
    const end = taps.reduce<CardPageState>((s, [m, v]) => toggleEditor(s, m, v), closedPage);
    expect([end.mode, end.editorIc]).toEqual([mode, ic]);
    // Being open needs both the editor and the voter to match. After the census editor closes, its
    // mode remains but the IC is empty, so nothing counts as open.
    expect(editorOpen(end, 'NoTel', 'a')).toBe(mode === 'NoTel' && ic === 'a');
  }); // prettier-ignore

  it('selection is apart from the editors: a tap selects (no toggle), the close icon deselects', () => {
    // The editor is open on voter b while a is selected twice; the second tap must neither
    // deselect a nor touch the editor.
    const s = select(select(toggleEditor(closedPage, 'NoTel', 'b'), 'a'), 'a');
    expect([s.selectedIc, s.editorIc]).toEqual(['a', 'b']);
    expect(select(s, undefined).selectedIc).toBeUndefined();
  });
});

describe('the address dialog', () => {
  // Four of the six address fields are missing here, and a missing field reads as an empty text.
  const v = {
    Nama: 'ALI',
    IC: '900101015001',
    KodRumah: '',
    Alamat1: 'No 1, Jalan A',
    Alamat_Poskod: '50000',
  };
  // The care list keeps a line for each of the six address values, nine lines in all. The sub-list
  // drops the four empty ones and writes "-" for the empty house code, leaving five.
  it.each([
    ['careList', ['Alamat Pengundi', '', 'Kod Rumah: ', 'No 1, Jalan A', '', '', '50000', '', '']],
    ['subList', ['Alamat Pengundi', '', 'Kod Rumah: -', 'No 1, Jalan A', '50000']],
  ] as const)('on the %s', (page, lines) => {
    expect(voterAddress(page, v)).toEqual({ title: ['ALI', '900101015001'], lines });
  });
});

describe('the programme-registration link', () => {
  const base = programmeSites().coalition;
  // "&", "=" and "#" must be encoded, or the rest of the IC would become another parameter or a
  // fragment. A space turns into "+", and digits outside ASCII into their UTF-8 bytes.
  it.each([
    ['900101015001', `${base}daftarsenarai-program-PK-ByIC?IC=900101015001`],
    ['9001&x=1#a', `${base}daftarsenarai-program-PK-ByIC?IC=9001%26x%3D1%23a`],
    ['٩٠٠ ?', `${base}daftarsenarai-program-PK-ByIC?IC=%D9%A9%D9%A0%D9%A0+%3F`],
  ])('for IC %j', (ic, link) => expect(programmeRecordLink(ic)).toBe(link));

  it.each([
    ['0', undefined],
    ['', undefined],
    ['3', '3'],
  ])('marker %j shows %j', (flag, shown) => expect(programmeMark({ flagLogP_Viri: flag })).toBe(shown));
});

describe('phone and note saves', () => {
  let server: FakeServer;
  let runner: VoterActionRunner;
  let events: VoterActionEvent[];
  const settle = () => answered(server);
  beforeEach(() => {
    useMemoryPreferences({ token: 't1' });
    server = fakeServer().install();
    runner = new VoterActionRunner();
    events = [];
    runner.subscribe((e) => events.push(e));
  });
  afterEach(() => server.uninstall());

  it('two quick phone saves: the server ends with the last; a refusal of it goes back to the first', async () => {
    // The first save's reply is held back, so the second save is made while the first is still
    // under way.
    const first = server.defer('dbPemilih/updateQuerySenaraiPemilihNoTel');
    const v: Record<string, string> & { IC: string } = { IC: 'v1', KodNegeri: '01', KodDM: '001/01/01', NoTel_HF: '011' };
    runner.run(v, phoneSave(v, 'JCaw', '012'));
    // Set after the first request is already held, so this refusal meets the second save only.
    server.on('dbPemilih/updateQuerySenaraiPemilihNoTel', { body: { success: false } });
    runner.run(v, phoneSave(v, 'JCaw', '013'));
    // The record shows the newest number at once, before either reply is in.
    expect(v.NoTel_HF).toBe('013');
    first({ body: { success: true } });
    await settle();
    expect(server.requestsTo('dbPemilih/updateQuerySenaraiPemilihNoTel').map((r) => r.body.NoTel_HF)).toEqual(['012', '013']);
    // The refused 013 falls back to 012, which the server had accepted by then, and not to 011,
    // which the record held before both saves.
    expect(v.NoTel_HF).toBe('012');
    expect(events.at(-1)).toMatchObject({ kind: 'refused', text: 'No telefon tidak disimpan' });
  }); // prettier-ignore

  it.each([
    ['the voter’s own district', { KodNegeri: '02', KodDM: '002/03/04' }, ['02', '002/03/04']],
    ['the browsed district when the check gave none', { KodNegeri: '', KodDM: '' }, ['01', '001/01/01']],
  ])('a note is saved with %s', async (_, codes, [kodNegeri, kodDm]) => {
    server.on('dbPemilih/updateUserJRPemilihCatatan', { body: { success: true } });
    const v = { IC: 'v1', ...codes, Catatan: '' };
    // The last argument is the browsed district, used only where the voter's own codes are empty:
    // 02 stays 02, while an empty code becomes 01.
    runner.run(v, detailSave(v, 'Catatan', 'Rumah & kedai #2', { kodNegeri: '01', kodDm: '001/01/01' }));
    await settle();
    // The "&" and "#" in the note must reach the server unchanged.
    expect(server.last()?.body).toMatchObject({
      kodNegeri,
      kodDm,
      IC_Pemilih: 'v1',
      Catatan: 'Rumah & kedai #2',
    });
    expect(events.at(-1)?.kind).toBe('saved');
  });
});
