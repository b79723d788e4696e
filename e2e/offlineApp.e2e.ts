import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from './support/globalSetup';
import { browserOptions, phoneDevice } from './support/phone';
import { waitForStack } from './support/session';

// This test changes the build it serves, so it has a server and a copy of the build of its own.
let build: string;
let profile: string;
let server: { baseURL: string; stop(): void };

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'vovidi-build-'));
  profile = mkdtempSync(join(tmpdir(), 'vovidi-profile-'));
  cpSync(resolve(process.env.E2E_DIST ?? 'dist-e2e'), build, { recursive: true });
  // The two files the next build changes are served as they are written below.
  for (const file of ['index.html', 'sw.js'])
    for (const ext of ['.br', '.gz']) rmSync(join(build, file + ext), { force: true });
  server = await startDemoServer(build);
});

afterAll(() => {
  server?.stop();
  for (const dir of [build, profile]) rmSync(dir, { recursive: true, force: true });
});

/**
 * Publishes a new build in place of the served one: its start page carries `tag`, and the service
 * worker lists the page with a new revision, as the next release's worker does.
 */
function publishBuild(tag: string): void {
  const indexFile = join(build, 'index.html');
  const index = readFileSync(indexFile, 'utf8').replace(
    '<head>',
    `<head>\n    <meta name="build-tag" content="${tag}" />`,
  );
  writeFileSync(indexFile, index);
  const swFile = join(build, 'sw.js');
  const sw = readFileSync(swFile, 'utf8');
  const listed = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  expect(sw).toMatch(listed);
  writeFileSync(swFile, sw.replace(listed, `{url:"index.html",revision:"${tag}"}`));
}

/** Starts the browser on the phone's kept profile, as the worker opens it again on polling day. */
async function startBrowser(offline = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    ...browserOptions,
    ...phoneDevice,
    baseURL: server.baseURL,
    offline,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

const buildTag = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="build-tag"]')?.getAttribute('content') ?? 'first')
    // The page may be reloading onto the new build just then.
    .catch(() => 'reloading');

describe('the kept app', () => {
  it('starts the kept build without a network, and a new build replaces it on the next start with one', async () => {
    let { context, page } = await startBrowser();
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.close();

    // A new release is published while the phone is away.
    publishBuild('second');

    // Started without a network: the kept (first) build opens.
    ({ context, page } = await startBrowser(true));
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    expect(await buildTag(page)).toBe('first');
    await context.close();

    // Started with a network: the new build is fetched and takes over.
    ({ context, page } = await startBrowser());
    await page.goto('/');
    await expect.poll(() => buildTag(page)).toBe('second');
    await waitForStack(page, ['SubSigninPageJR']);
    await context.close();

    // And it is the one kept for the next start without a network.
    ({ context, page } = await startBrowser(true));
    await page.goto('/');
    await waitForStack(page, ['SubSigninPageJR']);
    expect(await buildTag(page)).toBe('second');
    await context.close();
  });
});
