/*
 * Tests the family look-up, first as a plain parse of one reply and then through `FamilyLookups`
 * against a fake server, and after that the outcomes of the worker pass-code reset. The server
 * cases depend on call order: the fake server is installed before each test, answers are queued
 * before the request that takes them, and a deferred answer is released by hand to make replies
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { resetWorkerPassCode } from '../pengundi/passCodeReset';
import { FamilyLookups, readLookup } from './lookup';

const LOOKUP = 'moduleDiaspora/get_mydiasporaData_SPR_AHliQarn';
const RESET = 'dbPemilih/resetUserJRPasswordV2';
const reply = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: '',
  Pemilih_Status: 1,
  Pemilih_Negeri: 'Perlis',
  Pemilih_Par: 'Padang Besar',
  Pemilih_DUN: 'Titi Tinggi',
  Pemilih_DM: 'Kuala Perlis',
  Ahliqarn_Status: 0,
  Ahliqarn_Negeri: '',
  Ahliqarn_Bhgn: '',
  Ahliqarn_Caw: '',
  ...over,
});

describe('the family look-up', () => {
  // Statuses are turned into text: the number 1 becomes "1", a text stays as it is, and a key set
  // to undefined reads as the text "null", just like an absent one.
  it.each([
    ['numbers as text', {}, { pemilihStatus: '1', memberStatus: '0', pemilihDm: 'Kuala Perlis' }],
    ['texts kept', { Pemilih_Status: '0', Ahliqarn_Status: '1' }, { pemilihStatus: '0', memberStatus: '1' }],
    ['an absent status reads "null"', { Ahliqarn_Status: undefined }, { memberStatus: 'null' }],
  ])('reads %s', (_, over, expected) => {
    expect(readLookup(reply(over))).toMatchObject(expected);
  });

  // Places are stricter than statuses: the number 3 is not converted, and one bad place voids the
  // whole look-up.
  it.each([
    ['a missing place', { Pemilih_DM: undefined }],
    ['a place as a number', { Ahliqarn_Caw: 3 }],
  ])('opens nothing for %s', (_, over) => {
    expect(readLookup(reply(over))).toBeUndefined();
  });

  describe('against the server', () => {
    let server: FakeServer;
    beforeEach(() => {
      useMemoryPreferences({ token: 't1' });
      server = fakeServer().install();
    });
    afterEach(() => server.uninstall());

    it('opens only the latest look-up, whatever order the replies come in', async () => {
      const first = server.defer(LOOKUP);
      const lookups = new FamilyLookups();
      const a = lookups.ask('ic-a');
      // The first request must have reached the server before the second look-up starts, so that
      // the deferred answer belongs to "ic-a" and the one queued next to "ic-b".
      await expect.poll(() => server.requestsTo(LOOKUP).length).toBe(1);
      server.once(LOOKUP, { body: reply({ Pemilih_DM: 'B' }) });
      const b = await lookups.ask('ic-b');
      // The late answer is valid, yet its ticket is no longer current, so the first look-up ends
      // in undefined and not in "failed".
      first({ body: reply({ Pemilih_DM: 'A' }) });
      expect(await a).toBeUndefined();
      expect(b).toMatchObject({ pemilihDm: 'B' });
      expect(server.requestsTo(LOOKUP).map((r) => r.body.User_IC)).toEqual(['ic-a', 'ic-b']);
    });

    it('says a look-up failed (no reply, a refusal, a reply without its places); the next one tries again', async () => {
      const lookups = new FamilyLookups();
      server.once(
        LOOKUP,
        { status: 500 },
        { fail: 'offline' },
        { body: reply({ success: false }) },
        { body: reply({ Pemilih_DM: undefined }) },
      );
      // Each ask is awaited before the next one starts; overlapping asks would supersede each
      // other and give undefined in place of "failed".
      for (let i = 0; i < 4; i++) expect(await lookups.ask('x')).toBe('failed');
      server.on(LOOKUP, { body: reply() });
      expect(await lookups.ask('x')).toMatchObject({ pemilihStatus: '1' });
    });
  });
});

describe('the worker pass-code reset', () => {
  let server: FakeServer;
  beforeEach(() => {
    useMemoryPreferences({ token: 't1' });
    server = fakeServer().install();
  });
  afterEach(() => server.uninstall());

  // A refusal counts the same whether it comes as a 403 or as a 200 with `success: false`.
  it.each([
    ['done', { body: { success: true } }, 'done'],
    ['refused for a user without the right', { status: 403, body: { success: false } }, 'refused'],
    ['refused with 200', { body: { success: false } }, 'refused'],
    // Its answer lost, the code may have been replaced: not known, never refused.
    ['not reached', { fail: 'offline' as const }, 'unknown'],
  ])('is %s', async (_, answer, outcome) => {
    server.on(RESET, answer);
    expect(await resetWorkerPassCode('900505055005')).toBe(outcome);
    // Only the worker's number goes: the server makes the code.
    expect(Object.keys(server.last(RESET)?.body ?? {}).sort()).toEqual(['DbName', 'userJR_IC']);
  });
});
