import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../di';
import { translatorFor } from '../../l10n';
import { RepositoryError } from '../../shared/data/errors';
import { createActivity } from '../../shared/data/local/Activity';
import { PrefKey } from '../../shared/data/preferences/PrefKey';
import { userPreferencesRepositoryProvider } from '../../shared/data/preferences/userPreferencesRepositoryProvider';
import { createStateModel, type ActivityFilterType, type StateModel } from '../../shared/model';
import { onboardingScreenControllerProvider, type OnboardingScreenController } from './OnboardingScreenController';
import { OnboardingScreenStep } from '../../navigation/OnboardingScreenStep';
import { createOnboardingWorld, recordingNavigator, serverStateList, settle } from './testing/onboardingWorld';

type World = Awaited<ReturnType<typeof createOnboardingWorld>>;
/**
 * A container has to be pushed here as soon as its world exists, so that it is disposed even when
 * the test fails later on.
 */
let open: ProviderContainer[] = [];
afterEach(() => {
  for (const container of open) container.dispose();
  open = [];
});

/** A world with the controller made and its first load finished; the screen's navigator records. */
async function started(prepare: (world: World) => void | Promise<void> = () => {}) {
  const world = await createOnboardingWorld();
  open.push(world.container);
  // Preparation comes before the controller is read: the load that starts with the controller must
  // already find the prepared states and stored values.
  await prepare(world);
  // The provider is autoDispose, so this subscription keeps the controller alive between the steps
  // of a test.
  const keep = world.container.listen(onboardingScreenControllerProvider, () => {});
  const controller = world.container.read(onboardingScreenControllerProvider);
  await settle();
  const { navigator, calls } = recordingNavigator();
  const context = { navigator, isMounted: () => true };
  return { ...world, controller, keep, navigator, calls, context };
}

/**
 * Finds a state by its exact name. The "!" checks nothing at run time: a misspelled name passes
 * undefined on, and the controller then fails when it reads the id.
 */
const state = (states: ReadonlyArray<StateModel>, name: string) => states.find((s) => s.name === name)!;

describe('loading the states', () => {
  it('sorts every offered state by lower-cased name and offers only German states as home state', async () => {
    const { controller } = await started();
    expect(controller.state.contentState.kind).toBe('data');
    expect(controller.state.apiStates.map((s) => s.name)).toEqual([
      'Baden-Württemberg',
      'Bayern',
      'Berlin',
      'Brandenburg',
      'Grand Est',
      'Grevenmacher',
      'Hamburg',
      'Nordrhein-Westfalen',
      'Remich',
    ]);
    // These are server ids, and Grand Est, Grevenmacher and Remich are gone because their ids are
    // in the controller's excluded set. Do not mix them up with the numbers in the preferences,
    // which come from the state type: Bayern has id 10 here but is stored as "15".
    expect(controller.state.livingStates.map((s) => s.id)).toEqual([11, 10, 1, 2, 6, 14]);
  });

  // Compared in lower case, "ä" (code unit 228) comes after "z" (122), so "Ä-Land" ends up last. A
  // German collation would put it beside "Alpha", and the order would then depend on the device.
  it('sorts by code units, not by the device collation', async () => {
    const { controller } = await started(({ states }) => {
      states.states = [
        createStateModel({ id: 1, name: 'Ä-Land', stateType: 'berlin' }),
        createStateModel({ id: 2, name: 'zeta', stateType: 'brandenburg' }),
        createStateModel({ id: 3, name: 'Alpha', stateType: 'sachsen' }),
      ];
    });
    expect(controller.state.apiStates.map((s) => s.name)).toEqual(['Alpha', 'zeta', 'Ä-Land']);
  });

  it('shows the steps with empty lists when the server offers no state', async () => {
    const { controller } = await started(({ states }) => {
      states.states = [];
    });
    expect(controller.state.contentState.kind).toBe('empty');
    expect(controller.state.livingStates).toEqual([]);
  });

  it('shows the error after a failed request and keeps the step and selections for the retry', async () => {
    const { controller, states, context } = await started();
    // Two taps lead from the welcome page over the consent to the home-state step. The failed load
    // then changes the content state alone, which is why the step and Bayern are still there for
    // the second load.
    await controller.didTapPrimary(context);
    await controller.didTapPrimary(context);
    controller.setLivingState(state(controller.state.livingStates, 'Bayern'));
    states.failure = RepositoryError.unknown();
    await controller.load();
    expect(controller.state.contentState.kind).toBe('error');
    expect(controller.state.currentStep).toBe('livingState');
    states.failure = undefined;
    await controller.load();
    expect(controller.state.contentState.kind).toBe('data');
    expect(controller.state.livingState?.name).toBe('Bayern');
  });

  it('leaves the state alone when the request is cancelled by leaving the screen', async () => {
    const world = await createOnboardingWorld();
    open.push(world.container);
    // The held request keeps the load waiting, so the content state is still "loading" when the
    // only subscription is released. That disposes the provider and its cancellation manager; a
    // load that ends as cancelled returns before it would set the error state.
    world.states.hold = true;
    const release = world.container.listen(onboardingScreenControllerProvider, () => {});
    const controller = world.container.read(onboardingScreenControllerProvider);
    await settle();
    release();
    await settle();
    expect(controller.state.contentState.kind).toBe('loading');
  });
});

