/*
 * Tests the two halves of the screen's reactions separately. The table feeds pairs of states to
 * `reactToNavigationChange` and compares the ordered list of calls it makes. The second group runs
 * a real controller on the fake domain and checks that `followNavigationChanges` hands over a
 * refused permission once, whether the answer comes before or after the screen subscribes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPoi } from '../../shared/model';
import { followNavigationChanges, reactToNavigationChange, type NavigationReactionUi } from './navigationReactions';
import { initialTourNavigationState, type TourNavigationState } from './TourNavigationState';
import {
  FakeNavigationDomain,
  navigationTour,
  settle,
  startNavigation,
  type NavigationWorld,
} from './testing/navigationWorld';
import { deferred } from '../../test/deferred';

/**
 * Both states of a table case are spread from this one object, so fields a case leaves out are
 * identical on both sides. That matters for `visitedPois`, which is compared by reference: without
 * a new array in the case, no visit is reported.
 */
const base = initialTourNavigationState(navigationTour());
const stop = createPoi({ id: 7, externalId: 7, name: 'Aussichtsturm' });

/**
 * Dialogs and target write to one list, so a case can check the order across both, such as
 * 'askRoute' before 'startNavigation true'. An answer left out resolves to undefined, which stands
 * for a dismissed dialog. The screen counts as mounted unless the case says otherwise.
 */
function recordingUi(answers: { reset?: boolean; route?: boolean; mounted?: () => boolean } = {}) {
  const calls: string[] = [];
  const ui: NavigationReactionUi = {
    isMounted: answers.mounted ?? (() => true),
    askResetSkipped: () => {
      calls.push('askResetSkipped');
      return Promise.resolve(answers.reset);
    },
    openRating: () => calls.push('openRating'),
    explainLocationNeeded: () => {
      calls.push('explainLocationNeeded');
      return Promise.resolve();
    },
    close: () => calls.push('close'),
    showTooFarAway: () => calls.push('showTooFarAway'),
    showVisited: (name) => calls.push(`showVisited ${name}`),
    showNavigationFailed: () => calls.push('showNavigationFailed'),
    askRoute: () => {
      calls.push('askRoute');
      return Promise.resolve(answers.route);
    },
  };
  const target = {
    resetSkippedPois: () => calls.push('resetSkippedPois'),
    startNavigation: (fastest: boolean) => {
      calls.push(`startNavigation ${fastest}`);
      return Promise.resolve();
    },
  };
  return { ui, target, calls };
}

