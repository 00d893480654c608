import { Notifier, notifierProvider, provider } from '../../di';
import type { Tour } from '../../shared/domain';
import type { AppLinksAdapter } from '../../platform/app_links';
import { appLinksAdapterProvider } from '../../platform/app_links/provider';
import type { OnboardingRepository } from '../../shared/data/preferences/OnboardingRepository';
import { onboardingRepositoryProvider } from '../../shared/data/preferences/providers';
import type { AppNavigator } from '../../app/routes/AppNavigator';
import { TourDetailsRouteLocation } from '../../app/routes/routeLocations';
import { log } from '../../utils/log';
import { poiRepositoryProvider } from '../../shared/data/poi/poiRepositoryProvider';
import { startupRouteProvider, type StartupRoute } from './StartupRoute';

/** Finds a catalogue tour by id (the catalogue loads first when it is empty). */
export interface TourLookup {
  getTourByTourId(id: number): Promise<Tour | undefined>;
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
    this.disposeStream();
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
    const tour = await this.tourLookup.getTourByTourId(Number.parseInt(segment, 10));
    await this.startup.ready;
    await afterNextFrame();
    if (tour) void navigator.push(TourDetailsRouteLocation.location(0), tour);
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
