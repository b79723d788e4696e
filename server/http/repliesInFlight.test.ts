import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../app';
import { demoUsers } from '../db/seed/demoUsers';
import { copyAccount } from '../testing/accounts';
import { districtListBody, post, signIn, testServer, type TestServer } from '../testing/harness';
import { BUSY_MESSAGE } from './errors';
import type { RequestLimits } from './limits';

// Large replies whose clients do not read them: their bytes are bounded per user and over all,
// and their connections are closed after the reply time limit.

const worker = demoUsers[4];
const PATH = 'dbPemilih/chkUserJRPemilihListByLokJKU';

// A district list of several MB is built before its bytes are held: on a busy machine, seconds.
const building = { timeout: 15_000 };

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await server?.app.close();
});

async function start(limits: Partial<RequestLimits>) {
  server = await testServer({ limits });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...server, replies: contextOf(server.app).sharedReplies };
}

/**
 * Asks for the worker's district list (the whole of it, unless `filters` say otherwise), sent as it
 * is, from the loopback address `from`, and reads none of it.
 */
function unread(
  token: string,
  filters: Parameters<typeof districtListBody>[1] = {},
  from = '127.0.0.1',
): Socket {
  const { port } = server!.app.server.address() as AddressInfo;
  const body = JSON.stringify(districtListBody(worker, filters));
  const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
    socket.write(
      `POST /api/${PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccept-Encoding: identity\r\n` +
        `Authorization: Bearer ${token}\r\n\r\n${body}`,
    ),
  );
  socket.pause();
  socket.on('error', () => undefined);
  sockets.push(socket);
  return socket;
}

describe('replies nobody reads', () => {
  it('are cut off after the reply time limit, their bytes freed', async () => {
    const { app, replies } = await start({ replyTimeoutMs: 300, replyBytesPerSecond: 0 });
    const token = await signIn(app, worker);
    unread(token);
    await expect.poll(() => replies.bytes, building).toBeGreaterThan(5_000_000);
    await expect.poll(() => [replies.bytes, replies.held], building).toEqual([0, 0]);
  });

  it('are given the time their size takes on a slow network: a late reader still gets the whole reply', async () => {
    // 300 ms, plus about 7 s for a list of several MB at 1 MB a second.
    const { app, replies } = await start({ replyTimeoutMs: 300, replyBytesPerSecond: 1024 * 1024 });
    const token = await signIn(app, worker);
    const socket = unread(token);
    await expect.poll(() => replies.bytes, building).toBeGreaterThan(5_000_000);
    const size = replies.bytes;
    await new Promise((r) => setTimeout(r, 600));
    let read = 0;
    const ended = new Promise<void>((resolve) => {
      socket.on('data', (chunk: Buffer) => {
        read += chunk.length;
        if (read >= size) resolve();
      });
      socket.on('close', () => resolve());
    });
    socket.resume();
    await ended;
    expect(read).toBeGreaterThanOrEqual(size);
  });

  // The worker holds his whole list unread; then he asks for another, and another worker too.
  it.each([
    ['per user', { replyBytesPerUser: 1 }, 503, 200],
    ['over all', { replyBytesInFlight: 1 }, 503, 503],
  ])(
    'beyond the bytes in flight %s, are refused as busy with the protocol reply',
    async (_what, limits, own, other) => {
      const { app, db, replies } = await start({ ...limits, replyTimeoutMs: 60_000 });
      const token = await signIn(app, worker);
      copyAccount(db, worker.User_IC, '990101010001');
      const otherToken = await signIn(app, { ...worker, User_IC: '990101010001' });
      const socket = unread(token);
      await expect.poll(() => replies.bytes, building).toBeGreaterThan(5_000_000);

      const answer = async (t: string, dataUmur?: string) => {
        const res = await post(app, PATH, districtListBody(worker, { dataUmur }), t);
        return res.statusCode === 200 ? 200 : [res.statusCode, res.json()];
      };
      const refused = [503, { success: false, message: BUSY_MESSAGE }];
      expect(await answer(token, 'UG1')).toEqual(own === 200 ? 200 : refused);
      expect(await answer(otherToken, 'UG1')).toEqual(other === 200 ? 200 : refused);
      // The very list in flight is shared, whatever the bounds.
      expect(await answer(token)).toBe(200);

      socket.destroy();
      await expect.poll(() => replies.bytes, building).toBe(0);
      expect(await answer(token, 'UG1')).toBe(200);
    },
  );

  it('leave room for the small lists of other users, and are bounded in number per user and per address', async () => {
    // The bytes of the worker's whole list, to bound the server's room by.
    const sizer = await testServer();
    const whole = (await post(sizer.app, PATH, districtListBody(worker), await signIn(sizer.app, worker)))
      .body;
    await sizer.app.close();
    const full = Buffer.byteLength(whole);
    const { app, db, replies } = await start({
      replyTimeoutMs: 60_000,
      // Two whole lists and half of one.
      replyBytesInFlight: Math.round(full * 2.5),
      repliesPerUser: 3,
      repliesPerAddress: 4,
    });
    const tokens = [];
    for (const ic of ['990101010001', '990101010002', '990101010003']) {
      copyAccount(db, worker.User_IC, ic);
      tokens.push(await signIn(app, { ...worker, User_IC: ic }));
    }
    const [a, b, c] = tokens;
    const lok = db
      .prepare('SELECT Kodlokaliti FROM voters WHERE KodDM = ? GROUP BY 1 ORDER BY COUNT(*) LIMIT 1')
      .pluck()
      .get(worker.area.KodDm) as string;
    const answer = async (token: string, filters: Parameters<typeof districtListBody>[1], from: string) => {
      const res = await app.inject({
        method: 'POST',
        url: `/api/${PATH}`,
        remoteAddress: from,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
        payload: { ...districtListBody(worker, filters), DbName: 'v2-torvik' },
      });
      return res.statusCode === 200 ? 200 : [res.statusCode, res.json()];
    };
    const refused = [503, { success: false, message: BUSY_MESSAGE }];

    // One account holds three of one list unread; the next, the very same list, is refused.
    for (let i = 0; i < 3; i++) unread(a, {}, '127.0.0.2');
    await expect.poll(() => replies.held, building).toBe(3);
    expect(await answer(a, {}, '127.0.0.9')).toEqual(refused);
    // Another account at the same address holds a list of its own: the address's fourth, and two
    // whole lists in flight. The address's next one is refused.
    unread(b, { dataUmur: 'UG0UG1UG2UG3UG4UG5UG6UG7' }, '127.0.0.2');
    await expect.poll(() => replies.held, building).toBe(4);
    expect(replies.bytes).toBeGreaterThan(full * 1.9);
    expect(await answer(b, { dataLok: lok }, '127.0.0.2')).toEqual(refused);
    // A third user elsewhere gets his one-locality list, though a whole one would not fit.
    expect(await answer(c, { dataLok: lok }, '127.0.0.3')).toBe(200);
    expect(await answer(c, { dataUmur: 'UG0UG1UG2UG3UG4UG5UG6' }, '127.0.0.3')).toEqual(refused);

    for (const socket of sockets.splice(0)) socket.destroy();
    await expect.poll(() => replies.bytes, building).toBe(0);
    expect(await answer(a, {}, '127.0.0.2')).toBe(200);
  });
});
