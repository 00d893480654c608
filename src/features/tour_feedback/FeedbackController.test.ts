import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppEnvironment } from '../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../config/appEnvironmentProvider';
import { ProviderContainer } from '../../di';
import type { LocationRepository } from '../../shared/data/location/LocationRepository';
import { locationRepositoryProvider } from '../../shared/data/location/providers';
import { dioCacheProvider } from '../../shared/data/network';
import { startStandIn, until, type RunningStandIn } from '../../shared/data/network/testing/standIn';
import { createTour, type Tour } from '../../shared/model';
import { getTourFeedbackUseCaseProvider } from '../../shared/domain/usecases/catalogueUseCases';
import { createLogger } from '../../utils/log';
import { FeedbackController, feedbackControllerProvider, limitFeedbackValue } from './FeedbackController';

let standIn: RunningStandIn;
let container: ProviderContainer;

/** Stored rating 5 in the sample data. */
const rated = createTour({ id: 108, activityType: 'hiking' });
/** No stored rating. */
const unrated = createTour({ id: 102, activityType: 'hiking' });
/**
 * Reads and writes share this path, so a fault set without a method hits whichever request comes
 * next.
 */
const ratingPath = (tour: Tour) => `/api/pimara/store/tour_${tour.id}`;

// The server has to start first, since its origin goes into the container's environment.
beforeEach(async () => {
  standIn = await startStandIn();
  container = new ProviderContainer({
    overrides: [
      appEnvironmentProvider.overrideWithValue(createAppEnvironment({ VITE_PIMARA_URL: `${standIn.origin}/api/pimara` })),
      dioCacheProvider.overrideWithValue(undefined),
      locationRepositoryProvider.overrideWithValue({ getLatestUserPosition: () => Promise.resolve(undefined) } as unknown as LocationRepository),
      feedbackControllerProvider.overrideWith((_ref, tour) => new FeedbackController(tour, createLogger(() => {}))),
    ],
  });
});
// The container goes before the server, so nothing it holds outlives the server. The test about
// leaving the screen has already disposed it, so there this is a second call.
afterEach(async () => {
  container.dispose();
  await standIn.close();
});

/**
 * The empty listener subscribes to the provider before it is read, as a mounted screen would, and
 * nothing here ends that subscription before the container is disposed.
 */
function controllerFor(tour: Tour): FeedbackController {
  const provider = feedbackControllerProvider(tour);
  container.listen(provider, () => {});
  return container.read(provider);
}

/**
 * Asks the server again instead of looking at the controller's state, so it shows what was really
 * stored. The PUT counts are not affected by this read.
 */
const storedRating = async (tour: Tour) => (await container.read(getTourFeedbackUseCaseProvider).call(undefined, tour)).rating;

describe('limitFeedbackValue', () => {
  it.each([
    [2, 1],
    [1, 1],
    [0, 0],
    [-1, -1],
    [-2, -1],
  ])('%i counts as %i', (value, limited) => {
    expect(limitFeedbackValue(value)).toBe(limited);
  });
});

