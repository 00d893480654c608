/*
 * Exercises the tour details controller through its provider: the Bavaria check, loading the full
 * record and its failures, two overlapping loads, and the screen tracking event. The tests share
 * one service started by startStandIn, while open builds a fresh container on it with scripted
 * region lookups. Opening the controller also sets off its automatic load, so a test that makes
 * its own call first waits for that load or takes control of its answer. Otherwise the two loads
 * could not be told apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../di';
import { startStandIn, until, type RunningStandIn } from '../../shared/data/network/testing/standIn';
import { tour } from '../../shared/data/poi/testing/tourFixtures';
import type { RegionState, TourDetails } from '../../shared/model';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import { type TrackingEvent } from '../../shared/model/tracking';
import { getTourDetailsUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import { generateTourTrackingParamsUseCaseProvider } from '../../shared/domain/usecases/GenerateTourTrackingParamsUseCase';
import { getStatesByRegionApiIdUseCaseProvider } from '../../shared/domain/usecases/regionUseCases';
import { standInContainer } from './testing/detailsWorld';
import { deferred } from '../../test/deferred';
import { tourDetailsScreenControllerProvider } from './TourDetailsScreenController';

let standIn: RunningStandIn;
/**
 * Set by open and disposed after the test; it stays undefined until the first open, hence the
 * optional call in afterEach.
 */
let container: ProviderContainer | undefined;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The container goes before the control is reset, so a controller from one test does not carry on
// into the next one's setup.
afterEach(() => {
  container?.dispose();
  standIn.control.reset();
});

/**
 * The cast is enough because the Bavaria check reads nothing but the name; the shared id 1 plays
 * no part.
 */
const state = (name: string) => ({ id: 1, name }) as unknown as RegionState;

