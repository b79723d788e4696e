/*
 * Checks how a reply turns into the seat lists of a notice. The table feeds `readNotice` small
 * replies of differing shape and compares the codes of one list, with undefined standing for a
 * reply that is not used. The second test gives it 2000 records, once to the end and once with a
 * signal that aborts part way.
 */
import { describe, expect, it, vi } from 'vitest';
import { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { expectLogged } from '../../../../testing/logged';
import { readNotice } from './header';

const seat = (code: string) => ({ KodNegeri: '01', KodParlimen: code, NamaParlimen: `Seat ${code}` });
const codes = (list: readonly DbKawasan_StatDM_Cls[] | undefined) => list?.map((r) => r.stateAreaCode);

describe('reading a notice reply', () => {
  it.each([
    ['both seat lists, the district lists missing', { DbPR_Parlimen: [seat('002')], DbPR_Dun: [] }, ['002']],
    ['a member that is no list, as empty', { DbPR_Parlimen: 'none' }, []],
    ['a row that does not decode: left out', { DbPR_Parlimen: [seat('002'), { KodParlimen: 7 }] }, ['002'], true],
    ['only rows that do not decode: not used', { DbPR_Parlimen: [{ KodParlimen: 7 }] }, undefined, true],
    ['no object: not used', null, undefined],
  ])('%s', async (_, data, parlimen, unread = false) => {
    const notice = await readNotice(data);
    expect(codes(notice?.DbPR_Parlimen)).toEqual(parlimen);
    // None of the table's replies names this list, so a notice that is used must hold it as an
    // empty list.
    if (notice) expect(notice.DbPR_Dm_Dun).toEqual([]);
    // The rows left out are reported.
    if (unread) expect(expectLogged(/do not decode/)).toEqual(['notice DbPR_Parlimen: 1 items do not decode']);
  }); // prettier-ignore

  it('decodes a long list a slice per task, and stops where a later request supersedes it', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => seat(String(i)));
    const whole = await readNotice({ DbPR_Parlimen: many });
    expect(codes(whole?.DbPR_Parlimen)).toEqual(many.map((s) => s.KodParlimen));

    const superseded = new AbortController();
    // The real decoder is kept before the spy takes its place: calling it through the class inside
    // the mock would call the mock again without end.
    const decode = DbKawasan_StatDM_Cls.fromJson;
    let decoded = 0;
    vi.spyOn(DbKawasan_StatDM_Cls, 'fromJson').mockImplementation((json) => {
      // The abort comes from inside the decode, at record 300 of 2000, so it lands while the work
      // is under way. A count below 2000 then shows that the remaining records were not all
      // decoded.
      if (++decoded === 300) superseded.abort();
      return decode(json);
    });
    expect(await readNotice({ DbPR_Parlimen: many }, superseded.signal)).toBeUndefined();
    expect(decoded).toBeLessThan(many.length);
  });
});
