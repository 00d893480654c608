import { poiDistanceThresholdProvider } from '../../config/poiDistanceThreshold';
import { notifierFamily, Notifier } from '../../di';
import { VykLatLng } from '../../shared/data/location/VykLatLng';
import type { RoutingType } from '../../shared/data/routing/RoutingType';
import { KelmoPoiExtension, TourDetailsExtension, type ActivityFilterType, type MapLatLng, type Poi, type TourDetails, type TrackAnnotated, type TrackPath } from '../../shared/model';
import { ScreenTrackingEvents, withSegmentNumber } from '../../shared/model/tracking';
import { dequal } from '../../utils/equality';
import { haversineDistance } from '../../utils/haversineDistance';
import { log, type Logger } from '../../utils/log';
import { decodePolyLine } from '../../shared/model/geo/polyline';
import { initialTourNavigationState, type TourNavigationState } from './TourNavigationState';
import { tourNavigationUseCasesProvider, type TourNavigationUseCases } from './tourNavigationUseCases';

/** At most one visit check starts in this time, however often fixes arrive. */
export const VISIT_CHECK_INTERVAL_MS = 3000;
/** A selected stop farther than this from the user is left to the journey planning. */
export const NAVIGATION_REACH_LIMIT_METRES = 50_000;

/** Bike tours are routed for cycling, every other tour on foot. */
export function routingTypeOf(activityType: ActivityFilterType): RoutingType {
  return activityType === 'bikeTour' ? 'bike' : 'walking';
}

function metresBetween(a: MapLatLng, b: MapLatLng): number {
  return haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}

const indexOfStop = (stops: ReadonlyArray<Poi>, stop: Poi | undefined): number =>
  stop === undefined ? -1 : stops.findIndex((candidate) => dequal(candidate, stop));

/** When the page of the screen is shown: at once, or once it is shown again; `drop` when it leaves first. */
export interface ShownGate {
  whenShown(run: () => void, drop: () => void): unknown;
}

const containsStop = (stops: ReadonlyArray<Poi>, stop: Poi): boolean => indexOfStop(stops, stop) !== -1;

/**
 * Guides the user from stop to stop of one tour: follows the position, marks stops as visited within the visit
 * threshold, lets stops be skipped, finds the route to the selected stop (a section of the tour or one from the
 * routing service) and hands it to the host's turn-by-turn navigation.
 */
export class TourNavigationScreenController extends Notifier<TourNavigationState> {
  private useCases!: TourNavigationUseCases;
  private poiDistanceThreshold = 0;
  private readonly decodedPolyLines = new Map<number, ReadonlyArray<MapLatLng>>();
  private stopPositions: (() => void) | undefined;
  private visitCheckTimer: ReturnType<typeof setTimeout> | undefined;
  /** Route requests still waiting for the routing service. */
  private pendingRouteRequests = 0;
  /** A navigate action (a tap or an answer to the screen's question) runs; another one starts nothing meanwhile. */
  private navigating = false;
  /** The last route load for the selected stop got no route from the routing service: a tap asks it again. */
  private routeMissing = false;
  private disposed = false;
  /** The page the controller's screen is on: a hand-off waits while it is covered. */
  private page: ShownGate | undefined;
  /** The state the controller started from: its screen reacts to every change since, however late it subscribes. */
  initialState!: TourNavigationState;

  constructor(
    readonly tourDetails: TourDetails,
    private readonly logger: Logger = log,
  ) {
    super();
  }

  override build(): TourNavigationState {
    this.ref.onDispose(() => this.dispose());
    this.useCases = this.ref.watch(tourNavigationUseCasesProvider);
    // Copied once: a changed setting reaches the next navigation, not this one.
    this.poiDistanceThreshold = this.ref.read(poiDistanceThresholdProvider);
    this.subscribe((next, previous) => {
      if (next.userLocation !== undefined && previous.userLocation === undefined) this.startRouteLoad();
    });
    this.initialState = initialTourNavigationState(this.tourDetails);
    return this.initialState;
  }

  override onInit(): void {
    this.decodePolyLines();
    this.checkLocationPermission().catch((error: unknown) => this.logger.error('The location permission could not be read', error));
    this.startRouteLoad();
    this.startListeningToLocation();
  }

  private get routingType(): RoutingType {
    return routingTypeOf(this.tourDetails.activityType);
  }

  private update(change: Partial<TourNavigationState>): void {
    this.state = { ...this.state, ...change };
  }

  async selectPoi(stop: Poi): Promise<void> {
    this.update({ selectedPoi: stop, currentCarouselIndex: indexOfStop(this.state.kelmoPois, stop) });
    await this.loadRoute();
  }