type Case = [string, Partial<TourNavigationState>, Partial<TourNavigationState>, boolean, Parameters<typeof recordingUi>[0], string[]];
// previous fields, next fields, preview, dialog answers, what happens
describe('reactions to a change of the navigation state', () => {
  it.each<Case>([
    ['all skipped, "Schließen" resets and closes', {}, { skippedAllPois: true }, false, { reset: true }, ['askResetSkipped', 'resetSkippedPois', 'close']],
    ['all skipped, "Zurück" changes nothing', {}, { skippedAllPois: true }, false, { reset: false }, ['askResetSkipped']],
    ['all skipped, still true: nothing more', { skippedAllPois: true }, { skippedAllPois: true }, false, {}, []],
    ['every stop visited opens the rating', {}, { visitedAllPois: true }, false, {}, ['openRating']],
    ['the permission gone: explain, then close', {}, { isLocationServiceEnabled: false }, false, {}, ['explainLocationNeeded', 'close']],
    ['too far in navigation mode', {}, { poiTooFarAwayForNavigation: true }, false, {}, ['showTooFarAway']],
    ['too far in preview: no message', {}, { poiTooFarAwayForNavigation: true }, true, {}, []],
    ['a visit names the stop reached last', {}, { visitedPois: [stop] }, false, {}, ['showVisited Aussichtsturm']],
    ['a failed navigate action shows the error', {}, { navigationFailed: true }, false, {}, ['showNavigationFailed']],
    ['a failure still raised: nothing more', { navigationFailed: true }, { navigationFailed: true }, false, {}, []],
    [
      'a stop without a name gives an empty name',
      {},
      { visitedPois: [createPoi({ id: 8, externalId: 8 })] },
      false,
      {},
      ['showVisited '],
    ],
    ['the section question, answered "fastest"', { canNavigateAlongSegment: true }, {}, false, { route: true }, ['askRoute', 'startNavigation true']],
    ['the section question, answered "suggested"', { canNavigateAlongSegment: true }, {}, false, { route: false }, ['askRoute', 'startNavigation false']],
    ['the section question, dismissed', { canNavigateAlongSegment: true }, {}, false, {}, ['askRoute']],
    [
      'several at once, in order',
      { canNavigateAlongSegment: true },
      { visitedAllPois: true, visitedPois: [stop], poiTooFarAwayForNavigation: true },
      false,
      {},
      ['openRating', 'showTooFarAway', 'showVisited Aussichtsturm', 'askRoute'],
    ],
    ['a screen no longer shown does nothing', {}, { visitedAllPois: true, visitedPois: [stop] }, false, { mounted: () => false }, []],
  ])('%s', async (_name, previous, next, preview, answers, expected) => {
    const { ui, target, calls } = recordingUi(answers);
    // The reaction goes on after each dialog has been answered, so without the await the calls
    // behind a dialog would be missing from the list.
    await reactToNavigationChange({ ...base, ...previous }, { ...base, ...next }, preview, target, ui);
    expect(calls).toEqual(expected);
  });
});

describe('following the controller', () => {
  let world: NavigationWorld | undefined;
  afterEach(() => {
    world?.close();
    world = undefined;
  });

  // Reduces each recorded change to its permission flag before and after, for example [true,
  // false] for a refusal.
  const permissionFlags = (changes: ReadonlyArray<[TourNavigationState, TourNavigationState]>) =>
    changes.map(([previous, next]) => [previous.isLocationServiceEnabled, next.isLocationServiceEnabled]);

  it.each([['before', true], ['after', false]])(
    'a refused permission answered %s the screen subscribes gets its one reaction, and a screen shown again none',
    async (_when, answerFirst) => {
      const domain = new FakeNavigationDomain();
      const permission = deferred<boolean>();
      // Replaced before the controller starts, so its question about the permission stays open
      // until the test answers it. `startNavigation` still returns, because `settle` waits a fixed
      // number of turns and not for the answer.
      domain.getLocationPermissionsEnabled = () => permission.promise;
      world = await startNavigation(navigationTour(), { domain });
      if (answerFirst) {
        permission.resolve(false);
        await settle();
        // Makes sure that the refusal is already in the state before anything subscribes;
        // otherwise this case would run the same path as 'after'.
        expect(world.controller.state.isLocationServiceEnabled).toBe(false);
      }
      const changes: Array<[TourNavigationState, TourNavigationState]> = [];
      const record = (previous: TourNavigationState, next: TourNavigationState) => void changes.push([previous, next]);
      // Here `stop` is the unsubscribe function and hides the tour stop of the same name above.
      const stop = followNavigationChanges(world.controller, record);
      // This is the answer for the 'after' case. In the 'before' case the promise is already
      // settled, and a second resolve changes nothing.
      permission.resolve(false);
      await settle();
      stop();
      // Subscribes once more and unsubscribes at once, like a screen shown again. Subscribing
      // delivers the current state straight away, so a forgotten reaction would be recorded as a
      // second [true, false].
      followNavigationChanges(world.controller, record)();
      // The controller may publish other changes too, so pairs with an unchanged flag are dropped
      // before the single flip is expected.
      expect(permissionFlags(changes).filter(([before, after]) => before !== after)).toEqual([[true, false]]);
    },
  );
});
