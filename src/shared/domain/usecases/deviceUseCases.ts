/*
 * Covers what the app asks of the device and its local records: location fixes, activities and the
 * search history, along with turning pois, tours and regions into search items. Most calls go
 * straight to one repository method, and failures reach the caller through the returned promise.
 * The location stream differs: it joins a subscription with a request and swallows that request's
 * failure. The three converters share one mapper, which comes in through its own provider so that
 * it can be replaced in one place.
 */
import { provider } from '../../../di';
import type { Activity } from '../../data/local/Activity';
import type { ActivityRepository } from '../../data/local/ActivityRepository';
import { activityRepositoryProvider, tourSearchRepositoryProvider } from '../../data/local/providers';
import type { TourSearchRepository } from '../../data/local/TourSearchRepository';
import type { LocationRepository } from '../../data/location/LocationRepository';
import { locationRepositoryProvider } from '../../data/location/providers';
import type { VykLatLng } from '../../data/location/VykLatLng';
import type { Stream } from '../../../utils/BroadcastStream';
import type { MapLatLng } from '../../model/entities/MapLatLng';
import type { Poi } from '../../model/entities/Poi';
import type { Region } from '../../model/entities/Region';
import { SearchMapper, type SearchItem } from '../../model/entities/SearchItem';
import type { Tour } from '../../model/entities/Tour';
import type { ActivityFilterType } from '../../model/enums/ActivityFilterType';

const options = (name: string) => ({ name, autoDispose: true });

/**
 * The user's fixes: on subscription it asks for the current fix (which starts following the platform's stream) and
 * passes on every fix from then on. It listens before asking, so the current fix itself is not missed. Nothing runs
 * before somebody listens.
 */
export class GetUserLocationUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'getUserLocation' | 'locationStream'>) {}

  /**
   * Each listen runs the whole sequence again, so two listeners mean two subscriptions and two
   * requests for the current fix.
   */
  call(): Stream<VykLatLng> {
    return {
      listen: (onValue) => {
        // Subscribing has to stay ahead of the request: a repository that publishes the fix while
        // it is being asked would otherwise do so before this listener is registered.
        const stop = this.repository.locationStream.listen(onValue);
        // The repository logs its own failures; a refused permission just yields no fix.
        this.repository.getUserLocation().catch(() => undefined);
        // Ends this subscription only; a request for the current fix that is still running is not
        // cancelled by it.
        return stop;
      },
    };
  }
}

/** One current fix of the device, or none; it follows no stream. */
export class GetCurrentUserLocationUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'getCurrentPosition'>) {}

  call(): Promise<MapLatLng | undefined> {
    return this.repository.getCurrentPosition();
  }
}

export class GetLatestKnownUserLocationUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'getLatestUserPosition'>) {}

  /**
   * May resolve to undefined, so a caller that centres or sorts by it needs a fallback.
   */
  call(): Promise<MapLatLng | undefined> {
    return this.repository.getLatestUserPosition();
  }
}

/** Starts the write and returns at once. */
export class SetLatestKnownUserLocationUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'saveLatestUserPosition'>) {}

  /**
   * No promise comes back, so a caller can neither wait for the write nor learn from here that it
   * failed.
   */
  call(position: MapLatLng): void {
    this.repository.saveLatestUserPosition(position);
  }
}

export class GetLocationPermissionsEnabledUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'isLocationPermissionEnabled'>) {}

  /**
   * A single boolean: a permission that was refused and one that was not asked for yet cannot be
   * told apart by the answer.
   */
  call(): Promise<boolean> {
    return this.repository.isLocationPermissionEnabled();
  }
}

export class SetFakeUserLocationUseCase {
  constructor(private readonly repository: Pick<LocationRepository, 'setFakeLocation'>) {}

  /**
   * Latitude comes first; both values are passed on as given, undefined included.
   */
  call(latitude: number | undefined, longitude: number | undefined): void {
    this.repository.setFakeLocation(latitude, longitude);
  }
}

export class GetAllActivitiesUseCase {
  constructor(private readonly repository: Pick<ActivityRepository, 'getActivities'>) {}

  call(): Promise<ReadonlyArray<Activity>> {
    return this.repository.getActivities();
  }
}

export class MarkActivityUseCase {
  constructor(private readonly repository: Pick<ActivityRepository, 'markActivity'>) {}

  /**
   * Settles together with the repository's write, so await it before reading the activities again.
   */
  call(type: ActivityFilterType): Promise<void> {
    return this.repository.markActivity(type);
  }
}

export class GetSearchHistoryUseCase {
  constructor(private readonly repository: Pick<TourSearchRepository, 'getSearchedHistory'>) {}

  call(): Promise<ReadonlyArray<string>> {
    return this.repository.getSearchedHistory();
  }
}

export class SaveSearchHistoryUseCase {
  constructor(private readonly repository: Pick<TourSearchRepository, 'saveSearchedHistoryToLocal'>) {}