  skipSelectedPoi(): void {
    const selected = this.state.selectedPoi;
    if (selected === undefined) return;
    if (containsStop(this.state.skippedPois, selected)) {
      this.update({
        skippedPois: this.state.skippedPois.filter((stop) => !dequal(stop, selected)),
        skippedAllPois: false,
      });
    } else {
      this.update({ skippedPois: [...this.state.skippedPois, selected] });
    }
    if (this.state.skippedPois.length === this.state.kelmoPois.length) this.update({ skippedAllPois: true });
    this.update({
      canNavigate:
        (this.state.currentRoute !== undefined || this.routeMissing) && !containsStop(this.state.skippedPois, selected),
    });
  }

  resetSkippedPois(): void {
    this.update({ skippedPois: [], skippedAllPois: false });
  }

  /** The carousel reports after every frame; an unchanged height would only wake every observer again. */
  setItemAndSliderHeaderHeight(height: number): Promise<void> {
    if (height !== this.state.itemAndSliderHeaderHeight) this.update({ itemAndSliderHeaderHeight: height });
    return Promise.resolve();
  }

  /** The page the screen is on; a way found while it is covered is handed off once it is shown again. */
  attachPage(page: ShownGate | undefined): void {
    this.page = page;
  }

  /** The navigate action when going to the selected stop leaves no stop out. */
  async checkNavigation(): Promise<void> {
    await this.runNavigation(async (user) => {
      if (this.state.visitedPois.length === 0) {
        // Before the first visit the tour's own sections are not offered.
        return (await this.requestRoute(user))?.path;
      }
      this.update({ canNavigateAlongSegment: true });
      if (!this.isUserCloseToLastVisitedPoi(user)) {
        // Away from the stop reached last: the screen asks which way to take.
        this.update({ canNavigateAlongSegment: false });
        return 'asked';
      }
      return this.retrieveClosestTrack(user)?.path ?? (await this.requestRoute(user))?.path;
    });
  }

  /** The answer to the route question or the skip warning: true for the fastest route, false for the tour's section. */
  async startNavigation(fastest: boolean): Promise<void> {
    await this.runNavigation(async (user) => {
      if (fastest) return (await this.requestRoute(user))?.path;
      const lastVisited = this.state.visitedPois.at(-1);
      const from = lastVisited && KelmoPoiExtension.latLng(lastVisited);
      return from ? this.retrieveClosestTrack(from)?.path : undefined;
    });
  }

  /**
   * One navigate action at a time, loading from the tap until the host has answered: taps while the way is being
   * fetched would each hand off and move the selection on. An action that gets no way to hand off, or whose hand-off
   * the host refuses, raises `navigationFailed`; the next tap tries again.
   */
  private async runNavigation(findPath: (user: MapLatLng) => Promise<TrackPath | 'asked' | undefined>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    this.update({ isLoadingRoute: true, navigationFailed: false });
    try {
      const user = await this.userPosition();
      const path = user === undefined || this.disposed ? undefined : await findPath(user);
      if (this.disposed || path === 'asked') return;
      const handedOff = path !== undefined && user !== undefined && (await this.navigate(path, user));
      if (!handedOff && !this.disposed) this.update({ navigationFailed: true });
    } finally {
      this.navigating = false;
      if (!this.disposed) this.update({ isLoadingRoute: false });
    }
  }

  private decodePolyLines(): void {
    for (let i = 0; i < this.state.annotatedTracks.size; i++) {
      const points = this.state.annotatedTracks.get(i)?.path?.points;
      if (!points) continue;
      const line = this.decodeQuietly(points);
      if (line.length > 0) this.decodedPolyLines.set(i, line);
    }
  }

  /** A section whose encoded line cannot be read is treated as one without a line. */
  private decodeQuietly(points: string): ReadonlyArray<MapLatLng> {
    try {
      return decodePolyLine(points);
    } catch (error) {
      this.logger.warn('A section line could not be decoded', error);
      return [];
    }
  }

  private async checkLocationPermission(): Promise<void> {
    const enabled = await this.useCases.getLocationPermissionsEnabled();
    if (!this.disposed) this.update({ isLocationServiceEnabled: enabled });
  }

  private startListeningToLocation(): void {
    this.stopPositions = this.useCases.getUserLocation().listen((fix) => {
      if (this.disposed) return;
      const position = VykLatLng.toMapLatLng(fix);
      this.update({ userLocation: position });
      this.checkForVisitedPois(position);
    });
  }

