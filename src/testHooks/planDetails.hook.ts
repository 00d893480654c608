import { PlanDetailsRoute } from '../navigation/appRoutes';
import type { AppNavigator } from '../navigation/AppNavigator';
import { ProviderContainer } from '../di';
import { createCancellationManager } from '../shared/data/errors';
import { tourPlanningRepositoryProvider } from '../shared/data/planning/tourPlanningRepositoryProvider';
import { createMapLatLng } from '../shared/model/entities/MapLatLng';
import { TourExtension } from '../shared/model/entities/Tour';
import type { DestinationType } from '../shared/model/tour_planning';
import { getAllToursUseCaseProvider } from '../shared/domain/usecases/catalogueUseCases';
import { DateTimeValue } from '../utils/DateTimeValue';
import type { VykTestHooks } from './index';

/** Berlin Hbf: where the test journeys start. */
const FROM = createMapLatLng(52.525, 13.369);

export interface PlanDetailsTestHooks {
  /**
   * Searches connections between Berlin Hbf and a tour at the stand-in from `at` (epoch milliseconds; in five hours
   * when absent), and opens the details of the one at `index` as the planning tab does. Resolves with the
   * connection's id once the page is pushed; the same search gives the same connections.
   */
  open(
    tourId: number,
    options?: { index?: number; at?: number; destinationType?: DestinationType },
  ): Promise<string>;
}

export function install(hooks: VykTestHooks): void {
  const planDetails: PlanDetailsTestHooks = {
    async open(tourId, { index = 0, at = Date.now() + 5 * 3_600_000, destinationType = 'arrival' } = {}) {
      const container = new ProviderContainer();
      // Held while in use: unwatched, both are released at once and cancel their requests.
      const releaseTours = container.listen(getAllToursUseCaseProvider, () => {});
      const releaseRepository = container.listen(tourPlanningRepositoryProvider, () => {});
      try {
        const tour = (await container.read(getAllToursUseCaseProvider).call()).find((t) => t.id === tourId);
        if (!tour) throw new Error(`No tour ${tourId} in the catalogue`);
        const currentShift = DateTimeValue.fromDate(new Date(at));
        const atTour = TourExtension.tourStartLatLng(tour);
        const [start, end] = destinationType === 'arrival' ? [FROM, atTour] : [atTour, FROM];
        const trips = await container
          .read(tourPlanningRepositoryProvider)
          .getRoutesByCoordinates(
            start,
            end,
            currentShift,
            'departureFrom',
            destinationType,
            false,
            createCancellationManager().makeToken('test'),
          );
        const trip = trips[index];
        if (!trip) throw new Error(`The stand-in gave ${trips.length} connections`);
        const navigator = hooks.navigator as AppNavigator;
        void PlanDetailsRoute.push(navigator, { currentShift, preselectedStopPlace: undefined, tour, trip });
        return trip.extTripId;
      } finally {
        releaseTours();
        releaseRepository();
        container.dispose();
      }
    },
  };
  hooks.planDetails = planDetails;
}
