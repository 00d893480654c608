/*
 * Builds the world in which the tour navigation is tested: tours of regular geometry and a
 * controller running on a scripted domain. `navigationTour` lays stops on a line and encodes each
 * section as a path, and `startNavigation` puts the fake domain into a container, reads the
 * controller and lets its start sequence run. From then on a test drives it by emitting fixes and
 * answering route requests, and looks at the state, the history and the calls the fake recorded.
 * The world holds a provider listener and a container, so `close` has to be called at the end.
 */
import { poiDistanceThresholdProvider } from '../../../config/poiDistanceThreshold';
import { ProviderContainer, type Override } from '../../../di';
import { createVykLatLng, type VykLatLng } from '../../../shared/data/location/VykLatLng';
import type { RoutingType } from '../../../shared/data/routing/RoutingType';
import { createMapLatLng, createPoi, createTourDetails, createTourPoint, createTrack, createTrackAnnotated, createTrackPath, type ActivityFilterType, type MapLatLng, type Poi, type Tour, type TourDetails, type TrackAnnotated, type TrackPath } from '../../../shared/model';
import type { TrackingEvent, TrackingParameters } from '../../../shared/model/tracking';
import { createLogger } from '../../../utils/log';
import { TourNavigationScreenController, tourNavigationScreenControllerProvider } from '../TourNavigationScreenController';
import type { TourNavigationState } from '../TourNavigationState';
import { tourNavigationUseCasesProvider, type TourNavigationUseCases } from '../tourNavigationUseCases';
import { deferred } from '../../../test/deferred';

/**
 * Writes one signed integer in the encoded polyline format. The sign moves into the lowest bit,
 * then groups of five bits follow, lowest first, with 0x20 set on each group that has a successor
 * and 63 added to make it printable. For 100, v is 200: the low group 8 becomes 40 + 63 = 103,
 * 'g', the rest 6 becomes 69, 'E', so the text is "gE". For -1, v is 1 and the text is "@".
 */
function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (v >= 0x20) {
    text += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return text + String.fromCharCode(v + 63);
}

/** The encoded line (precision 5) through the points. */
export function encodeLine(points: ReadonlyArray<readonly [number, number]>): string {
  // The previous point in whole 1e-5 degrees; the first point is written as its difference from 0.
  // Going from 52.49 to 52.50 means 5249000 to 5250000, so 1000 is written. Rounding comes before
  // subtracting, so rounding errors do not add up along the line.
  let lat = 0;
  let lon = 0;
  return points
    .map(([latitude, longitude]) => {
      const nextLat = Math.round(latitude * 1e5);
      const nextLon = Math.round(longitude * 1e5);
      const text = encodeValue(nextLat - lat) + encodeValue(nextLon - lon);
      lat = nextLat;
      lon = nextLon;
      return text;
    })
    .join('');
}

/**
 * Time and distance are not worked out from the points: the time is fixed and the distance is 1000
 * unless the caller passes one. A test that depends on the length has to set it.
 */
export function pathThrough(points: ReadonlyArray<readonly [number, number]>, distance = 1000): TrackPath {
  return createTrackPath({
    time: 600_000,
    points: encodeLine(points),
    distance,
    snappedWaypoints: '',
    weight: 1,
    instructions: [],
    bbox: [],
  });
}

export const sectionThrough = (points: ReadonlyArray<readonly [number, number]>): TrackAnnotated =>
  createTrackAnnotated({ path: pathThrough(points) });

/** Stops 1 km apart northwards from the start at 52.49, 13.40 (degrees latitude, longitude). */
export const START: readonly [number, number] = [52.49, 13.4];
/**
 * Stop 0 is the start itself, which is what lets `endAt: 0` describe a round trip.
 */
export const stopAt = (n: number): readonly [number, number] => [52.49 + n * 0.01, 13.4];

/**
 * `stopAt` gives latitude first, while a stop's `coordinates` hold longitude first, hence the
 * swap. Only undefined takes the default; an explicit null is kept, which makes a stop without
 * coordinates. Stop 1 gets id 501 and external id 4501.
 */
