import { ProviderContainer } from '../di';
import { analyticsRepositoryProvider } from '../shared/data/analytics/AnalyticsRepository';
import { createTrackingEvent } from '../shared/domain/tracking/TrackingEvent';
import type { VykTestHooks } from './index';

/** The app's analytics wiring (browser preferences, the configured collector), driven from a test. */
export interface AnalyticsTestHooks {
  init(): Promise<boolean>;
  setConsent(consent: boolean): Promise<boolean>;
  send(name: string, parameters?: Record<string, unknown>): Promise<void>;
}

export function install(hooks: VykTestHooks): void {
  let container: ProviderContainer | undefined;
  const repository = () => (container ??= new ProviderContainer()).read(analyticsRepositoryProvider);
  const analytics: AnalyticsTestHooks = {
    init: () => repository().init(),
    setConsent: (consent) => repository().setConsentStatus(consent),
    send: (name, parameters = {}) => repository().sendTrackingEvent(createTrackingEvent(name, parameters)),
  };
  hooks.analytics = analytics;
}
