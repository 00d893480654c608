import { ProviderContainer, type Override } from '../../../di';
import type { Activity } from '../../../shared/data/local/Activity';
import type { VykLatLng } from '../../../shared/data/location/VykLatLng';
import type { MapLatLng } from '../../../shared/model/entities/MapLatLng';
import type { Tour } from '../../../shared/model/entities/Tour';
import type { TrackingEvent } from '../../../shared/model/tracking';
import { BroadcastController } from '../../../utils/BroadcastStream';
import { createLogger, type LogLevel } from '../../../utils/log';
import { HomeScreenController, homeScreenDataControllerProvider } from '../HomeScreenController';

export interface HomeWorldOptions {
  readonly catalogue?: ReadonlyArray<Tour>;
  /** Replaces the catalogue load (to hold it back or fail it). */
  readonly loadCatalogue?: () => Promise<ReadonlyArray<Tour>>;
  readonly loadActivities?: () => Promise<ReadonlyArray<Activity>>;
  readonly storedPosition?: () => Promise<MapLatLng | undefined>;
  readonly now?: () => Date;
  readonly random?: () => number;
  /** More providers to replace (what the screen's components watch). */
  readonly overrides?: ReadonlyArray<Override>;
}

/** Lets every pending promise chain run to its end (a few task turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The home controller in a provider container, as the app makes it, on use cases the test drives: a catalogue, the
 * activity counts, the stored position and a position stream.
 */
export function startHomeWorld(options: HomeWorldOptions = {}) {
  const positions = new BroadcastController<VykLatLng>();
  const saved: MapLatLng[] = [];
  const sent: TrackingEvent[] = [];
  const logged: Array<{ level: LogLevel; line: string }> = [];
  let catalogueLoads = 0;
  const logger = createLogger((level, line) => logged.push({ level, line }));
  const container = new ProviderContainer({
    overrides: [
      homeScreenDataControllerProvider.overrideWith(
        () =>
          new HomeScreenController({
            getAllToursUseCase: {
              call: () => {
                catalogueLoads++;
                return options.loadCatalogue?.() ?? Promise.resolve(options.catalogue ?? []);
              },
            },
            getAllActivitiesUseCase: { call: () => options.loadActivities?.() ?? Promise.resolve([]) },
            getUserLocationUseCase: { call: () => positions.stream },
            setLatestKnownUserLocationUseCase: { call: (position) => void saved.push(position) },
            getNearbyToursUseCase: { call: () => [] },
            getLatestKnownUserLocationUseCase: { call: () => options.storedPosition?.() ?? Promise.resolve(undefined) },
            sendTrackingEventUseCase: { call: (event) => (sent.push(event), Promise.resolve()) },
            ...(options.now ? { now: options.now } : {}),
            ...(options.random ? { random: options.random } : {}),
            logger,
          }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  // Held like a screen holds it: an auto-dispose controller nobody watches is released at once.
  const release = container.listen(homeScreenDataControllerProvider, () => {});
  return {
    container,
    release,
    positions,
    saved,
    sent,
    logged,
    get catalogueLoads() {
      return catalogueLoads;
    },
    get controller() {
      return container.read(homeScreenDataControllerProvider);
    },
    get state() {
      return container.read(homeScreenDataControllerProvider).state;
    },
  };
}
