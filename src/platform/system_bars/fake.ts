/*
 * Keeps applied styles in call order and a flag for setup, answering with promises that are
 * already resolved.
 */
import type { BarStyle, SystemBarsAdapter } from './index';

/** Records the styles applied, for tests. */
export class FakeSystemBars implements SystemBarsAdapter {
  readonly applied: BarStyle[] = [];
  setupDone = false;

  setupInitialAppearance(): Promise<void> {
    this.setupDone = true;
    return Promise.resolve();
  }

  /**
   * Leaves no record, so `applied` holds only whole styles.
   */
  setStatusBarIcons(): Promise<void> {
    return Promise.resolve();
  }

  applyStyle(style: BarStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }
}
