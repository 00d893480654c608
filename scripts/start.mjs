// Installs the dependencies when needed, builds the app when its sources are newer than the last build, then serves
// it with the stand-ins. Node built-ins only until the install step ran.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies } from './setup.mjs';

// Has to come before the build and the server, which both run from installed packages.
if (!ensureDependencies()) process.exit(1);

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist', 'index.html');

/**
 * The latest change time in or below the entry, in milliseconds. A missing entry gives 0, so a
 * project without .env is not rebuilt for it. A folder's own time counts as well: removing a file
 * changes that and leaves no newer file behind.
 */
function newest(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(entry)) latest = Math.max(latest, newest(path.join(entry, name)));
  return latest;
}

const sources = ['src', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', '.env'].map((p) => path.join(root, p));
/**
 * The existence test comes first, because statSync throws on a missing file.
 */
const needsBuild = !existsSync(dist) || Math.max(...sources.map(newest)) > statSync(dist).mtimeMs;
if (needsBuild || process.argv.includes('--build')) {
  console.log('Building the app…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...buildEnv() } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
// Hands the signal to the server and waits; this process ends when the server does, with its exit
// code, or 0 when a signal ended it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));

function buildEnv() {
  return process.env.VITE_TEST_HOOKS ? { VITE_TEST_HOOKS: process.env.VITE_TEST_HOOKS } : {};
}
