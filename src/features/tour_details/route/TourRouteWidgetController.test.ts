import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../../di';
import { startStandIn, until, type RunningStandIn } from '../../../shared/data/network/testing/standIn';
import { standInContainer } from '../testing/detailsWorld';
import { tourRouteWidgetControllerProvider } from './TourRouteWidgetController';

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

/**
 * The path that faults and counts are tied to; its number must match the default tour id of
 * watch().
 */
const DETAILS = '/api/pimara/kelmo/103';

/**
 * The listener keeps the auto-disposed provider alive after the read. Calling stop releases the
 * last view, which the cancellation test relies on.
 */
function watch(tourId = 103) {
  container = standInContainer(standIn);
  const provider = tourRouteWidgetControllerProvider(tourId);
  const stop = container.listen(provider.state, () => {});
  return { controller: container.read(provider), stop };
}

describe('TourRouteWidgetController', () => {
  it('loads the record, fails on a later load keeping it, and the retry brings the data back', async () => {
    const { controller } = watch();
    expect(controller.state.contentState.kind).toBe('loading');
    await until(() => controller.state.contentState.kind === 'data', 'the first load');
    const loaded = controller.state.tourDetails;
    expect(loaded?.kelmoPois.length).toBe(5);
    expect(loaded?.trackAnnotated.size).toBe(4);

    standIn.control.addFault({ path: DETAILS, status: 500, times: 1 });
    await controller.load();
    expect(controller.state.contentState.kind).toBe('error');
    // Checks identity, not equality: the failed load must leave the very same record in place.
    expect(controller.state.tourDetails).toBe(loaded);

    await controller.load();
    expect(controller.state.contentState.kind).toBe('data');
  });

  it('a second load while the first waits cancels the first; only the newer answer counts', async () => {
    standIn.control.addFault({ path: DETAILS, delayMs: 300, times: 1 });
    const { controller } = watch();
    // Waits until the slow request has reached the server, so that the second load really overlaps
    // the first.
    await until(() => standIn.asked(DETAILS) === 1, 'the slow request');
    const second = controller.load();
    expect(controller.state.contentState.kind).toBe('loading');
    await second;
    expect(controller.state.contentState.kind).toBe('data');
    expect(standIn.asked(DETAILS)).toBe(2);
  });

  it('releasing the last view cancels the open request and the state is never set', async () => {
    standIn.control.addFault({ path: DETAILS, delayMs: 300, times: 1 });
    const { controller, stop } = watch();
    await until(() => standIn.asked(DETAILS) === 1, 'the slow request');
    stop();
    // Waits 400 ms, longer than the 300 ms delay, so an answer that had not been cancelled would
    // have changed the state by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.state.contentState.kind).toBe('loading');
  });
});
