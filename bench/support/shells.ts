import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { build } from 'vite';
import { startDemoServer } from '../../e2e/support/globalSetup';

const root = join(import.meta.dirname, '..', '..');

/** The two builds the browser benches load: the app and the bare shell of the same toolkit. */
export interface ShellBuilds {
  readonly app: string;
  readonly bare: string;
  /** Removes what this process built (nothing when the builds were handed over). */
  dispose(): void;
}

/** Builds the app and the bare shell (bench/bare) with the project's own build config into `dir`. */
export async function buildShells(dir: string): Promise<void> {
  const configFile = join(root, 'vite.config.ts');
  await build({ configFile, root, logLevel: 'warn', build: { outDir: join(dir, 'app'), emptyOutDir: true } });
  await build({
    configFile,
    root: join(root, 'bench', 'bare'),
    logLevel: 'warn',
    build: { outDir: join(dir, 'bare'), emptyOutDir: true },
  });
}

/**
 * The builds to measure: those `bench/run.ts` made once for every bench (`BENCH_BUILD_DIR`), or
 * fresh ones when a bench runs alone.
 */
export async function shellBuilds(): Promise<ShellBuilds> {
  const given = process.env.BENCH_BUILD_DIR;
  if (given && existsSync(join(given, 'app')) && existsSync(join(given, 'bare'))) {
    return { app: join(given, 'app'), bare: join(given, 'bare'), dispose: () => undefined };
  }
  const dir = mkdtempSync(join(tmpdir(), 'vovidi-bench-'));
  console.log('Building the app and the bare shell ...');
  await buildShells(dir);
  return {
    app: join(dir, 'app'),
    bare: join(dir, 'bare'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A demo server over a fresh database of its own, serving `dist`. */
export interface ServedShell {
  readonly url: string;
  stop(): void;
}

export async function serveShell(dist: string): Promise<ServedShell> {
  const served = await startDemoServer(dist, { testHooks: false });
  return { url: served.baseURL, stop: () => served.stop() };
}

/** The Chromium to run in: CHROMIUM_PATH, or the first `chromium` on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((d) => join(d, name)).find((f) => existsSync(f));
    if (found) return found;
  }
  return undefined;
}
