/**
 * Every benchmark, one after another, each in a process of its own (a bench that sets up a test DOM
 * or a server leaves nothing behind for the next): `npm run bench`. Every `bench/*.ts` but this one
 * is a bench; a new one is picked up by its file alone. The app and the bare shell are built once
 * here for the browser benches. The run goes on past a failed bench and fails at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildShells } from './support/shells';

const here = import.meta.dirname;
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

const dir = mkdtempSync(join(tmpdir(), 'vovidi-bench-'));
const failed: string[] = [];
try {
  console.log('Building the app and the bare shell ...');
  await buildShells(dir);
  for (const file of benches) {
    console.log(`\n=== ${file} ===`);
    const t0 = performance.now();
    const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, file)], {
      cwd: join(here, '..'),
      stdio: 'inherit',
      env: { ...process.env, BENCH_BUILD_DIR: dir },
    });
    const took = ((performance.now() - t0) / 1000).toFixed(0);
    if (run.status !== 0) failed.push(file);
    console.log(
      `=== ${file}: ${run.status === 0 ? 'done' : `failed (${run.status ?? run.signal})`} in ${took} s`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
