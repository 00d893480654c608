import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import { Notifier, notifierProvider } from '../../di';
import type { Translator } from '../../l10n';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { HomeRoute } from '../../navigation/appRoutes';
import { analyticsRepositoryProvider, type AnalyticsRepository } from '../../shared/data/analytics/AnalyticsRepository';
import { createCancellationManager, RepositoryError, type CancellationManager } from '../../shared/data/errors';
import { createActivity } from '../../shared/data/local/Activity';
import type { LocationRepository } from '../../shared/data/location/LocationRepository';
import { locationRepositoryProvider } from '../../shared/data/location/providers';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import type { UserPreferencesRepository } from '../../shared/data/preferences/UserPreferencesRepository';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import type { StatesRepository } from '../../shared/data/regions/StatesRepository';
import { statesRepositoryProvider } from '../../shared/data/regions/StatesRepository';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { StateModel } from '../../shared/model/entities/Region';
import type { ActivityFilterType } from '../../shared/model/enums/ActivityFilterType';
import { ScreenTrackingEvents } from '../../shared/model/tracking/ScreenTrackingEvents';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking/SendTrackingEventUseCase';
import { launcherProvider } from '../../platform/launcher/provider';
import { compareCodeUnits } from '../../utils/compareCodeUnits';
import { log } from '../../utils/log';
import { tourFilterControllerProvider } from '../tour_filter/TourFilterController';
import {
  createOnboardingScreenState,
  OnboardingScreenStateExtension,
  type OnboardingScreenState,
} from './OnboardingScreenState';
import { OnboardingScreenStep } from '../../navigation/OnboardingScreenStep';

/** Server numbers of Grand Est, Grevenmacher and Remich: regions the tours reach, but nobody's home state. */
const regionsOutsideGermany: ReadonlySet<number> = new Set([18, 19, 20]);

/** What the buttons need of the screen they were tapped on. */
export interface OnboardingScreenContext {
  readonly navigator: AppNavigator;
  /** False once the screen has been removed; nothing navigates after that. */
  readonly isMounted: () => boolean;
}

const currentStepIndex = (state: OnboardingScreenState): number => OnboardingScreenStateExtension.currentStepIndex(state);

/**
 * The first-start flow: the states on offer, the answers, the step shown and what each button does. In edit mode
 * (opened from the settings on one step) the primary button saves that step's answer alone and closes the screen.
 */
export class OnboardingScreenController extends Notifier<OnboardingScreenState> {
  private onboardingRepository!: OnboardingRepository;
  private statesRepository!: StatesRepository;
  private analyticsRepository!: AnalyticsRepository;
  private userPreferencesRepository!: UserPreferencesRepository;
  private locationRepository!: LocationRepository;
  private cancellationManager!: CancellationManager;
  private editMode = false;
  /** A button's work that is still running: a second tap meanwhile would skip a step. */
  private busy = false;

  override build(): OnboardingScreenState {
    this.onboardingRepository = this.ref.watch(onboardingRepositoryProvider);
    this.statesRepository = this.ref.watch(statesRepositoryProvider);
    this.analyticsRepository = this.ref.watch(analyticsRepositoryProvider);
    this.userPreferencesRepository = this.ref.watch(userPreferencesRepositoryProvider);
    this.locationRepository = this.ref.watch(locationRepositoryProvider);
    const cancellationManager = createCancellationManager();
    this.cancellationManager = cancellationManager;
    this.ref.onDispose(() => cancellationManager.dispose());
    this.editMode = false;
    return createOnboardingScreenState();
  }

  override onInit(): Promise<void> {
    return this.load();
  }

  get isEditMode(): boolean {
    return this.editMode;
  }

  /** The privacy policy in the platform's browser view inside the app, not in the app's own web page screen. */
  openPrivacyPolicy(): Promise<boolean> {
    return this.ref.read(launcherProvider).openUrl(this.ref.read(appEnvironmentProvider).dataProtectionLink.href);
  }

  private update(changes: Partial<OnboardingScreenState>): void {
    this.state = OnboardingScreenStateExtension.copyWith(this.state, changes);
  }

