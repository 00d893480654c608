import type { LauncherAdapter } from './index';

/** Records what was launched and answers with a set result (or fails, to test the error path). */
export class FakeLauncher implements LauncherAdapter {
  readonly launched: string[] = [];
  answer: boolean | Error = true;

  launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
