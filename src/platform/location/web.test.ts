import { describe, expect, it } from 'vitest';
import type { LocationPermission } from './index';
import { webLocation } from './web';

/**
 * A fix or an error, told apart by whether `coords` is present.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A Geolocation whose every request ends with `outcome`; the options of each call are kept. */
function geolocation(outcome: Outcome) {
  const options: PositionOptions[] = [];
  const cleared: number[] = [];
  // The callback runs synchronously, so a watch has already reported before `watchPosition`
  // returns its id.
  const answer = (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    'coords' in outcome ? ok(outcome as GeolocationPosition) : fail?.(outcome as GeolocationPositionError);
  const api = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null, o?: PositionOptions) => {
      options.push(o ?? {});
      answer(ok, fail);
    },
    watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      answer(ok, fail);
      return 7;
    },
    clearWatch: (id: number) => cleared.push(id),
  };
  return { api: api as unknown as Geolocation, options, cleared };
}

/**
 * Only `query` is needed, and it gives the same state whatever permission is asked about.
 */
const permissionsAnswering = (state: PermissionState) => ({
  query: () => Promise.resolve({ state } as PermissionStatus),
});
const fix = { coords: { latitude: 48.1, longitude: 11.6 } };

describe('webLocation', () => {
  // "prompt" becomes "denied" because in the app's vocabulary that state may still be requested,
  // while a browser's own "denied" may not.
  it.each<[PermissionState | 'no Permissions API', LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no Permissions API', 'unableToDetermine'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    const permissions = state === 'no Permissions API' ? undefined : permissionsAnswering(state);
    expect(await webLocation(geolocation(fix).api, permissions).checkPermission()).toBe(expected);
  });

  // The outcomes are plain objects and not Error instances, as a browser's position errors are, so
  // they take the path that turns a code into a text. Only the timeout, code 3, carries the
  // browser's message along.
  it.each<[string, Outcome, string]>([
    ['an unavailable position', { code: 2, message: 'unavailable' }, 'Location services are disabled.'],
    ['a refusal', { code: 1, message: 'denied' }, 'Location permissions are denied'],
    [
      'a timeout',
      { code: 3, message: 'Timeout expired' },
      'The position could not be determined: Timeout expired',
    ],
  ])('turns %s into its failure text', async (_name, outcome, text) => {
    await expect(webLocation(geolocation(outcome).api, undefined).getCurrentPosition()).rejects.toThrow(text);
  });

  it('asks for a fix at the highest accuracy and with no time limit', async () => {
    const device = geolocation(fix);
    expect(await webLocation(device.api, undefined).getCurrentPosition()).toEqual({
      latitude: 48.1,
      longitude: 11.6,
    });
    // No `timeout` is passed: the Geolocation API then waits without limit.
    expect(device.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  // An accepted prompt counts as granted because a position arrived; code 1 gives "denied"
  // directly, without asking the Permissions API.
  it.each<[string, Outcome, LocationPermission]>([
    ['the prompt is accepted', fix, 'whileInUse'],
    ['the prompt is refused', { code: 1, message: 'denied' }, 'denied'],
  ])('requests the permission through a position request: %s', async (_name, outcome, expected) => {
    expect(
      await webLocation(geolocation(outcome).api, permissionsAnswering('prompt')).requestPermission(),
    ).toBe(expected);
  });

  it('clears its watch when stopped', () => {
    const device = geolocation(fix);
    const seen: unknown[] = [];
    const stop = webLocation(device.api, undefined).watchPosition(
      (p) => seen.push(p),
      (e) => seen.push(e),
    );
    stop();
    expect([seen, device.cleared]).toEqual([[{ latitude: 48.1, longitude: 11.6 }], [7]]);
  });
});
