/*
 * An in-memory AnalyticsClient that sends nothing and keeps the arguments of its calls in public
 * arrays, in call order. It checks neither start nor consent, so a view is recorded even before
 * start or without a grant.
 */
import type { AnalyticsClient, AnalyticsConfig, ConsentCategory, DataLayer } from './index';

/** Records every call; `startResult` decides the start, `failing` makes `trackView` reject. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly starts: AnalyticsConfig[] = [];
  readonly dataLayer: DataLayer[] = [];
  readonly views: Array<{ readonly name: string; readonly dataLayer: DataLayer }> = [];
  readonly consents: Array<ReadonlyArray<ConsentCategory>> = [];
  startResult: boolean | Error = true;
  failing: Error | undefined;

  start(config: AnalyticsConfig): Promise<boolean> {
    // Recorded before the outcome is chosen, so a start that fails or reports false still counts.
    this.starts.push(config);
    return this.startResult instanceof Error
      ? Promise.reject(this.startResult)
      : Promise.resolve(this.startResult);
  }
  addToDataLayer(entries: DataLayer): Promise<void> {
    this.dataLayer.push(entries);
    return Promise.resolve();
  }
  trackView(name: string, dataLayer: DataLayer): Promise<void> {
    // A rejected view is not added to views.
    if (this.failing) return Promise.reject(this.failing);
    this.views.push({ name, dataLayer });
    return Promise.resolve();
  }
  setConsentCategories(categories: ReadonlyArray<ConsentCategory>): Promise<void> {
    this.consents.push(categories);
    return Promise.resolve();
  }
}
