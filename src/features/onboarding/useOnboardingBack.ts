import { useRouter, type HistoryLocation, type RouterHistory } from '@tanstack/react-router';
import { useEffect, useMemo, type KeyboardEvent } from 'react';
import { pageOf, type AppNavigator } from '../../navigation/AppNavigator';
import { backClosesAttribute } from '../../shared/ui/components/overlayBack';
import type { OnboardingScreenController } from './OnboardingScreenController';

/** Marks the history entry the onboarding put on top of its own page. */
const guardKey = 'vykOnboardingBack';
const own = { ignoreBlocker: true } as const;

const isGuard = (location: HistoryLocation): boolean => (location.state as unknown as Record<string, unknown>)[guardKey] === true;

/**
 * Back handling of the onboarding. Past the welcome page (and outside edit mode) the screen takes the back action
 * the way an open dialog does: the phone's back button and the browser's back then go one step back instead of
 * leaving. At first start the onboarding is the browser's only page, whose back would leave the app before anything
 * could catch it, so one more history entry of the same location sits on top from then on. In edit mode the screen
 * was pushed over the settings and back closes it, storing nothing.
 *
 * Gives the screen's attributes and the navigator its buttons use: replacing the page (at the end of the flow) first
 * takes that extra entry away, so that back from the home tab does not return to the finished onboarding.
 */
export function useOnboardingBack(controller: OnboardingScreenController, index: number, navigator: AppNavigator) {
  const history: RouterHistory = useRouter().history as RouterHistory;
  const catchesBack = !controller.isEditMode && index >= 1;

  useEffect(() => {
    if (!catchesBack || isGuard(history.location)) return;
    // The extra entry shows this same page, not a second onboarding.
    history.push(history.location.href, { ...history.location.state, page: pageOf(history.location), [guardKey]: true }, own);
  }, [catchesBack, history]);

  const guardedNavigator = useMemo<AppNavigator>(
    () => ({
      // The app's navigator is a class: its methods are delegated, not spread.
      go: (location, extra) => navigator.go(location, extra),
      push: (location, extra) => navigator.push(location, extra),
      pushReplacement: (location, extra) => navigator.pushReplacement(location, extra),
      pop: () => navigator.pop(),
      currentPath: () => navigator.currentPath(),
      replace: (location, extra) => {
        if (!isGuard(history.location)) {
          navigator.replace(location, extra);
          return;
        }
        const stop = history.subscribe(() => {
          stop();
          navigator.replace(location, extra);
        });
        history.back(own);
      },
    }),
    [history, navigator],
  );

  const backProps = catchesBack
    ? {
        ...backClosesAttribute,
        'data-state': 'open',
        // The app hands the back action to the top layer as an Escape key.
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          controller.goBack();
        },
      }
    : {};

  return { navigator: guardedNavigator, backProps };
}
