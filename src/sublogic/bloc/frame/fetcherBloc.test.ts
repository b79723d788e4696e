/*
 * Pins down how a record fetcher sorts replies into taken, refused, lost and failed. A minimal
 * fetcher uses plain words as its states, so each case posts one request to the fake server and
 * compares the last word emitted. The final case calls `postForObject` directly, without a fetcher
 * around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences } from '../../../platform/preferences';
import { ServerRefusal } from '../../../subdata/network/api_failure';
import { replyLost } from '../../../subdata/network/replyLost';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { postForObject } from './request';
import { RecordFetcherBloc } from './fetcherBloc';

/**
 * `anyReply` travels with the event, so one fetcher class can test both the strict and the lenient
 * reading.
 */
class Ask {
  constructor(readonly anyReply = false) {}
}

/** What one request came to, as its states say: taken, refused (in words), lost, or failed. */
type Outcome = 'taken' | 'refused' | 'refused in words' | 'lost' | 'failed';

/** The smallest fetcher: one path, a state naming each outcome. */
class Fetcher extends RecordFetcherBloc<Ask, Outcome> {
  constructor() {
    super('failed');
    this.on(Ask, (event, emit) =>
      this.request(emit, {
        path: 'save',
        body: () => ({ a: '1' }),
        anyReply: event.anyReply,
        // The reply's content is ignored: 'taken' says only that the reply passed the checks made
        // before `accepted`.
        accepted: () => ['taken'],
        // No error means a refusal without words, and a `ServerRefusal` one with words. Of the
        // other errors, `replyLost` picks out those after which the server may have acted.
        failed: (error) =>
          error === undefined
            ? 'refused'
            : error instanceof ServerRefusal
              ? 'refused in words'
              : replyLost(error)
                ? 'lost'
                : 'failed',
      }),
    );
  }
}

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({});
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

const outcomeOf = async (reply: FakeReply, anyReply = false): Promise<Outcome | undefined> => {
  server.on('save', reply);
  const { states } = await collectStates({
    build: () => new Fetcher(),
    act: (h) => h.add(new Ask(anyReply)),
  });
  // The plan has no waiting state, so the last state is the outcome; it is undefined when nothing
  // was emitted.
  return states.at(-1);
};

describe('a record fetcher reads its reply as an answer', () => {
  it.each<[string, Outcome, FakeReply]>([
    ['taken', 'taken', { body: { success: true } }],
    ['refused', 'refused', { body: { success: false } }],
    ['refused in words', 'refused in words', { body: { success: false, message: 'Ditolak' } }],
    // Whole replies that say nothing readable: the server may have acted.
    ['"success":"true"', 'lost', { body: { success: 'true' } }],
    ['"success":1', 'lost', { body: { success: 1 } }],
    ['no "success"', 'lost', { body: { message: 'ok' } }],
    ['an empty body', 'lost', { text: '' }],
    ['a list', 'lost', { body: [] }],
    ['a page of HTML', 'lost', { text: '<html></html>' }],
    ['no connection', 'lost', { fail: 'offline' }],
    ['a 500', 'failed', { status: 500, text: '' }],
  ])('a reply %s is %s', async (_, outcome, reply) => {
    expect(await outcomeOf(reply)).toBe(outcome);
  });

  it('a look-up that reads any reply still needs an object', async () => {
    // With `anyReply` the "success" member is not judged, so the text 'true' is taken. The empty
    // body on the next line still fails, because `postForObject` demands an object first.
    expect(await outcomeOf({ body: { success: 'true' } }, true)).toBe('taken');
    expect(await outcomeOf({ text: '' }, true)).toBe('lost');
  });

  it('a request posted on its own: a reply that is no object is an answer lost', async () => {
    server.on('save', { text: '' });
    // The catch turns the rejection into a value; if the post resolved, the reply itself would be
    // tested here.
    const error: unknown = await postForObject('save', { a: '1' }).catch((e: unknown) => e);
    expect(replyLost(error)).toBe(true);
  });
});
