import type { Launcher } from '../../../platform/launcher';
import { decodePolyLine } from '../../model/geo/polyline';
import type { NativeNavigationApiImpl } from './NativeNavigationApiImpl';
import type { TrackPath } from './NativeNavigationRecords';

/** The part of the channel wrapper a hand-off needs; a browser offers the same through a directions page. */
export type NavigationHandOff = Pick<NativeNavigationApiImpl, 'startNativeNavigation'>;

const coordinate = (value: number) => value.toFixed(6);

/**
 * A web map's directions from the user to the end of the routed way, on foot or by bike. None when the position
 * is incomplete or the way has no readable end point.
 */
export function externalDirectionsUrl(
  path: TrackPath,
  position: ReadonlyArray<number>,
  profile: string,
): string | undefined {
  const [latitude, longitude] = position;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  let end;
  try {
    end = decodePolyLine(path.points).at(-1);
  } catch {
    return undefined;
  }
  if (!end) return undefined;
  const engine = profile === 'cycling' ? 'fossgis_osrm_bike' : 'fossgis_osrm_foot';
  const route = `${coordinate(latitude)},${coordinate(longitude)};${coordinate(end.latitude)},${coordinate(end.longitude)}`;
  return `https://www.openstreetmap.org/directions?engine=${engine}&route=${encodeURIComponent(route)}`;
}

/**
 * A browser has no host navigation: the hand-off opens the directions in a web map instead, and answers whether the
 * page opened. The message channel's answer stays "no handler" for anything else that asks it.
 */
export function externalDirectionsHandOff(launcher: Pick<Launcher, 'openUrl'>): NavigationHandOff {
  return {
    startNativeNavigation(path, position, profile) {
      const url = externalDirectionsUrl(path, position, profile);
      return url === undefined ? Promise.resolve(false) : launcher.openUrl(url);
    },
  };
}
