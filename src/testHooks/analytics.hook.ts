import { ProviderContainer, type Override } from '../di';
import type { AnalyticsClient } from '../platform/analytics';
import { analyticsClientProvider, createAnalyticsClient } from '../platform/analytics/provider';
import { analyticsRepositoryProvider } from '../shared/data/analytics/AnalyticsRepository';
import { createTrackingEvent } from '../shared/model/tracking/TrackingEvent';
import type { VykTestHooks } from './index';

/** The app's analytics wiring (browser preferences, the configured collector), driven from a test. */
export interface AnalyticsTestHooks {
  init(): Promise<boolean>;
  setConsent(consent: boolean): Promise<boolean>;
  send(name: string, parameters?: Record<string, unknown>): Promise<void>;
  /**
   * The views the app's own client has finished with, in order: delivered, held back for want of consent, or
   * failed. Once a view is here, whatever it was to send has reached the collector.
   */
  viewsHandled(): string[];
}

const handled: string[] = [];

/** The app's client, noting each view once the client is done with it. */
function noting(client: AnalyticsClient): AnalyticsClient {
  return {
    start: (config) => client.start(config),
    addToDataLayer: (entries) => client.addToDataLayer(entries),
    trackView: (name, dataLayer) => client.trackView(name, dataLayer).finally(() => handled.push(name)),
    setConsentCategories: (categories) => client.setConsentCategories(categories),
  };
}

export function overrides(): readonly Override[] {
  return [analyticsClientProvider.overrideWith((ref) => noting(createAnalyticsClient(ref)))];
}

export function install(hooks: VykTestHooks): void {
  let container: ProviderContainer | undefined;
  const repository = () => (container ??= new ProviderContainer()).read(analyticsRepositoryProvider);
  const analytics: AnalyticsTestHooks = {
    init: () => repository().init(),
    setConsent: (consent) => repository().setConsentStatus(consent),
    send: (name, parameters = {}) => repository().sendTrackingEvent(createTrackingEvent(name, parameters)),
    viewsHandled: () => [...handled],
  };
  hooks.analytics = analytics;
}
