/*
 * Names the app's paths and translates between them, their query strings and the tab they belong
 * to. The location functions build an address through withQuery, which drops parameters without a
 * value, and the parse functions check each field of an already split query before handing it on.
 * A tab is known by its position in the order home, tours, favourites, more, so branchOfLocation
 * and branchRoots have to list the roots in the same order.
 */
import { OnboardingScreenStep } from '../../features/onboarding/OnboardingScreenStep';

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
/**
 * Shares its name with the object and is the union of its path strings, so a new entry above
 * widens it by itself.
 */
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
  // A step missing from the table is written as its own value, which reads back only if it equals
  // a listed name.
  return stepNames.get(step) ?? step;
}

export function onboardingStepFromName(name: unknown): OnboardingScreenStep | undefined {
  for (const [step, stepName] of stepNames) if (stepName === name) return step;
  return undefined;
}

/**
 * Only undefined drops a parameter; an empty string stays as "key=". URLSearchParams escapes the
 * values, so an address with its own "?" and "&" survives as one parameter.
 */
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
    // Index 0 is left out because parseIndex reads a missing index as 0; index 2 gives
    // "/tours/details?index=2".
    return withQuery(AppLocation.tourDetails, [['index', index === 0 ? undefined : String(index)]]);
  },
  /** A missing index opens the first tab; anything but a decimal integer is rejected. */
  parseIndex(search: Readonly<Record<string, unknown>>): number | undefined {
    const raw = search.index;
    if (raw === undefined) return 0;
    // The number 2 and the text "2" both give 2, while 1.5 fails the pattern. "-1" passes, so the
    // caller has to check the range.
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return undefined;
    return Number.parseInt(text, 10);
  },
};

export const MoreWebViewRouteLocation = {
  location(url: string, title?: string): string {
    return withQuery(AppLocation.moreWebView, [
      ['url', url],
      ['title', title],
    ]);
  },
  /** "url" is required; "title" may be missing. */
  parse(search: Readonly<Record<string, unknown>>): { url: string; title: string | undefined } | undefined {
    const url = search.url;
    if (typeof url !== 'string' || url === '') return undefined;
    const title = search.title;
    // A title that is not a string is dropped without rejecting the url.
    return { url, title: typeof title === 'string' ? title : undefined };
  },
};

/** Which tab a location belongs to, or undefined for the routes drawn above the tab bar. */
export function branchOfLocation(pathname: string): number | undefined {
  // Both paths lie under a tab root, so this test has to come before the prefix search, which
  // would give them 0 and 1.
  if (pathname === AppLocation.storyDetail || pathname === AppLocation.tourNavigation) return undefined;
  const roots = [AppLocation.home, AppLocation.tours, AppLocation.favorites, AppLocation.more];
  // The added slash makes the prefix end at a whole segment: "/tours/details" gives 1, but a path
  // such as "/toursold" gives no tab.
  const index = roots.findIndex((root) => pathname === root || pathname.startsWith(`${root}/`));
  return index === -1 ? undefined : index;
}

export const branchRoots: readonly AppLocation[] = [AppLocation.home, AppLocation.tours, AppLocation.favorites, AppLocation.more];
