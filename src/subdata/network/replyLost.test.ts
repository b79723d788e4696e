/*
 * Checks which endings of a save count as a lost reply, meaning the save may have been stored, and
 * which are refusals or plain failures. The table cases post through ApiProvider to a fake server
 * and hand the decoded body to takenReply; replyLost then sorts whatever either of them threw. The
 * last cases give replyLost an error directly, with no request made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { useMemoryPreferences } from '../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { ApiFailure, FailureTexts, refusalOf } from './api_failure';
import { ApiProvider, setTimeouts } from './api_provider';
import { replyLost, takenReply } from './replyLost';

let server: FakeServer;
beforeEach(() => {
  // postConnect reads preferences before sending; an empty store has no user to decode and no
  // token to send.
  useMemoryPreferences({});
  server = fakeServer().install();
});
afterEach(() => {
  server.uninstall();
  // Time-outs are held outside the provider, so the 20 ms set by one case would carry over into
  // later ones.
  setTimeouts(undefined);
});

/** What a save answered with `reply` comes to: taken, refused (with its words), lost, or failed. */
async function outcomeOf(reply: FakeReply, needed: string[] = []): Promise<string> {
  server.on('save', reply);
  try {
    const { data } = await new ApiProvider().postConnect('save', { a: '1' });
    // This stays inside the try because a 2xx reply can still be lost: { success: true, Kod: '' }
    // with Kod needed makes takenReply throw, while success: false makes it return a falsy value.
    const taken = takenReply('save', data, ...needed);
    return taken ? 'taken' : `refused${refusalOf(data) ? ' in words' : ''}`;
  } catch (error) {
    return replyLost(error) ? 'lost' : 'failed';
  }
}

describe('a reply that never came is not a refusal', () => {
  // An HTML page fails in postConnect's JSON.parse, but an empty body passes it as null and is
  // turned down only by takenReply. A 500 is 'failed' here, although outcomeOfFailure counts it as
  // lost.
  it.each<[string, FakeReply, string[], string]>([
    ['taken', { body: { success: true } }, [], 'taken'],
    ['taken with its code', { body: { success: true, Kod: 'A1' } }, ['Kod'], 'taken'],
    ['refused in words', { body: { success: false, message: 'Ditolak' } }, [], 'refused in words'],
    ['refused without words', { body: { success: false } }, ['Kod'], 'refused'],
    ['no connection', { fail: 'offline' }, [], 'lost'],
    ["a gateway's 502", { status: 502, text: '<html>Bad Gateway</html>' }, [], 'lost'],
    ["a gateway's 504", { status: 504, text: '' }, [], 'lost'],
    ['a page of HTML with 200', { text: '<!doctype html><html></html>' }, [], 'lost'],
    ['an empty body', { text: '' }, [], 'lost'],
    ['a list', { body: [] }, [], 'lost'],
    ['"success":"true"', { body: { success: 'true' } }, [], 'lost'],
    ['"success":1', { body: { success: 1 } }, [], 'lost'],
    ['no "success"', { body: { message: 'ok' } }, [], 'lost'],
    ['a success without its code', { body: { success: true } }, ['Kod'], 'lost'],
    ['a success with an empty code', { body: { success: true, Kod: '' } }, ['Kod'], 'lost'],
    ['a success with a null code', { body: { success: true, Kod: null } }, ['Kod'], 'lost'],
    // The server's own answers stay what they are.
    ['a 4xx with words', { status: 400, body: { message: 'IC tidak sah' } }, [], 'failed'],
    ['a 403', { status: 403, body: {} }, [], 'failed'],
    ['busy: 429', { status: 429, body: {} }, [], 'failed'],
    ['busy: 503', { status: 503, body: { message: 'Pelayan sibuk' } }, [], 'failed'],
    ['a 500', { status: 500, text: '' }, [], 'failed'],
    ['an unknown path', { status: 404, text: '' }, [], 'failed'],
  ])('a save answered %s is %s', async (_, reply, needed, outcome) => {
    expect(await outcomeOf(reply, needed)).toBe(outcome);
  });

  it('a reply whose headers never come in time is lost', async () => {
    setTimeouts({ connectMs: 20, receiveMs: 20 });
    expect(await outcomeOf({ fail: 'hang' })).toBe('lost');
    // Here the headers do arrive, so it is the receive time-out that ends the call, as a
    // 'connection' failure.
    expect(await outcomeOf({ body: { success: true }, stallBody: true })).toBe('lost');
  });

  // postConnect wraps a reply's parse error in ReplyNotJson, so a bare SyntaxError can be told
  // apart as coming from stored data.
  it.each<[string, unknown]>([
    ['a cancel', new ApiFailure('cancelled', FailureTexts.cancelled)],
    [
      'a stored record that does not decode, before anything is sent',
      new JsonTypeError('user', 'object', null),
    ],
    ['a stored record that does not parse, before anything is sent', new SyntaxError('Unexpected token')],
    ['a thrown text', 'cancel'],
  ])('%s is no lost reply', (_, error) => {
    expect(replyLost(error)).toBe(false);
  });

  it('a time-out before the reply headers is lost whatever its text', () => {
    expect(replyLost(new ApiFailure('connectTimeout', FailureTexts.connectTimeout(20000)))).toBe(true);
  });
});
