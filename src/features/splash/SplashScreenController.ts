import { Notifier, notifierProvider } from '../../di';
import { analyticsRepositoryProvider, type AnalyticsStarter } from '../../shared/data/analytics/AnalyticsRepository';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import { log } from '../../utils/log';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { AppLocation, OnboardingRouteLocation } from '../../navigation/routeLocations';
import type { StartupRoute } from './StartupRoute';

/** How long the splash waits for the analytics start before it goes on regardless. */
export const analyticsStartTimeoutMs = 5000;

export class SplashScreenController extends Notifier<null> {
  private onboardingRepository!: OnboardingRepository;
  private analyticsRepository!: AnalyticsStarter;

  override build(): null {
    this.onboardingRepository = this.ref.watch(onboardingRepositoryProvider);
    this.analyticsRepository = this.ref.watch(analyticsRepositoryProvider);
    return null;
  }

  /**
   * Starts analytics, then replaces the splash with the onboarding (first start; links that opened the app are
   * dropped then) or with the page the app was opened at (the home tab when it was opened at none of its own).
   */
  async navigate(navigator: AppNavigator, isMounted: () => boolean, startup?: StartupRoute): Promise<void> {
    try {
      await this.startAnalytics();
      const showOnboarding = await this.onboardingRepository.shouldShowOnboarding();
      if (!isMounted()) return;
      const opened = startup?.openedLocation;
      if (showOnboarding) {
        const atOnboarding = opened?.pathname === AppLocation.onboarding;
        navigator.replace(atOnboarding ? opened.href : OnboardingRouteLocation.location());
      } else if (opened) {
        navigator.replace(opened.href, opened.extra);
      } else {
        navigator.replace(AppLocation.home);
      }
    } finally {
      // Also when the splash was left early: app links wait for this and must not wait for good.
      startup?.chosen();
    }
  }

  /** A failing or hanging start must not keep the splash up: it counts as not started. */
  private async startAnalytics(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        log.warn('Analytics start timed out; the app goes on without it');
        resolve(false);
      }, analyticsStartTimeoutMs);
    });
    try {
      await Promise.race([this.analyticsRepository.init(), timeout]);
    } catch (error) {
      log.error('Analytics start failed', error);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const splashScreenControllerProvider = notifierProvider(() => new SplashScreenController(), {
  name: 'splashScreenControllerProvider',
  autoDispose: true,
});
