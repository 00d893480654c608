/*
 * Pins the text form of the app's locations and how a path maps to a tab and to the page below it.
 * Addresses are compared as whole strings, so parameter order, encoding and left-out defaults all
 * count.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingScreenStep } from './OnboardingScreenStep';
import { branchOfLocation, MoreWebViewRouteLocation, OnboardingRouteLocation, parentLocation, TourDetailsRouteLocation } from './routeLocations';

describe('route locations', () => {
  // Tab 0 is the default and leaves no query behind; withQuery then drops the question mark too.
  it.each([
    [0, '/tours/details'],
    [2, '/tours/details?index=2'],
  ])('tour details with tab %i is written as %s', (index, location) => {
    expect(TourDetailsRouteLocation.location(index)).toBe(location);
  });

  it.each([
    [undefined, '/onboarding'],
    [OnboardingScreenStep.livingState, '/onboarding?initial-step=living-state'],
    [OnboardingScreenStep.preferredStates, '/onboarding?initial-step=preferred-states'],
  ])('onboarding at step %s is written as %s', (step, location) => {
    expect(OnboardingRouteLocation.location(step)).toBe(location);
  });

  // Only the hyphenated query name is matched, so the camel-case spelling finds no step and the
  // flow opens from its start.
  it.each([
    [{ 'initial-step': 'living-state' }, OnboardingScreenStep.livingState],
    [{ 'initial-step': 'livingState' }, undefined],
    [{ 'initial-step': 'nonsense' }, undefined],
    [{}, undefined],
  ])('onboarding step from %j is %s', (search, step) => {
    expect(OnboardingRouteLocation.parse(search).initialStep).toBe(step);
  });

  // URLSearchParams writes a space as "+" and "&" as "%26", which keeps the title from splitting
  // the query.
  it('writes the web view address with url first and title only when present', () => {
    expect(MoreWebViewRouteLocation.location('https://x.example/a?b=1', 'Hilfe & Kontakt')).toBe(
      '/more/more-webview?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1&title=Hilfe+%26+Kontakt',
    );
    expect(MoreWebViewRouteLocation.location('https://x.example/')).toBe('/more/more-webview?url=https%3A%2F%2Fx.example%2F');
  });

  // A tab root matches itself or a path continuing with a slash: "/homely" begins with "/home" but
  // not with "/home/".
  it.each([
    ['/home', 0],
    ['/home/details', undefined],
    ['/tours/details', 1],
    ['/tours/navigation', undefined],
    ['/favorites', 2],
    ['/more/dev-settings/dev-map-settings', 3],
    ['/splash', undefined],
    ['/homely', undefined],
  ])('%s belongs to tab %s', (path, branch) => {
    expect(branchOfLocation(path)).toBe(branch);
  });

  // "/home/details" has a parent by its text, yet gives none because it belongs to no tab.
  it.each([
    ['/tours/details', '/tours'],
    ['/more/dev-settings/dev-map-settings', '/more/dev-settings'],
    ['/tours', undefined],
    ['/home/details', undefined],
    ['/onboarding', undefined],
  ])('the page below %s in its tab is %s', (path, parent) => {
    expect(parentLocation(path)).toBe(parent);
  });
});
