import {
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  redirect,
  useLocation,
  type AnyRoute,
  type RouterHistory,
} from '@tanstack/react-router';
import { useState, type ComponentType, type ReactNode } from 'react';
import { OnboardingScreen } from '../../features/onboarding/OnboardingScreen';
import { HomeScreen } from '../../features/home/HomeScreen';
import { StoryDetailScreen } from '../../features/home/StoryDetailScreen';
import { TourScreen } from '../../features/tours/TourScreen';
import { TourSearchScreen } from '../../features/tour_search/TourSearchScreen';
import { TourNavigationScreen } from '../../features/tour_navigation/TourNavigationScreen';
import { TourDetailsScreen } from '../../features/tour_details/TourDetailsScreen';
import { PoiDetailsScreen } from '../../features/poi_details/PoiDetailsScreen';
import { GalleryPreviewScreen } from '../../features/tour_details/GalleryPreviewScreen';
import { TourPlanningSearchScreen } from '../../features/tour_planning/TourPlanningSearchScreen';
import { TourFeedbackScreen } from '../../features/tour_feedback/TourFeedbackScreen';
import { TravelPlanningDetailsScreen } from '../../features/tour_planning/TravelPlanningDetailsScreen';
import { AdditionalInfoScreen } from '../../features/tour_planning/AdditionalInfoScreen';
import { FavoriteScreen } from '../../features/favorites/FavoriteScreen';
import { MoreScreen } from '../../features/more/MoreScreen';
import { AppSettingsScreen } from '../../features/more/AppSettingsScreen';
import { WebViewScreen } from '../../features/more/WebViewScreen';
import { DevSettingsScreen } from '../../features/more/DevSettingsScreen';
import { DevMapScreen } from '../../features/more/DevMapScreen';
import { ExtraGuards } from './extras';
import { FadePage } from './FadePage';
import { AppLocation, MoreWebViewRouteLocation, OnboardingRouteLocation, TourDetailsRouteLocation } from './routeLocations';

type Search = Record<string, unknown>;
/** Queries stay raw text: each route parses its own and falls back where the text is bad. */
const rawSearch = (search: Search): Search => search;

export interface AppRouterParts {
  /** Wraps everything the router renders (the app-state wrapper). */
  readonly wrapper: ComponentType<{ children: ReactNode }>;
  /** The tab shell around the four tabs' pages. */
  readonly shell: ComponentType<{ children: ReactNode }>;
  readonly splash: () => ReactNode;
}

function extraOf(state: { extra?: unknown }): unknown {
  return state.extra;
}

/** A route whose page needs an extra; without a valid one (a reload of old history, a typed address) it falls back. */
function requireExtra(guard: (value: unknown) => boolean, fallback: AppLocation) {
  return ({ location }: { location: { state: { extra?: unknown } } }) => {
    if (!guard(extraOf(location.state))) throw redirect({ to: fallback, replace: true });
  };
}

function useRawSearch(): Search {
  return useLocation().search as Search;
}

/**
 * The extra this page was opened with. Kept from the first render: while the router leaves a page it may render
 * it once more with the next location, whose state has no such extra.
 */
function useExtra<T>(): T {
  const state = useLocation().state;
  const [extra] = useState(() => extraOf(state));
  return extra as T;
}

