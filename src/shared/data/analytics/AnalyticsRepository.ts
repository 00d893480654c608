import { provider } from '../../../di';

/** The analytics start as the splash awaits it; true when the analytics client started. */
export interface AnalyticsStarter {
  init(): Promise<boolean>;
}

/** Until the analytics client is wired, starting reports that nothing was started. */
export const analyticsRepositoryProvider = provider<AnalyticsStarter>(() => ({ init: () => Promise.resolve(false) }), {
  name: 'analyticsRepositoryProvider',
  autoDispose: true,
});
