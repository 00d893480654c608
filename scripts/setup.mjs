// The set-up `npm start` and `npm test` do for themselves on a fresh clone: the dependencies, and for the tests a
// Chromium. Node built-ins only: this runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(import.meta.dirname, '..');

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/** The machine as the set-up sees it; tests hand in a fake. */
export const systemRunner = {
  exists: (file) => existsSync(file),
  mtime: (file) => (existsSync(file) ? statSync(file).mtimeMs : null),
  readText: (file) => readFileSync(file, 'utf8'),
  which(name) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (!dir) continue;
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not in this folder
      }
    }
    return null;
  },
  isRoot: () => process.getuid?.() === 0,
  run: (command, args, options = {}) =>
    spawnSync(command, args, { cwd: options.cwd ?? projectRoot, stdio: options.quiet ? 'ignore' : 'inherit' }).status ?? 1,
  log: (line) => console.log(line),
};

function packagesOf(text) {
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed.packages === 'object' && parsed.packages !== null ? parsed.packages : null;
  } catch {
    return null;
  }
}

/**
 * Whether node_modules matches package-lock.json: 'missing', 'stale' or 'fresh'. npm keeps a copy of what it
 * installed in node_modules/.package-lock.json; when the lock file is newer than that copy (a pull, a checkout) the
 * two are compared, so a touched but unchanged lock file costs no reinstall.
 */
export function dependencyState(runner, root = projectRoot) {
  const modules = path.join(root, 'node_modules');
  const installed = path.join(modules, '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!runner.exists(modules)) return 'missing';
  if (!runner.exists(installed)) return 'stale';
  if ((runner.mtime(installed) ?? 0) >= (runner.mtime(lock) ?? 0)) return 'fresh';
  const locked = packagesOf(runner.readText(lock));
  const present = packagesOf(runner.readText(installed));
  if (!locked || !present) return 'stale';
  for (const [key, entry] of Object.entries(locked)) {
    if (!key.startsWith('node_modules/')) continue;
    const have = present[key];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (!entry.optional) return 'stale';
    } else if (have.version !== entry.version) {
      return 'stale';
    }
  }
  for (const key of Object.keys(present)) if (!(key in locked)) return 'stale';
  return 'fresh';
}

/** Runs `npm ci` when node_modules is missing or does not match the lock file. False when the install failed. */
export function ensureDependencies(runner = systemRunner, root = projectRoot) {
  const state = dependencyState(runner, root);
  if (state === 'fresh') return true;
  runner.log(state === 'missing' ? 'Installing the dependencies (npm ci)…' : 'The dependencies changed: reinstalling (npm ci)…');
  return runner.run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root }) === 0;
}

/** The Chromium to test with: CHROMIUM_PATH, else the first known name on PATH; null when there is none. */
export function findChromium(runner = systemRunner, env = process.env) {
  if (env.CHROMIUM_PATH) return runner.exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of chromiumNames) {
    const found = runner.which(name);
    if (found) return found;
  }
  return null;
}

const aptUpdate = ['apt-get', 'update', '-qq'];
const aptInstall = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium'];

/**
 * What to do about Chromium: use the one found, install Debian's package (as root, or through sudo when it needs no
 * password), or stop with the one line that says what to run.
 */
export function chromiumPlan(runner = systemRunner, env = process.env) {
  const found = findChromium(runner, env);
  if (found) return { kind: 'found', path: found };
  if (env.CHROMIUM_PATH) {
    return { kind: 'refused', message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which does not exist: point it at a Chromium, or unset it.` };
  }
  if (!runner.which('apt-get')) {
    return { kind: 'refused', message: 'No Chromium found: install Chromium, then run again with CHROMIUM_PATH=/path/to/chromium.' };
  }
  if (runner.isRoot()) return { kind: 'install', commands: [aptUpdate, aptInstall] };
  if (runner.which('sudo') && runner.run('sudo', ['-n', 'true'], { quiet: true }) === 0) {
    return { kind: 'install', commands: [['sudo', ...aptUpdate], ['sudo', ...aptInstall]] };
  }
  return { kind: 'refused', message: 'No Chromium found: run `sudo apt-get update && sudo apt-get install -y chromium`, then run again.' };
}

/** The path of a Chromium, installing one where allowed; null (after one line saying what to run) otherwise. */
export function ensureChromium(runner = systemRunner, env = process.env) {
  const plan = chromiumPlan(runner, env);
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'refused') {
    runner.log(plan.message);
    return null;
  }
  runner.log('No Chromium found: installing Debian’s chromium package…');
  for (const [command, ...args] of plan.commands) {
    if (runner.run(command, args) !== 0) {
      runner.log(`Installing Chromium failed at \`${[command, ...args].join(' ')}\`: install it yourself, then run again.`);
      return null;
    }
  }
  const installed = findChromium(runner, env);
  if (!installed) runner.log('Chromium was installed but is not on PATH: set CHROMIUM_PATH to it, then run again.');
  return installed;
}