  /** One pass over every stop; runs without a wait, so passes never interleave with other changes. */
  private checkForVisitedPois(position: MapLatLng): void {
    if (this.visitCheckTimer !== undefined) return;
    this.visitCheckTimer = setTimeout(() => {
      this.visitCheckTimer = undefined;
    }, VISIT_CHECK_INTERVAL_MS);
    const roundTripEnd = this.tourDetails.tourEnd && this.tourDetails.isRoundTrip === true ? this.state.kelmoPois.at(-1) : undefined;
    for (const stop of this.state.kelmoPois) {
      const latLng = KelmoPoiExtension.latLng(stop);
      if (latLng === undefined || containsStop(this.state.visitedPois, stop)) continue;
      // A round trip's end lies at its start: standing there counts only once the stops are behind the user.
      if (stop === roundTripEnd && this.hasOpenStop()) continue;
      if (metresBetween(position, latLng) <= this.poiDistanceThreshold) {
        this.update({ visitedPois: [...this.state.visitedPois, stop] });
      }
    }
    // With a tour end one entry may stay unvisited (the end of a round trip lies at its start). Counted with
    // "at least", since one pass can reach the last two entries at once.
    const needed = this.state.kelmoPois.length - (this.tourDetails.tourEnd ? 1 : 0);
    if (this.state.visitedPois.length >= needed && !this.state.visitedAllPois) this.update({ visitedAllPois: true });
  }

  /** A real stop the user can still reach that is neither visited nor skipped; one without a position never counts. */
  private hasOpenStop(): boolean {
    const stops = this.tourDetails.tourEnd ? this.state.kelmoPois.slice(0, -1) : this.state.kelmoPois;
    return stops.some(
      (stop) =>
        KelmoPoiExtension.latLng(stop) !== undefined &&
        !containsStop(this.state.visitedPois, stop) &&
        !containsStop(this.state.skippedPois, stop),
    );
  }

  private startRouteLoad(): void {
    this.loadRoute().catch((error: unknown) => this.logger.error('The route could not be loaded', error));
  }

  /** The route to the selected stop for the map and the navigate action. */
  private async loadRoute(): Promise<void> {
    const stop = this.state.selectedPoi;
    const stopLatLng = stop && KelmoPoiExtension.latLng(stop);
    if (stop === undefined || stopLatLng === undefined || containsStop(this.state.skippedPois, stop)) return;
    const user = await this.userPosition();
    if (user === undefined || this.disposed || !this.isStillSelected(stop)) return;
    if (metresBetween(user, stopLatLng) > NAVIGATION_REACH_LIMIT_METRES) {
      this.update({
        canNavigate: false,
        isLoadingRoute: this.navigating,
        poiTooFarAwayForNavigation: true,
        currentRoute: undefined,
      });
      return;
    }
    // In reach again: a later move out of reach tells the user once more.
    this.update({ isLoadingRoute: true, shouldShowSkipPoiWarning: true, poiTooFarAwayForNavigation: false });
    const selectedIndex = indexOfStop(this.state.kelmoPois, stop);
    const lastVisited = this.state.visitedPois.at(-1);
    if (lastVisited !== undefined) {
      const lastVisitedIndex = indexOfStop(this.state.kelmoPois, lastVisited);
      if (selectedIndex === lastVisitedIndex + 1) {
        this.update({ shouldShowSkipPoiWarning: false });
      } else if (selectedIndex === lastVisitedIndex && this.isUserCloseToLastVisitedPoi(user)) {
        // Standing at the stop just reached: there is nowhere to go.
        this.update({ canNavigate: false, isLoadingRoute: this.navigating, currentRoute: undefined });
        return;
      }
    } else if (selectedIndex === 0) {
      this.update({ shouldShowSkipPoiWarning: false });
    }
    let route = this.retrieveClosestTrack(user);
    if (route !== undefined) {
      this.update({ canNavigateAlongSegment: true });
    } else {
      route = await this.requestRoute(user);
      if (this.disposed) return;
      if (!this.isStillSelected(stop)) {
        // A newer selection owns the route now; this one only ends the loading when no request is left.
        if (this.pendingRouteRequests === 0) this.update({ isLoadingRoute: this.navigating });
        return;
      }
    }
    // Without a route from the routing service the action stays offered: its tap asks again and tells a failure.
    this.routeMissing = route === undefined;
    this.update({
      currentRoute: route,
      isLoadingRoute: this.navigating,
      canNavigate: !containsStop(this.state.skippedPois, stop),
    });
  }

  private isStillSelected(stop: Poi): boolean {
    const selected = this.state.selectedPoi;
    return selected !== undefined && dequal(selected, stop);
  }

