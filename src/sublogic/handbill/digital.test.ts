/*
 * Checks the functions behind the digital handbill: picking voters by attitude code, and stepping
 * through a chain of state seat, sex, race and age band. Each choice returns a new chain, so the
 * cases nest calls around `emptyChain` and then check which rows take taps and what request
 * results.
 */
import { describe, expect, it } from 'vitest';
import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import {
  attitudeFilter,
  chainLive,
  chooseAge,
  chooseDun,
  chooseRace,
  chooseSex,
  emptyChain,
  voterQuery,
} from './digital';

/**
 * Row c has no `Sikap` yet must match "BB", which looks for an empty text, so a missing attitude
 * has to decode to "". Row b carries T as attitude and M as status, and so shows under "M" but not
 * under "T".
 */
const voters = DbPemilihCls.listFromJson([
  { IC: 'a', Sikap: 'P', Status: '' },
  { IC: 'b', Sikap: 'T', Status: 'M' },
  { IC: 'c', Status: 'T' },
  { IC: 'd', Sikap: 'K', Status: 'T' },
]);
const ics = (code: string) => attitudeFilter(voters, code).map((v) => v.IC);

describe('the digital-handbill filters', () => {
  it.each([
    ['All', ['a', 'b', 'c', 'd']],
    ['P', ['a']],
    ['K', ['d']],
    ['H', []],
    // "T" and "M" select on the status, not on an attitude marked "T".
    ['T', ['c', 'd']],
    ['M', ['b']],
    ['BB', ['c']],
    ['', ['a', 'b', 'c', 'd']],
  ])('attitude code %j shows %j', (code, expected) => {
    expect(ics(code)).toEqual(expected);
  });

  it('keeps the choices above a step, clears those below, and asks with the whole chain', () => {
    // Reads from the inside out. Another order would lose choices, because each step clears those
    // below it.
    const full = chooseAge(chooseRace(chooseSex(chooseDun(emptyChain, 'All', 'All'), 'L'), 'M'), 'UG0');
    const area = { kodNegeri: '01', kodParlimen: '001', kodDun: '01', kodDm: '' };
    expect(voterQuery(full, '900', area)).toEqual({
      flag: 'Senarai Pemilih',
      IC_Pengguna: '900',
      kodNegeri: '01',
      kodParlimen: '001',
      kodDun: '01',
      kodDm: '',
      dataLok: 'All',
      dataJantina: 'L',
      dataKaum: 'M',
      dataUmur: 'UG0',
    });
    expect(full.jr).toBe('All');
    // The new sex keeps the race row live, but the cleared race turns the age row off.
    const back = chooseSex(full, 'P');
    expect(back).toMatchObject({ dun: 'All', jantina: 'P', kaum: '', ug: '', jr: '' });
    expect(chainLive(back)).toEqual({ sex: true, race: true, age: false, sub: false });
    expect(chainLive(emptyChain)).toEqual({ sex: false, race: false, age: false, sub: false });
  });

  it.each([
    ['a state seat with its name', chooseDun(emptyChain, '01', 'N.01'), true],
    ['a state seat code without a name', chooseDun(emptyChain, '01', ''), false],
    ['no state seat', emptyChain, false],
  ])('takes sex taps after %s: %s', (_name, chain, live) => {
    expect(chainLive(chain).sex).toBe(live);
  });

  it('clears the age band and the attitude when another race is chosen', () => {
    const aged = chooseAge(chooseRace(chooseSex(chooseDun(emptyChain, '01', 'N.01'), 'L'), 'M'), 'UG2');
    expect(chooseRace(aged, 'C')).toMatchObject({ jantina: 'L', kaum: 'C', ug: '', jr: '' });
    expect(chainLive(chooseRace(aged, 'C'))).toMatchObject({ age: true, sub: false });
  });
});
