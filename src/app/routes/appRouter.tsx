import {
  createRootRoute,
  createRoute,
  createRouter,
  redirect,
  type AnyRoute,
  type HistoryState,
  type ParsedLocation,
  type RouterHistory,
} from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { HomeScreen } from '../../features/home/HomeScreen';
import { lazyWithTexts } from '../../l10n/lazyWithTexts';
import type { OnboardingRouteData, RouteDefinition, RouteState } from '../../navigation/appRoutes';
import {
  AdditionalInfoScreenRoute,
  GalleryPreviewRoute,
  MoreWebViewRoute,
  OnboardingRoute,
  PlanDetailsRoute,
  PoiDetailsRoute,
  TourDetailsRoute,
  TourFeedbackRoute,
  TourNavigationRoute,
  TourPlanDetailedSearchRoute,
} from '../../navigation/appRoutes';
import { pageOf } from '../../navigation/AppNavigator';
import { PageHost, type PageContext, type PageSpec } from './PageHost';
import { AppLocation, isFadeLocation } from '../../navigation/routeLocations';
import { parseRawSearch, stringifyRawSearch } from '../../navigation/rawSearch';
import type { StartGate } from '../../navigation/startGate';

// Every screen but the first (splash, then home) is loaded when its route is first shown, and shown once the rest
// of the texts is there too.
const OnboardingScreen = lazyWithTexts(() => import('../../features/onboarding/OnboardingScreen').then((m) => ({ default: m.OnboardingScreen })));
const StoryDetailScreen = lazyWithTexts(() => import('../../features/home/StoryDetailScreen').then((m) => ({ default: m.StoryDetailScreen })));
const TourScreen = lazyWithTexts(() => import('../../features/tours/TourScreen').then((m) => ({ default: m.TourScreen })));
const TourSearchScreen = lazyWithTexts(() => import('../../features/tour_search/TourSearchScreen').then((m) => ({ default: m.TourSearchScreen })));
const TourNavigationScreen = lazyWithTexts(() =>
  import('../../features/tour_navigation/TourNavigationScreen').then((m) => ({ default: m.TourNavigationScreen })),
);
const TourDetailsScreen = lazyWithTexts(() => import('../../features/tour_details/TourDetailsScreen').then((m) => ({ default: m.TourDetailsScreen })));
const PoiDetailsScreen = lazyWithTexts(() => import('../../features/poi_details/PoiDetailsScreen').then((m) => ({ default: m.PoiDetailsScreen })));
const GalleryPreviewScreen = lazyWithTexts(() =>
  import('../../features/tour_details/GalleryPreviewScreen').then((m) => ({ default: m.GalleryPreviewScreen })),
);
const TourPlanningSearchScreen = lazyWithTexts(() =>
  import('../../features/tour_planning/TourPlanningSearchScreen').then((m) => ({ default: m.TourPlanningSearchScreen })),
);
const TourFeedbackScreen = lazyWithTexts(() => import('../../features/tour_feedback/TourFeedbackScreen').then((m) => ({ default: m.TourFeedbackScreen })));
const TravelPlanningDetailsScreen = lazyWithTexts(() =>
  import('../../features/tour_planning/TravelPlanningDetailsScreen').then((m) => ({ default: m.TravelPlanningDetailsScreen })),
);
const AdditionalInfoScreen = lazyWithTexts(() =>
  import('../../features/tour_planning/AdditionalInfoScreen').then((m) => ({ default: m.AdditionalInfoScreen })),
);
const FavoriteScreen = lazyWithTexts(() => import('../../features/favorites/FavoriteScreen').then((m) => ({ default: m.FavoriteScreen })));
const MoreScreen = lazyWithTexts(() => import('../../features/more/MoreScreen').then((m) => ({ default: m.MoreScreen })));
const AppSettingsScreen = lazyWithTexts(() => import('../../features/more/AppSettingsScreen').then((m) => ({ default: m.AppSettingsScreen })));
const WebViewScreen = lazyWithTexts(() => import('../../features/more/WebViewScreen').then((m) => ({ default: m.WebViewScreen })));
const DevSettingsScreen = lazyWithTexts(() => import('../../features/more/DevSettingsScreen').then((m) => ({ default: m.DevSettingsScreen })));
const DevMapScreen = lazyWithTexts(() => import('../../features/more/DevMapScreen').then((m) => ({ default: m.DevMapScreen })));

/** The tabs' roots loaded on demand, by location: an app opened at one of them loads its code beside the splash. */
const tabRootScreens = new Map<string, { preload(): Promise<void> }>([
  [AppLocation.tours, TourScreen],
  [AppLocation.favorites, FavoriteScreen],
  [AppLocation.more, MoreScreen],
]);

/** Loads the code and texts of the tab root at `pathname`, if it is one loaded on demand. */
export function preloadTabRoot(pathname: string): Promise<void> {
  return tabRootScreens.get(pathname)?.preload() ?? Promise.resolve();
}

