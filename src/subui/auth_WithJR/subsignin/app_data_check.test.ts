/*
 * Checks the two calls in `app_data_check` against a fake server and preferences held in memory.
 * The table covers what `appDataChk` makes of a reply: flags, an object without flags when they
 * are absent or unusable, or undefined when there is no usable answer. The other tests cover a
 * page that leaves early and the blanking of the stored user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as memoryPreferences } from '../../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { appDataChk, _clearUserInfo } from './app_data_check';

let server: FakeServer;
beforeEach(() => {
  memoryPreferences();
  // A new server for each test, so `last()` cannot return a request left by an earlier one.
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

const flags = (body: unknown, status = 200): FakeReply => ({ status, body });

describe('appDataChk', () => {
  it.each<[string, FakeReply, object | undefined]>([
    ['party only', flags({ Status_WebQARN: 1, Status_WebRQV: 0 }), { party: 1, coalition: 0 }],
    ['both', flags({ Status_WebQARN: 1, Status_WebRQV: 1 }), { party: 1, coalition: 1 }],
    ['a value of 2', flags({ Status_WebQARN: 2, Status_WebRQV: 1 }), { party: 2, coalition: 1 }],
    ['flags that are not whole numbers', flags({ Status_WebQARN: '1', Status_WebRQV: 1.5 }), {}],
    ['no flags', flags({ success: true }), {}],
    ['a status other than 200', flags({ Status_WebQARN: 1 }, 201), undefined],
    ['a server error', flags({ Status_WebQARN: 1 }, 500), undefined],
    ['no connection', { fail: 'offline' }, undefined],
  ])('%s', async (_, reply, expected) => {
    server.on('moduleHomeData/appDataChk', reply);
    const got = await appDataChk(new AbortController().signal);
    // The round trip through JSON drops keys that are undefined, so '1' and 1.5, neither a whole
    // number, leave {}. The `got &&` is needed because undefined cannot make that trip: parsing it
    // would throw.
    expect(got && JSON.parse(JSON.stringify(got))).toEqual(expected);
    // `appDataChk` passes an empty body, so `DbName` is added on the way out by the provider. It
    // is checked on the failing rows too.
    expect(server.last()?.body).toEqual({ DbName: 'v2-torvik' });
  });

  it('gives nothing once the page has gone', async () => {
    const release = server.defer('moduleHomeData/appDataChk');
    const leaving = new AbortController();
    const pending = appDataChk(leaving.signal);
    // Aborted while the reply is still held back, so a good answer with status 200 comes too late
    // and must be dropped.
    leaving.abort();
    release(flags({ Status_WebQARN: 1 }));
    expect(await pending).toBeUndefined();
  });

  it('blanks the stored user and keeps the token', async () => {
    const prefs = memoryPreferences({ token: 't', user: '{"User_IC":"1"}' });
    await _clearUserInfo();
    expect([prefs.getString('user'), prefs.getString('token')]).toEqual(['', 't']);
  });
});