export function stop(n: number, init: { readonly coordinates?: ReadonlyArray<number> | null } = {}): Poi {
  const [lat, lon] = stopAt(n);
  return createPoi({
    id: 500 + n,
    externalId: 4500 + n,
    name: `Halt ${n}`,
    pos: String(n),
    coordinates: init.coordinates === undefined ? [lon, lat] : init.coordinates,
    directions: `Weg zu Halt ${n + 1}`,
  });
}

export interface TourShape {
  readonly stops?: number;
  /** Where the end lies (a stop number; 0 is the start, a round trip), or none for a tour without an end. */
  readonly endAt?: number | null;
  /** Number of routed sections; by default one per leg (start → stops → end). */
  readonly sections?: number;
  readonly activityType?: ActivityFilterType;
  /**
   * Replaces the list of stops only. The line and its sections still follow `stops`, so set both
   * when the counts differ.
   */
  readonly kelmoPois?: ReadonlyArray<Poi>;
}

/**
 * A tour of `stops` stops 1 km apart, starting 1 km south of the first; section i runs from point i to point i + 1
 * of the line start, stop 1, stop 2, …, end.
 */
export function navigationTour(shape: TourShape = {}): TourDetails {
  const count = shape.stops ?? 3;
  const kelmoPois = shape.kelmoPois ?? Array.from({ length: count }, (_, i) => stop(i + 1));
  // Undefined means a round trip, whereas null must survive as "no end", so `??` would not do
  // here.
  const endAt = shape.endAt === undefined ? 0 : shape.endAt;
  const end = endAt === null ? undefined : stopAt(endAt);
  // With the defaults the line is start, stops 1 to 3, start: five points and four sections. With
  // `endAt: null` the last point is dropped and three sections remain.
  const line = [START, ...Array.from({ length: count }, (_, i) => stopAt(i + 1)), ...(end ? [end] : [])];
  const sections = shape.sections ?? line.length - 1;
  return createTourDetails({
    id: 42,
    name: 'Seerunde',
    activityType: shape.activityType ?? 'hiking',
    isRoundTrip: endAt === 0,
    kelmoPois,
    tourStart: createTourPoint({ coordinates: [START[1], START[0]], directions: 'Vom Bahnhof', addition: 'Bahnhof' }),
    tourEnd: end ? createTourPoint({ coordinates: [end[1], end[0]], addition: 'Ziel' }) : undefined,
    tracks: Array.from({ length: sections }, (_, i) =>
      createTrack({ geo: [line[i], line[i + 1]].flatMap((p) => (p ? [createMapLatLng(p[0], p[1])] : [])) }),
    ),
    trackAnnotated: new Map(
      Array.from({ length: sections }, (_, i): [number, TrackAnnotated] => {
        // `sections` may ask for more than the line has legs. In the default tour, section 4
        // starts at the last point and ends there too, and section 5 has neither point and falls
        // back to the start. Such extra sections have no length, but their keys exist in the map.
        const from = line[i] ?? START;
        const to = line[i + 1] ?? from;
        return [i, sectionThrough([from, to])];
      }),
    ),
  });
}

export interface RouteRequest {
  readonly from: MapLatLng;
  readonly to: MapLatLng;
  readonly type: RoutingType;
  /**
   * Resolving or rejecting this settles the promise the controller received for the request.
   */
  readonly answer: ReturnType<typeof deferred<TrackAnnotated | undefined>>;
}

/** The domain as a script: every call is recorded, route requests wait until the test answers them. */
export class FakeNavigationDomain implements TourNavigationUseCases {
  permission = true;
  latestKnown: MapLatLng | undefined;
  /** Answers route requests at once when set; otherwise they wait in `routeRequests` for the test's answer. */
  autoRoute: ((from: MapLatLng, to: MapLatLng) => TrackAnnotated | undefined) | undefined;
  /**
   * Wins over `autoRoute`: while it is set, each new route request is rejected with it. Requests
   * already waiting are not touched.
   */
  routeFailure: Error | undefined;
  /**
   * What the host is said to reply to a hand-off; the hand-off is recorded in `handOffs` either
   * way.
   */
  handOffAnswer = true;
  trackingFailure: Error | undefined;
  readonly routeRequests: RouteRequest[] = [];
  readonly handOffs: Array<{ path: TrackPath; position: ReadonlyArray<number>; type: RoutingType }> = [];
  readonly events: TrackingEvent[] = [];
  private readonly listeners = new Set<(fix: VykLatLng) => void>();

