/*
 * Checks the filter controller against a fake world that records catalogue calls and marked
 * activities. The first group covers the range windows: rounding, the active flag and the reset at
 * the limits. The second covers selections, applying, the comparison with the applied state and
 * the resets. Toggles and window changes are expected to touch only the pending state, so the
 * number of recorded catalogue calls shows exactly when a filter was applied.
 */
import { describe, expect, it } from 'vitest';
import { createRegion, createRegionState, type RegionStateType } from '../../shared/model';
import { createFakeWorld, settle } from '../tours/testing/fakeToursWorld';
import { FilterStateExtension } from './FilterState';
import { tourFilterControllerProvider } from './TourFilterController';

/**
 * Builds a new world for each call, so no selection or recorded call carries over between tests.
 * The count is a function because it has to read the controller's state at the time of the check.
 */
function filterWorld() {
  const world = createFakeWorld([]);
  const controller = world.container.read(tourFilterControllerProvider);
  return { world, controller, count: () => FilterStateExtension.numberOfSelectedFilters(controller.state) };
}

/**
 * Entries switched off again may remain in the map with false, so the flag is tested and not mere
 * presence. The result keeps the map's insertion order.
 */
const selectedRegions = (states: ReadonlyMap<RegionStateType, boolean>) => [...states].filter(([, on]) => on).map(([s]) => s);

describe('TourFilterController range windows', () => {
  // Ends are rounded to whole numbers: 2.5 becomes 3, 40.4 becomes 40 and 5.5 becomes 6. The rows
  // starting at 0.3 show that the flag and the count can differ: the stored window equals the
  // default and counts 0, yet the user did set it, so it is active.
  it.each([
    { name: 'length (0.3, 80)', update: 'length', start: 0.3, end: 80, stored: [0, 80], active: true, counted: 0 },
    { name: 'length (2.5, 40.4)', update: 'length', start: 2.5, end: 40.4, stored: [3, 40], active: true, counted: 1 },
    { name: 'duration (0.3, 12)', update: 'duration', start: 0.3, end: 12, stored: [0, 12], active: true, counted: 0 },
    { name: 'duration (1, 5.5)', update: 'duration', start: 1, end: 5.5, stored: [1, 6], active: true, counted: 1 },
  ] as const)('$name is stored as $stored, active $active, counted $counted, and applies nothing', ({ update, start, end, stored, active, counted }) => {
    const { world, controller, count } = filterWorld();
    if (update === 'length') controller.updateTourLengthFilter(start, end);
    else controller.updateTourDurationFilter(start, end);
    const state = controller.state;
    expect(update === 'length' ? state.filter.tourLength : state.filter.tourDuration).toEqual(stored);
    expect(update === 'length' ? state.activeLengthFilter : state.activeDurationFilter).toBe(active);
    expect(count()).toBe(counted);
    expect(world.catalogue.filterCalls).toEqual([]);
  });

  it('dragging both ends to the limits resets the window and applies the whole pending state', async () => {
    const { world, controller } = filterWorld();
    controller.toggleRegionItem('berlin');
    controller.updateTourDurationFilter(2, 4);
    // Supplied before the window reaches its limits, since that update applies the filter and has
    // to turn the selected state into region ids.
    world.regions = [createRegion({ apiId: 31, externalId: 1, name: 'Spree', states: [createRegionState({ apiId: 1, name: 'Berlin' })] })];
    controller.updateTourDurationFilter(0, 12);
    // The update starts the reset and the apply without returning a promise to wait for, so the
    // test lets the pending work finish first.
    await settle();
    expect(controller.state.filter.tourDuration).toEqual([0, 12]);
    expect(controller.state.activeDurationFilter).toBe(false);
    expect(world.catalogue.filterCalls).toHaveLength(1);
    // The id comes from the region lying in Berlin, which proves that the earlier region choice
    // went along with the duration reset.
    expect(world.catalogue.filterCalls[0]?.regionIds).toEqual([31]);
  });
});