  /** The state's latest fix, else the stored last known position (not written to the state). */
  private async userPosition(): Promise<MapLatLng | undefined> {
    const fix = this.state.userLocation;
    if (fix !== undefined) return fix;
    try {
      return await this.useCases.getLatestKnownUserLocation();
    } catch (error) {
      this.logger.warn('The last known position could not be read', error);
      return undefined;
    }
  }

  /** The routing service's route from the user to the selected stop; none when it has none or fails. */
  private async requestRoute(user: MapLatLng): Promise<TrackAnnotated | undefined> {
    const stop = this.state.selectedPoi;
    const stopLatLng = stop && KelmoPoiExtension.latLng(stop);
    if (stopLatLng === undefined) return undefined;
    this.pendingRouteRequests++;
    try {
      return await this.useCases.getRouteBetweenPoints(user, stopLatLng, this.routingType);
    } catch (error) {
      this.logger.error('The routing service gave no route', error);
      return undefined;
    } finally {
      this.pendingRouteRequests--;
    }
  }

  /** The lowest-numbered section that starts within the threshold of `from` and ends within it of the selected stop. */
  private retrieveClosestTrack(from: MapLatLng): TrackAnnotated | undefined {
    const stop = this.state.selectedPoi;
    const stopLatLng = stop && KelmoPoiExtension.latLng(stop);
    if (stopLatLng === undefined) return undefined;
    const sections = this.state.annotatedTracks;
    for (let i = 0; i < sections.size; i++) {
      const line = this.decodedPolyLines.get(i) ?? this.decodeQuietly(sections.get(i)?.path?.points ?? '');
      const first = line[0];
      const last = line.at(-1);
      if (first === undefined || last === undefined) continue;
      if (
        metresBetween(from, first) <= this.poiDistanceThreshold &&
        metresBetween(last, stopLatLng) <= this.poiDistanceThreshold
      ) {
        return sections.get(i);
      }
    }
    return undefined;
  }

  private isUserCloseToLastVisitedPoi(user: MapLatLng): boolean {
    const lastVisited = this.state.visitedPois.at(-1);
    const latLng = lastVisited && KelmoPoiExtension.latLng(lastVisited);
    return latLng !== undefined && metresBetween(user, latLng) <= this.poiDistanceThreshold;
  }

  /**
   * Sends the event, hands the way off, and after an accepted hand-off moves on to the next stop. Answers whether
   * the host took the way.
   */
  private async navigate(path: TrackPath, user: MapLatLng): Promise<boolean> {
    // A slow route answer must not open the host's guidance from behind the page that covers the navigation.
    const page = this.page;
    if (page && !(await new Promise<boolean>((resolve) => page.whenShown(() => resolve(true), () => resolve(false))))) return false;
    if (this.disposed) return false;
    await this.sendTrackingEvent();
    const accepted = await this.useCases.startNativeNavigation(path, [user.latitude, user.longitude], this.routingType);
    if (!accepted || this.disposed) return accepted;
    const selected = this.state.selectedPoi;
    if (selected === undefined) return true;
    const index = indexOfStop(this.state.kelmoPois, selected);
    const next = this.state.kelmoPois[index + 1];
    if (next === undefined) return true;
    this.update({ selectedPoi: next, currentCarouselIndex: index + 1 });
    // The next stop's route is drawn while the host guides the user.
    await this.loadRoute();
    return true;
  }

  /** A failing lookup of the tour's regions must not keep the user from the hand-off: it is logged and skipped. */
  private async sendTrackingEvent(): Promise<void> {
    try {
      const parameters = await this.useCases.generateTourTrackingParams(TourDetailsExtension.toTour(this.tourDetails));
      const selected = this.state.selectedPoi;
      if (selected === undefined) return;
      const index = indexOfStop(this.state.kelmoPois, selected);
      await this.useCases.sendTrackingEvent(ScreenTrackingEvents.tourNavigation(withSegmentNumber(parameters, index)));
    } catch (error) {
      this.logger.error('The navigation event could not be built', error);
    }
  }

  private dispose(): void {
    this.disposed = true;
    this.stopPositions?.();
    this.stopPositions = undefined;
    if (this.visitCheckTimer !== undefined) clearTimeout(this.visitCheckTimer);
    this.visitCheckTimer = undefined;
  }
}

/** One controller per tour (equal details share one); released with the screen and its map. */
export const tourNavigationScreenControllerProvider = notifierFamily(
  (_ref, tourDetails: TourDetails) => new TourNavigationScreenController(tourDetails),
  { name: 'tourNavigationScreenControllerProvider', autoDispose: true },
);
