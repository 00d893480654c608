import { useBlocker, useRouter, type RouterHistory } from '@tanstack/react-router';
import { useEffect, useMemo, useRef } from 'react';
import type { AppNavigator } from '../../app/routes/AppNavigator';
import type { OnboardingScreenController } from './OnboardingScreenController';
import { OnboardingScreenStateExtension } from './OnboardingScreenState';

/**
 * Back handling of the onboarding. At first start the onboarding is the only page, so a back gesture would leave the
 * app from any step. Once the user is past the welcome page, one extra history entry of the same location (the
 * guard) sits on top: a back gesture (the browser's, or Android's, which pops a page when there is one) then arrives
 * here and goes one step back instead. On the consent step the back consumes the guard, so the welcome page is the
 * bare page again and the next back leaves. In edit mode the screen was pushed over the settings and back closes it.
 *
 * Returns the navigator the buttons use: replacing the page (at the end of the flow) first takes the guard away, so
 * that back from the home tab does not return to the finished onboarding.
 */
export function useOnboardingBack(controller: OnboardingScreenController, index: number, navigator: AppNavigator): AppNavigator {
  const history: RouterHistory = useRouter().history as RouterHistory;
  const guarded = useRef(false);
  /** Set while the screen takes its own guard away. */
  const leaving = useRef(false);

  useBlocker({
    enableBeforeUnload: false,
    shouldBlockFn: ({ action }) => {
      if (action !== 'BACK' || leaving.current || controller.isEditMode || !guarded.current) return false;
      const at = OnboardingScreenStateExtension.currentStepIndex(controller.state);
      if (at < 1) return false;
      controller.goBack();
      if (at > 1) return true;
      // Back from the consent step lands on the bare page.
      guarded.current = false;
      return false;
    },
  });

  useEffect(() => {
    if (controller.isEditMode || index < 1 || guarded.current) return;
    guarded.current = true;
    history.push(history.location.href, history.location.state);
  }, [controller, history, index]);

  return useMemo(() => {
    const dropGuard = (then: () => void) => {
      if (!guarded.current) {
        then();
        return;
      }
      guarded.current = false;
      leaving.current = true;
      const stop = history.subscribe(() => {
        stop();
        leaving.current = false;
        then();
      });
      history.back();
    };
    return {
      ...navigator,
      replace: (location, extra) => dropGuard(() => navigator.replace(location, extra)),
    };
  }, [history, navigator]);
}
