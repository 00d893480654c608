import { provider } from '../../../di';
import { appControllerProvider } from '../app_state/AppController';
import type { NativeNavigationApi } from './NativeNavigationApi';
import { createNativeNavigationApi } from './NativeNavigationApi';
import type { TrackPath } from './NativeNavigationRecords';
import { nativeNavigationMessengerProvider } from '../../../platform/native_navigation/provider';

/** What the rest of the app uses: a hand-off that answers true or false and never fails. */
export interface NativeNavigationApiImpl {
  readonly api: NativeNavigationApi;
  /** Metres within which a stop counts as visited; fixed for the life of this wrapper. */
  readonly poiDistanceThreshold: number;
  startNativeNavigation(path: TrackPath, position: ReadonlyArray<number>, profile: string): Promise<boolean>;
}

export function createNativeNavigationApiImpl(
  api: NativeNavigationApi,
  poiDistanceThreshold: number,
): NativeNavigationApiImpl {
  return {
    api,
    poiDistanceThreshold,
    async startNativeNavigation(path, position, profile) {
      try {
        // The flag's meaning belongs to the host; this app always sends false.
        return await api.startNativeNavigation(path, position, profile, false, poiDistanceThreshold);
      } catch {
        // No handler, a host error, a null or unreadable reply, an unencodable path: the hand-off did not happen.
        return false;
      }
    },
  };
}

/** Built afresh for each hand-off, so it carries the threshold the app state holds at that moment. */
export const nativeNavigationApiProvider = provider<NativeNavigationApiImpl>(
  (ref) => {
    const api = createNativeNavigationApi(ref.watch(nativeNavigationMessengerProvider), '');
    const threshold = ref.read(appControllerProvider).state.poiDistanceThreshold;
    return createNativeNavigationApiImpl(api, threshold);
  },
  { name: 'nativeNavigationApiProvider', autoDispose: true },
);
