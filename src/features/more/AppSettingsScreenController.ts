/*
 * Holds the analytics choice for the settings page and carries out the page's actions. `build`
 * collects the repositories and starts with an unknown choice, then `onInit` replaces it with the
 * stored one. A change by the user goes to the state first and then, separately, to storage and to
 * the analytics client. The remaining actions hand the needed repository or app controller to
 * functions in `appSettingsActions` or go straight to the app controller.
 */
import { Notifier, notifierProvider } from '../../di';
import type { AnalyticsRepository } from '../../shared/data/analytics/AnalyticsRepository';
import { analyticsRepositoryProvider } from '../../shared/data/analytics/AnalyticsRepository';
import { appControllerProvider } from '../../shared/data/app_state/AppController';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import type { UserPreferencesRepository } from '../../shared/data/preferences/UserPreferencesRepository';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import { getAllToursUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import {
  openRandomTourFeedback,
  resetOnboarding,
  setVisitedPoiDistanceThreshold,
  type SettingsScreenContext,
} from './appSettingsActions';

/**
 * Instances are frozen and replaced whole; a change is made by assigning a new object to `state`,
 * not by editing a field.
 */
export interface AppSettingsScreenState {
  /** The stored analytics choice; unknown until it has been read. */
  readonly analyticsUsage: boolean | undefined;
}

/**
 * Two of the repositories are narrowed to the single method used here, so a replacement needs to
 * supply no more than that.
 */
interface Deps {
  readonly preferences: UserPreferencesRepository;
  readonly analytics: Pick<AnalyticsRepository, 'setConsentStatus'>;
  readonly onboarding: Pick<OnboardingRepository, 'resetOnboardingData'>;
}

/** The settings screen's data: the analytics choice, the onboarding reset and the developer settings. */
export class AppSettingsScreenController extends Notifier<AppSettingsScreenState> {
  /**
   * Filled by `build` instead of a constructor, so no method that uses it may run before `build`.
   */
  private deps!: Deps;

  override build(): AppSettingsScreenState {
    this.deps = {
      preferences: this.ref.watch(userPreferencesRepositoryProvider),
      analytics: this.ref.watch(analyticsRepositoryProvider),
      onboarding: this.ref.watch(onboardingRepositoryProvider),
    };
    // Undefined instead of false: the page then hides the switch, where false would show a refusal
    // the user may not have made.
    return Object.freeze({ analyticsUsage: undefined });
  }

  override async onInit(): Promise<void> {
    try {
      const analyticsUsage = await this.deps.preferences.getAnalyticsUsage();
      // The page offers no switch before this assignment, so the value read here cannot overwrite
      // a choice just made on it.
      this.state = Object.freeze({ analyticsUsage });
    } catch (error) {
      // The state stays undefined after a failed read, so the switch remains hidden while the
      // other rows keep working.
      this.ref.container.logger.error('The analytics choice could not be read', error);
    }
  }

  /** Stores the choice and hands it to the analytics client; a failure of either is logged. */
  changeAnalytics(value: boolean): void {
    // Taken before the asynchronous work, so the failure handlers need not go through `ref`, even
    // if they run after the page has closed.
    const logger = this.ref.container.logger;
    // Set before either call, so the switch moves without waiting for storage. A later failure
    // does not move it back.
    this.state = Object.freeze({ analyticsUsage: value });
    this.deps.preferences
      .setAnalyticsUsage(value)
      .catch((error: unknown) => logger.error('The analytics choice could not be stored', error));
    // Started without waiting for the write above, so a rejected write does not hold back the
    // consent.
    this.deps.analytics
      .setConsentStatus(value)
      .catch((error: unknown) => logger.error('The analytics consent could not be changed', error));
  }

  resetOnboarding(context: SettingsScreenContext): Promise<void> {
    // The bare name is the imported function, not this method, so this does not call itself. The
    // two other methods that share a name with an import work the same way.
    return resetOnboarding(this.deps.onboarding, context);
  }

  get isScreenReaderEnabled(): boolean {
    return this.ref.read(appControllerProvider).isScreenReaderEnabled;
  }

  setScreenReaderEnabled(value: boolean): void {
    this.ref.read(appControllerProvider).setScreenReaderEnabled(value);
  }

  /** Held while it runs: a released use case cancels its own request. */
  async openRandomTourFeedback(context: SettingsScreenContext): Promise<void> {
    // The empty listener is there only to hold the use case; it must be in place before the read
    // below.
    const release = this.ref.container.listen(getAllToursUseCaseProvider, () => {});
    try {
      await openRandomTourFeedback(this.ref.container.read(getAllToursUseCaseProvider), context);
    } finally {
      // Runs on failure too; otherwise the container would go on holding the use case.
      release();
    }
  }

  setVisitedPoiDistanceThreshold(
    ask: (current: number) => Promise<string | undefined>,
    isMounted: () => boolean,
  ): Promise<void> {
    return setVisitedPoiDistanceThreshold(this.deps.preferences, this.ref.read(appControllerProvider), ask, isMounted);
  }
}

/**
 * Released once nothing watches it, so opening the page again builds a new controller that reads
 * the stored choice afresh.
 */
export const appSettingsScreenControllerProvider = notifierProvider(() => new AppSettingsScreenController(), {
  name: 'appSettingsScreenControllerProvider',
  autoDispose: true,
});
