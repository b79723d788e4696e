/*
 * Runs a server whose request log goes to an in-memory stream, asks it for a signed stored-list
 * address, and checks that the log keeps the path while neither the signature nor its parameter
 * name appears in it.
 */
import { Writable } from 'node:stream';
import { afterEach, expect, it } from 'vitest';
import { contextOf } from '../app';
import { testServer, type TestServer } from '../testing/harness';
import { requestLogger } from './logging';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

it('logs the path of a signed list address without its signature', async () => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  server = await testServer({ logger: requestLogger('info', sink) });
  const { app } = server;
  const link = new URL(
    contextOf(app).fileLinks.address('http://localhost:8080', '0123456789abcdef0123456789abcdef.pdf', 1),
  );
  const signature = link.searchParams.get('sig')!;
  expect(signature.length).toBeGreaterThan(20);
  await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });

  const log = lines.join('');
  // The closing quote straight after the path shows that the query was cut off, not merely masked.
  expect(log).toContain(`"url":"${link.pathname}"`);
  expect(log).not.toContain(signature);
  expect(log).not.toContain('sig=');
});
