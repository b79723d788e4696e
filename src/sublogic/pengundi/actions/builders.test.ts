/*
 * Checks the path, body and on-screen patch that the voter action builders produce; nothing is
 * sent. The first group runs care, mark and phone actions on one small record. The second follows
 * `leaningSave` through pending and out-of-area statuses, where the status decides whether the
 * place is kept, dropped or blocks the save.
 */
import { describe, expect, it } from 'vitest';
import {
  careChange,
  careMode,
  CensusFields,
  leaningSave,
  markChange,
  phoneSave,
  type CensusCategory,
  type VoterAction,
} from './builders';

/**
 * `JCaw` is empty and `JPM` holds a carer, so `careMode` gives "0" for the first and "1" for the
 * second: one record covers both directions.
 */
const voter = { IC: 'v1', KodNegeri: '01', KodParlimen: 'P001', KodDM: '001/01/01', JCaw: '', JPM: 'w9' };
const carer = { ic: 'u1', name: 'PETUGAS' };
const sent = (a: VoterAction) => ({ path: a.path, body: a.body, patch: a.patch });

describe('what a card’s actions send', () => {
  it.each([
    [
      'taking a voter into care',
      careChange(voter, 'JCaw', careMode(voter, 'JCaw'), carer),
      'dbPemilih/addPemilihListByQueryJagaan',
      { QueryJagaan: 'JCaw', KodParlimen_Pemilih: 'P001', KodDm_Pemilih: '001/01/01', IC_Pemilih: 'v1' },
      { JCaw: 'u1', NamaJCaw: 'PETUGAS' },
    ],
    [
      'letting a cared-for voter go',
      careChange(voter, 'JPM', careMode(voter, 'JPM'), carer),
      'dbPemilih/removePemilihListByQueryJagaan',
      { QueryJagaan: 'JPM', IC_Pemilih: 'v1' },
      { JPM: '', NamaJPM: '' },
    ],
    [
      'a handbill 2 mark',
      markChange(voter, 'HB2', '1'),
      'dbPemilih/updateUserJRPemilihHB2',
      { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: 'v1', HB2: '1' },
      { handbil2: '1' },
    ],
    [
      'an attendance mark',
      markChange(voter, 'Hadir2', '0'),
      'dbPemilih/updateUserJRPemilihHadir2',
      { IC_Pemilih: 'v1', Hadir2: '0' },
      { hadir2: '0' },
    ],
    [
      'a phone number',
      phoneSave(voter, 'JR', '0123'),
      'dbPemilih/updateQuerySenaraiPemilihNoTel',
      { QueryJagaan: 'JR', kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: 'v1', NoTel_HF: '0123' },
      { NoTel_HF: '0123' },
    ],
  ])('%s', (_, action, path, body, patch) => {
    const got = sent(action);
    expect(got.path).toBe(path);
    expect(got.body).toMatchObject(body);
    // The patch must match exactly, so a stray field written on screen fails the case; the body
    // may hold more than is listed, as the attendance mark also sends its area codes.
    expect(got.patch).toEqual(patch);
  });
});

describe('a leaning chip on a voter counted out of the area', () => {
  // Each category has a different place, K1 to K4, so a save that read another category's field
  // would show up.
  const away = {
    IC: 'v1',
    KodNegeri: '01',
    KodDM: '001/01/01',
    ...{ Status: 'AX', Kawasan_Luar: 'K1', StatusM: 'AX', Kawasan_LuarM: 'K2', Kawasan_LuarNamaM: 'Kuala' },
    ...{ Status_Caw: 'AX', Kawasan_LuarCaw: 'K3', Status_Viri: 'AX', Kawasan_LuarViri: 'K4' },
  };
  // On a JPM page "LNX" loses its "X", and "LN" is out of area, so K2 stays; "AX" becomes "A",
  // which names no place, so K2 is dropped.
  it.each<[CensusCategory, string, string, string]>([
    ['JPM', 'AX', 'A', ''],
    ['JPM', 'LNX', 'LN', 'K2'],
    ['JR', 'LPX', 'LP', 'K1'],
    ['JCaw', 'LM', 'LM', 'K3'],
    // A place an older census kept under a status that names none is dropped.
    ['JR', 'AX', 'A', ''],
    ['JR', 'A', 'A', ''],
    ['JCaw', 'AX', 'A', ''],
    ['JViri', '', '', ''],
    ['JR', 'T', 'T', ''],
  ])('on a %s page with status %s saves %s with the place "%s"', (category, pending, status, place) => {
    const f = CensusFields[category];
    // Only the status of the category under test is replaced; the patch must carry the same status
    // and place as the body, so the screen agrees with what is sent.
    const action = leaningSave({ ...away, [f.status]: pending }, category, '3');
    expect(action?.body).toMatchObject({ QueryJagaan: category, status, sikap: '3', Kawasan_Luar: place });
    expect(action?.patch).toMatchObject({ [f.status]: status, [f.place]: place });
  });

  // A space, a no-break space and a tab all trim to nothing, so they count as no place. "LD" shows
  // that a status without its "X" is held back too.
  it.each<[CensusCategory, string, string]>([
    ['JR', 'LPX', ''],
    ['JPM', 'LNX', ''],
    ['JCaw', 'LD', ''],
    ['JViri', 'LMX', ''],
    ['JR', 'LPX', ' '],
    ['JR', 'LNX', '\u00a0'],
    ['JCaw', 'LDX', '\t'],
  ])('on a %s page with status %s and the place %j sends nothing', (category, status, place) => {
    const f = CensusFields[category];
    expect(leaningSave({ ...away, [f.status]: status, [f.place]: place }, category, 'K')).toBeUndefined();
  });

  it('keeps the place name on screen when the place is dropped', () => {
    // The JPM status here is "AX", so K2 is emptied while "Kuala" passes through from the record;
    // the name is only in the patch, never in the body.
    expect(leaningSave(away, 'JPM', '3')?.patch).toMatchObject({ Kawasan_LuarNamaM: 'Kuala' });
  });
});
