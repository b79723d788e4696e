/*
 * Checks over a real TCP connection that a request arriving during shutdown still gets a
 * well-formed 503 reply. A slow route parks the first request on a promise, the shutdown begins, a
 * second request follows on the same socket, and only then is the first released. What the socket
 * receives gathers in one string, read once the connection has closed.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteModule } from '../app';
import { testServer, type TestServer } from '../testing/harness';
import { BUSY_MESSAGE } from './errors';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/**
 * Content-Length must equal the two bytes of `{}`, or the server would misplace the start of the
 * next request on the connection.
 */
const request = (path: string) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`;

describe('a server that is closing', () => {
  it('answers a request that still reaches it as busy, in the protocol and its words', async () => {
    let entered!: () => void;
    const inHandler = new Promise<void>((resolve) => (entered = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const slow: RouteModule = (api) =>
      api.publicPost('_slow', async () => {
        entered();
        await released;
        return { success: true };
      });
    server = await testServer({ extraRoutes: [slow] });
    const { app } = server;
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');

    const socket = connect(address.port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(request('/api/_slow'));
    await inHandler;

    // The first request holds the close open; the second is sent on its connection behind it, and
    // the first answered once the server has the second.
    const closed = app.close();
    // Registered before the write, so the event cannot fire unheard.
    const second = new Promise((resolve) => app.server.once('request', resolve));
    socket.write(request('/api/nothing-here'));
    await second;
    release();
    await ended;
    await closed;
    // Already closed here, which leaves afterEach nothing to close.
    server = undefined;

    // The lookahead cuts before each status line without consuming it, so both pieces still begin
    // with HTTP/1.1.
    const replies = received.split(/(?=HTTP\/1\.1 )/);
    expect(replies).toHaveLength(2);
    expect(replies[0]).toMatch(/^HTTP\/1\.1 200/);
    const [head, body] = replies[1].split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 503/);
    expect(head.toLowerCase()).toContain('retry-after: 10');
    expect(JSON.parse(body)).toEqual({ success: false, message: BUSY_MESSAGE });
  });
});
