import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../db/seed/demoUsers';
import { loginBody, post, signIn, testServer, type TestServer } from '../testing/harness';
import type { RouteModule } from './api';
import { jsonMemberCount, replyDeadline } from './limits';

// Requests that send too slowly or too much are answered and cut off within their limits.

const limits = { headersMs: 300, jsonBodyMs: 400, idleMs: 2000 };
let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await testServer({ limits });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.app.close());

/**
 * A clock that strikes every BEAT_MS while a test's clients wait: how long a connection was held is
 * counted in its strikes. A loaded machine delays them as it delays the server's own timers (they
 * share one event loop), so a deadline counted so is kept on a busy machine too, while one missed
 * by a whole deadline or more still shows.
 */
const BEAT_MS = 50;
let beats = 0;
const beat = setInterval(() => beats++, BEAT_MS);
afterAll(() => clearInterval(beat));

/** Strikes of the clock a deadline of `ms` may take: its own, then up to three for the close to arrive. */
const strikesFor = (ms: number) => Math.ceil(ms / BEAT_MS) + 3;

/**
 * Opens a connection, writes `head`, and resolves with what came back and how many strikes of the
 * clock passed from the writing until the server closed it.
 */
function slowClient(head: string): Promise<{ reply: string; strikes: number; socket: Socket }> {
  return new Promise((resolve) => {
    let from = beats;
    const socket = connect(port, '127.0.0.1', () => {
      from = beats;
      socket.write(head);
    });
    let reply = '';
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ reply, strikes: beats - from, socket }));
  });
}

const postHead = (path: string, length: number, extra = '') =>
  `POST /api/${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${extra}\r\n`;

describe('request limits', () => {
  it('answer 408 and close the connection of bodies that do not arrive in time, holding no memory', async () => {
    const heapBefore = process.memoryUsage().heapUsed;
    const token = await signIn(server.app, demoUsers[0]);
    const clients = [
      // Half a sign-in body, then nothing more.
      ...Array.from({ length: 100 }, () => slowClient(`${postHead('login', 300)}{"User_IC":"8`)),
      // A signed-in path is bounded the same way.
      slowClient(`${postHead('moduleHomeData/homeDataCounter', 100, `Authorization: Bearer ${token}\r\n`)}{`),
    ];
    const results = await Promise.all(clients);
    // A body's deadline runs from its request's start, which comes after the client's writing by
    // as long as a loaded server takes to read 101 heads: a deadline twice over. A deadline not kept
    // holds the connection for the idle or request time-out, many deadlines more.
    for (const { reply, strikes } of results) {
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
      expect(strikes).toBeLessThanOrEqual(strikesFor(2 * limits.jsonBodyMs));
    }
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(32 * 1024 * 1024);
  });

  it.each([
    ['part of its headers', 'POST /api/login HTTP/1.1\r\nHost: x\r\n'],
    // A connection that sends nothing at all is held to the same deadline from its opening.
    ['nothing', ''],
  ])(
    'close a connection that has sent %s when its headers are due, answering with the protocol reply',
    async (_what, head) => {
      const { reply, strikes } = await slowClient(head);
      // The headers are looked at once a deadline (the server's check beat): a deadline and a beat.
      expect(strikes).toBeLessThanOrEqual(strikesFor(2 * limits.headersMs));
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
        success: false,
        message: 'Permintaan terlalu perlahan. Sila cuba semula.',
      });
    },
  );

  it('refuse with 413 a body beyond its path’s size or member count, before reading it', async () => {
    const many = JSON.stringify(Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, ''])));
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['a sign-in body of 8 KB', 'login', { ...loginBody(demoUsers[0]), fcm_token: 'x'.repeat(8 * 1024) }],
      ['a signed-in body beyond its limit', 'moduleHomeData/homeDataCounter', { pad: 'x'.repeat(70 * 1024) }],
    ];
    const token = await signIn(server.app, demoUsers[0]);
    for (const [what, path, body] of cases) {
      const res = await post(server.app, path, body, token);
      expect([res.statusCode, res.json().success], what).toEqual([413, false]);
    }
    const keys = await server.app.inject({
      method: 'POST',
      url: '/api/moduleHomeData/homeDataCounter',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: many.slice(0, -1) + ',"DbName":"v2-torvik"}',
    });
    expect(keys.statusCode).toBe(413);
    // A body that does fit still signs in.
    expect((await post(server.app, 'login', loginBody(demoUsers[0]))).json().success).toBe(true);
  });

  it('count the members of a JSON text, not the colons inside its strings', () => {
    expect(jsonMemberCount('{"a":"1:2:3","b\\":":{"c":1}}')).toBe(3);
    expect(jsonMemberCount('{}')).toBe(0);
  });
});

