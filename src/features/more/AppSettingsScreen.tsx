/*
 * Draws the settings list from the app flavour and the controller's state, and turns taps into
 * controller calls or onboarding pushes. The three onboarding rows open one route with different
 * first steps. Developer actions that outlive a tap receive a context with the navigator and a
 * mounted check, so they can tell whether the page is still there when they resume. Rejected
 * promises from the page's actions end in the log rather than on screen.
 */
import { useEffect, useRef } from 'react';
import { appFlavorProvider } from '../../config/appFlavorProvider';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { OnboardingRoute } from '../../navigation/appRoutes';
import { AppFlavor } from '../../config/AppFlavor';
import { getFrom, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { ScreenTrackingEvents } from '../../shared/model/tracking/ScreenTrackingEvents';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { OnboardingScreenStep } from '../../navigation/OnboardingScreenStep';
import type { SettingsScreenContext } from './appSettingsActions';
import { appSettingsScreenControllerProvider } from './AppSettingsScreenController';
import { MoreAppBar } from './MoreAppBar';
import { moreScreenControllerProvider } from './MoreScreenController';
import { SettingsRowItemWidget } from './SettingsRowItemWidget';
import { SettingsRowSwitchItemWidget } from './SettingsRowSwitchItemWidget';
import { usePageGate } from '../../shared/ui/components/pageLayer';
import { showThresholdDialog } from './ThresholdDialog';
import { thresholdHint } from './visitThresholdInput';
import './more.css';

/** The settings: analytics, the three onboarding answers and, in the developer flavour, the developer rows. */
export function AppSettingsScreen() {
  const tr = useTranslator();
  // Needed only by the threshold dialog, which is opened from a row further down.
  const page = usePageGate();
  const navigator = useAppNavigator();
  const flavor = useWatch(appFlavorProvider);
  // The controller and its state come as a pair: the state decides what is drawn, the controller
  // receives the taps.
  const [settings, state] = getFrom(appSettingsScreenControllerProvider);
  // The More tab's controller sends this screen's event; it lives while the tab's pages are shown.
  const more = useWatch(moreScreenControllerProvider);
  // A ref, not state: changing it needs no redraw, and a callback made in an earlier render still
  // reads the current value.
  const mounted = useRef(false);
  // Made anew on each render, but every copy asks the same ref, so an action started several
  // renders ago still gets the right answer.
  const context: SettingsScreenContext = { navigator, isMounted: () => mounted.current };
  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    more.sendTrackingEvent(ScreenTrackingEvents.settings()).catch(logged('The settings screen event could not be sent'));
  });

  // The flag is set here rather than by the ref's initial value, because React's strict mode runs
  // cleanup and setup once more in development; a ref that merely started as true would then stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Called during render with a step, it returns the tap handler for that row. For example, the
  // activities step leads to '/onboarding?initial-step=activities'. The mounted check runs at tap
  // time, not when the handler is made.
  const editStep = (step: OnboardingScreenStep) => () => {
    if (!mounted.current) return;
    OnboardingRoute.push(navigator, { initialStep: step }).catch(logged('The onboarding could not be opened'));
  };

  // The analytics row tests for undefined rather than truthiness, because a refusal is stored as
  // false and must still show a switch, turned off. The threshold row passes its dialog as a
  // callback that receives the current threshold and builds the hint from it, which keeps dialog
  // and translations out of the controller.
  return (
    <section ref={visibility} className="vyk-more" data-screen="AppSettingsScreen" data-visibility-key="app_settings_screen_visibility_detector">
      <MoreAppBar title={tr.t.settings_title} />
      <div className="vyk-more-scroll">
        <ul className="vyk-settings-list">
          {state.analyticsUsage !== undefined && (
            <SettingsRowSwitchItemWidget
              title={tr.t.settings_screen_send_usage_data}
              value={state.analyticsUsage}
              onChanged={(value) => settings.changeAnalytics(value)}
            />
          )}
          <SettingsRowItemWidget title={tr.t.manage_home_regions} onTap={editStep(OnboardingScreenStep.livingState)} />
          <SettingsRowItemWidget title={tr.t.manage_interested_regions} onTap={editStep(OnboardingScreenStep.preferredStates)} />
          <SettingsRowItemWidget title={tr.t.manage_activities} onTap={editStep(OnboardingScreenStep.activities)} />
          {flavor === AppFlavor.dev && (
            <>
              <SettingsRowItemWidget
                title={tr.t.dev_reset_onboarding}
                onTap={() => void settings.resetOnboarding(context).catch(logged('The onboarding could not be reset'))}
              />
              <SettingsRowSwitchItemWidget
                title={tr.t.dev_toggle_fake_screen_reader}
                value={settings.isScreenReaderEnabled}
                onChanged={(value) => settings.setScreenReaderEnabled(value)}
              />
              <SettingsRowItemWidget
                title={tr.t.dev_open_random_tour_feedback}
                onTap={() => void settings.openRandomTourFeedback(context).catch(logged('No tour could be rated'))}
              />
              <SettingsRowItemWidget
                title={tr.t.dev_set_visited_poi_distance_threshold}
                onTap={() =>
                  void settings
                    .setVisitedPoiDistanceThreshold(
                      (current) => showThresholdDialog(tr.t.settings_screen_set_visited_poi_distance_threshold, thresholdHint(current), page),
                      context.isMounted,
                    )
                    .catch(logged('The visit threshold could not be set'))
                }
              />
            </>
          )}
        </ul>
      </div>
    </section>
  );
}