/** Region states by region id; an Error entry makes that region's lookup fail. */
function regions(table: Readonly<Partial<Record<number, ReadonlyArray<RegionState> | Error>>>) {
  const asked: number[] = [];
  return {
    asked,
    useCase: {
      call: (id: number) => {
        // Recorded before the outcome is chosen, so a lookup that fails is counted too, and the
        // list shows the order of the calls.
        asked.push(id);
        // A region missing from the table answers with an empty list, which the controller treats
        // as no match rather than as a failure.
        const answer = table[id] ?? [];
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
  };
}

function open(
  regionIds: number[],
  lookups: ReturnType<typeof regions>,
  extra: Parameters<typeof standInContainer>[1] = [],
) {
  container = standInContainer(standIn, [
    getStatesByRegionApiIdUseCaseProvider.overrideWithValue(lookups.useCase as never),
    ...extra,
  ]);
  const provider = tourDetailsScreenControllerProvider(tour(101, { regions: regionIds }));
  // The provider is auto-disposed, so this empty listener holds the controller for the length of
  // the test.
  container.listen(provider.state, () => {});
  return container.read(provider);
}

describe('TourDetailsScreenController', () => {
  // In the failing row, region 9 rejects and is skipped, then region 4 yields "Bayern", giving
  // true with lookups [9, 4]. In the row with ids [4, 1], region 4 matches at once, so region 1 is
  // not asked for.
  it.each([
    { name: 'no regions: no lookup', ids: [], table: {}, bavaria: false, asked: [] },
    { name: 'a region in Bavaria', ids: [4], table: { 4: [state('Bayern')] }, bavaria: true, asked: [4] },
    { name: 'the state name in another case', ids: [4], table: { 4: [state('BAYERN')] }, bavaria: true, asked: [4] },
    { name: 'the first region failing, the second in Bavaria', ids: [9, 4], table: { 9: new Error('offline'), 4: [state('Bayern')] }, bavaria: true, asked: [9, 4] },
    { name: 'the loop stops at the first match', ids: [4, 1], table: { 4: [state('Bayern')], 1: [state('Berlin')] }, bavaria: true, asked: [4] },
    { name: 'regions elsewhere', ids: [1, 3], table: { 1: [state('Berlin')], 3: [state('Sachsen')] }, bavaria: false, asked: [1, 3] },
  ])('$name', async ({ ids, table, bavaria, asked }) => {
    const lookups = regions(table);
    const controller = open(ids, lookups);
    // The details are written after the Bavaria check has finished, so once they are present the
    // flag and the list of lookups are final.
    await until(() => controller.state.details !== undefined, 'the automatic load');
    expect(controller.state.isBavariaTour).toBe(bavaria);
    expect(lookups.asked).toEqual(asked);
    expect(controller.state.details?.id).toBe(101);
    expect(controller.state.details?.name).toBe('Seenrunde durch den Grunewald');
  });

  it('a failed automatic load leaves the details absent; a later press loads them once the service is back', async () => {
    // The fault is good for one request: the automatic load uses it up and the later press gets
    // through.
    standIn.control.addFault({ path: '/api/pimara/kelmo/101', status: 500, times: 1 });
    const controller = open([], regions({}));
    await until(() => standIn.asked('/api/pimara/kelmo/101') === 1, 'the failed request');
    // The count shows that the request arrived, not that its failure has come back. The pause
    // gives the controller time to handle the error, so that the absent details mean something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.state.details).toBeUndefined();
    await expect(controller.loadExtendedTour()).resolves.toMatchObject({ id: 101 });
    expect(controller.state.details?.id).toBe(101);
  });

  it('a failed press reaches the caller as the repository error', async () => {
    const controller = open([], regions({}));
    // The automatic load has to be over before the fault is added, or it could use up the single
    // failure and the press would succeed.
    await until(() => controller.state.details !== undefined, 'the automatic load');
    standIn.control.addFault({ path: '/api/pimara/kelmo/101', status: 500, times: 1 });
    // Unlike the automatic load, which logs its error, a direct call passes the rejection on.
    await expect(controller.loadExtendedTour()).rejects.toMatchObject({ family: 'RepositoryError', kind: 'unknown' });
    // The earlier record stays.
    expect(controller.state.details?.id).toBe(101);
  });

  it('of two loads running at once, the one finishing last sets the details', async () => {
    const first = deferred<TourDetails>();
    const second = deferred<TourDetails>();
    // Handed out in call order: the automatic load takes the first promise, the press the second.
    const answers = [first.promise, second.promise];
    const details = (name: string) => ({ id: 101, name }) as unknown as TourDetails;
    const controller = open([], regions({}), [
      getTourDetailsUseCaseProvider.overrideWithValue({ call: () => answers.shift() ?? Promise.reject(new Error('no more')) } as never),
    ]);
    // Lets the automatic load get through its check without regions and claim the first answer
    // before the press asks for one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const press = controller.loadExtendedTour();
    second.resolve(details('press'));
    await press;
    expect(controller.state.details?.name).toBe('press');
    // The older request finishes last and replaces "press", because a load writes its result
    // without checking whether a newer one has already done so.
    first.resolve(details('automatic'));
    await until(() => controller.state.details?.name === 'automatic', 'the automatic load');
  });

  it('sends "tour_detail" with the tour parameters each time it is asked', async () => {
    const sent: TrackingEvent[] = [];
    const controller = open([], regions({}), [
      generateTourTrackingParamsUseCaseProvider.overrideWithValue({
        // The id is taken from the tour passed in, so the 101 expected below shows that the
        // controller handed over its own tour.
        call: (t: { id: number }) => Promise.resolve({ tour_id: t.id, tour_name: 'X', tour_type: 'hiking', tour_region: '', tour_state: '' }),
      } as never),
      sendTrackingEventUseCaseProvider.overrideWithValue({ call: (event: TrackingEvent) => (sent.push(event), Promise.resolve()) } as never),
    ]);
    // Two calls must give two events: the controller does not suppress repeats.
    await controller.sendTrackingEvent();
    await controller.sendTrackingEvent();
    expect(sent.map((event) => [event.name, event.parameters.tour_id])).toEqual([
      ['tour_detail', 101],
      ['tour_detail', 101],
    ]);
  });
});
