/*
 * Ties paths to typed route objects that pair a reader with the navigation calls screens make. On
 * the way out, `location` puts query data into the address and the extra goes to the navigator as
 * history state; on the way in, `fromState` rebuilds the data from those same two places. A route
 * must therefore read from where its own `push` or `go` wrote, or the page opens without its data.
 * The objects keep no state: the navigator passed in does the moving, and the promise of its
 * `push` goes straight back to the caller.
 */
import type { OnboardingScreenStep } from './OnboardingScreenStep';
import { isContentAddress, isPushedByApp, webViewPushedByApp } from './webViewAddress';
import type { AppNavigator } from './AppNavigator';
import {
  ExtraReaders,
  type AdditionalInfoScreenRouteExtra,
  type GalleryPreviewRouteExtra,
  type PlanDetailsRouteExtra,
  type PoiExtra,
  type TourExtra,
  type TourNavigationRouteExtra,
  type TourPlanDetailedSearchRouteExtra,
} from './extras';
import { AppLocation, MoreWebViewRouteLocation, OnboardingRouteLocation, TourDetailsRouteLocation } from './routeLocations';

/** What a route reads its data from: the query as raw text and the extra carried in history state. */
export interface RouteState {
  /**
   * Raw text by key; an absent key reads as undefined, so parsers have to cope with both absence
   * and odd text.
   */
  readonly search: Readonly<Record<string, string | undefined>>;
  /**
   * Left `unknown` because old history can hold any shape; only a reader may narrow it.
   */
  readonly extra: unknown;
}

/** A route's data read from the router state; undefined when the state cannot build its screen. */
export type RouteData<Data> = Data | undefined | Promise<Data | undefined>;

/**
 * One route of the table: its path, how it reads its data from the router state (a route whose reader loads on
 * demand answers later), and the operations screens call. Routes without data read as `null`.
 */
export interface RouteDefinition<Data> {
  readonly path: AppLocation;
  fromState(state: RouteState): RouteData<Data>;
}

/**
 * Answers `null` and not undefined, because undefined means in `RouteData` that the screen cannot
 * be built. The type parameter keeps the exact path in the result's type.
 */
const noData = <P extends AppLocation>(path: P) => ({ path, fromState: (): null => null }) as const;

/** Routes whose data is the extra alone. */
function extraRoute<Data, Read extends RouteData<Data> = RouteData<Data>>(path: AppLocation, read: (value: unknown) => Read) {
  return {
    path,
    // The query is ignored here. Calls that name only `Data` leave `Read` at its default, the
    // whole `RouteData<Data>` union, so by type their callers must expect a promise even where the
    // reader answers at once.
    fromState: (state: RouteState): Read => read(state.extra),
  };
}

export const SplashRoute = noData(AppLocation.splash);

export interface OnboardingRouteData {
  readonly initialStep: OnboardingScreenStep | undefined;
}
export const OnboardingRoute = {
  path: AppLocation.onboarding,
  // The default also covers an explicit undefined, which is what `replace`, `push` and
  // `pushReplacement` pass on when called without data.
  location: (data: OnboardingRouteData = { initialStep: undefined }) => OnboardingRouteLocation.location(data.initialStep),
  // The result type has no undefined: this route is not refused for its query, at most
  // `initialStep` is undefined.
  fromState: (state: RouteState): OnboardingRouteData => OnboardingRouteLocation.parse(state.search),
  replace: (navigator: AppNavigator, data?: OnboardingRouteData) => navigator.replace(OnboardingRoute.location(data)),
  push: (navigator: AppNavigator, data?: OnboardingRouteData) => navigator.push(OnboardingRoute.location(data)),
  pushReplacement: (navigator: AppNavigator, data?: OnboardingRouteData) => navigator.pushReplacement(OnboardingRoute.location(data)),
} as const;

export const HomeRoute = {
  ...noData(AppLocation.home),
  // Takes the place of the page on top, so that page is not left underneath for back to return to.
  replace: (navigator: AppNavigator) => navigator.replace(AppLocation.home),
} as const;

export const StoryDetailRoute = {
  ...noData(AppLocation.storyDetail),
  go: (navigator: AppNavigator) => navigator.go(AppLocation.storyDetail),
} as const;

export const TourRoute = noData(AppLocation.tours);

export const TourSearchRoute = {
  ...noData(AppLocation.tourSearch),
  go: (navigator: AppNavigator) => navigator.go(AppLocation.tourSearch),
} as const;

export const TourNavigationRoute = {
  ...extraRoute<TourNavigationRouteExtra>(AppLocation.tourNavigation, ExtraReaders.tourNavigation),
  push: (navigator: AppNavigator, data: TourNavigationRouteExtra) => navigator.push(AppLocation.tourNavigation, data),
} as const;

export interface TourDetailsRouteData {
  readonly tour: TourExtra;
  /**
   * Travels in the query, while `tour` travels as the extra; the two are joined again in
   * `fromState`.
   */
  readonly index: number;
}
export const TourDetailsRoute = {
  path: AppLocation.tourDetails,
  // Needs only the index, so the resulting location alone does not carry the tour. Navigate
  // through `go` or `push` below, which send both halves.
  location: (data: Pick<TourDetailsRouteData, 'index'>) => TourDetailsRouteLocation.location(data.index),
  fromState(state: RouteState): TourDetailsRouteData | undefined {
    const index = TourDetailsRouteLocation.parseIndex(state.search);
    const tour = ExtraReaders.tour(state.extra);
    // Compares with undefined instead of testing truthiness, so index 0 passes. One missing half
    // rejects the whole: index 2 without a readable tour gives undefined.
    if (index === undefined || tour === undefined) return undefined;
    return { tour, index };
  },
  go: (navigator: AppNavigator, data: TourDetailsRouteData) => navigator.go(TourDetailsRoute.location(data), data.tour),
  push: (navigator: AppNavigator, data: TourDetailsRouteData) => navigator.push(TourDetailsRoute.location(data), data.tour),
} as const;

