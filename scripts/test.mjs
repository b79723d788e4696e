// npm test: installs what is missing, then runs lint, type check, format check, unit tests and
// browser tests, and ends with one line "N passed, N failed". `node scripts/test.mjs e2e` (npm run
// e2e) runs the browser tests alone, `... unit` the unit tests alone.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './setup.mjs';

const only = process.argv[2];
if (only && !['unit', 'e2e'].includes(only)) {
  console.error(`Unknown stage "${only}": give unit or e2e, or nothing for every stage`);
  process.exit(2);
}
const stage = (name) => !only || only === name;

let passed = 0;
let failed = 0;
const failures = [];

function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function vitest(name, args, env = {}) {
  const out = join(mkdtempSync(join(tmpdir(), 'vovidi-test-')), 'report.json');
  const ok = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`, ...args],
    {
      env: { ...process.env, ...env },
    },
  );
  if (!existsSync(out)) {
    check(`${name} (no report)`, false);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails before its tests run has no failed test of its own.
  const brokenFiles = report.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  );
  for (const f of brokenFiles) check(`${name}: ${f.name}`, false);
  if (report.numFailedTests > 0) failures.push(`${name}: ${report.numFailedTests} failed`);
  if (!ok && report.numFailedTests === 0 && brokenFiles.length === 0) check(`${name} (runner)`, false);
}

try {
  ensurePackages();
} catch (e) {
  console.error(String(e));
  check('install', false);
}

if (stage('static')) {
  console.log('\n== lint');
  check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
  console.log('\n== type check');
  check('type check (app)', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
  check('type check (server)', run('npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']));
  console.log('\n== format check');
  check('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
}

if (stage('unit')) {
  console.log('\n== unit tests');
  vitest('unit', []);
}

if (stage('e2e')) {
  console.log('\n== browser tests');
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(String(e));
    check('chromium', false);
  }
  if (chromium) {
    const built = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], {
      env: { ...process.env, VITE_TEST_HOOKS: '1' },
    });
    check('build for browser tests', built);
    if (built)
      vitest('browser', ['--config', 'vitest.e2e.config.ts'], {
        CHROMIUM_PATH: chromium,
        E2E_DIST: `${root}dist-e2e`,
      });
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
