import { provider } from '../di';

/** Metres within which a tour's stop counts as visited, until the developer settings change it. */
export const DEFAULT_POI_DISTANCE_THRESHOLD = 50.0;

/**
 * The visit threshold as the app state holds it now. The app frame binds it to its state at start-up (the developer
 * settings change it there); on its own, as in tests, it gives the default.
 */
export const poiDistanceThresholdProvider = provider<number>(() => DEFAULT_POI_DISTANCE_THRESHOLD, {
  name: 'poiDistanceThresholdProvider',
  autoDispose: true,
});
