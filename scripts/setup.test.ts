/*
 * Tests the set-up decisions without touching the machine: when npm ci has to run, and whether a
 * Chromium is found, installed or refused. Each case describes a machine as data, fakeRunner turns
 * it into a SetupRunner, and the function under test gets that runner in place of the real one.
 * The runner records commands and log lines, so the tests can check what would have been run, in
 * which order, and what the user would have read.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPlan, dependencyState, ensureChromium, ensureDependencies, type SetupRunner } from './setup.mjs';

const root = '/clone';
const lockFile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
const installedFile = path.join(modules, '.package-lock.json');

/**
 * A machine as a case describes it; whatever is left out is absent or false, so an empty object
 * has no files, no programs, no root rights and no sudo without a password.
 */
interface FakeMachine {
  files?: Record<string, { mtime: number; text?: string }>;
  onPath?: Record<string, string>;
  root?: boolean;
  sudoWithoutPassword?: boolean;
  /** Commands that exit non-zero, by their first two words. */
  failing?: ReadonlyArray<string>;
  /** What a successful apt-get install puts on PATH. */
  installs?: Record<string, string>;
}

/**
 * Copies files and onPath first, because a successful install adds to onPath, and objects such as
 * `apt` are shared between cases. `ran` and `lines` fill up while the runner is used, so read them
 * after the call under test.
 */
function fakeRunner(machine: FakeMachine) {
  const files = { ...machine.files };
  const onPath = { ...machine.onPath };
  const ran: string[] = [];
  const lines: string[] = [];
  const runner: SetupRunner = {
    // A program's path counts as an existing file too, without being listed under files.
    exists: (file) => file in files || Object.values(onPath).includes(file),
    mtime: (file) => files[file]?.mtime ?? null,
    readText: (file) => files[file]?.text ?? '',
    which: (name) => onPath[name] ?? null,
    isRoot: () => machine.root ?? false,
    run(command, args) {
      const line = [command, ...args].join(' ');
      ran.push(line);
      // Answers the `sudo -n true` probe, which chromiumPlan uses to learn whether sudo works
      // without a password. It is recorded in `ran` like any other command.
      if (command === 'sudo' && args[0] === '-n') return machine.sudoWithoutPassword ? 0 : 1;
      // Compared with the start of the whole line, so 'apt-get update' also matches 'apt-get
      // update -qq'. The callers only ask whether the status is 0.
      if ((machine.failing ?? []).some((prefix) => line.startsWith(prefix))) return 100;
      // Uses includes, because the install line starts with `env` or `sudo` rather than with
      // apt-get. From here on `which` finds the new programs.
      if (line.includes('apt-get install')) Object.assign(onPath, machine.installs ?? {});
      return 0;
    },
    log: (line) => lines.push(line),
  };
  return { runner, ran, lines };
}

/**
 * The '' entry stands for the project itself. The installed record below has none, and
 * dependencyState passes over it because its key does not start with 'node_modules/'.
 */
const lock = (packages: Record<string, { version: string; optional?: boolean }>) =>
  JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });
const installed = (packages: Record<string, { version: string }>) => JSON.stringify({ name: 'app', lockfileVersion: 3, packages });

/**
 * One required package and one optional one, so a case can leave out the optional package and
 * still count as fresh.
 */
