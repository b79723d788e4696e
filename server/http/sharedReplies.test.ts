import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildList, InFlightReplies, listReplyBytes, VersionedBuilds } from './sharedReplies';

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

describe('a list built once and handed out in part', () => {
  // Values that look like the flag, and characters of more than one byte before it.
  const rows = [
    { n: 0, name: '"Fav":"0"', Fav: '0', tail: 'a' },
    { n: 1, name: 'S\u00e9ri \u{1f600}', Fav: '0', tail: ',"Fav":"0"' },
    { n: 2, name: 'x', Fav: '0', tail: '' },
    { n: 3, name: '\u0100', Fav: '0', tail: 'z' },
    { n: 4, name: 'y' },
  ];
  it.each([
    ['every row', () => true, [1, 3]],
    ['none', () => false, []],
    ['every other, flags on kept rows', (r: { n: number }) => r.n % 2 === 0, [0, 2, 4]],
    ['a run in the middle', (r: { n: number }) => r.n >= 1 && r.n <= 3, [0, 1, 2, 3, 4]],
    ['the last alone', (r: { n: number }) => r.n === 4, [4]],
  ])('gives the bytes of a list built for the rows kept: %s', async (_what, pick, flagged) => {
    const build = await buildList(
      rows,
      (r) => r,
      (r) => r,
      'Fav',
      2,
    );
    const own = (r: (typeof rows)[number]) => ('Fav' in r && flagged.includes(r.n) ? { ...r, Fav: '1' } : r);
    const expected = listReplyBytes('L', rows.filter(pick), own);
    expect(build.reply('L', pick, (r) => flagged.includes(r.n)).toString()).toBe(expected.toString());
  });

  it('is built once per stamp, built again for another or after a failure, and kept within its budget', async () => {
    const builds = new VersionedBuilds(100);
    const sized = (bytes: number) => () => Promise.resolve({ bytes });
    const first = builds.get('a', '1', sized(40));
    expect(builds.get('a', '1', sized(1))).toBe(first);
    const next = builds.get('a', '2', sized(40));
    expect(next).not.toBe(first);
    await expect(builds.get('b', '1', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await settle();
    expect([builds.size, builds.builds]).toEqual([1, 3]);
    // Beyond the budget the least recently used goes.
    await builds.get('b', '1', sized(40));
    await builds.get('a', '2', sized(1));
    await builds.get('c', '1', sized(40));
    await settle();
    expect(builds.get('a', '2', sized(1))).toBe(next);
    expect(builds.builds).toBe(5);
    await builds.get('b', '1', sized(40));
    expect(builds.builds).toBe(6);
  });
});
