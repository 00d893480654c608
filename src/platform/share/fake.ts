/*
 * Opens no share sheet: requests are kept in call order, and tests may change the answer between
 * calls.
 */
import type { ShareAdapter, ShareOutcome, ShareRequest } from './index';

/** Records every request; answers with `outcome`. */
export class FakeShare implements ShareAdapter {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return Promise.resolve(this.outcome);
  }
}
