import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../../../di';
import { startStandIn, type RunningStandIn } from '../../../../shared/data/network/testing/standIn';
import { createElevation, createElevationLabels, createSurface, createTourDetails, type TourDetails } from '../../../../shared/model';
import { getTourDetailsUseCaseProvider } from '../../../../shared/domain/usecases/catalogueUseCases';
import { standInContainer } from '../../testing/detailsWorld';
import { tourProfileControllerProvider } from './TourProfileController';

let standIn: RunningStandIn;
let container: ProviderContainer | undefined;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => {
  container?.dispose();
  standIn.control.reset();
});

function watch(tourId: number, overrides: Parameters<typeof standInContainer>[1] = []) {
  container = standInContainer(standIn, overrides);
  const provider = tourProfileControllerProvider(tourId);
  // The provider is declared `autoDispose`, so the empty listener holds a subscription to it while
  // the test awaits its loads.
  container.listen(provider.state, () => {});
  return container.read(provider);
}

/**
 * The distance is fixed at 1000 m, so the points of a two-sample profile lie at x 0 and 1000.
 */
const profile = (samples: number[]) =>
  createElevation({ samples, distance: 1000, ascent: 10, descent: 10, yrange: [], labels: createElevationLabels({ x: [], y: [] }) });
/**
 * Resolves to a tour built from the given maps, whatever id is asked for; a map left out keeps the
 * default of `createTourDetails`.
 */
const withProfiles = (init: Partial<Pick<TourDetails, 'elevation' | 'surface'>>) =>
  getTourDetailsUseCaseProvider.overrideWithValue({
    call: (id: number) => Promise.resolve(createTourDetails({ id, activityType: 'hiking', ...init })),
  } as never);
const paved = [createSurface({ from: 0, to: 1, surface: 'paved', highway: 'track' })];

describe('TourProfileController', () => {
  it('computes the totals, runs and statistics of a sample tour from the stand-in', async () => {
    const controller = watch(101);
    expect(controller.state.contentState.kind).toBe('loading');
    await controller.getDetails(101);
    const { contentState, surface, elevation, elevationSegments } = controller.state;
    expect(contentState.kind).toBe('data');
    expect(surface.length).toBeGreaterThan(0);
    // Sorts a copy because `sort` works in place and the state's array is frozen.
    expect([...surface].sort((a, b) => b.distance - a.distance)).toEqual(surface);
    expect(elevationSegments?.length).toBeGreaterThan(0);
    // The `Infinity` fallback makes the comparison fail when there is no minimum.
    expect(elevation?.maxElevation).toBeGreaterThan(elevation?.minElevation ?? Infinity);
  });

  // One missing map is enough for the empty state.
  it.each([
    { name: 'no profiles', init: { surface: new Map([[0, paved]]) } },
    { name: 'no surface sections', init: { elevation: new Map([[0, profile([1, 2])]]) } },
  ])('$name: empty', async ({ init }) => {
    const controller = watch(7, [withProfiles(init)]);
    await controller.getDetails(7);
    expect(controller.state.contentState.kind).toBe('empty');
  });

  it('a profile with a single sample is skipped, not a failure of the panel', async () => {
    const controller = watch(7, [
      withProfiles({
        elevation: new Map([
          [0, profile([412])],
          [1, profile([400, 420])],
        ]),
        surface: new Map([
          [0, paved],
          [1, paved],
        ]),
      }),
    ]);
    await controller.getDetails(7);
    expect(controller.state.contentState.kind).toBe('data');
    // Track 0 adds no run and does not move the offset, so track 1 starts at 0 and its single step
    // is 1000 / (2 - 1) = 1000 m.
    expect(controller.state.elevationSegments?.map((run) => run.spots.map((spot) => spot.x))).toEqual([[0, 1000]]);
    expect(controller.state.elevation).toMatchObject({ maxElevation: 420, minElevation: 400 });
  });

  it('a failed request shows the error and keeps what was there; the next load brings the data', async () => {
    const controller = watch(101);
    await controller.getDetails(101);
    const loaded = controller.state.surface;
    // The fault is set for one request, so the third load gets through.
    standIn.control.addFault({ path: '/api/pimara/kelmo/101', status: 500, times: 1 });
    await controller.getDetails(101);
    expect(controller.state.contentState.kind).toBe('error');
    // Compared by identity: the loading and error states carry over the same array.
    expect(controller.state.surface).toBe(loaded);
    await controller.getDetails(101);
    expect(controller.state.contentState.kind).toBe('data');
  });

  it('keeps one profile per tour', async () => {
    const first = watch(101);
    const second = container?.read(tourProfileControllerProvider(103));
    container?.listen(tourProfileControllerProvider(103).state, () => {});
    await first.getDetails(101);
    await second?.getDetails(103);
    expect(first.state.elevation).not.toEqual(second?.state.elevation);
  });
});
