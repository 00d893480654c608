// `npm run bench`: the catalogue benchmark in Node, then production builds measured in Chromium, then the host under
// 200 connections (`npm run bench:load` runs that part alone). Prints figures only. BENCH_RUNS (default 7),
// BENCH_PORT (default 4890), BENCH_LOAD_PORT (default 4891), BENCH_ONLY=catalogue|browser|start|heart|map|tab|memory|tours|load
// (tours: the start and the tap on the tours tab, with the time to each of its stages).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const only = process.argv.includes('--load') ? 'load' : process.env.BENCH_ONLY;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!ensureDependencies()) process.exit(1);
if (!only || only === 'catalogue') run(process.execPath, ['--import', 'tsx', 'bench/catalogue.ts']);
if (only !== 'catalogue') {
  const chromium = ensureChromium();
  if (!chromium) process.exit(1);
  const browserParts = only !== 'load';
  console.log(browserParts ? '\nBuilding the production bundle and a test-hook bundle for the map figures…' : '\nBuilding the production bundle…');
  run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', 'dist-bench'], { VITE_TEST_HOOKS: '' });
  if (browserParts) {
    run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', 'dist-bench-hooks'], { VITE_TEST_HOOKS: '1' });
    run(process.execPath, ['--import', 'tsx', 'bench/browser.ts', 'dist-bench', 'dist-bench-hooks'], { CHROMIUM_PATH: chromium });
  }
  if (!only || only === 'load') run(process.execPath, ['--import', 'tsx', 'bench/load.ts', 'dist-bench'], { CHROMIUM_PATH: chromium });
}
