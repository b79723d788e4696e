import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { demoUsers } from '../../server/db/seed/demoUsers';
import { loginBody } from '../../server/testing/harness';

export interface BenchServer {
  child: ChildProcess;
  base: string;
  /** Identity cards of voters of the largest district. */
  voters: string[];
  /** Tokens of the district workers added with BENCH_WORKERS. */
  workers: string[];
  /** Resident set size of the server process, in MB. */
  rssMb(): number;
  stop(): Promise<void>;
}

/** Starts bench/support/server.ts in its own process, so the clients' work is not counted. */
export function startBenchServer(env: Record<string, string> = {}): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/support/server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`bench server exited (${String(code)})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /PORT (\d+) ([\d,]*)\n/.exec(out);
      if (!m) return;
      resolve({
        child,
        base: `http://127.0.0.1:${m[1]}/api/`,
        voters: m[2].split(',').filter(Boolean),
        workers: (/WORKERS (\S*)\n/.exec(out)?.[1] ?? '').split(',').filter(Boolean),
        rssMb: () => {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
        },
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Signs `user` in on a bench server and gives the session's token. */
export async function signInAs(server: BenchServer, user: (typeof demoUsers)[number]): Promise<string> {
  const login = await fetch(`${server.base}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(loginBody(user)),
  });
  return ((await login.json()) as { token: string }).token;
}
