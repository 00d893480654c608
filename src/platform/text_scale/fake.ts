/*
 * Answers with the current `scale`, which a test may change between reads.
 */
import type { TextScaleAdapter } from './index';

export class FakeTextScale implements TextScaleAdapter {
  constructor(public scale = 1) {}
  read(): Promise<number> {
    return Promise.resolve(this.scale);
  }
}
