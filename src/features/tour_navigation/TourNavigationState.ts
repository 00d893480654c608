import { TourDetailsExtension, TourPointExtension, type MapLatLng, type Poi, type TourDetails, type TrackAnnotated } from '../../shared/model';

/** Everything the navigation screen, its map and its stop carousel show of one guided tour. */
export interface TourNavigationState {
  /** The stop the carousel shows and routes lead to; none for a tour without stops. */
  readonly selectedPoi: Poi | undefined;
  /** The stops in label order, then the tour's end as a stop of its own; an index below is a position here. */
  readonly kelmoPois: ReadonlyArray<Poi>;
  /** The tour's routed sections by section number. */
  readonly annotatedTracks: ReadonlyMap<number, TrackAnnotated>;
  readonly canSkipPois: boolean;
  /** Height of the stop carousel in pixels, as the carousel reports it. */
  readonly itemAndSliderHeaderHeight: number;
  readonly currentCarouselIndex: number;
  /** In the order of skipping. */
  readonly skippedPois: ReadonlyArray<Poi>;
  /** In the order of reaching. */
  readonly visitedPois: ReadonlyArray<Poi>;
  readonly visitedAllPois: boolean;
  readonly skippedAllPois: boolean;
  /**
   * The navigate action is offered: the selected stop is not skipped and its route load found a route, or could not
   * get one from the routing service (the tap then asks again and tells a failure).
   */
  readonly canNavigate: boolean;
  readonly canNavigateAlongSegment: boolean;
  readonly isLoadingRoute: boolean;
  /** Going to the selected stop would leave stops out. */
  readonly shouldShowSkipPoiWarning: boolean;
  readonly isLocationServiceEnabled: boolean;
  /** The route to the selected stop that the map draws. */
  readonly currentRoute: TrackAnnotated | undefined;
  readonly poiTooFarAwayForNavigation: boolean;
  /** The latest position fix. */
  readonly userLocation: MapLatLng | undefined;
  /** The last navigate action got no way to hand off, or the host refused it; the next tap tries again. */
  readonly navigationFailed: boolean;
}

export const INITIAL_CAROUSEL_HEIGHT = 224.0;

/** The tour's stops in label order followed by its end point, labelled one past the number of stops. */
export function navigationStops(tourDetails: TourDetails): ReadonlyArray<Poi> {
  const stops = TourDetailsExtension.sortedKelmoPois(tourDetails);
  const end = tourDetails.tourEnd;
  return Object.freeze(end ? [...stops, TourPointExtension.toPoi(end, stops.length + 1)] : [...stops]);
}

export function initialTourNavigationState(tourDetails: TourDetails): TourNavigationState {
  const stops = TourDetailsExtension.sortedKelmoPois(tourDetails);
  return {
    selectedPoi: stops[0],
    kelmoPois: navigationStops(tourDetails),
    annotatedTracks: tourDetails.trackAnnotated,
    canSkipPois: stops.length === tourDetails.trackAnnotated.size - 1,
    itemAndSliderHeaderHeight: INITIAL_CAROUSEL_HEIGHT,
    currentCarouselIndex: 0,
    skippedPois: [],
    visitedPois: [],
    visitedAllPois: false,
    skippedAllPois: false,
    canNavigate: false,
    canNavigateAlongSegment: false,
    isLoadingRoute: false,
    shouldShowSkipPoiWarning: false,
    isLocationServiceEnabled: true,
    currentRoute: undefined,
    poiTooFarAwayForNavigation: false,
    userLocation: undefined,
    navigationFailed: false,
  };
}