  /** Loads the states and, in edit mode, the stored answer of the current step. */
  async load(): Promise<void> {
    this.update({ contentState: CommonContentState.loading() });
    try {
      const token = this.cancellationManager.makeToken('getStates');
      const apiStates = [...(await this.statesRepository.getStates(token))].sort((a, b) =>
        compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()),
      );
      const livingStates = apiStates.filter((state) => !regionsOutsideGermany.has(state.id));
      // Read after the wait: a step set meanwhile (edit mode) and every selection stay.
      this.update({
        contentState: apiStates.length > 0 ? CommonContentState.data() : CommonContentState.empty(),
        apiStates,
        livingStates,
      });
      if (this.editMode) await this.preloadCurrentAnswer();
    } catch (error) {
      log.error('Loading the onboarding failed', error);
      if (RepositoryError.is(error) && error.kind === 'cancel') return;
      this.update({ contentState: CommonContentState.error() });
    }
  }

  private async preloadCurrentAnswer(): Promise<void> {
    const preferences = this.userPreferencesRepository;
    switch (this.state.currentStep) {
      case OnboardingScreenStep.livingState: {
        const stored = await preferences.getUserOriginState();
        if (stored === undefined) return;
        this.update({ livingState: this.state.apiStates.find((state) => state.stateType === stored) });
        return;
      }
      case OnboardingScreenStep.preferredStates: {
        const stored = new Set(await preferences.getPreferredStates());
        if (stored.size === 0) return;
        this.update({ preferredStates: this.state.apiStates.filter((state) => stored.has(state.stateType)) });
        return;
      }
      case OnboardingScreenStep.activities: {
        const stored = await preferences.getExistingActivities();
        if (stored.length === 0) return;
        this.update({ activities: stored.map((activity) => activity.type) });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Opens the flow on one step to change that answer alone. A load that is still waiting for the states preloads
   * the answer when they arrive; when they are already there (an answer from the response cache can be quicker
   * than the screen's first frame), the answer is preloaded now.
   */
  setInitialStep(step: OnboardingScreenStep): void {
    this.update({ currentStep: step });
    this.editMode = true;
    const kind = this.state.contentState.kind;
    if (kind === 'data' || kind === 'empty') void this.preloadLate();
  }

  private async preloadLate(): Promise<void> {
    try {
      await this.preloadCurrentAnswer();
    } catch (error) {
      log.error('Loading the stored answer failed', error);
      this.update({ contentState: CommonContentState.error() });
    }
  }

  primaryButtonText(tr: Translator): string {
    switch (this.state.currentStep) {
      case OnboardingScreenStep.intro:
        return tr.t.lets_go;
      case OnboardingScreenStep.consent:
        return tr.t.agree;
      case OnboardingScreenStep.location:
        return tr.t.onboarding_location_confirm_button;
      default:
        return this.editMode ? tr.t.save : tr.t.next;
    }
  }

  /** None on the welcome page, the location step and in edit mode. */
  secondaryButtonText(tr: Translator): string | undefined {
    switch (this.state.currentStep) {
      case OnboardingScreenStep.consent:
        return tr.t.do_not_agree;
      case OnboardingScreenStep.livingState:
      case OnboardingScreenStep.preferredStates:
      case OnboardingScreenStep.activities:
        return this.editMode ? undefined : tr.t.skip;
      default:
        return undefined;
    }
  }

  didTapPrimary(context: OnboardingScreenContext): Promise<void> {
    return this.exclusively(async () => {
      if (this.editMode) {
        await this.saveCurrentStep();
        await this.updateTourFilter();
        if (context.isMounted()) context.navigator.pop();
        return;
      }
      const step = this.state.currentStep;
      if (step === OnboardingScreenStep.consent) await this.storeConsent(true);
      if (step === OnboardingScreenStep.location) await this.requestLocationPermission();
      if (context.isMounted()) await this.goNext(context);
    });
  }

  didTapSecondary(context: OnboardingScreenContext): Promise<void> {
    return this.exclusively(async () => {
      switch (this.state.currentStep) {
        case OnboardingScreenStep.consent:
          await this.storeConsent(false);
          break;
        case OnboardingScreenStep.livingState:
          this.update({ livingState: undefined });
          break;
        case OnboardingScreenStep.preferredStates:
          this.update({ preferredStates: [] });
          break;
        case OnboardingScreenStep.activities:
          this.update({ activities: [] });
          break;
        default:
          break;
      }
      if (context.isMounted()) await this.goNext(context);
    });
  }

  /** One step back; nothing before the welcome page. Selections stay. */
  goBack(): void {
    const index = currentStepIndex(this.state);
    const previous = OnboardingScreenStep.values[index - 1];
    if (index > 0 && previous !== undefined) this.update({ currentStep: previous });
  }

  /** Tapping the chosen state again clears the choice. */
  setLivingState(state: StateModel): void {
    this.update({ livingState: this.state.livingState?.id === state.id ? undefined : state });
  }

  togglePreferredState(state: StateModel): void {
    const current = this.state.preferredStates;
    this.update({
      preferredStates: current.some((entry) => entry.id === state.id)
        ? current.filter((entry) => entry.id !== state.id)
        : [...current, state],
    });
  }

  toggleActivity(type: ActivityFilterType): void {
    const current = this.state.activities;
    this.update({ activities: current.includes(type) ? current.filter((entry) => entry !== type) : [...current, type] });
  }

  sendTrackingEvent(): Promise<void> {
    return this.ref.read(sendTrackingEventUseCaseProvider).call(ScreenTrackingEvents.onboarding());
  }

  private async exclusively(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  private async goNext(context: OnboardingScreenContext): Promise<void> {
    const next = OnboardingScreenStep.values[currentStepIndex(this.state) + 1];
    if (next !== undefined) this.update({ currentStep: next });
    else await this.finish(context);
  }

  /** Writes every answer, a skipped one too, then marks the onboarding done and shows the home tab. */
  private async finish(context: OnboardingScreenContext): Promise<void> {
    await this.setActivitiesUsage();
    await this.setUserOriginState();
    await this.setPreferredStates();
    await this.onboardingRepository.setOnboardingComplete();
    if (context.isMounted()) HomeRoute.replace(context.navigator);
  }

  private async saveCurrentStep(): Promise<void> {
    switch (this.state.currentStep) {
      case OnboardingScreenStep.livingState:
        return this.setUserOriginState();
      case OnboardingScreenStep.preferredStates:
        return this.setPreferredStates();
      case OnboardingScreenStep.activities:
        return this.setActivitiesUsage();
      default:
        return;
    }
  }

  /** The first chosen activity gets the highest count, the last chosen 1. */
  private async setActivitiesUsage(): Promise<void> {
    const usage = [...this.state.activities].reverse().map((type, i) => createActivity(i + 1, type));
    try {
      await this.userPreferencesRepository.setActivitiesUsage(usage);
    } catch (error) {
      // The choices live in the database; a failed write must not keep the user in the flow.
      log.error('The chosen activities could not be stored', error);
    }
  }

  private setUserOriginState(): Promise<void> {
    return this.userPreferencesRepository.setUserOriginState(this.state.livingState?.stateType);
  }

  private setPreferredStates(): Promise<void> {
    return this.userPreferencesRepository.setPreferredStates(this.state.preferredStates.map((state) => state.stateType));
  }

  private async storeConsent(consent: boolean): Promise<void> {
    await this.userPreferencesRepository.setAnalyticsUsage(consent);
    await this.analyticsRepository.setConsentStatus(consent);
  }

  private async requestLocationPermission(): Promise<void> {
    try {
      await this.locationRepository.requestPermission();
    } catch (error) {
      // A platform that cannot ask must not keep the user on the last step.
      log.error('The location permission could not be requested', error);
    }
  }

  private async updateTourFilter(): Promise<void> {
    try {
      const filter = this.ref.read(tourFilterControllerProvider);
      await filter.resetRegionFilters();
      await filter.setPreferredFilter();
    } catch (error) {
      // The answer is stored; the tour lists pick it up on their next filter change.
      log.error('The tour filter could not follow the new answer', error);
    }
  }
}

export const onboardingScreenControllerProvider = notifierProvider(() => new OnboardingScreenController(), {
  name: 'onboardingScreenControllerProvider',
  autoDispose: true,
});
