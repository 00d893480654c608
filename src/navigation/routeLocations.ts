import { OnboardingScreenStep } from './OnboardingScreenStep';

/** Every location the router knows; the tab roots first. */
export const AppLocation = {
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/home',
  storyDetail: '/home/details',
  tours: '/tours',
  tourSearch: '/tours/search',
  tourNavigation: '/tours/navigation',
  tourDetails: '/tours/details',
  poiDetails: '/tours/poi-details',
  galleryPreview: '/tours/gallery-preview',
  tourPlanDetailedSearch: '/tours/tour-plan-detailed-search',
  tourFeedback: '/tours/tour-feedback',
  planDetails: '/tours/plan-details',
  planDetailsAdditionalInfo: '/tours/plan-details-additional-info',
  favorites: '/favorites',
  more: '/more',
  appSettings: '/more/app-settings',
  moreWebView: '/more/more-webview',
  devSettings: '/more/dev-settings',
  devMap: '/more/dev-settings/dev-map-settings',
} as const;
export type AppLocation = (typeof AppLocation)[keyof typeof AppLocation];

/** Step names as they appear in the "initial-step" query; one table for both directions. */
const stepNames: ReadonlyMap<OnboardingScreenStep, string> = new Map([
  [OnboardingScreenStep.intro, 'intro'],
  [OnboardingScreenStep.consent, 'consent'],
  [OnboardingScreenStep.livingState, 'living-state'],
  [OnboardingScreenStep.preferredStates, 'preferred-states'],
  [OnboardingScreenStep.activities, 'activities'],
  [OnboardingScreenStep.location, 'location'],
]);

export function onboardingStepName(step: OnboardingScreenStep): string {
  return stepNames.get(step) ?? step;
}

export function onboardingStepFromName(name: unknown): OnboardingScreenStep | undefined {
  for (const [step, stepName] of stepNames) if (stepName === name) return step;
  return undefined;
}

function withQuery(path: string, query: ReadonlyArray<readonly [string, string | undefined]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) if (value !== undefined) params.append(key, value);
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

export const OnboardingRouteLocation = {
  location(initialStep?: OnboardingScreenStep): string {
    return withQuery(AppLocation.onboarding, [['initial-step', initialStep && onboardingStepName(initialStep)]]);
  },
  /** A missing or unknown step name opens the flow from its start. */
  parse(search: Readonly<Record<string, unknown>>): { initialStep: OnboardingScreenStep | undefined } {
    return { initialStep: onboardingStepFromName(search['initial-step']) };
  },
};

export const TourDetailsRouteLocation = {
  location(index = 0): string {
    return withQuery(AppLocation.tourDetails, [['index', index === 0 ? undefined : String(index)]]);
  },
  /**
   * A missing index opens the first tab. The location writes plain decimal digits, so only those are read:
   * "1e2", "0x2", " 2" or "+2" are refused rather than read as some other tab.
   */
  parseIndex(search: Readonly<Record<string, unknown>>): number | undefined {
    const raw = search.index;
    if (raw === undefined) return 0;
    if (typeof raw !== 'string' || !/^[0-9]{1,9}$/.test(raw)) return undefined;
    return Number.parseInt(raw, 10);
  },
};

export const MoreWebViewRouteLocation = {
  location(url: string, title?: string): string {
    return withQuery(AppLocation.moreWebView, [
      ['url', url],
      ['title', title],
    ]);
  },
  /**
   * "url" is required; "title" may be missing. The page shows what the address holds, so only web addresses
   * are taken: a "javascript:" or "data:" address would run script inside the app.
   */
  parse(search: Readonly<Record<string, unknown>>): { url: URL; title: string | undefined } | undefined {
    const text = search.url;
    if (typeof text !== 'string' || !URL.canParse(text)) return undefined;
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    const title = search.title;
    return { url, title: typeof title === 'string' ? title : undefined };
  },
};

/** Which tab a location belongs to, or undefined for the routes drawn above the tab bar. */
export function branchOfLocation(pathname: string): number | undefined {
  if (pathname === AppLocation.storyDetail || pathname === AppLocation.tourNavigation) return undefined;
  const roots = [AppLocation.home, AppLocation.tours, AppLocation.favorites, AppLocation.more];
  const index = roots.findIndex((root) => pathname === root || pathname.startsWith(`${root}/`));
  return index === -1 ? undefined : index;
}

export const branchRoots: readonly AppLocation[] = [AppLocation.home, AppLocation.tours, AppLocation.favorites, AppLocation.more];

/** True for the four tab roots, where the tab's stack holds nothing below. */
export function isBranchRoot(pathname: string): boolean {
  return branchRoots.includes(pathname as AppLocation);
}

/** The pages that fade in, and fade out again when they are left backwards. */
const fadeLocations: ReadonlySet<string> = new Set([
  AppLocation.storyDetail,
  AppLocation.tourSearch,
  AppLocation.tourNavigation,
  AppLocation.tourDetails,
  AppLocation.poiDetails,
  AppLocation.galleryPreview,
  AppLocation.tourPlanDetailedSearch,
  AppLocation.planDetails,
  AppLocation.planDetailsAdditionalInfo,
]);

export function isFadeLocation(pathname: string): boolean {
  return fadeLocations.has(pathname);
}

/** The page below `pathname` in its route tree ("/tours/details" → "/tours"); a tab root has none. */
export function parentLocation(pathname: string): string | undefined {
  if (isBranchRoot(pathname) || branchOfLocation(pathname) === undefined) return undefined;
  return pathname.slice(0, pathname.lastIndexOf('/')) || undefined;
}

/** Every location a route of the app is drawn for. */
export const knownLocations: ReadonlySet<string> = new Set(Object.values(AppLocation));
