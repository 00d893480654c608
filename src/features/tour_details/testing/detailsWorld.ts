import { createAppEnvironment } from '../../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { ProviderContainer, type Override } from '../../../di';
import type { LocationRepository } from '../../../shared/data/location/LocationRepository';
import { locationRepositoryProvider } from '../../../shared/data/location/providers';
import { dioCacheProvider } from '../../../shared/data/network';
import type { RunningStandIn } from '../../../shared/data/network/testing/standIn';

/**
 * Only the one method is there, hence the cast; it resolves to undefined instead of rejecting.
 */
const noPosition = {
  getLatestUserPosition: () => Promise.resolve(undefined),
} as unknown as LocationRepository;

/** A container whose content services talk to the stand-ins over HTTP, uncached and without a position. */
export function standInContainer(standIn: RunningStandIn, overrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      appEnvironmentProvider.overrideWithValue(
        createAppEnvironment({
          VITE_PIMARA_URL: `${standIn.origin}/api/pimara`,
          VITE_WEATHER_API_URL: `${standIn.origin}/api/weather/forecast.xml`,
        }),
      ),
      dioCacheProvider.overrideWithValue(undefined),
      locationRepositoryProvider.overrideWithValue(noPosition),
      ...overrides,
    ],
  });
}