describe('load limits', () => {
  const opened: TestServer[] = [];
  afterAll(() => Promise.all(opened.map((s) => s.app.close())));
  const start = async (options: Parameters<typeof testServer>[0]) => {
    const s = await testServer(options);
    opened.push(s);
    return s.app;
  };

  it('refuse a client address beyond its open requests a minute, with the protocol reply', async () => {
    const app = await start({ limits: { openRequestsPerMinute: 3 } });
    const token = await signIn(app, demoUsers[0]);
    const open = (address: string) =>
      app.inject({
        method: 'POST',
        url: '/api/moduleHomeData/appDataChk',
        remoteAddress: address,
        payload: {},
      });
    for (let i = 0; i < 2; i++) expect((await open('127.0.0.1')).statusCode).toBe(200);
    const refused = await open('127.0.0.1');
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { success: false, message: 'Terlalu banyak permintaan. Sila cuba semula sebentar lagi.' },
    ]);
    // The signed-in paths and other addresses are not counted with them.
    expect((await post(app, 'moduleHomeData/homeData', {}, token)).statusCode).toBe(200);
    expect((await open('10.9.9.9')).statusCode).toBe(200);
    expect((await post(app, 'login', loginBody(demoUsers[1]))).statusCode).toBe(429);
  });

  it.each([
    ['its heap', { maxHeapBytes: 1 }],
    // Buffers (replies being sent) live outside the heap.
    ['its resident memory', { maxRssBytes: 1 }],
  ])(
    'refuse every request with 503 and the protocol reply while the server is overloaded: %s',
    async (_what, limits) => {
      const app = await start({ limits });
      await expect
        .poll(async () => {
          const res = await post(app, 'login', loginBody(demoUsers[0]));
          return [res.statusCode, res.json()];
        })
        .toEqual([503, { success: false, message: 'Pelayan sibuk. Sila cuba semula.' }]);
    },
  );
});

describe('the idle time-out', () => {
  it('closes a connection silent between requests, never one whose reply is still being made', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let working = false;
    const slow: RouteModule = (api) =>
      api.publicPost('probe/slow', async () => {
        working = true;
        await held;
        return { success: true };
      });
    const idle = await testServer({ limits: { idleMs: 200 }, extraRoutes: [slow] });
    await idle.app.listen({ port: 0, host: '127.0.0.1' });
    const at = (idle.app.server.address() as AddressInfo).port;
    try {
      // A request cut off is answered its failure, so the test shows it.
      const made = ask(at, 'probe/slow').catch((err: Error) => err.message);
      await expect.poll(() => working).toBe(true);
      // Two connections after it, each answered a cheap call and then silent, are closed by the
      // idle bound one after the other: the slow request has been worked on for two bounds by then.
      for (let i = 0; i < 2; i++) {
        const { reply } = await keptOpen(at);
        expect(reply).toMatch(/^HTTP\/1\.1 200 /);
      }
      release();
      expect(await made).toEqual({ status: 200, body: { success: true } });
    } finally {
      release();
      await idle.app.close();
    }
  });

  it('closes a file reply its client stops taking, after the idle time-out', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'idle-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    // Larger than what the sockets' buffers hold, and sent as it is (a picture is not compressed).
    writeFileSync(join(dist, 'big.png'), randomBytes(32 * 1024 * 1024));
    const files = await testServer({ limits: { idleMs: 200 }, distDir: dist });
    await files.app.listen({ port: 0, host: '127.0.0.1' });
    const at = (files.app.server.address() as AddressInfo).port;
    const cut = new Promise<void>((resolve) =>
      files.app.server.once('connection', (s: Socket) => s.once('close', () => resolve())),
    );
    const client = connect(at, '127.0.0.1', () => client.write('GET /big.png HTTP/1.1\r\nHost: x\r\n\r\n'));
    client.on('error', () => undefined);
    // The client takes the first bytes and then nothing more.
    let taken = 0;
    client.once('data', (d: Buffer) => {
      taken = d.length;
      client.pause();
    });
    try {
      await cut;
      expect(taken).toBeGreaterThan(0);
    } finally {
      client.destroy();
      await files.app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

/** A POST over a connection of its own: the status and body it was answered, or the failure. */
function ask(at: number, path: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: at, path: `/api/${path}`, method: 'POST', agent: false },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setHeader('content-type', 'application/json');
    req.end('{}');
  });
}

/** A cheap call over a kept-alive connection, which then sends nothing more: what came back, once the server closed it. */
function keptOpen(at: number): Promise<{ reply: string }> {
  return new Promise((resolve) => {
    const socket = connect(at, '127.0.0.1', () =>
      socket.write(`${postHead('moduleHomeData/appDataChk', 2, 'Connection: keep-alive\r\n')}{}`),
    );
    let reply = '';
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ reply }));
  });
}

describe('the reply deadline', () => {
  // The hook as the framework calls it, on a response of its own.
  const sendThrough = async (response: Writable, times: number) => {
    const hook = replyDeadline(60_000, 1024);
    const reply = { raw: response } as unknown as FastifyReply;
    for (let i = 0; i < times; i++) await hook({} as FastifyRequest, reply, Buffer.alloc(10));
  };

  it('leaves no listener on a response once it has ended, or on one whose client has gone', async () => {
    const ended = new Writable({ write: (_chunk, _encoding, done) => done() });
    const before = ended.listenerCount('close');
    await sendThrough(ended, 1);
    ended.end('x');
    await new Promise((settle) => ended.once('close', settle));
    await new Promise((next) => setImmediate(next));
    expect(ended.listenerCount('close')).toBe(before);

    // The framework sends a reply whose client has gone again, once per failure handler.
    const gone = new Writable({ write: (_chunk, _encoding, done) => done() });
    gone.destroy();
    await new Promise((next) => setImmediate(next));
    await sendThrough(gone, 5);
    expect(gone.listenerCount('close')).toBe(0);
  });
});
