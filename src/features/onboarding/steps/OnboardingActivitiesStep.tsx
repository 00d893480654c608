/*
 * Draws the activity choice from the shared onboarding state and hands taps back to the
 * controller. The component stores no selection itself: each render looks up every activity in the
 * state's list, and from that follow the card's data-chosen attribute, check mark and spoken
 * label.
 */
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { ActivityFilterType } from '../../../shared/model';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { useThemeBrightness } from '../../../shared/ui/theme/useColors';
import { onboardingScreenControllerProvider } from '../OnboardingScreenController';
import { choiceLabel } from './OnboardingStateTile';
import { OnboardingStepWrapper } from './OnboardingStepWrapper';
import { useStepFocus } from './useStepFocus';

/** Preferred activities, any number, as a grid of seven cards whose colours invert when chosen. */
export function OnboardingActivitiesStep({ active }: { readonly active: boolean }) {
  const tr = useTranslator();
  // The brightness goes to cardIconAssetSvg together with the activity, so the picture's asset
  // depends on the theme as well as on the card.
  const brightness = useThemeBrightness();
  const [controller, state] = getFrom(onboardingScreenControllerProvider);
  // The list has a tabIndex of -1, which lets script focus it without adding a stop to the Tab
  // order.
  const focus = useStepFocus<HTMLUListElement>(active);
  return (
    <OnboardingStepWrapper title={tr.t.onboarding_activities_title} text={tr.t.onboarding_activities_description}>
      <ul ref={focus} tabIndex={-1} className="vyk-onboarding-activities" aria-label={tr.t.onboarding_activities_title}>
        {ActivityFilterType.values.map((type) => {
          // Membership alone counts here. The cards follow the order of ActivityFilterType.values,
          // so choosing one does not move it, although the state keeps the order of choice.
          const chosen = state.activities.includes(type);
          // Used twice: inside the button's aria-label and as the visible text, which is
          // aria-hidden because the label already speaks the name.
          const title = ActivityFilterType.title(type, tr);
          return (
            <li key={type} className="vyk-onboarding-activity-cell">
              <button
                type="button"
                className="vyk-onboarding-activity"
                data-chosen={chosen}
                aria-label={choiceLabel(tr, title, chosen)}
                onClick={() => controller.toggleActivity(type)}
              >
                <span className="vyk-onboarding-activity-picture">
                  <VykIcon asset={ActivityFilterType.cardIconAssetSvg(type, brightness)} size="100%" />
                  {chosen && <VykIcon asset="assets/images/check.svg" size="33.333%" className="vyk-onboarding-activity-check" />}
                </span>
                <span className={`${textStyleClass('body12Bold')} vyk-onboarding-activity-title`} aria-hidden="true">
                  {title}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </OnboardingStepWrapper>
  );
}