export interface AppRouterParts {
  /** Wraps everything the router renders (the app-state wrapper). */
  readonly wrapper: ComponentType<{ children: ReactNode }>;
  /** The tab shell around the four tabs' pages. */
  readonly shell: ComponentType<{ children: ReactNode }>;
  readonly splash: () => ReactNode;
  readonly startGate?: StartGate;
}

function routeState(location: { search: unknown; state: { extra?: unknown } }): RouteState {
  return { search: location.search as RouteState['search'], extra: location.state.extra };
}

/**
 * Reads the route's data when the page is entered; a state that cannot build the screen (no extra after a
 * reload of old history, a bad query) leads to `fallback`. The data is kept on the route's match, so a page
 * being left is drawn with its own data to the end, and every history entry gets a screen of its own.
 */
function enter<Data>(route: Pick<RouteDefinition<Data>, 'fromState'>, fallback: AppLocation) {
  return ({ location }: { location: { search: unknown; state: HistoryState } }) => {
    const context = (data: Data | undefined): PageContext => {
      if (data === undefined) throw redirect({ to: fallback, replace: true });
      return { page: { data, entry: pageOf(location) } };
    };
    const read = route.fromState(routeState(location));
    // Only a route whose reader loads on demand waits; the others enter in the same step.
    return read instanceof Promise ? read.then(context) : context(read);
  };
}

/** A page built from its route's data, once per history entry (the host keeps it while the entry is in history). */
function page<Data>(build: (data: Data) => ReactNode, options: { fade?: boolean; fullScreenDialog?: boolean; inShell?: boolean } = {}): PageSpec {
  return { build, inShell: options.inShell ?? true, ...options };
}

const atTop = { inShell: false } as const;

const always = { fromState: (): null => null };

