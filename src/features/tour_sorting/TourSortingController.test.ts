/*
 * Checks the sorting controller against a fake tours world that records each sort call and
 * tracking event. A test sets the stored position, calls the controller and compares its state
 * with what reached the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { createMapLatLng } from '../../shared/model';
import { createFakeWorld } from '../tours/testing/fakeToursWorld';
import { tourSortingControllerProvider } from './TourSortingController';

function sortingWorld() {
  const world = createFakeWorld([]);
  // The provider disposes itself when unused, so this listener keeps the same controller, and its
  // state, alive through the awaits of a test.
  world.container.listen(tourSortingControllerProvider.state, () => {});
  return { world, controller: world.container.read(tourSortingControllerProvider) };
}

describe('TourSortingController', () => {
  // Comparing the whole call list also proves that one choice sorts exactly once, and that the
  // position is passed for every order, not just for the distance.
  it.each(['tourDuration', 'tourLength', 'distanceToTour'] as const)('choosing %s sorts at once with the stored position', async (type) => {
    const { world, controller } = sortingWorld();
    world.latestPosition = createMapLatLng(48.1, 11.6);
    await controller.toggleSortingType(type);
    expect(controller.state).toEqual({ sortingType: type, hasChangedSortingType: true });
    expect(world.catalogue.sortCalls).toEqual([{ sortingType: type, position: createMapLatLng(48.1, 11.6) }]);
  });

  // No position is stored at the first choice, so that sort gets undefined. The second reads the
  // position anew, which shows it is not kept from the first.
  it('choosing the chosen order again keeps it and sorts with the position stored now', async () => {
    const { world, controller } = sortingWorld();
    await controller.toggleSortingType('distanceToTour');
    world.latestPosition = createMapLatLng(52.5, 13.4);
    await controller.toggleSortingType('distanceToTour');
    expect(controller.state.sortingType).toBe('distanceToTour');
    expect(world.catalogue.sortCalls.map((c) => c.position)).toEqual([undefined, createMapLatLng(52.5, 13.4)]);
  });

  // The reset sorts once more with no order. Clearing the state alone would leave the catalogue
  // sorted by length.
  it('a reset removes the order from the catalogue and clears the changed flag', async () => {
    const { world, controller } = sortingWorld();
    await controller.toggleSortingType('tourLength');
    await controller.resetSortingType();
    expect(controller.state).toEqual({ sortingType: undefined, hasChangedSortingType: false });
    expect(world.catalogue.sortCalls.at(-1)?.sortingType).toBeUndefined();
  });

  // The event is sent only on request; building the controller does not send it.
  it('sends "tour_sort" as its screen event', async () => {
    const { world, controller } = sortingWorld();
    await controller.sendTrackingEvent();
    expect(world.tracked.map((e) => e.name)).toEqual(['tour_sort']);
  });
});
