/*
 * Passes a weather request and a route request through to their repositories, one use case class
 * for each. The two providers build these classes from watched repositories and drop them again
 * through autoDispose. Only the route use case also receives a cancellation token, which it adds
 * to its repository call.
 */
import { provider } from '../../../di';
import type { RoutingRepository } from '../../data/routing/RoutingRepository';
import { routingRepositoryProvider } from '../../data/routing/RoutingRepository';
import type { RoutingType } from '../../data/routing/RoutingType';
import type { WeatherRepository } from '../../data/weather/WeatherRepository';
import { weatherRepositoryProvider } from '../../data/weather/WeatherRepository';
import type { CancellationToken } from '../../data/errors';
import type { MapLatLng } from '../../model/entities/MapLatLng';
import type { TrackAnnotated } from '../../model/entities/TourDetails';
import type { Weather } from '../../model/entities/Weather';
import { withOwnToken } from './ownToken';

export class GetWeatherUseCase {
  /**
   * Pick narrows the dependency to the one method used, so a plain object with that method is
   * enough here.
   */
  constructor(private readonly repository: Pick<WeatherRepository, 'getWeatherForLocation'>) {}

  call(position: MapLatLng): Promise<ReadonlyArray<Weather>> {
    return this.repository.getWeatherForLocation(position);
  }
}

/** A route between two positions, on the use case's own token (cancelled when the use case is released). */
export class GetRouteBetweenPointsUseCase {
  constructor(
    private readonly repository: Pick<RoutingRepository, 'getRouteBetweenTwoPoints'>,
    private readonly token: CancellationToken,
  ) {}

  call(from: MapLatLng, to: MapLatLng, type: RoutingType): Promise<TrackAnnotated | undefined> {
    // The same token goes out with each call on this instance, so starting a second route does not
    // by itself cancel the first.
    return this.repository.getRouteBetweenTwoPoints(from, to, type, this.token);
  }
}

export const getWeatherUseCaseProvider = provider(
  (ref) => new GetWeatherUseCase(ref.watch(weatherRepositoryProvider)),
  {
    name: 'getWeatherUseCaseProvider',
    autoDispose: true,
  },
);

/**
 * ref.onDispose is handed over as a registration callback, which ties the token to this provider's
 * lifetime.
 */
export const getRouteBetweenPointsUseCaseProvider = provider(
  (ref) =>
    withOwnToken(
      (token) => new GetRouteBetweenPointsUseCase(ref.watch(routingRepositoryProvider), token),
      (cb) => ref.onDispose(cb),
    ),
  { name: 'getRouteBetweenPointsUseCaseProvider', autoDispose: true },
);