describe('button texts', () => {
  const de = translatorFor('de');
  const en = translatorFor('en');
  // The columns are the step, edit mode, then the primary and secondary text in German and in
  // English. Undefined means that no second button is shown, as in edit mode, where there is
  // nothing to skip.
  it.each<[OnboardingScreenStep, boolean, string, string | undefined, string, string | undefined]>([
    ['intro', false, 'Los geht’s', undefined, "Let's go", undefined],
    ['consent', false, 'Zustimmen', 'Nicht zustimmen', 'Agree', 'Do not agree'],
    ['livingState', false, 'Weiter', 'Überspringen', 'Next', 'Skip'],
    ['preferredStates', false, 'Weiter', 'Überspringen', 'Next', 'Skip'],
    ['activities', false, 'Weiter', 'Überspringen', 'Next', 'Skip'],
    ['location', false, 'Abschließen', undefined, 'Finalize', undefined],
    ['livingState', true, 'Speichern', undefined, 'Save', undefined],
    ['activities', true, 'Speichern', undefined, 'Save', undefined],
  ])('on %s (edit mode %s): "%s" / %s, in English "%s" / %s', async (step, edit, dePrimary, deSecondary, enPrimary, enSecondary) => {
    const { controller, context } = await started();
    // Edit mode is entered by setting the step directly. At first start the step is reached by
    // tapping on from the welcome page, so "intro" needs no tap and "location" needs five.
    if (edit) controller.setInitialStep(step);
    else while (controller.state.currentStep !== step) await controller.didTapPrimary(context);
    expect(controller.state.currentStep).toBe(step);
    expect([controller.primaryButtonText(de), controller.secondaryButtonText(de)]).toEqual([dePrimary, deSecondary]);
    expect([controller.primaryButtonText(en), controller.secondaryButtonText(en)]).toEqual([enPrimary, enSecondary]);
  });
});

type Action =
  | 'next'
  | 'skip'
  | 'back'
  | { readonly home: string }
  | { readonly region: string }
  | { readonly activity: ActivityFilterType };

/**
 * Plays the actions one after the other. Each tap is awaited, because the controller ignores a tap
 * while an earlier one is still working. A home state is looked up among the living states and a
 * region among all states, so "Remich" works only as a region.
 */
async function run(controller: OnboardingScreenController, context: Parameters<OnboardingScreenController['didTapPrimary']>[0], actions: readonly Action[]) {
  for (const action of actions) {
    if (action === 'next') await controller.didTapPrimary(context);
    else if (action === 'skip') await controller.didTapSecondary(context);
    else if (action === 'back') controller.goBack();
    else if ('home' in action) controller.setLivingState(state(controller.state.livingStates, action.home));
    else if ('region' in action) controller.togglePreferredState(state(controller.state.apiStates, action.region));
    else controller.toggleActivity(action.activity);
  }
}

