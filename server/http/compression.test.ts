import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteModule } from './api';
import { chooseEncoding } from './compression';
import { testServer, type TestServer } from '../testing/harness';

/** Brotli compressions made by the server's own code (the plugin's are not counted). */
const packs = vi.hoisted(() => ({ br: 0 }));
vi.mock('node:zlib', async (importOriginal) => {
  const zlib = await importOriginal<typeof import('node:zlib')>();
  type Done = (err: Error | null, out?: Buffer) => void;
  const brotliCompress = (payload: Buffer, options: object, done: Done) => {
    packs.br++;
    zlib.brotliCompress(payload, options, done);
  };
  return { ...zlib, brotliCompress };
});

const rows = Array.from({ length: 400 }, (_, i) => ({ IC: String(800000000000 + i), Nama: 'Pemilih' }));
const bulky: RouteModule = (api) => api.publicPost('probe/bulky', () => ({ success: true, rows }));
const middling: RouteModule = (api) =>
  api.publicPost('probe/middling', () => ({ success: true, rows: [...rows, ...rows, ...rows] }));
const small: RouteModule = (api) => api.publicPost('probe/small', () => ({ success: true }));

let server: TestServer | undefined;
let dir: string | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

const ask = (url: string, encoding?: string, method: 'GET' | 'POST' = 'POST') =>
  server!.app.inject({
    method,
    url,
    headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    ...(method === 'POST' ? { payload: {} } : {}),
  });

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %j', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it('sends the encoding a shared reply would take', async () => {
    server = await testServer({ extraRoutes: [bulky] });
    for (const accept of [
      'gzip, deflate, br',
      'gzip',
      'br;q=0, gzip;q=0.5',
      '*',
      'gzip;q=1, br;q=0.5',
      'br;q=0, *',
      'x-gzip',
      'identity',
      'deflate',
      '',
    ])
      expect((await ask('/api/probe/bulky', accept)).headers['content-encoding'], accept).toBe(
        chooseEncoding(accept),
      );
  });

  it('compresses a middling reply sent again unchanged once, and sends the kept bytes after', async () => {
    server = await testServer({ extraRoutes: [middling] });
    const before = packs.br;
    const sent = [];
    for (let i = 0; i < 3; i++) {
      const res = await ask('/api/probe/middling', 'br');
      expect(res.headers['content-encoding']).toBe('br');
      sent.push(brotliDecompressSync(res.rawPayload).toString());
      expect(packs.br - before).toBe(i === 0 ? 0 : 1);
    }
    expect(sent[0].length).toBeGreaterThan(16 * 1024);
    expect(new Set(sent)).toEqual(
      new Set([JSON.stringify({ success: true, rows: [...rows, ...rows, ...rows] })]),
    );
  });

  it('compresses a long API reply as the client accepts, and leaves a short one or a refusing client alone', async () => {
    server = await testServer({ extraRoutes: [bulky, small] });
    const br = await ask('/api/probe/bulky', 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString()).rows).toEqual(rows);
    expect(br.rawPayload.length).toBeLessThan(JSON.stringify(rows).length / 4);

    const gz = await ask('/api/probe/bulky', 'gzip');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString()).rows).toHaveLength(400);

    expect((await ask('/api/probe/bulky')).headers['content-encoding']).toBeUndefined();
    expect((await ask('/api/probe/small', 'br')).headers['content-encoding']).toBeUndefined();
  });

  it('sends the build files precompressed, and lets hashed files be kept a year', async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'console.log("app");'.repeat(200);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'index-AbCd12_x.js'), script);
    writeFileSync(join(dir, 'assets', 'index-AbCd12_x.js.br'), brotliCompressSync(script));
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png');
    server = await testServer({ distDir: dir });

    const hashed = await ask('/assets/index-AbCd12_x.js', 'br', 'GET');
    expect(hashed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(hashed.rawPayload).toString()).toBe(script);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await ask('/assets/index-AbCd12_x.js', undefined, 'GET');
    expect([plain.body, plain.headers['content-encoding']]).toEqual([script, undefined]);
    // A file without a hash in its name, and the page itself, are checked again.
    expect((await ask('/assets/logo.png', 'br', 'GET')).headers['cache-control']).not.toMatch(/immutable/);
    expect((await ask('/', 'br', 'GET')).headers['cache-control']).toBe('no-cache');
  });
});
