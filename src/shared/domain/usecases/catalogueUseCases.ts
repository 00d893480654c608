/*
 * Gives each operation on the tour and poi catalogue a small class of its own, plus a provider
 * that builds it from the watched poi repository. The classes hold no catalogue data: a call goes
 * straight to one repository method, and lists, filters and sorting stay there. Pick narrows the
 * repository to that one method, so a test can pass a small object. Requests are cancelled in two
 * ways: the full tour list and the tour details use a token tied to their provider, while poi
 * details and feedback take one from the caller.
 */
import { provider } from '../../../di';
import type { CancellationToken } from '../../data/errors';
import type { Stream } from '../../../utils/BroadcastStream';
import type { PoiRepository } from '../../data/poi/PoiRepository';
import { poiRepositoryProvider } from '../../data/poi/poiRepositoryProvider';
import type { MapLatLng, MapLatLngBounds } from '../../model/entities/MapLatLng';
import type { Poi } from '../../model/entities/Poi';
import type { PoiDetails } from '../../model/entities/PoiDetails';
import type { Tour } from '../../model/entities/Tour';
import type { TourDetails } from '../../model/entities/TourDetails';
import type { TourFeedback } from '../../model/entities/TourFeedback';
import type { SortingType } from '../../model/enums/SortingType';
import { withOwnToken } from './ownToken';

/**
 * autoDispose releases a provider that nobody listens to any more; for the two use cases with
 * their own token, that release is also what aborts their requests.
 */
const options = (name: string) => ({ name, autoDispose: true });

/** The whole catalogue; loads it while it is empty. The request is cancelled when the use case is released. */
export class GetAllToursUseCase {
  constructor(
    private readonly repository: Pick<PoiRepository, 'getAllTours'>,
    private readonly token: CancellationToken,
  ) {}

  call(): Promise<ReadonlyArray<Tour>> {
    // One token serves every call of this instance. An aborted token stays aborted, so an instance
    // kept after its release cannot load again; read the provider anew to get a fresh one.
    return this.repository.getAllTours(this.token);
  }
}

/** Every list the catalogue publishes after the subscription. */
export class GetCurrentToursUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'currentTours'>) {}

  call(): Stream<ReadonlyArray<Tour>> {
    // Hands out the repository's own stream without subscribing; whoever listens also has to end
    // the subscription.
    return this.repository.currentTours;
  }
}

/** The last filtered and sorted list before the map-area cut; no recompute. */
export class GetFilteredToursWithoutBoundsUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getFilteredToursWithoutBounds'>) {}

  call(): ReadonlyArray<Tour> {
    return this.repository.getFilteredToursWithoutBounds();
  }
}

export class GetTourByTourIdUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getTourByTourId'>) {}

  /**
   * Undefined is a regular answer here, so callers need a branch for it besides the one for a
   * rejection.
   */
  call(tourId: number): Promise<Tour | undefined> {
    return this.repository.getTourByTourId(tourId);
  }
}

export class GetToursByRegionIdUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getToursByRegion'>) {}

  /**
   * Answers at once, without a promise. The argument is the region's API id, the same kind of id
   * that a tour lists in its regions.
   */
  call(regionApiId: number): ReadonlyArray<Tour> {
    return this.repository.getToursByRegion(regionApiId);
  }
}

export class GetNearbyToursUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getNearbyTours'>) {}

  /**
   * Needs the full details record, not just a poi id, so the details have to be loaded first.
   */
  call(details: PoiDetails): ReadonlyArray<Tour> {
    return this.repository.getNearbyTours(details);
  }
}

/** A tour's full record. The request is cancelled when the use case is released. */
export class GetTourDetailsUseCase {
  constructor(
    private readonly repository: Pick<PoiRepository, 'getTourDetails'>,
    private readonly token: CancellationToken,
  ) {}

  call(tourId: number): Promise<TourDetails> {
    // Unlike the plain lookup by id, the result type has no undefined.
    return this.repository.getTourDetails(tourId, this.token);
  }
}

export class GetPoiByPoiIdUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getPoiByPoiId'>) {}

  call(poiId: number): Promise<Poi | undefined> {
    return this.repository.getPoiByPoiId(poiId);
  }
}

/**
 * Takes its token from the caller, so releasing the provider cancels nothing; a caller that passes
 * undefined has no means of stopping the request.
 */
export class GetPoiDetailsUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getPoiDetails'>) {}

  call(poiId: number, token: CancellationToken | undefined): Promise<PoiDetails | undefined> {
    return this.repository.getPoiDetails(poiId, token);
  }
}

