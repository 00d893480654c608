/**
 * What the device offers for the user's position. Permission states follow the app's own vocabulary:
 * `denied` may still be requested, `deniedForever` may not.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationAdapter {
  /** False when the device's location service is switched off (a browser cannot tell: true when the API exists). */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the highest accuracy, with no time limit. */
  getCurrentPosition(): Promise<PlatformPosition>;
  /** Starts one platform watch with the default settings; the returned function clears it. */
  watchPosition(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** The failure texts the location service logs. */
export const LocationFailure = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;
