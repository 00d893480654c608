/*
 * Checks the hand-off of a routed way to navigation at two levels. The first group runs the real
 * mapper, address builder and launcher wrapper over a fake adapter, so it covers the path from
 * encoded points to the opened address. The second group replaces the hand-off with a small stub
 * to see which arguments the use case passes and what it makes of a failure.
 */
import { describe, expect, it } from 'vitest';
import { createLauncher } from '../../../platform/launcher';
import { FakeLauncher } from '../../../platform/launcher/fake';
import { externalDirectionsHandOff, externalDirectionsUrl } from '../../data/native_navigation/ExternalDirections';
import type { NavigationHandOff } from '../../data/native_navigation/ExternalDirections';
import { NativeNavigationMapper } from '../../data/native_navigation/NativeNavigationMapper';
import { createTrackPath, type TrackPath } from '../../model/entities/TourDetails';
import { StartNativeNavigationUseCase } from './StartNativeNavigationUseCase';

/** Two points: (38.5, -120.2) then (40.7, -120.95). */
const twoPoints = '_p~iF~ps|U_ulLnnqC';
/**
 * Only the points differ between cases; the other fields are fixed fillers, of which distance is
 * checked again in the channel test.
 */
const path = (points: string): TrackPath =>
  createTrackPath({ time: 60_000, points, distance: 850, snappedWaypoints: '', weight: 1, instructions: [], bbox: [] });

describe('external directions address', () => {
  // The route runs from the user's position to the last point of the way: 38.4,-120.1 to
  // 40.7,-120.95. The first point, 38.5,-120.2, does not appear. Coordinates have six decimals,
  // with comma and semicolon percent-encoded. Input that lacks a usable start or end gives
  // undefined.
  it.each<[string, string, ReadonlyArray<number>, string, string | undefined]>([
    [
      'on foot to the end of the way',
      twoPoints,
      [38.4, -120.1],
      'walking',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=38.400000%2C-120.100000%3B40.700000%2C-120.950000',
    ],
    [
      'by bike',
      twoPoints,
      [38.4, -120.1],
      'cycling',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_bike&route=38.400000%2C-120.100000%3B40.700000%2C-120.950000',
    ],
    ['a way without points', '', [38.4, -120.1], 'walking', undefined],
    ['a way whose line is cut short', '_p~iF', [38.4, -120.1], 'walking', undefined],
    ['a position without longitude', twoPoints, [38.4], 'walking', undefined],
    ['a position that is not a number', twoPoints, [Number.NaN, 1], 'walking', undefined],
  ])('%s', (_name, points, position, profile, expected) => {
    expect(externalDirectionsUrl(NativeNavigationMapper.map(path(points)), position, profile)).toBe(expected);
  });

  it.each([
    ['opened', true, true],
    ['blocked by the browser', false, false],
  ])('a directions page that was %s answers %s', async (_name, opened, expected) => {
    const adapter = new FakeLauncher();
    adapter.answer = opened;
    const handOff = externalDirectionsHandOff(createLauncher(adapter));
    const useCase = new StartNativeNavigationUseCase(handOff);
    // 'bike' is a routing type, not a profile: the use case turns it into 'cycling', which the
    // address builder turns into the engine fossgis_osrm_bike.
    expect(await useCase.call(path(twoPoints), [38.4, -120.1], 'bike')).toBe(expected);
    expect(adapter.launched).toEqual([expect.stringContaining('engine=fossgis_osrm_bike')]);
  });

  it('a way without an end opens nothing and answers false', async () => {
    const adapter = new FakeLauncher();
    const useCase = new StartNativeNavigationUseCase(externalDirectionsHandOff(createLauncher(adapter)));
    expect(await useCase.call(path(''), [38.4, -120.1], 'walking')).toBe(false);
    // The answer false alone could also come from a refused launch; the empty list shows that the
    // launcher was not reached.
    expect(adapter.launched).toEqual([]);
  });
});

describe('StartNativeNavigationUseCase', () => {
  it('hands the channel the way as its own record, the position and the profile text', async () => {
    const calls: unknown[][] = [];
    const channel: NavigationHandOff = {
      startNativeNavigation: (...args) => {
        calls.push(args);
        return Promise.resolve(true);
      },
    };
    expect(await new StartNativeNavigationUseCase(channel).call(path(twoPoints), [51.05, 7.05], 'bike')).toBe(true);
    expect(calls).toEqual([[expect.objectContaining({ kind: 'TrackPath', points: twoPoints, distance: 850 }), [51.05, 7.05], 'cycling']]);
  });

  it('a channel that fails answers false', async () => {
    // The failure is a rejected promise, not a throw, so it becomes false only because the use
    // case awaits the hand-off inside its try.
    const channel: NavigationHandOff = { startNativeNavigation: () => Promise.reject(new Error('host gone')) };
    expect(await new StartNativeNavigationUseCase(channel).call(path(twoPoints), [51.05, 7.05], 'walking')).toBe(false);
  });
});
