import { ProviderContainer } from '../di';
import type { TourDetails } from '../shared/model';
import { getTourDetailsUseCaseProvider } from '../shared/domain/usecases/catalogueUseCases';
import { navigationStops } from '../features/tour_navigation/TourNavigationState';
import type { VykTestHooks } from './index';

export interface NavigationTestHooks {
  /** A tour's details as the app loads them, to open the navigation with. */
  tourDetails(tourId: number): Promise<TourDetails>;
  /** Where the navigation's stops lie, in its order (the tour's end last): [latitude, longitude]. */
  stopPositions(tourId: number): Promise<Array<[number, number]>>;
}

async function loadDetails(tourId: number): Promise<TourDetails> {
  const container = new ProviderContainer();
  const provider = getTourDetailsUseCaseProvider;
  // Watched while it loads: an unwatched use case is released at once and cancels its request.
  const release = container.listen(provider, () => {});
  try {
    return await container.read(provider).call(tourId);
  } finally {
    release();
    container.dispose();
  }
}

export function install(hooks: VykTestHooks): void {
  const navigation: NavigationTestHooks = {
    tourDetails: loadDetails,
    async stopPositions(tourId) {
      return navigationStops(await loadDetails(tourId)).map((stop) => {
        const [longitude = 0, latitude = 0] = stop.coordinates ?? [];
        return [latitude, longitude];
      });
    },
  };
  hooks.navigation = navigation;
}
