import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { HARNESS_LIMITS_ENV } from '../../server/testing/limits';

/** The project's top folder, where the server is started from. */
const root = join(import.meta.dirname, '..', '..');

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${url}api/moduleHomeData/appDataChk`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo server did not start');
}

/**
 * Starts a demo server over a fresh database, serving the build in `distDir`; the test-only paths
 * are on unless `testHooks` is false (the benchmarks measure the server as it is used).
 */
export async function startDemoServer(
  distDir: string,
  { testHooks = true }: { testHooks?: boolean } = {},
): Promise<{ baseURL: string; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'vovidi-e2e-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_DB: join(dir, 'demo.sqlite'),
      DIST_DIR: distDir,
      // Every browser comes from this one address and stands for many phones; the machine's other
      // work must not make the server shed load in the middle of a test or a bench.
      ...HARNESS_LIMITS_ENV,
      ...(testHooks ? { DEMO_TEST_HOOKS: '1' } : {}),
    },
  });
  const baseURL = `http://127.0.0.1:${port}/`;
  await waitUntilUp(baseURL, child);
  return {
    baseURL,
    stop() {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export default async function setup(project: TestProject) {
  const server = await startDemoServer(process.env.E2E_DIST ?? 'dist-e2e');
  project.provide('baseURL', server.baseURL);
  return async () => server.stop();
}
