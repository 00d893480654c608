import type { AppNavigator } from '../../navigation/AppNavigator';
import { OnboardingRoute, TourFeedbackRoute } from '../../navigation/appRoutes';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import type { UserPreferencesRepository } from '../../shared/data/preferences/UserPreferencesRepository';
import type { Tour } from '../../shared/model/entities/Tour';
import { DEFAULT_POI_DISTANCE_THRESHOLD } from '../../config/poiDistanceThreshold';
import { thresholdFromInput } from './visitThresholdInput';

/** What an action needs of the settings screen: its navigator, and whether it is still shown. */
export interface SettingsScreenContext {
  readonly navigator: AppNavigator;
  readonly isMounted: () => boolean;
}

/** Pops the top page and waits until the router shows the page below (a browser's back arrives later). */
async function popAndWait(navigator: AppNavigator): Promise<void> {
  const before = navigator.currentPath();
  navigator.pop();
  for (let tries = 0; tries < 200 && navigator.currentPath() === before; tries++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Empties the whole preference store (the onboarding answers, the analytics choice, the installation id, the visit
 * threshold), closes the settings and shows the onboarding from its start in place of the page below.
 */
export async function resetOnboarding(
  onboarding: Pick<OnboardingRepository, 'resetOnboardingData'>,
  context: SettingsScreenContext,
): Promise<void> {
  await onboarding.resetOnboardingData();
  if (!context.isMounted()) return;
  await popAndWait(context.navigator);
  void OnboardingRoute.pushReplacement(context.navigator);
}

/** Shows the rating screen for one of the tours, each with the same chance; nothing when there is no tour. */
export async function openRandomTourFeedback(
  getAllTours: { call(): Promise<ReadonlyArray<Tour>> },
  context: SettingsScreenContext,
  random: () => number = Math.random,
): Promise<void> {
  const tours = await getAllTours.call();
  const tour = tours[Math.min(tours.length - 1, Math.floor(random() * tours.length))];
  if (tour === undefined || !context.isMounted()) return;
  TourFeedbackRoute.go(context.navigator, tour);
}

/**
 * Asks for the visit threshold with the stored one (or the default) as the current value. A submitted text sets the
 * app's threshold for this run and stores it; closing the dialog otherwise changes nothing.
 */
export async function setVisitedPoiDistanceThreshold(
  preferences: Pick<UserPreferencesRepository, 'getVisitedPoiDistanceThreshold' | 'setVisitedPoiDistanceThreshold'>,
  app: { setPoiDistanceThreshold(metres: number): void },
  ask: (current: number) => Promise<string | undefined>,
  isMounted: () => boolean,
): Promise<void> {
  const current = (await preferences.getVisitedPoiDistanceThreshold()) ?? DEFAULT_POI_DISTANCE_THRESHOLD;
  if (!isMounted()) return;
  const submitted = await ask(current);
  if (submitted === undefined) return;
  const threshold = thresholdFromInput(submitted, current);
  app.setPoiDistanceThreshold(threshold);
  await preferences.setVisitedPoiDistanceThreshold(threshold);
}
