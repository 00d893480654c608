import { LocationFailure, type LocationAdapter, type PlatformPosition } from '../../../platform/location';
import { log, type Logger } from '../../../utils/log';
import { createMapLatLng, type MapLatLng } from '../../model/entities/MapLatLng';
import type { LocationLocalDataSource } from '../local/LocationLocalDataSource';
import { BroadcastController, type Stream } from '../../../utils/BroadcastStream';
import { createVykLatLng, type VykLatLng } from './VykLatLng';

/**
 * The user's position: the current fix, then every fix of the platform, on one broadcast stream; the last known
 * position is kept in the database. One platform watch serves every listener: it starts with the first
 * `getUserLocation` and is cleared when the last listener leaves (or the repository is disposed), so repeated
 * calls neither duplicate fixes nor keep the device's location hardware running for nobody.
 */
export class LocationRepository {
  private readonly controller: BroadcastController<VykLatLng>;
  private stopWatch: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly local: LocationLocalDataSource,
    private readonly platform: LocationAdapter,
    private readonly logger: Logger = log,
  ) {
    this.controller = new BroadcastController({ onLastListenerGone: () => this.releaseWatch(), logger });
  }

  get locationStream(): Stream<VykLatLng> {
    return this.controller.stream;
  }

  /** Publishes the current fix, then follows the platform's fixes. Never fails: failures are logged. */
  async getUserLocation(): Promise<void> {
    try {
      const position = await this.determinePosition();
      this.publish(position);
      // A released repository, or one whose listeners left while the fix was read, starts no watch: nothing would
      // ever clear it, and the device would go on locating for nobody.
      if (this.disposed || !this.controller.hasListener) return;
      this.stopWatch ??= this.platform.watchPosition(
        (next) => this.publish(next),
        (error) => this.logger.warn('The position stream failed', error),
      );
    } catch (error) {
      // The three refusals are logged as their plain texts; anything else with its details.
      if (isRefusal(error)) this.logger.debug(error.message);
      else this.logger.debug('Reading the current position failed', error);
    }
  }

  /** Only with the location service on: requests the permission when it is denied (and may still be asked). */
  async requestPermission(): Promise<void> {
    if (!(await this.platform.isLocationServiceEnabled())) return;
    if ((await this.platform.checkPermission()) === 'denied') await this.platform.requestPermission();
  }

  async isLocationPermissionEnabled(): Promise<boolean> {
    try {
      const permission = await this.platform.checkPermission();
      return permission === 'whileInUse' || permission === 'always';
    } catch {
      return false;
    }
  }

  /** Publishes a fake fix (developer settings); nothing when the values are absent. */
  setFakeLocation(latitude: number | undefined, longitude: number | undefined): void {
    if (latitude === undefined || longitude === undefined) return;
    this.controller.add(createVykLatLng(latitude, longitude));
  }

  /** One current fix, without following the platform's stream; none when the device gives none. */
  async getCurrentPosition(): Promise<MapLatLng | undefined> {
    try {
      const position = await this.determinePosition();
      return createMapLatLng(position.latitude, position.longitude);
    } catch (error) {
      if (isRefusal(error)) this.logger.debug(error.message);
      else this.logger.debug('Reading the current position failed', error);
      return undefined;
    }
  }

  getLatestUserPosition(): Promise<MapLatLng | undefined> {
    return this.local.getLatestUserPosition();
  }

  /** Starts the write and returns at once; a failed write is logged. */
  saveLatestUserPosition(position: MapLatLng): void {
    this.local.saveLatestUserPosition(position).catch((error: unknown) => {
      this.logger.error('The last known position could not be saved', error);
    });
  }

  /** Clears the platform watch; the repository's stream itself stays usable. */
  dispose(): void {
    this.disposed = true;
    this.releaseWatch();
  }

  private publish(position: PlatformPosition): void {
    this.controller.add(createVykLatLng(position.latitude, position.longitude));
  }

  private releaseWatch(): void {
    const stop = this.stopWatch;
    this.stopWatch = undefined;
    stop?.();
  }

  private async determinePosition(): Promise<PlatformPosition> {
    if (!(await this.platform.isLocationServiceEnabled())) throw new Error(LocationFailure.disabled);
    let permission = await this.platform.checkPermission();
    if (permission === 'denied') {
      permission = await this.platform.requestPermission();
      if (permission === 'denied') throw new Error(LocationFailure.denied);
    }
    if (permission === 'deniedForever') throw new Error(LocationFailure.deniedForever);
    return this.platform.getCurrentPosition();
  }
}

const refusals: ReadonlyArray<string> = Object.values(LocationFailure);

function isRefusal(error: unknown): error is Error {
  return error instanceof Error && refusals.includes(error.message);
}