describe('FeedbackController over the content platform', () => {
  // The stored value is a running total plus the limited answer: 5 with an answer of 2 becomes 6,
  // not 7, and 5 with -1 becomes 4. An unrated tour counts from 0, and its total may go negative.
  it.each<[string, Tour, number, number]>([
    ['"Sehr gut" on a stored 5', rated, 2, 6],
    ['"Gut" on a stored 5', rated, 1, 6],
    ['"Gar nicht" on a stored 5', rated, -1, 4],
    ['"Sehr gut" on a tour nobody rated', unrated, 2, 1],
    ['"Gar nicht" on a tour nobody rated', unrated, -1, -1],
  ])('%s stores %i', async (_name, tour, answer, expected) => {
    const controller = controllerFor(tour);
    await controller.loadTourFeedback();
    await controller.submitFeedback(answer);
    expect(controller.state).toMatchObject({ submittedFeedback: true, contentState: { kind: 'data' } });
    expect(standIn.asked(ratingPath(tour), 'PUT')).toBe(1);
    expect(await storedRating(tour)).toBe(expected);
  });

  // A neutral answer would add 0 to the total, so the write is skipped, yet the feedback still
  // counts as submitted.
  it('"Weder noch" sends nothing and thanks at once', async () => {
    const controller = controllerFor(rated);
    await controller.loadTourFeedback();
    await controller.submitFeedback(0);
    expect(controller.state.submittedFeedback).toBe(true);
    expect(standIn.asked(ratingPath(rated), 'PUT')).toBe(0);
  });

  it('after a failed read no answer is taken; the retry reads, and the answer is then written onto the total', async () => {
    standIn.control.addFault({ path: ratingPath(rated), status: 500, times: 1 });
    const controller = controllerFor(rated);
    await controller.loadTourFeedback();
    expect(controller.state.contentState.kind).toBe('error');
    // This answer is dropped, not kept for later: after the retry it has to be given again.
    await controller.submitFeedback(2);
    expect(controller.state.submittedFeedback).toBe(false);
    expect(standIn.asked(ratingPath(rated), 'PUT')).toBe(0);

    // With no answer pending, the retry repeats the read. The fault was used up by the first one,
    // so this time the 5 arrives.
    await controller.retry();
    expect(controller.state).toMatchObject({ contentState: { kind: 'data' }, tourFeedback: { rating: 5 } });
    await controller.submitFeedback(2);
    expect(controller.state.submittedFeedback).toBe(true);
    expect(await storedRating(rated)).toBe(6);
  });

  it('a write that fails shows the error and thanks nobody; the retry sends the same answer again', async () => {
    const controller = controllerFor(rated);
    await controller.loadTourFeedback();
    // The read is done: the fault meets the write.
    standIn.control.addFault({ path: ratingPath(rated), status: 500, times: 1 });
    await controller.submitFeedback(-1);
    expect(controller.state).toMatchObject({ submittedFeedback: false, contentState: { kind: 'error' } });
    // The failed write consumed the single fault, so this read gets through and finds the total
    // unchanged.
    expect(await storedRating(rated)).toBe(5);

    // Here the retry repeats the write with the remembered -1, taking 5 to 4, without a new call
    // to `submitFeedback`.
    await controller.retry();
    expect(controller.state).toMatchObject({ submittedFeedback: true, contentState: { kind: 'data' } });
    // The failed attempt counts as well: one PUT for it and one for the retry.
    expect(standIn.asked(ratingPath(rated), 'PUT')).toBe(2);
    expect(await storedRating(rated)).toBe(4);
  });

  it('an answer while the rating is still being read is not taken', async () => {
    standIn.control.addFault({ path: ratingPath(rated), delayMs: 200, times: 1 });
    const controller = controllerFor(rated);
    // Not awaited yet, because the answer below has to fall while the delayed read is still open.
    const loading = controller.loadTourFeedback();
    await until(() => standIn.asked(ratingPath(rated)) === 1, 'the read to reach the server');
    expect(controller.canAnswer).toBe(false);
    await controller.submitFeedback(2);
    // Letting the read finish before the checks would also reveal an answer that was merely queued
    // and sent afterwards.
    await loading;
    expect(controller.state.submittedFeedback).toBe(false);
    expect(standIn.asked(ratingPath(rated), 'PUT')).toBe(0);
  });

  it('leaving the screen cancels the read', async () => {
    standIn.control.addFault({ path: ratingPath(rated), delayMs: 500, times: 1 });
    const controller = controllerFor(rated);
    const loading = controller.loadTourFeedback();
    await until(() => standIn.asked(ratingPath(rated)) === 1, 'the read to reach the server');
    container.dispose();
    // A cancelled read must resolve, not reject; the cancellation shows only as an error in the
    // state, which can still be read after the container is gone.
    await loading;
    expect(controller.state.contentState).toMatchObject({ kind: 'error', msg: 'RepositoryError.cancel()' });
  });
});
