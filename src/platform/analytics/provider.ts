import { provider, type Ref } from '../../di';
import { openPreferencesStoreProvider } from '../preferences/provider';
import type { AnalyticsClient } from './index';
import { createWebAnalyticsClient } from './web';

/** The analytics client's own preference namespace; not "vyk.…", whose web keys would fall under the app namespace's prefix and its `clear`. */
export const analyticsPreferencesNamespace = 'vyk-analytics';

/** One client for browser and Android alike: the web view posts to the collector as a browser does. */
export const createAnalyticsClient = (ref: Ref): AnalyticsClient =>
  createWebAnalyticsClient({
    store: ref.watch(openPreferencesStoreProvider)(analyticsPreferencesNamespace),
    fetch: (input, init) => globalThis.fetch(input, init),
  });

export const analyticsClientProvider = provider<AnalyticsClient>(createAnalyticsClient, {
  name: 'analyticsClientProvider',
});
