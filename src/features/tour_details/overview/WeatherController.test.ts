import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '../../../di';
import { RepositoryError } from '../../../shared/data/errors';
import { startStandIn, until, type RunningStandIn } from '../../../shared/data/network/testing/standIn';
import { createMapLatLng, type MapLatLng } from '../../../shared/model';
import { getWeatherUseCaseProvider } from '../../../shared/domain/usecases/weatherAndRouteUseCases';
import { standInContainer } from '../testing/detailsWorld';
import { weatherControllerProvider } from './WeatherController';

/**
 * Shared by all tests here, so whatever a test sets on it has to be reset afterwards.
 */
let standIn: RunningStandIn;
let container: ProviderContainer | undefined;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Disposing the container releases the controller of the finished test, and the reset clears
// faults and counts so the next test starts from zero requests.
afterEach(() => {
  container?.dispose();
  standIn.control.reset();
});

/**
 * Stores the container for the cleanup above, so a test should call this once. The listener is
 * needed because the provider is released when nobody listens, which would drop the controller
 * during a request.
 */
function watch(position: MapLatLng, overrides: Parameters<typeof standInContainer>[1] = []) {
  container = standInContainer(standIn, overrides);
  const provider = weatherControllerProvider(position);
  container.listen(provider.state, () => {});
  return container.read(provider);
}

/** The first stop of the first sample tour, by the Grunewald. */
const grunewald = createMapLatLng(52.48651, 13.24602);

describe('WeatherController', () => {
  it('starts loading and shows up to five days of the feed at the position', async () => {
    const controller = watch(grunewald);
    // Checked before anything is awaited, so the answer cannot have arrived yet.
    expect(controller.state.contentState.kind).toBe('loading');
    await until(() => controller.state.contentState.kind !== 'loading', 'the forecast');
    expect(controller.state.contentState.kind).toBe('data');
    expect(controller.state.days.length).toBeGreaterThan(0);
    // Only the bounds are checked, not an exact number of days, so the test does not depend on how
    // many the sample feed holds.
    expect(controller.state.days.length).toBeLessThanOrEqual(5);
    expect(controller.state.days[0]?.weatherDetailInfo.length).toBeGreaterThan(0);
  });

  it('is empty where the feed has no place, as at (0, 0) for a tour without stops', async () => {
    const controller = watch(createMapLatLng(0, 0));
    await until(() => controller.state.contentState.kind !== 'loading', 'the forecast');
    // Compares the whole state, so neither leftover days nor an error can pass as empty.
    expect(controller.state).toEqual({ days: [], contentState: { kind: 'empty' } });
  });

  // Apart from the server error, each case replaces only the body, so the failure has to come from
  // reading the content. All must end in the error state and not in an empty forecast.
  it.each([
    { answer: 'a server error', fault: { status: 500 } },
    {
      // Well-formed, so only its content tells it from the feed.
      answer: 'a sign-in page of a captive portal',
      fault: {
        body: '<html><head><title>WLAN</title></head><body><p>Bitte melden Sie sich an.</p></body></html>',
        contentType: 'text/html',
      },
    },
    {
      answer: 'grid points whose coordinates are no numbers',
      fault: {
        body: '<Wetter><Wetterort><Breite>Nord</Breite><Laenge>Ost</Laenge><Tag><Zeit><Stunde>12:00</Stunde></Zeit></Tag></Wetterort></Wetter>',
        contentType: 'application/xml',
      },
    },
    { answer: '{}', fault: { body: '{}' } },
  ])(
    'shows the error when the feed answers $answer, and its retry loads the forecast',
    async ({ fault }) => {
      // Queued before the controller is made, because that loads by itself. It applies once, so
      // the retry gets the normal feed.
      standIn.control.addFault({ path: '/api/weather/forecast.xml', ...fault, times: 1 });
      const controller = watch(grunewald);
      await until(() => controller.state.contentState.kind !== 'loading', 'the failure');
      expect(controller.state.contentState.kind).toBe('error');
      expect(standIn.asked('/api/weather/forecast.xml')).toBe(1);
      // Not awaited yet: retry sets loading synchronously before its request, and the next check
      // has to see that.
      const retried = controller.retry();
      expect(controller.state.contentState.kind).toBe('loading');
      await retried;
      expect(controller.state.contentState.kind).toBe('data');
      // One failed request and one retry make two, so nothing repeats the request on its own.
      expect(standIn.asked('/api/weather/forecast.xml')).toBe(2);
    },
  );

  it('a cancelled request changes nothing', async () => {
    const controller = watch(grunewald, [
      getWeatherUseCaseProvider.overrideWithValue({
        call: () => Promise.reject(RepositoryError.cancel()),
      } as never),
    ]);
    // A cancellation leaves no state change to wait for, so the test gives the rejected call a
    // short time to be handled and then checks that loading is still there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.state.contentState.kind).toBe('loading');
  });
});
