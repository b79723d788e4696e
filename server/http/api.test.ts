import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allowedRequestHeaders } from './cors';
import type { PublicCall, RouteModule } from './api';
import { post, testServer, type TestServer } from '../testing/harness';

// A public probe that answers with what the handler received.
const echo: RouteModule = (api) =>
  api.publicPost('probe/echo', ({ body, files }: PublicCall) => ({
    success: true,
    body: { ...body },
    files: Object.values(files).map((f) => ({ ...f, data: f.data.toString('utf8') })),
  }));

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});
async function start(distDir?: string) {
  server = await testServer({ extraRoutes: [echo], distDir });
  return server.app;
}

async function multipart(fields: Record<string, string>, file?: { name: string; content: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([file.content], { type: 'application/octet-stream' }), file.name);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

describe('request bodies', () => {
  it('gives a handler the same flat map of texts for a JSON body and a multipart body', async () => {
    const app = await start();
    const viaJson = await post(app, 'probe/echo', { User_IC: '900505055005', pinQuery: 0, flag: 'Stat ST' });
    const form = await multipart({
      User_IC: '900505055005',
      pinQuery: '0',
      flag: 'Stat ST',
      DbName: 'v2-torvik',
    });
    const viaForm = await app.inject({ method: 'POST', url: '/api/probe/echo', ...form });
    const expected = { User_IC: '900505055005', pinQuery: '0', flag: 'Stat ST', DbName: 'v2-torvik' };
    expect(viaJson.json()).toEqual({ success: true, body: expected, files: [] });
    expect(viaForm.json()).toEqual({ success: true, body: expected, files: [] });
  });

  it('keeps a file part with its name and type, apart from the fields', async () => {
    const app = await start();
    const form = await multipart({ laporanId: '7' }, { name: 'photo.jpg', content: 'JPEGDATA' });
    const res = await app.inject({ method: 'POST', url: '/api/probe/echo', ...form });
    expect(res.json()).toEqual({
      success: true,
      body: { laporanId: '7' },
      files: [
        { field: 'image', filename: 'photo.jpg', mimetype: 'application/octet-stream', data: 'JPEGDATA' },
      ],
    });
  });

  it.each([
    ['malformed JSON', '{"User_IC":'],
    ['a JSON array', '["a"]'],
    ['a nested value', '{"a":{"b":"c"}}'],
  ])('answers 400 with success false to %s', async (_case, payload) => {
    const app = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });
});

describe('protocol', () => {
  it('answers a CORS preflight and exposes "new-token" on replies', async () => {
    const app = await start();
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase().split(', ');
    expect(allowed).toEqual(allowedRequestHeaders.map((h) => h.toLowerCase()));
    const res = await post(app, 'moduleHomeData/appDataChk');
    expect(res.headers['access-control-expose-headers']).toBe('new-token');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers the sign-in page check without a token, with integer flags', async () => {
    const app = await start();
    const res = await post(app, 'moduleHomeData/appDataChk');
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { success: true, Status_WebQARN: 1, Status_WebRQV: 1 },
    ]);
  });

  it('answers an unknown path with 404 and success false', async () => {
    const app = await start();
    const res = await post(app, 'dbNothing/here');
    expect([res.statusCode, res.json().success]).toEqual([404, false]);
  });
});

describe('the built app', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('serves index.html at "/" with Cache-Control no-cache, other files as they are', async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const app = await start(dir);
    const index = await app.inject({ method: 'GET', url: '/' });
    expect([index.statusCode, index.body, index.headers['cache-control']]).toEqual([
      200,
      '<!doctype html><title>app</title>',
      'no-cache',
    ]);
    const script = await app.inject({ method: 'GET', url: '/main.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).not.toBe('no-cache');
  });

  it('says the app is not built when the folder is missing', async () => {
    const app = await start(join(tmpdir(), 'no-such-dist-folder'));
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/not built/);
  });
});