export function createAppRouter(parts: AppRouterParts, history?: RouterHistory) {
  const Wrapper = parts.wrapper;
  const Shell = parts.shell;
  const rootRoute = createRootRoute({
    component: () => (
      <Wrapper>
        <Outlet />
      </Wrapper>
    ),
    notFoundComponent: () => null,
  });
  const indexRoute = createRoute({
    getParentRoute: () => rootRoute,
    path: '/',
    beforeLoad: () => {
      throw redirect({ to: AppLocation.splash, replace: true });
    },
  });
  // A share link opened in the browser: the deep-link handler reads it from the start address.
  const sharedTourRoute = createRoute({
    getParentRoute: () => rootRoute,
    path: '/kelmo/$id',
    beforeLoad: () => {
      throw redirect({ to: AppLocation.splash, replace: true });
    },
  });
  const splashRoute = createRoute({ getParentRoute: () => rootRoute, path: AppLocation.splash, component: parts.splash });
  const onboardingRoute = createRoute({
    getParentRoute: () => rootRoute,
    path: AppLocation.onboarding,
    validateSearch: rawSearch,
    component: function OnboardingPage() {
      const search = useRawSearch();
      return <OnboardingScreen initialStep={OnboardingRouteLocation.parse(search).initialStep} />;
    },
  });
  const storyDetailRoute = createRoute({
    getParentRoute: () => rootRoute,
    path: AppLocation.storyDetail,
    component: () => (
      <FadePage>
        <StoryDetailScreen />
      </FadePage>
    ),
  });
  const tourNavigationRoute = createRoute({
    getParentRoute: () => rootRoute,
    path: AppLocation.tourNavigation,
    beforeLoad: requireExtra(ExtraGuards.tourNavigation, AppLocation.tours),
    component: function TourNavigationPage() {
      const extra = useExtra<import('./extras').TourNavigationRouteExtra>();
      return (
        <FadePage fullScreenDialog>
          <TourNavigationScreen tourDetails={extra.tourDetails} hideNavButtons={extra.hideNavButtons} />
        </FadePage>
      );
    },
  });

  const shellRoute = createRoute({
    getParentRoute: () => rootRoute,
    id: 'shell',
    component: () => (
      <Shell>
        <Outlet />
      </Shell>
    ),
  });
  const page = (path: string, component: () => ReactNode, extra?: { guard: (v: unknown) => boolean; fallback: AppLocation }): AnyRoute =>
    createRoute({
      getParentRoute: () => shellRoute,
      path,
      component,
      validateSearch: rawSearch,
      ...(extra ? { beforeLoad: requireExtra(extra.guard, extra.fallback) } : {}),
    });
  const fade = (node: () => ReactNode) =>
    function FadeRoutePage() {
      return <FadePage>{node()}</FadePage>;
    };

  const tourDetailsRoute = createRoute({
    getParentRoute: () => shellRoute,
    path: AppLocation.tourDetails,
    validateSearch: rawSearch,
    beforeLoad: ({ location, search }) => {
      if (!ExtraGuards.tour(extraOf(location.state)) || TourDetailsRouteLocation.parseIndex(search) === undefined) {
        throw redirect({ to: AppLocation.tours, replace: true });
      }
    },
    component: function TourDetailsPage() {
      const search = useRawSearch();
      const tour = useExtra<import('./extras').TourExtra>();
      return (
        <FadePage>
          <TourDetailsScreen tour={tour} index={TourDetailsRouteLocation.parseIndex(search) ?? 0} />
        </FadePage>
      );
    },
  });
  const webViewRoute = createRoute({
    getParentRoute: () => shellRoute,
    path: AppLocation.moreWebView,
    validateSearch: rawSearch,
    beforeLoad: ({ search }) => {
      const parsed = MoreWebViewRouteLocation.parse(search);
      if (!parsed || !URL.canParse(parsed.url)) throw redirect({ to: AppLocation.more, replace: true });
    },
    component: function WebViewPage() {
      const parsed = MoreWebViewRouteLocation.parse(useRawSearch());
      return parsed ? <WebViewScreen url={new URL(parsed.url)} title={parsed.title} /> : null;
    },
  });

  const shellChildren = [
    page(AppLocation.home, HomeScreen),
    page(AppLocation.tours, TourScreen),
    page(AppLocation.tourSearch, fade(() => <TourSearchScreen />)),
    tourDetailsRoute,
    page(
      AppLocation.poiDetails,
      fade(() => <PoiDetailsScreen poi={useExtra()} />),
      { guard: ExtraGuards.tour, fallback: AppLocation.tours },
    ),
    page(
      AppLocation.galleryPreview,
      fade(() => {
        const extra = useExtra<import('./extras').GalleryPreviewRouteExtra>();
        return <GalleryPreviewScreen images={extra.images} currentIndex={extra.currentIndex} />;
      }),
      { guard: ExtraGuards.galleryPreview, fallback: AppLocation.tours },
    ),
    page(
      AppLocation.tourPlanDetailedSearch,
      fade(() => {
        const extra = useExtra<import('./extras').TourPlanDetailedSearchRouteExtra>();
        return <TourPlanningSearchScreen tour={extra.tour} dateTime={extra.dateTime} type={extra.type} defaultStop={extra.defaultStop} />;
      }),
      { guard: ExtraGuards.tourPlanDetailedSearch, fallback: AppLocation.tours },
    ),
    page(AppLocation.tourFeedback, function TourFeedbackPage() {
      return <TourFeedbackScreen tour={useExtra()} />;
    }, { guard: ExtraGuards.tour, fallback: AppLocation.tours }),
    page(
      AppLocation.planDetails,
      fade(() => {
        const extra = useExtra<import('./extras').PlanDetailsRouteExtra>();
        return (
          <TravelPlanningDetailsScreen
            trip={extra.trip}
            tour={extra.tour}
            currentShift={extra.currentShift}
            preselectedStopPlace={extra.preselectedStopPlace}
          />
        );
      }),
      { guard: ExtraGuards.planDetails, fallback: AppLocation.tours },
    ),
    page(
      AppLocation.planDetailsAdditionalInfo,
      fade(() => {
        const extra = useExtra<import('./extras').AdditionalInfoScreenRouteExtra>();
        return <AdditionalInfoScreen attributes={extra.attributes} transportName={extra.transportName} />;
      }),
      { guard: ExtraGuards.additionalInfo, fallback: AppLocation.tours },
    ),
    page(AppLocation.favorites, FavoriteScreen),
    page(AppLocation.more, MoreScreen),
    page(AppLocation.appSettings, AppSettingsScreen),
    webViewRoute,
    page(AppLocation.devSettings, DevSettingsScreen),
    page(AppLocation.devMap, DevMapScreen),
  ];

  const routeTree = rootRoute.addChildren([
    indexRoute,
    sharedTourRoute,
    splashRoute,
    onboardingRoute,
    storyDetailRoute,
    tourNavigationRoute,
    shellRoute.addChildren(shellChildren),
  ]);
  return createRouter({ routeTree, ...(history ? { history } : {}), defaultNotFoundComponent: () => null });
}

export type AppRouter = ReturnType<typeof createAppRouter>;