describe('the step machine', () => {
  // Two primary taps, on the welcome page and the consent, bring the flow to the home-state step.
  // From there four steps remain: home state, regions, activities and location, each left by
  // "next" or "skip".
  const toEnd = ['next', 'next'] as const;
  it.each<{
    name: string;
    actions: readonly Action[];
    /**
     * The expected texts in the preference store. An unset home state leaves no entry at all,
     * while an empty choice of regions is written as "[]".
     */
    origin: string | undefined;
    preferred: string | undefined;
    activities: ReadonlyArray<readonly [ActivityFilterType, number]>;
  }>([
    {
      name: 'the first chosen activity gets the highest count',
      actions: [...toEnd, 'next', 'next', { activity: 'hiking' }, { activity: 'bikeTour' }, { activity: 'wellness' }, 'next', 'next'],
      origin: undefined,
      preferred: '[]',
      activities: [['hiking', 3], ['bikeTour', 2], ['wellness', 1]],
    },
    {
      name: 'an activity tapped twice is no choice',
      actions: [...toEnd, 'next', 'next', { activity: 'kayak' }, { activity: 'hiking' }, { activity: 'kayak' }, 'next', 'next'],
      origin: undefined,
      preferred: '[]',
      activities: [['hiking', 1]],
    },
    {
      name: 're-tapping the chosen home state clears it',
      actions: [...toEnd, { home: 'Bayern' }, { home: 'Bayern' }, 'next', 'next', 'next', 'next'],
      origin: undefined,
      preferred: '[]',
      activities: [],
    },
    {
      name: 'tapping another home state replaces the choice',
      actions: [...toEnd, { home: 'Bayern' }, { home: 'Berlin' }, 'next', 'next', 'next', 'next'],
      origin: '1',
      preferred: '[]',
      activities: [],
    },
    {
      name: 'skip on the home-state step discards the choice',
      actions: [...toEnd, { home: 'Hamburg' }, 'skip', 'next', 'next', 'next'],
      origin: undefined,
      preferred: '[]',
      activities: [],
    },
    {
      name: 'skip on the regions step after choosing three stores no region',
      actions: [...toEnd, 'next', { region: 'Berlin' }, { region: 'Remich' }, { region: 'Bayern' }, 'skip', 'next', 'next'],
      origin: undefined,
      preferred: '[]',
      activities: [],
    },
    {
      name: 'regions are stored in the order chosen, a region outside Germany too',
      actions: [...toEnd, { home: 'Hamburg' }, 'next', { region: 'Remich' }, { region: 'Berlin' }, 'next', 'next', 'next'],
      origin: '11',
      preferred: '["10","1"]',
      activities: [],
    },
    {
      name: 'selections survive going back and forth',
      actions: [...toEnd, { home: 'Bayern' }, 'next', 'back', 'back', 'next', 'next', 'next', 'next', 'next'],
      origin: '15',
      preferred: '[]',
      activities: [],
    },
  ])('$name', async ({ actions, origin, preferred, activities }) => {
    // Old answers are stored first, so the cases show that finishing replaces them: without a
    // choice the "5" disappears, and the activity "adventure" with its count of 4 is gone in each
    // case.
    const world = await started(async ({ store, container }) => {
      store.values.set(PrefKey.originState, '5');
      await container.read(userPreferencesRepositoryProvider).setActivitiesUsage([createActivity(4, 'adventure')]);
    });
    await run(world.controller, world.context, actions);
    // Exactly one navigation, and a replace, so finishing does not put the home tab on top of the
    // onboarding.
    expect(world.calls).toEqual([{ method: 'replace', location: '/home', extra: undefined }]);
    expect(world.store.values.get(PrefKey.originState)).toBe(origin);
    expect(world.store.values.get(PrefKey.preferredStates)).toBe(preferred);
    expect(world.store.values.get(PrefKey.didShowOnboarding)).toBe('true');
    const stored = await world.container.read(userPreferencesRepositoryProvider).getExistingActivities();
    expect(stored.map((a) => [a.type, a.usageCount])).toEqual(activities);
  });

  // The consent is stored and passed to analytics before the step changes, so both can be checked
  // as soon as the home-state step is reached. The "search" category is granted with either
  // answer; agreeing adds "analytics".
  it.each([
    ['agrees', 'next', 'true', ['search', 'analytics']],
    ['does not agree', 'skip', 'false', ['search']],
  ] as const)('stores the consent when the user %s, before the home-state step shows', async (_name, action, stored, categories) => {
    const { controller, context, store, analytics } = await started();
    await controller.didTapPrimary(context);
    await run(controller, context, [action]);
    expect(controller.state.currentStep).toBe('livingState');
    expect(store.values.get(PrefKey.shouldUseAnalytics)).toBe(stored);
    expect(analytics.consents).toEqual([categories]);
  });

  it('goes back one step, never before the welcome page', async () => {
    const { controller, context } = await started();
    // At index 0 there is no earlier step, so this call changes nothing.
    controller.goBack();
    expect(controller.state.currentStep).toBe('intro');
    await controller.didTapPrimary(context);
    controller.goBack();
    expect(controller.state.currentStep).toBe('intro');
  });

  it('asks for the location permission on the last step before finishing', async () => {
    const { controller, context, location, calls } = await started();
    location.permission = 'denied';
    // Five taps reach the location step without asking for the permission; the sixth asks and then
    // finishes, even though the permission is set to denied.
    await run(controller, context, ['next', 'next', 'next', 'next', 'next']);
    expect(controller.state.currentStep).toBe('location');
    expect(location.requestCount).toBe(0);
    await controller.didTapPrimary(context);
    expect(location.requestCount).toBe(1);
    expect(calls.map((c) => c.location)).toEqual(['/home']);
  });

  it('takes a second tap while the first is still storing as nothing', async () => {
    const { controller, context } = await started();
    await controller.didTapPrimary(context);
    // Both taps start in the same turn. The first sets the busy flag before it waits for anything,
    // so the second returns at once; without the flag both would move on and the flow would end up
    // on the regions step.
    await Promise.all([controller.didTapPrimary(context), controller.didTapPrimary(context)]);
    expect(controller.state.currentStep).toBe('livingState');
  });

  it('navigates nowhere once the screen is gone', async () => {
    const { controller, navigator, calls } = await started();
    // The mounted check comes before the step change as well as before the navigation, so the flow
    // stays on the welcome page.
    const gone = { navigator, isMounted: () => false };
    await controller.didTapPrimary(gone);
    expect(controller.state.currentStep).toBe('intro');
    expect(calls).toEqual([]);
  });
});

