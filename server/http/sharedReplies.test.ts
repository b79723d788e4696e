/*
 * Tests the pieces that build and share large list replies, with no server: plain writable streams
 * act as the responses and short buffers as the reply bodies. A hold starts when `take` succeeds
 * and is released once its response has ended and a later turn has run, so the cases end a stream,
 * await `settle`, then read the counters. The second half compares replies cut from one
 * `ListBuild` with those of `listReplyBytes`, and follows which builds `VersionedBuilds` keeps.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from './errors';
import { buildList, InFlightReplies, listReplyBytes, VersionedBuilds } from './sharedReplies';

// The kit under the shared voter lists (their server tests are in routes/records/voters/).

/** A response that is answered when `end` is called. */
const response = () => new Writable({ write: (_chunk, _encoding, done) => done() });
/**
 * `finished` calls back after `end` has returned, and promise callbacks run later too; one
 * `setImmediate` turn lets both run before the counters are read.
 */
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

  it('are shared by every request for the same bytes however many are in flight, and held no longer than their last', async () => {
    const replies = new InFlightReplies();
    // Each of the 40 replies has its own user, `i`, so the default bound of three requests a user
    // is not reached; users 1, 2 and 3 later hold `a` as well, which makes two each.
    const held = Array.from({ length: 40 }, (_, i) => {
      const r = response();
      replies.take(`k${i}`, 's', () => Buffer.from(`reply ${i}`), r, i);
      return r;
    });
    const [a1, a2] = [response(), response()];
    const first = replies.take('a', 's', () => Buffer.from('a'), a1, 1);
    expect(replies.take('a', 's', () => Buffer.from('other'), a2, 2)).toBe(first);
    // 41 distinct replies, 42 requests since `a` has two holders, and 41 builds because the second
    // `take` of `a` built nothing.
    expect([replies.size, replies.held, replies.builds]).toEqual([41, 42, 41]);
    a1.end();
    await settle();
    expect(replies.take('a', 's', () => Buffer.from('other'), response(), 3)).toBe(first);
    a2.end();
    for (const r of held) r.end();
    await settle();
    // User 3's response is never ended, so `a` alone stays: one entry of one byte.
    expect([replies.size, replies.bytes]).toEqual([1, 1]);
  });

  // Replies of 6 bytes; user 1 holds "a" and user 2 holds "b" before each case's requests.
  it.each([
    ['a user past his own bound', { perUser: 10, total: 100 }, [[1, 'c', 503]]],
    ['a user sharing a reply he holds already', { perUser: 10, total: 100 }, [[1, 'a', 200]]],
    [
      'a user sharing a reply held by another, past his own bound',
      { perUser: 10, total: 100 },
      [[1, 'b', 503]],
    ],
    ['a new user, within the bounds', { perUser: 10, total: 100 }, [[3, 'c', 200]]],
    ['a new user past the bound over all', { perUser: 10, total: 15 }, [[3, 'c', 503]]],
    [
      'a new user sharing a reply in flight, past the bound over all',
      { perUser: 10, total: 15 },
      [[3, 'a', 200]],
    ],
    [
      'a user whose own reply alone is past his bound, holding nothing',
      { perUser: 4, total: 100 },
      [
        [3, 'c', 200],
        [3, 'd', 503],
      ],
    ],
  ] as const)('bound their bytes per user and over all: %s', async (_what, bounds, requests) => {
    const replies = new InFlightReplies(true, bounds.perUser, bounds.total);
    const open = [response(), response()];
    replies.take('a', 's', () => Buffer.from('aaaaaa'), open[0], 1);
    replies.take('b', 's', () => Buffer.from('bbbbbb'), open[1], 2);
    // Requests go in with the default `size` of 1, so user 1 asking for `c` passes the first check
    // (6 + 1 <= 10), has it built, and is refused at its real length (6 + 6 > 10). With a bound of
    // 4, user 3 gets `c` because he holds nothing yet, then `d` fails at 6 + 1 > 4 before any
    // build.
    for (const [user, key, status] of requests) {
      const builds = replies.builds;
      const r = response();
      open.push(r);
      const take = () => replies.take(key, 's', () => Buffer.from(key.repeat(6)), r, user);
      if (status === 200) expect(take().bytes.toString()).toBe(key.repeat(6));
      else {
        expect(take).toThrow(expect.objectContaining({ statusCode: 503, message: BUSY_MESSAGE }));
        // Refused for a bound reached already, a reply is not even built.
        if (replies.bytesOf(user) >= bounds.perUser || replies.bytes >= bounds.total)
          expect(replies.builds).toBe(builds);
      }
    }
    // Once answered, their bytes are free again.
    for (const r of open) r.end();
    await settle();
    expect([replies.bytes, replies.bytesOf(1), replies.bytesOf(3)]).toEqual([0, 0, 0]);
    expect(replies.take('c', 's', () => Buffer.from('cccccc'), response(), 1).bytes.length).toBe(6);
  });
  it('are bounded in number per user and per client address, shared or not, and free again once answered', async () => {
    // Two requests a user, three an address.
    const replies = new InFlightReplies(true, 1000, 1000, 2, 3);
    const take = (user: number, address: string, key = 'a') => {
      const r = response();
      try {
        replies.take(key, 's', () => Buffer.from(key), r, user, 1, address);
        return r;
      } catch (err) {
        expect(err).toMatchObject({ statusCode: 503, message: BUSY_MESSAGE });
        return 503;
      }
    };
    const first = take(1, 'x');
    expect(take(1, 'y')).not.toBe(503);
    // The user's third, though the very reply he holds and from another address.
    expect(take(1, 'z')).toBe(503);
    expect(take(2, 'x', 'b')).not.toBe(503);
    expect(take(2, 'x', 'b')).not.toBe(503);
    // The address's fourth, another user's first.
    expect(take(3, 'x', 'c')).toBe(503);
    expect(take(3, 'w', 'c')).not.toBe(503);
    (first as Writable).end();
    await settle();
    // Ending the first request took user 1 from 2 to 1 and address `x` from 3 to 2, so both have
    // room for one more.
    expect(take(1, 'x')).not.toBe(503);
  });

  it('refuse a reply that could not fit before building it', () => {
    const replies = new InFlightReplies(true, 10, 100);
    replies.take('a', 's', () => Buffer.from('aaaaaa'), response(), 1);
    let built = 0;
    const build = () => (built++, Buffer.from('bb'));
    // User 1 holds 6 of his 10 bytes: a stated size of 6 would make 12 and is refused with `build`
    // uncalled, while the 2 stated below makes 8.
    expect(() => replies.take('b', 's', build, response(), 1, 6)).toThrow(BUSY_MESSAGE);
    expect(built).toBe(0);
    // Known to be small enough, it is built and answered.
    expect(replies.take('b', 's', build, response(), 1, 2).bytes.toString()).toBe('bb');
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
    // A slice of 2 makes the five rows cross two pauses, before rows 2 and 4, so the offsets must
    // carry on correctly from slice to slice.
    const build = await buildList(
      rows,
      (r) => r,
      (r) => r,
      'Fav',
      2,
    );
    // Row 4 has no `Fav`, so it stays as it is even when `flagged` lists it: its `flagAt` is -1
    // and `reply` sets no byte.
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
    // Only `a` at stamp 2 is left: it replaced stamp 1 under the same key, and the failed `b` was
    // dropped, though it counts among the three builds.
    expect([builds.size, builds.builds]).toEqual([1, 3]);
    // Beyond the budget the least recently used goes.
    await builds.get('b', '1', sized(40));
    // This hit moves `a` behind `b` in the map's order, so when `c` brings the total to 120
    // against a budget of 100, `b` is dropped and 80 remain.
    await builds.get('a', '2', sized(1));
    await builds.get('c', '1', sized(40));
    await settle();
    expect(builds.get('a', '2', sized(1))).toBe(next);
    expect(builds.builds).toBe(5);
    await builds.get('b', '1', sized(40));
    expect(builds.builds).toBe(6);
  });
});