export const PoiDetailsRoute = {
  ...extraRoute<PoiExtra>(AppLocation.poiDetails, ExtraReaders.poi),
  go: (navigator: AppNavigator, poi: PoiExtra) => navigator.go(AppLocation.poiDetails, poi),
  // The promise resolves once the details page has left its stack; `go` gives the caller nothing
  // to wait for.
  push: (navigator: AppNavigator, poi: PoiExtra) => navigator.push(AppLocation.poiDetails, poi),
} as const;

export const GalleryPreviewRoute = {
  ...extraRoute<GalleryPreviewRouteExtra>(AppLocation.galleryPreview, ExtraReaders.galleryPreview),
  // `currentIndex` must point into `images`, or the reader refuses the data on arrival: with three
  // images 0 to 2 open and 3 does not, and an empty list has no valid index.
  push: (navigator: AppNavigator, data: GalleryPreviewRouteExtra) => navigator.push(AppLocation.galleryPreview, data),
} as const;

export const TourPlanDetailedSearchRoute = {
  ...extraRoute<TourPlanDetailedSearchRouteExtra>(AppLocation.tourPlanDetailedSearch, ExtraReaders.tourPlanDetailedSearch),
  push: (navigator: AppNavigator, data: TourPlanDetailedSearchRouteExtra) => navigator.push(AppLocation.tourPlanDetailedSearch, data),
  /** Pops the page on top and pushes the search in one step: the search opens above the page below. */
  popAndPush: (navigator: AppNavigator, data: TourPlanDetailedSearchRouteExtra) =>
    navigator.pushReplacement(AppLocation.tourPlanDetailedSearch, data),
} as const;

export const TourFeedbackRoute = {
  ...extraRoute<TourExtra>(AppLocation.tourFeedback, ExtraReaders.tour),
  // The tour itself is the extra, without a wrapping object, because the route reads it with the
  // plain tour reader.
  go: (navigator: AppNavigator, tour: TourExtra) => navigator.go(AppLocation.tourFeedback, tour),
} as const;

export const PlanDetailsRoute = {
  ...extraRoute<PlanDetailsRouteExtra>(AppLocation.planDetails, ExtraReaders.planDetails),
  // The reader behind this route is loaded on demand, so `fromState` answers with a promise here;
  // the same holds for the additional info route below.
  push: (navigator: AppNavigator, data: PlanDetailsRouteExtra) => navigator.push(AppLocation.planDetails, data),
} as const;

export const AdditionalInfoScreenRoute = {
  ...extraRoute<AdditionalInfoScreenRouteExtra>(AppLocation.planDetailsAdditionalInfo, ExtraReaders.additionalInfo),
  push: (navigator: AppNavigator, data: AdditionalInfoScreenRouteExtra) => navigator.push(AppLocation.planDetailsAdditionalInfo, data),
} as const;

export const FavoriteRoute = noData(AppLocation.favorites);
export const MoreRoute = noData(AppLocation.more);

export const AppSettingsRoute = {
  ...noData(AppLocation.appSettings),
  push: (navigator: AppNavigator) => navigator.push(AppLocation.appSettings),
} as const;

export interface MoreWebViewRouteData {
  readonly url: URL;
  readonly title: string | undefined;
}
export const MoreWebViewRoute = {
  path: AppLocation.moreWebView,
  location: (data: { readonly url: URL | string; readonly title?: string | undefined }) =>
    MoreWebViewRouteLocation.location(String(data.url), data.title),
  /** A location from outside opens only the content hosts' pages; anything else leads to the More tab. */
  fromState: (state: RouteState): MoreWebViewRouteData | undefined => {
    const data = MoreWebViewRouteLocation.parse(state.search);
    // Has to come before the next check, which reads `data.url`.
    if (data === undefined) return undefined;
    // Either condition is enough: with the app's marker in the extra the address is not checked,
    // without it the address must be a content address.
    return isPushedByApp(state.extra) || isContentAddress(data.url) ? data : undefined;
  },
  // The marker goes into history state and not into the location, so the same location opened by
  // itself arrives without it and depends on the address check in `fromState`.
  push: (navigator: AppNavigator, data: { readonly url: URL | string; readonly title?: string | undefined }) =>
    navigator.push(MoreWebViewRoute.location(data), webViewPushedByApp),
} as const;

export const DevSettingsRoute = noData(AppLocation.devSettings);

export const DevMapRoute = {
  ...noData(AppLocation.devMap),
  go: (navigator: AppNavigator) => navigator.go(AppLocation.devMap),
} as const;

/** The four tab branches of the shell, in tab order; each keeps its own stack. */
export const BranchA = { index: 0, root: HomeRoute.path } as const;
/**
 * `index` must agree with the order of `branchRoots`, where the navigator's `resetBranch` looks up
 * a tab's root by number.
 */
export const BranchB = { index: 1, root: TourRoute.path } as const;
export const BranchC = { index: 2, root: FavoriteRoute.path } as const;
export const BranchD = { index: 3, root: MoreRoute.path } as const;
