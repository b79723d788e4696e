/*
 * Checks how the home-data reply becomes two flags for entering hand-overs, and which value a
 * typed hand-over records. The request cases run against a fake server and preferences holding a
 * token, both set up afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { fetchEntryOpen, handbilDataOf } from './handover';

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ token: 'T' });
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

const area = { stateCode: '01', parlimenCode: '001', dunCode: '02' };

describe('whether hand-overs may be entered', () => {
  // In these rows "1" and the number 1 open a flag, while "0", "true" or a missing flag leaves it
  // closed. A failed request gives `undefined` instead of two closed flags, so callers can tell
  // the two apart.
  it.each<[string, FakeReply, { '1': boolean; '2': boolean } | undefined]>([
    ['both open', { body: { StatusHB1ByTM: '1', StatusHB2ByTM: 1 } }, { '1': true, '2': true }],
    [
      'closed or unclear',
      { body: { StatusHB1ByTM: '0', StatusHB2ByTM: 'true' } },
      { '1': false, '2': false },
    ],
    ['without its flags', { body: { success: true } }, { '1': false, '2': false }],
    [
      'open although success is false',
      { body: { success: false, StatusHB1ByTM: '1' } },
      { '1': true, '2': false },
    ],
    ['failed', { status: 500 }, undefined],
  ])('a reply %s', async (_, reply, open) => {
    server.on('moduleHomeData/homeData', reply);
    expect(await fetchEntryOpen(area)).toEqual(open);
    expect(server.last('moduleHomeData/homeData')?.body).toMatchObject(area);
  });
});

// A leading minus records "0", even with nothing after it; in "12-3" the minus is not first, so it
// records "1".
it.each([
  ['-900101015001', '0'],
  ['-', '0'],
  ['900101015001', '1'],
  ['12-3', '1'],
])('a hand-over typed %j records %j', (entry, value) => {
  expect(handbilDataOf(entry)).toBe(value);
});