export class GetTourFeedbackUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'getTourFeedback'>) {}

  call(token: CancellationToken | undefined, tour: Tour): Promise<TourFeedback> {
    // The token comes first in this signature but last in the repository's, so keep the swap when
    // changing either side.
    return this.repository.getTourFeedback(tour, token);
  }
}

export class SubmitTourFeedbackUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'submitTourFeedback'>) {}

  call(token: CancellationToken | undefined, rating: number, tour: Tour): Promise<void> {
    // The arguments are reordered here too: token, rating, tour become rating, tour, token. Await
    // the promise to learn whether the submission failed.
    return this.repository.submitTourFeedback(rating, tour, token);
  }
}

/** No bounds switch the map-area cut off (the list mode). */
export class SetVisibleBoundsUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'setLatLngBounds'>) {}

  call(bounds: MapLatLngBounds | undefined): void {
    this.repository.setLatLngBounds(bounds);
  }
}

/** `position` is the last known user position, used by the distance order. */
export class SetSortUseCase {
  constructor(private readonly repository: Pick<PoiRepository, 'setSortingType'>) {}

  /**
   * The position is the one given with this call; none is looked up here, so the caller fetches it
   * beforehand.
   */
  call(sortingType: SortingType | undefined, position: MapLatLng | undefined): void {
    this.repository.setSortingType(sortingType, position);
  }
}

/**
 * The token is made while the provider builds the use case, and its abort is registered with
 * onDispose. Each build therefore gets a fresh token, and a release cancels only the requests of
 * that one instance.
 */
export const getAllToursUseCaseProvider = provider(
  (ref) =>
    withOwnToken(
      (token) => new GetAllToursUseCase(ref.watch(poiRepositoryProvider), token),
      (cb) => ref.onDispose(cb),
    ),
  options('getAllToursUseCaseProvider'),
);

export const getCurrentToursUseCaseProvider = provider(
  (ref) => new GetCurrentToursUseCase(ref.watch(poiRepositoryProvider)),
  options('getCurrentToursUseCaseProvider'),
);

export const getFilteredToursWithoutBoundsUseCaseProvider = provider(
  (ref) => new GetFilteredToursWithoutBoundsUseCase(ref.watch(poiRepositoryProvider)),
  options('getFilteredToursWithoutBoundsUseCaseProvider'),
);

export const getTourByTourIdUseCaseProvider = provider(
  (ref) => new GetTourByTourIdUseCase(ref.watch(poiRepositoryProvider)),
  options('getTourByTourIdUseCaseProvider'),
);

export const getToursByRegionIdUseCaseProvider = provider(
  (ref) => new GetToursByRegionIdUseCase(ref.watch(poiRepositoryProvider)),
  options('getToursByRegionIdUseCaseProvider'),
);

export const getNearbyToursUseCaseProvider = provider(
  (ref) => new GetNearbyToursUseCase(ref.watch(poiRepositoryProvider)),
  options('getNearbyToursUseCaseProvider'),
);

/**
 * Wired with a token of its own like the full list, so releasing one of the two leaves the other's
 * request running.
 */
export const getTourDetailsUseCaseProvider = provider(
  (ref) =>
    withOwnToken(
      (token) => new GetTourDetailsUseCase(ref.watch(poiRepositoryProvider), token),
      (cb) => ref.onDispose(cb),
    ),
  options('getTourDetailsUseCaseProvider'),
);

export const getPoiByPoiIdUseCaseProvider = provider(
  (ref) => new GetPoiByPoiIdUseCase(ref.watch(poiRepositoryProvider)),
  options('getPoiByPoiIdUseCaseProvider'),
);

export const getPoiDetailsUseCaseProvider = provider(
  (ref) => new GetPoiDetailsUseCase(ref.watch(poiRepositoryProvider)),
  options('getPoiDetailsUseCaseProvider'),
);

export const getTourFeedbackUseCaseProvider = provider(
  (ref) => new GetTourFeedbackUseCase(ref.watch(poiRepositoryProvider)),
  options('getTourFeedbackUseCaseProvider'),
);

export const submitTourFeedbackUseCaseProvider = provider(
  (ref) => new SubmitTourFeedbackUseCase(ref.watch(poiRepositoryProvider)),
  options('submitTourFeedbackUseCaseProvider'),
);

export const setVisibleBoundsUseCaseProvider = provider(
  (ref) => new SetVisibleBoundsUseCase(ref.watch(poiRepositoryProvider)),
  options('setVisibleBoundsUseCaseProvider'),
);

export const setSortUseCaseProvider = provider(
  (ref) => new SetSortUseCase(ref.watch(poiRepositoryProvider)),
  options('setSortUseCaseProvider'),
);
