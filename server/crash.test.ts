/*
 * Checks that a report the server has acknowledged survives the sudden death of its process,
 * together with its log row. One seeded database file in a temporary directory serves two server
 * processes in turn: the first is killed while 300 writes are under way, the second starts on what
 * the first left. The tables are then read directly and compared with the titles the client saw
 * confirmed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginBody } from './testing/harness';
import { HARNESS_LIMITS_ENV } from './testing/limits';
import { seededImage } from './testing/seededImage';
import { head, worker } from './routes/records/testKit';

// The demo server as its own process, killed in the middle of a burst of report writes.

const dir = mkdtempSync(join(tmpdir(), 'demo-crash-'));
const dbFile = join(dir, 'demo.sqlite');
const children: ChildProcess[] = [];
// The run's seeded database, so the server starts without seeding its own.
beforeAll(async () => writeFileSync(dbFile, await seededImage()));
// The servers are killed here too, so that a test that failed halfway leaves no process running;
// one that has already exited is unaffected.
afterAll(() => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the probe has closed,
 * since the server has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'ignore'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_DB: dbFile,
      DIST_DIR: join(dir, 'none'),
      ...HARNESS_LIMITS_ENV,
    },
  });
  // Registered before the wait, so a server that never answers is still killed at the end.
  children.push(child);
  const url = `http://127.0.0.1:${port}/api/`;
  // 300 tries with 100 ms between them give the server about 30 s to come up, besides the time of
  // the requests. A refused connection and a reply that is not ok both lead to another try.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}moduleHomeData/appDataChk`, { method: 'POST' })).ok) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo server did not start');
}

const postJson = (url: string, body: Record<string, string>, token?: string) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('a server killed during a burst of writes', () => {
  // Two starts of the server as its own process and a burst of 300 writes: some 8 s on a quiet
  // machine, ten times that beside other runs.
  it('keeps every acknowledged report with its log row after a restart', async () => {
    const first = await startServer();
    const signIn = (await (await postJson(`${first.url}login`, loginBody(worker))).json()) as {
      token: string;
    };
    const token = String(signIn.token);

    const acknowledged: string[] = [];
    let killed = false;
    const burst = Array.from({ length: 300 }, async (_, i) => {
      const title = `laporan-ujian-${i}`;
      const body = {
        ...head(worker),
        Laporan_Tajuk: title,
        Laporan_Keterangan: 'x',
        Laporan_Latlong: '',
        Status: '1',
      };
      try {
        const res = await postJson(`${first.url}dbLaporan/addAktiviti`, body, token);
        if (res.ok && ((await res.json()) as { success: boolean }).success === true) acknowledged.push(title);
      } catch {
        // the server went away mid-request
      }
      // No await stands between the test and the flag, so the kill is sent once, by the first
      // request that finds 40 titles confirmed.
      if (!killed && acknowledged.length >= 40) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    });
    await Promise.all(burst);
    expect(killed).toBe(true);
    expect(acknowledged.length).toBeGreaterThanOrEqual(40);

    const second = await startServer();
    const db = new Database(dbFile, { readonly: true });
    const titles = new Set(
      db
        .prepare(`SELECT Laporan_Tajuk FROM reports WHERE Laporan_Tajuk LIKE 'laporan-ujian-%'`)
        .pluck()
        .all(),
    );
    const logged = new Set(
      db
        .prepare(
          `SELECT ActivityCatData1 FROM user_logs WHERE ActivityCat = 'Pelaporan' AND ActivityCatData1 LIKE 'laporan-ujian-%'`,
        )
        .pluck()
        .all(),
    );
    db.close();
    second.child.kill('SIGKILL');
    // The reverse may differ: a write can be stored and its reply lost, so 43 stored titles for 41
    // acknowledged ones pass, while one acknowledged title missing from the table fails.
    expect(acknowledged.filter((t) => !titles.has(t))).toEqual([]);
    // Every stored report, acknowledged or not, has its log row and no log row lacks its report.
    expect([...titles].sort()).toEqual([...logged].sort());
  }, 180_000);
});
