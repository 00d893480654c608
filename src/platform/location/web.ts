import {
  LocationFailure,
  type LocationAdapter,
  type LocationPermission,
  type PlatformPosition,
} from './index';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

function toPosition(position: GeolocationPosition): PlatformPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** A browser cannot say whether the device's location service is on; an unavailable position stands for it. */
function toError(error: GeolocationPositionError): Error {
  if (error.code === POSITION_UNAVAILABLE) return new Error(LocationFailure.disabled);
  if (error.code === PERMISSION_DENIED) return new Error(LocationFailure.denied);
  return new Error(`The position could not be determined: ${error.message}`);
}

function fromPermissionState(state: PermissionState): LocationPermission {
  // A browser keeps a refusal for the site until the user changes it, so "denied" cannot be asked again.
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The Geolocation API (needs a secure context: https or localhost). */
export function webLocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Pick<Permissions, 'query'> | undefined = globalThis.navigator?.permissions,
): LocationAdapter {
  const current = (options: PositionOptions): Promise<GeolocationPosition> =>
    new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error(LocationFailure.disabled));
        return;
      }
      geolocation.getCurrentPosition(resolve, reject, options);
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    if (!permissions) return 'unableToDetermine';
    return fromPermissionState((await permissions.query({ name: 'geolocation' })).state);
  };

  return {
    isLocationServiceEnabled: () => Promise.resolve(geolocation !== undefined),
    checkPermission,
    async requestPermission() {
      // There is no request call of its own: asking for a position shows the browser's prompt.
      try {
        await current({ maximumAge: Infinity });
        return 'whileInUse';
      } catch (error) {
        if ((error as GeolocationPositionError).code === PERMISSION_DENIED) return 'denied';
        return checkPermission();
      }
    },
    async getCurrentPosition() {
      try {
        return toPosition(await current({ enableHighAccuracy: true, maximumAge: 0 }));
      } catch (error) {
        throw error instanceof Error ? error : toError(error as GeolocationPositionError);
      }
    },
    watchPosition(onPosition, onError) {
      if (!geolocation) {
        onError(new Error(LocationFailure.disabled));
        return () => {};
      }
      const id = geolocation.watchPosition(
        (position) => onPosition(toPosition(position)),
        (error) => onError(toError(error)),
      );
      return () => geolocation.clearWatch(id);
    },
  };
}
