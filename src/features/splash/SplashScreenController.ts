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

/** How long the splash waits for the opened page's code before it opens the page regardless. */
export const openedPageWaitMs = 3000;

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
      const opened = startup?.openedLocation;
      const prepared = opened?.prepare ? bounded(opened.prepare(), openedPageWaitMs) : undefined;
      await this.startAnalytics();
      const showOnboarding = await this.onboardingRepository.shouldShowOnboarding();
      if (!isMounted()) return;
      if (showOnboarding) {
        const atOnboarding = opened?.pathname === AppLocation.onboarding;
        navigator.replace(atOnboarding ? opened.href : OnboardingRouteLocation.location());
      } else if (opened) {
        // The page is drawn with its content in the first frame, not empty first.
        await prepared;
        if (!isMounted()) return;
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

/** Resolves when `work` settles or after `timeoutMs`, whichever comes first; never rejects. */
function bounded(work: Promise<unknown>, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
