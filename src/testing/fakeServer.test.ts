// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../platform/preferences';
import { ApiProvider, failureText } from '../subdata/network/api_provider';
import { fakeServer, type FakeServer } from './fakeServer';

let server: FakeServer;
afterEach(() => server.uninstall());

const post = (path: string, body: Record<string, string> | FormData = {}) =>
  new ApiProvider().postConnect(path, body);

// Runs under the page-test environment, where pages and holders use it.
describe('fake server', () => {
  it('answers scripted paths, handlers and one-off replies, and logs what was sent', async () => {
    useMemoryPreferences({ token: 'T' });
    server = fakeServer().install();
    server.on('a', { body: { success: true, n: 1 } });
    server.on('echo', (req) => ({ body: { got: req.body.kod } }));
    server.once('a', { status: 500 });

    expect(failureText(await post('a').catch((e: unknown) => e))).toBe('Internal Server Error');
    expect((await post('a')).data).toEqual({ success: true, n: 1 });
    expect((await post('echo', { kod: '01' })).data).toEqual({ got: '01' });
    expect(failureText(await post('unscripted').catch((e: unknown) => e))).toBe('Api not found');

    const form = new FormData();
    form.append('f', new File(['xy'], 'p.png', { type: 'image/png' }));
    await post('a', form);

    expect(server.requestsTo('a')).toHaveLength(3);
    expect(server.last('echo')!.headers.Authorization).toBe('Bearer T');
    expect(server.last()!.files).toEqual([{ field: 'f', name: 'p.png', type: 'image/png', size: 2 }]);
    expect(server.last()!.body).toEqual({ DbName: 'v2-torvik' });
  });

  it('lets replies arrive out of order', async () => {
    useMemoryPreferences();
    server = fakeServer().install();
    const first = server.defer('list');
    const second = server.defer('list');
    const arrived: string[] = [];
    const calls = [
      post('list').then(() => arrived.push('first')),
      post('list').then(() => arrived.push('second')),
    ];
    second({ body: { success: true } });
    await calls[1];
    first({ body: { success: true } });
    await Promise.all(calls);
    expect(arrived).toEqual(['second', 'first']);
  });

  it('answers a handler that throws with 500 and keeps the error', async () => {
    useMemoryPreferences();
    server = fakeServer().install();
    server.on('bad', () => {
      throw new Error('handler bug');
    });
    await expect(post('bad')).rejects.toThrow('Internal Server Error');
    expect(server.errors).toEqual([new Error('handler bug')]);
  });
});

describe('fake server on fake timers', () => {
  afterEach(() => vi.useRealTimers());

  it('answers undelayed requests without time being advanced, delayed ones when it is', async () => {
    vi.useFakeTimers();
    useMemoryPreferences();
    server = fakeServer().install();
    server.on('now', {});
    server.on('later', { delayMs: 1000 });
    expect((await post('now')).status).toBe(200);
    const later = post('later');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await later).status).toBe(200);
  });
});
