/*
 * Drives the HTTP layer from the outside: how bodies are read and refused, which headers replies
 * carry, and how the built app is served. A test calls `start`, which builds a server with two
 * echo probes, signs in and leaves both results in the module variables `server` and `token`. The
 * helpers read those variables when they are called, so they work only after `start`. Requests are
 * injected without a socket, except in `headOnly`, which needs a real connection to leave a body
 * unfinished. The `afterEach` hook closes the server whether the test passed or failed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allowedRequestHeaders } from './cors';
import type { PublicCall, RouteModule } from './api';
import { BAD_REQUEST_MESSAGE } from './errors';
import { multipartLimits } from './body';
import { post, signIn, testServer, type TestServer } from '../testing/harness';

// Probes that answer with what the handler received: a form path that takes a photo, and a public path.
const echoOf = ({ body, files }: PublicCall) => ({
  success: true,
  body: { ...body },
  files: Object.values(files).map((f) => ({ ...f, data: f.data.toString('utf8') })),
});
/**
 * Two kinds of path with one handler, so a difference in the reply comes from the route and its
 * hooks. The first needs a token and may take one file part; the second is open and refuses
 * multipart.
 */
const echo: RouteModule = (api) => {
  api.post('probe/echo', echoOf, { multipart: 'photo' });
  api.publicPost('probe/public', echoOf);
};

/**
 * Shared by the tests and replaced by each `start`. Setting `server` back to undefined keeps a
 * later hook from closing the same server twice.
 */
let server: TestServer | undefined;
let token = '';
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});
/**
 * A second call in one test overwrites `server` without closing the earlier one, so the test must
 * close that one first. The token belongs to the newest server.
 */
async function start(distDir?: string, options: { uploadMemoryBytes?: number } = {}) {
  server = await testServer({ extraRoutes: [echo], distDir, ...options });
  token = await signIn(server.app);
  return server.app;
}
/**
 * A function, not a constant, because `token` changes with each `start`.
 */
const bearer = () => ({ authorization: `Bearer ${token}` });

/**
 * Sends only the head of a large multipart request to a listening server and waits for the reply:
 * a path that answers has refused the body without reading it.
 */
async function headOnly(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; json: unknown }> {
  const app = server!.app;
  // Port 0 lets the system pick a free port. The check lets one test call this helper several
  // times on the same server, which listens only once.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // The head promises 50 MiB (52,428,800 bytes), but only the opening of one part is written and
    // the request is never ended. A route that waited for the whole body could not answer in the
    // normal way, so a prompt refusal shows the decision was made from the headers.
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: `/api/${path}`,
      headers: {
        'content-type': 'multipart/form-data; boundary=----x',
        'content-length': String(50 * 1024 * 1024),
        ...headers,
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    // A refusal closes the connection while the request is still unfinished, which may raise an
    // error after the reply. By then the promise is settled and this reject changes nothing.
    req.on('error', reject);
    req.write('------x\r\nContent-Disposition: form-data; name="a"\r\n\r\n');
    req.flushHeaders();
  });
}