describe('edit mode', () => {
  // Builds a world opened on one step, as from the settings. The stored answer must be written in
  // prepare, because it is read once the states have arrived, before the test body goes on.
  async function editing(step: OnboardingScreenStep, prepare: (world: World) => void | Promise<void>) {
    const world = await createOnboardingWorld();
    open.push(world.container);
    await prepare(world);
    world.container.listen(onboardingScreenControllerProvider, () => {});
    const controller = world.container.read(onboardingScreenControllerProvider);
    // The screen sets the step before the first load has its answer.
    controller.setInitialStep(step);
    await settle();
    const { navigator, calls } = recordingNavigator();
    return { ...world, controller, calls, context: { navigator, isMounted: () => true } };
  }

  it('preloads the answer also when the states arrived before the screen set its step', async () => {
    const world = await createOnboardingWorld();
    open.push(world.container);
    world.store.values.set(PrefKey.preferredStates, '["15"]');
    world.container.listen(onboardingScreenControllerProvider, () => {});
    const controller = world.container.read(onboardingScreenControllerProvider);
    // Here the load finishes before the step is set, so it preloads nothing. Setting the step then
    // starts the preload itself without returning a promise, which is why the test has to settle a
    // second time.
    await settle();
    expect(controller.state.contentState.kind).toBe('data');
    controller.setInitialStep('preferredStates');
    await settle();
    expect(controller.state.preferredStates.map((s) => s.name)).toEqual(['Bayern']);
  });

  it('preloads the stored regions in the order of the server list and saves exactly the selection shown', async () => {
    const world = await editing('preferredStates', ({ store }) => {
      store.values.set(PrefKey.preferredStates, '["1","15"]');
      store.values.set(PrefKey.originState, '11');
      store.values.set(PrefKey.shouldUseAnalytics, 'true');
    });
    // The stored order was Berlin ("1"), Bayern ("15"), but preloading filters the sorted server
    // list, so Bayern comes first. Brandenburg is appended when tapped, which gives "15", "1", "2"
    // on saving.
    expect(world.controller.state.preferredStates.map((s) => s.name)).toEqual(['Bayern', 'Berlin']);
    world.controller.togglePreferredState(state(serverStateList, 'Brandenburg'));
    await world.controller.didTapPrimary(world.context);
    expect(world.store.values.get(PrefKey.preferredStates)).toBe('["15","1","2"]');
    // The old region filters are reset before the new preference is applied. The home state and
    // the missing onboarding mark below show that saving in edit mode touches nothing but the
    // regions.
    expect(world.filterCalls).toEqual(['resetRegionFilters', 'setPreferredFilter']);
    expect(world.calls).toEqual([{ method: 'pop' }]);
    expect(world.store.values.get(PrefKey.originState)).toBe('11');
    expect(world.store.values.has(PrefKey.didShowOnboarding)).toBe(false);
  });

  it('preloads the activities by usage and saving them unchanged stores the counts anew', async () => {
    const world = await editing('activities', async ({ container }) => {
      await container.read(userPreferencesRepositoryProvider).setActivitiesUsage([createActivity(2, 'cityTour'), createActivity(5, 'hiking')]);
    });
    // Hiking, used 5 times, comes before the city tour with 2. Saving keeps this order but counts
    // from the end of the list, so the counts become 2 and 1.
    expect(world.controller.state.activities).toEqual(['hiking', 'cityTour']);
    await world.controller.didTapPrimary(world.context);
    const stored = await world.container.read(userPreferencesRepositoryProvider).getExistingActivities();
    expect(stored.map((a) => [a.type, a.usageCount])).toEqual([['hiking', 2], ['cityTour', 1]]);
    // The activities are not kept in the preference store, so it stays empty.
    expect(world.store.values.size).toBe(0);
  });

  // The stored number is matched against the types of the offered states; "5" matches none of
  // them, so no home state is chosen, and the load does not fail.
  it.each([
    ['a home state the server offers', '1', 'Berlin'],
    ['a home state the server no longer offers', '5', undefined],
  ])('preloads %s', async (_name, stored, shown) => {
    const world = await editing('livingState', ({ store }) => {
      store.values.set(PrefKey.originState, stored);
    });
    expect(world.controller.state.livingState?.name).toBe(shown);
  });

  it('saves the home state alone and offers no secondary button', async () => {
    const world = await editing('livingState', ({ store }) => {
      store.values.set(PrefKey.preferredStates, '["2"]');
    });
    expect(world.controller.secondaryButtonText(translatorFor('de'))).toBeUndefined();
    world.controller.setLivingState(state(serverStateList, 'Hamburg'));
    await world.controller.didTapPrimary(world.context);
    // The entries are compared in the order they were written: the regions from the preparation,
    // unchanged, then the home state just saved.
    expect([...world.store.values]).toEqual([
      [PrefKey.preferredStates, '["2"]'],
      [PrefKey.originState, '11'],
    ]);
  });
});