  getLocationPermissionsEnabled(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  /**
   * Nothing is registered until `listen` is called, and the function it returns takes the listener
   * out again. `openPositionListeners` counts on both.
   */
  getUserLocation() {
    return {
      listen: (listener: (fix: VykLatLng) => void) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
  getLatestKnownUserLocation(): Promise<MapLatLng | undefined> {
    return Promise.resolve(this.latestKnown);
  }
  getRouteBetweenPoints(from: MapLatLng, to: MapLatLng, type: RoutingType): Promise<TrackAnnotated | undefined> {
    const answer = deferred<TrackAnnotated | undefined>();
    // Recorded before it is settled, so failed and automatically answered requests appear in the
    // list as well.
    this.routeRequests.push({ from, to, type, answer });
    if (this.routeFailure) answer.reject(this.routeFailure);
    else if (this.autoRoute) answer.resolve(this.autoRoute(from, to));
    return answer.promise;
  }
  startNativeNavigation(path: TrackPath, position: ReadonlyArray<number>, type: RoutingType): Promise<boolean> {
    this.handOffs.push({ path, position, type });
    return Promise.resolve(this.handOffAnswer);
  }
  generateTourTrackingParams(tour: Tour): Promise<TrackingParameters> {
    if (this.trackingFailure) return Promise.reject(this.trackingFailure);
    return Promise.resolve({ tour_id: tour.id, tour_name: tour.name ?? '', tour_type: tour.activityType, tour_region: '', tour_state: '' });
  }
  sendTrackingEvent(event: TrackingEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }

  /**
   * Lets a test see whether the position is still being followed, for instance that it drops to 0
   * after closing.
   */
  get openPositionListeners(): number {
    return this.listeners.size;
  }
  /** A fix at latitude, longitude. */
  emit(position: readonly [number, number]): void {
    // Goes through a copy, so a listener that unsubscribes or subscribes while handling the fix
    // does not change who receives this one.
    for (const listener of [...this.listeners]) listener(createVykLatLng(position[0], position[1]));
  }
}

/** Lets every queued promise callback run. */
export const settle = async (): Promise<void> => {
  // Ten turns of the microtask queue. Work that waits for a timer does not run here, and a chain
  // needing more turns than ten is not finished; raise the count if a longer one is added.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export interface NavigationWorld {
  readonly domain: FakeNavigationDomain;
  readonly controller: TourNavigationScreenController;
  readonly state: () => TourNavigationState;
  /** Every state the controller published, in order. */
  readonly history: TourNavigationState[];
  readonly container: ProviderContainer;
  readonly close: () => void;
}

/** A started controller for the tour (its start sequence has run) with the domain faked. */
export async function startNavigation(
  tourDetails: TourDetails,
  options: {
    readonly threshold?: number;
    readonly domain?: FakeNavigationDomain;
    /** Further replacements, such as the map controller with a test logger. */
    readonly overrides?: readonly Override[];
  } = {},
): Promise<NavigationWorld> {
  const domain = options.domain ?? new FakeNavigationDomain();
  const container = new ProviderContainer({
    overrides: [
      tourNavigationUseCasesProvider.overrideWithValue(domain),
      poiDistanceThresholdProvider.overrideWithValue(options.threshold ?? 50),
      tourNavigationScreenControllerProvider.overrideWith(
        (_ref, details) => new TourNavigationScreenController(details, createLogger(() => {})),
      ),
      ...(options.overrides ?? []),
    ],
  });
  const provider = tourNavigationScreenControllerProvider(tourDetails);
  // Holds a listener on the provider for as long as the world is open; the callback has nothing to
  // do.
  const close = container.listen(provider, () => {});
  const controller = container.read(provider);
  const history: TourNavigationState[] = [];
  // Subscribed before `settle`, so the states published while the start sequence runs are part of
  // the history. The state the controller had at this moment is not; read it from `initialState`
  // or `state`.
  controller.subscribe((next) => history.push(next));
  await settle();
  return {
    domain,
    controller,
    // A function, so each call reads the present state and not the one at the time of starting.
    state: () => controller.state,
    history,
    container,
    close: () => {
      // The listener goes first, then the container that owns the provider.
      close();
      container.dispose();
    },
  };
}
