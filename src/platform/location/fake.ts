/*
 * Plays the device's location service from plain fields, which are read at the moment of each
 * call, so a test can change them between calls. Open watches sit in a set that `emit` and
 * `failWatches` go through; opening a watch reports nothing by itself.
 */
import type { LocationAdapter, LocationPermission, PlatformPosition } from './index';

/** A scripted device for tests: set its state, then emit fixes to the watches that are open. */
export class FakeLocationAdapter implements LocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after a request. */
  answerToRequest: LocationPermission = 'whileInUse';
  position: PlatformPosition = { latitude: 52.52, longitude: 13.405 };
  /** Makes the permission check fail, as a broken platform would. */
  checkFails = false;
  requestCount = 0;
  /**
   * Counts starts and is not lowered when a watch stops; `openWatches` gives the ones still
   * running.
   */
  watchesStarted = 0;
  private readonly watches = new Set<{
    onPosition: (p: PlatformPosition) => void;
    onError: (e: unknown) => void;
  }>();

  get openWatches(): number {
    return this.watches.size;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return this.checkFails
      ? Promise.reject(new Error('permission check failed'))
      : Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    // The answer is stored, so a later `checkPermission` reports the same state as this request.
    this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }
  getCurrentPosition(): Promise<PlatformPosition> {
    return Promise.resolve(this.position);
  }
  watchPosition(onPosition: (p: PlatformPosition) => void, onError: (e: unknown) => void): () => void {
    // A fresh object per call keeps two watches with the same callbacks apart, and stopping one
    // twice changes nothing.
    const watch = { onPosition, onError };
    this.watches.add(watch);
    this.watchesStarted++;
    return () => this.watches.delete(watch);
  }

  emit(position: PlatformPosition): void {
    for (const watch of this.watches) watch.onPosition(position);
  }
  failWatches(error: unknown): void {
    for (const watch of this.watches) watch.onError(error);
  }
}
