import { Notifier, notifierProvider, provider } from '../../di';
import type { Tour } from '../../shared/model';
import type { AppLinksAdapter } from '../../platform/app_links';
import { appLinksAdapterProvider } from '../../platform/app_links/provider';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { TourDetailsRouteLocation } from '../../navigation/routeLocations';
import type { Stream } from '../../utils/BroadcastStream';
import { log } from '../../utils/log';
import { poiRepositoryProvider } from '../../shared/data/poi/poiRepositoryProvider';
import { startupRouteProvider, type StartupRoute } from './StartupRoute';

/** Finds a catalogue tour by id (the catalogue loads first when it is empty). */
export interface TourLookup {
  getTourByTourId(id: number): Promise<Tour | undefined>;
  /** Each list the catalogue publishes, among them the first after a load that succeeded. */
  readonly currentTours: Stream<ReadonlyArray<Tour>>;
}

export const deepLinkTourLookupProvider = provider<TourLookup>((ref) => ref.watch(poiRepositoryProvider), {
  name: 'deepLinkTourLookupProvider',
  autoDispose: true,
});

const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Opens the tour details for app links whose last path segment is a tour id. */
export class DeepLinkingController extends Notifier<null> {
  private onboardingRepository!: OnboardingRepository;
  private tourLookup!: TourLookup;
  private appLinks!: AppLinksAdapter;
  private startup!: StartupRoute;
  private unsubscribe: (() => void) | undefined;
  /** Links whose tour lookup failed, waiting for the catalogue's next load; each entry stops its wait. */
  private readonly waiting = new Set<() => void>();

  override build(): null {
    this.onboardingRepository = this.ref.watch(onboardingRepositoryProvider);
    this.tourLookup = this.ref.watch(deepLinkTourLookupProvider);
    this.appLinks = this.ref.watch(appLinksAdapterProvider);
    this.startup = this.ref.watch(startupRouteProvider);
    this.ref.onDispose(() => this.disposeStream());
    return null;
  }

  async initDeepLinks(navigator: AppNavigator): Promise<void> {
    const initial = await this.appLinks.getInitialLink();
    if (initial !== undefined) this.handleInBackground(navigator, initial);
    // Some platforms replay the start link on the stream; only that replay is skipped, never a real link.
    let skipReplay = initial !== undefined;
    this.unsubscribe?.();
    this.unsubscribe = this.appLinks.subscribe((link) => {
      if (skipReplay) {
        skipReplay = false;
        if (link === initial) return;
      }
      this.handleInBackground(navigator, link);
    });
  }

  disposeStream(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const stop of [...this.waiting]) stop();
  }

  private handleInBackground(navigator: AppNavigator, link: string): void {
    this._handleTourDetails(navigator, link).catch((error: unknown) => log.error('Opening an app link failed', error));
  }

  async _handleTourDetails(navigator: AppNavigator, link: string): Promise<void> {
    const segment = lastPathSegment(link);
    const showOnboarding = await this.onboardingRepository.shouldShowOnboarding();
    // Links that arrive before the onboarding is finished are dropped.
    if (segment === undefined || showOnboarding) return;
    if (!/^[+-]?\d+$/.test(segment)) return;
    const id = Number.parseInt(segment, 10);
    let tour: Tour | undefined;
    try {
      tour = await this.tourLookup.getTourByTourId(id);
    } catch (error) {
      // The catalogue could not be loaded (no network, a server fault): the link opens once a later load, such
      // as the retry of the screen below, has brought the catalogue.
      log.error('The tour of an app link could not be looked up; it opens once the tours have loaded', error);
      tour = await this.afterNextCatalogue(id);
    }
    await this.startup.ready;
    await afterNextFrame();
    if (tour) void navigator.push(TourDetailsRouteLocation.location(0), tour);
  }

  private afterNextCatalogue(id: number): Promise<Tour | undefined> {
    return new Promise((resolve) => {
      const stop = () => {
        unlisten();
        this.waiting.delete(stop);
        resolve(undefined);
      };
      const unlisten = this.tourLookup.currentTours.listen(() => {
        unlisten();
        this.waiting.delete(stop);
        // The catalogue is there now; a failure here ends the link like any failed lookup.
        this.tourLookup.getTourByTourId(id).then(resolve, (error: unknown) => {
          log.error('The tour of an app link could not be looked up', error);
          resolve(undefined);
        });
      });
      this.waiting.add(stop);
    });
  }
}

/** The last segment of the link's path; a trailing "/" gives an empty one; no path gives none. */
export function lastPathSegment(link: string): string | undefined {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  const segments = path.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return undefined;
  return segments[segments.length - 1];
}

export const deepLinkingControllerProvider = notifierProvider(() => new DeepLinkingController(), {
  name: 'deepLinkingControllerProvider',
  autoDispose: true,
});