async function multipart(fields: Record<string, string>, file?: { name: string; content: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([file.content], { type: 'application/octet-stream' }), file.name);
  // `Request` is used only to serialise the form; nothing is sent to its address. The content type
  // must come from this same object, since it names the boundary that separates the parts in the
  // payload.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

describe('request bodies', () => {
  it('gives a handler the same flat map of texts for a JSON body and a multipart body', async () => {
    const app = await start();
    // `pinQuery` goes in as the number 0 and is expected back as the text '0', the same as from a
    // form. `DbName` is not given here although the expected map has it: this case relies on
    // `post` adding it.
    const viaJson = await post(
      app,
      'probe/echo',
      { User_IC: '900505055005', pinQuery: 0, flag: 'Stat ST' },
      token,
    );
    const form = await multipart({
      User_IC: '900505055005',
      pinQuery: '0',
      flag: 'Stat ST',
      DbName: 'v2-torvik',
    });
    const viaForm = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      ...form,
      headers: { ...form.headers, ...bearer() },
    });
    const expected = { User_IC: '900505055005', pinQuery: '0', flag: 'Stat ST', DbName: 'v2-torvik' };
    expect(viaJson.json()).toEqual({ success: true, body: expected, files: [] });
    expect(viaForm.json()).toEqual({ success: true, body: expected, files: [] });
  });

  it('keeps a file part with its name and type, apart from the fields', async () => {
    const app = await start();
    const form = await multipart({ laporanId: '7' }, { name: 'photo.jpg', content: 'JPEGDATA' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      ...form,
      headers: { ...form.headers, ...bearer() },
    });
    // `data` can be compared as text because the probe decodes the bytes; a Buffer put straight
    // into JSON would come back as an object.
    expect(res.json()).toEqual({
      success: true,
      body: { laporanId: '7' },
      files: [
        { field: 'image', filename: 'photo.jpg', mimetype: 'application/octet-stream', data: 'JPEGDATA' },
      ],
    });
  });

  // Three stages of failure: text that does not parse, JSON that is not an object, and an object
  // with a member that is not flat. The open path keeps sign-in out of the result.
  it.each([
    ['malformed JSON', '{"User_IC":'],
    ['a JSON array', '["a"]'],
    ['a nested value', '{"a":{"b":"c"}}'],
  ])('answers 400 with success false to %s', async (_case, payload) => {
    const app = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/public',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: BAD_REQUEST_MESSAGE });
  });

  it('refuses a multipart body before reading it on a public path, and without a valid token', async () => {
    await start();
    // The 415 cases stop at the multipart check of open paths. `probe/echo` accepts forms, so
    // there only the missing or unknown token can refuse, with 401.
    const cases: [string, Record<string, string>, number][] = [
      ['probe/public', {}, 415],
      ['login', {}, 415],
      ['probe/echo', {}, 401],
      ['probe/echo', { authorization: 'Bearer forged' }, 401],
    ];
    for (const [path, headers, status] of cases) {
      const res = await headOnly(path, headers);
      // The path is part of the comparison so that a failure shows which case broke.
      expect([path, res.status, res.json]).toEqual([
        path,
        status,
        { success: false, message: expect.any(String) },
      ]);
    }
  });

  it('answers a malformed, oversized or too busy multipart body with a 4xx or 503 and the protocol reply', async () => {
    // Reads `server` and `token` at each call, so the same helper serves both servers started
    // below.
    const send = async (form: { headers: Record<string, string>; payload: Buffer }) => {
      const res = await server!.app.inject({
        method: 'POST',
        url: '/api/probe/echo',
        ...form,
        headers: { ...form.headers, ...bearer() },
      });
      return [res.statusCode, res.json()];
    };
    const broken = {
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      payload: Buffer.from('--zz\r\nnonsense'),
    };
    // One byte past the file limit, the smallest file that must be refused.
    const huge = await multipart({}, { name: 'a.jpg', content: 'x'.repeat(multipartLimits.fileSize + 1) });
    const protocol = { success: false, message: expect.any(String) };
    await start();
    expect(await send(broken)).toEqual([400, protocol]);
    expect(await send(huge)).toEqual([413, protocol]);
    await server!.app.close();

    // The budget is 65,536 bytes and the file below has 102,400, so the refusal is 503 for lack of
    // memory, not 413 for size.
    await start(undefined, { uploadMemoryBytes: 64 * 1024 });
    expect(await send(await multipart({}, { name: 'a.jpg', content: 'x'.repeat(100 * 1024) }))).toEqual([
      503,
      protocol,
    ]);
    // What the refused request held is given back: a small form passes again.
    const small = await multipart({ a: 'b' }, { name: 'a.jpg', content: 'x' });
    // Depends on the route's `finally`, which returns the held bytes even when reading the body
    // throws.
    expect(await send(small)).toEqual([200, expect.objectContaining({ success: true })]);
  });
});

let dir: string | undefined;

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
    // Header names ignore case, so both sides are lowered. The order of the list is compared too.
    expect(allowed).toEqual(allowedRequestHeaders.map((h) => h.toLowerCase()));
    const res = await post(app, 'moduleHomeData/appDataChk');
    // Without this header, browser scripts on another origin could not read a renewed token from
    // the reply.
    expect(res.headers['access-control-expose-headers']).toBe('new-token');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers the sign-in page check without a token, with integer flags', async () => {
    const app = await start();
    const res = await post(app, 'moduleHomeData/appDataChk');
    // The flags must be the number 1; `true` would fail this comparison.
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { success: true, Status_WebQARN: 1, Status_WebRQV: 1 },
    ]);
  });

  it('sends the content policy and frame, type and referrer headers on the API and the app', async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await start(dir);
    for (const res of [
      await post(app, 'moduleHomeData/appDataChk'),
      await app.inject({ method: 'GET', url: '/' }),
    ]) {
      // The pattern also fixes the order: `default-src` has to come before `frame-ancestors`.
      expect(res.headers['content-security-policy']).toMatch(/default-src 'self'.*frame-ancestors 'none'/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
    // Removed here because the clean-up hook for `dir` belongs to the next suite only.
    rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('answers an unknown path with 404 and success false', async () => {
    const app = await start();
    // No token is sent, yet the answer is 404 and not 401: sign-in is checked by the hooks of a
    // registered route, and this path has none.
    const res = await post(app, 'dbNothing/here');
    expect([res.statusCode, res.json().success]).toEqual([404, false]);
  });
});

describe('the built app', () => {
  // Removes the folder even when an assertion fails; a test that made none leaves `dir` undefined
  // and is passed over.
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
    // With `no-cache` a browser may store the page but must ask again before using it, so a new
    // build is noticed.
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
    // The folder is never created here, and the server must still start and answer "/" with 200.
    const app = await start(join(tmpdir(), 'no-such-dist-folder'));
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/not built/);
  });
});
