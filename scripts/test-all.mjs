// Runs every check and prints one summary line: typecheck, lint, the import-loop check, unit and component tests,
// e2e tests.
// A test file that cannot load counts as one failure, as does a check that fails. It first installs what it needs
// (the dependencies, a Chromium), with Node built-ins only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';

if (!ensureDependencies()) process.exit(1);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

const root = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'vyk-test-'));
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${label} failed`);
  }
}

check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('import loops', 'node', ['scripts/check-import-loops.mjs']);

const vitestJson = path.join(out, 'vitest.json');
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`], { TZ: 'Europe/Berlin' });
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load reports no tests: count it once.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
} else {
  failed += 1;
}
if (!unitOk && failed === 0) failed += 1;

const e2eJson = path.join(out, 'e2e.json');
const buildOk = run('build (test hooks on)', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-test'], { VITE_TEST_HOOKS: '1' });
if (!buildOk) {
  failed += 1;
} else {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson, TZ: 'Europe/Berlin' });
  if (existsSync(e2eJson)) {
    const { stats = {} } = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += (stats.unexpected ?? 0);
    if (!e2eOk && !stats.unexpected) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
