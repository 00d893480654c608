/**
 * Types for the set-up script, whose file checks, PATH lookups, commands and log lines go through
 * a SetupRunner, so tests can pass a fake machine. A ChromiumPlan tells ensureChromium by its kind
 * whether to return a path, run commands in order or log a message and give up.
 */
export interface SetupRunner {
  exists(file: string): boolean;
  /**
   * Null when the file does not exist, which dependencyState counts as 0.
   */
  mtime(file: string): number | null;
  readText(file: string): string;
  which(name: string): string | null;
  isRoot(): boolean;
  run(command: string, args: ReadonlyArray<string>, options?: { cwd?: string; quiet?: boolean }): number;
  log(line: string): void;
}

export type DependencyState = 'missing' | 'stale' | 'fresh';

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: ReadonlyArray<ReadonlyArray<string>> }
  | { kind: 'refused'; message: string };

type Env = Readonly<Record<string, string | undefined>>;

export const projectRoot: string;
export const systemRunner: SetupRunner;
export function dependencyState(runner: SetupRunner, root?: string): DependencyState;
export function ensureDependencies(runner?: SetupRunner, root?: string): boolean;
export function findChromium(runner?: SetupRunner, env?: Env): string | null;
export function chromiumPlan(runner?: SetupRunner, env?: Env): ChromiumPlan;
export function ensureChromium(runner?: SetupRunner, env?: Env): string | null;
