import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationAdapter, LocationPermission } from './index';

// The plugin's own default is a 10 s limit; a current fix here has none.
const NO_TIME_LIMIT_MS = 2_147_483_647;

function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Android reports a refusal the user may still be asked about as a prompt (with rationale).
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export function capacitorLocation(): LocationAdapter {
  return {
    async isLocationServiceEnabled() {
      try {
        // The plugin refuses every permission check while the location service is off.
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    checkPermission: async () => fromPermissionState((await Geolocation.checkPermissions()).location),
    requestPermission: async () => fromPermissionState((await Geolocation.requestPermissions()).location),
    async getCurrentPosition() {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: NO_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    watchPosition(onPosition, onError) {
      let cleared = false;
      const id = Geolocation.watchPosition({}, (position, error: unknown) => {
        if (cleared) return;
        if (error !== undefined && error !== null) onError(error);
        else if (position)
          onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      });
      id.catch(onError);
      return () => {
        cleared = true;
        void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
      };
    },
  };
}