describe('TourFilterController selections and applying', () => {
  it('counts a use of the activity on every flip, deselecting too', () => {
    const { world, controller } = filterWorld();
    controller.toggleActivityFilter('kayak');
    controller.toggleActivityFilter('kayak');
    // The second tap deselects the activity and is still recorded, so the marks count taps and not
    // selections.
    expect(world.markedActivities).toEqual(['kayak', 'kayak']);
    expect(controller.selectedActivityFilters).toEqual([]);
  });

  it('hands the selected types in list order to the catalogue', async () => {
    const { world, controller } = filterWorld();
    controller.toggleActivityFilter('wellness');
    controller.toggleActivityFilter('hiking');
    controller.toggleActivitySpecialFilter({ type: 'familyFriendly', isSelected: false });
    controller.toggleHomeScreenFilter('savedForLaterTours');
    await controller.applyFilter();
    // Wellness was tapped first but hiking comes first, because the order is that of the filter
    // list and not of the taps. With no region selected the list of ids is empty.
    expect(world.catalogue.filterCalls[0]).toMatchObject({
      activityTypes: ['hiking', 'wellness'],
      homeScreenFilterTypes: ['savedForLaterTours'],
      specialActivityTypes: ['familyFriendly'],
      regionIds: [],
    });
  });

  it('has no unapplied changes before the first apply, nor after toggling a row twice', async () => {
    const { controller } = filterWorld();
    controller.toggleRegionItem('hessen');
    // Before the first apply there is no applied state to compare with, so even a selected region
    // is not reported as a change.
    expect(controller.hasUnappliedChanges()).toBe(false);
    await controller.applyFilter();
    controller.toggleRegionItem('bayern');
    expect(controller.hasUnappliedChanges()).toBe(true);
    controller.toggleRegionItem('bayern');
    // The comparison goes by what is selected: switching a region on and off again counts as no
    // change, although the state was edited twice.
    expect(controller.hasUnappliedChanges()).toBe(false);
  });

  it('keeps the changes pending when the catalogue refuses them (the regions could not load)', async () => {
    const { world, controller } = filterWorld();
    // A first successful apply sets the state that later changes are compared with and that the
    // reset returns to.
    await controller.applyFilter();
    controller.toggleRegionItem('sachsen');
    world.regionFailure = new Error('offline');
    await expect(controller.applyFilter()).rejects.toThrow('offline');
    // A failed apply must not record the pending state as applied, or the unsent change would look
    // as if it had reached the catalogue.
    expect(controller.hasUnappliedChanges()).toBe(true);
    // The failure is still switched on during this reset, which has to succeed all the same and
    // drop the region that was never applied.
    await controller.resetFilters({ resetToPreviousState: true });
    expect(controller.state.numberOfRegionsSelected).toBe(0);
  });

  it('restores and re-applies the applied state on a reset to the previous state', async () => {
    const { world, controller } = filterWorld();
    controller.toggleActivityFilter('swimming');
    await controller.applyFilter();
    controller.toggleActivityFilter('adventure');
    controller.toggleRegionItem('bremen');
    await controller.resetActivityFilters({ resetToPreviousState: true });
    expect(controller.selectedActivityFilters.map((e) => e.type)).toEqual(['swimming']);
    // Although the activity reset was called, the region picked after the apply is gone too: going
    // back restores the applied state as a whole.
    expect(controller.state.numberOfRegionsSelected).toBe(0);
    // One call comes from the explicit apply and the second from the reset, which applies what it
    // has restored.
    expect(world.catalogue.filterCalls).toHaveLength(2);
  });

  // All rows start from one activity, one region and a length of 5 to 20, so the expected values
  // show which part a reset clears and which it leaves alone.
  it.each([
    ['resetFilters', { regions: 0, length: [0, 80], activities: 1 }],
    ['resetActivityFilters', { regions: 1, length: [5, 20], activities: 0 }],
    ['resetRegionFilters', { regions: 0, length: [5, 20], activities: 1 }],
    ['resetTourLengthFilter', { regions: 1, length: [0, 80], activities: 1 }],
  ] as const)('%s resets its part only and applies at once', async (reset, expected) => {
    const { world, controller } = filterWorld();
    // Two of the rows keep Bayern selected while they apply, so the world offers a region in that
    // state.
    world.regions = [createRegion({ apiId: 5, externalId: 5, name: 'R', states: [createRegionState({ apiId: 2, name: 'Bayern' })] })];
    controller.toggleActivityFilter('bikeTour');
    controller.toggleRegionItem('bayern');
    controller.updateTourLengthFilter(5, 20);
    await controller[reset]();
    expect(controller.state.numberOfRegionsSelected).toBe(expected.regions);
    expect(controller.state.filter.tourLength).toEqual(expected.length);
    expect(controller.selectedActivityFilters).toHaveLength(expected.activities);
    // The single call belongs to the reset, as the toggles and the window update before it apply
    // nothing.
    expect(world.catalogue.filterCalls).toHaveLength(1);
  });

  it('usePreselectedFilter leaves only that activity selected, with regions and windows kept', async () => {
    const { controller } = filterWorld();
    controller.toggleActivityFilter('hiking');
    controller.toggleActivitySpecialFilter({ type: 'explorer', isSelected: false });
    controller.toggleHomeScreenFilter('popularTours');
    controller.updateTourLengthFilter(1, 9);
    await controller.usePreselectedFilter('bikeTour');
    expect(controller.selectedActivityFilters.map((e) => e.type)).toEqual(['bikeTour']);
    // The preselection clears the special categories and home lists as well, not just the other
    // activities, while the window of 1 to 9 survives.
    expect(controller.selectedSpecialActivityFilters).toEqual([]);
    expect(controller.selectedHomeScreenFilters).toEqual([]);
    expect(controller.state.filter.tourLength).toEqual([1, 9]);
  });

  it('filterHomeScreenTypes leaves only that home list selected', async () => {
    const { controller } = filterWorld();
    controller.toggleHomeScreenFilter('suggestedTours');
    controller.toggleHomeScreenFilter('savedForLaterTours');
    await controller.filterHomeScreenTypes('popularTours');
    expect(controller.selectedHomeScreenFilters.map((e) => e.type)).toEqual(['popularTours']);
  });

  it('setPreferredFilter selects the German preferred and home states once each, skipping the neighbours', async () => {
    const { world, controller } = filterWorld();
    // Together with the home state this makes four entries, of which two remain: Berlin occurs
    // twice and is selected once, and Grand Est is skipped. The last one also has to be translated
    // to the region type's own spelling.
    world.preferredStates = ['berlin', 'grandEst', 'nordrheinWestfalen'];
    world.originState = 'berlin';
    await controller.resetRegionFilters();
    await controller.setPreferredFilter();
    expect(selectedRegions(controller.state.filter.selectedRegionStates)).toEqual(['berlin', 'nordrheinWestphalen']);
    // The stored number has to agree with the map, since the sheet's subtitle and the filter count
    // read the number.
    expect(controller.state.numberOfRegionsSelected).toBe(2);
  });

  it('counts a changed length window and a region selection as two filters', () => {
    const { controller, count } = filterWorld();
    controller.updateTourLengthFilter(10, 30);
    controller.toggleRegionItem('saarland');
    controller.toggleRegionItem('thueringen');
    // Two regions add one to the count, not two, and the changed length adds the other.
    expect(count()).toBe(2);
  });
});