const locked = lock({
  'node_modules/react': { version: '19.3.1' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
});

describe('the dependency install decision', () => {
  // The lock file has time 3 in these cases. A record of time 5 is fresh at once, even with the
  // text '{}', because the contents are not compared; a record of time 1 is older, so its packages
  // decide.
  it.each([
    ['no node_modules', {}, 'missing'],
    ['node_modules without npm’s record of what it installed', { [modules]: { mtime: 5 } }, 'stale'],
    ['installed after the lock file was written', { [modules]: { mtime: 5 }, [installedFile]: { mtime: 5, text: '{}' } }, 'fresh'],
    [
      'lock file newer with a changed version',
      { [modules]: { mtime: 1 }, [installedFile]: { mtime: 1, text: installed({ 'node_modules/react': { version: '19.2.0' } }) } },
      'stale',
    ],
    [
      'lock file newer with a package not installed',
      { [modules]: { mtime: 1 }, [installedFile]: { mtime: 1, text: installed({}) } },
      'stale',
    ],
    [
      'lock file newer and a package installed that it no longer names',
      {
        [modules]: { mtime: 1 },
        [installedFile]: { mtime: 1, text: installed({ 'node_modules/react': { version: '19.3.1' }, 'node_modules/axios': { version: '1.0.0' } }) },
      },
      'stale',
    ],
    [
      'lock file newer but only touched (a checkout), other platforms’ optional packages absent',
      { [modules]: { mtime: 1 }, [installedFile]: { mtime: 1, text: installed({ 'node_modules/react': { version: '19.3.1' } }) } },
      'fresh',
    ],
    ['lock file newer and npm’s record unreadable', { [modules]: { mtime: 1 }, [installedFile]: { mtime: 1, text: 'not json' } }, 'stale'],
  ] as const)('%s: %s', (_name, files, expected) => {
    const { runner } = fakeRunner({ files: { [lockFile]: { mtime: 3, text: locked }, ...files } });
    expect(dependencyState(runner, root)).toBe(expected);
  });

  it.each([
    ['missing', {}, ['npm ci --no-audit --no-fund'], true],
    ['fresh', { [modules]: { mtime: 5 }, [installedFile]: { mtime: 5, text: '{}' } }, [], true],
  ] as const)('runs npm ci only when needed (%s)', (_state, files, commands, ok) => {
    const { runner, ran } = fakeRunner({ files: { [lockFile]: { mtime: 3, text: locked }, ...files } });
    // The fake npm ci writes nothing to node_modules: the result comes from its exit status alone,
    // with no second look at the dependencies.
    expect(ensureDependencies(runner, root)).toBe(ok);
    expect(ran).toEqual(commands);
  });

  it('reports a failed install as a failure', () => {
    const { runner } = fakeRunner({ files: { [lockFile]: { mtime: 3, text: locked } }, failing: ['npm ci'] });
    expect(ensureDependencies(runner, root)).toBe(false);
  });
});

const apt = { 'apt-get': '/usr/bin/apt-get' };
/**
 * Kept as whole lines to compare with `ran`. Splitting at spaces gives back the argument lists of
 * the plan, which works because no argument contains a space.
 */
const installCommands = ['apt-get update -qq', 'env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'];

describe('the Chromium decision', () => {
  it.each([
    ['on PATH', { onPath: { chromium: '/usr/bin/chromium' } }, {}, { kind: 'found', path: '/usr/bin/chromium' }],
    ['on PATH under another name', { onPath: { 'google-chrome': '/opt/chrome' } }, {}, { kind: 'found', path: '/opt/chrome' }],
    [
      'in CHROMIUM_PATH, before PATH',
      { onPath: { chromium: '/usr/bin/chromium' }, files: { '/opt/c/chrome': { mtime: 1 } } },
      { CHROMIUM_PATH: '/opt/c/chrome' },
      { kind: 'found', path: '/opt/c/chrome' },
    ],
    ['missing, as root', { onPath: apt, root: true }, {}, { kind: 'install', commands: installCommands.map((c) => c.split(' ')) }],
    [
      'missing, with sudo and no password',
      { onPath: { ...apt, sudo: '/usr/bin/sudo' }, sudoWithoutPassword: true },
      {},
      { kind: 'install', commands: installCommands.map((c) => ['sudo', ...c.split(' ')]) },
    ],
  ] as const)('%s', (_name, machine, env, expected) => {
    const { runner } = fakeRunner(machine);
    expect(chromiumPlan(runner, env)).toEqual(expected);
  });

  // In the last case a Chromium is on PATH and the user is root, yet a CHROMIUM_PATH that points
  // nowhere is refused: once set, the variable rules out both the search on PATH and an install.
  it.each([
    ['sudo needs a password', { onPath: { ...apt, sudo: '/usr/bin/sudo' } }, {}, /run `sudo apt-get update && sudo apt-get install -y chromium`/],
    ['no sudo at all', { onPath: apt }, {}, /run `sudo apt-get update && sudo apt-get install -y chromium`/],
    ['not a Debian machine', { root: true }, {}, /install Chromium, then run again with CHROMIUM_PATH=/],
    ['CHROMIUM_PATH points nowhere', { onPath: { ...apt, chromium: '/usr/bin/chromium' }, root: true }, { CHROMIUM_PATH: '/nope' }, /CHROMIUM_PATH is \/nope/],
  ] as const)('refuses without permission or means: %s', (_name, machine, env, message) => {
    const { runner, ran, lines } = fakeRunner(machine);
    expect(ensureChromium(runner, env)).toBeNull();
    // Looks for apt-get alone, since the harmless sudo probe may well have run.
    expect(ran.filter((line) => line.includes('apt-get'))).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
  });

  // The plan is made while PATH has no Chromium; the fake install then adds one, and the second
  // search returns its path.
  it('installs as root, updating the package lists first, and finds the new Chromium', () => {
    const { runner, ran } = fakeRunner({ onPath: apt, root: true, installs: { chromium: '/usr/bin/chromium' } });
    expect(ensureChromium(runner, {})).toBe('/usr/bin/chromium');
    expect(ran).toEqual(installCommands);
  });

  // 'env DEBIAN' matches the second command only, so the update succeeds before the install fails.
  // The last case lets both succeed but names nothing to install, so the search afterwards comes
  // back empty.
  it.each([
    ['the update fails', ['apt-get update'], ['apt-get update -qq'], /failed at `apt-get update -qq`/],
    ['the install fails', ['env DEBIAN'], installCommands, /failed at `env DEBIAN_FRONTEND/],
    ['the install puts nothing on PATH', [], installCommands, /not on PATH: set CHROMIUM_PATH/],
  ] as const)('stops with one line when %s', (_name, failing, commands, message) => {
    const { runner, ran, lines } = fakeRunner({ onPath: apt, root: true, failing });
    expect(ensureChromium(runner, {})).toBeNull();
    expect(ran).toEqual(commands);
    // The last line is the one to test, as an earlier one has announced the install.
    expect(lines.at(-1)).toMatch(message);
  });
});
