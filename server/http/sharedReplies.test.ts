import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { InFlightReplies, listReplyBytes } from './sharedReplies';

// The kit under the shared voter lists (their server tests are in routes/records/voters/).

/** A response that is answered when `end` is called. */
const response = () => new Writable({ write: (_chunk, _encoding, done) => done() });
const settle = () => new Promise((r) => setImmediate(r));

describe('replies in flight', () => {
  it('are the JSON the protocol serialiser writes, built one row at a time', () => {
    const rows = [
      { a: 1, b: 'x"y' },
      { a: 2, b: '\u00e9' },
    ];
    const bytes = listReplyBytes('UserSPRPemilihList', rows, (r) => ({ ...r, c: [r.a] }));
    const objects = rows.map((r) => ({ ...r, c: [r.a] }));
    expect(bytes.toString()).toBe(JSON.stringify({ success: true, UserSPRPemilihList: objects }));
    expect(listReplyBytes('L', [], (r) => r).toString()).toBe('{"success":true,"L":[]}');
  });

  it('are held no longer than their last request, and no more than the bound at once', async () => {
    const replies = new InFlightReplies(true, 2);
    const build = (text: string) => () => Buffer.from(text);
    const [a1, a2, b, c] = [response(), response(), response(), response()];
    const first = replies.take('a', 's', build('a'), a1);
    expect(replies.take('a', 's', build('other'), a2)).toBe(first);
    replies.take('b', 's', build('b'), b);
    // Beyond the bound a reply is built for its request alone.
    const alone = replies.take('c', 's', build('c'), c);
    expect([replies.size, replies.held, replies.builds]).toEqual([2, 3, 3]);
    expect(replies.take('c', 's', build('c'), response())).not.toBe(alone);
    a1.end();
    await settle();
    expect(replies.take('a', 's', build('a'), response())).toBe(first);
    for (const r of [a2, b, c]) r.end();
    await settle();
    expect(replies.size).toBe(1);
  });
});
