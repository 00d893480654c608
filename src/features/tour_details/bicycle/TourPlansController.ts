import { Notifier, notifierFamily } from '../../../di';
import {
  createCancellationManager,
  DataSourceError,
  RepositoryError,
  type CancellationManager,
} from '../../../shared/data/errors';
import { rolviRepositoryProvider, type RolviRepository } from '../../../shared/data/rolvi/RolviRepository';
import { CommonContentState, TourExtension, type Poi, type Tour } from '../../../shared/model';
import type { RolviRentalObject, RolviStation } from '../../../shared/model/rolvi';
import { launcherProvider } from '../../../platform/launcher/provider';
import { haversineDistance } from '../../../utils/haversineDistance';
import { log, type Logger } from '../../../utils/log';
import { rolviBikeLink } from './rolviLink';

/** Rental areas at most this far from the tour start are offered. */
export const RENTAL_RADIUS_METERS = 500;

/** One rental entry: a station with its vehicles, or one vehicle standing in a parking or operation area. */
export type RolviModel =
  | {
      readonly kind: 'station';
      readonly station: RolviStation;
      readonly objects: ReadonlyArray<RolviRentalObject>;
    }
  | { readonly kind: 'bike'; readonly bike: RolviRentalObject; readonly addressName: string };

export const RolviModel = {
  station: (station: RolviStation, objects: ReadonlyArray<RolviRentalObject>): RolviModel =>
    Object.freeze({ kind: 'station', station, objects: Object.freeze([...objects]) }),
  bike: (bike: RolviRentalObject, addressName: string): RolviModel =>
    Object.freeze({ kind: 'bike', bike, addressName }),
};

export interface TourBicycleScreenState {
  readonly contentState: CommonContentState;
  /** True: the take-away view; false: the rent view. */
  readonly isTakeAway: boolean;
  /** Whether the rent view lists the second stop too. */
  readonly showBikePoi: boolean;
  /** The tour's second stop. */
  readonly rentPoi: Poi | undefined;
  /** The tour's first stop. */
  readonly takeAwayPoi: Poi | undefined;
  readonly rolviModels: ReadonlyArray<RolviModel>;
}

/** Whether an area this far from the tour start is offered; the bound itself counts as near. */
export const isNearStart = (meters: number): boolean => meters <= RENTAL_RADIUS_METERS;

/**
 * The rental entries near a tour start, in the service's area order: a station with its vehicles as one entry, each
 * vehicle of a parking or operation area as its own entry; no-parking and unknown areas and areas without vehicles
 * give none.
 */
export function rentalEntries(
  tour: Tour,
  stations: ReadonlyArray<RolviStation>,
  objects: ReadonlyArray<RolviRentalObject>,
): RolviModel[] {
  const start = TourExtension.tourStartLatLng(tour);
  const near = new Set(
    stations
      .filter((s) =>
        isNearStart(
          haversineDistance(start.latitude, start.longitude, s.position.latitude, s.position.longitude),
        ),
      )
      .map((s) => s.uid),
  );
  const groups = new Map<string, RolviRentalObject[]>();
  for (const object of objects) {
    if (!near.has(object.areaUid)) continue;
    const group = groups.get(object.areaUid) ?? [];
    group.push(object);
    groups.set(object.areaUid, group);
  }
  const entries: RolviModel[] = [];
  for (const area of stations) {
    const group = groups.get(area.uid);
    if (group === undefined || group.length === 0) continue;
    switch (area.areaType) {
      case 'station':
        entries.push(RolviModel.station(area, group));
        break;
      case 'parkingArea':
      case 'operationArea':
        for (const object of group) entries.push(RolviModel.bike(object, area.name));
        break;
      default:
        break;
    }
  }
  return entries;
}

const isCancellation = (error: unknown) =>
  (RepositoryError.is(error) && error.kind === 'cancel') ||
  (DataSourceError.is(error) && error.kind === 'cancel');

/** The bicycle tab of one tour: renting on site or taking one's own bike. */
export class TourPlansController extends Notifier<TourBicycleScreenState> {
  private repository!: RolviRepository;
  private cancellation!: CancellationManager;

  constructor(
    readonly tour: Tour,
    private readonly logger: Logger = log,
  ) {
    super();
  }

  override build(): TourBicycleScreenState {
    this.cancellation = createCancellationManager();
    this.ref.onDispose(() => this.cancellation.dispose());
    this.repository = this.ref.watch(rolviRepositoryProvider);
    return {
      contentState: CommonContentState.loading(),
      isTakeAway: false,
      showBikePoi: this.tour.bikeConfig?.bikePoiShow ?? false,
      rentPoi: undefined,
      takeAwayPoi: undefined,
      rolviModels: [],
    };
  }

  override onInit(): Promise<void> {
    return this.load(this.tour);
  }

  async load(tour: Tour): Promise<void> {
    try {
      await this.loadRolviData(tour);
    } catch (error) {
      // The tab is gone (or a newer load runs): nothing to show.
      if (isCancellation(error)) return;
      this.logger.error('The rental offers could not be loaded', error);
      this.state = { ...this.state, contentState: CommonContentState.error() };
      return;
    }
    this.state = {
      ...this.state,
      contentState: CommonContentState.data(),
      rentPoi: tour.kelmoPois[1],
      takeAwayPoi: tour.kelmoPois[0],
    };
  }

  /** Asks for the areas, then the vehicles, and keeps the entries near the start; throws a failure of either. */
  async loadRolviData(tour: Tour): Promise<void> {
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    if (tour.bikeConfig?.rolviShow !== true) return;
    const token = this.cancellation.makeToken('LoadRolviData');
    const stations = await this.repository.getStations(token);
    const objects = await this.repository.getAllRentalObjects(token);
    if (stations.length === 0 || objects.length === 0) return;
    this.state = {
      ...this.state,
      contentState: CommonContentState.data(),
      rolviModels: Object.freeze(rentalEntries(tour, stations, objects)),
    };
  }

  toggleSwitch(isTakeAway: boolean): void {
    this.state = { ...this.state, isTakeAway };
  }

  /** The rental app (or its web page) at the vehicle or station. */
  openRental(rolviNr: string): Promise<boolean> {
    return this.ref.read(launcherProvider).openUrl(rolviBikeLink(rolviNr));
  }
}

export const tourBicycleScreenControllerProvider = notifierFamily(
  (_ref, tour: Tour) => new TourPlansController(tour),
  { name: 'tourBicycleScreenControllerProvider', autoDispose: true },
);
