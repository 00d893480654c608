/*
 * Checks the actions of the app settings: resetting the onboarding, rating a random tour and
 * setting the visit threshold. Preferences are read and written through a store whose `values` map
 * the tests fill and inspect, and a recording navigator keeps the calls and the page stack. The
 * screen's mounted flag, the random number and the dialog's answer are passed in as plain
 * functions, so each test decides them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../di';
import { createActivity } from '../../shared/data/local/Activity';
import { PrefKey } from '../../shared/data/preferences/PrefKey';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import { createOnboardingWorld, recordingNavigator } from '../onboarding/testing/onboardingWorld';
import { openRandomTourFeedback, resetOnboarding, setVisitedPoiDistanceThreshold } from './appSettingsActions';

let open: ProviderContainer[] = [];
afterEach(() => {
  for (const container of open) container.dispose();
  open = [];
});

async function world() {
  const made = await createOnboardingWorld();
  open.push(made.container);
  const preferences = made.container.read(userPreferencesRepositoryProvider);
  // Keeps a listener on the repository's provider until `afterEach` disposes the container.
  made.container.listen(userPreferencesRepositoryProvider, () => {});
  return { ...made, preferences };
}

describe('Reset Onboarding', () => {
  it('removes every preference, closes the settings and shows the onboarding from its start in place of the page below', async () => {
    const { store, container, preferences } = await world();
    // Fills every known key, so one that the reset missed would show up in the size check below.
    for (const key of Object.values(PrefKey)) store.values.set(key, key === PrefKey.visitedPoiDistanceThreshold ? '75' : 'true');
    await preferences.setActivitiesUsage([createActivity(3, 'kayak')]);
    // The settings lie on top of the More page. The pop removes the settings and the replacement
    // then takes the place of '/more', which leaves the onboarding as the only page.
    const { navigator, calls, stack } = recordingNavigator('/more', '/more/app-settings');
    await resetOnboarding(container.read(onboardingRepositoryProvider), { navigator, isMounted: () => true });
    expect(store.values.size).toBe(0);
    expect(calls.map((c) => [c.method, c.location])).toEqual([
      ['pop', undefined],
      ['pushReplacement', '/onboarding'],
    ]);
    expect(stack.map((page) => page.path)).toEqual(['/onboarding']);
    // The activity choices live in the database and stay.
    expect(await preferences.getExistingActivities()).toEqual([createActivity(3, 'kayak')]);
  });

  it('navigates nowhere when the settings have gone meanwhile', async () => {
    const { container } = await world();
    const { navigator, calls } = recordingNavigator('/more/app-settings');
    // The mounted check comes after the data is reset, so leaving the screen stops the navigation
    // but not the reset.
    await resetOnboarding(container.read(onboardingRepositoryProvider), { navigator, isMounted: () => false });
    expect(calls).toEqual([]);
  });
});

describe('Open Random Tour Feedback Screen', () => {
  const tours = [tour(1), tour(2), tour(3)];
  // The index is the random number times three, rounded down: 0 gives 0, 0.5 gives 1 (from 1.5)
  // and 0.9999 gives 2 (from 2.9997). Tour ids start at 1, so they are one higher.
  it.each([
    [0, 1],
    [0.5, 2],
    [0.9999, 3],
  ])('with the random number %d rates tour %i', async (random, id) => {
    const { navigator, calls } = recordingNavigator('/more/app-settings');
    await openRandomTourFeedback({ call: () => Promise.resolve(tours) }, { navigator, isMounted: () => true }, () => random);
    expect(calls).toEqual([{ method: 'go', location: '/tours/tour-feedback', extra: tours[id - 1] }]);
  });

  it('does nothing when the catalogue holds no tour', async () => {
    const { navigator, calls } = recordingNavigator('/more/app-settings');
    // With an empty list the index becomes -1, which finds no tour, whatever the random number is.
    await openRandomTourFeedback({ call: () => Promise.resolve([]) }, { navigator, isMounted: () => true });
    expect(calls).toEqual([]);
  });
});

describe('Set Visited Poi Distance Threshold', () => {
  // Columns: name, stored text, submitted text, threshold applied to the app, stored text
  // afterwards. Input that is refused falls back to the current value, which is applied and stored
  // like a valid one: "-5" with nothing stored writes the default 50. Only a dismissed dialog
  // leaves both untouched.
  it.each<[string, string | undefined, string | undefined, number | undefined, string | undefined]>([
    ['"75" with nothing stored', undefined, '75', 75, '75'],
    ['"abc" with 30 stored', '30', 'abc', 30, '30'],
    ['"-5" with nothing stored', undefined, '-5', 50, '50'],
    ['"1e999" with nothing stored', undefined, '1e999', 50, '50'],
    ['a dismissed dialog', '30', undefined, undefined, '30'],
  ])('%s', async (_name, stored, submitted, applied, storedAfter) => {
    const { store, preferences } = await world();
    if (stored !== undefined) store.values.set(PrefKey.visitedPoiDistanceThreshold, stored);
    const app = { thresholds: [] as number[], setPoiDistanceThreshold: (m: number) => void app.thresholds.push(m) };
    const asked: number[] = [];
    // Takes the dialog's place: it records the current value it was offered and answers at once.
    await setVisitedPoiDistanceThreshold(preferences, app, (current) => (asked.push(current), Promise.resolve(submitted)), () => true);
    expect(asked).toEqual([stored === undefined ? 50 : Number(stored)]);
    expect(app.thresholds).toEqual(applied === undefined ? [] : [applied]);
    expect(store.values.get(PrefKey.visitedPoiDistanceThreshold)).toBe(storedAfter);
  });
});