export function createAppRouter(parts: AppRouterParts, history?: RouterHistory) {
  const Wrapper = parts.wrapper;
  const Shell = parts.shell;
  const rootRoute = createRootRoute({
    beforeLoad: ({ location }) => {
      const opened = {
        pathname: location.pathname,
        href: location.href,
        extra: location.state.extra,
        prepare: () => preloadTabRoot(location.pathname),
      };
      if (parts.startGate?.enter(opened)) {
        // Fetched beside the splash, which opens the page once this is in.
        void opened.prepare();
        throw redirect({ to: AppLocation.splash, replace: true });
      }
    },
    component: () => (
      <Wrapper>
        <PageHost shell={Shell} />
      </Wrapper>
    ),
  });
  const atRoot = (path: string, options: Omit<Parameters<typeof createRoute>[0], 'getParentRoute' | 'path'> = {}) =>
    createRoute({ getParentRoute: () => rootRoute, path, ...options } as Parameters<typeof createRoute>[0]);

  // "/" and every location the app has no page for (a mistyped or cut link, a garbled address) show the home tab.
  const toHome = () => {
    throw redirect({ to: AppLocation.home, replace: true });
  };
  const indexRoute = atRoot('/', { beforeLoad: toHome });
  const unknownRoute = atRoot('$', { beforeLoad: toHome });

  const Splash = parts.splash;
  const splashRoute = atRoot(AppLocation.splash, { beforeLoad: enter(always, AppLocation.splash), staticData: { page: page(() => <Splash />, atTop) } });
  const onboardingRoute = atRoot(AppLocation.onboarding, {
    beforeLoad: enter(OnboardingRoute, AppLocation.onboarding),
    staticData: { page: page<OnboardingRouteData>((data) => <OnboardingScreen initialStep={data.initialStep} />, atTop) },
  });
  const storyDetailRoute = atRoot(AppLocation.storyDetail, {
    beforeLoad: enter(always, AppLocation.home),
    staticData: { page: page(() => <StoryDetailScreen />, { fade: true, ...atTop }) },
  });
  const tourNavigationRoute = atRoot(AppLocation.tourNavigation, {
    beforeLoad: enter(TourNavigationRoute, AppLocation.tours),
    staticData: {
      page: page<DataOf<typeof TourNavigationRoute>>(
        (data) => <TourNavigationScreen tourDetails={data.tourDetails} hideNavButtons={data.hideNavButtons} />,
        { fade: true, fullScreenDialog: true, ...atTop },
      ),
    },
  });

  // The tabs' pages are drawn by the page host inside the shell; this layout route only groups their paths.
  const shellRoute = createRoute({ getParentRoute: () => rootRoute, id: 'shell' });
  const inShell = <Data,>(path: AppLocation, route: Pick<RouteDefinition<Data>, 'fromState'>, fallback: AppLocation, spec: PageSpec): AnyRoute =>
    createRoute({ getParentRoute: () => shellRoute, path, beforeLoad: enter(route, fallback), staticData: { page: spec } });
  const fixed = (path: AppLocation, Screen: ComponentType, fallback: AppLocation) => inShell(path, always, fallback, page(() => <Screen />));

  type DataOf<R extends { fromState(state: RouteState): unknown }> = NonNullable<Awaited<ReturnType<R['fromState']>>>;

  const shellChildren = [
    // The home tab's root is part of the first route and is not loaded on demand.
    inShell(AppLocation.home, always, AppLocation.home, page(() => <HomeScreen />)),
    fixed(AppLocation.tours, TourScreen, AppLocation.home),
    inShell(AppLocation.tourSearch, always, AppLocation.tours, page(() => <TourSearchScreen />, { fade: true })),
    inShell(
      AppLocation.tourDetails,
      TourDetailsRoute,
      AppLocation.tours,
      page<DataOf<typeof TourDetailsRoute>>((data) => <TourDetailsScreen tour={data.tour} index={data.index} />, { fade: true }),
    ),
    inShell(
      AppLocation.poiDetails,
      PoiDetailsRoute,
      AppLocation.tours,
      page<DataOf<typeof PoiDetailsRoute>>((poi) => <PoiDetailsScreen poi={poi} />, { fade: true }),
    ),
    inShell(
      AppLocation.galleryPreview,
      GalleryPreviewRoute,
      AppLocation.tours,
      page<DataOf<typeof GalleryPreviewRoute>>((data) => <GalleryPreviewScreen images={data.images} currentIndex={data.currentIndex} />, {
        fade: true,
      }),
    ),
    inShell(
      AppLocation.tourPlanDetailedSearch,
      TourPlanDetailedSearchRoute,
      AppLocation.tours,
      page<DataOf<typeof TourPlanDetailedSearchRoute>>(
        (data) => <TourPlanningSearchScreen tour={data.tour} dateTime={data.dateTime} type={data.type} defaultStop={data.defaultStop} />,
        { fade: true },
      ),
    ),
    inShell(
      AppLocation.tourFeedback,
      TourFeedbackRoute,
      AppLocation.tours,
      page<DataOf<typeof TourFeedbackRoute>>((tour) => <TourFeedbackScreen tour={tour} />),
    ),
    inShell(
      AppLocation.planDetails,
      PlanDetailsRoute,
      AppLocation.tours,
      page<DataOf<typeof PlanDetailsRoute>>(
        (data) => (
          <TravelPlanningDetailsScreen
            trip={data.trip}
            tour={data.tour}
            currentShift={data.currentShift}
            preselectedStopPlace={data.preselectedStopPlace}
          />
        ),
        { fade: true },
      ),
    ),
    inShell(
      AppLocation.planDetailsAdditionalInfo,
      AdditionalInfoScreenRoute,
      AppLocation.tours,
      page<DataOf<typeof AdditionalInfoScreenRoute>>(
        (data) => <AdditionalInfoScreen attributes={data.attributes} transportName={data.transportName} />,
        { fade: true },
      ),
    ),
    fixed(AppLocation.favorites, FavoriteScreen, AppLocation.home),
    fixed(AppLocation.more, MoreScreen, AppLocation.home),
    fixed(AppLocation.appSettings, AppSettingsScreen, AppLocation.more),
    inShell(
      AppLocation.moreWebView,
      MoreWebViewRoute,
      AppLocation.more,
      page<DataOf<typeof MoreWebViewRoute>>((data) => <WebViewScreen url={data.url} title={data.title} />),
    ),
    fixed(AppLocation.devSettings, DevSettingsScreen, AppLocation.more),
    fixed(AppLocation.devMap, DevMapScreen, AppLocation.more),
  ];

  const routeTree = rootRoute.addChildren([
    indexRoute,
    splashRoute,
    onboardingRoute,
    storyDetailRoute,
    tourNavigationRoute,
    shellRoute.addChildren(shellChildren),
    unknownRoute,
  ]);
  return createRouter({
    routeTree,
    ...(history ? { history } : {}),
    // Queries stay raw text: each route reads its own ("1e2" is not a number, "2024" stays a title).
    parseSearch: parseRawSearch,
    stringifySearch: stringifyRawSearch,
    notFoundMode: 'root',
    ...(canTypeViewTransitions() ? { defaultViewTransition: { types: fadeOutTypes } } : {}),
  });
}

/**
 * A fade page fades out again when it is left backwards. The fade is a typed view transition; a view without
 * transition types gets none at all rather than a cross-fade on every change of page.
 */
function canTypeViewTransitions(): boolean {
  return typeof document !== 'undefined' && 'startViewTransition' in document && CSS.supports('selector(:active-view-transition-type(a))');
}

function fadeOutTypes({ fromLocation, toLocation }: { fromLocation?: ParsedLocation; toLocation: ParsedLocation }): string[] | false {
  if (fromLocation === undefined || !isFadeLocation(fromLocation.pathname)) return false;
  return toLocation.state.__TSR_index < fromLocation.state.__TSR_index ? ['vyk-fade-out'] : false;
}

export type AppRouter = ReturnType<typeof createAppRouter>;