  /**
   * The text is passed on unchanged: trimming, dropping duplicates or limiting the length is not
   * done at this level.
   */
  call(query: string): Promise<void> {
    return this.repository.saveSearchedHistoryToLocal(query);
  }
}

export class ConvertPoisToSearchItemUseCase {
  /**
   * The default serves code that creates the class by hand; the provider below passes the mapper
   * explicitly.
   */
  constructor(private readonly mapper: typeof SearchMapper = SearchMapper) {}

  call(pois: ReadonlyArray<Poi>): ReadonlyArray<SearchItem> {
    // Gives one item per poi in the same order, and an empty list for an empty one. The arrow
    // keeps the mapper as the receiver and passes the poi alone, without the index and array that
    // map would add.
    return pois.map((poi) => this.mapper.mapPoi(poi));
  }
}

export class ConvertToursToSearchItemUseCase {
  constructor(private readonly mapper: typeof SearchMapper = SearchMapper) {}

  call(tours: ReadonlyArray<Tour>): ReadonlyArray<SearchItem> {
    // Order and length are kept, so the item at an index belongs to the tour at that index.
    return tours.map((tour) => this.mapper.mapTour(tour));
  }
}

export class ConvertRegionsToSearchItemUseCase {
  constructor(private readonly mapper: typeof SearchMapper = SearchMapper) {}

  call(regions: ReadonlyArray<Region>): ReadonlyArray<SearchItem> {
    // Converts regions in the same one-to-one way; nothing is filtered or sorted out here.
    return regions.map((region) => this.mapper.mapRegion(region));
  }
}

/**
 * Building this starts no location work; that begins with the first listen on the stream that call
 * returns.
 */
export const getUserLocationUseCaseProvider = provider(
  (ref) => new GetUserLocationUseCase(ref.watch(locationRepositoryProvider)),
  options('getUserLocationUseCaseProvider'),
);

export const getCurrentUserLocationUseCaseProvider = provider(
  (ref) => new GetCurrentUserLocationUseCase(ref.watch(locationRepositoryProvider)),
  options('getCurrentUserLocationUseCaseProvider'),
);

export const getLatestKnownUserLocationUseCaseProvider = provider(
  (ref) => new GetLatestKnownUserLocationUseCase(ref.watch(locationRepositoryProvider)),
  options('getLatestKnownUserLocationUseCaseProvider'),
);

export const setLatestKnownUserLocationUseCaseProvider = provider(
  (ref) => new SetLatestKnownUserLocationUseCase(ref.watch(locationRepositoryProvider)),
  options('setLatestKnownUserLocationUseCaseProvider'),
);

export const getLocationPermissionsEnabledUseCaseProvider = provider(
  (ref) => new GetLocationPermissionsEnabledUseCase(ref.watch(locationRepositoryProvider)),
  options('getLocationPermissionsEnabledUseCaseProvider'),
);

export const setFakeUserLocationUseCaseProvider = provider(
  (ref) => new SetFakeUserLocationUseCase(ref.watch(locationRepositoryProvider)),
  options('setFakeUserLocationUseCaseProvider'),
);

export const getAllActivitiesUseCaseProvider = provider(
  (ref) => new GetAllActivitiesUseCase(ref.watch(activityRepositoryProvider)),
  options('getAllActivitiesUseCaseProvider'),
);

export const markActivityUseCaseProvider = provider(
  (ref) => new MarkActivityUseCase(ref.watch(activityRepositoryProvider)),
  options('markActivityUseCaseProvider'),
);

export const getSearchHistoryUseCaseProvider = provider(
  (ref) => new GetSearchHistoryUseCase(ref.watch(tourSearchRepositoryProvider)),
  options('getSearchHistoryUseCaseProvider'),
);

export const saveSearchHistoryUseCaseProvider = provider(
  (ref) => new SaveSearchHistoryUseCase(ref.watch(tourSearchRepositoryProvider)),
  options('saveSearchHistoryUseCaseProvider'),
);

/** The mapper has no state and watches nothing. */
export const searchMapperProvider = provider(() => SearchMapper, options('searchMapperProvider'));

/**
 * Watches the mapper's provider instead of relying on the constructor default, so an override of
 * searchMapperProvider reaches this conversion and the two below.
 */
export const convertPoisToSearchItemUseCaseProvider = provider(
  (ref) => new ConvertPoisToSearchItemUseCase(ref.watch(searchMapperProvider)),
  options('convertPoisToSearchItemUseCaseProvider'),
);

export const convertToursToSearchItemUseCaseProvider = provider(
  (ref) => new ConvertToursToSearchItemUseCase(ref.watch(searchMapperProvider)),
  options('convertToursToSearchItemUseCaseProvider'),
);

export const convertRegionsToSearchItemUseCaseProvider = provider(
  (ref) => new ConvertRegionsToSearchItemUseCase(ref.watch(searchMapperProvider)),
  options('convertRegionsToSearchItemUseCaseProvider'),
);
