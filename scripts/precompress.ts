import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|wasm|webmanifest)$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the build that gains
 * from it, at the highest levels (done once per build), for the demo server to send as they are.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // The files are compressed side by side on the thread pool.
    async closeBundle() {
      const write = async (file: string) => {
        const body = await readFile(file);
        if (body.length < 1024) return;
        const [br, gzipped] = await Promise.all([
          brotli(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
          gz(body, { level: 9 }),
        ]);
        if (br.length < body.length * 0.9) await writeFile(`${file}.br`, br);
        if (gzipped.length < body.length * 0.9) await writeFile(`${file}.gz`, gzipped);
      };
      await Promise.all(
        files(outDir)
          .filter((f) => TEXT.test(f))
          .map(write),
      );
    },
  };
}
